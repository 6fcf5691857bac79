/*
 * Compares browsers column by column over the feature catalogue. Construction draws the head, adds
 * the results container and forces filter, which builds the section tables for the current view
 * and refills them through update. A column comes from a request or from a test run in the page,
 * and both end in updateColumn, which walks the whole catalogue but writes only where a row is
 * drawn. rows and sections describe the current view and are reset with it, while data outlives
 * every redraw. diff is derived from data, so a change of column starts it afresh.
 */
import { element, escapeHtml, listen, win } from '../../base/dom';
import { hideChildren, showChildren, toggleChildren } from '../../base/fold';
import { request } from '../request';
import { SearchField } from '../search';
import { headTable, hiddenText, openChooser, wireChooser } from '../heads';
import { sectionPoints } from '../../base/scoring';
import { featureRows } from '../../base/rows';
import type { Category, ColumnRecord, Item, Link, Listed, Note, RunRecord, Section } from '../../base/types';
import type { BrowserEntry } from '../columns';
import { browserId, differs, outcomeOf, weighAll } from './cells';
import { browserComparisonCells, groupCell, outcomeCell } from '../../base/cells';
import { chooserList } from './chooser';
import { diffSelector, filterRows, searchSelector } from './filter';

interface Options {
  title: string;
  browsers: BrowserEntry[];
  columns: number;
  explainations: boolean;
  /**
   * The current view: '' for the whole catalogue, ':diff' for the differences, other text for a
   * search by name.
   */
  filter: string;
  onChange: ((ids: string[]) => void) | null;
}

interface Column {
  head: HTMLElement;
  name: HTMLElement;
  chooser: HTMLElement;
  list: HTMLElement;
  all: boolean;
}

interface Given {
  parent: HTMLElement;
  tests?: Category[];
  title?: string;
  browsers?: BrowserEntry[];
  columns?: number;
  explainations?: boolean;
  filter?: string;
  onChange?: (ids: string[]) => void;
}

// What the page's run of the engine hands back, and what scoring makes of it.
interface Scored {
  score: number;
  points: string;
}

// A section as drawn: a search view draws one of its own, without id.
interface Drawn {
  id?: string;
  name?: string;
  status?: string;
  items?: Listed[];
}

// A section head's cell of a column that shows no points.
const noPoints = hiddenText('No points');

/**
 * The maps are plain objects, so a bare lookup of a key such as 'constructor' would find an
 * inherited member.
 */
function own(record: object, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, name);
}

// Its own list, or its one address; a group hands none of its links down here.
function ownLinks(entry: Item): Link[] {
  // A list wins over a single address, even an empty list. An entry with only the url 'x' gives
  // [['w3c', 'x']].
  return entry.urls ? entry.urls : entry.url ? [['w3c', entry.url]] : [];
}

// Browsers side by side, feature by feature: a head table with one chooser per column, then
// one table per section of the catalogue (or one table of the rows a filter selects).
export class FeatureTable {
  parent!: HTMLElement;
  tests!: Category[];
  options!: Options;
  /**
   * One slot per column, null while empty; the slot number is also the index in heads.
   */
  data!: Array<ColumnRecord | null>;
  /**
   * True for a key on which the loaded columns disagree. Between updates it may lack entries that
   * have no row.
   */
  diff!: { [key: string]: boolean };
  /**
   * Emptied at each redraw; the head table lies outside it and keeps its state.
   */
  results!: HTMLElement;
  heads!: Column[];
  // the rows drawn now, by key, and the section head rows by section id
  rows!: { [key: string]: HTMLTableRowElement };
  sections!: { [id: string]: HTMLTableRowElement };

  constructor(options: Given) {
    this.initialize(options);
  }

  initialize(options: Given): void {
    const given = options || {};
    this.parent = given.parent;
    this.tests = given.tests || [];
    // A columns value of 0 counts as missing and gives 2.
    this.options = {
      title: given.title || '',
      browsers: given.browsers || [],
      columns: given.columns || 2,
      explainations: !!given.explainations,
      filter: '',
      onChange: given.onChange || null
    };
    this.data = [];
    for (let c = 0; c < this.options.columns; c++) this.data.push(null);
    this.diff = {};
    this.rows = {};
    this.sections = {};
    this.heads = [];
    // Comes before the results container, so the head stands above it and is not wiped by filter.
    this.createCategories(this.parent, this.tests);
    this.results = this.parent.appendChild(element('div'));
    // Forced, because options.filter is already '' and without a given filter the call would
    // return before drawing anything.
    this.filter(given.filter ? String(given.filter) : '', true);
  }

  createCategories(parent: HTMLElement, _tests: Category[]): void {
    const self = this;
    const made = headTable(this.options.title, this.options.columns, 'Choose a browser');
    for (let c = 0; c < this.options.columns; c++) {
      const parts = made.heads[c];
      const column: Column = { head: parts.cell, name: parts.name, chooser: parts.chooser, list: parts.list, all: false };
      this.heads.push(column);
      this.drawChooser(column, '', false);
      this.wireColumn(c, column);
      new SearchField({
        parent: parts.toolbar,
        onQuery: function (query: string) {
          // A query searches all browsers, including those not flagged visible; emptying the field
          // returns to the short list.
          self.drawChooser(column, query, query !== '');
        }
      });
    }
    parent.appendChild(made.table);
  }

  drawChooser(column: Column, filter: string, all: boolean): void {
    column.all = all;
    column.list.innerHTML = chooserList(this.options.browsers, filter, all);
  }

  wireColumn(c: number, column: Column): void {
    const self = this;
    wireChooser(
      column,
      function (e: MouseEvent) {
        // A filled column is cleared whatever key is held. On an empty one, Alt goes straight to
        // the id prompt and a plain click opens the chooser.
        if (self.data[c]) self.clearColumn(c);
        else if (e.altKey) self.askForUniqueId(c);
        else openChooser(self.heads, column.chooser);
      },
      function (action, item) {
        // These two only redraw the list and choose nothing, so they alone answer true.
        if (action == 'more' || action == 'less') {
          self.drawChooser(column, '', action == 'more');
          return true;
        }
        if (action == 'calculate') self.calculateColumn(c);
        else if (action == 'custom')
          win.setTimeout(function () {
            // The prompt blocks the page, so it waits until this click's handler has returned.
            self.askForUniqueId(c);
          }, 0);
        else if (action == 'load') {
          // data-id is the position in options.browsers, also in a filtered list, so that array
          // must keep its order while a list is shown. An index without an entry loads nothing.
          const entry = self.options.browsers[parseInt(item!.getAttribute('data-id') as string, 10)];
          if (entry) self.loadColumn(c, entry);
        }
        return false;
      }
    );
  }

  /**
   * Rebuilds the results for a text. Callers pass force when the data changed but the text did
   * not, since an equal text otherwise returns early.
   */
  filter(text: string, force?: boolean): void {
    if (text === this.options.filter && !force) return;
    this.options.filter = text;
    this.results.innerHTML = '';
    // Both maps go together with the markup; kept, they would direct later updates to rows no
    // longer on the page.
    this.rows = {};
    this.sections = {};
    if (text === '') {
      for (let c = 0; c < this.tests.length; c++) {
        if (this.tests[c] && this.tests[c].items) this.createSections(this.results, this.tests[c].items);
      }
    } else {
      // a search view leaves the map filled for its own rows only, and the switch turns to the
      // difference view straight from it
      if (text == ':diff')
        this.eachSection(function (self, section) {
          // Has to come before the selection below, which keeps only keys marked true. Outcomes 1
          // and 0 for a key mark it, while a single loaded column never differs from itself.
          weighAll(section.items || [], self.data, self.diff);
        });
      const rows = filterRows(this.tests, text == ':diff' ? diffSelector(this.diff) : searchSelector(text));
      // All selected rows form one section without an id, so no head row is registered and no
      // points are shown. The typed text is escaped because a section's name is drawn as markup.
      this.createSections(this.results, [{ name: text == ':diff' ? 'Difference' : escapeHtml(text), items: rows }]);
    }
    // The rebuilt rows are blank; this writes every loaded column into them and calls onChange
    // once for each.
    this.update();
  }

  /**
   * A string is taken as a finished id; a catalogue entry has its id built from platform and
   * version.
   */
  loadColumn(column: number, browser: BrowserEntry | string): void {
    const self = this;
    // The entry's own id is left out on purpose of the lookup, since browserId would prefer it:
    // platform 'x' and version '3' give 'x-3', and an empty version gives 'x'.
    const id = typeof browser == 'string' ? browser : browserId({ platform: browser.platform, version: browser.version });
    request('loadBrowser', { name: 'id', value: id }, function (record) {
      if (!record || typeof record != 'object') return;
      const remembered = self.options.filter;
      // The column is filled with the full catalogue drawn, then the former view is selected
      // again, because a new record can change which rows belong to ':diff'. If the full view was
      // already up, both filter calls return at once.
      self.filter('');
      self.updateColumn(column, record as ColumnRecord);
      self.filter(remembered);
    });
  }

  calculateColumn(column: number): void {
    const self = this;
    // without the detection library no run can build its block lists
    if (typeof win.Test != 'function' || !win.Browsers) return;
    new win.Test(function (run: RunRecord) {
      // Scored against the catalogue the table is drawn from, so the points refer to the same
      // section ids.
      const score: Scored = new win.Calculate(run, self.tests);
      // Shaped like a loaded record, so updateColumn needs no special case; loadedIds reports it
      // as 'mybrowser'.
      self.updateColumn(column, { id: 'mybrowser', nickname: 'My browser', score: score.score, points: score.points, results: run.results });
    });
  }

  askForUniqueId(column: number): void {
    const answer = win.prompt('Enter the unique id of the results you want to see');
    // Cancelling gives null and an empty field gives '', and neither loads anything.
    if (answer) this.loadColumn(column, 'custom:' + answer);
  }

  /**
   * Empty columns are skipped, so with only the second of two columns filled the list has one id.
   */
  loadedIds(): string[] {
    const ids: string[] = [];
    for (let c = 0; c < this.data.length; c++) {
      const record = this.data[c];
      if (record) ids.push(browserId(record));
    }
    return ids;
  }

  update(): void {
    for (let c = 0; c < this.data.length; c++) {
      const record = this.data[c];
      if (record) this.updateColumn(c, record);
    }
  }

  updateColumn(column: number, record: ColumnRecord): void {
    // Stored first, because loadedIds and the differs calls in updateItems read data and must see
    // the new record.
    this.data[column] = record;
    // One new record can change the verdict on any key, so the map is dropped whole; updateItems
    // refills the keys that have a row.
    this.diff = {};
    if (this.options.onChange) this.options.onChange(this.loadedIds());
    const head = this.heads[column];
    head.head.className = '';
    head.name.innerHTML = '<span class="nickname">' + escapeHtml(record.nickname) + '</span><span class="score">' + escapeHtml(record.score) + '</span>';
    this.eachSection(function (self, section) {
      // Undefined in a search or difference view, where only the items below are written.
      const headRow = self.sections[section.id];
      if (headRow) {
        const p = sectionPoints(record.points, section.id);
        headRow.cells[column + 1].innerHTML = "<div><div class='grade'><span>" + p.points + '</span></div></div>';
      }
      self.updateItems(column, record, section.items || []);
    });
  }

  // Fills the column's cells of the entries drawn now; answers [counted, supported].
  updateItems(column: number, record: ColumnRecord, entries: Listed[]): number[] {
    let counted = 0;
    let supported = 0;
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i];
      if (!entry || typeof entry != 'object') continue;
      // Counts entries whether drawn or not; notes, being strings, were skipped above.
      counted++;
      const key = entry.key || '';
      const row = key && own(this.rows, key) ? this.rows[key] : null;
      if (!row) {
        // An undrawn group is still searched, because a filtered view can show its children
        // without it; the totals are not used here.
        if (entry.items) this.updateItems(column, record, entry.items);
        continue;
      }
      let shown;
      if (entry.items) {
        // The children go first, as the group's cell is made from their totals: three drawn
        // features with two supported give [3, 2].
        const below = this.updateItems(column, record, entry.items);
        shown = groupCell(browserComparisonCells, below[0], below[1]);
      } else {
        shown = outcomeCell(browserComparisonCells, outcomeOf(record, key));
        if (shown.supported) supported++;
      }
      const target = row.cells[column + 1];
      target.className = shown.classes;
      target.innerHTML = shown.html;
      // Compares all loaded columns, not just this one, so the order in which update goes through
      // them does not affect the result.
      this.diff[key] = differs(this.data, key);
    }
    return [counted, supported];
  }

  clearColumn(column: number): void {
    this.data[column] = null;
    this.diff = {};
    if (this.options.onChange) this.options.onChange(this.loadedIds());
    const head = this.heads[column];
    head.head.className = 'empty';
    head.name.innerHTML = '';
    this.eachSection(function (self, section) {
      const headRow = self.sections[section.id];
      // Restores the placeholder the head cell was created with.
      if (headRow) headRow.cells[column + 1].innerHTML = noPoints;
      self.clearItems(column, section.id, section.items || []);
    });
    // Forced, as the text is unchanged: in the ':diff' view rows that differed only through the
    // cleared column have to go.
    this.filter(this.options.filter, true);
  }

  clearItems(column: number, section: string, entries: Listed[]): void {
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i];
      if (!entry || typeof entry != 'object') continue;
      const row = entry.key && own(this.rows, entry.key) ? this.rows[entry.key] : null;
      if (row) {
        const target = row.cells[column + 1];
        target.className = '';
        target.innerHTML = '';
      }
      // Weighed even without a row, unlike in updateItems, which skips the map for undrawn
      // entries.
      if (entry.key) this.diff[entry.key] = differs(this.data, entry.key);
      if (entry.items) this.clearItems(column, section, entry.items);
    }
  }

  /**
   * Walks the catalogue and not the view, passing over categories without items and the notes
   * between sections. The table is handed to the callback, which therefore needs no this of its
   * own.
   */
  eachSection(fn: (self: FeatureTable, section: Section) => void): void {
    for (let c = 0; c < this.tests.length; c++) {
      const sections = this.tests[c] && this.tests[c].items;
      if (!sections) continue;
      for (let s = 0; s < sections.length; s++) {
        if (sections[s] && typeof sections[s] == 'object') fn(this, sections[s]);
      }
    }
  }

  createSections(parent: HTMLElement, list: Array<Drawn | Note>): void {
    for (let i = 0; i < list.length; i++) {
      const section = list[i];
      // A string between sections is a note and becomes a heading between the tables.
      if (typeof section == 'string') {
        parent.appendChild(element('h2', '', section));
        continue;
      }
      if (!section || typeof section != 'object') continue;
      const table = element('table');
      table.cellSpacing = '0';
      if (section.id) table.id = 'table-' + section.id;
      const head = table.appendChild(element('thead')).appendChild(element('tr'));
      if (section.id) {
        head.id = 'head-' + section.id;
        // Registered so that updateColumn and clearColumn can reach the points cells by section
        // id.
        this.sections[section.id] = head;
      }
      head.appendChild(element('th', '', section.name || ''));
      // One cell per column from the start, since later writes index column + 1 and create none.
      for (let c = 0; c < this.options.columns; c++) head.appendChild(element('th', '', noPoints));
      if (section.items) {
        const body = table.appendChild(element('tbody'));
        // The section's status goes along as the one its entries start from.
        this.createItems(body, 0, section.items, { id: section.id, status: section.status || '' });
      }
      parent.appendChild(table);
    }
  }

  // One row per entry, all of them siblings in the section's body; answers the ids of the
  // rows drawn for features.
  createItems(parent: HTMLElement, level: number, entries: Listed[], inherited: { id?: string; status: string }): string[] {
    return featureRows(
      this,
      {
        span: this.options.columns + 1,
        columns: this.options.columns,
        explainations: this.options.explainations,
        links: ownLinks,
        hands: false,
        open: function (name, record) {
          // FeaturePopup is looked up on win when a popup is opened, so it need not exist while
          // the rows are drawn.
          new win.FeaturePopup(name, record);
        }
      },
      parent,
      entries,
      level,
      inherited.status,
      []
    );
  }

  toggleChildren(row: HTMLTableRowElement, ids: string[]): void {
    // The bare name is the imported function. It gets the rows of the current view, so ids from an
    // earlier drawing do not carry over; the two methods below work the same way.
    toggleChildren(row, ids, this.rows);
  }

  showChildren(row: HTMLTableRowElement, ids: string[]): void {
    showChildren(row, ids, this.rows);
  }

  hideChildren(row: HTMLTableRowElement, ids: string[]): void {
    hideChildren(row, ids, this.rows);
  }
}
