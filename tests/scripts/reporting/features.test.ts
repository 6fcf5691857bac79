/*
 * Drives the feature table in real browser pages on a small fixture catalogue, from drawing and
 * filling columns to the difference view, search, chooser and loading through the API. Tests call
 * open(), which leaves the table in window.table and its change reports in window.changes, then
 * act and read inside page.evaluate and compare the plain data it returns. The page variable is
 * shared with the afterEach hook, which checks for page errors and closes it, so a test has to
 * open its page first. Delayed work in the page is moved on by ticking window.clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useBrowser, useServer } from '../../harness/hooks.js';
import { browserNames, type PageHandle } from '../../harness/index.js';
import { addWidgetPage, openWidgetPage } from './page.js';
import { fixtureCatalogue, outcomes } from './catalogue.js';

/**
 * Goes into nicknames and details. Inserted as markup it would add an image to the document and
 * set window.pwned, so tests read back both the flag and the image count.
 */
const hostile = '<img src=x onerror="window.pwned=1">"&\'';

const server = useServer({
  extra: (app) => {
    addWidgetPage(app);
    app.get('/__reporting/catalogue.js', async (_q, r) => r.type('application/javascript').send('var tests = ' + JSON.stringify(fixtureCatalogue()) + ';'));
  }
});

/**
 * Gives outcomes.o0=0,outcomes.o1=1 and so on. The null outcome is left out of the string, which
 * is how its row comes to have no answer.
 */
const results = outcomes
  .filter(([, v]) => v !== null)
  .map(([k, v]) => 'outcomes.' + k + '=' + v)
  .join(',');
// Two columns that agree on plain, differ on video and group.one, and only one knows group.two.
const columnA = {
  platform: 'alpha',
  version: '1',
  nickname: 'Alpha ' + hostile,
  score: '12<b>',
  points: 'alpha=7/11,outcomes=3/0',
  results: 'alpha.plain=1,alpha.video=9,alpha.group.one=1,alpha.group.two=1,' + results
};
/**
 * Has an id in place of platform and version, so change reports name it by that id. Its points
 * omit the alpha section and give outcomes no maximum.
 */
const columnB = { id: '00aa11bb22cc33dd', nickname: 'Unique id', score: 3, points: 'outcomes=1', results: 'alpha.plain=1,alpha.video=0,alpha.group.one=0' };

/**
 * The position in this array is the number behind an entry's load action, hidden entries included:
 * Samsung is load2 although Chrome Canary before it is missing from the short list.
 */
const browsers = [
  { platform: 'chrome', version: '120', nickname: 'Chrome 120', details: '', visible: true, type: 'desktop' },
  { platform: 'chrome', version: 'canary', nickname: 'Chrome Canary', details: 'Nightly', visible: false, type: 'desktop' },
  { platform: 'samsung', version: '23', nickname: 'Samsung ' + hostile, details: hostile, visible: true, type: 'mobile' },
  { platform: 'playstation', version: '', nickname: 'PlayStation 4', details: 'Built-in', visible: true, type: 'gaming' },
  { platform: 'tizen', version: '7', nickname: 'Tizen 7', details: '', visible: false, type: 'television' }
];

describe.each(browserNames)('feature table in %s', (name) => {
  const session = useBrowser(name);
  let page: PageHandle;
  afterEach(async () => {
    // Runs after each test, so a script error in the page fails a test whose own expectations all
    // passed.
    expect(page.errors).toEqual([]);
    await page.close();
  });

  // A table of three columns on the fixture catalogue; onChange reports land in window.changes.
  async function open(options: any = {}): Promise<PageHandle> {
    page = await openWidgetPage(() => session.newPage(), server.url);
    await page.evaluate(
      (o: any) =>
        new Promise<void>((resolve) => {
          const s = document.createElement('script');
          s.src = '/__reporting/catalogue.js';
          // The catalogue script defines the global tests, so nothing that reads it may run before
          // this handler.
          s.onload = () => {
            const w = window as any;
            new w.Metadata(w.tests);
            w.changes = [];
            // The caller's options are merged last and so override these defaults, as with four
            // columns. They cross into the page as data, which is why the onChange function is
            // defined here and not passed in.
            w.table = new w.FeatureTable(
              Object.assign(
                {
                  parent: document.getElementById('holder'),
                  tests: w.tests,
                  title: '<h2>Browsers</h2>',
                  columns: 3,
                  // Empty columns leave no gap in the report: with columns 0 and 2 filled, the
                  // entry is alpha-1/00aa11bb22cc33dd.
                  onChange: (ids: string[]) => w.changes.push(ids.join('/'))
                },
                o
              )
            );
            resolve();
          };
          document.body.appendChild(s);
        }),
      options
    );
    return page;
  }

  // Cuts the four characters of the row- prefix. Note rows have no id, so the selector skips them.
  const rowKeys = () => page.evaluate(() => Array.prototype.map.call(document.querySelectorAll('#holder tbody tr[id]'), (r: any) => r.id.substring(4)));

  it('draws the head, one table per section, notes, folded groups and the children as siblings', async () => {
    await open();
    const got = await page.evaluate(() => {
      const holder = document.getElementById('holder')!;
      const head = document.getElementById('row-header') as HTMLTableRowElement;
      return {
        head: [
          head.parentNode!.parentNode!.nodeName + '#' + (head.parentNode!.parentNode as HTMLElement).id,
          head.cells.length,
          head.cells[0].innerHTML,
          Array.prototype.map
            .call(head.cells, (c: any) => c.className)
            .slice(1)
            .join(',')
        ],
        chooser:
          head.cells[1].querySelector('.popup')!.className +
          ' / ' +
          head.cells[1].querySelector('.popup > .toolbar > .search') +
          ' / ' +
          !!head.cells[1].querySelector('.popup > .scroll > ul'),
        tables: Array.prototype.map.call(
          holder.querySelectorAll('table'),
          (t: any) =>
            t.id + ':' + (t.tHead ? t.tHead.rows[0].id + ':' + t.tHead.rows[0].cells.length : '') + ':' + (t.tBodies[0] ? t.tBodies[0].rows.length : 0)
        ),
        rows: Array.prototype.map.call(document.querySelectorAll('#table-alpha tbody tr'), (r: any) => [
          r.id,
          r.className,
          r.style.display,
          r.cells.length,
          r.cells[0] ? r.cells[0].className : null
        ]),
        note: (document.querySelector('#table-alpha th.details') as HTMLTableCellElement).colSpan,
        name: document.querySelector('#row-alpha\\.plain th')!.innerHTML
      };
    });
    expect(got.head).toEqual(['TABLE#table-header', 4, '<h2>Browsers</h2>', 'empty,empty,empty']);
    expect(got.chooser).toBe('popup popupPanel pointsRight hasSearch / [object HTMLDivElement] / true');
    // The last two numbers are head cells and body rows. Four cells are the name plus three
    // columns; alpha's seven rows are two for the notes, three for its entries and two for the
    // group's children. A section without items still gets its table.
    expect(got.tables).toEqual([
      'table-header:row-header:4:0',
      'table-alpha:head-alpha:4:7',
      'table-outcomes:head-outcomes:4:11',
      'table-empty:head-empty:4:0'
    ]);
    // The notes take two rows but the cell sits in the first; the second has none, hence the null
    // class. The group's children are in the table from the start and merely hidden, so folding
    // needs no redraw.
    expect(got.rows).toEqual([
      ['', '', '', 1, 'details'],
      ['', '', '', 0, null],
      ['row-alpha.plain', '', '', 4, 'hasLink'],
      ['row-alpha.video', '', '', 4, 'hasLink'],
      ['row-alpha.group', 'hasChild hidden', '', 4, ''],
      ['row-alpha.group.one', 'isChild', 'none', 4, 'hasLink'],
      ['row-alpha.group.two', 'isChild', 'none', 4, 'hasLink']
    ]);
    expect(got.note).toBe(4);
    expect(got.name).toBe('<div><span>Plain <code>one</code></span></div>');
  });

  it('fills a column: head as text, section points, a word and mark per outcome, groups from their children', async () => {
    await open();
    const got = await page.evaluate(
      (a: any) => {
        const w = window as any;
        w.table.updateColumn(1, a.record);
        const cell = (key: string) => {
          // Cell 0 holds the name, so column 1 is found in cell 2.
          const td = (document.getElementById('row-' + key) as HTMLTableRowElement).cells[2];
          return [td.className, td.innerHTML];
        };
        return {
          head: [document.querySelectorAll('#row-header > th')[2].className, document.querySelectorAll('#row-header .name')[1].innerHTML],
          grades: ['alpha', 'outcomes', 'empty'].map((id) => (document.getElementById('head-' + id) as HTMLTableRowElement).cells[2].innerHTML),
          leaves: a.keys.map((k: string) => cell('outcomes.' + k)),
          group: cell('alpha.group'),
          others: [cell('alpha.plain')[0], (document.getElementById('row-alpha.plain') as HTMLTableRowElement).cells[1].outerHTML],
          changes: w.changes,
          pwned: !!w.pwned,
          images: document.images.length
        };
      },
      { record: columnA, keys: outcomes.map(([k]) => k) }
    );
    expect(got.head).toEqual([
      '',
      '<span class="nickname">Alpha &lt;img src=x onerror="window.pwned=1"&gt;"&amp;\'</span><span class="score">12&lt;b&gt;</span>'
    ]);
    // The maximum after the slash isn't drawn: 7/11 shows as 7. The section empty is absent from
    // the points string and shows 0.
    expect(got.grades).toEqual([
      '<div><div class="grade"><span>7</span></div></div>',
      '<div><div class="grade"><span>3</span></div></div>',
      '<div><div class="grade"><span>0</span></div></div>'
    ]);
    const check = '<span class="check">\u2714</span>';
    const ballot = '<span class="ballot">\u2718</span>';
    // Values above 1 here are 1 plus one further bit. With 1 set, 2 turns the word into Partial, 4
    // into Buggy, and 8 or 256 into Prefixed, while 16, 32, 64 and 128 leave a plain Yes. A key
    // missing from the results reads Unknown, which is not the same as 0.
    expect(Object.fromEntries(outcomes.map(([k], i) => [k, got.leaves[i]]))).toEqual({
      o0: ['used no', '<div>No ' + ballot + '</div>'],
      o1: ['used yes', '<div>Yes ' + check + '</div>'],
      o3: ['used', '<div>Partial <span class="partial">\u25cb</span></div>'],
      o5: ['used', '<div>Buggy <span class="buggy">\ue00f</span></div>'],
      o9: ['used yes', '<div>Prefixed ' + check + '</div>'],
      o17: ['used yes', '<div>Yes ' + check + '</div>'],
      o33: ['used yes', '<div>Yes ' + check + '</div>'],
      o65: ['used yes', '<div>Yes ' + check + '</div>'],
      o129: ['used yes', '<div>Yes ' + check + '</div>'],
      o257: ['used yes', '<div>Prefixed ' + check + '</div>'],
      missing: ['used', '<div><span class="partially">Unknown</span> <span class="partial">?</span></div>']
    });
    expect(got.group).toEqual(['used yes', '<div>Yes ' + check + '</div>']);
    // The neighbouring column must stay a bare cell, which shows that an update touches its own
    // column alone.
    expect(got.others).toEqual(['used yes', '<td></td>']);
    expect(got.changes).toEqual(['alpha-1']);
    expect([got.pwned, got.images]).toEqual([false, 0]);

    // the outcomes a leaf can have without YES, and groups with some or none of their children
    const more = await page.evaluate(() => {
      const w = window as any;
      const read = (key: string) => {
        const td = (document.getElementById('row-' + key) as HTMLTableRowElement).cells[1];
        return td.className + ' ' + td.textContent;
      };
      const out: string[] = [];
      // The same bits without the 1: 128 reads Unknown, 16 Broken, 32 Disabled and 64 No. The row
      // ids are just places to put the values, so o1 holds 16 here. Children of 1 and 5 make their
      // group Partial.
      for (const [results, keys] of [
        [
          'outcomes.o0=128,outcomes.o1=16,outcomes.o3=32,outcomes.o5=64,alpha.group.one=1,alpha.group.two=5',
          ['outcomes.o0', 'outcomes.o1', 'outcomes.o3', 'outcomes.o5', 'alpha.group']
        ],
        ['alpha.group.one=0', ['alpha.group']]
      ] as [string, string[]][]) {
        // Both rounds fill column 0, so the second also checks that the group's Partial from the
        // first is replaced by No.
        w.table.updateColumn(0, { platform: 'p', version: '', nickname: 'n', score: 1, points: '', results });
        for (const k of keys) out.push(read(k));
      }
      return out;
    });
    expect(more).toEqual(['used Unknown ?', 'used no Broken !', 'used no Disabled \u2718', 'used no No \u2718', 'used Partial \u25cb', 'used no No \u2718']);
  });

  it('keeps the difference map over the loaded columns and shows exactly the differing features', async () => {
    await open();
    const got = await page.evaluate(
      (a: any) => {
        const w = window as any;
        const ids = () =>
          Array.prototype.map.call(
            document.querySelectorAll('#holder tbody tr[id]'),
            (r: any) => r.id.substring(4) + '|' + r.cells[0].textContent + '|' + r.style.display
          );
        w.table.updateColumn(0, a.a);
        // Column 1 stays empty on purpose: the comparison has to skip the gap between the loaded
        // columns and not count it as a differing answer.
        w.table.updateColumn(2, a.b);
        // Copied because clearing a column later in this same evaluation changes what differs.
        const map = Object.assign({}, w.table.diff);
        // the switch turns to the difference view straight from a search that drew other rows
        w.table.filter('plain');
        w.table.filter(':diff');
        const diff = ids();
        const head = document.querySelector('#holder table:not(#table-header) thead tr') as HTMLTableRowElement;
        const heading = [head.id, head.cells[0].innerHTML, head.cells[1].innerHTML, head.cells[3].innerHTML];
        const cells = Array.prototype.map.call(
          document.querySelectorAll('#holder tbody tr[id]'),
          (r: any) => r.cells[1].textContent + '/' + r.cells[3].textContent
        );
        // clearing the second loaded column leaves one column: nothing differs any more
        w.table.clearColumn(2);
        const afterClear = ids();
        return { map, diff, heading, cells, afterClear, changes: w.changes, filter: w.table.options.filter };
      },
      { a: columnA, b: columnB }
    );
    // Both columns answer plain with 1, so it doesn't differ; video is 9 against 0 and does. A key
    // needs an answer in at least two loaded columns to count as different, which is why group.two
    // and the outcomes, known to one column, are false.
    expect(got.map['alpha.plain']).toBe(false);
    expect(got.map['alpha.video']).toBe(true);
    expect(got.map['alpha.group.one']).toBe(true);
    // only one column knows these
    expect(got.map['alpha.group.two']).toBe(false);
    expect(got.map['outcomes.o1']).toBe(false);
    expect(got.map['outcomes.missing']).toBe(false);
    // The group's own row isn't drawn in this view, so the child carries the group's name in front
    // of its own.
    expect(got.diff).toEqual(['alpha.video|Video element|', 'alpha.group.one|Group\u2002\u25b8\u2002One|']);
    const noPoints = '<span class="visuallyHidden">No points</span>';
    // The view replaces the section tables with one whose head has no id and no grades. The hidden
    // text stands in for the points in cells 1 and 3, the two loaded columns.
    expect(got.heading).toEqual(['', 'Difference', noPoints, noPoints]);
    expect(got.cells).toEqual(['Prefixed \u2714/No \u2718', 'Yes \u2714/No \u2718']);
    expect(got.afterClear).toEqual([]);
    expect(got.filter).toBe(':diff');
    // Filtering redraws the rows and fills the loaded columns again, so it reports too: after the
    // two updates come four reports with both ids from the two filter calls, then two with the
    // first id alone once column 2 is cleared. A change in how often the table redraws alters
    // these counts.
    expect(got.changes).toEqual(['alpha-1', 'alpha-1/00aa11bb22cc33dd', ...Array(4).fill('alpha-1/00aa11bb22cc33dd'), 'alpha-1', 'alpha-1']);
  });

  it('searches names in either case, whole sections and groups with their children, the text shown as text', async () => {
    await open();
    const search = (text: string) =>
      page.evaluate((t: string) => {
        const w = window as any;
        w.table.filter(t);
        // Read as innerHTML so that the escaping of the search text is visible in the comparison.
        const head = document.querySelector('#holder table:not(#table-header) thead th')!.innerHTML;
        return [
          head,
          Array.prototype.map.call(
            document.querySelectorAll('#holder tbody tr[id]'),
            (r: any) => r.id.substring(4) + (r.style.display == 'none' ? ' (folded)' : '')
          )
        ];
      }, text);
    // The group's second child matches by itself and appears without its group, whose own name
    // doesn't contain the text; the first child stays out.
    const video = ['alpha.video', 'alpha.group.two'];
    expect(await search('video')).toEqual(['video', video]);
    expect(await search('VIDEO')).toEqual(['VIDEO', video]);
    // a section's name selects its entries, a group comes with its children, folded
    expect(await search('alpha <b>')).toEqual([
      'alpha &lt;b&gt;',
      ['alpha.plain', 'alpha.video', 'alpha.group', 'alpha.group.one (folded)', 'alpha.group.two (folded)']
    ]);
    // Part of a name is enough, and the matching group brings both children along although neither
    // contains the text.
    expect(await search('grou')).toEqual(['grou', ['alpha.group', 'alpha.group.one (folded)', 'alpha.group.two (folded)']]);
    expect(await search('<img src=x onerror=window.pwned=1>')).toEqual(['&lt;img src=x onerror=window.pwned=1&gt;', []]);
    const all = await search('');
    expect(all[0]).toBe('Alpha <b>section</b>');
    // Five rows with ids in alpha, counting the group and its two children, plus the eleven
    // outcomes make 16.
    expect((await rowKeys()).length).toBe(16);
    // result rows keep what the popups need: status from an ancestor, links, value
    const popup = await page.evaluate(() => {
      const w = window as any;
      w.table.filter('plain');
      (document.querySelector('#row-alpha\\.plain th') as HTMLElement).click();
      const one = document.querySelector('#row-alpha\\.plain .linksPanel')!.innerHTML;
      w.table.filter('video');
      (document.querySelector('#row-alpha\\.video th') as HTMLElement).click();
      const two = document.querySelector('#row-alpha\\.video .linksPanel')!.innerHTML;
      return [one, two, document.querySelectorAll('.linksPanel').length];
    });
    // The entry plain has no status, so its section's is shown; video has its own, which wins over
    // the section's.
    expect(popup[0]).toContain('<div class="column left status stable">stable</div>');
    expect(popup[0]).toContain('<em>5</em> Points');
    expect(popup[0]).toContain('href="https://w3c.example/plain"');
    expect(popup[1]).toContain('status proposal');
    // For a value given as an object the popup shows its maximum, not the award for a prefix.
    expect(popup[1]).toContain('<em>4</em> Points');
    expect(popup[1]).toContain('href="https://whatwg.example/video"');
    // The catalogue holds just /Web/Video for this link; the rest of the path is added when the
    // popup is built.
    expect(popup[1]).toContain('/en-US/docs/Web/Video');
    // The panel opened on plain went away with the redraw for the second search, leaving the one
    // on video.
    expect(popup[2]).toBe(1);
  });

  it('folds and unfolds a group by its name cell', async () => {
    await open();
    const got = await page.evaluate(() => {
      // These elements are held across both clicks, so the test also relies on folding changing
      // the rows in place and not drawing them anew.
      const row = document.getElementById('row-alpha.group')!;
      const child = document.getElementById('row-alpha.group.two')!;
      const states = [row.className + '|' + child.style.display];
      (row.firstElementChild as HTMLElement).click();
      states.push(row.className + '|' + child.style.display);
      (row.firstElementChild as HTMLElement).click();
      states.push(row.className + '|' + child.style.display);
      return states;
    });
    // The unfolded child has an explicit table-row display, not an emptied style, so code that
    // tests for visibility by this value must expect that word.
    expect(got).toEqual(['hasChild hidden|none', 'hasChild|table-row', 'hasChild hidden|none']);
  });

  it('chooser: short and full lists under type headings, its own search, entries as text', async () => {
    await open({ browsers });
    const got = await page.evaluate(() => {
      const w = window as any;
      const head = document.querySelectorAll('#row-header > th')[1] as HTMLElement;
      const chooser = head.querySelector('.popup') as HTMLElement;
      // Writes an entry as its class in brackets, its action or a dash, its number and its markup.
      // The number is read as an attribute string, so "0" counts as present and load0 keeps its
      // digit.
      const list = () =>
        Array.prototype.map.call(
          chooser.querySelectorAll('li'),
          (li: any) =>
            (li.className ? '[' + li.className + '] ' : '') +
            (li.getAttribute('data-action') || '-') +
            (li.getAttribute('data-id') ? li.getAttribute('data-id') : '') +
            ' ' +
            li.innerHTML
        );
      const out: any = {};
      out.short = list();
      (head.querySelector('.name') as HTMLElement).click();
      out.opened = chooser.className;
      // The click must redraw the list without closing the chooser, which the class read after it
      // confirms.
      (chooser.querySelector('[data-action=more]') as HTMLElement).click();
      out.full = list();
      out.stillOpen = chooser.className;
      (chooser.querySelector('[data-action=less]') as HTMLElement).click();
      out.less = list().length;
      const input = chooser.querySelector('input') as HTMLInputElement;
      input.value = 'CHROME';
      // The search doesn't run on the key event itself but after a delay, which the tick below
      // lets pass without real waiting.
      input.dispatchEvent(new Event('keyup'));
      w.clock.tick(250);
      out.searched = list();
      // A type heading has no action, yet a click on it closes the chooser; the button after it
      // then clears the search and brings the short list back.
      (chooser.querySelector('.title') as HTMLElement).click();
      out.afterHeading = chooser.className;
      (chooser.querySelector('button') as HTMLElement).click();
      out.cleared = list().length;
      (head.querySelector('.name') as HTMLElement).click();
      // opening another column's chooser closes this one: a head's click stops before the body
      (document.querySelectorAll('#row-header .name')[2] as HTMLElement).click();
      out.another = document.querySelectorAll('#row-header .popup.visible').length + ' ' + chooser.className;
      // A click that reaches the body closes whichever chooser is open, here the one from the
      // other column.
      document.getElementById('elsewhere')!.click();
      out.afterBody = document.querySelectorAll('#row-header .popup.visible').length;
      out.pwned = !!w.pwned;
      out.images = document.images.length;
      return out;
    });
    // Serialised text has its angle brackets and ampersand escaped, but not its quotes. Finding
    // this form shows that the string went in as text.
    const esc = '&lt;img src=x onerror="window.pwned=1"&gt;"&amp;\'';
    // Two commands, three headings, three browsers and the entry for more make nine, the length
    // expected again after folding the list and after clearing the search. Television has no
    // heading because its one browser is hidden.
    expect(got.short).toEqual([
      'calculate My browser',
      'custom Enter unique id...',
      '[indent-0 title] - Desktop browsers',
      'load0 Chrome 120',
      '[indent-0 title] - Mobiles',
      'load2 Samsung ' + esc + ' <em>(' + esc + ')</em>',
      '[indent-0 title] - Gaming',
      'load3 PlayStation 4 <em>(Built-in)</em>',
      '[more] more Show more'
    ]);
    expect(got.opened).toBe('popup popupPanel pointsRight hasSearch visible');
    expect(got.full).toEqual([
      'calculate My browser',
      'custom Enter unique id...',
      '[indent-0 title] - Desktop browsers',
      'load0 Chrome 120',
      'load1 Chrome Canary <em>(Nightly)</em>',
      '[indent-0 title] - Mobiles',
      'load2 Samsung ' + esc + ' <em>(' + esc + ')</em>',
      '[indent-0 title] - Gaming',
      'load3 PlayStation 4 <em>(Built-in)</em>',
      '[indent-0 title] - Television',
      'load4 Tizen 7',
      '[less] less Show less'
    ]);
    expect(got.stillOpen).toContain(' visible');
    expect(got.less).toBe(9);
    // The search covers hidden browsers as well, so Canary turns up. Commands and the entry for
    // more or less are left out, and headings without a match go too.
    expect(got.searched).toEqual(['[indent-0 title] - Desktop browsers', 'load0 Chrome 120', 'load1 Chrome Canary <em>(Nightly)</em>']);
    expect(got.afterHeading).not.toContain('visible');
    expect(got.cleared).toBe(9);
    expect(got.another).toBe('1 popup popupPanel pointsRight hasSearch');
    expect(got.afterBody).toBe(0);
    expect([got.pwned, got.images]).toEqual([false, 0]);
  });

  it('"My browser" runs the suite in the page and shows the run scored against the catalogue, only once detection is there', async () => {
    await open();
    const got = await page.evaluate(() => {
      const w = window as any;
      const done: any[] = [];
      // Stands in for the real suite: it keeps the callbacks so that the test decides when, and
      // whether, a run finishes.
      w.Test = function (callback: any, failure: any) {
        done.push([callback, failure]);
      };
      const pick = () => (document.querySelectorAll('#row-header .popup')[1].querySelector('[data-action=calculate]') as HTMLElement).click();
      pick();
      const withoutDetection = done.length;
      // An empty object is enough, because the entry checks that detection exists before it starts
      // a run. The pick before this line therefore starts nothing.
      w.Browsers = {};
      pick();
      pick();
      // Answers the second run alone; the first stays pending and adds no report. The release and
      // unique id in this answer don't reach the column, which gets the id mybrowser. The section
      // maximum of 11 is 5 for plain, 4 for video and 2 for the group, whose value counts although
      // it has no answer here.
      done[1][0]({ release: 8, uniqueid: 'x', results: 'alpha.plain=1,alpha.video=9' });
      return {
        withoutDetection,
        runs: done.length,
        failure: done[0][1],
        record: w.table.data[1],
        head: document.querySelectorAll('#row-header .name')[1].textContent,
        changes: w.changes
      };
    });
    expect(got.withoutDetection).toBe(0);
    expect(got.runs).toBe(2);
    expect(got.failure).toBeUndefined();
    // plain earns 5, video with its prefix award 2
    expect(got.record).toEqual({
      id: 'mybrowser',
      nickname: 'My browser',
      score: 7,
      points: 'alpha=7/11,outcomes=0/0,empty=0/0',
      results: 'alpha.plain=1,alpha.video=9'
    });
    // Nickname and score are neighbouring spans, so their text runs together.
    expect(got.head).toBe('My browser7');
    expect(got.changes).toEqual(['mybrowser']);
  });

  it('acts on an answer only when it is complete, not empty and JSON, whatever its status', async () => {
    await open();
    const got = await page.evaluate(() => {
      const w = window as any;
      const sent: any[] = [];
      // answers by browser id: [ready states to go through, status, body], or a request that cannot go out
      const answers: { [id: string]: any } = {
        'a-1': [[1, 2, 3], 200, '{"platform":"a","version":"1","nickname":"Early","score":1,"points":"","results":""}'],
        'b-1': [[4], 200, ''],
        'c-1': [[4], 200, '<html>not found</html>'],
        'd-1': 'throws',
        'e-1': [[4], 500, '{"platform":"e","version":"1","nickname":"Late","score":2,"points":"","results":""}']
      };
      // Replaces the request class within this page. The handlers are called inside send, so a
      // load is over by the time loadColumn returns and the test needs no waiting; this requires
      // the table to set onreadystatechange before it sends.
      w.XMLHttpRequest = function (this: any) {
        const xhr = this;
        xhr.readyState = 0;
        xhr.responseText = '';
        xhr.open = (method: string, url: string, async: boolean) => sent.push([method, url, async]);
        xhr.setRequestHeader = (name: string, value: string) => sent.push([name, value]);
        xhr.send = (body: string) => {
          sent.push(body);
          // Drops the three characters of id= and undoes the encoding to find the answer for this
          // browser.
          const id = decodeURIComponent(body.substring(3));
          const answer = answers[id];
          if (answer == 'throws') throw new Error('offline');
          for (const state of answer[0]) {
            xhr.readyState = state;
            xhr.status = answer[1];
            xhr.responseText = answer[2];
            xhr.onreadystatechange();
          }
        };
      };
      // The four ids go to columns 0, 1, 2 and 0 again. The first has a complete JSON body but
      // stops at ready state 3, so a table that looked at the text alone would wrongly show it.
      ['a-1', 'b-1', 'c-1', 'd-1'].forEach((id, c) => w.table.loadColumn(c % 3, id));
      const before = [w.table.data.slice(), w.changes.length];
      w.table.loadColumn(2, 'e-1');
      // No answer is listed for this id, so send throws once the body is logged, and the table
      // must survive that as it did the offline case. The body is what this call is for.
      w.table.loadColumn(0, 'custom:' + 'f & g=h');
      return { before, after: w.table.data.map((d: any) => d && d.nickname), sent: sent.slice(0, 4), custom: sent[sent.length - 1] };
    });
    expect(got.before).toEqual([[null, null, null], 0]);
    // The one column filled is the one answered with status 500, as its body was complete and
    // valid.
    expect(got.after).toEqual([null, null, 'Late']);
    // A request logs three entries: open, header and body. The fourth is the start of the next
    // request.
    expect(got.sent).toEqual([
      ['POST', '/api/loadBrowser', true],
      ['Content-Type', 'application/x-www-form-urlencoded'],
      'id=a-1',
      ['POST', '/api/loadBrowser', true]
    ]);
    // The colon, spaces, ampersand and equals sign are escaped; left bare, the ampersand would end
    // the id field early.
    expect(got.custom).toBe('id=custom%3Af%20%26%20g%3Dh');
  });

  it('loads columns through the API, asks for unique ids, clears columns and keeps the view', async () => {
    await open({
      columns: 4,
      browsers: [
        { platform: 'chrome', version: '120', nickname: 'Chrome 120', details: '', visible: true, type: 'desktop' },
        { platform: 'playstation', version: '', nickname: 'PlayStation 4', details: '', visible: true, type: 'gaming' }
      ]
    });
    const got = await page.evaluate(
      () =>
        new Promise<any>((resolve) => {
          const w = window as any;
          const heads = () => Array.prototype.map.call(document.querySelectorAll('#row-header .name'), (n: any) => n.textContent).join('|');
          const out: any = {};
          const names = document.querySelectorAll('#row-header .name');
          const prompts: string[] = [];
          // Handed out in order to the four Alt-clicks: an empty entry and a cancelled prompt load
          // nothing, the third is the id that fills column 1, and the fourth changes nothing
          // there. The custom entry's later prompt finds the list used up and gets undefined.
          const answers = ['', null, '1a2b3c0f4d8e2a10', 'ffffffffffffffff'];
          w.prompt = (text: string) => {
            prompts.push(text);
            return answers.shift();
          };
          w.table.filter('video');
          // the chooser's entry for a catalogued version, a version-less one, and a unique id by Alt-click
          (names[0] as HTMLElement).click();
          (document.querySelectorAll('#row-header .popup')[0].querySelector('[data-id="0"]') as HTMLElement).click();
          // A column can also be asked for by platform and version; with an empty version the id
          // is the platform alone, as the final report shows.
          w.table.loadColumn(2, { platform: 'playstation', version: '' });
          for (let i = 0; i < 4; i++) {
            const alt = document.createEvent('MouseEvents');
            // The long argument list is positional: of the four modifier flags, Ctrl, Alt, Shift
            // and Meta, the second is the one set.
            alt.initMouseEvent('click', true, true, window, 1, 0, 0, 0, 0, false, true, false, false, 0, null);
            names[1].dispatchEvent(alt);
          }
          // an id the API does not know, and one whose answer is empty, change nothing
          w.table.loadColumn(1, 'nosuch-1');
          let waited = 0;
          const poll = () => {
            // Gives up after about a hundred frames and resolves with what is there, so a column
            // that didn't load shows up in the comparisons and not as a hanging test.
            if ((w.table.data[0] && w.table.data[1] && w.table.data[2]) || waited > 100) {
              out.heads = heads();
              out.ids = w.changes[w.changes.length - 1];
              out.prompts = prompts;
              out.filter = w.table.options.filter;
              out.rows = document.querySelectorAll('#holder tbody tr[id]').length;
              out.filled = Array.prototype.map
                .call((document.querySelector('#holder tbody tr[id]') as HTMLTableRowElement).cells, (c: any) => c.className)
                .slice(1);
              // On a filled column a click on the name clears it, whereas on an empty one it opens
              // the chooser.
              (names[0] as HTMLElement).click();
              out.cleared = [
                heads(),
                w.changes[w.changes.length - 1],
                document.querySelectorAll('#row-header > th')[1].className,
                w.table.options.filter,
                (document.querySelector('#holder tbody tr[id]') as HTMLTableRowElement).cells[1].className
              ];
              resolve(out);
              return;
            }
            waited++;
            requestAnimationFrame(poll);
          };
          // the custom entry asks from a timer, after the click
          const custom = document.querySelectorAll('#row-header .popup')[3].querySelector('[data-action=custom]') as HTMLElement;
          custom.click();
          // Still four, from the Alt-clicks: the prompt of the custom entry waits for the tick
          // that follows.
          out.askedAtOnce = prompts.length;
          w.clock.tick(0);
          out.askedLater = prompts.length;
          poll();
        })
    );
    expect(got.askedAtOnce).toBe(4);
    expect(got.askedLater).toBe(5);
    expect(got.prompts[0]).toBe('Enter the unique id of the results you want to see');
    // The digits are the scores, which come from the server and aren't fixed here. Nothing follows
    // the last bar because column 3 stays empty.
    expect(got.heads).toMatch(/^Chrome 120\d+\|Unique id\d+\|PlayStation 4\d+\|$/);
    expect(got.ids).toBe('chrome-120/1a2b3c0f4d8e2a10/playstation');
    expect(got.filter).toBe('video');
    expect(got.rows).toBeGreaterThan(0);
    expect(got.filled).toEqual(['used', 'used', 'used', '']);
    expect(got.cleared[0]).toMatch(/^\|Unique id\d+\|PlayStation 4\d+\|$/);
    // After clearing, the first id leaves the report, the head is marked empty again and the cell
    // loses its class, while the search for video stays in force.
    expect(got.cleared.slice(1)).toEqual(['1a2b3c0f4d8e2a10/playstation', 'empty', 'video', '']);
  });
});
