import { win } from './env';

// The task slots of a run, kept alike by every release's runner: slot n is 1
// while the task started as number n runs, 0 once stopped.
export interface Slots {
  backgroundTasks: number[];
  backgroundIds: { [key: string]: number };
  backgroundId: number;
}

export function emptySlots(run: Slots): void {
  run.backgroundTasks = [];
  run.backgroundIds = {};
  run.backgroundId = 0;
}

export function startSlot(run: Slots, key: string): void {
  const slot = run.backgroundId++;
  run.backgroundIds[key] = slot;
  run.backgroundTasks[slot] = 1;
}

// A key without a slot, or stopped before, changes nothing.
export function stopSlot(run: Slots, key: string): void {
  if (run.backgroundIds.hasOwnProperty(key)) run.backgroundTasks[run.backgroundIds[key]] = 0;
}

export function anyRunning(run: Slots): boolean {
  let running = 0;
  for (let i = 0; i < run.backgroundTasks.length; i++) running += run.backgroundTasks[i];
  return running != 0;
}

// A runner of any release: its slots, the check it arms and its end.
export interface Run extends Slots {
  waitForBackground(): void;
  finished(): void;
}

// Empties the slots, starts the probes, then waits for the background. An
// exception that escapes the start goes to `error`, or out of the constructor
// without one.
export function startRun(run: Run, start: () => void, error?: (e: any) => void): void {
  try {
    emptySlots(run);
    start();
    run.waitForBackground();
  } catch (e) {
    if (error) error(e);
    else throw e;
  }
}

export function checkRun(run: Run): void {
  if (anyRunning(run)) run.waitForBackground();
  else run.finished();
}

// One check 300 ms from now.
export function armCheck(run: { checkForBackground(): void }): void {
  win.setTimeout(function () {
    run.checkForBackground();
  }, 300);
}
