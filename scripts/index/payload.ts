// The submission payload: what a run found, with everything the detection
// object knows about the runtime, as one JSON text of 33 members in a fixed order.
import type { payloadOrder } from '../shared/payload';

export interface PayloadInput {
  run: { release: number; uniqueid: string; results: string };
  score: { score: number; maximum: number; points: string };
  query: { source: unknown; identifier: unknown; task: unknown };
  detection: any;
  screen: { width: number; height: number };
  useragent: string;
}

// A detection value that is absent, empty, null, false or 0 is written as the empty text.
function text(value: unknown): string {
  return value ? String(value) : '';
}

function bit(value: unknown): string {
  return value ? '1' : '0';
}

// the members by name and in order, as the shared list has them
type Entries<T extends readonly string[]> = { -readonly [I in keyof T]: [T[I], string | number] };
type Fields = Entries<typeof payloadOrder>;

export function payloadFields(input: PayloadInput): Fields {
  const d = input.detection || {};
  const browser = d.browser || {};
  const version = browser.version;
  const engine = d.engine || {};
  const os = d.os || {};
  const device = d.device || {};
  const features = d.features && typeof d.features.join == 'function' ? d.features.join(',') : '';
  return [
    ['release', String(input.run.release)],
    ['source', String(input.query.source)],
    ['identifier', String(input.query.identifier)],
    ['task', String(input.query.task)],
    ['uniqueid', String(input.run.uniqueid)],
    ['score', input.score.score],
    ['maximum', input.score.maximum],
    ['camouflage', bit(d.camouflage)],
    ['features', features],
    ['browserName', text(browser.name)],
    ['browserChannel', text(browser.channel)],
    ['browserVersion', text(version)],
    ['browserVersionType', version ? text(version.type) : ''],
    ['browserVersionMajor', version ? text(version.major) : ''],
    ['browserVersionMinor', version ? text(version.minor) : ''],
    ['browserVersionOriginal', version ? text(version.original) : ''],
    ['browserMode', text(browser.mode)],
    ['engineName', text(engine.name)],
    ['engineVersion', text(engine.version)],
    ['osName', text(os.name)],
    ['osFamily', text(os.family)],
    ['osVersion', text(os.version)],
    ['deviceManufacturer', text(device.manufacturer)],
    ['deviceModel', text(device.model)],
    ['deviceSeries', text(device.series)],
    ['deviceType', text(device.type)],
    ['deviceIdentified', bit(device.identified)],
    ['deviceWidth', String(input.screen.width)],
    ['deviceHeight', String(input.screen.height)],
    ['useragent', String(input.useragent)],
    ['humanReadable', input.detection ? String(input.detection) : ''],
    ['points', String(input.score.points)],
    ['results', String(input.run.results)]
  ];
}

// Text goes through the page's JSON string escaper; the two numbers stand bare.
export function jsonObject(fields: Array<[string, string | number]>, escape: (text: string) => string): string {
  const members: string[] = [];
  for (let i = 0; i < fields.length; i++) {
    const value = fields[i][1];
    members.push('"' + fields[i][0] + '":' + (typeof value == 'number' ? String(value) : '"' + escape(value) + '"'));
  }
  return '{' + members.join(',') + '}';
}

export function composePayload(input: PayloadInput, escape: (text: string) => string): string {
  return jsonObject(payloadFields(input), escape);
}

// The send routine. The app describes each run but keeps it to itself: the
// request object is made and never opened, so nothing leaves the device.
export function submit(_method: string, _payload: string): void {
  const win: any = window;
  if (win.XMLHttpRequest) new win.XMLHttpRequest();
  else if (win.ActiveXObject) new win.ActiveXObject('Microsoft.XMLHTTP');
}
