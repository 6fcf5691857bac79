import { NO, OLD, YES } from '../../../../shared/flags';
import { holdsItems, nestedMenu, toolbarOutcome } from '../../../../shared/probes/semantics/menus';
import type { ResultList } from '../../../../shared/types';

export function toolbarMenu(results: ResultList): void {
  results.addItem({ key: 'elements.interactive.menutoolbar', passed: toolbarOutcome() });
}

export function contextMenu(results: ResultList): void {
  const popup = holdsItems('popup');

  // A menu inside a context menu is a sub-menu of it; in the older model it
  // reads as a list.
  let listed = false;
  const context = nestedMenu('context', function (read) {
    if (read == 'list') listed = true;
  });

  results.addItem({ key: 'elements.interactive.menucontext', passed: context ? YES : popup || listed ? YES | OLD : NO });
}
