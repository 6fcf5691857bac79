// The unique id of a run: 6 random hex digits, then the time part.

export function randomHex(): string {
  let part = Math.floor(Math.random() * 0x1000000).toString(16);
  while (part.length < 6) part = '0' + part;
  return part;
}

// Milliseconds since 1 January 2010 local time, as the last 10 hex digits.
export function timeHex(now: Date): string {
  let part = (now.getTime() - new Date(2010, 0, 1).getTime()).toString(16);
  while (part.length < 10) part = '0' + part;
  return part.substring(part.length - 10);
}

export function uniqueId(now: Date): string {
  return randomHex() + timeHex(now);
}
