// Shapes of the release-8 catalogue. The readers (key index, scoring, results
// table) walk plain objects, so these types only guard the data as written.

export type LinkKind = 'w3c' | 'whatwg' | 'khronos' | 'ietf' | 'webm' | 'xiph' | 'ecma' | 'ricg' | 'mdn' | 'wp' | 'other';

// mdn and wp hold a path below a documentation site whose base is a setting;
// every other kind holds a full address.
export type Link = [LinkKind, string];

export type Status = 'stable' | 'proposal' | 'experimental' | 'rejected' | 'optional' | 'controversial';

export interface Award {
  PREFIX?: number;
  BUGGY?: number;
  OLD?: number;
}

export interface ValueRecord {
  maximum: number;
  award?: Award;
  conditional?: string;
}

export type Value = number | ValueRecord;

export interface Feature {
  id?: string;
  key?: string;
  name: string;
  status?: Status;
  value?: Value;
  url?: string;
  urls?: Link[];
}

export interface Group {
  id: string;
  name: string;
  status?: Status;
  value?: Value;
  urls?: Link[];
  items: Feature[];
}

// "<strong>…" is a sub-heading, "<em>…" an explanation.
export type Note = string;

export type Entry = Feature | Group | Note;

export interface Section {
  id: string;
  name: string;
  status: Status;
  items: Entry[];
}

export interface Category {
  id: string;
  name: string;
  column: 'left' | 'right';
  items: Section[];
}
