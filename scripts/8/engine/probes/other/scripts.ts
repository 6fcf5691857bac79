import { doc, win } from '../../env';
import { BUGGY, NO, YES } from '../../flags';
import { log } from '../../helpers';
import type { Pending, ResultItem, ResultList } from '../../types';

// the run waits no longer for the execution events
export const EVENT_TIMEOUT = 500;
const MODULE_TIMEOUT = 500;

export function executionEvents(results: ResultList): void {
  watchExecutionEvents(results.addItem({ key: 'scripting.executionevents', passed: false }));
}

// Passes when a script announces both its execution events; the script stays in the document.
export function watchExecutionEvents(item: Pending): void {
  item.startBackground();

  let before = false;
  const script = doc.createElement('script');
  script.src = 'data:text/javascript;charset=utf-8,window';
  script.addEventListener('beforescriptexecute', function () {
    before = true;
  }, true);
  script.addEventListener('afterscriptexecute', function () {
    if (before) item.update({ passed: true });
    item.stopBackground();
  }, true);
  doc.body.appendChild(script);

  win.setTimeout(function () { item.stopBackground(); }, EVENT_TIMEOUT);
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
  script.src = 'data:text/javascript;charset=utf-8,' +
    'var test_module_scope = true;' +
    'window.' + name + '(!("test_module_scope" in window));';
  doc.body.appendChild(script);

  win.setTimeout(function () { item.stopBackground(); }, MODULE_TIMEOUT);
}
