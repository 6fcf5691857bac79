import { addState, element, removeState } from '../base/dom';

export interface HeadParts {
  cell: any;
  name: any;
  chooser: any;
  toolbar: any;
  list: any;
}

// The head table of a comparison: the title cell, then per column an empty head holding its
// name area and its chooser (a search toolbar over a scrolling list).
export function headTable(title: string, columns: number): { table: any; heads: HeadParts[] } {
  const table = element('table');
  table.id = 'table-header';
  table.cellSpacing = 0;
  const row = table.appendChild(element('thead')).appendChild(element('tr'));
  row.id = 'row-header';
  row.appendChild(element('th', '', title));
  const heads: HeadParts[] = [];
  for (let c = 0; c < columns; c++) {
    const cell = row.appendChild(element('th', 'empty'));
    const inner = cell.appendChild(element('div'));
    const name = inner.appendChild(element('div', 'name'));
    const chooser = inner.appendChild(element('div', 'popup popupPanel pointsRight hasSearch'));
    const toolbar = chooser.appendChild(element('div', 'toolbar'));
    const list = chooser.appendChild(element('div', 'scroll')).appendChild(element('ul'));
    heads.push({ cell: cell, name: name, chooser: chooser, toolbar: toolbar, list: list });
  }
  return { table: table, heads: heads };
}

// A click on a head never reaches the page body, so opening one chooser closes the others.
export function openChooser(heads: Array<{ chooser: any }>, chooser: any): void {
  for (let i = 0; i < heads.length; i++) if (heads[i].chooser !== chooser) removeState(heads[i].chooser, 'visible');
  addState(chooser, 'visible');
}
