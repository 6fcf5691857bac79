import { slots } from '../reporting/columns';
import { doc, element, listen, pathParts, win } from '../base/dom';
import type { ColumnRecord } from '../base/types';
import type { FeatureTable } from '../reporting/features/table';
import type { ToggleSwitch } from '../reporting/toggle';
// the detection library is asked for as this script runs, one request fewer than a script of its own
import './loader';

const title = '<h2>Browsers</h2><p>Select up to five browsers and compare their test results in detail</p>';

// The address's parts in column order: the loaded columns' ids (in the order the table reports
// them) and "mybrowser" for an empty column whose run goes on; a run's column stays marked until
// it holds the run's record.
export function addressParts(data: Array<ColumnRecord | null>, ids: string[], running: boolean[]): string[] {
  const parts: string[] = [];
  let next = 0;
  for (let c = 0; c < slots.length; c++) {
    const record = data[c];
    if (record) {
      if (record.id == 'mybrowser') running[c] = false;
      if (next < ids.length) parts.push(ids[next++]);
    } else if (running[c]) parts.push('mybrowser');
  }
  while (next < ids.length) parts.push(ids[next++]);
  return parts;
}

// The page prints `results` (the choosable browsers) and one variable per column of its address:
// a column record, or the empty text for a run of the visitor's own browser.
function start(): void {
  let detected = false;
  try {
    if (typeof win.Ulmivor == 'function') {
      win.Browsers = new win.Ulmivor({ useFeatures: true, detectCamouflage: true });
      detected = true;
    }
  } catch (e) {
    detected = false;
  }
  const comparison = doc.getElementById('comparison');
  if (!detected) {
    // the other columns still load; only a run in this page needs the detection library
    const notice = element('p', 'detectionFailed');
    notice.appendChild(doc.createTextNode('Your own browser cannot be tested on this page now: the browser detection service could not be reached.'));
    comparison.parentNode.insertBefore(notice, comparison);
  }

  const index = new win.Metadata(win.tests);
  // Columns whose run in this page is still going on: they keep "mybrowser" in their place in the
  // address, so the run's fetch probe, which asks for the page's own address, asks for this page.
  const running: boolean[] = [];
  const table: FeatureTable = new win.FeatureTable({
    parent: comparison,
    tests: index.data,
    title: title,
    browsers: win.results || [],
    columns: 5,
    explainations: false,
    onChange: function (ids: string[]) {
      if (!win.history || !win.history.replaceState) return;
      const parts = addressParts(table ? table.data : [], ids, running);
      const path = parts.length ? '/compare/browser/' + pathParts(parts) + '.html' : '/compare/browser/index.html';
      // the same address again would only make the browser look at the page's icons once more
      if (win.location.pathname != path) win.history.replaceState({}, doc.title, path);
    }
  });
  // without the detection library the table starts no run
  const runs = typeof win.Test == 'function' && !!win.Browsers;
  const calculate = table.calculateColumn;
  table.calculateColumn = function (column: number) {
    if (runs) running[column] = true;
    calculate.call(table, column);
  };
  let toggle: ToggleSwitch | null = null;
  const search = new win.SearchField({
    parent: doc.getElementById('searchField'),
    onQuery: function (query: string) {
      toggle!.deactivate();
      table.filter(query);
    }
  });
  toggle = new win.ToggleSwitch({
    parent: doc.getElementById('scoreToggle'),
    inactive: 'Show all',
    active: 'Difference',
    onChange: function (active: boolean) {
      search.clear();
      table.filter(active ? ':diff' : '');
    }
  });

  // the address's runs are marked first, so the columns printed before them keep them in it
  for (let c = 0; c < slots.length; c++) if (win[slots[c]] === '') running[c] = runs;
  for (let c = 0; c < slots.length; c++) {
    const record = win[slots[c]];
    if (record === undefined || record === null) continue;
    if (record === '') table.calculateColumn(c);
    else table.updateColumn(c, record);
  }
}

listen(win, 'load', start, false);
