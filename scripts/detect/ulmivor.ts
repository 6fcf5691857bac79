/*
 * Turns the record printed by the server into a constructor that pages call to ask about the
 * visitor's browser, engine, system and device. Each instance copies the record's fields, adds
 * text forms to them and honours two options that switch on camouflage and features. The is...
 * methods on the prototype match a name exactly and, where an operator is given, leave the version
 * to compare. The last line puts the constructor on the window, where page scripts look for it.
 */
import { win } from '../shared/env';

// Client half of the detection service: the server prepends the parsed
// record as ULMIVOR_DATA and this turns it into the `Ulmivor` constructor.

import type { DetectionData, VersionData } from './record';

declare const ULMIVOR_DATA: DetectionData;

interface Options {
  useFeatures?: boolean;
  detectCamouflage?: boolean;
}

// A version as the page sees it: the record's fields, read as text by its value.
interface Version extends VersionData {
  toString(): string;
}

// What the constructor makes; the methods come from its prototype.
interface Detected {
  options: Options;
  browser: { name: string; channel: string; version: Version | null; mode: string; toString(): string };
  engine: { name: string; version: Version | null; toString(): string };
  os: { name: string; family: string; version: Version | null; toString(): string };
  device: { manufacturer: string; model: string; series: string; type: string; identified: boolean; toString(): string };
  camouflage: boolean;
  features: string[];
}

const data = ULMIVOR_DATA;

/**
 * Because of toString, a version joined to a string reads as its value. A null version stays null,
 * so callers can test for it.
 */
function versionObject(v: VersionData | null): Version | null {
  if (!v) return null;
  return {
    value: v.value,
    type: v.type,
    major: v.major,
    minor: v.minor,
    original: v.original,
    toString: function () {
      return v.value;
    }
  };
}

/**
 * Each piece gives its leading digits, or 0 if it has none: "15.10b3" becomes 15 and 10, and "x"
 * becomes 0.
 */
function parts(text: string): number[] {
  const out: number[] = [];
  const pieces = String(text).split('.');
  for (let i = 0; i < pieces.length; i++) out.push(parseInt(pieces[i], 10) || 0);
  return out;
}

// Part by part; "=" compares as many parts as the caller gives.
export function compare(actual: VersionData | null, op: string | undefined, wanted: string | number | undefined): boolean {
  // Without an operator the question is about the name alone, so even an unknown version agrees.
  // With one, an unknown version fails every comparison.
  if (!op) return true;
  if (!actual || wanted === undefined || wanted === null) return false;
  const a = parts(actual.value);
  const b = parts(String(wanted));
  let diff = 0;
  // Against "10", version 10.2 is equal, since only one part is compared, and also greater, since
  // ">" pads the shorter side with zeros and compares 2 with 0.
  const n = op == '=' ? b.length : Math.max(a.length, b.length);
  // The first part that differs decides, so 9.5 is less than 10.1.
  for (let i = 0; i < n && diff == 0; i++) diff = (a[i] || 0) - (b[i] || 0);
  switch (op) {
    case '<':
      return diff < 0;
    case '<=':
      return diff <= 0;
    case '=':
      return diff == 0;
    case '>':
      return diff > 0;
    case '>=':
      return diff >= 0;
  }
  // An operator not listed above answers false.
  return false;
}

/**
 * Has to be called with new, as everything is stored on this. The text forms read the record
 * rather than the instance, so changing a name on an instance does not change its text.
 */
function Ulmivor(this: Detected, options?: Options) {
  const browserVersion = versionObject(data.browser.version);
  const engineVersion = versionObject(data.engine.version);
  const osVersion = versionObject(data.os.version);
  const d = data.device;
  this.options = options || {};
  this.browser = {
    name: data.browser.name,
    channel: data.browser.channel,
    version: browserVersion,
    mode: data.browser.mode,
    toString: function () {
      return data.browser.name ? data.browser.name + (browserVersion ? ' ' + shortVersion(browserVersion) : '') : '';
    }
  };
  this.engine = {
    name: data.engine.name,
    version: engineVersion,
    toString: function () {
      return data.engine.name ? data.engine.name + (engineVersion ? ' ' + engineVersion : '') : '';
    }
  };
  this.os = {
    name: data.os.name,
    family: data.os.family,
    version: osVersion,
    toString: function () {
      return data.os.name ? data.os.name + (osVersion ? ' ' + osVersion : '') : '';
    }
  };
  this.device = {
    manufacturer: d.manufacturer,
    model: d.model,
    series: d.series,
    type: d.type,
    identified: d.identified,
    toString: function () {
      // A device that was not identified reads as empty text, which drops it from the full
      // description.
      return d.identified ? (d.manufacturer ? d.manufacturer + ' ' : '') + d.model : '';
    }
  };
  // Camouflage is reported only if the page asked for it. The feature list is copied, so changes
  // to one instance's list do not reach the next.
  this.camouflage = this.options.detectCamouflage ? data.camouflage : false;
  this.features = this.options.useFeatures ? data.features.slice(0) : [];
}

/**
 * Major 10 and minor 2 give "10.2", and a null minor gives "10". Without a major number the full
 * value is used.
 */
function shortVersion(v: VersionData): string {
  return v.major !== null ? v.major + (v.minor !== null ? '.' + v.minor : '') : v.value;
}

Ulmivor.prototype.isBrowser = function (this: Detected, name: string, op?: string, version?: string | number) {
  return this.browser.name == name && compare(this.browser.version, op, version);
};
Ulmivor.prototype.isEngine = function (this: Detected, name: string, op?: string, version?: string | number) {
  return this.engine.name == name && compare(this.engine.version, op, version);
};
Ulmivor.prototype.isOs = function (this: Detected, name: string, op?: string, version?: string | number) {
  return this.os.name == name && compare(this.os.version, op, version);
};
Ulmivor.prototype.isDevice = function (this: Detected, name: string) {
  return this.device.model == name;
};
Ulmivor.prototype.isType = function (this: Detected) {
  // Takes any number of types and answers true if one of them fits; called with none it answers
  // false.
  for (let i = 0; i < arguments.length; i++) if (this.device.type == arguments[i]) return true;
  return false;
};
// Empty parts are left out, and "on" is added only after an earlier part. Browser "B 10.2", system
// "O 7" and device "alpha" read "B 10.2 on O 7 on an alpha"; the article follows the device's
// first letter.
Ulmivor.prototype.toString = function (this: Detected) {
  const lines: string[] = [];
  const b = String(this.browser),
    o = String(this.os),
    dev = String(this.device);
  if (b) lines.push(b);
  if (o) lines.push((lines.length ? 'on ' : '') + o);
  if (dev) lines.push((lines.length ? (/^[aeiou]/i.test(dev) ? 'on an ' : 'on a ') : '') + dev);
  return lines.join(' ');
};

win.Ulmivor = Ulmivor;
