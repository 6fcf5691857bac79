/*
 * Scores the newer HTML elements and a few element members. Simple rows only look for a member on
 * a fresh element, while others render the element and check its interface and computed style.
 * Small builders turn tag names into steps, and the step list gathers these into groups for
 * probeClass.
 */
import { doc } from '../../../shared/env';
import { detailsOpen } from '../../../shared/probes/semantics/elements';
import { menuModel, nestedMenu } from '../../../shared/probes/semantics/menus';
import { closesImplicitly, elementHas, exists, getStyle, guarded, isBlock, isGeneric, isHidden, isOwnElement, whileRendered } from '../helpers';
import { groupOf, measure, probeClass, type Step } from '../steps';

function rendered(tag: string, check: (element: any) => any): boolean {
  // The element is created inside the guarded callback, so an exception from creating it is
  // covered as well as one from the check.
  return guarded(function () {
    return whileRendered(doc.createElement(tag), check);
  });
}

// Block elements of their own; those in `closing` must also close an open
// paragraph.
function blocks(names: string[], closing: string[]): Step<{}>[] {
  return names.map(function (name) {
    return measure(name, 1, function () {
      return rendered(name, function (element) {
        // The paragraph test applies only to names found in the second list. In the grouping
        // below, figure has to pass it, while main and figcaption are done after the first two
        // checks.
        return isGeneric(element) && isBlock(element) && (closing.indexOf(name) < 0 || closesImplicitly(name));
      });
    });
  });
}

function member(id: string, value: number, tag: string): Step<{}> {
  // The id doubles as the member's name, so renaming a row would also change what is looked up.
  return measure(id, value, elementHas(tag, id));
}

function ruby(): boolean {
  const div = doc.createElement('div');
  // The container has to be in the document, since getElementById does not find elements in a
  // detached tree.
  doc.body.appendChild(div);
  try {
    div.innerHTML = "<ruby id='ruby'><rp id='rp'></rp><rt id='rt'></rt></ruby>";
    return guarded(function () {
      const base = doc.getElementById('ruby');
      const text = doc.getElementById('rt');
      const parenthesis = doc.getElementById('rp');
      // All three elements must be found before they are inspected. The parentheses are a fallback
      // for browsers without ruby, so support also means that rp is not displayed.
      return base && isGeneric(base) && text && isGeneric(text) && parenthesis && isGeneric(parenthesis) && isHidden(parenthesis);
    });
  } finally {
    // Runs after the result is worked out, and also on an exception, so the three ids never stay
    // behind in the page.
    doc.body.removeChild(div);
  }
}

export function popupMenu(): boolean {
  return nestedMenu('popup');
}

/**
 * Passed below both as the names and as the closing list, so each of the six must also close an
 * open paragraph.
 */
const sectioning = ['section', 'nav', 'article', 'aside', 'header', 'footer'];

export const steps: Step<{}>[] = [
  measure('dataset', 3, function () {
    const data = doc.createElement('div');
    data.setAttribute('data-test', 'test');
    return exists(data, 'dataset');
  }),
  groupOf('section', blocks(sectioning, sectioning)),
  groupOf(
    'grouping',
    blocks(['main', 'figure', 'figcaption'], ['figure']).concat([
      measure('ol', 1, function () {
        return exists(doc.createElement('ol'), 'reversed');
      })
    ])
  ),
  groupOf('semantic', [
    member('download', 1, 'a'),
    member('ping', 1, 'a'),
    measure('mark', 1, function () {
      return rendered('mark', function (element) {
        const colour = getStyle(element, 'background-color');
        // A generic interface alone is not enough: the element must also show a background colour,
        // which an unknown tag has no default style for.
        return isGeneric(element) && !!colour && colour != 'transparent';
      });
    }),
    measure('ruby', 3, ruby),
    measure('time', 1, function () {
      return isOwnElement('time', 'HTMLTimeElement');
    }),
    measure('wbr', 1, function () {
      return guarded(function () {
        return isGeneric(doc.createElement('wbr'));
      });
    })
  ]),
  groupOf('interactive', [
    measure('details', 1, detailsOpen),
    measure('summary', 1, function () {
      return rendered('summary', isGeneric);
    }),
    measure('menutoolbar', 1, function () {
      return menuModel('toolbar');
    }),
    measure('menupopup', 2, popupMenu),
    measure('dialog', 1, function () {
      return isOwnElement('dialog', 'HTMLDialogElement');
    })
  ]),
  member('hidden', 1, 'div'),
  groupOf('dynamic', [member('outerHTML', 1, 'div'), member('insertAdjacentHTML', 1, 'div')])
];

export const testElements = probeClass('elements', steps);
