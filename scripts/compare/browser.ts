import { doc, element, listen, pathParts, win } from '../base/dom';

const title = '<h2>Browsers</h2><p>Select up to five browsers and compare their test results in detail</p>';
const slots = ['one', 'two', 'three', 'four', 'five'];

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
  const table = new win.FeatureTable({
    parent: comparison,
    tests: index.data,
    title: title,
    browsers: win.results || [],
    columns: 5,
    explainations: false,
    onChange: function (ids: string[]) {
      if (!win.history || !win.history.replaceState) return;
      win.history.replaceState({}, doc.title, ids.length ? '/compare/browser/' + pathParts(ids) + '.html' : '/compare/browser/index.html');
    }
  });
  let toggle: any = null;
  const search = new win.SearchField({
    parent: doc.getElementById('searchField'),
    onQuery: function (query: string) {
      toggle.deactivate();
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

  for (let c = 0; c < slots.length; c++) {
    const record = win[slots[c]];
    if (record === undefined || record === null) continue;
    if (record === '') table.calculateColumn(c);
    else table.updateColumn(c, record);
  }
}

listen(win, 'load', start, false);
