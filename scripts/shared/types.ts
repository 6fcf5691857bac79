// What a probe sees of the runner, and what a run hands back.

export type Outcome = boolean | number;

export interface ProbeRecord {
  key: string;
  passed?: Outcome;
  [field: string]: unknown;
}

export interface ResultItem {
  data: ProbeRecord;
  update(fields: { [field: string]: unknown }): void;
  isOnBlacklist(): number | false;
  startBackground(): void;
  stopBackground(): void;
  getGlobalCallback(fn: (...args: any[]) => void): string;
}

// What a check that decides an item later needs of it; the items of every
// release's engine have these.
export type Pending = Pick<ResultItem, 'update' | 'startBackground' | 'stopBackground'>;

export interface ResultList {
  addItem(record: ProbeRecord): ResultItem;
  toString(): string;
}

export type Probe = (results: ResultList) => void;

// What a finished run hands to its caller; the self-scoring engines add their score.
export interface RunRecord {
  release: number;
  uniqueid: string;
  results: string;
}

// The detection object the page creates before any run.
export interface Detection {
  isBrowser(name: string, op?: string, version?: string | number): boolean;
  isEngine(name: string, op?: string, version?: string | number): boolean;
  isOs(name: string, op?: string, version?: string | number): boolean;
  isDevice(name: string): boolean;
  isType(...types: string[]): boolean;
  [member: string]: any;
}
