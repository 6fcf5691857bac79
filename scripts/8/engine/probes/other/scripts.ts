/*
 * Records two script results that arrive late: the shared watcher gets the execution events item,
 * and an inline module reports back through a global callback. Both items start out as failed.
 */
import { doc, win } from '../../../../shared/env';
import { BUGGY, NO, YES } from '../../../../shared/flags';
import { log } from '../../../../shared/helpers';
import { watchExecutionEvents } from '../../../../shared/probes/other/scripts';
import type { ResultItem, ResultList } from '../../../../shared/types';

const MODULE_TIMEOUT = 500;

export function executionEvents(results: ResultList): void {
  watchExecutionEvents(results.addItem({ key: 'scripting.executionevents', passed: false }));
}

export function moduleScripts(results: ResultList): void {
  const item = results.addItem({ key: 'scripting.es6.modules', passed: NO });
  item.startBackground();

  // the module runs outside the engine and answers through a page global
  const name = item.getGlobalCallback(function (this: ResultItem, scoped: boolean) {
    if (scoped) {
      this.update({ passed: YES });
    } else {
      this.update({ passed: YES | BUGGY });
      log('BUGGY: Non-exported variables are not scoped to the ES6 module');
    }
    this.stopBackground();
  });

  const script = doc.createElement('script');
  script.type = 'module';
  // A declaration private to the module is not a window property, so the callback gets true; a
  // leaked one gives false and YES | BUGGY. A runtime without modules skips the unknown script
  // type, and the item stays at NO.
  script.src = 'data:text/javascript;charset=utf-8,' + 'var test_module_scope = true;' + 'window.' + name + '(!("test_module_scope" in window));';
  doc.body.appendChild(script);

  win.setTimeout(function () {
    item.stopBackground();
  }, MODULE_TIMEOUT);
}
