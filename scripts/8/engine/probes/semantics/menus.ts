import { doc } from '../../env';
import { NO, OLD, YES } from '../../flags';
import type { ResultList } from '../../types';
import { exists } from '../lookup';
import { guarded, hasInterface, whileRendered } from './checks';

export function isMenu(menu: any): boolean {
  return hasInterface(menu, 'HTMLMenuElement') && exists(menu, 'type');
}

export function refusesJunk(menu: any): boolean {
  try {
    menu.type = 'foobar';
  } catch (e) {
    // refusing loudly is refusing too
  }
  return menu.type != 'foobar';
}

export function inMenu(menu: any, tag: string): any {
  const child = doc.createElement(tag);
  menu.appendChild(child);
  return child;
}

export function newMenu(check: (menu: any) => any): boolean {
  return guarded(function () { return whileRendered(doc.createElement('menu'), check); });
}

// One model of the menu element: it starts as that type, refuses a junk
// type and keeps its own.
export function menuModel(model: string): boolean {
  return newMenu(function (menu) {
    if (!isMenu(menu) || menu.type != model) return false;
    if (!refusesJunk(menu)) return false;
    menu.type = model;
    return menu.type == model;
  });
}

export function toolbarMenu(results: ResultList): void {
  const list = menuModel('list');
  const toolbar = menuModel('toolbar');
  results.addItem({ key: 'elements.interactive.menutoolbar', passed: toolbar ? YES : list ? YES | OLD : NO });
}

// A menu that takes the type and then holds menu items of their own interface.
export function holdsItems(type: string): boolean {
  return newMenu(function (menu) {
    if (!isMenu(menu)) return false;
    menu.type = type;
    return menu.type == type && hasInterface(inMenu(menu, 'menuitem'), 'HTMLMenuItemElement');
  });
}

export function contextMenu(results: ResultList): void {
  const popup = holdsItems('popup');

  // A menu inside a context menu is a sub-menu of it; in the older model it
  // reads as a list.
  let listed = false;
  const context = newMenu(function (menu) {
    const identity = isMenu(menu);
    try {
      menu.type = 'context';
    } catch (e) {
      // judged by what it reads below
    }
    const inner = inMenu(menu, 'menu');
    if (identity && inner.type == 'list') listed = true;
    let holds = identity && inner.type == 'context';
    menu.removeChild(inner);
    if (!refusesJunk(menu)) holds = false;
    menu.type = 'context';
    if (menu.type != 'context') holds = false;
    return holds && hasInterface(inMenu(menu, 'menuitem'), 'HTMLMenuItemElement');
  });

  results.addItem({ key: 'elements.interactive.menucontext', passed: context ? YES : popup || listed ? YES | OLD : NO });
}
