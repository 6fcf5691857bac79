import { addState, doc, removeState, win } from '../base/dom';
import { request } from '../reporting/request';
import { replaceRows, runRows, shortLink } from './rows';

// The query the page was requested with, printed by the template as the argument of the
// function that wraps this script.
declare const query: string;

const page = '/results/search.html';

function byId(id: string): any {
  return doc.getElementById(id);
}

function show(el: HTMLElement | null, visible: boolean): void {
  if (el) el.style.display = visible ? '' : 'none';
}

function address(url: string): void {
  if (win.history && win.history.replaceState) win.history.replaceState(null, '', url);
}

const busy = byId('searchBusy');
const block = byId('searchResults');
const tableBlock = block && block.getElementsByTagName('div')[0];
const notFound = byId('notFound');
const body = block && block.getElementsByTagName('tbody')[0];

// an answer for a search that was cleared or followed by another one is dropped
let current = 0;

function clear(): void {
  current++;
  address(page);
  removeState(busy, 'visible');
  show(block, false);
  replaceRows(body, '');
}

function search(text: string): void {
  const mine = ++current;
  addState(busy, 'visible');
  address(page + '?query=' + encodeURIComponent(text));
  request('searchResults', { name: 'query', value: text }, function (items: unknown) {
    const html = runRows(items, shortLink);
    if (html === null || mine != current) return;
    removeState(busy, 'visible');
    show(block, true);
    show(notFound, html === '');
    show(tableBlock, html !== '');
    replaceRows(body, html);
  });
}

if (busy && block && body && win.SearchField) {
  new win.SearchField({
    parent: byId('searchField'),
    value: query || null,
    onQuery: null,
    onSubmit: function (text: string) {
      clear();
      if (text) search(text);
    }
  });
  if (query) search(query);
}
