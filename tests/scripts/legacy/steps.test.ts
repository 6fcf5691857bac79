/*
 * Checks how a class of steps records its measurements and how a later release is derived from it
 * by revising and swapping classes. Cases build a fresh class with base(), run it on a real
 * results tree through recorded() and compare the flattened strings. The engine modules arrive in
 * beforeAll, so whatever uses them has to sit in a function that is called after that hook.
 */
import { beforeAll, describe, expect, it } from 'vitest';

// Probe classes made of step lists, and the changes a later release makes to them.
const g = globalThis as any;
// Has to run before the engine modules are evaluated. Static imports would be evaluated ahead of
// this line, which is why the modules are loaded dynamically and named above just as types.
g.window = g;

let steps: typeof import('../../../scripts/6/engine/steps.js');
let tree: typeof import('../../../scripts/legacy/tree.js');
beforeAll(async () => {
  steps = await import('../../../scripts/6/engine/steps.js');
  tree = await import('../../../scripts/legacy/tree.js');
});

const host = { startBackground() {}, stopBackground() {}, isOnBlacklist: () => false as const };

// The section a class fills, as "<id>:<value>:<passed>" per item and "<group>(own)[...]" per group.
function recorded(made: any): string[] {
  const root = new tree.results(host);
  // Constructing the class is what runs its steps; the section it makes becomes the root's first
  // item, read below.
  new made(root);
  function show(node: any): string {
    if (node instanceof tree.item) return node.data.id + ':' + node.data.value + ':' + Number(node.data.passed);
    // A group without a value of its own prints 0. Group g with value 2 and its two items gives
    // g(2)[x:1:1 y:2:9].
    return node.data.id + '(' + (node.data.value || 0) + ')[' + node.items.map(show).join(' ') + ']';
  }
  return root.items[0].items.map(show);
}

function base() {
  // Taken out here and not at module level, where steps is still undefined.
  const { measure, groupOf, probeClass } = steps;
  return probeClass('s', [
    measure('a', 1, () => true),
    groupOf('g', [measure('x', 1, () => 1), measure('y', 2, () => 9)], 2),
    measure('b', 3, () => {
      throw new Error('looked at');
    })
  ]);
}

describe('a class of steps', () => {
  it('records its items and groups in order; a throw while measuring is a failure', () => {
    expect(recorded(base())).toEqual(['a:1:1', 'g(2)[x:1:1 y:2:9]', 'b:3:0']);
  });

  // a fresh passing item of value 1
  const m = (id: string) => steps.measure(id, 1, () => true);
  // The changes are wrapped in functions because this table is built while tests are collected,
  // before beforeAll has loaded steps; calling m() directly here would fail.
  it.each([
    ['a value', () => ({ values: { a: 5 } }), ['a:5:1', 'g(2)[x:1:1 y:2:9]', 'b:3:0']],
    ["a group's own value", () => ({ values: { g: 0 } }), ['a:1:1', 'g(0)[x:1:1 y:2:9]', 'b:3:0']],
    ['a removed step', () => ({ remove: ['a'] }), ['g(2)[x:1:1 y:2:9]', 'b:3:0']],
    ['steps before and after', () => ({ before: { a: [m('n')] }, after: { g: [m('m')] } }), ['n:1:1', 'a:1:1', 'g(2)[x:1:1 y:2:9]', 'm:1:1', 'b:3:0']],
    ['a replaced step', () => ({ replace: [m('b')] }), ['a:1:1', 'g(2)[x:1:1 y:2:9]', 'b:1:1']],
    ['changes inside a group', () => ({ groups: { g: { after: { x: [m('z')] }, values: { y: 0 } } } }), ['a:1:1', 'g(2)[x:1:1 z:1:1 y:0:9]', 'b:3:0']],
    ["a group's own value beside changes inside it", () => ({ values: { g: 4 }, groups: { g: { remove: ['x'] } } }), ['a:1:1', 'g(4)[y:2:9]', 'b:3:0']]
  ])('revised: %s', (_name, changes: () => any, expected) => {
    // The original is run after the revised class, so a revision that altered the shared step list
    // or group in place would show in the second comparison.
    const original = base();
    expect(recorded(steps.reviseClass(original, changes()))).toEqual(expected);
    // the original is left as it was
    expect(recorded(original)).toEqual(['a:1:1', 'g(2)[x:1:1 y:2:9]', 'b:3:0']);
  });

  // An insertion with an empty list is refused as well: the step it refers to must exist even if
  // nothing would be added.
  it.each([
    ['a value', { values: { q: 1 } }],
    ['a removal', { remove: ['q'] }],
    ['an insertion', { after: { q: [] } }],
    ['a replacement', { replace: [{ id: 'q', value: 0, run() {} }] }],
    ['a change inside a group', { groups: { g: { remove: ['q'] } } }],
    ['a group change of an item', { groups: { a: {} } }]
  ])('refuses %s that names no step', (_name, changes: any) => {
    expect(() => steps.reviseClass(base(), changes)).toThrow();
  });

  it('puts revised classes in the places of the ones they revise', () => {
    const one = base();
    const two = base();
    const three = base();
    // Even an empty set of changes yields a new class that stands for two, so a list without two
    // has no place for it and is refused.
    const newTwo = steps.reviseClass(two, {});
    expect(steps.swapClasses([one, two, three], [newTwo])).toEqual([one, newTwo, three]);
    expect(() => steps.swapClasses([one, three], [newTwo])).toThrow();
  });
});
