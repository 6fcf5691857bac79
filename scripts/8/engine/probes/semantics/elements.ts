/*
 * Checks which semantic, grouping and interactive elements the runtime knows, and whether it
 * renders and parses them as expected. Factories build the repeated kinds of probe: block
 * elements, generically rendered elements and elements with an interface of their own. Elements
 * with special rules, such as mark and ruby, have their own functions. Most checks that create or
 * render something run inside guarded, and the outcome is then added to the result list.
 */
import { doc } from '../../../../shared/env';
import { closesImplicitly, getStyle, isBlock, isHidden } from '../../../../shared/helpers';
import type { Probe, ProbeRecord, ResultList } from '../../../../shared/types';
import { contextMenu, toolbarMenu } from './menus';
import { elementMember, exists } from '../../../../shared/lookup';
import { guarded, isGeneric, isOwnElement, whileRendered } from '../../../../shared/probes/semantics/checks';
import { detailsOpen } from '../../../../shared/probes/semantics/elements';

// A block element of its own; where the parser must also close an open
// paragraph for it, `closes` says so.
function blockElements(group: string, names: string[], closes: (name: string) => boolean, valued?: boolean): Probe {
  // One probe covers the whole group and adds an item per name, such as elements.section.nav.
  return function (results) {
    for (let i = 0; i < names.length; i++) {
      const name = names[i];
      const passed = guarded(function () {
        return whileRendered(doc.createElement(name), function (element) {
          // The parser is asked last, and only for names that closes() selects; for the others,
          // being generic and block is enough.
          return isGeneric(element) && isBlock(element) && (!closes(name) || closesImplicitly(name));
        });
      });
      const record: ProbeRecord = { key: 'elements.' + group + '.' + name, passed: passed };
      // the section elements carry a value of 1 that no reader uses
      if (valued) record.value = 1;
      results.addItem(record);
    }
  };
}

/**
 * For elements where rendering as a generic element is the whole test; nothing is asked about
 * display or parsing.
 */
function rendersAsGeneric(key: string, tag: string): Probe {
  return function (results) {
    const passed = guarded(function () {
      return whileRendered(doc.createElement(tag), isGeneric);
    });
    results.addItem({ key: key, passed: passed });
  };
}

function ownElement(key: string, tag: string, interfaceName: string): Probe {
  return function (results) {
    results.addItem({ key: key, passed: isOwnElement(tag, interfaceName) });
  };
}

function mark(results: ResultList): void {
  const passed = guarded(function () {
    return whileRendered(doc.createElement('mark'), function (element) {
      // The element has to be painted by the default styles: a missing or transparent background
      // means the tag is known as a name at most.
      const colour = getStyle(element, 'background-color');
      return isGeneric(element) && !!colour && colour != 'transparent';
    });
  });
  results.addItem({ key: 'elements.semantic.mark', passed: passed });
}

// Looked up by id, as the page sees them.
function ruby(results: ResultList): void {
  const div = doc.createElement('div');
  // The container must be in the document before the lookups, because getElementById finds only
  // attached elements.
  doc.body.appendChild(div);
  div.innerHTML = "<ruby id='ruby'><rp id='rp'></rp><rt id='rt'></rt></ruby>";
  const passed = guarded(function () {
    const base = doc.getElementById('ruby');
    const text = doc.getElementById('rt');
    const parenthesis = doc.getElementById('rp');
    // Each element is tested for presence before it is used, so a parser that drops one ends the
    // chain early. The rp element must also be hidden, since its parentheses are a fallback for
    // runtimes that cannot lay out ruby.
    return base && isGeneric(base) && text && isGeneric(text) && parenthesis && isGeneric(parenthesis) && isHidden(parenthesis);
  });
  // Removal waits until the lookups are done, and it takes the three ids out of the page again.
  doc.body.removeChild(div);
  results.addItem({ key: 'elements.semantic.ruby', passed: passed });
}

function details(results: ResultList): void {
  results.addItem({ key: 'elements.interactive.details', passed: detailsOpen() });
}

export const probes: Probe[] = [
  function (results) {
    const div = doc.createElement('div');
    // The attribute gives the element something to expose, but the test asks only whether the
    // dataset member exists.
    div.setAttribute('data-test', 'test');
    results.addItem({ key: 'elements.dataset', passed: exists(div, 'dataset') });
  },
  blockElements(
    'section',
    ['section', 'nav', 'article', 'aside', 'header', 'footer'],
    function () {
      // Each of the section names must also close an open paragraph, as a div does.
      return true;
    },
    true
  ),
  blockElements('grouping', ['main', 'figure', 'figcaption'], function (name) {
    // Only figure is also asked to close an open paragraph; main and figcaption pass on being
    // generic and block.
    return name == 'figure';
  }),
  elementMember('elements.grouping.ol', 'ol', 'reversed'),
  elementMember('elements.semantic.download', 'a', 'download'),
  elementMember('elements.semantic.ping', 'a', 'ping'),
  mark,
  ruby,
  ownElement('elements.semantic.time', 'time', 'HTMLTimeElement'),
  ownElement('elements.semantic.data', 'data', 'HTMLDataElement'),
  function (results) {
    results.addItem({
      key: 'elements.semantic.wbr',
      passed: guarded(function () {
        // Tested without being rendered, unlike summary below, which goes through whileRendered.
        return isGeneric(doc.createElement('wbr'));
      })
    });
  },
  details,
  rendersAsGeneric('elements.interactive.summary', 'summary'),
  toolbarMenu,
  contextMenu,
  ownElement('elements.interactive.dialog', 'dialog', 'HTMLDialogElement'),
  elementMember('elements.hidden', 'div', 'hidden'),
  elementMember('elements.dynamic.outerHTML', 'div', 'outerHTML'),
  elementMember('elements.dynamic.insertAdjacentHTML', 'div', 'insertAdjacentHTML')
];
