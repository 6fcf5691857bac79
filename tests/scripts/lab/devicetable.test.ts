/*
 * Browser tests for the device lab page: a click on a table row loads a device and shows it in a
 * popup inside that row, and a click on a head sorts the rows. One site serves all tests, with
 * hooks that can delay one device's answer or hold back the sorting library. For each browser most
 * tests share a single page and run in order, so each has to leave rows and popups in a state the
 * next can start from. Helpers read the page back as plain data, which is then compared with the
 * table of expected popups.
 */
import { join } from 'node:path';
import { beforeAll, describe, expect, test } from 'vitest';
import { screenshotDir, useBrowser, useResource } from '../../harness/hooks.js';
import { browserNames, type PageHandle } from '../../harness/index.js';
import { startLabSite } from './fixture.js';

// The answer for this device is held back, so that a later click overtakes it.
const slowDevice = '2';
// while set, the sorting library and its plug-in (one joined file) wait for it
let held: Promise<void> | null = null;
const screenshots = screenshotDir();

const site = useResource('the lab site', () =>
  startLabSite({
    extra: (app) => {
      // preHandler runs after the request body has been parsed, which this needs in order to read
      // the device id. In an onRequest hook the body would not be there yet.
      app.addHook('preHandler', async (request) => {
        if (request.url.startsWith('/api/loadLabDevice') && (request.body as any)?.id === slowDevice) await new Promise((r) => setTimeout(r, 700));
      });
      app.addHook('onRequest', async (request) => {
        // held is read when the request arrives, so a test has to set it before it opens its page.
        // With held at null the file is served at once.
        if (held && request.url.startsWith('/scripts/lab/libraries.js')) await held;
      });
    }
  })
);

/**
 * The page joins numbers and units with no-break spaces. An ordinary space in the expected texts
 * would look the same but fail the comparison.
 */
const nb = '\u00a0';

// What the popup of each fixture device shows: heading, information rows, browser tiles, comment.
const popups: Array<{ id: string; heading: string; info: string[]; browsers: string[]; comment: string | null; external?: string; image?: string }> = [
  {
    id: '1',
    heading: 'Acme Alpha \ue010',
    external: 'https://acme.example/alpha',
    image: '/images/devices/alpha.png',
    info: [
      'Type Phone, 5' + nb + 'inch',
      'Display 1080' + nb + 'x' + nb + '1920' + nb + 'pixels, 441' + nb + 'ppi',
      'OS Android 4.4',
      'Wi-Fi \u2714 Yes',
      'Cellular \u2714 Nano sim, locked'
    ],
    // the default's score links to the short result address; the others in the icon table's order
    browsers: ['default chrome Chrome 432 /aaaa000000000001', ' firefox Firefox', ' opera Opera', ' inspect Inspect'],
    comment: 'Kept charged'
  },
  {
    id: '2',
    heading: 'Acme Beta',
    info: ['Type Tablet, 8' + nb + 'inch', 'Display ', 'OS -', 'Wi-Fi \u2714 Yes', 'Cellular \u2714 Micro sim, unlocked'],
    browsers: [],
    comment: null
  },
  {
    id: '3',
    heading: 'Bolt Gamma',
    info: ['Type E-reader', 'Display , 300' + nb + 'ppi', 'OS -', 'Wi-Fi \u2718 No', 'Cellular \u2718 No'],
    browsers: ['default - Default browser'],
    comment: null
  },
  // the default run is not stored: no score
  {
    id: '4',
    heading: 'Zed Delta',
    info: ['Type Other', 'Display 320' + nb + 'x' + nb + '240' + nb + 'pixels', 'OS Tizen', 'Wi-Fi \u2714 Yes', 'Cellular \u2718 No'],
    browsers: ['default - Default browser'],
    comment: null
  },
  {
    id: '5',
    heading: '<b>Evil</b> & Co "><img src=x onerror="window.pwned=1"> \ue010',
    external: 'https://evil.example/?a="b"&c=<d>',
    image: '/images/devices/..%2Fx%22)%20%3B%20background%3A%20red%3B%20(%22',
    info: ['Type Laptop', 'Display ', 'OS Zunix <script>window.pwned=2</script>', 'Wi-Fi \u2714 Yes', 'Cellular \u2718 No'],
    browsers: ['default ie-metro IE 10 120 /aaaa000000000002'],
    comment: '<img src=y onerror="window.pwned=3">'
  }
];

// The open popups, read back as text.
function readPopups(page: PageHandle): Promise<any[]> {
  // The function runs inside the browser and cannot see names of this module, so its helpers are
  // defined within it and it returns plain data only.
  return page.evaluate(() =>
    Array.prototype.map.call(document.querySelectorAll('.deviceInfo'), (p: any) => {
      // A missing element gives null, which sets a device without a comment apart from one whose
      // comment is empty.
      const text = (el: any) => (el ? el.textContent : null);
      const external = p.querySelector('h3 a.external');
      const image = p.querySelector('.image');
      return {
        row: p.parentNode.parentNode.getAttribute('data-id'),
        cell: p.parentNode.cellIndex,
        className: p.className,
        heading: text(p.querySelector('h3')),
        external: external ? external.getAttribute('href') : undefined,
        image: image && image.style.backgroundImage ? /url\("?(.*?)"?\)$/.exec(image.style.backgroundImage)![1] : undefined,
        info: Array.prototype.map.call(p.querySelectorAll('.information tr'), (tr: any) => text(tr.cells[0]) + ' ' + text(tr.cells[1])),
        browsers: Array.prototype.map.call(p.querySelectorAll('.browsers li'), (li: any) => {
          const img = li.querySelector('img');
          // Only the file name of the icon is kept, so /images/browsers/chrome.png reads as
          // "chrome". A tile without an image reads as "-".
          const icon = img ? /\/images\/browsers\/(.*)\.png$/.exec(img.getAttribute('src'))![1] : '-';
          const label = li.querySelector('span');
          const score = li.querySelector('.score a');
          // Joins class, icon, label, score and link. A default tile reads "default chrome Chrome
          // 432 /aaaa000000000001", where 432 is the score. A tile that has no class starts with a
          // blank, and one without a score ends after its label. The origin is cut off because it
          // depends on where the test site runs.
          return [li.className, icon, text(label)].join(' ') + (score ? ' ' + text(score) + ' ' + score.getAttribute('href').replace(location.origin, '') : '');
        }),
        comment: text(p.querySelector('.comment'))
      };
    })
  );
}

function click(page: PageHandle, selector: string): Promise<void> {
  // The selector is handed over as an argument because the function cannot reach outer variables
  // in the browser. A selector that matches nothing throws, so a mistyped one cannot pass
  // unnoticed.
  return page.evaluate((s: string) => {
    (document.querySelector(s) as HTMLElement).click();
  }, selector);
}

async function openPopup(page: PageHandle, id: string): Promise<any> {
  await click(page, '#deviceTable tr[data-id="' + id + '"] td:nth-child(2)');
  // Waits for a popup in the wanted row, not just for any popup, since the one from an earlier
  // click may still be open while the answer is on its way.
  await page.waitForFunction(
    `(function () { var p = document.querySelector('.deviceInfo'); return !!p && p.parentNode.parentNode.getAttribute('data-id') == '${id}'; })()`
  );
  const open = await readPopups(page);
  expect(open).toHaveLength(1);
  return open[0];
}

function rowIds(page: PageHandle): Promise<string[]> {
  // Rows are read in document order, which is the order that sorting changes.
  return page.evaluate(() => Array.prototype.map.call(document.querySelectorAll('#deviceTable tbody tr'), (tr: any) => tr.getAttribute('data-id')) as string[]);
}

// id -> the row's cell texts, to see that sorting moves whole rows
function rowTexts(page: PageHandle): Promise<{ [id: string]: string[] }> {
  // An open popup sits inside a cell, so its text would be counted as cell text. Call this only
  // while no popup is open, or two readings will differ for that reason alone.
  return page.evaluate(() => {
    const out: { [id: string]: string[] } = {};
    Array.prototype.forEach.call(document.querySelectorAll('#deviceTable tbody tr'), (tr: any) => {
      out[tr.getAttribute('data-id')] = Array.prototype.map.call(tr.cells, (td: any) => td.textContent) as string[];
    });
    return out;
  });
}

// a press and release of the left button, the way the sorter recognises a click on a head;
// the sorter reorders in a timer of its own and says so when done
function sortBy(page: PageHandle, column: number): Promise<void> {
  return page.evaluate(
    (i: number) =>
      new Promise<void>((resolve) => {
        // Registered before the mouse events go out, so that the end of the sort cannot be missed.
        // one() removes the handler after its first call, and the next sort starts afresh.
        (window as any).jQuery('#deviceTable').one('sortEnd', () => resolve());
        const th = document.querySelectorAll('#deviceTable thead th')[i];
        for (const type of ['mousedown', 'mouseup']) th.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, button: 0 }));
      }),
    column
  );
}

describe.each(browserNames)('device lab in %s', (name) => {
  const session = useBrowser(name);
  let page: PageHandle;
  beforeAll(async () => {
    page = await session.newPage({ viewport: { width: 1280, height: 900 } });
    await page.goto(site.url + '/devicelab');
    // The head class appears only after the sorting library has set up the table, so six of them
    // mean that all columns can be sorted.
    await page.waitForFunction("document.querySelectorAll('#deviceTable th.head').length == 6");
  });

  test('a click on a row shows that device in one popup in its first cell, every value as text', async () => {
    // The popups are opened one after another without closing any, so each click also has to
    // replace the popup before it; openPopup checks that exactly one is left.
    for (const expected of popups) {
      const p = await openPopup(page, expected.id);
      // toEqual treats an undefined property like an absent one, so devices without an external
      // link or image need no entry for it in the table.
      expect({ ...p, row: p.row, cell: p.cell }).toEqual({
        row: expected.id,
        cell: 0,
        className: 'popupPanel pointsLeft deviceInfo',
        heading: expected.heading,
        external: expected.external,
        image: expected.image,
        info: expected.info,
        browsers: expected.browsers,
        comment: expected.comment
      });
    }
    // The markup in the values of device 5 would set pwned if it were inserted as HTML. Undefined
    // here means that all of it was shown as plain text.
    expect(await page.evaluate(() => (window as any).pwned)).toBeUndefined();
    expect(page.errors).toEqual([]);
  });

  test('a click outside the table closes the popup; one inside it keeps it', async () => {
    await openPopup(page, '1');
    // click() sends no mousedown or mouseup, which the sorter listens for, so the rows keep their
    // order. The sorting test further down counts on that when it checks the starting order.
    await click(page, '#deviceTable thead th:nth-child(3)');
    expect(await readPopups(page)).toHaveLength(1);
    await click(page, '.legend');
    expect(await readPopups(page)).toHaveLength(0);
  });

  test('the answer for an earlier click that arrives last opens no popup', async () => {
    await click(page, '#deviceTable tr[data-id="' + slowDevice + '"] td');
    await openPopup(page, '3');
    // The answer for the slow device is held for 700 ms. Waiting 1200 ms lets it arrive; without
    // the pause the test would pass before the late answer had a chance to do harm.
    await new Promise((r) => setTimeout(r, 1200));
    const open = await readPopups(page);
    expect(open.map((p) => p.row)).toEqual(['3']);
  });

  test('a row naming no device closes the popup and opens none', async () => {
    await openPopup(page, '1');
    await page.evaluate(() => {
      // Row 6 borrows an id that no device has. It gets its own id back at the end, because the
      // sorting test on the same page looks for it.
      document.querySelector('#deviceTable tr[data-id="6"]')!.setAttribute('data-id', '999');
    });
    await click(page, '#deviceTable tr[data-id="999"] td');
    await new Promise((r) => setTimeout(r, 500));
    expect(await readPopups(page)).toHaveLength(0);
    await page.evaluate(() => {
      document.querySelector('#deviceTable tr[data-id="999"]')!.setAttribute('data-id', '6');
    });
  });

  test('every head sorts whole rows, and a click after sorting shows the clicked device', async () => {
    const before = await rowTexts(page);
    expect(await rowIds(page)).toEqual(['1', '4', '6', '5', '2', '3']);
    // The first sort of a column is ascending and the second reverses it, so the ids without 5 go
    // from 1, 2, 4, 6, 3 to 3, 6, 4, 2, 1.
    await sortBy(page, 1);
    // by model; the hostile model sorts somewhere among them
    expect((await rowIds(page)).filter((id) => id != '5')).toEqual(['1', '2', '4', '6', '3']);
    await sortBy(page, 1);
    expect((await rowIds(page)).filter((id) => id != '5')).toEqual(['3', '6', '4', '2', '1']);
    // Each column is sorted once, coming from another one, so each must end up ascending. The
    // texts are compared by id: a cell that moved without its row would change them.
    for (let column = 0; column < 6; column++) {
      const order = await rowIds(page);
      await sortBy(page, column);
      expect(await page.evaluate((i: number) => document.querySelectorAll('#deviceTable thead th')[i].className, column)).toMatch(
        /\bhead\b.*tablesorter-headerAsc|tablesorter-headerAsc.*\bhead\b/
      );
      expect(await rowTexts(page)).toEqual(before);
      // Only the first column is sure to change the order, as the rows come from a descending sort
      // by model. Later columns may find their rows already in place.
      if (column == 0) expect(await rowIds(page)).not.toEqual(order);
    }
    const last = (await rowIds(page)).pop()!;
    const p = await openPopup(page, last);
    // Device 6 has no entry among the expected popups, so if its row is last the heading is built
    // from its first two cells.
    expect(p.heading).toBe(popups.find((d) => d.id == last)?.heading ?? before[last][0] + ' ' + before[last][1]);
  });

  test('above the narrow layout a table wider than its panel scrolls inside it, and a popup under a late row is not cut off', async () => {
    // A page of its own, since the test changes a cell's text and needs another width.
    const mid = await session.newPage({ viewport: { width: 720, height: 800 } });
    await mid.goto(site.url + '/devicelab');
    await mid.waitForFunction("document.querySelectorAll('#deviceTable th.head').length == 6");
    await mid.evaluate(() => {
      document.querySelector('#deviceTable tr[data-id="4"] td:nth-child(2)')!.textContent = 'Model '.repeat(30);
    });
    // The last row is chosen because its popup has to reach past the lower edge of the table's
    // panel, where a panel that clips its content would cut it off.
    const last = (await rowIds(mid)).pop()!;
    await click(mid, '#deviceTable tr[data-id="' + last + '"] td:nth-child(2)');
    await mid.waitForFunction("!!document.querySelector('.deviceInfo h3')");
    const box = await mid.evaluate(() => {
      const scroller = document.querySelector('.devices .scroller') as HTMLElement;
      const popup = document.querySelector('.deviceInfo')!.getBoundingClientRect();
      const row = document.querySelector('.deviceInfo')!.parentNode!.parentNode as HTMLElement;
      // page is the sideways overflow of the whole document and must be 0, while the panel itself
      // does overflow sideways. clipped would be true if the popup had become scrollable content
      // of the panel instead of hanging out below it.
      return {
        page: document.documentElement.scrollWidth - document.documentElement.clientWidth,
        sideways: scroller.scrollWidth > scroller.clientWidth,
        clipped: scroller.scrollHeight > scroller.clientHeight,
        below: popup.top >= row.getBoundingClientRect().bottom && popup.bottom > scroller.getBoundingClientRect().bottom
      };
    });
    expect(box).toEqual({ page: 0, sideways: true, clipped: false, below: true });
    await mid.close();
  });

  test('with the sorting library held back the table and its popups work; the heads sort once it comes', async () => {
    // The promise runs its callback at once, so release is the real resolver before the page is
    // opened. The empty function only gives the variable a value until then.
    let release = () => {};
    held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const late = await session.newPage({ viewport: { width: 1280, height: 900 } });
    try {
      await late.goto(site.url + '/devicelab');
      // Passed as text, so it is evaluated in the page as an expression. It shows all six rows
      // present while jQuery is undefined and no head can be sorted yet.
      expect(
        await late.evaluate(
          '[typeof jQuery, document.querySelectorAll("#deviceTable tbody tr").length, document.querySelectorAll("#deviceTable th.head").length]'
        )
      ).toEqual(['undefined', 6, 0]);
      expect((await openPopup(late, '1')).heading).toBe(popups[0].heading);
      await click(late, '.legend');
      expect(await readPopups(late)).toEqual([]);
      release();
      await late.waitForFunction("document.querySelectorAll('#deviceTable th.head').length == 6");
      await sortBy(late, 1);
      expect((await rowIds(late)).filter((id) => id != '5')).toEqual(['1', '2', '4', '6', '3']);
      expect(late.errors).toEqual([]);
    } finally {
      // Needed when an expectation fails before the release above, as the library request would
      // otherwise stay open. Resolving a promise a second time does nothing.
      release();
      held = null;
      await late.close();
    }
  });

  test('screenshots, wide and at 375 pixels', async () => {
    await openPopup(page, '1');
    await page.screenshot(join(screenshots, 'devicelab-' + name + '-wide.png'), true);
    // The narrow view gets a new page, so the layout is built at 375 pixels from the start and the
    // shared page keeps its size.
    const narrow = await session.newPage({ viewport: { width: 375, height: 800 } });
    await narrow.goto(site.url + '/devicelab');
    await narrow.waitForFunction("document.querySelectorAll('#deviceTable th.head').length == 6");
    await click(narrow, '#deviceTable tr[data-id="1"] td');
    await narrow.waitForFunction("!!document.querySelector('.deviceInfo')");
    // the page itself does not scroll sideways; the table does
    expect(await narrow.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375);
    await narrow.screenshot(join(screenshots, 'devicelab-' + name + '-375.png'), true);
    await narrow.close();
  });
});
