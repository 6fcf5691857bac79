// The frame shared by the release-6 and release-7 engines:
// - defineTest(edition) makes a release's runner class `test` (published as
//   Test6 / Test7); an edition gives its release number, its probe classes in
//   run order and its block lists (build + lookup by path).
// - A probe class is constructed with the root `results` (./tree); it calls
//   root.getSection({ id }) once, then section.setItem(record) or
//   section.getGroup({ id, value }).setItem(record) per item, in results order.
//   setItem returns the item; item.update(fields) changes its record later.
// - Asynchronous items: item.startBackground() before the class returns, then
//   item.stopBackground() on every path. An item that never stops is given up
//   after BACKGROUND_BOUND ms with passed false.

import { armCheck, checkRun, startRun, startSlot, stopSlot } from '../shared/background';
import { win } from '../shared/env';
import type { Detection, RunRecord as BaseRecord } from '../shared/types';
import { uniqueId } from '../shared/uniqueid';
import { group, item, results, section } from './tree';

// A probe class: constructed once per run with the root; it calls
// getSection once and fills that one section.
export type ProbeClass = new (root: results) => unknown;

// What makes one release's engine out of the shared frame.
export interface Edition {
  release: number;
  // Run order, and so the order of both strings.
  tests: ProbeClass[];
  // Rebuilds the release's block lists; throws without a detection object.
  buildBlacklists(browsers: Detection): void;
  isOnBlacklist(path: string): number | false;
}

export interface RunRecord extends BaseRecord {
  score: number;
  points: string;
  maximum: number;
}

export type Callback = (run: RunRecord) => void;
export type ErrorCallback = (e: any) => void;

export interface TestClass {
  new (callback: Callback, error: ErrorCallback): unknown;
}

// The runner class `test` of one release: constructing it is running it.
export function defineTest(edition: Edition): TestClass {
  class test {
    backgroundTasks!: number[];
    backgroundIds!: { [id: string]: number };
    backgroundId!: number;
    callback!: Callback;
    results!: results;
    // a table field of the class, not of each run
    declare tests: ProbeClass[];

    constructor(callback: Callback, error: ErrorCallback) {
      this.initialize(callback, error);
    }

    initialize(callback: Callback, error: ErrorCallback): void {
      // outside the guard: a missing detection object leaves the constructor
      edition.buildBlacklists(win.Browsers as Detection);

      const self = this;
      startRun(
        this,
        function () {
          self.callback = callback;
          self.results = new results(self);
          for (let i = 0; i < self.tests.length; i++) new self.tests[i](self.results);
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

    // Keyed by the item's own id: no two items of one id run at once.
    startBackground(id: string): void {
      startSlot(this, id);
    }

    stopBackground(id: string): void {
      stopSlot(this, id);
    }

    isOnBlacklist(path: string): number | false {
      return edition.isOnBlacklist(path);
    }

    finished(): void {
      const strings = resultStrings(this.results);
      this.callback({
        release: edition.release,
        uniqueid: uniqueId(new Date()),
        score: this.results.points,
        results: strings.results,
        points: strings.points,
        maximum: this.results.max
      });
    }
  }
  test.prototype.tests = edition.tests;
  return test;
}

// Depth first in creation order: "<section>=<points>/<max>" per section, and
// "<section>-[<group>-]<item>=<n>" per item, ids written unchanged.
export function resultStrings(root: results): { results: string; points: string } {
  const points: string[] = [];
  const entries: string[] = [];

  function walk(nodes: Array<section | group | item>, prefix: string): void {
    for (let i = 0; i < nodes.length; i++) {
      const node = nodes[i];
      if (node instanceof item) {
        entries.push(prefix + node.data.id + '=' + Number(node.data.passed));
      } else {
        if (node instanceof section) points.push(node.data.id + '=' + node.points + '/' + node.max);
        walk(node.items, prefix + node.data.id + '-');
      }
    }
  }

  walk(root.items, '');
  return { results: entries.join(','), points: points.join(',') };
}
