/*
 * Draws the catalogue as tables of features and fills their columns from run records. Creating a
 * ResultsTable builds categories, sections and rows at once, and keeps the rows and grade blocks
 * in maps by key and id. updateColumn later uses those maps to write cells and grades without
 * searching the document. A click on a leaf's name opens a FeaturePopup inside that name cell, and
 * a static field keeps at most one popup current.
 */
import { BALLOT, groupCell, outcomeCell, resultCells, type Cell } from './cells';
import { doc, element, escapeHtml, listen, pathParts, setting } from './dom';
import { hideChildren, showChildren, toggleChildren } from './fold';
import { featureRows, type PopupRecord, type RowSettings } from './rows';
import { lookupResult, sectionPoints } from './scoring';
import type { Category, ColumnRecord, Item, Link, Listed, Section } from './types';

export type { Link, PopupRecord };

// Link texts per kind; the documentation kinds also say how to form the address.
const linkTexts: { [kind: string]: string } = {
  w3c: 'Go to the specification at W3C',
  whatwg: 'Go to the specification at WHATWG',
  khronos: 'Go to the specification at Khronos',
  ietf: 'Go to the specification at IETF',
  webm: 'Go to the specification at the WebM Project',
  xiph: 'Go to the specification at Xiph.Org',
  ecma: 'Go to the specification at ECMA',
  ricg: 'Go to Responsive Images Community Group',
  wp: 'Documentation at WebPlatform.org',
  mdn: 'Documentation at Mozilla Developer Network'
};

/**
 * For wp and mdn the catalogue holds only a path, which is put behind a configured base; for the
 * other kinds the address is used as it stands.
 */
function linkAddress(kind: string, address: string): string {
  if (kind == 'wp') return setting('wikiBase') + '/wiki' + address;
  if (kind == 'mdn') return setting('mdnBase') + '/en-US/docs' + address;
  return address;
}

/**
 * A list in urls wins over a single url, which counts as a w3c link. The list is copied, so
 * changing the outer array of the answer leaves the catalogue's list alone.
 */
function ownLinks(entry: Item): Link[] {
  if (entry.urls && entry.urls.length) return entry.urls.slice(0);
  if (entry.url) return [['w3c', entry.url]];
  return [];
}

/**
 * The panel with a feature's status, points and links. Creating one attaches it straight away, so
 * callers need not keep the object: the static current is how it is found again for closing.
 */
export class FeaturePopup {
  static current: FeaturePopup | null = null;

  panel!: HTMLElement;

  constructor(parent: HTMLElement, record: PopupRecord) {
    this.initialize(parent, record);
  }

  initialize(parent: HTMLElement, record: PopupRecord): void {
    // The previous popup has to go first; once current is overwritten below, nothing here could
    // find it to close it.
    if (FeaturePopup.current) FeaturePopup.current.close();

    const value = record.value;
    // A value is either the points themselves or a record with a maximum, so 5 and { maximum: 5 }
    // both show 5. Zero or nothing shows the ballot mark instead of a number.
    const points = value !== null && typeof value == 'object' ? (value as { maximum?: unknown }).maximum : value;
    const status = record.status || '';

    let links = '';
    const urls = record.urls || [];
    for (let i = 0; i < urls.length; i++) {
      const kind = urls[i][0];
      // A kind without a text in linkTexts gives no link. The own-property test keeps inherited
      // names such as "toString" from passing as kinds.
      if (!Object.prototype.hasOwnProperty.call(linkTexts, kind)) continue;
      links += '<a class="' + escapeHtml(kind) + '" href="' + escapeHtml(linkAddress(kind, urls[i][1])) + '">' + linkTexts[kind] + '</a>';
    }

    const panel = element(
      'div',
      'linksPanel popupPanel pointsLeft',
      '<div class="info">' +
        '<div class="column left status' +
        (status ? ' ' + escapeHtml(status) : '') +
        '">' +
        escapeHtml(status) +
        '</div>' +
        '<div class="column middle' +
        (points ? '' : ' none') +
        '"><em>' +
        (points ? escapeHtml(points) : BALLOT) +
        '</em> ' +
        (points == 1 ? 'Point' : 'Points') +
        '</div>' +
        '<div class="column right"><a class="compare" href="/compare/feature/' +
        escapeHtml(pathParts([record.id])) +
        '.html">Compare</a></div>' +
        '</div>' +
        '<div class="links">' +
        links +
        '</div>'
    );
    parent.appendChild(panel);
    this.panel = panel;
    FeaturePopup.current = this;
  }

  /**
   * May be called more than once: the panel is removed only while it has a parent, and current is
   * cleared only if it still points to this popup, so closing an old one never forgets a newer
   * one.
   */
  close(): void {
    if (this.panel && this.panel.parentNode) this.panel.parentNode.removeChild(this.panel);
    if (FeaturePopup.current === this) FeaturePopup.current = null;
  }
}

// Any click or touch on the page closes the open popup before it reaches its
// target, so a click on another feature swaps one popup for the next.
export function closeFeaturePopups(): void {
  const close = function () {
    if (FeaturePopup.current) FeaturePopup.current.close();
  };
  // The true asks for the capture phase, so this runs on the way down, before the click listener
  // of a name cell opens its popup. In the bubbling phase it would close the popup just opened.
  listen(doc, 'click', close, true);
  listen(doc, 'touchstart', close, true);
}

interface Options {
  title: string;
  browsers: unknown[];
  columns: number;
  distribute: boolean;
  header: boolean;
  links: boolean;
  grading: boolean;
  features: boolean;
  explainations: boolean;
  onChange: unknown;
}

interface Given extends Partial<Options> {
  parent: HTMLElement;
  tests?: Category[];
}

/**
 * Tables given no browsers all share this one array, so it must not be changed in place.
 */
const defaults: Options = {
  title: '',
  browsers: [],
  columns: 2,
  distribute: false,
  header: false,
  links: false,
  grading: false,
  features: false,
  explainations: false,
  onChange: false
};

// A row's cell by its place among the th and td cells; a runtime whose rows have no cells list
// has them walked.
function cellAt(row: HTMLTableRowElement, index: number): HTMLElement | null {
  if (row.cells) return row.cells[index];
  let seen = 0;
  for (let node = row.firstChild; node; node = node.nextSibling) {
    // seen goes up only for th and td nodes, because && stops before it for text and other nodes;
    // index 0 is the name cell.
    if ((node.nodeName == 'TD' || node.nodeName == 'TH') && seen++ == index) return node as HTMLElement;
  }
  return null;
}

/**
 * Percentages are cut to whole numbers before the limits apply: 2 of 300 is 0.67, becomes 0 and
 * gives "none", while 30.9 becomes 30 and is still "badly". 19 of 20 is 95 and gives "good";
 * "great" starts at 96.
 */
export function gradeClass(points: number, maximum: number): string {
  let percentage = (points / maximum) * 100;
  percentage = percentage < 0 ? Math.ceil(percentage) : Math.floor(percentage);
  if (percentage === 0) return 'none';
  if (percentage <= 30) return 'badly';
  if (percentage <= 60) return 'reasonable';
  if (percentage <= 95) return 'good';
  return 'great';
}

/**
 * A feature table whose first column holds names and whose others hold one record each. Rows are
 * built once; later updates only replace what is inside cells and grade blocks.
 */
export class ResultsTable {
  parent!: HTMLElement;
  tests!: Category[];
  options!: Options;
  data!: Array<ColumnRecord | null>;
  // rows and grade blocks by key, so a table works before it is in the document
  rows!: { [key: string]: HTMLTableRowElement };
  grades!: { [id: string]: HTMLElement };

  constructor(options: Given) {
    this.initialize(options);
  }

  initialize(options: Given): void {
    const given = options || {};
    this.parent = given.parent;
    this.tests = given.tests || [];
    // Any falsy option falls back to its default, so columns: 0 gives 2 columns.
    this.options = {
      title: given.title || defaults.title,
      browsers: given.browsers || defaults.browsers,
      columns: given.columns || defaults.columns,
      distribute: given.distribute || defaults.distribute,
      header: given.header || defaults.header,
      links: given.links || defaults.links,
      grading: given.grading || defaults.grading,
      features: given.features || defaults.features,
      explainations: given.explainations || defaults.explainations,
      onChange: given.onChange || defaults.onChange
    };
    this.data = [null];
    // Both maps must exist before createCategories runs, since drawing the sections and rows fills
    // them.
    this.rows = {};
    this.grades = {};
    this.createCategories();
  }

  /**
   * The left and right holders are made even if no category uses them. A category with any other
   * column value goes directly into the parent, after both holders.
   */
  createCategories(): void {
    const holders: { [column: string]: HTMLElement } = {};
    const names = ['left', 'right'];
    for (let i = 0; i < names.length; i++) {
      const holder = element('div', names[i]);
      holders[names[i]] = holder.appendChild(element('div'));
      this.parent.appendChild(holder);
    }
    for (let c = 0; c < this.tests.length; c++) {
      const category = this.tests[c];
      if (!category || typeof category != 'object') continue;
      const block = element('div', 'category ' + category.id);
      block.id = 'category-' + category.id;
      block.appendChild(element('h2', '', category.name));
      const holder = category.column == 'left' || category.column == 'right' ? holders[category.column] : this.parent;
      holder.appendChild(block);
      this.createSections(block, category.items || []);
    }
  }

  createSections(block: HTMLElement, sections: Section[]): void {
    // One cell for the name plus one per column, so headings reach across the full row.
    const span = this.options.columns + 1;
    for (let s = 0; s < sections.length; s++) {
      const section = sections[s];
      if (!section || typeof section != 'object') continue;
      const table = element('table');
      table.id = 'table-' + section.id;
      table.cellSpacing = '0';
      const head = element('thead');
      const row = element('tr');
      row.id = 'head-' + section.id;
      const th = element('th', '', section.name);
      th.colSpan = span;
      // The empty block is kept by section id, and updateGrade fills it once a column gets data.
      this.grades[section.id] = th.appendChild(element('div'));
      row.appendChild(th);
      head.appendChild(row);
      table.appendChild(head);
      if (section.items) {
        const body = element('tbody');
        table.appendChild(body);
        // The section's status is the default for entries without one of their own; no links are
        // handed down at the top.
        this.createItems(body, section.items, 0, section.status || '', []);
      }
      block.appendChild(table);
    }
  }

  /**
   * The table passes itself along, so featureRows records its rows in this.rows and calls the
   * table's own folding methods.
   */
  createItems(body: HTMLElement, items: Listed[], level: number, status: string, links: Link[]): string[] {
    const settings: RowSettings = {
      span: this.options.columns + 1,
      columns: this.options.columns,
      explainations: this.options.explainations,
      links: ownLinks,
      hands: this.options.links,
      open: function (name, record) {
        new FeaturePopup(name, record);
      }
    };
    return featureRows(this, settings, body, items, level, status, links);
  }

  /**
   * this.rows is read at the time of the click, so rows drawn earlier still fold properly after
   * the map has been replaced.
   */
  toggleChildren(row: HTMLTableRowElement, ids: string[]): void {
    toggleChildren(row, ids, this.rows);
  }

  showChildren(row: HTMLTableRowElement, ids: string[]): void {
    showChildren(row, ids, this.rows);
  }

  hideChildren(row: HTMLTableRowElement, ids: string[]): void {
    hideChildren(row, ids, this.rows);
  }

  /**
   * Column 0 is the first one after the names. Null empties a column: grades are read from an
   * empty points string and every lookup answers null. Each section has a single grade block, so
   * it shows the column updated last.
   */
  updateColumn(column: number, data: ColumnRecord | null): void {
    this.data[column] = data;
    const points = data && typeof data.points == 'string' ? data.points : '';
    for (let c = 0; c < this.tests.length; c++) {
      const sections = this.tests[c] && this.tests[c].items;
      if (!sections) continue;
      for (let s = 0; s < sections.length; s++) {
        const section = sections[s];
        if (!section || typeof section != 'object') continue;
        this.updateGrade(section.id, points);
        if (section.items) this.updateItems(column, data, section.items);
      }
    }
  }

  /**
   * With grading on, "a=10/20" gives section "a" the text 10/20 in class "reasonable", and 20/20
   * is shortened to 20. With grading off only the earned points are shown.
   */
  updateGrade(id: string, points: string): void {
    const block = this.grades[id];
    if (!block) return;
    const read = sectionPoints(points, id);
    const earned = read.points;
    const maximum = read.maximum;
    let inner: string;
    if (this.options.grading) {
      inner = '<span class="' + gradeClass(earned, maximum) + '">' + (earned == maximum ? earned : earned + '/' + maximum) + '</span>';
    } else {
      inner = '<span>' + earned + '</span>';
    }
    block.className = 'grade';
    block.innerHTML = inner;
  }

  // Fills this column's cells below a list of entries; answers how many
  // entries it saw and how many leaves count as supported.
  updateItems(column: number, data: ColumnRecord | null, items: Listed[]): { count: number; supported: number } {
    let count = 0;
    let supported = 0;
    for (let i = 0; i < items.length; i++) {
      const entry = items[i];
      if (!entry || typeof entry != 'object') continue;
      count++;
      const row = entry.key ? this.rows[entry.key] : null;
      let shown: Cell;
      if (entry.items) {
        // The entries below come first, because the group's own cell is made from their counts. A
        // nested group raises count but not supported: two supported leaves beside one group give
        // 3 and 2.
        const below = this.updateItems(column, data, entry.items);
        shown = groupCell(resultCells, below.count, below.supported);
      } else {
        // The null for a key without a result is passed on as it is, so outcomeCell can tell it
        // from an outcome of 0.
        shown = outcomeCell(resultCells, entry.key ? lookupResult(data && data.results, entry.key) : null);
        if (shown.supported) supported++;
      }
      // Cell 0 is the name, hence the shift by one. Entries without a drawn row are still counted,
      // but nothing is written for them.
      const target = row ? cellAt(row, column + 1) : null;
      if (target) target.innerHTML = shown.html;
    }
    return { count: count, supported: supported };
  }
}
