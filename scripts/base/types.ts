// What the presentation code reads of the catalogue and of runs. The pages hand in plain objects
// (a catalogue keyed by Metadata, records printed by the server), so these only name the fields
// read; every check for a missing or odd field stays in the code.
import type { Award, Category, Feature, Link, Note, Section, Status, Value, ValueRecord } from '../shared/catalogue';
import type { RunRecord } from '../shared/types';

export type { Award, Category, Link, Note, Section, Status, Value, ValueRecord, RunRecord };

// An entry of the keyed catalogue: a feature, or a group (a feature with entries of its own).
export interface Item extends Feature {
  items?: Listed[];
}

export type Listed = Item | Note;

// A catalogue as the key index and the score walk it, before it is keyed: every field may be
// missing, and notes stand between the entries.
export interface Walked extends Partial<Feature> {
  column?: string;
  items?: Array<Walked | Note>;
}

// A record shown in a column: a stored run, a catalogued version or the visitor's own run.
export interface ColumnRecord {
  id?: string;
  platform?: string;
  version?: string;
  nickname?: string;
  score?: string | number;
  points?: string;
  results?: string;
}

// A feature's column on the feature comparison page: its key and "<platform>-<version>=<outcome>"
// pairs joined by commas.
export interface FeatureRecord {
  key: string;
  supported: string;
}
