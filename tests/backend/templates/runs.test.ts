import { expect, test } from 'vitest';
import { savedLink } from '../../../backend/libraries/runLinks.js';
import { runRows } from '../../../backend/libraries/runRows.js';
import { Template } from '../../../backend/libraries/template.js';

const unnamed = '<span class="visuallyHidden">Unnamed run</span>';

// The run table's rows are made outside the template, so they must escape as the template does
// (backslash included) and name a run stored without a name, or with blanks only, the same way.
test('run rows print names, scores and links as the run table did', () => {
  const names: Array<[string | null, string]> = [
    [null, unnamed],
    ['', unnamed],
    ['  \t', unnamed],
    ['\u00a0', unnamed],
    ['Chrome 120', 'Chrome 120'],
    ['<b>&"\'\\</b>', '&lt;b&gt;&amp;&quot;&#39;&#92;&lt;/b&gt;'],
    [' pad ', ' pad ']
  ];
  const items = names.map(([humanReadable], i) => ({
    uniqueid: 'abcdef012345678' + i,
    score: i == 1 ? null : String(i * 37),
    humanReadable,
    ago: i + ' hours'
  }));
  const row = (i: number) => {
    const a = `<a href="/s/abcdef012345678${i}.html">`;
    return `\n<tr><td class="points">${a}${i == 1 ? '' : i * 37}</a></td><th class="nickname">${a}${names[i][1]}</a></th><td class="ago">${a}${i} hours ago</a></td></tr>`;
  };
  expect(runRows(items, savedLink)).toBe(names.map((_, i) => row(i)).join(''));

  const table = (results: unknown) =>
    new Template('latest.njk').set('frame', {}).set('results', results).set('savedLink', savedLink).set('pageScript', '').fetch();
  expect(table(items.slice(4, 5))).toContain(`<tbody>${row(4)}\n</tbody>`);
  expect(table([])).toContain('<tbody>\n</tbody>');
});
