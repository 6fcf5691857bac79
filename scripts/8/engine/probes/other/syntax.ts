// Newer syntax is only ever read from text, so that a runtime without it
// (or a page that forbids string evaluation) fails the one probe, not the
// whole engine. The evaluation is direct and in sloppy code, so whatever
// the text declares stays inside this function.
export function evaluates(source: string): boolean {
  try {
    eval(source);
    return true;
  } catch (e) {
    return false;
  }
}

export const snippets: Array<[string, string]> = [
  ['scripting.es6.const', 'const a = 1;'],
  ['scripting.es6.let', 'let a = 1;'],
  ['scripting.es6.arrow', '(() => {});'],
  ['scripting.es6.class', 'class A {}'],
  ['scripting.es6.generators', 'function* g() {}'],
  ['scripting.es6.template', 'var t = `a`;'],
  ['scripting.es6.destructuring', 'var { a: b, c: d } = { a: "x", c: "y" };'],
  ['scripting.es6.spread', 'Math.max(...[5, 10]);'],
  ['scripting.es6.defaultparams', 'function f(a = 1) {}']
];

export const asyncSnippet = 'async function f() { return await Promise.resolve(); }';
