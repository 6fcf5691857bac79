import { addState, doc, element, eventTarget, listen, removeState, stop } from '../base/dom';

export interface HeadParts {
  cell: HTMLElement;
  name: HTMLElement;
  chooser: HTMLElement;
  toolbar: HTMLElement;
  list: HTMLElement;
}

// The parts of a head a column keeps and wires.
export type Head = Pick<HeadParts, 'cell' | 'name' | 'chooser' | 'list'>;

// Markup of a header cell's text for screen readers only, where the look shows none.
export function hiddenText(text: string): string {
  return '<span class="visuallyHidden">' + text + '</span>';
}

// The head table of a comparison: the title cell, then per column an empty head holding its
// name area and its chooser (a search toolbar over a scrolling list). An empty head's text is
// the hint, which the stylesheet drops once the column is filled.
export function headTable(title: string, columns: number, hint: string): { table: HTMLTableElement; heads: HeadParts[] } {
  const table = element('table');
  table.id = 'table-header';
  table.cellSpacing = '0';
  const row = table.appendChild(element('thead')).appendChild(element('tr'));
  row.id = 'row-header';
  row.appendChild(element('th', '', title));
  const heads: HeadParts[] = [];
  for (let c = 0; c < columns; c++) {
    const cell = row.appendChild(element('th', 'empty', hiddenText(hint)));
    const inner = cell.appendChild(element('div'));
    const name = inner.appendChild(element('div', 'name'));
    const chooser = inner.appendChild(element('div', 'popup popupPanel pointsRight hasSearch'));
    const toolbar = chooser.appendChild(element('div', 'toolbar'));
    // the list scrolls, so keys must be able to reach it
    const scroll = chooser.appendChild(element('div', 'scroll'));
    scroll.tabIndex = 0;
    const list = scroll.appendChild(element('ul'));
    heads.push({ cell: cell, name: name, chooser: chooser, toolbar: toolbar, list: list });
  }
  return { table: table, heads: heads };
}

// A click on a head never reaches the page body, so opening one chooser closes the others.
export function openChooser(heads: Array<{ chooser: HTMLElement }>, chooser: HTMLElement): void {
  for (let i = 0; i < heads.length; i++) if (heads[i].chooser !== chooser) removeState(heads[i].chooser, 'visible');
  addState(chooser, 'visible');
}

// A click on the page body closes the head's chooser; a click on its name goes to onName; a click
// in its list goes to onPick with the "data-action" of the nearest entry around it (null outside
// any), and the chooser closes unless onPick answers true. Neither click travels further.
export function wireChooser(
  head: { name: HTMLElement; chooser: HTMLElement; list: HTMLElement },
  onName: (e: MouseEvent) => void,
  onPick: (action: string | null, item: Element | null) => boolean
): void {
  const close = function () {
    removeState(head.chooser, 'visible');
  };
  listen(doc.body, 'click', close, false);
  listen(
    head.name,
    'click',
    function (e: MouseEvent) {
      stop(e);
      onName(e);
    },
    false
  );
  listen(
    head.list,
    'click',
    function (e: MouseEvent) {
      stop(e);
      let item = eventTarget(e) as Element | null;
      while (item && item !== head.list && !(item.getAttribute && item.getAttribute('data-action'))) item = item.parentNode as Element | null;
      const found = item && item !== head.list;
      if (!onPick(found ? item!.getAttribute('data-action') : null, found ? item : null)) close();
    },
    false
  );
}
