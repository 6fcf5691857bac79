import { slots } from '../reporting/columns';
import { doc, pathParts, win } from '../base/dom';
import type { ToggleSwitch } from '../reporting/toggle';

const title = '<h2>Features</h2><p>Select up to five features and immediately see how well it is supported by each browser</p>';

// The page prints `results` (every catalogued version) and one column record per feature of its
// address; this script stands at the end of the content and runs while the page is read.
const index = new win.Metadata(win.tests);
const table = new win.BrowserTable({
  parent: doc.getElementById('comparison'),
  title: title,
  tests: index.data,
  browsers: win.results || [],
  header: true,
  columns: 5,
  filter: ':mostused',
  onChange: function (keys: string[]) {
    if (!win.history || !win.history.replaceState) return;
    win.history.replaceState({}, doc.title, keys.length ? '/compare/feature/' + pathParts(keys) + '.html' : '/compare/feature/index.html');
  }
});
for (let c = 0; c < slots.length; c++) {
  const record = win[slots[c]];
  if (record) table.updateColumn(c, record);
}
let toggle: ToggleSwitch | null = null;
const search = new win.SearchField({
  parent: doc.getElementById('searchField'),
  onQuery: function (query: string) {
    toggle!.activate();
    table.filter(query);
  }
});
toggle = new win.ToggleSwitch({
  parent: doc.getElementById('scoreToggle'),
  inactive: 'Most used',
  active: 'All browsers',
  onChange: function (active: boolean) {
    search.clear();
    table.filter(active ? '' : ':mostused');
  }
});
