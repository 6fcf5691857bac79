import { doc, element, escapeHtml, hasState, addState, listen, removeState, setting, win } from '../base/dom';
import type { StoredColumn as StoredRun } from '../shared/stored';

// The stored run and its release, printed by the page's template as the arguments of the
// function that wraps this script; the presentation library and the run's catalogue are page
// globals loaded in the head.
declare const one: StoredRun | null;
declare const release: number;

// Runs stored before this release kept a score of their own catalogue; from it on the page
// recomputes, since the catalogue and the stored score could disagree.
const RECOMPUTED_FROM = 8;

// the page's template prints every element this script asks for
function byId(id: string): HTMLElement {
  return doc.getElementById(id);
}

// a run without its outcome row has no stored score or maximum: it shows 0
function shown(value: unknown): string {
  return value == null || value === '' ? '0' : String(value);
}

function draw(run: StoredRun, runRelease: number): void {
  const tests = win.tests || [];
  new win.Metadata(tests);

  let score: unknown = run.score;
  let maximum: unknown = run.maximum;
  if (!(runRelease < RECOMPUTED_FROM)) {
    const calculated = new win.Calculate(run, tests);
    score = calculated.score;
    maximum = calculated.maximum;
  }

  const holder = byId('score');
  holder.innerHTML =
    "<div class='pointsPanel'><h2><span>This browser scored</span> <strong>" +
    escapeHtml(shown(score)) +
    '</strong> <span>out of ' +
    escapeHtml(shown(maximum)) +
    ' points</span></h2></div>';

  holder.appendChild(identification(run));
  holder.appendChild(buttons(run, shown(score)));

  const block = element('div', 'resultsTable detailsTable');
  byId('results').appendChild(block);
  const table = new win.ResultsTable({
    parent: block,
    tests: tests,
    header: false,
    links: true,
    explainations: true,
    grading: true,
    bonus: true,
    distribute: true,
    columns: 1
  });
  // graded and filled from what was stored, even where the score above was recomputed
  table.updateColumn(0, run);
}

function identification(run: StoredRun): HTMLElement {
  const width = Number(run.deviceWidth);
  const height = Number(run.deviceHeight);
  let rows = '<tr><th>Useragent:</th><td>' + escapeHtml(run.useragent) + '</td></tr>';
  if (width > 0 && height > 0) rows += '<tr><th>Screen size:</th><td>' + escapeHtml(width + ' x ' + height + ' px') + '</td></tr>';
  const block = element(
    'div',
    'useragent',
    '<p>This score was recorded using ' +
      escapeHtml(run.humanReadable) +
      '</p>' +
      '<div class="expandWidget">\u25bc</div>' +
      '<div class="expandedPanel"><table>' +
      rows +
      '</table></div>'
  );
  listen(
    block,
    'click',
    function () {
      if (hasState(block, 'expanded')) removeState(block, 'expanded');
      else addState(block, 'expanded');
    },
    true
  );
  return block;
}

function buttons(run: StoredRun, score: string): HTMLElement {
  const wrapper = element('div', 'wrapper');
  const row = wrapper.appendChild(element('div', 'buttons'));
  const related = row.appendChild(element('a', 'button latest', '<span>Related results...</span>'));
  related.href = '/results/related/' + encodeURIComponent(run.fingerprint || '') + '.html';
  const compare = row.appendChild(element('a', 'button compare', '<span>Compare to...</span>'));
  compare.href = '/compare/browser/' + encodeURIComponent(run.id) + '.html';
  const share = row.appendChild(element('span', 'button share', '<span>Share</span>'));
  new win.Share(share, { score: score, browser: run.humanReadable == null ? '' : String(run.humanReadable) });
  const donate = row.appendChild(element('a', 'button donate', '<span>Donate</span>'));
  const donation = setting('donationLink');
  if (donation) donate.href = donation;
  return wrapper;
}

if (one) draw(one, release);
