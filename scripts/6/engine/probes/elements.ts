import { doc } from '../../../8/engine/env';
import { detailsOpen } from '../../../8/engine/probes/semantics/elements';
import { inMenu, isMenu, menuModel, newMenu, refusesJunk } from '../../../8/engine/probes/semantics/menus';
import type { group, results } from '../../../legacy/tree';
import { closesImplicitly, exists, getStyle, guarded, hasInterface, isBlock, isGeneric, isHidden, isOwnElement, members, whileRendered } from '../helpers';

function rendered(tag: string, check: (element: any) => any): boolean {
  return guarded(function () { return whileRendered(doc.createElement(tag), check); });
}

// Block elements of their own; those in `closing` must also close an open
// paragraph.
function blocks(parent: group, names: string[], closing: string[]): void {
  for (let i = 0; i < names.length; i++) {
    const name = names[i];
    parent.setItem({
      id: name,
      passed: rendered(name, function (element) {
        return isGeneric(element) && isBlock(element) && (closing.indexOf(name) < 0 || closesImplicitly(name));
      }),
      value: 1
    });
  }
}

function ruby(): boolean {
  const div = doc.createElement('div');
  doc.body.appendChild(div);
  try {
    div.innerHTML = "<ruby id='ruby'><rp id='rp'></rp><rt id='rt'></rt></ruby>";
    return guarded(function () {
      const base = doc.getElementById('ruby');
      const text = doc.getElementById('rt');
      const parenthesis = doc.getElementById('rp');
      return base && isGeneric(base) && text && isGeneric(text) && parenthesis && isGeneric(parenthesis) && isHidden(parenthesis);
    });
  } finally {
    doc.body.removeChild(div);
  }
}

// A popup menu: menus inside it are popups too, it refuses a junk type, keeps
// its own and holds menu items of their own interface.
function popupMenu(): boolean {
  return newMenu(function (menu) {
    let passed = isMenu(menu);
    try {
      menu.type = 'popup';
    } catch (e) {
      // judged by what it reads below
    }
    const inner = inMenu(menu, 'menu');
    if (inner.type != 'popup') passed = false;
    menu.removeChild(inner);
    if (!refusesJunk(menu)) passed = false;
    menu.type = 'popup';
    if (menu.type != 'popup') passed = false;
    return passed && hasInterface(inMenu(menu, 'menuitem'), 'HTMLMenuItemElement');
  });
}

export class testElements {
  constructor(root: results) {
    this.initialize(root);
  }

  initialize(root: results): void {
    const s = root.getSection({ id: 'elements' });

    const data = doc.createElement('div');
    data.setAttribute('data-test', 'test');
    s.setItem({ id: 'dataset', passed: exists(data, 'dataset'), value: 3 });

    blocks(s.getGroup({ id: 'section' }), ['section', 'nav', 'article', 'aside', 'header', 'footer'],
      ['section', 'nav', 'article', 'aside', 'header', 'footer']);

    const grouping = s.getGroup({ id: 'grouping' });
    blocks(grouping, ['main', 'figure', 'figcaption'], ['figure']);
    grouping.setItem({ id: 'ol', passed: exists(doc.createElement('ol'), 'reversed'), value: 1 });

    const semantic = s.getGroup({ id: 'semantic' });
    members(semantic, doc.createElement('a'), ['download', 'ping'], 1);
    semantic.setItem({
      id: 'mark',
      passed: rendered('mark', function (element) {
        const colour = getStyle(element, 'background-color');
        return isGeneric(element) && !!colour && colour != 'transparent';
      }),
      value: 1
    });
    semantic.setItem({ id: 'ruby', passed: ruby(), value: 3 });
    semantic.setItem({ id: 'time', passed: isOwnElement('time', 'HTMLTimeElement'), value: 1 });
    semantic.setItem({ id: 'wbr', passed: guarded(function () { return isGeneric(doc.createElement('wbr')); }), value: 1 });

    const interactive = s.getGroup({ id: 'interactive' });
    interactive.setItem({ id: 'details', passed: detailsOpen(), value: 1 });
    interactive.setItem({ id: 'summary', passed: rendered('summary', isGeneric), value: 1 });
    interactive.setItem({ id: 'menutoolbar', passed: menuModel('toolbar'), value: 1 });
    interactive.setItem({ id: 'menupopup', passed: popupMenu(), value: 2 });
    interactive.setItem({ id: 'dialog', passed: isOwnElement('dialog', 'HTMLDialogElement'), value: 1 });

    s.setItem({ id: 'hidden', passed: exists(doc.createElement('div'), 'hidden'), value: 1 });

    members(s.getGroup({ id: 'dynamic' }), doc.createElement('div'), ['outerHTML', 'insertAdjacentHTML'], 1);
  }
}
