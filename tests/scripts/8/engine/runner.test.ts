/*
 * Drives the runner with fake timers and a suite array that each test fills itself, then checks
 * the block lists that rewrite its outcomes. A test sets the global detection object, pushes
 * probes, constructs a Runner and advances the clock until the result text arrives. The suite
 * array and the global Browsers object are shared by the tests, so both are reset before each one.
 * The later tables call the list builder directly, with predicates that are true only for the
 * calls a row names.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Probe } from '../../../../scripts/shared/types.js';

// The runner under fake timers, with a suite and a detection object of our own.
const suite: Probe[] = [];
// Vitest hoists this call above the imports but runs the factory only when the mocked module is
// first loaded. That happens in beforeAll, after suite has its value; a static import of the
// runner would run the factory too early. The runner holds this very array, so tests must change
// it in place and never assign a new one.
vi.mock('../../../../scripts/8/engine/runorder', () => ({ testsuite: suite }));

const g = globalThis as any;
// Makes window another name for the global object, so what is stored through window can be read
// back through g, as the global callback test does.
g.window = g;

/**
 * Builds a detection object whose predicates answer by exact lookup. The arguments are joined with
 * spaces after the kind, so isOs('iOS', '<', '6') reads 'os:iOS < 6', and a call that is not
 * listed gives false. Nothing is inferred: 'type:mobile tablet' and 'type:mobile tablet media' are
 * separate entries, and a row that needs both must name both.
 */
function detection(truths: { [call: string]: boolean } = {}) {
  const ask =
    (kind: string) =>
    (...args: unknown[]) =>
      !!truths[kind + ':' + args.join(' ')];
  return { isBrowser: ask('browser'), isEngine: ask('engine'), isOs: ask('os'), isDevice: ask('device'), isType: ask('type') };
}

let engine: typeof import('../../../../scripts/8/engine/runner.js');
let lists: typeof import('../../../../scripts/8/engine/blocklists.js');
// The modules are loaded here, not at the top, so that the mocked suite and the window alias exist
// before their code runs.
beforeAll(async () => {
  engine = await import('../../../../scripts/8/engine/runner.js');
  lists = await import('../../../../scripts/8/engine/blocklists.js');
});

beforeEach(() => {
  // Also replaces the clock, so timers set by probes and by the runner move only when a test
  // advances them.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Empties the array in place, because the mocked module keeps a reference to it.
  suite.length = 0;
  // By default each predicate answers false, which turns on no entry of the first two lists.
  g.Browsers = detection();
});
afterEach(() => {
  vi.useRealTimers();
  // Puts back console.log and, after the random digit tests, Math.random.
  vi.restoreAllMocks();
});

/**
 * Appends the probes and constructs one Runner. The returned array is live: it is still empty on
 * return and fills once the test has advanced the timers far enough. Exceptions from the
 * constructor pass straight through to the test.
 */
function run(probes: Probe[], error?: (e: unknown) => void) {
  suite.push(...probes);
  const calls: any[] = [];
  new engine.Runner((r) => calls.push(r), error);
  return calls;
}

describe('Runner', () => {
  it('calls back once, 300 ms after the probe loop, never inside the constructor', () => {
    const calls = run([
      (l) => {
        l.addItem({ key: 'a', passed: true });
      }
    ]);
    expect(calls).toHaveLength(0);
    // 299 ms is the last moment before the callback and one more millisecond brings it. The
    // further 5000 ms show that no timer is left that would call back again.
    vi.advanceTimersByTime(299);
    expect(calls).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(calls).toHaveLength(1);
    vi.advanceTimersByTime(5000);
    expect(calls).toHaveLength(1);
    // Object.keys keeps insertion order, so this pins the order of the fields as well as their
    // names.
    expect(Object.keys(calls[0])).toEqual(['release', 'uniqueid', 'results']);
    expect(calls[0].release).toBe(8);
    expect(calls[0].uniqueid).toMatch(/^[0-9a-f]{16}$/);
  });

  it('writes outcomes as decimal integers in the order they were added', () => {
    const calls = run([
      (l) => {
        l.addItem({ key: 'none' });
        l.addItem({ key: 'yes', passed: true });
        l.addItem({ key: 'no', passed: false });
        // 1 | 8 is 9 and must come out as 9, not be reduced to 1. A missing outcome and false both
        // become 0, while true becomes 1.
        l.addItem({ key: 'prefixed', passed: 1 | 8 });
        l.addItem({ key: 'unknown', passed: 128 });
      }
    ]);
    vi.advanceTimersByTime(300);
    expect(calls[0].results).toBe('none=0,yes=1,no=0,prefixed=9,unknown=128');
  });

  it('gives the empty text for a run that records nothing', () => {
    const calls = run([]);
    vi.advanceTimersByTime(300);
    expect(calls[0].results).toBe('');
  });

  // The place in the text is fixed by addItem, not by the time of the answer, so 'late' stays
  // ahead of 'early'.
  it('waits for background tasks and keeps a late answer at its first place', () => {
    const calls = run([
      (l) => {
        const item = l.addItem({ key: 'late' });
        item.startBackground();
        setTimeout(() => {
          item.update({ passed: true });
          item.stopBackground();
        }, 1000);
      },
      (l) => {
        l.addItem({ key: 'early', passed: true });
      }
    ]);
    // At 900 ms the task that ends at 1000 ms is still open, so there must be no callback. The
    // next 300 ms reach 1200 ms, which leaves the runner at most 200 ms after the stop to notice
    // that nothing is pending.
    vi.advanceTimersByTime(900);
    expect(calls).toHaveLength(0);
    vi.advanceTimersByTime(300);
    expect(calls).toHaveLength(1);
    expect(calls[0].results).toBe('late=1,early=1');
  });

  it('ignores stopping a key that never started, and stopping twice', () => {
    const calls = run([
      (l) => {
        const item = l.addItem({ key: 'x' });
        // A stop without a start must not upset the bookkeeping of open tasks. If it did, the
        // start that follows could be cancelled out or the run could wait forever; instead it ends
        // at the usual 300 ms.
        item.stopBackground();
        item.startBackground();
        item.stopBackground();
        item.stopBackground();
      }
    ]);
    vi.advanceTimersByTime(300);
    expect(calls).toHaveLength(1);
  });

  it('hands an exception of a probe to the error callback, once, and never calls back', () => {
    const errors: unknown[] = [];
    let later = false;
    const calls = run(
      [
        () => {
          throw new Error('boom');
        },
        () => {
          later = true;
        }
      ],
      (e) => errors.push(e)
    );
    vi.advanceTimersByTime(2000);
    expect(errors).toHaveLength(1);
    expect((errors[0] as Error).message).toBe('boom');
    // The second probe never ran, so the first exception ends the loop and does not just skip one
    // probe.
    expect(later).toBe(false);
    expect(calls).toHaveLength(0);
  });

  it('throws out of the construction when no error callback is given', () => {
    suite.push(() => {
      throw new Error('boom');
    });
    expect(() => new engine.Runner(() => {})).toThrow('boom');
  });

  // The detection object is needed before the first probe and outside the part guarded by the
  // error callback: the constructor throws, the callback list stays empty and the probe has not
  // run.
  it('lets a missing detection object escape the construction, past the error callback', () => {
    g.Browsers = undefined;
    const errors: unknown[] = [];
    let ran = false;
    suite.push(() => {
      ran = true;
    });
    expect(
      () =>
        new engine.Runner(
          () => {},
          (e) => errors.push(e)
        )
    ).toThrow();
    expect(errors).toEqual([]);
    expect(ran).toBe(false);
  });

  it('runs overlapping runs side by side, each with its own callback and id', () => {
    suite.push((l) => {
      const item = l.addItem({ key: 'k' });
      item.startBackground();
      setTimeout(() => {
        item.update({ passed: true });
        item.stopBackground();
      }, 500);
    });
    const calls: any[][] = [[], [], [], [], []];
    // The five runs share one suite, but each calls the probe for itself and gets its own item and
    // its own background task.
    for (const c of calls) new engine.Runner((r) => c.push(r));
    vi.advanceTimersByTime(3000);
    for (const c of calls) {
      expect(c).toHaveLength(1);
      expect(c[0].results).toBe('k=1');
    }
    // The fake clock stands still while the five are constructed, so their start time cannot tell
    // the ids apart.
    expect(new Set(calls.map((c) => c[0].uniqueid)).size).toBe(5);
  });

  it('names a global callback that calls the function with the item as receiver', () => {
    let receiver: any,
      args: unknown[] = [];
    let name = '';
    run([
      (l) => {
        const item = l.addItem({ key: 'module' });
        // A plain function is needed here, since an arrow function would ignore the receiver that
        // the callback sets.
        name = item.getGlobalCallback(function (this: any, ...a: unknown[]) {
          receiver = this;
          args = a;
        });
      }
    ]);
    expect(name).toMatch(/^callback_[0-9a-f]{6}$/);
    g[name](1, 'two');
    expect(receiver.data.key).toBe('module');
    expect(args).toEqual([1, 'two']);
    // The callback is still a property of the global object after the run, so the test removes it.
    delete g[name];
  });
});

describe('unique id time part', () => {
  // Midnight of 1 January 2010 in local time, as the month argument counts from 0.
  const epoch = new Date(2010, 0, 1).getTime();
  it.each([
    [0, '0000000000'],
    [0xabc, '0000000abc'],
    [16 ** 9 - 1, '0fffffffff'],
    [16 ** 10 + 0x123, '0000000123']
  ])('at %d ms after the epoch is %s', (ms, hex) => {
    // The time part is ten hex digits of the milliseconds since the epoch, padded with zeros and
    // cut to the low digits: 16 ** 10 + 0x123 needs eleven digits and leaves '0000000123'.
    expect(engine.timeHex(new Date(epoch + ms))).toBe(hex);
    expect(engine.uniqueId(new Date(epoch + ms))).toMatch(new RegExp('^[0-9a-f]{6}' + hex + '$'));
  });

  it.each([
    [0, '000000'],
    [0x0abc / 0x1000000, '000abc'],
    [1 - 2 ** -40, 'ffffff']
  ])('random draw %d gives %s', (draw, hex) => {
    // The draw is scaled to 24 bits and cut down to a whole number. 0xabc / 0x1000000 gives back
    // 0xabc, padded to '000abc', and a draw just below 1 gives 'ffffff' instead of rounding up to
    // a seventh digit.
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    expect(engine.randomHex()).toBe(hex);
    expect(engine.uniqueId(new Date(epoch))).toBe(hex + '0000000000');
  });
});

describe('block lists', () => {
  // Each row holds a title, the predicates that are true, the key, the outcome a probe reports and
  // the outcome stored. A listed key has its outcome replaced whole, so 9 becomes 16, but a
  // reported 0 stays 0. An entry covers its own key and those below it by whole parts: '3d.webgl'
  // reaches '3d.webgl.extensions' and not '3d.webgl2'.
  const cases: Array<[string, { [call: string]: boolean }, string, number, number]> = [
    ['a passing file feature on an Xbox One', { 'device:Xbox One': true }, 'form.file.files', 1, 16],
    ['a failing file feature on an Xbox One', { 'device:Xbox One': true }, 'form.file.files', 0, 0],
    ['ping in Firefox', { 'browser:Firefox': true, 'type:desktop': true }, 'elements.semantic.ping', 1, 32],
    ['UNKNOWN alone is looked up too', { 'browser:Firefox': true, 'type:desktop': true }, 'elements.semantic.ping', 128, 32],
    ['a flag sum is replaced whole', { 'device:Xbox One': true }, 'form.file.directory', 9, 16],
    ['drag and drop on a desktop', { 'type:desktop': true }, 'interaction.dragdrop.attributes', 1, 1],
    ['drag and drop on a phone', { 'type:mobile tablet': true, 'type:mobile tablet media': true }, 'interaction.dragdrop.attributes', 1, 64],
    [
      'drag and drop on Opera Presto phones',
      { 'type:mobile tablet media': true, 'browser:Opera': true, 'engine:Presto': true },
      'interaction.dragdrop.events',
      1,
      1
    ],
    ['a dashed key meets its dotted entry', { 'browser:Sogou Explorer': true, 'type:desktop': true }, 'form.datetime-local.ui', 1, 16],
    ['prefixes are whole parts', { 'browser:Baidu Browser': true, 'type:desktop': true }, '3d.webgl2', 1, 1],
    ['a whole-part prefix covers the keys below it', { 'browser:Baidu Browser': true, 'type:desktop': true }, '3d.webgl.extensions', 1, 16],
    ['a browser on the list', { 'browser:Baidu Browser': true }, 'location.geolocation', 1, 16],
    ['an entry that is false does not end the walk', { 'type:desktop': true }, 'form.file', 1, 1]
  ];

  it.each(cases)('%s', (_name, truths, key, reported, stored) => {
    // Must be set before run(), because the constructor already needs it.
    g.Browsers = detection(truths);
    const calls = run([
      (l) => {
        l.addItem({ key, passed: reported });
      }
    ]);
    vi.advanceTimersByTime(300);
    expect(calls[0].results).toBe(key + '=' + stored);
  });

  // Which entries of the first two lists a set of true predicate calls turns on.
  function onEntries(truths: { [call: string]: boolean }): string[] {
    // The builder returns pairs of a flag and a table. The first two carry 16 and 32; the third
    // carries 64 and has its own test below. Tables also hold entries whose value is false, so the
    // value has to be checked and not just the presence of the key.
    const built = lists.buildBlacklists(detection(truths) as any);
    const on: string[] = [];
    for (const [flag, table] of built.slice(0, 2)) for (const key in table) if (table[key]) on.push(flag + ' ' + key);
    return on.sort();
  }
  const dateUis = ['16 form.date.ui', '16 form.datetime.local.ui', '16 form.month.ui', '16 form.time.ui', '16 form.week.ui'];
  const handheld = { 'type:mobile tablet': true };

  it.each([
    ['nothing known', {}, []],
    ['Xbox 360', { 'device:Xbox 360': true }, ['16 form.file']],
    ['Xbox One', { 'device:Xbox One': true }, ['16 form.file', '16 location.geolocation']],
    ['Playstation 4', { 'device:Playstation 4': true }, ['16 form.file', '16 input.getGamepads']],
    ['Wii U', { 'device:Wii U': true }, ['16 input.getGamepads']],
    ['webOS TV', { 'device:webOS TV': true }, ['16 input.getGamepads', '16 location.geolocation', '16 media.getUserMedia']],
    ['Windows Phone below 8.1', { 'os:Windows Phone < 8.1': true }, ['16 form.file']],
    ['iOS below 6', { 'os:iOS < 6': true }, ['16 form.file']],
    ['Android below 2.2', { 'os:Android < 2.2': true }, ['16 form.file']],
    ['BlackBerry Tablet OS', { 'os:BlackBerry Tablet OS': true }, ['16 files.fileSystem', '16 output.requestFullScreen']],
    ['BlackBerry OS', { 'os:BlackBerry OS': true }, ['16 output.requestFullScreen']],
    ['Google TV', { 'os:Google TV': true }, ['16 location.geolocation']],
    [
      'Sogou Explorer',
      { 'browser:Sogou Explorer': true },
      [...dateUis, '16 form.color.ui', '16 media.getUserMedia', '16 output.notifications', '16 output.requestFullScreen', '16 video.subtitle']
    ],
    [
      'Baidu Browser',
      { 'browser:Baidu Browser': true },
      [
        '16 3d.webgl',
        '16 form.progress.element',
        '16 location.geolocation',
        '16 location.orientation',
        '16 media.getUserMedia',
        '16 output.notifications',
        '16 video.subtitle'
      ]
    ],
    ['Maxthon below 4.0.5', { 'browser:Maxthon < 4.0.5': true }, dateUis],
    ['UC Browser below 8.6 on a desktop', { 'browser:UC Browser < 8.6': true, 'browser:UC Browser < 9.8': true }, []],
    [
      'UC Browser below 8.6 on a phone or tablet',
      { 'browser:UC Browser < 8.6': true, 'browser:UC Browser < 9.8': true, ...handheld },
      [...dateUis, '16 form.color.ui', '16 form.range.ui', '16 media.getUserMedia']
    ],
    [
      'UC Browser below 9.8 on a phone or tablet',
      { 'browser:UC Browser < 9.8': true, ...handheld },
      ['16 form.color.ui', '16 form.range.ui', '16 media.getUserMedia']
    ],
    ['Dolphin', { 'browser:Dolphin': true }, ['16 media.getUserMedia']],
    ['Safari 9', { 'browser:Safari = 9': true }, ['16 media.getUserMedia']],
    ['Opera 18', { 'browser:Opera = 18': true }, ['16 output.notifications']],
    ['Firefox', { 'browser:Firefox': true }, ['32 elements.semantic.ping']],
    ['Firefox Mobile', { 'browser:Firefox Mobile': true }, ['32 elements.semantic.ping']]
  ] as Array<[string, { [call: string]: boolean }, string[]]>)('blocks and disables for %s', (_name, truths, entries) => {
    expect(onEntries(truths)).toEqual([...entries].sort());
  });

  const moving = { 'type:mobile tablet media': true };
  const tv = { 'type:television': true };
  const gaming = { 'type:gaming': true };
  // The two booleans tell whether dragdrop and editing are left unconfirmed, in that order. They
  // part ways on phones, televisions and consoles: a known system, engine or browser settles
  // editing while dragdrop stays unconfirmed. The system alone is not enough, as iOS from 5
  // without a type leaves both true.
  it.each([
    ['nothing known', {}, true, true],
    ['a desktop', { 'type:desktop': true }, false, false],
    ['Opera on Presto on a phone', { ...moving, 'browser:Opera': true, 'engine:Presto': true }, false, false],
    ['Opera on another engine on a phone', { ...moving, 'browser:Opera': true }, true, true],
    ['Presto without Opera on a phone', { ...moving, 'engine:Presto': true }, true, false],
    ['webOS TV as a television', { ...tv, 'device:webOS TV': true }, false, false],
    ['webOS TV of no type', { 'device:webOS TV': true }, true, true],
    ['a phone alone', moving, true, true],
    ...[
      'os:iOS >= 5',
      'os:Android >= 4',
      'os:Windows Phone >= 7.5',
      'os:BlackBerry',
      'os:BlackBerry OS',
      'os:BlackBerry Tablet OS',
      'os:Meego',
      'os:Tizen',
      'engine:Gecko',
      'browser:Chrome',
      'browser:Polaris >= 8'
    ].map((call) => ['a phone with ' + call, { ...moving, [call]: true }, true, false]),
    ['iOS from 5 of no type', { 'os:iOS >= 5': true }, true, true],
    ['a television alone', tv, true, true],
    ...['os:Tizen', 'browser:Espial', 'browser:MachBlue XT', 'engine:Presto >= 2.9'].map((call) => [
      'a television with ' + call,
      { ...tv, [call]: true },
      true,
      false
    ]),
    ['a television with Presto of any version', { ...tv, 'engine:Presto': true }, true, true],
    ['a console alone', gaming, true, true],
    ...['device:Xbox 360', 'device:Xbox One', 'device:Playstation 4'].map((call) => ['a console with ' + call, { ...gaming, [call]: true }, true, false])
  ] as Array<[string, { [call: string]: boolean }, boolean, boolean]>)('leaves unconfirmed on %s', (_name, truths, dragdrop, editing) => {
    const unconfirmed = lists.buildBlacklists(detection(truths) as any)[2];
    expect(unconfirmed[0]).toBe(64);
    expect(unconfirmed[1]).toEqual({ 'interaction.dragdrop': dragdrop, 'interaction.editing': editing });
  });

  it('walks again when a later answer arrives', () => {
    g.Browsers = detection({ 'device:Xbox One': true });
    const calls = run([
      (l) => {
        const item = l.addItem({ key: 'form.file.element' });
        item.startBackground();
        setTimeout(() => {
          item.update({ passed: true });
          item.stopBackground();
        }, 100);
      }
    ]);
    // The item starts without an outcome and gets true at 100 ms. That the text says 16 shows the
    // list is consulted on update as well as on addItem.
    vi.advanceTimersByTime(600);
    expect(calls[0].results).toBe('form.file.element=16');
  });

  it('logs the prefix it met', () => {
    const spy = vi.mocked(console.log);
    // Called for its effect: the lookup takes only a key and reads the tables left by the latest
    // build.
    lists.buildBlacklists(detection({ 'browser:Firefox': true, 'type:desktop': true }) as any);
    expect(lists.lookupBlacklist('elements.semantic.ping')).toBe(32);
    expect(spy).toHaveBeenCalledWith('BLOCKED: elements.semantic.ping is on the blacklist for this browser!');
  });
});
