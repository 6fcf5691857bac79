/*
 * Builds the list of probes for streams, web components, scripting, language features and a few
 * page APIs. Small factories turn a key and a test function, or a key and a piece of source text,
 * into a probe that adds one item when it is run. Tests needing more than a lookup come from the
 * neighbouring modules. The syntax probes are generated from a table first, because the main list
 * splices them in while it is being built.
 */
import { doc, win } from '../../../shared/env';
import { isEventSupported } from '../../../shared/helpers';
import { OLD } from '../../../shared/flags';
import type { Probe, ResultList } from '../../../shared/types';
import { defined, hasValue, walk } from '../../../shared/lookup';
import { promises } from '../../../shared/probes/other/language';
import { asyncSnippet, evaluates, snippets } from './other/syntax';
import { executionEvents, moduleScripts } from './other/scripts';
import { collections, dataTypes, es5Array, es5Date, es5Object, es5Strict, es6Array, es6Math, es6Number, es6Object, es6String } from './other/language';

/**
 * The test runs when the probe is called, not when the list is built. Nothing is caught here, so a
 * test that may throw has to handle that itself, as the template one does.
 */
function record(key: string, test: () => boolean | number): Probe {
  return function (results: ResultList) {
    results.addItem({ key: key, passed: test() });
  };
}

/**
 * The text is evaluated and not just parsed, so a syntax error and an error thrown while it runs
 * both give false.
 */
function syntax(key: string, source: string): Probe {
  return record(key, function () {
    return evaluates(source);
  });
}

function element(tag: string): any {
  return doc.createElement(tag);
}

const syntaxProbes: Probe[] = [];
// The table order is kept, and syntax() takes key and source as arguments, so each probe holds on
// to its own pair.
for (let i = 0; i < snippets.length; i++) syntaxProbes.push(syntax(snippets[i][0], snippets[i][1]));

/**
 * concat flattens the three arrays by one level, which puts the syntax probes after the promises
 * entry and before the symbol entry.
 */
export const probes: Probe[] = ([] as Probe[]).concat(
  [
    record('streams.readable', function () {
      return 'ReadableStream' in win;
    }),
    record('streams.writeable', function () {
      return 'WritableStream' in win;
    }),
    record('components.custom', function () {
      return 'registerElement' in doc;
    }),
    record('components.shadowdom', function () {
      // The createShadowRoot names are looked up with OLD passed along, unlike the prefixed
      // lookups further down, which leave that argument out.
      return walk(hasValue, element('div'), 'attachShadow', ['createShadowRoot', 'webkitCreateShadowRoot'], OLD);
    }),
    record('components.template', function () {
      try {
        // A runtime that does not know the tag still creates an element, but one without the
        // content member, so the member is tested and not the creation.
        return 'content' in element('template');
      } catch (e) {
        return false;
      }
    }),
    record('components.imports', function () {
      return 'import' in element('link');
    }),
    record('scripting.async', function () {
      // Only the member is looked for; the script element is never attached and loads nothing.
      return 'async' in element('script');
    }),
    record('scripting.defer', function () {
      return 'defer' in element('script');
    }),
    record('scripting.onerror', function () {
      return isEventSupported('error');
    }),
    executionEvents,
    record('scripting.base64', function () {
      // Both directions are required: a runtime with btoa but no atob fails.
      return 'btoa' in win && 'atob' in win;
    }),
    record('scripting.mutationObserver', function () {
      return walk(hasValue, win, 'MutationObserver', ['WebKitMutationObserver', 'MozMutationObserver', 'oMutationObserver', 'msMutationObserver']);
    }),
    record('scripting.url', function () {
      return walk(hasValue, win, 'URL', ['WebKitURL', 'MozURL', 'oURL', 'msURL']);
    }),
    record('scripting.encoding', function () {
      return 'TextEncoder' in win && 'TextDecoder' in win;
    }),
    record('scripting.es5.json', function () {
      // The value is tested before its member, because the in operator throws when its right side
      // is null or undefined.
      return 'JSON' in win && !!win.JSON && 'parse' in win.JSON;
    }),
    record('scripting.es5.array', es5Array),
    record('scripting.es5.date', es5Date),
    record('scripting.es5.function', function () {
      return hasValue(win.Function.prototype, 'bind');
    }),
    record('scripting.es5.object', es5Object),
    record('scripting.es5.strict', es5Strict),
    record('scripting.es5.string', function () {
      return hasValue(win.String.prototype, 'trim');
    }),
    record('scripting.es6.i18n', function () {
      return 'Intl' in win;
    }),
    record('scripting.es6.promises', promises)
  ],
  syntaxProbes,
  [
    record('scripting.es6.symbol', function () {
      return defined(win, 'Symbol');
    }),
    record('scripting.es6.collections', collections),
    record('scripting.es6.array', es6Array),
    record('scripting.es6.string', es6String),
    record('scripting.es6.number', es6Number),
    record('scripting.es6.object', es6Object),
    record('scripting.es6.math', es6Math),
    function (results: ResultList) {
      // Reports each type on its own and then the total. If only DataView is missing, ten types
      // pass while DataView and the total fail.
      let every = true;
      for (let i = 0; i < dataTypes.length; i++) {
        // Looked up before it is combined with the running total, so types after a missing one
        // still get their true result.
        const present = defined(win, dataTypes[i]);
        every = every && present;
        results.addItem({ key: 'scripting.es6.datatypes.' + dataTypes[i], passed: present });
      }
      results.addItem({ key: 'scripting.es6.datatypes', passed: every });
    },
    moduleScripts,
    syntax('scripting.es7.async', asyncSnippet),
    record('other.pagevisiblity', function () {
      return walk(hasValue, doc, 'visibilityState', ['webkitVisibilityState', 'mozVisibilityState', 'oVisibilityState', 'msVisibilityState']);
    }),
    record('other.getSelection', function () {
      return hasValue(win, 'getSelection');
    }),
    record('other.scrollIntoView', function () {
      return 'scrollIntoView' in element('div');
    })
  ]
);
