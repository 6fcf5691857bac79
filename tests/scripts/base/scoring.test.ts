/*
 * Checks how a comma-separated results string is turned into a score, a maximum and per-section
 * points. A catalogue is first passed to Metadata, which writes dotted keys into the same objects
 * and builds an index of names and ancestors. Calculate then uses those keys to find each outcome
 * in the string, so indexing has to come first. Small fixture catalogues pin down single rules,
 * while the bundled release-8 catalogue confirms the totals they add up to.
 */
import { runInNewContext } from 'node:vm';
import { beforeAll, describe, expect, it } from 'vitest';
import { Calculate, Metadata, escapeSlashes, lookupResult } from '../../../scripts/base/scoring.js';
import { bundleScript } from '../../harness/bundle.js';
import { fixtureCatalogue } from './fixtures/catalogue.js';

/**
 * Metadata is constructed only for its side effect of writing keys into the catalogue, which
 * Calculate depends on; its index is dropped. The default argument is evaluated on each call, so
 * every call without a catalogue asks for a new fixture.
 */
function score(results: string, catalogue = fixtureCatalogue()) {
  new Metadata(catalogue);
  const c = new Calculate({ results }, catalogue);
  return { score: c.score, maximum: c.maximum, points: c.points };
}

describe('key lookup', () => {
  // A key is found wherever its text is directly followed by "=" and a number, with nothing
  // required in front of it. That is why the order of entries matters: the bare video key also
  // matches the tail of the streaming key, and whichever stands first in the string wins. Null
  // means no outcome was found, which is distinct from a found 0.
  it.each([
    ['first match wins', 'a.b=1,a.b=3', 'a.b', 1],
    ['"." is any character: dashed legacy keys', 'parsing-doctype=1,x=0', 'parsing.doctype', 1],
    [
      'matches anywhere, so the earlier video entry beats the streaming one',
      'video.codecs.mp4.h264=9,streaming.video.codecs.mp4.h264=0',
      'video.codecs.mp4.h264',
      9
    ],
    ['a later key that ends the streaming key', 'streaming.video.codecs.mp4.h264=0', 'video.codecs.mp4.h264', 0],
    ['negative outcomes', 'k=-3', 'k', -3],
    ['decimal, not octal', 'k=010', 'k', 10],
    ['missing key', 'other=1', 'k', null],
    ['empty value is no match', 'k=,j=1', 'k', null],
    ['other pattern characters are literal', 'ab=1,a+b=2', 'a+b', 2]
  ])('%s', (_name, results, key, expected) => {
    expect(lookupResult(results, key)).toBe(expected);
  });

  it('gives null without a results string', () => {
    expect(lookupResult(undefined, 'k')).toBeNull();
  });
});

describe('escapeSlashes', () => {
  it.each([
    ['a "quote"', 'a \\"quote\\"'],
    ["it's", "it's"],
    ['back\\slash', 'back\\\\slash'],
    ['\b\t\n\f\r', '\\b\\t\\n\\f\\r'],
    ['\u0000\u001f\u007f', '\\u0000\\u001f\u007f'],
    ['\\n', '\\\\n']
  ])('%j', (text, escaped) => {
    expect(escapeSlashes(text)).toBe(escaped);
  });

  it('round-trips every character through a JSON reader', () => {
    let all = '';
    for (let c = 0; c < 0x300; c++) all += String.fromCharCode(c);
    // Adds two line separators that JSON permits unescaped and one surrogate pair, which must come
    // back with both halves intact.
    all += '\u2028\u2029\ud83d\ude00';
    expect(JSON.parse('"' + escapeSlashes(all) + '"')).toBe(all);
  });
});

describe('Metadata', () => {
  // Keys start at the section, so a category gets none and its id cannot be looked up. A path
  // lists ancestor keys from the outermost inwards and leaves out the item itself. Looking up
  // "toString" guards against finding a property inherited from Object.prototype.
  it('writes keys into the same array and indexes names with their ancestors', () => {
    const catalogue = fixtureCatalogue();
    const index = new Metadata(catalogue);
    expect(index.data).toBe(catalogue);
    const alpha = catalogue[0].items[0];
    expect(alpha.key).toBe('alpha');
    expect(alpha.items[7].items[1].key).toBe('alpha.group.two');
    expect(catalogue[1].items[0].items[3].key).toBe('outside.key');
    expect(catalogue[1].items[0].items[4].key).toBe('beta.codecs.mp4.h264');
    expect(catalogue[0].key).toBeUndefined();
    expect(index.getItem('alpha')).toEqual({ name: 'Alpha', path: [] });
    expect(index.getItem('alpha.plain')).toEqual({ name: 'Plain <code>one</code>', path: ['alpha'] });
    expect(index.getItem('alpha.group.one')).toEqual({ name: 'Child one', path: ['alpha', 'alpha.group'] });
    expect(index.getItem('first')).toBeNull();
    expect(index.getItem('toString')).toBeNull();
  });

  // An explicit key replaces the whole prefix for its descendants, giving x.y.z rather than
  // s.x.y.z, yet the path still follows the nesting and so keeps the section s.
  it('forms children of an explicit key from that key', () => {
    const index = new Metadata([
      { id: 'c', name: 'C', column: 'left', items: [{ id: 's', name: 'S', items: [{ key: 'x.y', name: 'G', items: [{ id: 'z', name: 'Z' }] }] }] }
    ]);
    expect(index.getItem('x.y.z')).toEqual({ name: 'Z', path: ['s', 'x.y'] });
  });

  it('changes nothing when run twice', () => {
    const catalogue = fixtureCatalogue();
    const first = new Metadata(catalogue);
    // Indexing changes the catalogue in place, so a text snapshot is needed; comparing the object
    // with itself would prove nothing. On the second run the keys already present must be kept,
    // not prefixed again.
    const keyed = JSON.stringify(catalogue);
    const second = new Metadata(catalogue);
    expect(JSON.stringify(catalogue)).toBe(keyed);
    expect(second.list).toEqual(first.list);
  });

  it('builds trails, with "?" for what is not indexed', () => {
    const index = new Metadata(fixtureCatalogue());
    expect(index.getTrail('alpha.group.one', ' > ')).toBe('Alpha > A group > Child one');
    expect(index.getTrail('alpha', ' > ')).toBe('Alpha');
    expect(index.getTrail('nowhere', ' > ')).toBe('?');
    // The section has no name, so its step in the trail becomes "?" while the named child below it
    // still resolves.
    const nameless = new Metadata([{ id: 'c', name: 'C', column: 'left', items: [{ id: 's', items: [{ id: 'f', name: 'F' }] }] }]);
    expect(nameless.getTrail('s.f', '/')).toBe('?/F');
  });
});

describe('Calculate on the fixture catalogue', () => {
  // all leaves passing plainly
  const pass =
    'alpha.plain=1,alpha.awarded=1,alpha.oldzero=1,alpha.nothing=1,alpha.zero=1,alpha.group.one=1,alpha.group.two=1,' +
    'alpha.valued.a=1,alpha.valued.b=1,empty.free=1,beta.base=1,beta.bonus=1,beta.loose=1,outside.key=1,beta.codecs.mp4.h264=1';

  // In beta, base gives 4, outside.key 5 and the h264 entry 1, which makes the maximum of 10. The
  // loose entry adds 1 on top, giving 11, and the bonus is withheld because base passes.
  it('scores every pass; conditional values stay out of the maximum, a condition without "!" earns on top', () => {
    expect(score(pass)).toEqual({ score: 30, maximum: 29, points: 'alpha=19/19,empty=0/0,beta=11/10' });
  });

  it('scores nothing for an empty results string, keeping every section entry', () => {
    expect(score('')).toEqual({ score: 0, maximum: 29, points: 'alpha=0/19,empty=0/0,beta=0/10' });
  });

  // Outcomes are bit sums in which 1 is YES, 2 OLD, 4 BUGGY and 8 PREFIX. So 11 is YES, OLD and
  // PREFIX together and takes the PREFIX award of 7, not the OLD award of 5, while 10 lacks YES
  // and earns nothing. A missing condition key counts as failed: beta.bonus=9 earns its 4 with no
  // beta.base entry. The maximum stays 29 in every row.
  it.each([
    ['PREFIX is tried before OLD', 'alpha.awarded=11', 7],
    ['OLD award', 'alpha.awarded=3', 5],
    ['BUGGY without an award entry earns the maximum', 'alpha.awarded=5', 10],
    ['no YES earns nothing whatever the bits', 'alpha.awarded=10', 0],
    ['an award of 0 is honoured', 'alpha.oldzero=3', 0],
    ['OLD against an award with only PREFIX earns the maximum', 'outside.key=3', 5],
    ['a value of 0 earns nothing', 'alpha.zero=1', 0],
    ['group passes when every keyed child passes', 'alpha.group.one=1,alpha.group.two=9', 2],
    ['group with one failing child', 'alpha.group.one=1,alpha.group.two=0', 0],
    ['group with one blocked child', 'alpha.group.one=1,alpha.group.two=16', 0],
    ['group with one child missing', 'alpha.group.one=1', 0],
    ['children of a group without value count on their own', 'alpha.valued.a=1', 1],
    ['conditional bonus when its condition fails', 'beta.bonus=1,beta.base=0', 6],
    ['conditional bonus with PREFIX', 'beta.bonus=9', 4],
    ['conditional bonus withheld when its condition passes', 'beta.bonus=1,beta.base=1', 4],
    ['a condition without "!" imposes nothing', 'beta.loose=1,beta.base=1', 5],
    ['dashed legacy keys are found', 'alpha-plain=1,outside-key=1', 8]
  ])('%s', (_name, results, expected) => {
    const result = score(results);
    expect(result.score).toBe(expected);
    expect(result.maximum).toBe(29);
  });

  // Both children pass, so the group passes, and 1 OR 9 is 9, which carries the PREFIX bit and
  // earns 1 of 2. With 1 and 1 no such bit is set and the full 2 is earned.
  it('awards a group from the OR of its children', () => {
    const catalogue = [
      {
        id: 'c',
        name: 'C',
        column: 'left',
        items: [
          {
            id: 's',
            name: 'S',
            items: [
              {
                id: 'g',
                name: 'G',
                value: { maximum: 2, award: { PREFIX: 1 } },
                items: [
                  { id: 'x', name: 'X' },
                  { id: 'y', name: 'Y' }
                ]
              }
            ]
          }
        ]
      }
    ];
    expect(score('s.g.x=1,s.g.y=9', catalogue).points).toBe('s=1/2');
    expect(score('s.g.x=1,s.g.y=1', catalogue).points).toBe('s=2/2');
  });

  // Without keys even the section entries vanish from points. The check relies on
  // fixtureCatalogue() returning objects that earlier tests have not keyed.
  it('yields nothing on a catalogue that has not been indexed', () => {
    const c = new Calculate({ results: pass }, fixtureCatalogue());
    expect([c.score, c.maximum, c.points]).toEqual([0, 0, '']);
  });
});

describe('Calculate on the release-8 catalogue', () => {
  let tests: any[];
  let leaves: string[];
  // Loads and keys the catalogue once for all tests below, which then share it. Metadata has to
  // run before the walk, since the walk collects the keys it writes.
  beforeAll(async () => {
    const sandbox: any = {};
    // Pointing window at the sandbox itself makes globals set through window readable as sandbox
    // properties, such as tests.
    sandbox.window = sandbox;
    runInNewContext(await bundleScript({ entry: 'scripts/8/data/index.ts' }), sandbox);
    tests = sandbox.tests;
    const index = new Metadata(tests);
    leaves = [];
    const walk = (items: any[]) => {
      for (const entry of items) {
        if (typeof entry != 'object') continue;
        // Only leaves are collected, because a group's outcome is derived from its children.
        if (entry.items) walk(entry.items);
        else leaves.push(entry.key);
      }
    };
    for (const category of tests) for (const section of category.items) walk(section.items);
    expect(Object.keys(index.list).length).toBeGreaterThan(0);
  });

  // Section ids with their maximums, which add up to 555. The order must follow the catalogue, as
  // points are compared as one joined string.
  const sections: [string, number][] = [
    ['parsing', 5],
    ['elements', 30],
    ['form', 65],
    ['components', 10],
    ['location', 20],
    ['output', 10],
    ['input', 10],
    ['video', 33],
    ['audio', 30],
    ['streaming', 5],
    ['responsive', 15],
    ['canvas', 25],
    ['3d', 23],
    ['animation', 8],
    ['communication', 40],
    ['streams', 6],
    ['rtc', 45],
    ['interaction', 20],
    ['performance', 12],
    ['security', 32],
    ['payments', 5],
    ['offline', 17],
    ['storage', 35],
    ['files', 15],
    ['scripting', 30],
    ['other', 9]
  ];
  // Expects full marks for each section unless overridden; { '3d': '18/23' } changes that single
  // entry.
  const points = (over: { [id: string]: string } = {}) => sections.map(([id, max]) => id + '=' + (over[id] ?? max + '/' + max)).join(',');
  const run = (outcomes: { [key: string]: number } = {}) => {
    // Testing with "in" keeps an explicit outcome of 0, which a plain truthiness check would turn
    // into a pass.
    const results = leaves.map((key) => key + '=' + (key in outcomes ? outcomes[key] : 1)).join(',');
    const c = new Calculate({ results }, tests);
    return { score: c.score, maximum: c.maximum, points: c.points };
  };

  it('scores 555 of 555 when every feature passes plainly', () => {
    expect(run()).toEqual({ score: 555, maximum: 555, points: points() });
  });

  it('scores 0 of 555 for the empty results string', () => {
    const c = new Calculate({ results: '' }, tests);
    expect([c.score, c.maximum]).toEqual([0, 555]);
    expect(c.points).toBe(sections.map(([id, max]) => id + '=0/' + max).join(','));
  });

  // Each total is 555 less what the listed section loses: prefixed WebGL drops 5, so 3d falls from
  // 23 to 18 and the score to 550. A failed WebRTC costs nothing overall because the ObjectRTC
  // bonus makes up the loss in full, but a prefixed ObjectRTC leaves it 5 short. For Web SQL the
  // bonus covers only part, leaving storage 16 down.
  it.each([
    ['a prefixed WebGL earns 10 of 15', { '3d.webgl': 9 }, 550, { '3d': '18/23' }],
    ['an OLD shadow DOM earns 2 of 4', { 'components.shadowdom': 3 }, 553, { components: '8/10' }],
    ['an OLD toolbar menu earns nothing', { 'elements.interactive.menutoolbar': 3 }, 554, { elements: '29/30' }],
    ['ObjectRTC is a bonus when WebRTC fails', { 'rtc.webrtc': 0 }, 555, {}],
    ['a prefixed ObjectRTC bonus when WebRTC fails', { 'rtc.webrtc': 0, 'rtc.objectrtc': 9 }, 550, { rtc: '40/45' }],
    ['Web SQL is a bonus when IndexedDB fails', { 'storage.indexedDB.basic': 0 }, 539, { storage: '19/35' }]
  ])('%s', (_name, outcomes, expected, over) => {
    expect(run(outcomes as any)).toEqual({ score: expected, maximum: 555, points: points(over as any) });
  });
});
