/*
 * Tests the result tree and the runner without a browser, on fake timers. The tree tests build
 * sections, groups and items under fakeRoot and read the sums back at each level. The runner tests
 * pass small probe classes to start, which constructs a run, and then move the clock by hand to
 * see when and with what it calls back. Both modules work on the global object, which is made to
 * serve as window before they are loaded.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// The shared frame of the release-6 and release-7 engines: the tree and its
// scoring under a fake root, and the runner with probe classes of our own.
const g = globalThis as any;
// Static imports would be evaluated before this assignment, so the two modules are imported
// dynamically in beforeAll, when window already stands.
g.window = g;

/**
 * A typeof import is only a type and loads nothing; the variable stays undefined until beforeAll
 * has run.
 */
let tree: typeof import('../../../scripts/legacy/tree.js');
let runner: typeof import('../../../scripts/legacy/runner.js');
beforeAll(async () => {
  tree = await import('../../../scripts/legacy/tree.js');
  runner = await import('../../../scripts/legacy/runner.js');
});

// With the fake clock in place, time moves only through advanceTimersByTime, so the limits below
// can be tested to the millisecond.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// A root whose runner blocks the listed paths' prefixes with 16 and notes
// which paths it was asked about.
function fakeRoot(blocked: string[] = []) {
  // The arrays are filled while a test runs, so a test may take them apart first and look at them
  // later.
  const asked: string[] = [];
  const tasks: string[] = [];
  const host = {
    startBackground: (id: string) => tasks.push('start ' + id),
    stopBackground: (id: string) => tasks.push('stop ' + id),
    // A prefix matches whole path steps only: with 's.g' blocked, 's.g' and 's.g.a' answer 16,
    // while 's.gx' answers false because the next character must be a dot.
    isOnBlacklist(path: string) {
      asked.push(path);
      return blocked.some((p) => path == p || path.indexOf(p + '.') == 0) ? 16 : false;
    }
  };
  return { root: new tree.results(host), asked, tasks };
}

type Child = { passed?: boolean | number; value?: number; award?: number; required?: boolean };

describe('scoring', () => {
  // Each row holds a title, the group's own value, its children, and the expected points and
  // maximum. In the first row the maximum is 2 + 2 + 0 + 1 = 5, yet the failed required child
  // brings the points to 0, even those of the children that passed. In the second the only
  // required child passed, so the group's 2 and the child's 2 make 4 of 5.
  const groups: Array<[string, number | undefined, Child[], number, number]> = [
    [
      'a failed required child voids the points, the own value stays in the maximum',
      2,
      [
        { passed: true, value: 2, required: true },
        { passed: false, required: true },
        { passed: true, value: 1 }
      ],
      0,
      5
    ],
    [
      'required children that all passed earn the own value though another failed',
      2,
      [
        { passed: true, value: 2, required: true },
        { passed: false, value: 1 }
      ],
      4,
      5
    ],
    ['with none required, the own value needs every child', 2, [{ passed: true, value: 1 }, { passed: false }], 1, 3],
    ['with none required and every child passed', 2, [{ passed: true, value: 1 }, { passed: 9 }], 3, 3],
    [
      'a block flag counts as passed yet earns nothing',
      2,
      [
        { passed: 16, value: 1 },
        { passed: true, value: 1 }
      ],
      3,
      4
    ],
    ['an outcome without YES counts as passed for the rule', 2, [{ passed: 2, value: 3 }], 2, 5],
    [
      'a group without an own value is the plain sum',
      undefined,
      [
        { passed: true, value: 2 },
        { passed: false, value: 3 }
      ],
      2,
      5
    ],
    [
      'a required child without an outcome has failed',
      1,
      [
        { value: 1, required: true },
        { passed: true, value: 1 }
      ],
      0,
      3
    ]
  ];

  // The group is the only thing in its section and the section the only one under the root, so the
  // same pair must come out at each of the three levels.
  it.each(groups)('%s', (_name, value, children, points, max) => {
    const { root } = fakeRoot();
    const section = root.getSection({ id: 's' });
    const group = section.getGroup({ id: 'g', value });
    for (let i = 0; i < children.length; i++) group.setItem({ id: 'i' + i, ...children[i] });
    expect([group.getPoints(), group.getMaximum()]).toEqual([points, max]);
    expect([section.getPoints(), section.getMaximum()]).toEqual([points, max]);
    expect([root.points, root.max]).toEqual([points, max]);
  });

  // The item lies directly in the section, which therefore stands at 1 of 1; had the empty group's
  // own value been counted, the maximum would be 3.
  it('leaves a group without items at 0 of 0, its own value not counted', () => {
    const { root } = fakeRoot();
    const section = root.getSection({ id: 's' });
    section.getGroup({ id: 'g', value: 2 });
    section.setItem({ id: 'x', passed: true, value: 1 });
    expect([section.getPoints(), section.getMaximum()]).toEqual([1, 1]);
  });

  // Each row holds a title, the item, and its expected points and maximum. The maximum follows
  // value and the points follow award, so value 0 with award 5 gives 5 of 0.
  const items: Array<[string, Child, number, number]> = [
    ['true earns the value', { passed: true, value: 3 }, 3, 3],
    ['a prefixed pass earns the full award', { passed: 9, value: 3 }, 3, 3],
    ['an award above the value is a bonus', { passed: true, value: 0, award: 5 }, 5, 0],
    ['no outcome earns nothing', { value: 3 }, 0, 3],
    ['OLD alone earns nothing', { passed: 2, value: 3 }, 0, 3]
  ];

  it.each(items)('item: %s', (_name, child, points, max) => {
    const { root } = fakeRoot();
    const made = root.getSection({ id: 's' }).setItem({ id: 'i', ...child });
    expect([made.getPoints(), made.getMaximum()]).toEqual([points, max]);
  });

  // The tree keeps the caller's object instead of a copy, so a probe that holds on to its record
  // sees the defaults: award takes over value, and passed becomes false.
  it('writes the defaults into the probe record itself and re-sums upward on update', () => {
    const { root } = fakeRoot();
    const section = root.getSection({ id: 's' });
    const record: any = { id: 'late', value: 4 };
    const made = section.getGroup({ id: 'g' }).setItem(record);
    expect(made.data).toBe(record);
    expect(record).toEqual({ id: 'late', value: 4, award: 4, passed: false });
    // The points of the section and root were 0 up to here; the update alone must carry the 4 up
    // to both.
    made.update({ passed: true });
    expect([section.getPoints(), root.points, root.max]).toEqual([4, 4, 4]);
  });

  // A failed item marked as partial answers true, and so does a full pass. The numeric required
  // mark comes back as a boolean.
  it('answers partial passes and required marks, and sums up in retrieve', () => {
    const { root } = fakeRoot();
    const section = root.getSection({ id: 's' });
    const a = section.setItem({ id: 'a', passed: false, custom: 'partial', required: 1 as any, value: 1 });
    const b = section.getGroup({ id: 'g' }).setItem({ id: 'b', passed: true, value: 2 });
    expect([a.getPartiallyPassed(), a.getRequired(), b.getPartiallyPassed(), b.getRequired()]).toEqual([true, true, true, false]);
    // Groups and items share one items object, keyed by id; an item is the level that has no items
    // of its own. The failed item is still listed, with 0 points.
    expect(root.retrieve()).toEqual({ points: 2, items: { s: { points: 2, items: { a: { points: 0 }, g: { points: 2, items: { b: { points: 2 } } } } } } });
  });
});

describe('block flags in the tree', () => {
  // Only 's.g.a' has been asked about before the update, since the second item was created as
  // failed. Once it passes, it is looked up as well and its outcome turns into 16. The group then
  // has its own 2 points, out of 2 + 1 + 1 = 4.
  it('replaces passing outcomes by the flag alone, at creation and at update, and never looks up a failure', () => {
    const { root, asked } = fakeRoot(['s.g']);
    const section = root.getSection({ id: 's' });
    const g = section.getGroup({ id: 'g', value: 2 });
    const prefixed = g.setItem({ id: 'a', passed: 9, value: 1 });
    const late = g.setItem({ id: 'b', passed: false, value: 1 });
    expect(asked).toEqual(['s.g.a']);
    late.update({ passed: true });
    expect([prefixed.getPassed(), late.getPassed()]).toEqual([16, 16]);
    // both count as passed for the group's own value, neither earns its own
    expect([g.getPoints(), g.getMaximum()]).toEqual([2, 4]);
    // The path 's.gx' shares its first letters with the blocked 's.g' but is not below it, so the
    // outcome stays true.
    expect(section.setItem({ id: 'gx', passed: true }).getPassed()).toBe(true);
  });
});

describe('the runner', () => {
  // Stands in for the global Browsers object and recognises nothing, so no rule that depends on
  // the browser applies.
  function detection() {
    return { isBrowser: () => false, isEngine: () => false, isOs: () => false, isDevice: () => false, isType: () => false };
  }

  // An arrow function cannot be constructed with new, so the class is returned as an ordinary
  // function.
  function probe(fill: (root: any) => void): any {
    return function (this: any, root: any) {
      fill(root);
    };
  }

  // Sets the global Browsers before it constructs a run, and leaves the clock alone: the caller
  // advances the time. Without lists given, nothing is blocked.
  function start(classes: any[], lists: { build?: () => void; lookup?: (path: string) => number | false } = {}) {
    g.Browsers = detection();
    const calls: any[] = [];
    const errors: unknown[] = [];
    const Test = runner.defineTest({
      release: 6,
      tests: classes,
      buildBlacklists: lists.build || (() => {}),
      isOnBlacklist: lists.lookup || (() => false)
    });
    new Test(
      (r) => calls.push(r),
      (e) => errors.push(e)
    );
    // Both arrays are still being filled after the return, as the callbacks arrive while the test
    // moves the clock.
    return { calls, errors };
  }

  // The time stops at 299 ms, where nothing may have come, and then at 300 ms. The further 3000 ms
  // leave room for a second call, which must not happen.
  it('calls back once from the first check, 300 ms after the classes, never inside the constructor', () => {
    const { calls } = start([probe((root) => root.getSection({ id: 'a' }).setItem({ id: 'x', passed: true, value: 2 }))]);
    expect(calls).toHaveLength(0);
    vi.advanceTimersByTime(299);
    expect(calls).toHaveLength(0);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(3000);
    expect(calls).toHaveLength(1);
    expect(Object.keys(calls[0])).toEqual(['release', 'uniqueid', 'score', 'results', 'points', 'maximum']);
    expect(calls[0]).toMatchObject({ release: 6, score: 2, results: 'a-x=1', points: 'a=2/2', maximum: 2 });
    expect(calls[0].uniqueid).toMatch(/^[0-9a-f]{16}$/);
  });

  // A section without items adds nothing to the results but still appears in the points as 0/0.
  // The form section reaches 0 of 1 + 2 = 3. The communication section gets 3 plus a bonus of 5,
  // which is 8 of 3, so the total of 8 points exceeds the maximum of 6.
  it('writes both strings depth first in creation order, ids unchanged', () => {
    const { calls } = start([
      probe((root) => {
        const s = root.getSection({ id: 'form' });
        const dl = s.getGroup({ id: 'datetime-local', value: 1 });
        dl.setItem({ id: 'ui', passed: false, value: 2 });
        s.setItem({ id: 'plain' });
        root.getSection({ id: 'empty' });
      }),
      probe((root) => {
        const s = root.getSection({ id: 'communication' });
        s.getGroup({ id: 'xmlhttprequest2.response' }).setItem({ id: 'text', passed: 9, value: 3 });
        s.setItem({ id: 'bonus', passed: true, value: 0, award: 5 });
      })
    ]);
    vi.advanceTimersByTime(300);
    expect(calls[0].results).toBe('form-datetime-local-ui=0,form-plain=0,communication-xmlhttprequest2.response-text=9,communication-bonus=1');
    expect(calls[0].points).toBe('form=0/3,empty=0/0,communication=8/3');
    expect([calls[0].score, calls[0].maximum]).toEqual([8, 6]);
  });

  // The task ends at 1000 ms, between the checks at 900 and 1200 ms, so the record must come at
  // 1200 ms and not before.
  it('waits for background tasks, checking every 300 ms', () => {
    const { calls } = start([
      probe((root) => {
        const late = root.getSection({ id: 's' }).setItem({ id: 'late' });
        late.startBackground();
        setTimeout(() => {
          late.update({ passed: true });
          // The task is stopped twice on purpose; the second stop must not upset the count of
          // tasks still running.
          late.stopBackground();
          late.stopBackground();
        }, 1000);
      })
    ]);
    vi.advanceTimersByTime(1199);
    expect(calls).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(calls).toHaveLength(1);
    expect(calls[0].results).toBe('s-late=1');
  });

  // The hung item starts out as passed and never stops its task, so giving it up must turn the 1
  // into a 0. The other item stops after 100 ms without an outcome and is 0 for that reason.
  it('gives up an item that never reports, recording its failure, so the run ends', () => {
    let early: any;
    const { calls } = start([
      probe((root) => {
        const s = root.getSection({ id: 's' });
        const hung = s.setItem({ id: 'hung', passed: true, value: 1 });
        hung.startBackground();
        early = s.setItem({ id: 'early' });
        early.startBackground();
        setTimeout(() => early.stopBackground(), 100);
      })
    ]);
    vi.advanceTimersByTime(tree.BACKGROUND_BOUND - 1);
    expect(calls).toHaveLength(0);
    // One millisecond reaches the bound and 300 more are a full check interval, so a check is
    // certain to fall after the item was given up.
    vi.advanceTimersByTime(301);
    expect(calls).toHaveLength(1);
    expect(calls[0].results).toBe('s-hung=0,s-early=0');
    // a stopped item is never given up afterwards
    early.update({ passed: true });
    vi.advanceTimersByTime(tree.BACKGROUND_BOUND);
    expect(early.getPassed()).toBe(true);
  });

  // The second class must not run once the first has thrown, and the 2000 ms show that no record
  // follows later.
  it('hands an exception of a class to the error callback and never calls back', () => {
    let later = false;
    const { calls, errors } = start([
      probe(() => {
        throw new Error('boom');
      }),
      probe(() => {
        later = true;
      })
    ]);
    vi.advanceTimersByTime(2000);
    expect(errors.map((e) => (e as Error).message)).toEqual(['boom']);
    expect([later, calls.length]).toEqual([false, 0]);
  });

  // This test does not use start, which would set a working Browsers object. With the global
  // undefined, the isBrowser call of the list builder throws, and the exception reaches the caller
  // of new instead of the error callback.
  it('lets a failure to build the block lists leave the constructor, past both callbacks', () => {
    const Test = runner.defineTest({
      release: 6,
      tests: [],
      isOnBlacklist: () => false,
      buildBlacklists: (b) => {
        b.isBrowser('Baidu Browser');
      }
    });
    g.Browsers = undefined;
    const seen: unknown[] = [];
    expect(
      () =>
        new Test(
          (r) => seen.push(r),
          (e) => seen.push(e)
        )
    ).toThrow();
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([]);
  });

  // The path joins the ids with dots, also where an id has a dot of its own, so 'a', 'b.c' and 'd'
  // give 'a.b.c.d'. The results string joins the same ids with hyphens.
  it("consults the release's own lookup by path and keeps overlapping runs apart", () => {
    const paths: string[] = [];
    const classes = [
      probe((root) => {
        const item = root.getSection({ id: 'a' }).getGroup({ id: 'b.c' }).setItem({ id: 'd', passed: true, value: 1 });
        item.startBackground();
        setTimeout(() => item.stopBackground(), 400);
      })
    ];
    const lookup = (path: string) => {
      paths.push(path);
      return 16;
    };
    // Both runs are constructed before the clock moves, so they overlap fully. Each task ends at
    // 400 ms and both records come with the check at 600 ms; state shared between the runs would
    // show in the number of calls or in equal ids.
    const one = start(classes, { lookup });
    const two = start(classes, { lookup });
    vi.advanceTimersByTime(600);
    expect(paths).toEqual(['a.b.c.d', 'a.b.c.d']);
    expect([one.calls.length, two.calls.length]).toEqual([1, 1]);
    expect(one.calls[0].results).toBe('a-b.c-d=16');
    expect(one.calls[0].uniqueid).not.toBe(two.calls[0].uniqueid);
  });
});
