import { addState, hasState, removeState } from './dom';

// Folding a group row: only its own child rows, found by key in the table's map of rows.
export function showChildren(row: HTMLElement, ids: string[], rows: { [key: string]: HTMLElement }): void {
  removeState(row, 'hidden');
  displayRows(ids, rows, 'table-row');
}

export function hideChildren(row: HTMLElement, ids: string[], rows: { [key: string]: HTMLElement }): void {
  addState(row, 'hidden');
  displayRows(ids, rows, 'none');
}

export function toggleChildren(row: HTMLElement, ids: string[], rows: { [key: string]: HTMLElement }): void {
  if (hasState(row, 'hidden')) showChildren(row, ids, rows);
  else hideChildren(row, ids, rows);
}

function displayRows(ids: string[], rows: { [key: string]: HTMLElement }, display: string): void {
  for (let i = 0; i < ids.length; i++) {
    const key = ids[i].substring(4);
    if (Object.prototype.hasOwnProperty.call(rows, key)) rows[key].style.display = display;
  }
}
