import { doc, win } from '../../../../shared/env';
import { MATHML_NS, parsedInto, SVG_NS, tokenizer, tokens, treeBuilding } from '../../../../shared/probes/semantics/parsing';
import type { Probe } from '../../../../shared/types';

// The short doctype must switch a fresh document to standards mode and its
// absence must leave one in quirks mode; a parser of our own, so the page
// hosting the run does not decide the answer.
function doctypeTriggersStandards(): boolean {
  try {
    if (win.DOMParser) {
      const parser = new win.DOMParser();
      const strict = parser.parseFromString('<!DOCTYPE html><title>a</title>', 'text/html');
      const quirks = parser.parseFromString('<title>a</title>', 'text/html');
      if (strict && quirks && strict.compatMode) {
        return strict.compatMode == 'CSS1Compat' && quirks.compatMode == 'BackCompat';
      }
    }
  } catch (e) {
    // a DOMParser that knows no HTML: fall back to the page, which opens with the short doctype
  }
  const type = doc.doctype;
  return doc.compatMode == 'CSS1Compat' && !!type && type.name == 'html' && !type.publicId;
}

export const probes: Probe[] = [
  function (results) {
    results.addItem({ key: 'parsing.doctype', passed: doctypeTriggersStandards() });
    results.addItem({ key: 'parsing.tokenizer', passed: tokenizer(tokens) });
    results.addItem({ key: 'parsing.tree', passed: treeBuilding() });
  },

  function (results) {
    results.addItem({ key: 'parsing.svg', passed: parsedInto('<svg></svg>', SVG_NS) });
  },

  function (results) {
    results.addItem({ key: 'parsing.mathml', passed: parsedInto('<math></math>', MATHML_NS) });
  }
];
