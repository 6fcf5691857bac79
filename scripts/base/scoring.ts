/*
 * Turns a run's results string into points. Metadata walks the catalogue first, writes a key into
 * every entry that has only an id, and builds an index from key to name and ancestors. Calculate
 * then walks the same objects, looks each key up in the results and adds to running totals, from
 * which it cuts one points entry per section. It skips entries without a key, so it has to run on
 * data that Metadata has already walked. The tables read the same two kinds of string back through
 * lookupResult and sectionPoints.
 */
import { BUGGY, OLD, PREFIX, YES } from '../shared/flags';
import type { Award, Note, RunRecord, ValueRecord, Walked } from './types';

// Text safe between the quotation marks of a JSON string. One pass, so the
// backslashes it adds are never doubled.
const jsonEscapes: { [c: string]: string } = { '\\': '\\\\', '"': '\\"', '\b': '\\b', '\t': '\\t', '\n': '\\n', '\f': '\\f', '\r': '\\r' };

export function escapeSlashes(text: string): string {
  return String(text).replace(/[\\"\u0000-\u001f]/g, function (c) {
    // Control characters without a short form get four hex digits: for code 31, '000' + '1f' is
    // cut to its last four characters, '001f'.
    return jsonEscapes[c] || '\\u' + ('000' + c.charCodeAt(0).toString(16)).slice(-4);
  });
}

// Keys are read as patterns in which "." stands for any character, so a
// dotted key also finds the dashed keys of older results strings. Other
// pattern characters are taken literally.
const lookups: { [key: string]: RegExp } = {};

/**
 * Patterns are built once per key and kept. The own-property test stops a key such as
 * "constructor" from finding something inherited from Object.
 */
function keyPattern(key: string): RegExp {
  if (!Object.prototype.hasOwnProperty.call(lookups, key)) {
    lookups[key] = new RegExp(key.replace(/[\\^$*+?()[\]{}|\/]/g, '\\$&') + '=(-?[0-9]+)');
  }
  return lookups[key];
}

/**
 * Null means there is no outcome for the key, which differs from a stored 0. The kept patterns
 * have no global flag, so each exec starts at the beginning of the string.
 */
export function lookupResult(results: unknown, key: string): number | null {
  if (typeof results != 'string') return null;
  const match = keyPattern(key).exec(results);
  return match ? parseInt(match[1], 10) : null;
}

// A section's points and maximum in a points string (0 and 0 when it has no entry).
export function sectionPoints(points: unknown, id: string): { points: number; maximum: number } {
  // Unlike in result keys, a dot is literal here. From "a=12/20+3" the id "a" reads 12 and 20; the
  // part after "+" is matched but dropped.
  const pattern = new RegExp(String(id).replace(/[\\^$.*+?()[\]{}|\/]/g, '\\$&') + '=([0-9]+)(?:\\/([0-9]+))?(?:\\+[0-9]+)?');
  const match = typeof points == 'string' ? pattern.exec(points) : null;
  return { points: match ? parseInt(match[1], 10) : 0, maximum: match && match[2] ? parseInt(match[2], 10) : 0 };
}

export interface IndexRecord {
  name: string;
  path: string[];
}

export class Metadata {
  data!: Walked[];
  list!: { [key: string]: IndexRecord };

  constructor(data: Walked[]) {
    this.initialize(data);
  }

  initialize(data: Walked[]): void {
    this.data = data;
    this.list = {};
    for (let i = 0; i < data.length; i++) {
      const items = data[i] && data[i].items;
      if (items) this.iterate(items, '', []);
    }
  }

  /**
   * An entry's own key wins; otherwise its id is put behind its parent's key, so id "b" under "a"
   * becomes "a.b". Entries with neither are skipped along with all below them.
   */
  iterate(items: Array<Walked | Note>, prefix: string, path: string[]): void {
    for (let i = 0; i < items.length; i++) {
      const entry = items[i];
      if (!entry || typeof entry != 'object') continue;
      let key: string | null = null;
      if (entry.key) key = String(entry.key);
      else if (entry.id != null && entry.id !== '') key = prefix ? prefix + '.' + entry.id : String(entry.id);
      if (key === null) continue;
      if (!entry.key) entry.key = key;
      // Entries without a name still get a key but no index record, so a trail shows "?" in their
      // place.
      if (entry.name != null) this.list[key] = { name: entry.name, path: path.slice(0) };
      if (entry.items) this.iterate(entry.items, key, path.concat([key]));
    }
  }

  getItem(key: string): IndexRecord | null {
    return Object.prototype.hasOwnProperty.call(this.list, key) ? this.list[key] : null;
  }

  getTrail(key: string, separator: string): string {
    const item = this.getItem(key);
    if (!item) return '?';
    const names: string[] = [];
    for (let i = 0; i < item.path.length; i++) {
      const ancestor = this.getItem(item.path[i]);
      names.push(ancestor ? ancestor.name : '?');
    }
    names.push(item.name);
    return names.join(separator);
  }
}

export class Calculate {
  parameters!: { test: Pick<RunRecord, 'results'> | null; data: Walked[] };
  score!: number;
  maximum!: number;
  // the sections' "<id>=<points>/<maximum>" joined by commas
  points!: string;

  constructor(test: Pick<RunRecord, 'results'> | null, data: Walked[]) {
    this.initialize(test, data);
  }

  initialize(test: Pick<RunRecord, 'results'> | null, data: Walked[]): void {
    this.parameters = { test: test, data: data };
    this.score = 0;
    this.maximum = 0;
    const points: string[] = [];
    for (let i = 0; i < data.length; i++) {
      const items = data[i] && data[i].items;
      if (items) this.iterate(items, '', points);
    }
    this.points = points.join(',');
  }

  getResult(key: string): number | null {
    return lookupResult(this.parameters.test ? this.parameters.test.results : null, key);
  }

  /**
   * Only the outermost call has an empty prefix, so only sections add to points. A section's share
   * is the growth of the running totals: a score going from 10 to 25 gives it 15.
   */
  iterate(items: Array<Walked | Note>, prefix: string, points: string[]): void {
    for (let i = 0; i < items.length; i++) {
      const entry = items[i];
      if (!entry || typeof entry != 'object' || !entry.key) continue;
      const score = this.score;
      const maximum = this.maximum;
      if (entry.value !== undefined) this.calculate(entry, entry.key);
      if (entry.items) this.iterate(entry.items, entry.key, points);
      if (prefix === '') points.push(entry.id + '=' + (this.score - score) + '/' + (this.maximum - maximum));
    }
  }

  calculate(entry: Walked, key: string): void {
    const value: ValueRecord = entry.value !== null && typeof entry.value == 'object' ? entry.value : { maximum: entry.value as number };
    const maximum = Number(value.maximum) || 0;
    // A conditional value can earn points without raising the maximum.
    if (!value.conditional) this.maximum += maximum;

    let outcome = 0;
    if (entry.items) {
      let keyed = 0;
      let passed = true;
      let combined = 0;
      for (let i = 0; i < entry.items.length; i++) {
        const child = entry.items[i];
        if (!child || typeof child != 'object' || !child.key) continue;
        const result = this.getResult(child.key) || 0;
        keyed++;
        combined |= result;
        if (!(result & YES)) passed = false;
      }
      // A group passes only if it has keyed children and all carry YES. Their bits are merged, so
      // one prefixed child makes the PREFIX award apply to the whole group.
      outcome = keyed && passed ? combined : 0;
    } else {
      outcome = this.getResult(key) || 0;
    }
    if (!(outcome & YES)) return;

    const condition = value.conditional;
    // A condition "!a.b" cancels the points when a.b itself has YES, so the two are not both
    // rewarded.
    if (typeof condition == 'string' && condition.charAt(0) == '!' && (this.getResult(condition.substring(1)) || 0) & YES) return;

    const award: Award = value.award && typeof value.award == 'object' ? value.award : {};
    let earned = maximum;
    // The first flag that has an award decides, in the order PREFIX, BUGGY, OLD. Testing against
    // undefined lets an award of 0 count.
    if (outcome & PREFIX && award.PREFIX !== undefined) earned = award.PREFIX;
    else if (outcome & BUGGY && award.BUGGY !== undefined) earned = award.BUGGY;
    else if (outcome & OLD && award.OLD !== undefined) earned = award.OLD;
    this.score += Number(earned) || 0;
  }
}
