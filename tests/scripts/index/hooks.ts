import { clockScript } from '../../harness/clock.js';

// Init scripts that let a test watch the test page from inside: they run
// before any page script and catch the page globals as the scripts define them.

export interface Hooks {
  // the engine's `Test` is replaced by one that ends at once like this
  engine?: 'succeeds' | 'fails' | 'throws';
  // members to set on (or, given null, remove from) the detection object
  detection?: { [path: string]: unknown };
  userAgent?: string;
  // the bridge's ad plugin is kept out of the page
  noAdPlugin?: boolean;
  // script run on the new detection object, named `made`
  patch?: string;
  // the detection library stays missing until the test sets window.__arrived
  holdDetection?: boolean;
  // request objects made, opened and sent are counted in window.__requests
  countRequests?: boolean;
  // the runtime has no screen object, as some small ones do
  noScreen?: boolean;
  // the page's timers on a clock of the test's (see tests/harness/clock.ts); the run, the
  // table, the alert and the hidden spinner are noted among its events
  clock?: 'hand' | 'real';
}

export function hookScript(hooks: Hooks = {}): string {
  return (
    (hooks.clock ? clockScript(hooks.clock) : '') +
    `(function () {
  var hooks = ${JSON.stringify({ ...hooks, patch: undefined, detection: hooks.detection ? Object.entries(hooks.detection) : [] })};
  var w = window;
  function note(what) { if (w.clock) w.clock.note(what); }
  w.__alerts = [];
  w.alert = function (m) { w.__alerts.push(String(m)); note('alert'); };
  w.__sent = [];
  w.__runs = [];
  w.__seen = {};

  if (hooks.userAgent) Object.defineProperty(Navigator.prototype, 'userAgent', { configurable: true, get: function () { return hooks.userAgent; } });
  if (hooks.noScreen) Object.defineProperty(w, 'screen', { configurable: true, get: function () { return undefined; } });
  if (hooks.noAdPlugin) Object.defineProperty(w, 'AdPlugin', { configurable: true, get: function () { return undefined; }, set: function () {} });

  if (hooks.countRequests) {
    var Real = w.XMLHttpRequest;
    w.__requests = { made: 0, opened: 0, sent: 0 };
    w.XMLHttpRequest = function () { w.__requests.made++; return new Real(); };
    Real.prototype.open = (function (open) { return function () { w.__requests.opened++; return open.apply(this, arguments); }; })(Real.prototype.open);
    Real.prototype.send = (function (send) { return function () { w.__requests.sent++; return send.apply(this, arguments); }; })(Real.prototype.send);
  }

  var realSubmit;
  Object.defineProperty(w, 'submit', { configurable: true,
    get: function () { return function (method, payload) { w.__sent.push([method, payload]); if (realSubmit) realSubmit(method, payload); }; },
    set: function (f) { realSubmit = f; } });

  var fakes = {
    succeeds: function (success) { success({ release: 8, uniqueid: '00000a0123456789', results: 'parsing.doctype=1,parsing.tokenizer=1' }); },
    fails: function (success, failure) { failure(new Error('probe exploded')); },
    throws: function () { throw new Error('no run today'); }
  };
  var realTest;
  Object.defineProperty(w, 'Test', { configurable: true,
    get: function () {
      if (!realTest && !hooks.engine) return undefined;
      return function (success, failure) {
        var record = function (run) { w.__runs.push(run); note('run'); success(run); };
        if (hooks.engine) return fakes[hooks.engine](record, failure);
        new realTest(record, failure);
      };
    },
    set: function (f) { realTest = f; } });

  var realUlmivor;
  w.__checks = 0;
  Object.defineProperty(w, 'Ulmivor', { configurable: true,
    get: function () {
      w.__checks++;
      if (!realUlmivor || (hooks.holdDetection && !w.__arrived)) return undefined;
      return function (options) {
        var made = new realUlmivor(options);
        hooks.detection.forEach(function (pair) {
          var path = pair[0].split('.'), at = made;
          for (var i = 0; i < path.length - 1; i++) at = at[path[i]];
          if (pair[1] === null) delete at[path[path.length - 1]];
          else at[path[path.length - 1]] = pair[1];
        });
        ${hooks.patch || ''}
        return made;
      };
    },
    set: function (f) { realUlmivor = f; } });

  // how many banners stand when the bridge says it is ready
  w.addEventListener('deviceready', function () { w.__seen.bannersAtReady = w.AdPlugin ? w.AdPlugin.banners.length : -1; }, true);

  // how the page stands once the table is drawn, and when the spinner goes; the observer
  // answers right after the task that made the change, before any timer
  // watched from the start: a run can end while the page is still being read
  new MutationObserver(function () {
    var loading = document.getElementById('loading');
    if (!w.__seen.table && document.querySelector('#results tr')) {
      w.__seen.table = true;
      w.__seen.spinnerAtTable = loading.style.display;
      w.__seen.contentsAtTable = document.getElementById('contents').style.visibility;
      note('table');
    }
    if (!w.__seen.spinnerHidden && loading && loading.style.display == 'none') {
      w.__seen.spinnerHidden = true;
      note('spinnerHidden');
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
})();`
  );
}

// The page has settled: the spinner is gone.
export const settled = 'document.getElementById("loading") && document.getElementById("loading").style.display == "none"';

// The members of the submission payload, in their order.
export { payloadOrder } from '../../../scripts/shared/payload.js';
