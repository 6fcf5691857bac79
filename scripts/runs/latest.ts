/*
 * Puts a switch on the page that refills the results table from the API at each change, if the
 * holder, the table and the switch class exist.
 */
import { doc, win } from '../base/dom';
import { request } from '../reporting/request';
import { replaceRows, runRows, savedLink } from './rows';

// The latest page: the switch between everybody's and the visitor's own runs.
const holder = doc.getElementById('scoreToggle');
const table = doc.getElementById('latestResults');
if (holder && table && win.ToggleSwitch) {
  const body = table.getElementsByTagName('tbody')[0];
  new win.ToggleSwitch({
    parent: holder,
    inactive: 'All results',
    active: 'My results',
    onChange: function (active: boolean) {
      request(active ? 'myResults' : 'allResults', null, function (items: unknown) {
        const html = runRows(items, savedLink);
        // An empty list clears the table; an answer that is no list leaves the rows.
        if (html !== null) replaceRows(body, html);
      });
    }
  });
}
