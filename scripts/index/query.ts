export type QueryValue = string | true;

// The page's query: "a=1&b&c=" gives a "1", b true and c true; a later part
// with the same name wins. "+" is not a blank here. A value whose
// percent-encoding is broken is kept as it was written.
export function readQuery(search: string): { [name: string]: QueryValue } {
  const out: { [name: string]: QueryValue } = {};
  const text = search.charAt(0) == '?' ? search.substring(1) : search;
  if (!text) return out;
  const parts = text.split('&');
  for (let i = 0; i < parts.length; i++) {
    const pieces = parts[i].split('=');
    const name = pieces[0];
    if (!name) continue;
    const raw = pieces.length > 1 ? pieces[1] : '';
    let value: QueryValue = true;
    if (raw !== '') {
      try {
        value = decodeURIComponent(raw);
      } catch (e) {
        value = raw;
      }
    }
    out[name] = value;
  }
  return out;
}

// A parameter as the page uses it: the empty text when absent.
export function parameter(query: { [name: string]: QueryValue }, name: string): QueryValue {
  return Object.prototype.hasOwnProperty.call(query, name) ? query[name] : '';
}
