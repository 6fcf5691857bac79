// The run payload: the members of the one JSON text a run submits, in the order the test page
// writes them. The page builds it, the server stores it, and the tests and benchmarks send it by
// this list, so that a member added or renamed here is one that every side must take up.
export const payloadOrder = [
  'release',
  'source',
  'identifier',
  'task',
  'uniqueid',
  'score',
  'maximum',
  'camouflage',
  'features',
  'browserName',
  'browserChannel',
  'browserVersion',
  'browserVersionType',
  'browserVersionMajor',
  'browserVersionMinor',
  'browserVersionOriginal',
  'browserMode',
  'engineName',
  'engineVersion',
  'osName',
  'osFamily',
  'osVersion',
  'deviceManufacturer',
  'deviceModel',
  'deviceSeries',
  'deviceType',
  'deviceIdentified',
  'deviceWidth',
  'deviceHeight',
  'useragent',
  'humanReadable',
  'points',
  'results'
] as const;

export type PayloadField = (typeof payloadOrder)[number];

// Score and maximum stand bare; every other member is text.
export type Payload = { [F in PayloadField]: F extends 'score' | 'maximum' ? number : string };

// The members from one to another in the payload's order, both included, leaving out those named.
export function members(from: PayloadField, to: PayloadField, without: readonly PayloadField[] = []): PayloadField[] {
  return payloadOrder.slice(payloadOrder.indexOf(from), payloadOrder.indexOf(to) + 1).filter((f) => without.indexOf(f) < 0);
}

// What the detection found about the runtime, kept as text in the run's row.
export const detectionFields: readonly PayloadField[] = members('camouflage', 'humanReadable', [
  'browserVersionMajor',
  'browserVersionMinor',
  'deviceIdentified'
]);

// Of them, what the index of runs lists a run by.
export const indexFields: readonly PayloadField[] = members('browserName', 'deviceType', [
  'browserChannel',
  'browserVersionType',
  'browserVersionMajor',
  'browserVersionMinor',
  'browserVersionOriginal',
  'browserMode'
]);
