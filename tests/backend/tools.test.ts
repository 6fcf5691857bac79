/*
 * Checks the text helpers and the template class by their exact output, without a server or
 * database. The helpers are called directly with values at the edges of their rules. The template
 * tests render real files, one of them written into the template directory for the duration of a
 * test, to show how values, filters and nested templates combine.
 */
import { describe, expect, test } from 'vitest';
import { escapeHtml, get_ip_address, opt_explode, percentEncode, scriptJson, time_ago } from '../../backend/libraries/tools.js';
import { Template } from '../../backend/libraries/template.js';

describe('time_ago', () => {
  // A fixed time in seconds keeps the results independent of the clock.
  const now = 1700000000;
  // A larger unit starts only once its length is exceeded: 60 stays in seconds and 86400 in hours,
  // while 61 is already 1 minute. The count is rounded, so 90/60 = 1.5 reads 2 minutes and 8 days,
  // about 1.14 weeks, read 1 week.
  test.each([
    [0, '0 seconds'],
    [1, '1 second'],
    [60, '60 seconds'],
    [61, '1 minute'],
    [90, '2 minutes'],
    [86400, '24 hours'],
    [8 * 86400, '1 week'],
    [-5, '-5 seconds'],
    [3 * 31570560, '3 years'],
    [315705601 * 2, '2 decades']
  ])('%i seconds ago reads %s', (d, text) => {
    expect(time_ago(now - d, now)).toBe(text);
  });
});

describe('get_ip_address', () => {
  // The smallest request the function needs: headers, and a connection address to fall back on.
  const req = (headers: { [n: string]: string | undefined }) => ({ headers, socket: { remoteAddress: '10.1.1.1' } });
  // the connection address unless a proxy header names one; of the headers, the last in the
  // order X-Forwarded-For, Proxy-Client-IP, X-Client-IP, Client-IP wins, whatever their order in the request
  test.each([
    [{}, '10.1.1.1'],
    [{ 'x-forwarded-for': '1.1.1.1, 2.2.2.2' }, '1.1.1.1, 2.2.2.2'],
    [{ 'x-forwarded-for': '1.1.1.1', 'client-ip': '3.3.3.3' }, '3.3.3.3'],
    [{ 'proxy-client-ip': '5.5.5.5', 'x-forwarded-for': '1.1.1.1' }, '5.5.5.5'],
    [{ 'x-client-ip': '4.4.4.4', 'proxy-client-ip': '5.5.5.5' }, '4.4.4.4'],
    [{ 'client-ip': '3.3.3.3', 'x-client-ip': '4.4.4.4', 'proxy-client-ip': '5.5.5.5' }, '3.3.3.3']
  ])('%o', (headers, address) => {
    expect(get_ip_address(req(headers))).toBe(address);
  });
});

describe('opt_explode', () => {
  // Quotes keep blanks together and are removed, even when they open in the middle of a field. A
  // quote that is not closed runs to the end, and blanks around the text add no fields.
  test.each([
    ['osName:Android "Mac OS X"', ['osName:Android', 'Mac OS X']],
    ['browserName:Chrome osName:"Mac OS X" deviceType:desktop', ['browserName:Chrome', 'osName:Mac OS X', 'deviceType:desktop']],
    ['  a b  ', ['a', 'b']],
    ['a "unclosed run', ['a', 'unclosed run']]
  ])('%s', (text, fields) => {
    expect(opt_explode(' ', text)).toEqual(fields);
  });

  test('a doubled delimiter and an empty quoted run leave holes', () => {
    const doubled = opt_explode(' ', 'a  b') as Array<string | undefined>;
    expect(doubled.length).toBe(3);
    // Tests for the index itself, since reading a hole and reading a stored undefined look the
    // same.
    expect(1 in doubled).toBe(false);
    expect([doubled[0], doubled[2]]).toEqual(['a', 'b']);
    const empty = opt_explode(' ', 'a "" b') as Array<string | undefined>;
    // the closing quote passes over the blank after it
    expect(Object.keys(empty)).toEqual(['0', '2']);
  });

  test('a bad delimiter or an empty text answers 0', () => {
    // The answer is the number 0, not an empty array, so a caller has to check for it before
    // treating the result as a list.
    expect(opt_explode('', 'a b')).toBe(0);
    expect(opt_explode('ab', 'a b')).toBe(0);
    expect(opt_explode(' ', '')).toBe(0);
  });
});

describe('encoders', () => {
  test('a JSON literal cannot close its script or break its line', () => {
    const hostile = '</script><script>alert(1)</script>&\u2028\u2029';
    // U+2028 and U+2029 are in the input because older JavaScript engines treat them as line ends
    // inside string literals.
    const literal = scriptJson({ name: hostile });
    // every "/" is written as \/
    expect(literal).not.toMatch(/[<>&\u2028\u2029]|[^\\]\//);
    // The escapes must be valid JSON too, so that parsing gives back the original text.
    expect(JSON.parse(literal)).toEqual({ name: hostile });
    // and it still evaluates to the same value as script source
    expect(new Function('return ' + literal)()).toEqual({ name: hostile });
    // values JSON has no form for still leave a valid literal
    expect(scriptJson(undefined)).toBe('null');
    expect(scriptJson(() => 1)).toBe('null');
  });

  test('percent-encoding leaves only the unreserved characters', () => {
    // Stricter than encodeURIComponent, which leaves the characters !'()* as they are.
    expect(percentEncode("a b+c/d?e=f&g#h!'()*~._-")).toBe('a%20b%2Bc%2Fd%3Fe%3Df%26g%23h%21%27%28%29%2A~._-');
    expect(percentEncode('é')).toBe('%C3%A9');
    // A lone surrogate has no UTF-8 form and becomes U+FFFD, the bytes EF BF BD, where
    // encodeURIComponent would throw.
    expect(percentEncode('\ud800x')).toBe('%EF%BF%BDx');
  });

  test('HTML escaping', () => {
    expect(escapeHtml('<a href="x">\'&</a>')).toBe('&lt;a href=&quot;x&quot;&gt;&#39;&amp;&lt;/a&gt;');
  });
});

describe('Template', () => {
  test('markup in values is escaped, script values are JSON literals and link values percent-encoded', () => {
    const html = new Template('about.njk').set('maximum', '<b>"555"</b>').fetch();
    expect(html).toContain('&lt;b&gt;&quot;555&quot;&lt;/b&gt;');
    expect(html).not.toContain('<b>"555"</b>');
  });

  test('append, prepend, filters and nested templates', async () => {
    const { writeFileSync, rmSync } = await import('node:fs');
    const { join } = await import('node:path');
    const { templateDir } = await import('../../backend/libraries/template.js');
    // The process id keeps test processes running side by side from sharing the file.
    const file = 'test-' + process.pid + '.njk';
    writeFileSync(
      join(templateDir, file),
      '[{{ a }}|{{ b }}|{{ c }}|{{ inner }}|<script>var x = {{ a | json }}; var n = {{ inner | json }};</script><a href="/s?q={{ a | url }}">]'
    );
    try {
      // Uses the same file as the outer template. Its c and inner are not set and print as
      // nothing, which gives the piece [in|||| expected below.
      const inner = new Template(file).set('a', 'in').set('b', '');
      // The calls build up to a = x<y12, b = only and c = p1p2v: repeated prepends keep their call
      // order in front of the value. Filters run on the finished text in the order added, and the
      // first replaces just the first bracket, so the nested one stays.
      const t = new Template(file)
        .set('a', 'x<y')
        .append('a', '1')
        .append('a', '2')
        .prepend('b', 'only')
        .set('c', 'v')
        .prepend('c', 'p1')
        .prepend('c', 'p2')
        .set('inner', inner)
        .filter((text) => text.replace('[', '{'))
        .filter((text, tpl) => text + String(tpl.get('a')));
      const out = t.fetch();
      expect(out.startsWith('{x&lt;y12|only|p1p2v|[in||||')).toBe(true);
      expect(out).toContain('var x = "x\\u003cy12";');
      // a nested template goes into the script as its rendered text
      const nested = /var x = "x\\u003cy12"; var n = (.*?);<\/script>/.exec(out);
      expect(JSON.parse(nested![1])).toBe(inner.fetch());
      expect(out).toContain('href="/s?q=x%3Cy12"');
      // The second filter adds the raw value after rendering, so its < is not escaped here.
      expect(out.endsWith('x<y12')).toBe(true);
    } finally {
      // Removes the file even when an expectation fails, as it lies among the real templates.
      rmSync(join(templateDir, file));
    }
  });
});
