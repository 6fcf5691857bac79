// The frame shared by the release-6 and release-7 engines, for the probe classes
// and the engine entries:
// - defineTest(edition) makes a release's runner class `test` (publish it as
//   Test6 / Test7); an edition gives its release number, its probe classes in
//   run order and its block lists (build + lookup by path).
// - A probe class is constructed with the root `results`; it calls
//   root.getSection({ id }) once, then section.setItem(record) or
//   section.getGroup({ id, value }).setItem(record) per item, in results order.
//   setItem returns the item; item.update(fields) changes its record later.
// - Asynchronous items: item.startBackground() before the class returns, then
//   item.stopBackground() on every path. An item that never stops is given up
//   after BACKGROUND_BOUND ms with passed false.
export { defineTest, resultStrings, type Edition, type ProbeClass, type RunRecord } from './runner';
export { BACKGROUND_BOUND, group, item, results, section, type GroupRecord, type Outcome, type ProbeRecord } from './tree';
export { walkBlacklists, type Blacklist } from './blocklist';
export { log } from '../8/engine/helpers';
