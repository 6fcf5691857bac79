import type { ProbeClass } from '../../legacy/runner';
import type { group, Outcome, results, section } from '../../legacy/tree';

// A probe class is a list of steps, each recording one item or one group of
// the class's section in list order; a group step holds the steps of its own
// items. Release 7 builds its classes from these same lists and states only
// what it changes: a value, an added, removed or replaced step.

export type Parent = section | group;

export interface Step<C> {
  id: string;
  value: number;
  run(parent: Parent, context: C, value: number): void;
  // a group's item steps and its own value
  items?: Step<C>[];
}

export function step<C>(id: string, value: number, run: (parent: Parent, context: C, value: number) => void): Step<C> {
  return { id: id, value: value, run: run };
}

// An item measured at once. A runtime that throws while being looked at has
// not got the feature; it must not end the run.
export function measure<C>(id: string, value: number, outcome: (context: C) => Outcome): Step<C> {
  return step(id, value, function (parent, context, value) {
    let passed: Outcome;
    try {
      passed = outcome(context);
    } catch (e) {
      passed = false;
    }
    parent.setItem({ id: id, value: value, passed: passed });
  });
}

// A group of the section; its value is the group's own points.
export function groupOf<C>(id: string, items: Step<C>[], value = 0): Step<C> {
  const made = step<C>(id, value, function (parent, context, value) {
    const made = (parent as section).getGroup(value ? { id: id, value: value } : { id: id });
    for (let i = 0; i < items.length; i++) items[i].run(made, context, items[i].value);
  });
  made.items = items;
  return made;
}

export interface Recipe<C> {
  id: string;
  steps: Step<C>[];
  setup?: () => C;
}

// A probe class that keeps the recipe it was made from, so that a later
// release can make its own class from it with a few changes.
export type StepClass<C> = ProbeClass & { recipe: Recipe<C>; revises?: ProbeClass };

// The class's own state (its media element, its canvas) is made once per run.
export function probeClass<C>(id: string, steps: Step<C>[], setup?: () => C): StepClass<C> {
  const made = function (this: unknown, root: results) {
    const section = root.getSection({ id: id });
    const context = setup ? setup() : ({} as C);
    for (let i = 0; i < steps.length; i++) steps[i].run(section, context, steps[i].value);
  } as unknown as StepClass<C>;
  made.recipe = { id: id, steps: steps, setup: setup };
  return made;
}

export interface Changes<C> {
  remove?: string[];
  values?: { [id: string]: number };
  replace?: Step<C>[];
  before?: { [id: string]: Step<C>[] };
  after?: { [id: string]: Step<C>[] };
  // changes to the item steps of a group step
  groups?: { [id: string]: Changes<C> };
}

export function revise<C>(steps: Step<C>[], changes: Changes<C>): Step<C>[] {
  const out: Step<C>[] = [];
  const found: { [id: string]: boolean } = {};
  for (let i = 0; i < steps.length; i++) {
    let current = steps[i];
    const id = current.id;
    found[id] = true;
    if (changes.before && changes.before[id]) out.push.apply(out, changes.before[id]);
    if (changes.remove && changes.remove.indexOf(id) != -1) continue;
    if (changes.replace) {
      for (let j = 0; j < changes.replace.length; j++) {
        if (changes.replace[j].id == id) current = changes.replace[j];
      }
    }
    const value = changes.values && changes.values.hasOwnProperty(id) ? changes.values[id] : current.value;
    if (changes.groups && changes.groups[id]) {
      if (!current.items) throw new Error(id + ' is no group');
      current = groupOf(id, revise(current.items, changes.groups[id]), value);
    } else if (value !== current.value) {
      const changed = step(id, value, current.run);
      changed.items = current.items;
      current = changed;
    }
    out.push(current);
    if (changes.after && changes.after[id]) out.push.apply(out, changes.after[id]);
  }
  // a change that names no step of the list is a mistake in the change, not a silent no-op
  const named = (changes.remove || []).concat(
    Object.keys(changes.values || {}),
    Object.keys(changes.before || {}),
    Object.keys(changes.after || {}),
    Object.keys(changes.groups || {})
  );
  if (changes.replace) for (let j = 0; j < changes.replace.length; j++) named.push(changes.replace[j].id);
  for (let i = 0; i < named.length; i++) {
    if (!found[named[i]]) throw new Error('no step ' + named[i] + ' to change');
  }
  return out;
}

export function reviseClass<C>(base: StepClass<C>, changes: Changes<C>): StepClass<C> {
  const made = probeClass(base.recipe.id, revise(base.recipe.steps, changes), base.recipe.setup);
  made.revises = base;
  return made;
}

// A run order with each class that a revised one revises put in its place.
export function swapClasses(order: ProbeClass[], revised: Array<{ revises?: ProbeClass }>): ProbeClass[] {
  const out: ProbeClass[] = [];
  for (let i = 0; i < order.length; i++) {
    let current = order[i];
    for (let j = 0; j < revised.length; j++) {
      if (revised[j].revises === order[i]) current = revised[j] as ProbeClass;
    }
    out.push(current);
  }
  for (let j = 0; j < revised.length; j++) {
    if (order.indexOf(revised[j].revises as ProbeClass) < 0) throw new Error('a revised class whose original does not run');
  }
  return out;
}
