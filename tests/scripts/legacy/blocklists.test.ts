/*
 * Checks which test outcomes the block lists of releases 6 and 7 override for a given browser,
 * system or device. Detection is replaced by an object that answers true only for the calls a case
 * names; the lists are built from it and then asked about a path. Release 6 is mostly checked
 * through the results tree, which stores the flag in place of the outcome, and release 7 by asking
 * the list directly. Console output is captured in each test, because release 7 logs its hits and
 * release 6 must not.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// The block lists of releases 6 and 7 with detection objects of our own.
const g = globalThis as any;
// Static imports are evaluated before this line would run, so the engine modules are imported in
// beforeAll, when window already exists.
g.window = g;

/**
 * These declarations refer to the modules as types only, so they load nothing by themselves.
 */
let walk: typeof import('../../../scripts/legacy/blocklist.js');
let six: typeof import('../../../scripts/6/engine/blocklist.js');
let seven: typeof import('../../../scripts/7/engine/blocklist.js');
let tree: typeof import('../../../scripts/legacy/tree.js');
beforeAll(async () => {
  walk = await import('../../../scripts/legacy/blocklist.js');
  six = await import('../../../scripts/6/engine/blocklist.js');
  seven = await import('../../../scripts/7/engine/blocklist.js');
  tree = await import('../../../scripts/legacy/tree.js');
});

/**
 * Filled by the console.log replacement and started afresh for each test, so a case sees only its
 * own lines.
 */
let lines: string[];
beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
    lines.push(a.join(' '));
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

// Answers true for the calls listed as "kind:arg arg ...".
function detection(truths: string[]) {
  // Arguments are joined with spaces and compared as a whole: isOs('Android', '>=', 4) becomes
  // 'os:Android >= 4'. Listing that text does not make isOs('Android') true, so a case has to name
  // each form it needs.
  const ask =
    (kind: string) =>
    (...args: unknown[]) =>
      truths.includes(kind + ':' + args.join(' '));
  return { isBrowser: ask('browser'), isEngine: ask('engine'), isOs: ask('os'), isDevice: ask('device'), isType: ask('type') };
}

// The outcome an item at the path keeps once recorded.
function recorded(lookup: (path: string) => number | false, path: string, passed: boolean | number) {
  // The tree receives the lookup when it is created and consults it as items are recorded, so a
  // fresh root per call keeps cases apart.
  const root = new tree.results({ startBackground() {}, stopBackground() {}, isOnBlacklist: lookup });
  // Splits at the last dot: 'form.date.ui' is recorded as item 'ui' of a section 'form.date',
  // which gives the lookup the full path again.
  const at = path.lastIndexOf('.');
  return root
    .getSection({ id: path.slice(0, at) })
    .setItem({ id: path.slice(at + 1), passed })
    .getPassed();
}

describe('the prefix walk', () => {
  // The two lists overlap on purpose: 'same' stands in both, 'a.b' of the second is a prefix of
  // 'a.b.c' in the first, and 'off' is present but switched off.
  const lists: Array<[number, { [p: string]: boolean }]> = [
    [16, { 'form.date.ui': true, 'a.b.c': true, 'off': false, 'off.on': true, 'same': true }],
    [32, { 'a.b': true, 'same': true }]
  ];
  // Entries match whole dotted parts, so 'form.date.uix' is not covered by 'form.date.ui', and a
  // path shorter than the entry is not either. 'a.b.c.d' gives 32 because the shorter prefix 'a.b'
  // is found before 'a.b.c'. For an equal prefix the first list wins, so 'same.x' gives 16. The
  // false 'off' does not stop the walk, which goes on to 'off.on'.
  it.each([
    ['form.date.ui', 16],
    ['form.datetime-local.ui', false],
    ['form.date.uix', false],
    ['form.date', false],
    ['a.b.c.d', 32],
    ['off.on.x', 16],
    ['same.x', 16],
    ['other', false]
  ])('%s gives %s', (path, flag) => {
    expect(walk.walkBlacklists(path as string, lists, false)).toBe(flag);
  });
});

describe('release 6', () => {
  // Each case holds its name, the detection calls that answer true, the path, the reported outcome
  // and the stored one. A blocked outcome becomes 16 as a whole, so 9 turns into 16 and not 25,
  // while false stays false even when an entry applies.
  const cases: Array<[string, string[], string, number | boolean, number | boolean]> = [
    ['a date picker of Sogou', ['browser:Sogou Explorer'], 'form.date.ui', true, 16],
    ['the dashed date group is its own entry', ['browser:Sogou Explorer'], 'form.datetime-local.ui', true, 16],
    ['no entry reaches the datetime group', ['browser:Sogou Explorer', 'type:desktop'], 'form.datetime.ui', true, true],
    ['a failing outcome is never replaced', ['browser:Sogou Explorer'], 'form.date.ui', false, false],
    ['any bits are replaced whole', ['device:Xbox 360'], 'form.file.files', 9, 16],
    ['geolocation on an Xbox 360', ['device:Xbox 360', 'type:desktop'], 'location.geolocation', true, 16],
    ['geolocation on Google TV', ['os:Google TV', 'type:desktop'], 'location.geolocation', true, true],
    ['webgl of Baidu', ['browser:Baidu Browser', 'type:desktop'], 'webgl.context', true, 16],
    ['drag and drop on a desktop', ['type:desktop'], 'interaction.dragdrop.attributes.draggable', true, true],
    ['drag and drop on a media player', ['type:mobile tablet media'], 'interaction.dragdrop.events.ondrop', true, 16],
    ['drag and drop of Opera on Presto', ['type:mobile tablet media', 'browser:Opera', 'engine:Presto'], 'interaction.dragdrop.attributes.dropzone', 9, 9],
    ['editing on an old phone', ['type:mobile tablet media'], 'interaction.editing.apis.execCommand', true, 16],
    ['editing on a phone of Android 4', ['type:mobile tablet media', 'os:Android >= 4'], 'interaction.editing.elements.contentEditable', true, true],
    ['editing on an Xbox', ['type:gaming', 'device:Xbox One'], 'interaction.editing.documents.designMode', true, true],
    ['ping is not listed', ['browser:Firefox', 'type:desktop'], 'elements.semantic.ping', true, true],
    ['gamepads are not listed', ['device:Wii U', 'type:gaming'], 'input.getGamepads', true, true]
  ];

  it.each(cases)('%s', (_name, truths, path, reported, stored) => {
    // The module keeps its lists between tests, so each case builds them anew for its own
    // detection.
    six.buildBlacklists(detection(truths));
    expect(recorded(six.isOnBlacklist, path, reported)).toBe(stored);
  });

  it('has its 19 entries and logs nothing', () => {
    // With no detection call answering true the map still has its 19 keys: an entry that does not
    // apply stays in the map.
    six.buildBlacklists(detection([]));
    expect(Object.keys(six.blacklists)).toHaveLength(19);
    six.isOnBlacklist('interaction.editing.apis.execCommand');
    expect(lines).toEqual([]);
  });

  it('replaces the editing APIs by the flag while their group still earns its own points', () => {
    six.buildBlacklists(detection(['type:mobile tablet media']));
    const root = new tree.results({ startBackground() {}, stopBackground() {}, isOnBlacklist: six.isOnBlacklist });
    const section = root.getSection({ id: 'interaction' });
    // A group of value 2 earns its points only when its six items count as passed.
    const apis = section.getGroup({ id: 'editing.apis', value: 2 });
    // Recorded as failed, this item holds the group at 0 points, although the other five are
    // already replaced by 16.
    const late = apis.setItem({ id: 'execCommand', passed: false });
    for (const id of ['queryCommandEnabled', 'queryCommandIndeterm', 'queryCommandState', 'queryCommandSupported', 'queryCommandValue']) {
      apis.setItem({ id, passed: true });
    }
    expect(apis.getPoints()).toBe(0);
    // A later update goes through the block list too, so the sixth item also ends as 16. The group
    // then earns its full 2 points, which shows that a flagged item still counts as passed there.
    late.update({ passed: true });
    expect(apis.items.map((i) => i.getPassed())).toEqual([16, 16, 16, 16, 16, 16]);
    expect([apis.getPoints(), apis.getMaximum()]).toEqual([2, 2]);
    // A sibling outside 'editing' keeps its own outcome, so the entry does not spread to the rest
    // of the section.
    expect(section.setItem({ id: 'clipboard', passed: true, value: 5 }).getPassed()).toBe(true);
  });
});

describe('release 7', () => {
  // The last column is the expected log. It names the entry that matched and not the path asked
  // for: 'interaction.dragdrop.events.ondrag' logs 'interaction.dragdrop'. A path without a match
  // gives false and logs nothing.
  const cases: Array<[string, string[], string, number | false, string[]]> = [
    ['ping of Firefox is disabled', ['browser:Firefox', 'type:desktop'], 'elements.semantic.ping', 32, ['BLOCKED TEST: elements.semantic.ping!']],
    [
      'drag and drop on a phone is unconfirmed',
      ['type:mobile tablet media'],
      'interaction.dragdrop.events.ondrag',
      64,
      ['BLOCKED TEST: interaction.dragdrop!']
    ],
    ['editing on a phone is unconfirmed', ['type:mobile tablet media'], 'interaction.editing.selectors.read-write', 64, ['BLOCKED TEST: interaction.editing!']],
    ['gamepads on a Wii U', ['device:Wii U', 'type:gaming'], 'input.getGamepads', 16, ['BLOCKED TEST: input.getGamepads!']],
    ['user media on a webOS TV', ['device:webOS TV', 'type:television'], 'input.getUserMedia', 16, ['BLOCKED TEST: input.getUserMedia!']],
    ['user media of Dolphin as in release 6', ['browser:Dolphin', 'type:desktop'], 'input.getUserMedia', 16, ['BLOCKED TEST: input.getUserMedia!']],
    ['geolocation on Google TV', ['os:Google TV', 'type:desktop'], 'location.geolocation', 16, ['BLOCKED TEST: location.geolocation!']],
    ['geolocation on an Xbox 360 no longer', ['device:Xbox 360', 'type:desktop'], 'location.geolocation', false, []],
    ['the file input of a Playstation', ['device:Playstation 4', 'type:desktop'], 'form.file.element', 16, ['BLOCKED TEST: form.file!']],
    ['nothing on a plain desktop', ['type:desktop'], 'interaction.dragdrop.attributes.draggable', false, []]
  ];

  it.each(cases)('%s', (_name, truths, path, flag, logged) => {
    seven.buildBlacklists(detection(truths));
    // The flag comes straight from the lookup here, without a results tree. It is asked once, and
    // that one call accounts for the single line expected on a hit.
    expect(seven.isOnBlacklist(path)).toBe(flag);
    expect(lines).toEqual(logged);
  });

  it('has 18, 1 and 2 entries in the lists BLOCKED, DISABLED and UNCONFIRMED', () => {
    seven.buildBlacklists(detection([]));
    // Release 7 keeps pairs of flag and map, the same form the prefix walk takes above, where
    // release 6 has one plain map.
    expect(seven.blacklists.map(([flag, map]) => [flag, Object.keys(map).length])).toEqual([
      [16, 18],
      [32, 1],
      [64, 2]
    ]);
  });
});
