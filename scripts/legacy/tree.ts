import { win } from '../shared/env';

// The self-scoring result tree of the release-6 and release-7 engines:
// results (root) > section > group or item > item. Every setItem and every
// item update re-sums the whole chain above the item at once.

export type Outcome = boolean | number;

// What a probe hands to setItem. The item keeps this very record and writes
// its defaults into it.
export interface ProbeRecord {
  id: string;
  passed?: Outcome;
  value?: number; // the item's maximum
  award?: number; // earned on a pass; may exceed value (a bonus)
  required?: boolean; // in a group: its failure voids the group's points
  custom?: string | false;
  [field: string]: unknown;
}

export interface SectionRecord {
  id: string;
}

export interface GroupRecord {
  id: string;
  value?: number; // the group's own points, decided by its children
}

// What the tree asks of the runner above the root.
export interface Host {
  startBackground(id: string): void;
  stopBackground(id: string): void;
  // The flag that replaces a passing outcome at this path, or false.
  isOnBlacklist(path: string): number | false;
}

// An item that never reports is given up after this long and records a
// failing outcome, so that every run ends.
export const BACKGROUND_BOUND = 10000;

export class results {
  parent!: Host;
  items!: section[];
  points!: number;
  max!: number;

  constructor(parent: Host) {
    this.initialize(parent);
  }

  initialize(parent: Host): void {
    this.parent = parent;
    this.items = [];
    this.points = 0;
    this.max = 0;
  }

  startBackground(id: string): void {
    this.parent.startBackground(id);
  }

  stopBackground(id: string): void {
    this.parent.stopBackground(id);
  }

  getSection(data: SectionRecord): section {
    const child = new section(this, data);
    this.items.push(child);
    return child;
  }

  update(): void {
    sum(this);
  }

  retrieve(): Summary {
    return summary(this.points, this.items);
  }
}

export class section {
  items!: Array<item | group>;
  points!: number;
  max!: number;
  parent!: results;
  data!: SectionRecord;
  path!: string;

  constructor(parent: results, data: SectionRecord) {
    this.initialize(parent, data);
  }

  initialize(parent: results, data: SectionRecord): void {
    this.items = [];
    this.points = 0;
    this.max = 0;
    this.parent = parent;
    this.data = data;
    this.path = data.id;
  }

  startBackground(id: string): void {
    this.parent.startBackground(id);
  }

  stopBackground(id: string): void {
    this.parent.stopBackground(id);
  }

  setItem(data: ProbeRecord): item {
    return addItem(this, data);
  }

  getGroup(data: GroupRecord): group {
    const child = new group(this, data);
    this.items.push(child);
    return child;
  }

  update(): void {
    sum(this);
    this.parent.update();
  }

  getPoints(): number {
    return this.points;
  }

  getMaximum(): number {
    return this.max;
  }

  retrieve(): Summary {
    return summary(this.points, this.items);
  }
}

export class group {
  items!: item[];
  points!: number;
  max!: number;
  data!: GroupRecord;
  parent!: section;
  path!: string;

  constructor(parent: section, data: GroupRecord) {
    this.initialize(parent, data);
  }

  initialize(parent: section, data: GroupRecord): void {
    this.items = [];
    this.points = 0;
    this.max = 0;
    this.data = data;
    this.parent = parent;
    this.path = parent.path + '.' + data.id;
  }

  // The group rule: a failed required child voids the points; the group's
  // own value is earned when every required child passed, or, with none
  // required, every child. A block flag counts as passed here.
  update(): void {
    let points = 0;
    let max = 0;
    let anyRequired = false;
    let requiredFailed = false;
    let allPassed = true;
    for (let i = 0; i < this.items.length; i++) {
      const child = this.items[i];
      const passed = (child.getPassed() as number) > 0;
      points += child.getPoints();
      max += child.getMaximum();
      if (!passed) allPassed = false;
      if (child.getRequired()) {
        anyRequired = true;
        if (!passed) requiredFailed = true;
      }
    }
    if (requiredFailed) points = 0;
    const own = this.data.value || 0;
    if (own && this.items.length) {
      max += own;
      if (anyRequired ? !requiredFailed : allPassed) points += own;
    }
    this.points = points;
    this.max = max;
    this.parent.update();
  }

  startBackground(id: string): void {
    this.parent.startBackground(id);
  }

  stopBackground(id: string): void {
    this.parent.stopBackground(id);
  }

  setItem(data: ProbeRecord): item {
    return addItem(this, data);
  }

  getPoints(): number {
    return this.points;
  }

  getMaximum(): number {
    return this.max;
  }

  retrieve(): Summary {
    return summary(this.points, this.items);
  }
}

export class item {
  parent!: section | group;
  path!: string;
  data!: ProbeRecord;
  private bound: any;

  constructor(parent: section | group, data: ProbeRecord) {
    this.initialize(parent, data);
  }

  initialize(parent: section | group, data: ProbeRecord): void {
    this.parent = parent;
    this.path = parent.path + '.' + data.id;
    this.data = data;
    this.settle();
  }

  update(fields: { [field: string]: unknown }): void {
    for (const name in fields) {
      if (fields.hasOwnProperty(name)) this.data[name] = fields[name];
    }
    this.settle();
    this.parent.update();
  }

  private settle(): void {
    const data = this.data;
    if (typeof data.value == 'undefined') data.value = 0;
    if (typeof data.award == 'undefined') data.award = data.value;
    if (typeof data.passed == 'undefined') data.passed = false;
    if (data.passed) {
      const flag = this.isOnBlacklist();
      if (flag) data.passed = flag;
    }
  }

  isOnBlacklist(): number | false {
    return rootOf(this).parent.isOnBlacklist(this.path);
  }

  startBackground(): void {
    const self = this;
    this.parent.startBackground(this.data.id);
    win.clearTimeout(this.bound);
    this.bound = win.setTimeout(function () {
      self.bound = null;
      self.update({ passed: false });
      self.parent.stopBackground(self.data.id);
    }, BACKGROUND_BOUND);
  }

  stopBackground(): void {
    if (this.bound) win.clearTimeout(this.bound);
    this.bound = null;
    this.parent.stopBackground(this.data.id);
  }

  getPoints(): number {
    return Number(this.data.passed) & 1 ? (this.data.award as number) : 0;
  }

  getMaximum(): number {
    return this.data.value as number;
  }

  getPassed(): Outcome {
    return this.data.passed as Outcome;
  }

  getPartiallyPassed(): Outcome {
    return this.data.custom == 'partial' ? true : (this.data.passed as Outcome);
  }

  getRequired(): boolean {
    return !!this.data.required;
  }

  retrieve(): { points: number } {
    return { points: this.getPoints() };
  }
}

export interface Summary {
  points: number;
  items?: { [id: string]: Summary };
}

function summary(points: number, children: Array<{ data: { id: string }; retrieve(): Summary }>): Summary {
  const items: { [id: string]: Summary } = {};
  for (let i = 0; i < children.length; i++) items[children[i].data.id] = children[i].retrieve();
  return { points: points, items: items };
}

// Points and maximum of a section or the root: the sums over its children.
function sum(node: { items: Array<{ getPoints(): number; getMaximum(): number }>; points: number; max: number }): void {
  node.points = 0;
  node.max = 0;
  for (let i = 0; i < node.items.length; i++) {
    node.points += node.items[i].getPoints();
    node.max += node.items[i].getMaximum();
  }
}

function addItem(parent: section | group, data: ProbeRecord): item {
  const child = new item(parent, data);
  parent.items.push(child);
  parent.update();
  return child;
}

function rootOf(node: item): results {
  const above = node.parent;
  return above instanceof group ? above.parent.parent : above.parent;
}
