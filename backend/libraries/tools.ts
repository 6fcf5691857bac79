import { createHash } from 'node:crypto';

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

// rounds half away from zero
export function round(n: number): number {
  return n < 0 ? -Math.round(-n) : Math.round(n);
}

const units: Array<[string, number]> = [
  ['decade', 315705600],
  ['year', 31570560],
  ['month', 2630880],
  ['week', 604800],
  ['day', 86400],
  ['hour', 3600],
  ['minute', 60],
  ['second', 1]
];

// Elapsed time since a moment (seconds since the epoch): "5 minutes", "1 week".
export function time_ago(moment: number, now: number = Date.now() / 1000): string {
  const d = Math.floor(now) - moment;
  let unit = 'second';
  let count = round(d);
  for (const [name, length] of units) {
    if (d / length > 1) {
      unit = name;
      count = round(d / length);
      break;
    }
  }
  return count + ' ' + unit + (count == 1 ? '' : 's');
}

export interface RequestLike {
  headers: { [name: string]: string | string[] | undefined };
  socket?: { remoteAddress?: string };
  raw?: { socket?: { remoteAddress?: string } };
}

// The address recorded with a run: the connection's, unless a proxy header names one; the
// last of these headers present wins. Recorded only, never trusted for anything.
export function get_ip_address(request: RequestLike): string {
  const socket = request.raw?.socket || request.socket;
  let address = (socket && socket.remoteAddress) || '';
  for (const name of ['x-forwarded-for', 'proxy-client-ip', 'x-client-ip', 'client-ip']) {
    const v = request.headers[name];
    if (v !== undefined) address = Array.isArray(v) ? v.join(', ') : v;
  }
  return address;
}

// Splits a search query at the delimiter, keeping double-quoted runs whole. Indexes that got
// nothing stay holes in the answer.
export function opt_explode(delimiter: string, text: string): Array<string | undefined> | 0 {
  if (typeof delimiter != 'string' || delimiter.length != 1 || typeof text != 'string' || text === '') return 0;
  const s = text.trim();
  const fields: Array<string | undefined> = [];
  let index = 0;
  const add = (part: string) => {
    if (part !== '') fields[index] = (fields[index] || '') + part;
  };
  let i = 0;
  while (i < s.length) {
    const ch = s[i];
    if (ch == '"') {
      const end = s.indexOf('"', i + 1);
      if (end < 0) {
        add(s.slice(i + 1));
        break;
      }
      add(s.slice(i + 1, end));
      index++;
      i = end + 2;
    } else if (ch == delimiter) {
      index++;
      i++;
    } else {
      add(ch);
      i++;
    }
  }
  return fields;
}

// Encoders for the three places a value can be printed into.

export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

// A JSON literal that can stand inside a script element: nothing in it can close the element
// or end a line of the script.
export function scriptJson(value: unknown, replacer?: (key: string, value: unknown) => unknown): string {
  // a value JSON has no form for (undefined, a function) prints as null
  const text = JSON.stringify(value, replacer as any) ?? 'null';
  return text.replace(/[<>&/\u2028\u2029]/g, (c) => (c == '/' ? '\\/' : '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0')));
}

// Every byte outside the unreserved characters as %XX (upper case).
const unreservedOnly = /^[A-Za-z0-9._~-]*$/;
export function percentEncode(value: unknown): string {
  // ids and plain words, most of what links carry, need no work
  if (typeof value == 'string' && unreservedOnly.test(value)) return value;
  const text = String(value ?? '').replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd');
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}
