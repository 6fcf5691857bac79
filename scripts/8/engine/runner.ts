/*
 * Runs the test suite into one result list and hands the finished record to a callback.
 * Constructing a Runner is enough to start it: startRun receives the function that creates the
 * List and passes it to the probes in testsuite order. Probes add Items, which check their own
 * outcome against the blacklist and can open and close background slots on the runner under their
 * key. At the end finished() turns the list into the results string.
 */
import { armCheck, checkRun, startRun, startSlot, stopSlot } from '../../shared/background';
import { buildBlacklists, lookupBlacklist } from './blocklists';
import { detection, win } from '../../shared/env';
import { testsuite } from './runorder';
import type { ProbeRecord, ResultItem, ResultList, RunRecord } from '../../shared/types';
import { randomHex, uniqueId } from '../../shared/uniqueid';

export { randomHex, timeHex, uniqueId } from '../../shared/uniqueid';

export const release = 8;

export class Runner {
  backgroundTasks!: number[];
  backgroundIds!: { [key: string]: number };
  backgroundId!: number;
  callback!: (run: RunRecord) => void;
  list!: List;

  constructor(callback: (run: RunRecord) => void, error?: (e: any) => void) {
    this.initialize(callback, error);
  }

  initialize(callback: (run: RunRecord) => void, error?: (e: any) => void): void {
    // Comes before the probes, because an Item consults the blacklist as soon as it is created.
    buildBlacklists(detection());

    const self = this;
    startRun(
      this,
      function () {
        self.callback = callback;
        self.list = new List(self);

        for (let i = 0; i < testsuite.length; i++) testsuite[i](self.list);
      },
      error
    );
  }

  waitForBackground(): void {
    armCheck(this);
  }

  checkForBackground(): void {
    checkRun(this);
  }

  startBackground(key: string): void {
    startSlot(this, key);
  }

  stopBackground(key: string): void {
    stopSlot(this, key);
  }

  finished(): void {
    this.callback({ release: release, uniqueid: uniqueId(new Date()), results: this.list.toString() });
  }
}

export class List implements ResultList {
  parent!: Runner;
  items!: Item[];

  constructor(parent: Runner) {
    this.initialize(parent);
  }

  initialize(parent: Runner): void {
    this.parent = parent;
    this.items = [];
  }

  addItem(record: ProbeRecord): Item {
    const item = new Item(this, record);
    this.items.push(item);
    return item;
  }

  toString(): string {
    const entries: string[] = [];
    for (let i = 0; i < this.items.length; i++) {
      const data = this.items[i].data;
      // The unary plus writes false as 0 and true as 1, while a flag number stays as it is.
      entries.push(data.key + '=' + +(data.passed as any));
    }
    return entries.join(',');
  }
}

export class Item implements ResultItem {
  list!: List;
  data!: ProbeRecord;

  constructor(list: List, data: ProbeRecord) {
    this.initialize(list, data);
  }

  initialize(list: List, data: ProbeRecord): void {
    this.list = list;
    // The record is kept, not copied, so later updates and blacklist flags change the very object
    // given to addItem.
    this.data = data;
    this.check();
  }

  update(fields: { [field: string]: unknown }): void {
    for (const name in fields) {
      if (fields.hasOwnProperty(name)) this.data[name] = fields[name];
    }
    // An update may turn a failed outcome into a passed one, so the blacklist has to be asked
    // again.
    this.check();
  }

  /**
   * A missing outcome becomes false. A blacklist flag replaces any truthy outcome, but a false or
   * 0 result is not looked up and stays as it is.
   */
  private check(): void {
    if (typeof this.data.passed == 'undefined') this.data.passed = false;
    if (this.data.passed) {
      const flag = this.isOnBlacklist();
      if (flag) this.data.passed = flag;
    }
  }

  isOnBlacklist(): number | false {
    return lookupBlacklist(this.data.key);
  }

  startBackground(): void {
    this.list.parent.startBackground(this.data.key);
  }

  stopBackground(): void {
    this.list.parent.stopBackground(this.data.key);
  }

  /**
   * Puts fn on the window under a random name, for callers that can reach a function only by its
   * global name. It runs with this item as its receiver and gets the caller's arguments.
   */
  getGlobalCallback(fn: (...args: any[]) => void): string {
    const self = this;
    const name = 'callback_' + randomHex();
    win[name] = function () {
      return fn.apply(self, arguments as any);
    };
    return name;
  }
}
