/*
 * Records how the page's HTML parser behaves: rendering mode, tokenizing, tree building, and
 * inline SVG and MathML. The shared token checks are adapted once at load, and the constructor
 * then runs the checks in turn.
 */
import { doc } from '../../../shared/env';
import { isComment, MATHML_NS, parsedInto, SVG_NS, tokenizer, tokens, treeBuilding, type TokenCheck } from '../../../shared/probes/semantics/parsing';
import type { results } from '../../../legacy/tree';
import { guarded } from '../helpers';

// A bogus processing instruction must become a comment here; newer engines
// also accept a kept instruction, this release does not.
const bogus = '<?import namespace="foo" implementation="#bar">';
/**
 * `map` builds a new list, so the shared `tokens` stays unchanged. The entry is found by its exact
 * markup; if `bogus` no longer matched it, nothing would be replaced.
 */
const strictTokens: TokenCheck[] = tokens.map(function (check): TokenCheck {
  return check[0] != bogus
    ? check
    : [
        bogus,
        function (d) {
          // `slice(1, -1)` drops the outer angle brackets, so the expected comment text starts
          // with '?import' and ends with '"#bar"'.
          return isComment(d.firstChild, bogus.slice(1, -1));
        }
      ];
});

export class testParsing {
  constructor(root: results) {
    this.initialize(root);
  }

  initialize(root: results): void {
    const section = root.getSection({ id: 'parsing' });
    section.setItem({ id: 'doctype', passed: doc.compatMode == 'CSS1Compat', value: 0 });
    section.setItem({ id: 'tokenizer', passed: tokenizer(strictTokens), value: 3 });
    section.setItem({ id: 'tree', passed: treeBuilding(), value: 2 });
    section.setItem({
      id: 'svg',
      passed: guarded(function () {
        return parsedInto('<svg></svg>', SVG_NS);
      }),
      value: 0
    });
    section.setItem({
      id: 'mathml',
      passed: guarded(function () {
        return parsedInto('<math></math>', MATHML_NS);
      }),
      value: 0
    });
  }
}
