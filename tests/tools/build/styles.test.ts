// The minified stylesheets keep what old runtimes read: the minifier may not
// write newer forms or drop the fallbacks and prefixes the sheets carry.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { root, siteDir } from '../../../tools/build.js';
import { joinedStyles } from '../../../tools/entries.js';

/**
 * Returns the unminified text behind a served sheet. A sheet listed in joinedStyles comes from a
 * folder, whose files are put together in name order; otherwise the path names one file under the
 * root.
 */
function source(sitePath: string): string {
  const dir = joinedStyles[sitePath] && join(root, joinedStyles[sitePath]);
  if (dir)
    return readdirSync(dir)
      .sort()
      .map((n) => readFileSync(join(dir, n), 'utf8'))
      .join('\n');
  return readFileSync(join(root, sitePath), 'utf8');
}

/**
 * match returns null, not an empty array, when nothing is found.
 */
const count = (text: string, pattern: RegExp) => (text.match(pattern) || []).length;
/**
 * The lookahead for a colon takes property names only: -webkit-transition: counts, a value such as
 * -webkit-linear-gradient( does not. As a Set, it ignores how often each one occurs.
 */
const prefixed = (text: string) => new Set(text.match(/-(webkit|moz|ms|o)-[\w-]+(?=\s*:)/g) || []);

describe.each(['css/main.css', 'css/reporting.css', 'css/lab.css'])('%s as served', (sitePath) => {
  const built = readFileSync(join(siteDir, sitePath), 'utf8');
  const written = source(sitePath);

  it('is minified', () => {
    expect(built).not.toMatch(/\/\*/);
    expect(built.length).toBeLessThan(written.length * 0.85);
  });

  it('keeps the older forms: rgba colours, no colours with alpha in hex, every vendor-prefixed property', () => {
    // Equal counts catch both a dropped rgba fallback and one rewritten in another notation.
    expect(count(built, /rgba\(/g)).toBe(count(written, /rgba\(/g));
    // Hex colours with alpha have 4 or 8 digits. The word boundary lets #abc and #aabbcc pass,
    // since neither ends after its fourth digit.
    expect(built).not.toMatch(/#([0-9a-f]{4}|[0-9a-f]{8})\b/i);
    expect([...prefixed(written)].filter((p) => !prefixed(built).has(p))).toEqual([]);
  });
});

it('the shared stylesheet keeps both sources of each font, the embedded one alone first', () => {
  const built = readFileSync(join(siteDir, 'css/main.css'), 'utf8');
  const faces = built.match(/@font-face\{[^}]*\}/g) || [];
  expect(faces.length).toBe(2);
  for (const face of faces) {
    // The first src must hold the .eot file alone and end in a semicolon, because old Internet
    // Explorer versions misread a list of sources. The second must follow directly, with ?#iefix
    // turning the rest of its list into a query string for them.
    expect(face).toMatch(
      new RegExp(
        /src:url\(['"]?[^)]*\.eot['"]?\);/.source +
          /src:url\(['"]?[^)]*\.eot\?#iefix['"]?\) ?format\(['"]embedded-opentype['"]\),url\([^)]*\.woff2['"]?\)/.source
      )
    );
  }
});
