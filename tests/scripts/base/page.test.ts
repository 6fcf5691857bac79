/*
 * Draws the tables, popups, menu and panels of the presentation library in real browsers and reads
 * the resulting document back. The server hands out a fixture page, a small catalogue and local
 * replacements for the outside widgets. Tests open a page through fixture(), which stores it in
 * the variable shared by the helpers, and then draw or click inside page.evaluate. Those callbacks
 * run in the browser, so they see only the arguments passed in and must return plain data. The
 * last test replaces the fixture with a real engine run and the full catalogue.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadConfig } from '../../../backend/config.js';
import { clockScript } from '../../harness/clock.js';
import { useBrowser, useServer } from '../../harness/hooks.js';
import { browserNames, type PageHandle } from '../../harness/index.js';
import { fixtureCatalogue } from './fixtures/catalogue.js';

const fixturePage = readFileSync(join(import.meta.dirname, 'fixtures', 'page.html'), 'utf8');
// text a stored run or the detection library could carry
const hostile = 'Br<owser> "x" & \'y\' <img src=x onerror="window.pwned=1">';

/**
 * Request addresses logged by the widget route. The server is shared by the browsers, so the share
 * test starts with a fresh array; the route reads the variable at each request and therefore
 * writes to the new one.
 */
let widgetLoads: string[] = [];
const server = useServer(() => {
  const config = loadConfig({ ZENTRIM_CONFIG: '/nonexistent.json' });
  // Replaces the settings whole, so the addresses expected below depend on nothing but these
  // values. The widget and frame addresses point back to this server, which keeps the tests from
  // loading outside scripts, and the query after widget.js tells the two widgets apart in the log.
  config.settings = {
    mdnBase: 'https://mdn.example',
    wikiBase: 'https://wiki.example',
    home: 'https://home.example/',
    shortHost: 'short.example',
    twitterScript: '/__base/widget.js?twitter',
    twitterShare: 'https://share.example/share',
    twitterAccount: 'maker',
    facebookFrame: '/__base/frame.html',
    facebookAppId: '42',
    plusoneScript: '/__base/widget.js?plusone'
  };
  return {
    config,
    extra: (app) => {
      app.get('/__base/page.html', async (_q, r) => r.type('text/html; charset=utf-8').send(fixturePage));
      // Sent as a script that declares a global, since the page code reads the catalogue from
      // window.tests.
      app.get('/__base/catalogue.js', async (_q, r) => r.type('application/javascript').send('var tests = ' + JSON.stringify(fixtureCatalogue()) + ';'));
      app.get('/__base/widget.js', async (q, r) => {
        // The logged address includes the query, which is the only difference between the two
        // widgets. An empty script is enough, as only the loading is checked.
        widgetLoads.push(q.url);
        return r.type('application/javascript').send('');
      });
      app.get('/__base/frame.html', async (_q, r) => r.type('text/html').send('<!DOCTYPE html><title>frame</title>'));
    }
  };
});

/**
 * Adds a script to the page and waits until it has run, so the next step can use its globals. A
 * failed load rejects with the address, which says more than a missing global later on. The
 * address goes in as an argument because the callback cannot see the variables of the test.
 */
function loadScript(page: PageHandle, src: string): Promise<void> {
  return page.evaluate(
    (s: string) =>
      new Promise<void>((resolve, reject) => {
        const script = document.createElement('script');
        script.src = s;
        script.onload = () => resolve();
        script.onerror = () => reject(new Error('cannot load ' + s));
        document.body.appendChild(script);
      }),
    src
  );
}

describe.each(browserNames)('presentation library in %s', (name) => {
  const session = useBrowser(name);
  let page: PageHandle;
  afterEach(async () => {
    // The page may be unset when a test fails before opening one, hence the optional call.
    await page?.close();
  });

  // Opens the fixture page and loads the catalogue into it. It assigns the shared page variable,
  // so it has to come before drawFixture and the other helpers.
  async function fixture(): Promise<PageHandle> {
    page = await session.newPage();
    await page.goto(server.url + '/__base/page.html');
    await loadScript(page, '/__base/catalogue.js');
    return page;
  }

  // the fixture catalogue drawn with the test page's options and one column
  async function drawFixture(results: string, points = '', options: any = {}): Promise<void> {
    await page.evaluate(
      (a: any) => {
        const w = window as any;
        // Constructed for its effect on the catalogue objects, which the table then reads, so it
        // must come first. Repeated drawing on one page passes the same objects through it again.
        new w.Metadata(w.tests);
        const holder = document.getElementById('results')!;
        // Removes the table of an earlier draw. Row ids are the same in each draw, and a leftover
        // table would be the one that getElementById finds.
        holder.innerHTML = '';
        // Options given by the test come last in Object.assign and so win over these defaults. The
        // table is kept on window so that it can be reached from later evaluate calls.
        w.table = new w.ResultsTable(
          Object.assign(
            { parent: holder, tests: w.tests, header: false, links: true, explainations: true, grading: true, bonus: true, distribute: true, columns: 1 },
            a.options
          )
        );
        w.table.updateColumn(0, { points: a.points, results: a.results });
      },
      { results, points, options }
    );
  }

  it('builds the table with its ids, classes and notes, every group folded', async () => {
    await fixture();
    await drawFixture('');
    const shape = await page.evaluate(() => {
      const holder = document.getElementById('results')!;
      // The collections of the document have no map of their own, so the array method is borrowed
      // throughout these callbacks.
      const rows = Array.prototype.map.call(holder.querySelectorAll('tr'), (r: any) => [
        r.id,
        r.className,
        r.style.display,
        r.cells.length,
        r.cells[0] && r.cells[0].className
      ]);
      return {
        holders: Array.prototype.map.call(
          holder.children,
          (c: any) => c.className + ':' + Array.prototype.map.call(c.firstChild.children, (b: any) => b.id + '/' + b.className).join(',')
        ),
        heading: document.querySelector('#category-second h2')!.innerHTML,
        tables: Array.prototype.map.call(holder.querySelectorAll('table'), (t: any) => [
          t.id,
          t.tHead.rows[0].id,
          t.tHead.rows[0].cells[0].colSpan,
          t.cellSpacing
        ]),
        rows,
        notes: Array.prototype.map.call(holder.querySelectorAll('th.details'), (n: any) => [n.innerHTML, n.colSpan]),
        nameSpan: document.querySelector('#row-alpha\\.plain th > div > span')!.innerHTML
      };
    });
    expect(shape.holders).toEqual(['left:category-first/category first', 'right:category-second/category second']);
    expect(shape.heading).toBe('Second &amp; last');
    // The header cell spans the name column and the one result column, which makes 2.
    expect(shape.tables).toEqual([
      ['table-alpha', 'head-alpha', 2, '0'],
      ['table-empty', 'head-empty', 2, '0'],
      ['table-beta', 'head-beta', 2, '0']
    ]);
    // Markup in a feature name reaches the cell as markup, so the code element survives.
    expect(shape.nameSpan).toBe('Plain <code>one</code>');
    expect(shape.notes).toEqual([
      ['<strong>Heading</strong>', 2],
      ['<em>An explanation</em>', 2]
    ]);
    // Turns the rows into a lookup by id. Rows without an id are dropped, and each value holds
    // class, inline display, number of cells and class of the first cell.
    const byId = Object.fromEntries(shape.rows.filter((r: any) => r[0]).map((r: any) => [r[0], r.slice(1)]));
    expect(byId['head-alpha']).toEqual(['', '', 1, '']);
    expect(byId['row-alpha.plain']).toEqual(['', '', 2, 'hasLink']);
    // A group starts folded: its own row carries 'hidden' and its child rows are hidden by their
    // inline display.
    expect(byId['row-alpha.group']).toEqual(['hasChild hidden', '', 2, '']);
    expect(byId['row-alpha.group.one']).toEqual(['isChild', 'none', 2, 'hasLink']);
    expect(byId['row-outside.key']).toEqual(['', '', 2, 'hasLink']);
    expect(byId['row-beta.codecs.mp4.h264']).toEqual(['', '', 2, 'hasLink']);

    // A second table without the explanation option, built in an element that is never attached to
    // the page, so it cannot clash with the ids of the first.
    const withoutExplanations = await page.evaluate(() => {
      const w = window as any;
      const holder = document.createElement('div');
      new w.ResultsTable({ parent: holder, tests: w.tests, columns: 3 });
      // Keys contain dots, which must be escaped in a selector or they would start a class name.
      // getElementById takes the key as it is.
      return [
        Array.prototype.map.call(holder.querySelectorAll('th.details'), (n: any) => n.innerHTML),
        holder.querySelector('#row-alpha\\.plain')!.children.length
      ];
    });
    // The heading note stays while the explanation is gone, and three columns plus the name make
    // four cells.
    expect(withoutExplanations).toEqual([['<strong>Heading</strong>'], 4]);
  });

  it('grades each section from the points string', async () => {
    await fixture();
    // Each row holds the points string, the grade class and the text shown. The percentage is cut
    // to a whole number before grading: 61/200 is 30.5 and counts as 30, 'badly', while 31/100 is
    // already 'reasonable'; 191/200 is 95.5 and stays 'good', while 96 is 'great'. With 1/1000 it
    // becomes 0 and the grade is 'none'. Full marks show the score alone, and a bonus such as +9
    // does not enter the text.
    const cases: [string, string, string][] = [
      ['alpha=5/5', 'great', '5'],
      ['alpha=40/65', 'good', '40/65'],
      ['alpha=0/45', 'none', '0/45'],
      ['alpha=29/50', 'reasonable', '29/50'],
      ['alpha=30/100', 'badly', '30/100'],
      ['alpha=31/100', 'reasonable', '31/100'],
      ['alpha=60/100', 'reasonable', '60/100'],
      ['alpha=95/100', 'good', '95/100'],
      ['alpha=96/100', 'great', '96/100'],
      ['alpha=1/1000', 'none', '1/1000'],
      ['alpha=61/200', 'badly', '61/200'],
      ['alpha=191/200', 'good', '191/200'],
      ['beta=2/2,alpha=3/4+9', 'good', '3/4'],
      ['alpha=7', 'great', '7/0'],
      ['nothing=1/2', 'great', '0'],
      ['alpha=0/0', 'great', '0'],
      ['xalpha=1/2,alpha=2/2', 'reasonable', '1/2']
    ];
    const graded = [];
    for (const [points] of cases) {
      // Redraws the table for each case, so no grade carries over from the case before.
      await drawFixture('', points);
      graded.push(
        await page.evaluate(() => {
          const block = document.querySelector('#head-alpha .grade')!;
          return [block.firstElementChild!.className, block.textContent];
        })
      );
    }
    expect(graded).toEqual(cases.map(([, grade, text]) => [grade, text]));

    // Without grading the score stands alone: 3/4 shows 3, with neither a class nor the maximum.
    await drawFixture('', 'alpha=3/4', { grading: false });
    expect(await page.evaluate(() => document.querySelector('#head-alpha .grade')!.innerHTML)).toBe('<span>3</span>');
  });

  it('fills result cells with word and mark, groups from their counted children', async () => {
    await fixture();
    // Each row holds the outcome, word, mark, class of the mark and whether the word is greyed.
    // Flags are sums, and the order of the checks matters: 1 | 4 | 8 is 13 and reads 'Buggy', 1 |
    // 2 | 8 is 11 and reads 'Partial', and only 9 reads 'Prefixed'. A 32 next to a 1 is still
    // 'Yes', but alone it is 'Disabled'. null stands for a key that is absent from the results,
    // which differs from a recorded 0.
    const leaves: [number | null, string, string, string, boolean][] = [
      [null, 'Unknown', '?', 'partial', true],
      [1, 'Yes', '\u2714', 'check', false],
      [1 | 4 | 8, 'Buggy', '\ue00f', 'buggy', false],
      [1 | 2 | 8, 'Partial', '\u25cb', 'partial', false],
      [1 | 8, 'Prefixed', '\u2714', 'check', false],
      [1 | 256, 'Yes', '\u2714', 'check', false],
      [1 | 32, 'Yes', '\u2714', 'check', false],
      [128, 'Unknown', '?', 'partial', false],
      [16, 'Not functional', '!', 'buggy', false],
      [32, 'Disabled', '\u2718', 'ballot', false],
      [64, 'No', '\u2718', 'ballot', false],
      [0, 'No', '\u2718', 'ballot', false]
    ];
    const cell = (key: string) =>
      page.evaluate((k: string) => {
        // The first cell holds the name, so index 1 is the first result column.
        const td = (document.getElementById('row-' + k) as HTMLTableRowElement).cells[1];
        const div = td.firstElementChild!;
        const mark = div.lastElementChild!;
        // When the word is bare text, the mark is the only element and so both first and last
        // child. Only a word wrapped in an element of its own can count as grey.
        const grey = div.firstElementChild != mark && (div.firstElementChild as any).className == 'partially';
        // Cuts off the last space and the mark behind it, so 'Not functional !' leaves 'Not
        // functional' with its inner space. The trailing count checks that the cell holds exactly
        // one block.
        return [div.textContent!.replace(/ [^ ]*$/, ''), mark.textContent, mark.className, grey, td.children.length];
      }, key);
    const seen = [];
    for (const [outcome] of leaves) {
      // An absent key is drawn from an empty results text, not from 'alpha.plain=' without a
      // number.
      await drawFixture(outcome === null ? '' : 'alpha.plain=' + outcome);
      seen.push(await cell('alpha.plain'));
    }
    expect(seen).toEqual(leaves.map(([, word, mark, cls, grey]) => [word, mark, cls, grey, 1]));

    // A group shows 'Yes' when its children all count, 'Partial' when some do and 'No' when none
    // does. A prefixed child with 9 counts, but a buggy one with 5 does not, so 1 with 5 is
    // 'Partial' and 0 with 5 is 'No'. A child missing from the results does not count either.
    const groups: [string, string, string][] = [
      ['alpha.group.one=1,alpha.group.two=9', 'Yes', 'check'],
      ['alpha.group.one=1,alpha.group.two=5', 'Partial', 'partial'],
      ['alpha.group.one=0,alpha.group.two=5', 'No', 'ballot'],
      ['alpha.group.one=1', 'Partial', 'partial'],
      ['', 'No', 'ballot']
    ];
    const groupCells = [];
    for (const [results] of groups) {
      await drawFixture(results);
      groupCells.push((await cell('alpha.group')).slice(0, 3));
    }
    expect(groupCells.map((c) => [c[0], c[2]])).toEqual(groups.map(([, word, cls]) => [word, cls]));
    // The groups above are compared by word and class only; the circle itself is checked once,
    // here.
    expect(groupCells[1][1]).toBe('\u25cb');

    // With no children, 0 of 0 count, which is all of them, so an empty group reads 'Yes'.
    const emptyGroup = await page.evaluate(() => {
      const w = window as any;
      const tests = [{ id: 'c', name: 'C', column: 'left', items: [{ id: 's', name: 'S', items: [{ id: 'g', name: 'G', items: [] }] }] }];
      new w.Metadata(tests);
      const holder = document.createElement('div');
      new w.ResultsTable({ parent: holder, tests, columns: 1 }).updateColumn(0, { points: '', results: '' });
      return holder.querySelector('#row-s\\.g td')!.textContent;
    });
    expect(emptyGroup).toBe('Yes \u2714');
  });

  it('fills its columns in a runtime whose rows have no cells list', async () => {
    await fixture();
    const texts = await page.evaluate(() => {
      const w = window as any;
      // The genuine property is kept so that it can be put back before the test reads the cells
      // itself.
      const own = Object.getOwnPropertyDescriptor(HTMLTableRowElement.prototype, 'cells')!;
      // Must stay configurable, or the second defineProperty that restores the real getter would
      // throw.
      Object.defineProperty(HTMLTableRowElement.prototype, 'cells', { configurable: true, get: () => undefined });
      const tests = [
        {
          id: 'c',
          name: 'C',
          column: 'left',
          items: [
            {
              id: 's',
              name: 'S',
              items: [
                { id: 'h', name: 'H' },
                { id: 'g', name: 'G', items: [{ id: 'f', name: 'F' }] }
              ]
            }
          ]
        }
      ];
      new w.Metadata(tests);
      const holder = document.createElement('div');
      // Attached to the page because the rows are looked up through the document further down.
      document.body.appendChild(holder);
      const table = new w.ResultsTable({ parent: holder, tests, columns: 2 });
      // The two columns get opposite results, so a value written to the wrong cell shows at once.
      table.updateColumn(0, { points: '', results: 's.h=1,s.g.f=0' });
      table.updateColumn(1, { points: '', results: 's.h=0,s.g.f=1' });
      // Restored before the read below, which uses the cells list. The updates above had to manage
      // without it.
      Object.defineProperty(HTMLTableRowElement.prototype, 'cells', own);
      const texts = ['row-s.h', 'row-s.g'].map((id) =>
        Array.prototype.slice.call((document.getElementById(id) as HTMLTableRowElement).cells, 1).map((c: any) => c.textContent)
      );
      // Takes the rows out again, so their ids do not stay in the page.
      document.body.removeChild(holder);
      return texts;
    });
    expect(texts).toEqual([
      ['Yes \u2714', 'No \u2718'],
      ['No \u2718', 'Yes \u2714']
    ]);
  });

  // The section is drawn with two columns and a category whose column is neither left nor right.
  // Expected are a head that spans name and both columns, 3 in all, and the odd category placed
  // directly in the parent after the two holders.
  it('fills each column on its own, keeps the last grade and places a category of another column after the holders', async () => {
    await fixture();
    const drawn = await page.evaluate(() => {
      const w = window as any;
      const tests = [
        {
          id: 'c',
          name: 'C',
          column: 'left',
          items: [
            {
              id: 's',
              name: 'S',
              status: 'stable',
              items: [
                { id: 'g', name: 'G', url: 'https://www.w3.org/TR/g/', items: [{ id: 'f', name: 'F', url: 'https://www.w3.org/TR/f/' }] },
                { id: 'h', name: 'H' }
              ]
            }
          ]
        },
        { id: 'm', name: 'M', column: 'middle', items: [] }
      ];
      new w.Metadata(tests);
      const holder = document.createElement('div');
      document.body.appendChild(holder);
      const table = new w.ResultsTable({ parent: holder, tests, columns: 2, grading: true, links: true });
      table.updateColumn(0, { points: 's=1/2', results: 's.h=1,s.g.f=1' });
      // Updates the second column only: s.g.f is missing, so the group reads 'No' there while its
      // first column keeps 'Yes'. The head has one grade, so 2/2 replaces the earlier 1/2, but
      // table.data keeps the input of both columns by index.
      table.updateColumn(1, { points: 's=2/2', results: 's.h=0' });
      const cells = (id: string) => Array.prototype.map.call((document.getElementById(id) as HTMLTableRowElement).cells, (c: any) => c.textContent);
      const name = (document.getElementById('row-s.g.f') as HTMLTableRowElement).cells[0] as HTMLElement;
      name.click();
      const first = document.querySelector('.linksPanel')!;
      // Reads the links in the order shown, which puts the feature's own link before the one taken
      // over from its group.
      const links = Array.prototype.map.call(first.querySelectorAll('.links a'), (a: any) => a.className + ' ' + a.getAttribute('href'));
      // a click inside the open popup closes it and the name cell opens it again
      (first.querySelector('.info') as HTMLElement).click();
      const again = document.querySelectorAll('.linksPanel');
      // For the reopened popup three things are returned: there is just one, it is a new element
      // and it sits in the same name cell.
      return {
        order: Array.prototype.map.call(holder.children, (c: any) => c.id || c.className),
        head: (document.getElementById('head-s') as HTMLTableRowElement).cells[0].colSpan,
        leaf: cells('row-s.h'),
        group: cells('row-s.g').slice(1),
        grade: [document.querySelector('#head-s .grade span')!.className, document.querySelector('#head-s .grade')!.textContent],
        data: table.data.map((d: any) => d && d.points),
        links,
        reopened: [again.length, again[0] != first, again[0].parentNode == name]
      };
    });
    expect(drawn).toEqual({
      order: ['left', 'right', 'category-m'],
      head: 3,
      leaf: ['H', 'Yes \u2714', 'No \u2718'],
      group: ['Yes \u2714', 'No \u2718'],
      grade: ['great', '2'],
      data: ['s=1/2', 's=2/2'],
      links: ['w3c https://www.w3.org/TR/f/', 'w3c https://www.w3.org/TR/g/'],
      reopened: [1, true, true]
    });
  });

  it('folds and unfolds a group on clicks of its name', async () => {
    await fixture();
    await drawFixture('');
    const states = await page.evaluate(() => {
      const row = document.getElementById('row-alpha.group') as HTMLTableRowElement;
      const child = document.getElementById('row-alpha.group.two')!;
      // The height shows whether the row is really laid out, beyond what its inline style says. It
      // becomes a boolean because pixel heights differ between browsers.
      const out = [[row.className, child.style.display, child.offsetHeight > 0]];
      // Two clicks give three states with the initial one, and the last must equal the first.
      for (let i = 0; i < 2; i++) {
        (row.cells[0] as HTMLElement).click();
        out.push([row.className, child.style.display, child.offsetHeight > 0]);
      }
      return out;
    });
    expect(states).toEqual([
      ['hasChild hidden', 'none', false],
      ['hasChild', 'table-row', true],
      ['hasChild hidden', 'none', false]
    ]);
  });

  it('opens one feature popup at a time with status, points, compare link and links', async () => {
    await fixture();
    await drawFixture('');
    // Clicks the name cell of a feature and describes the popup that results. The calls below
    // follow each other on one page, so the count of panels also shows that opening one popup
    // removes the one before.
    const popup = (key: string) =>
      page.evaluate((k: string) => {
        ((document.getElementById('row-' + k) as HTMLTableRowElement).cells[0] as HTMLElement).click();
        const panels = document.querySelectorAll('.linksPanel');
        const p = panels[0] as HTMLElement;
        return {
          count: panels.length,
          inCell: p.parentNode == (document.getElementById('row-' + k) as HTMLTableRowElement).cells[0],
          className: p.className,
          status: [p.querySelector('.info > .left')!.className, p.querySelector('.info > .left')!.textContent],
          points: [p.querySelector('.info > .middle')!.className, p.querySelector('.info > .middle')!.textContent],
          compare: [
            p.querySelector('.info > .right a')!.className,
            p.querySelector('.info > .right a')!.getAttribute('href'),
            p.querySelector('.info > .right a')!.textContent
          ],
          links: Array.prototype.map.call(p.querySelectorAll('.links a'), (a: any) => [a.className, a.getAttribute('href'), a.textContent])
        };
      }, key);

    // A child that brings no points shows the cross with class 'none' in place of a number.
    const child = await popup('alpha.group.one');
    expect(child).toMatchObject({
      count: 1,
      inCell: true,
      className: 'linksPanel popupPanel pointsLeft',
      status: ['column left status stable', 'stable'],
      points: ['column middle none', '\u2718 Points'],
      compare: ['compare', '/compare/feature/alpha.group.one.html', 'Compare']
    });
    // The child's own link comes first and those of its group follow. The wiki and MDN addresses
    // are built from the bases set in the server settings.
    expect(child.links).toEqual([
      ['wp', 'https://wiki.example/wiki/html/one', 'Documentation at WebPlatform.org'],
      ['whatwg', 'https://html.spec.whatwg.org/group', 'Go to the specification at WHATWG'],
      ['mdn', 'https://mdn.example/en-US/docs/Web/Group', 'Documentation at Mozilla Developer Network']
    ]);
    // Shows only the two links of its group, which is where they come from; the draw without links
    // below confirms that it has none of its own.
    const inherited = await popup('alpha.group.two');
    expect(inherited.count).toBe(1);
    expect(inherited.status[1]).toBe('experimental');
    expect(inherited.links.map((l: any) => l[0])).toEqual(['whatwg', 'mdn']);

    expect(await popup('alpha.plain')).toMatchObject({
      points: ['column middle', '3 Points'],
      links: [['w3c', 'https://www.w3.org/TR/plain/', 'Go to the specification at W3C']]
    });
    expect((await popup('alpha.awarded')).points).toEqual(['column middle', '10 Points']);
    // One point takes the singular, unlike the 10 Points above.
    expect((await popup('alpha.valued.a')).points).toEqual(['column middle', '1 Point']);
    expect((await popup('alpha.zero')).points).toEqual(['column middle none', '\u2718 Points']);
    expect((await popup('alpha.oldzero')).status[1]).toBe('proposal');
    const kinds = await popup('outside.key');
    expect(kinds.status[1]).toBe('experimental');
    // Only class and label are compared, to check that each specification host is recognised and
    // named.
    expect(kinds.links.map((l: any) => l[0] + ' ' + l[2])).toEqual([
      'khronos Go to the specification at Khronos',
      'ecma Go to the specification at ECMA',
      'ricg Go to Responsive Images Community Group',
      'ietf Go to the specification at IETF',
      'webm Go to the specification at the WebM Project',
      'xiph Go to the specification at Xiph.Org'
    ]);

    // without `links` a group's links are not handed down
    await drawFixture('', '', { links: false });
    expect((await popup('alpha.group.two')).links).toEqual([]);

    // The popup must close on a click elsewhere and also on a touch elsewhere, so it is opened a
    // second time in between. The touch event has to bubble, as a real one does, to reach a
    // listener further up. FeaturePopup.current must be null afterwards, so that no reference to a
    // removed popup remains.
    const closed = await page.evaluate(() => {
      document.getElementById('elsewhere')!.click();
      const afterClick = document.querySelectorAll('.linksPanel').length;
      ((document.getElementById('row-alpha.plain') as HTMLTableRowElement).cells[0] as HTMLElement).click();
      document.getElementById('elsewhere')!.dispatchEvent(new Event('touchstart', { bubbles: true }));
      return [afterClick, document.querySelectorAll('.linksPanel').length, (window as any).FeaturePopup.current];
    });
    expect(closed).toEqual([0, 0, null]);
  });

  it('opens and closes the index menu', async () => {
    await fixture();
    await drawFixture('');
    const steps = await page.evaluate(() => {
      const w = window as any;
      // A class set beforehand shows that opening and closing the menu changes only its own class
      // and leaves the rest of the attribute as it was.
      document.body.className = 'page';
      new w.Index({ tests: w.tests, index: document.getElementById('index'), wrapper: document.getElementById('contentwrapper') });
      const menu = document.getElementById('indexmenu')!;
      const button = document.getElementById('indexbutton')!;
      const out: any = {
        order: Array.prototype.map.call(document.getElementById('index')!.children, (c: any) => c.id),
        items: Array.prototype.map.call(menu.firstElementChild!.children, (li: any) => [
          li.className,
          Array.prototype.map.call(li.querySelectorAll('a'), (a: any) => a.getAttribute('href') + ' ' + a.innerHTML).join('|')
        ]),
        button: button.textContent,
        classes: [document.body.className]
      };
      // Opens the menu and then closes it in three ways: by the button, by a click on the page
      // contents and by following a link in the menu. With the initial state that makes five class
      // values, of which only the second has 'indexVisible'.
      button.click();
      out.classes.push(document.body.className);
      button.click();
      out.classes.push(document.body.className);
      button.click();
      document.getElementById('contentwrapper')!.click();
      out.classes.push(document.body.className);
      button.click();
      (menu.querySelector('a[href="#table-beta"]') as HTMLElement).click();
      out.classes.push(document.body.className);
      return out;
    });
    expect(steps.order).toEqual(['indexmenu', 'indexbutton']);
    // Sections are listed below their category in catalogue order, including the one without
    // points.
    expect(steps.items).toEqual([
      ['category first', '#category-first First|#table-alpha Alpha|#table-empty No points here'],
      ['category second', '#category-second Second &amp; last|#table-beta Beta']
    ]);
    expect(steps.button).toBe('\ue607');
    expect(steps.classes).toEqual(['page', 'page indexVisible', 'page', 'page', 'page']);
    // Waits because the jump may finish after the click returns. The 2 pixels allow for rounding
    // of the position.
    await page.waitForFunction('location.hash == "#table-beta" && Math.abs(document.getElementById("table-beta").getBoundingClientRect().top) < 2');
  });

  // Opens a fresh page with a confirm line whose browser name is the hostile text. Callbacks are
  // logged by name in w.calls and the line is kept on window, because lineState reads both in
  // later evaluate calls.
  async function confirmLine(): Promise<void> {
    await fixture();
    await page.evaluate((text: string) => {
      const w = window as any;
      // The line takes its wording from the string form of this object, so the replacement has to
      // be there before Confirm is constructed.
      w.Browsers = { toString: () => text };
      w.calls = [];
      w.line = new w.Confirm(document.getElementById('score'), {
        id: '0123456789abcdef',
        onConfirm: () => w.calls.push('confirm'),
        onReport: () => w.calls.push('report'),
        onFeedback: (t: string) => w.calls.push('feedback:' + t)
      });
    }, hostile);
  }

  // Takes a snapshot of the line. A popup of null means that no such element is in the document,
  // which differs from one that exists but is hidden; an empty string means no inline display is
  // set.
  const lineState = () =>
    page.evaluate(() => {
      const w = window as any;
      const popup = document.querySelector('.feedback') as HTMLElement | null;
      return {
        calls: w.calls.slice(),
        question: w.line.confirm.style.display,
        thanks: w.line.thanks.style.display,
        popup: popup ? popup.style.display : null
      };
    });

  it('confirms the identification and says "Thanks!" for 2500 ms', async () => {
    await confirmLine();
    const built = await page.evaluate(() => {
      const p = document.querySelector('#score > p.useragent')!;
      // The first child is read as a text node, so a match with the hostile text shows that its
      // tags were not parsed. The pwned flag would be set by the handler inside that text.
      return [p.childNodes[0].nodeValue, Array.prototype.map.call(p.children, (c: any) => c.tagName + ':' + c.innerHTML), (window as any).pwned];
    });
    expect(built).toEqual(['You are using ' + hostile, ['SPAN:Correct?<a class="correct">\u2714</a><a class="wrong">\u2718</a>', 'SPAN:Thanks!'], undefined]);
    expect(await lineState()).toMatchObject({ question: '', thanks: 'none' });

    // the line's timer on the test's clock, so the 2500 ms are page time
    await page.evaluate(clockScript('hand'));
    // Two clicks in a row must report once, so a second click on an answered question has no
    // effect.
    await page.evaluate(() => {
      (document.querySelector('a.correct') as HTMLElement).click();
      (document.querySelector('a.correct') as HTMLElement).click();
    });
    expect(await lineState()).toEqual({ calls: ['confirm'], question: 'none', thanks: 'inline', popup: null });
    // 2499 ms is the last moment with the thanks visible, and the next millisecond hides them. The
    // question stays hidden.
    await page.evaluate('clock.tick(2499)');
    expect(await lineState()).toMatchObject({ question: 'none', thanks: 'inline' });
    await page.evaluate('clock.tick(1)');
    expect(await lineState()).toMatchObject({ calls: ['confirm'], question: 'none', thanks: 'none' });
  });

  it('reports the identification and sends only an edited correction', async () => {
    await confirmLine();
    await page.evaluate(() => (document.querySelector('a.wrong') as HTMLElement).click());
    // The popup hangs inside the question element. Its text area is prefilled with the
    // identification as plain text, with quotes and angle brackets unchanged.
    const opened = await page.evaluate(() => {
      const popup = document.querySelector('.feedback') as HTMLElement;
      return [
        popup.className,
        popup.parentNode == (window as any).line.confirm,
        popup.querySelector('#feedback h3')!.textContent,
        (document.getElementById('correction') as HTMLTextAreaElement).value,
        document.getElementById('sendCorrection')!.textContent,
        (window as any).pwned
      ];
    });
    expect(opened).toEqual([
      'popupPanel pointsRight feedback',
      true,
      'What is wrong with this identification?',
      'I am using ' + hostile,
      '\u2714Send correction',
      undefined
    ]);
    expect(await lineState()).toEqual({ calls: ['report'], question: '', thanks: 'none', popup: 'block' });

    // clicks inside, the text area included, leave it open; ✘ again does nothing
    await page.evaluate(() => {
      document.getElementById('correction')!.click();
      document.querySelector('#feedback h3')!.dispatchEvent(new Event('touchstart', { bubbles: true }));
      // The popup is already open, so this click must neither report again nor build a second one.
      (document.querySelector('a.wrong') as HTMLElement).click();
    });
    expect(await lineState()).toEqual({ calls: ['report'], question: '', thanks: 'none', popup: 'block' });
    expect(await page.evaluate(() => document.querySelectorAll('.feedback').length)).toBe(1);

    // The text was left as prefilled, so sending it closes the popup and thanks without a feedback
    // call.
    await page.evaluate(() => document.getElementById('sendCorrection')!.click());
    expect(await lineState()).toEqual({ calls: ['report'], question: 'none', thanks: 'inline', popup: null });

    // Starts again on a new page, since the line above has already been answered.
    await confirmLine();
    await page.evaluate(() => {
      (document.querySelector('a.wrong') as HTMLElement).click();
      (document.getElementById('correction') as HTMLTextAreaElement).value = 'I am using Something "else"';
      document.getElementById('sendCorrection')!.click();
      // A click elsewhere after sending must not trigger anything more, so the feedback is still
      // logged just once.
      document.getElementById('elsewhere')!.click();
    });
    expect((await lineState()).calls).toEqual(['report', 'feedback:I am using Something "else"']);
  });

  it('closes the feedback popup on a click outside it, then thanks', async () => {
    await confirmLine();
    await page.evaluate(() => {
      (document.querySelector('a.wrong') as HTMLElement).click();
      // The first click outside closes the popup and moves on to the thanks, and the second finds
      // nothing to close. No feedback is logged, as nothing was sent.
      document.getElementById('elsewhere')!.click();
      document.getElementById('elsewhere')!.click();
    });
    expect(await lineState()).toEqual({ calls: ['report'], question: 'none', thanks: 'inline', popup: null });
  });

  it('builds the share panel once, escaping the browser text, and adds each widget script once', async () => {
    await fixture();
    // Drops requests logged by a run in another browser, which would otherwise spoil the
    // comparison at the end.
    widgetLoads = [];
    const state = await page.evaluate((text: string) => {
      const w = window as any;
      const button = document.getElementById('sharebutton')!;
      const share = new w.Share(button, { browser: text, score: 480 });
      const panel = share.popup as HTMLElement;
      // Before the first opening the panel is already in the button, but hidden and empty. Its
      // contents are built on opening, so no widget is requested for a panel that stays shut.
      const out: any = { before: [panel.className, panel.style.display, panel.innerHTML, panel.parentNode == button] };
      button.click();
      // Remembered so that a later comparison by identity can tell whether the contents were
      // rebuilt.
      const first = panel.querySelector('#share');
      out.open = panel.style.display;
      // A click inside the panel bubbles to the button, which contains it, and must still leave
      // the panel open.
      (panel.querySelector('#twitter a') as HTMLElement).click();
      out.insideClick = panel.style.display;
      button.firstElementChild!.dispatchEvent(new Event('touchstart', { bubbles: true }));
      out.sameContents = panel.querySelector('#share') == first;
      const a = panel.querySelector('#twitter a')!;
      out.twitter = [
        a.className,
        a.getAttribute('href'),
        a.textContent,
        a.getAttribute('data-url'),
        a.getAttribute('data-related'),
        a.getAttribute('data-text'),
        a.getAttribute('data-lang'),
        a.getAttribute('data-count')
      ];
      // Attributes are read as written, since the src property would give the address resolved
      // against the page.
      const frame = panel.querySelector('#facebook iframe') as HTMLIFrameElement;
      out.facebook = [frame.getAttribute('src'), frame.width, frame.height, frame.getAttribute('scrolling'), frame.getAttribute('frameborder')];
      const plus = panel.querySelector('#google .g-plusone')!;
      out.google = [plus.getAttribute('data-href'), plus.getAttribute('data-size')];
      out.blocks = Array.prototype.map.call(panel.querySelector('#share')!.firstElementChild!.children, (b: any) => b.id);
      document.getElementById('elsewhere')!.click();
      out.closed = panel.style.display;
      // A second panel on another button needs the same widget scripts, and they must not be added
      // again.
      new w.Share(document.getElementById('savebutton'), { browser: 'Other', score: 1 }).open();
      // Lists the first three scripts in document order. The third is one of the page's own, so
      // the widget scripts stand before it exactly once each.
      out.scripts = Array.prototype.map
        .call(document.querySelectorAll('script'), (s: any) => (s.id || '-') + ' ' + (s.getAttribute('src') || '') + (s.hasAttribute('async') ? ' async' : ''))
        .slice(0, 3);
      out.pwned = w.pwned;
      return out;
    }, hostile);
    expect(state.before).toEqual(['popupPanel pointsLeft share', 'none', '', true]);
    expect(state.open).toBe('block');
    expect(state.insideClick).toBe('block');
    expect(state.sameContents).toBe(true);
    // The hostile text arrives in data-text unchanged, so quotes and brackets neither ended the
    // attribute nor opened a tag.
    expect(state.twitter).toEqual([
      'twitter-share-button',
      'https://share.example/share',
      'Tweet',
      'https://home.example/',
      'maker',
      hostile + ' scored 480 points. How well does your browser support the web platform?',
      'en',
      'vertical'
    ]);
    // The shared address is percent-encoded, as it travels inside the query of the frame address.
    expect(state.facebook).toEqual([
      '/__base/frame.html?href=' +
        encodeURIComponent('https://home.example/') +
        '&width=60&height=65&colorscheme=light&layout=box_count&action=like&show_faces=false&send=false&appId=42',
      '60',
      '65',
      'no',
      '0'
    ]);
    expect(state.google).toEqual(['https://home.example/', 'tall']);
    expect(state.blocks).toEqual(['twitter', 'facebook', 'google']);
    expect(state.closed).toBe('none');
    expect(state.scripts).toEqual(['plusone-wjs /__base/widget.js?plusone async', 'twitter-wjs /__base/widget.js?twitter', '- /scripts/settings.js']);
    expect(state.pwned).toBeUndefined();
    // Inserted scripts load after the evaluate call has returned, so the test waits until the page
    // has recorded both requests before it reads the server's log.
    await page.waitForFunction('performance.getEntriesByType("resource").filter(function (e) { return /widget/.test(e.name); }).length == 2');
    // Sorted because the two requests may arrive in either order.
    expect(widgetLoads.sort()).toEqual(['/__base/widget.js?plusone', '/__base/widget.js?twitter']);

    // widgets whose addresses are empty are left out, and so are their scripts
    const bare = await page.evaluate(() => {
      const w = window as any;
      // Takes effect for a panel constructed afterwards, which finds no widget addresses at all.
      w.Settings = {};
      const button = document.createElement('span');
      document.body.appendChild(button);
      const share = new w.Share(button, { browser: 'B', score: 2 });
      share.open();
      return [share.popup.innerHTML, document.querySelectorAll('script[src*="widget"]').length];
    });
    // The panel still has its frame elements but no blocks. The 2 scripts are those added earlier
    // on this page, so none has joined them.
    expect(bare).toEqual(['<div id="share"><div></div></div>', 2]);
  });

  it('builds the save panel once, with the short address, its QR code and the unique id', async () => {
    await fixture();
    const state = await page.evaluate(() => {
      const w = window as any;
      const button = document.getElementById('savebutton')!;
      w.saved = 0;
      // Counts the calls of onSave in w.saved, since the callback lives in the page and cannot
      // reach a variable of the test.
      const save = new w.Save(button, { id: '0123456789abcdef', onSave: () => w.saved++ });
      const panel = save.popup as HTMLElement;
      // As with sharing, the panel is hidden and empty until it is first opened.
      const out: any = { before: [panel.className, panel.style.display, panel.innerHTML] };
      button.click();
      out.open = panel.style.display;
      const paragraphs = Array.prototype.map.call(panel.querySelectorAll('#save > p'), (p: any) => p.innerHTML);
      // The paragraphs between these are not compared as markup; the link and the image are read
      // through selectors of their own below.
      out.paragraphs = [paragraphs[0], paragraphs[2], paragraphs[4]];
      const a = panel.querySelector('#save a')!;
      out.link = [a.getAttribute('href'), a.textContent];
      const img = panel.querySelector('#save img') as HTMLImageElement;
      out.img = [img.getAttribute('src'), img.width, img.height];
      (panel.querySelector('code') as HTMLElement).click();
      panel.dispatchEvent(new Event('touchstart', { bubbles: true }));
      out.insideClick = panel.style.display;
      // A click on the button of a panel that is already open must not save a second time, so the
      // counter stays at 1.
      button.click();
      out.saved = w.saved;
      document.getElementById('elsewhere')!.click();
      out.closed = panel.style.display;
      return out;
    });
    const address = 'http://short.example/0123456789abcdef';
    expect(state.before).toEqual(['popupPanel pointsLeft save', 'none', '']);
    expect(state.open).toBe('block');
    expect(state.paragraphs).toEqual([
      'You can see the results here:',
      'Or scan this QR-code:',
      'The unique id for this test is:<br><code>0123456789abcdef</code>'
    ]);
    // The link goes to the full address, while its text leaves out the scheme to stay short.
    expect(state.link).toEqual([address, 'short.example/0123456789abcdef']);
    // The address is encoded because it is one parameter among several in the query of the image.
    expect(state.img).toEqual(['/qrcode?chs=200x200&cht=qr&chl=' + encodeURIComponent(address) + '&choe=UTF-8', 200, 200]);
    expect(state.insideClick).toBe('block');
    expect(state.saved).toBe(1);
    expect(state.closed).toBe('none');
    // the stand-in on this server answers the image
    await page.waitForFunction('document.querySelector("#save img").complete && document.querySelector("#save img").naturalWidth == 200');

    const hostileId = await page.evaluate((text: string) => {
      const w = window as any;
      const button = document.createElement('span');
      document.body.appendChild(button);
      // No onSave is passed, so opening also has to work without that callback.
      const save = new w.Save(button, { id: text });
      save.open();
      return [save.popup.querySelector('code').textContent, save.popup.querySelector('a').textContent, w.pwned];
    }, hostile);
    // The id is shown as plain text in both places, and the handler inside it has not run.
    expect(hostileId).toEqual([hostile, 'short.example/' + hostile, undefined]);
  });

  it('draws a real run of the engine against the release-8 catalogue', async () => {
    page = await session.newPage();
    await page.goto(server.url + '/__harness/engine.html');
    // The detection constructor is a global of the harness page and is needed below, so the test
    // waits until it is defined.
    await page.waitForFunction('typeof Ulmivor != "undefined"');
    // Loaded one after another, each awaited, so that a later script can rely on the globals of
    // those before it.
    for (const src of ['/scripts/settings.js', '/scripts/base.js', '/scripts/8/engine.js', '/scripts/8/data.js']) await loadScript(page, src);
    const drawn = await page.evaluate(
      () =>
        new Promise<any>((resolve, reject) => {
          const w = window as any;
          // Has to exist before the run is constructed, as the engine reads the detection object
          // from the window.
          w.Browsers = new w.Ulmivor({ useFeatures: true, detectCamouflage: true });
          new w.Test(
            (run: any) => {
              // The steps build on each other: Metadata works on the catalogue, Calculate turns
              // the run into points with it, and the table is then drawn and filled from both.
              new w.Metadata(w.tests);
              const score = new w.Calculate(run, w.tests);
              const holder = document.createElement('div');
              holder.className = 'resultsTable detailsTable';
              document.body.appendChild(holder);
              const table = new w.ResultsTable({
                parent: holder,
                tests: w.tests,
                header: false,
                links: true,
                explainations: true,
                grading: true,
                bonus: true,
                distribute: true,
                columns: 1
              });
              table.updateColumn(0, { points: score.points, maximum: score.maximum, score: score.score, results: run.results });
              const missing: string[] = [];
              let features = 0;
              let sections = 0;
              let categories = 0;
              // Counts each feature, groups included, and collects the keys whose row is absent or
              // whose cell does not start with a known word. Group children are visited by
              // recursion.
              const walk = (items: any[]) => {
                for (const entry of items) {
                  // Item lists may also hold entries that are not objects, which have no row of
                  // their own.
                  if (typeof entry != 'object') continue;
                  features++;
                  const row = document.getElementById('row-' + entry.key) as HTMLTableRowElement | null;
                  if (!row || !/^(Yes|No|Partial|Prefixed|Buggy|Unknown|Disabled|Not functional) /.test(row.cells[1].textContent || ''))
                    missing.push(entry.key);
                  if (entry.items) walk(entry.items);
                }
              };
              for (const category of w.tests) {
                if (document.getElementById('category-' + category.id)) categories++;
                for (const section of category.items) {
                  const grade = document.querySelector('#head-' + section.id + ' .grade span');
                  // A section counts only when its table exists and its grade reads as a number,
                  // alone or with a maximum, such as 5 or 40/65.
                  if (document.getElementById('table-' + section.id) && grade && /^\d+(\/\d+)?$/.test(grade.textContent || '')) sections++;
                  walk(section.items);
                }
              }
              const name = (document.getElementById('row-parsing.doctype') as HTMLTableRowElement).cells[0] as HTMLElement;
              name.click();
              // The href property gives the resolved address, so a link that was relative would
              // show the test server's host and fail the pattern below.
              const links = Array.prototype.map.call(name.querySelectorAll('.linksPanel .links a'), (a: any) => a.href);
              resolve({
                score: score.score,
                maximum: score.maximum,
                categories,
                sections,
                features,
                missing,
                links,
                rows: holder.querySelectorAll('tr[id^="row-"]').length
              });
            },
            (e: any) => reject(new Error('Test has failed: ' + (e && e.message)))
          );
        })
    );
    // Features and rows are equal in number and none is missing, so the table has no row without a
    // feature behind it.
    expect(drawn).toMatchObject({ maximum: 555, categories: 8, sections: 26, features: 373, rows: 373, missing: [] });
    // Only a loose lower bound, since the score depends on the browser that runs the suite.
    expect(drawn.score).toBeGreaterThan(200);
    expect(drawn.links.length).toBeGreaterThan(0);
    for (const link of drawn.links) expect(link).toMatch(/^https:\/\/[^/]+\.[a-z]+\//);
  });
});
