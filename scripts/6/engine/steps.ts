import type { ProbeClass } from '../../legacy/runner';
import type { Outcome, results, section } from '../../legacy/tree';

// A probe class is a list of steps, each recording one item (or one group) of
// the class's section in list order. Release 7 builds its classes from these
// same lists and states only what it changes: a value, an added, removed or
// replaced step.

export interface Step<C> {
  id: string;
  value: number;
  run(section: section, context: C, value: number): void;
}

export function step<C>(id: string, value: number, run: (section: section, context: C, value: number) => void): Step<C> {
  return { id: id, value: value, run: run };
}

// An item measured at once. A runtime that throws while being looked at has
// not got the feature; it must not end the run.
export function measure<C>(id: string, value: number, outcome: (context: C) => Outcome): Step<C> {
  return step(id, value, function (section, context, value) {
    section.setItem({ id: id, value: value, passed: guarded(outcome, context) });
  });
}

export function guarded<C>(outcome: (context: C) => Outcome, context: C): Outcome {
  try {
    return outcome(context);
  } catch (e) {
    return false;
  }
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
    if (indexOfClass(order, revised[j].revises) == -1) throw new Error('a revised class whose original does not run');
  }
  return out;
}

function indexOfClass(order: ProbeClass[], wanted: ProbeClass | undefined): number {
  for (let i = 0; i < order.length; i++) if (order[i] === wanted) return i;
  return -1;
}

export interface Changes<C> {
  remove?: string[];
  values?: { [id: string]: number };
  replace?: Step<C>[];
  before?: { [id: string]: Step<C>[] };
  after?: { [id: string]: Step<C>[] };
}

export function revise<C>(steps: Step<C>[], changes: Changes<C>): Step<C>[] {
  const out: Step<C>[] = [];
  const found: { [id: string]: boolean } = {};
  for (let i = 0; i < steps.length; i++) {
    let current = steps[i];
    const id = current.id;
    found[id] = true;
    if (changes.before && changes.before[id]) push(out, changes.before[id]);
    if (changes.remove && indexOf(changes.remove, id) != -1) continue;
    if (changes.replace) {
      for (let j = 0; j < changes.replace.length; j++) {
        if (changes.replace[j].id == id) current = changes.replace[j];
      }
    }
    if (changes.values && changes.values.hasOwnProperty(id)) current = step(id, changes.values[id], current.run);
    out.push(current);
    if (changes.after && changes.after[id]) push(out, changes.after[id]);
  }
  // a change that names no step of the list is a mistake in the change, not a silent no-op
  checkNamed(found, changes.remove || []);
  checkNamed(found, keys(changes.values));
  checkNamed(found, keys(changes.before));
  checkNamed(found, keys(changes.after));
  if (changes.replace) for (let j = 0; j < changes.replace.length; j++) checkNamed(found, [changes.replace[j].id]);
  return out;
}

function push<T>(list: T[], more: T[]): void {
  for (let i = 0; i < more.length; i++) list.push(more[i]);
}

function indexOf(list: string[], id: string): number {
  for (let i = 0; i < list.length; i++) if (list[i] == id) return i;
  return -1;
}

function keys(map: { [id: string]: unknown } | undefined): string[] {
  const out: string[] = [];
  if (map) for (const id in map) if (map.hasOwnProperty(id)) out.push(id);
  return out;
}

function checkNamed(found: { [id: string]: boolean }, ids: string[]): void {
  for (let i = 0; i < ids.length; i++) {
    if (!found[ids[i]]) throw new Error('no step ' + ids[i] + ' to change');
  }
}
