import { doc } from '../../env';
import { NO, OLD, YES } from '../../flags';
import { exists } from '../../lookup';
import { guarded, hasInterface, whileRendered } from './checks';

function isMenu(menu: any): boolean {
  return hasInterface(menu, 'HTMLMenuElement') && exists(menu, 'type');
}

function refusesJunk(menu: any): boolean {
  try {
    menu.type = 'foobar';
  } catch (e) {
    // refusing loudly is refusing too
  }
  return menu.type != 'foobar';
}

function inMenu(menu: any, tag: string): any {
  const child = doc.createElement(tag);
  menu.appendChild(child);
  return child;
}

function newMenu(check: (menu: any) => any): boolean {
  return guarded(function () {
    return whileRendered(doc.createElement('menu'), check);
  });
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

// The toolbar model; the older list model counts as old.
export function toolbarOutcome(): number {
  const list = menuModel('list');
  return menuModel('toolbar') ? YES : list ? YES | OLD : NO;
}

// A menu that takes the type and then holds menu items of their own interface.
export function holdsItems(type: string): boolean {
  return newMenu(function (menu) {
    if (!isMenu(menu)) return false;
    menu.type = type;
    return menu.type == type && hasInterface(inMenu(menu, 'menuitem'), 'HTMLMenuItemElement');
  });
}

// A menu of the type: a menu inside it reads as that type too, it refuses a
// junk type, keeps its own and holds menu items of their own interface.
// `inner` hears what the inside menu of a real menu element read as.
export function nestedMenu(type: string, inner?: (read: string) => void): boolean {
  return newMenu(function (menu) {
    const identity = isMenu(menu);
    try {
      menu.type = type;
    } catch (e) {
      // judged by what it reads below
    }
    const child = inMenu(menu, 'menu');
    if (identity && inner) inner(child.type);
    let holds = identity && child.type == type;
    menu.removeChild(child);
    if (!refusesJunk(menu)) holds = false;
    menu.type = type;
    if (menu.type != type) holds = false;
    return holds && hasInterface(inMenu(menu, 'menuitem'), 'HTMLMenuItemElement');
  });
}
