/*
 * Draws browser versions as rows and features as columns, and fills a column when the record of a
 * chosen feature arrives. Construction flattens the catalogue into chooser entries, draws head and
 * body, then applies the filter. After that a choice in a head goes through loadColumn to
 * updateColumn, which writes one cell in each stored row, and clearColumn empties them again. The
 * column number is the shared index: data[c] and heads[c] belong to cell c + 1 of a row, as cell 0
 * holds the browser's name. Filtering only hides rows, so hidden ones are still filled.
 */
import { element, escapeHtml, listen } from '../../base/dom';
import { request } from '../request';
import { SearchField } from '../search';
import { headTable, hiddenText, openChooser, wireChooser, type Head } from '../heads';
import { typeHeading } from '../features/chooser';
import { BrowserPopup } from '../popup';
import { supportedOutcome } from './cells';
import { featureComparisonCells, outcomeCell } from '../../base/cells';
import { getList, listMarkup, type ChooserEntry } from './list';
import type { Category, FeatureRecord, Item, Listed } from '../../base/types';
import type { BrowserEntry } from '../columns';

interface Options {
  title: string;
  tests: Category[];
  columns: number;
  header: boolean;
  /**
   * The text applied last; filter compares with it to skip a repeated call.
   */
  filter: string;
  onChange: ((keys: string[]) => void) | null;
}

interface Given {
  parent: HTMLElement;
  browsers?: BrowserEntry[];
  title?: string;
  tests?: Category[];
  columns?: number;
  header?: boolean;
  filter?: string;
  onChange?: (keys: string[]) => void;
}

// Features side by side across every catalogued browser version: a head with one chooser per
// column, then one row per version under a heading per device type.
export class BrowserTable {
  parent!: HTMLElement;
  browsers!: BrowserEntry[];
  options!: Options;
  /**
   * One slot per column, null while nothing is loaded there.
   */
  data!: Array<FeatureRecord | null>;
  /**
   * Stays empty without the header option, so updateColumn and clearColumn test that option before
   * indexing it.
   */
  heads!: Head[];
  /**
   * Browser rows in drawing order. The type headings are not among them, which keeps them out of
   * filtering and of column updates.
   */
  rows!: Array<{ row: HTMLTableRowElement; entry: BrowserEntry }>;
  entries!: ChooserEntry[];

  constructor(options: Given) {
    this.initialize(options);
  }

  initialize(options: Given): void {
    const given = options || {};
    this.parent = given.parent;
    this.browsers = given.browsers || [];
    // A columns value of 0 counts as missing and gives 2. The filter starts as '' whatever was
    // given, so the filter call at the end sees a change and applies it; with none given that call
    // returns at once and the rows stay as drawn.
    this.options = {
      title: given.title || '',
      tests: given.tests || [],
      columns: given.columns || 2,
      header: !!given.header,
      filter: '',
      onChange: given.onChange || null
    };
    this.data = [];
    for (let c = 0; c < this.options.columns; c++) this.data.push(null);
    this.heads = [];
    this.rows = [];
    this.entries = getList(this.options.tests);
    // Needs entries, heads and rows in place: the choosers list the entries, and both arrays are
    // filled while drawing.
    this.createSections(this.parent);
    this.filter(given.filter ? String(given.filter) : '');
  }

  createSections(parent: HTMLElement): void {
    if (this.options.header) this.createHeader(parent);
    const table = parent.appendChild(element('table'));
    table.cellSpacing = '0';
    // an empty first row gives the fixed layout its column widths; heading rows span them all
    const sizing = table.appendChild(element('thead')).appendChild(element('tr'));
    // The loop includes columns itself: cell 0 is for the names, cells 1 to columns are for the
    // features.
    for (let c = 0; c <= this.options.columns; c++) sizing.appendChild(c ? element('td') : element('th', '', hiddenText('Browser')));
    const body = table.appendChild(element('tbody'));
    let lastType: string | null = null;
    for (let i = 0; i < this.browsers.length; i++) {
      const entry = this.browsers[i];
      if (!entry || typeof entry != 'object') continue;
      // A heading is drawn at each change of type, so the list has to come grouped: desktop,
      // mobile, desktop would give three headings. The test for i == 0 covers a first entry whose
      // type is null, which equals the starting lastType.
      if (i == 0 || entry.type !== lastType) {
        const heading = body.appendChild(element('tr')).appendChild(element('th', 'details'));
        heading.colSpan = this.options.columns + 1;
        heading.innerHTML = '<h3>' + typeHeading(entry.type) + '</h3>';
      }
      lastType = entry.type;
      const row = body.appendChild(element('tr'));
      row.id = 'row-' + entry.uid;
      const name = row.appendChild(
        element('th', 'hasLink', escapeHtml(entry.nickname) + (entry.details ? ' <em>(' + escapeHtml(entry.details) + ')</em>' : ''))
      );
      // The cells exist from the start because updateColumn and clearColumn index them and create
      // none.
      for (let c = 0; c < this.options.columns; c++) row.appendChild(element('td'));
      this.rows.push({ row: row, entry: entry });
      // The popup is built anew at each click from the catalogue entry alone; no record is
      // requested here.
      (function (cell: HTMLElement, browser: BrowserEntry) {
        listen(
          cell,
          'click',
          function () {
            new BrowserPopup(cell, browser.type, {
              platform: browser.platform,
              version: browser.version,
              id: browser.id,
              name: browser.nickname,
              score: browser.score,
              urls: []
            });
          },
          false
        );
      })(name, entry);
    }
  }

  createHeader(parent: HTMLElement): void {
    const self = this;
    const made = headTable(this.options.title, this.options.columns, 'Choose a feature');
    for (let c = 0; c < this.options.columns; c++) {
      const parts = made.heads[c];
      const head: Head = { cell: parts.cell, name: parts.name, chooser: parts.chooser, list: parts.list };
      this.heads.push(head);
      // The search field redraws this list from the same entries, so an emptied query brings back
      // the full, indented list.
      head.list.innerHTML = listMarkup(this.entries, '');
      this.wireHead(c, head);
      new SearchField({
        parent: parts.toolbar,
        onQuery: function (query: string) {
          head.list.innerHTML = listMarkup(self.entries, query);
        }
      });
    }
    parent.appendChild(made.table);
  }

  wireHead(c: number, head: Head): void {
    const self = this;
    wireChooser(
      head,
      function () {
        // A filled column is cleared first; only an empty one opens its chooser.
        if (self.data[c]) self.clearColumn(c);
        else openChooser(self.heads, head.chooser);
      },
      function (action, item) {
        // listMarkup writes data-action and data-key on the same element, so a load action comes
        // with an item that has a key.
        if (action == 'load') self.loadColumn(c, item!.getAttribute('data-key') as string);
        return false;
      }
    );
  }

  /**
   * An empty text shows every row, ':mostused' those flagged visible, and other text those whose
   * nickname contains it in either case: 'FOX' finds 'Firefox'. A null nickname is read as '' and
   * matches no search text.
   */
  filter(text: string): void {
    if (text === this.options.filter) return;
    this.options.filter = text;
    const wanted = text.toLowerCase();
    for (let i = 0; i < this.rows.length; i++) {
      const entry = this.rows[i].entry;
      const shown =
        wanted === ''
          ? true
          : wanted == ':mostused'
            ? !!entry.visible
            : String(entry.nickname == null ? '' : entry.nickname)
                .toLowerCase()
                .indexOf(wanted) != -1;
      this.rows[i].row.style.display = shown ? '' : 'none';
    }
  }

  loadColumn(column: number, key: string): void {
    const self = this;
    request('loadFeature', { name: 'key', value: key }, function (record) {
      // An answer that is no object is dropped and the column stays as it was.
      if (record && typeof record == 'object') self.updateColumn(column, record as FeatureRecord);
    });
  }

  /**
   * Empty columns leave no gap: data of [null, record 'a'] gives ['a'], so a position here is not
   * a column number.
   */
  loadedKeys(): string[] {
    const keys: string[] = [];
    for (let c = 0; c < this.data.length; c++) {
      const record = this.data[c];
      if (record) keys.push(String(record.key));
    }
    return keys;
  }

  updateColumn(column: number, record: FeatureRecord): void {
    // Stored before the callback, because loadedKeys reads data and has to include the new record.
    this.data[column] = record;
    if (this.options.onChange) this.options.onChange(this.loadedKeys());
    if (this.options.header) {
      const head = this.heads[column];
      head.cell.className = '';
      const key = String(record.key);
      const item = this.getItemByKey(this.options.tests, key);
      if (item) {
        const parts = key.split('.');
        // A key of three or more parts is shown under its parent's name: 'a.b.c' looks up 'a.b',
        // while 'a.b' stands alone. A parent that is not found leaves just the feature's own name.
        const parent = parts.length > 2 ? this.getItemByKey(this.options.tests, parts.slice(0, -1).join('.')) : null;
        head.name.innerHTML = '<span class="feature">' + (parent ? parent.name + '<hr>' : '') + item.name + '</span>';
      }
    }
    for (let i = 0; i < this.rows.length; i++) {
      const entry = this.rows[i].entry;
      // For platform 'x' and version '3' this reads the number after 'x-3=' in the record's list;
      // an unlisted version gives null, which outcomeCell turns into a cell as well.
      const shown = outcomeCell(featureComparisonCells, supportedOutcome(record.supported, entry.platform, entry.version));
      const target = this.rows[i].row.cells[column + 1];
      target.className = shown.classes;
      target.innerHTML = shown.html;
    }
  }

  clearColumn(column: number): void {
    this.data[column] = null;
    if (this.options.onChange) this.options.onChange(this.loadedKeys());
    if (this.options.header) {
      this.heads[column].cell.className = 'empty';
      this.heads[column].name.innerHTML = '';
    }
    for (let i = 0; i < this.rows.length; i++) {
      const target = this.rows[i].row.cells[column + 1];
      // Back to the bare cell that createSections made, not to a cell for an unknown outcome.
      target.className = '';
      target.innerHTML = '';
    }
  }

  getList(entries: Listed[], level?: number): ChooserEntry[] {
    // The bare name is the imported function, not this method, so the call does not recurse here.
    return getList(entries, level);
  }

  // Depth first, the first entry whose key is the key.
  getItemByKey(entries: Listed[], key: string): Item | null {
    for (let i = 0; i < (entries || []).length; i++) {
      const entry = entries[i];
      if (!entry || typeof entry != 'object') continue;
      // An entry is tested before its children, so a group wins over a descendant with the same
      // key.
      if (entry.key === key) return entry;
      if (entry.items) {
        const found = this.getItemByKey(entry.items, key);
        if (found) return found;
      }
    }
    return null;
  }
}
