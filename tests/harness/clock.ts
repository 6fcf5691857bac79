// A page script that takes over the page's setTimeout and clearTimeout, so a test checks
// which delays were armed and in what order things happened, not how long a busy machine took.
//
// 'hand': timers run only when the test calls clock.tick(ms); clock.now() is the page's time.
// 'real': timers run as usual and are only recorded.
//
// Either way the page gets `window.clock` with:
//   events  ['set', id, ms], ['fire', id], ['clear', id] and the test's own clock.note(...) in order
//   list()  every timer as { id, ms, state: 'pending' | 'fired' | 'cleared' }
//   get(id) one of those; last() the id of the latest timer
// Run it before any script of the page (an init script, or the page's first script).
export function clockScript(mode: 'hand' | 'real'): string {
  return `(function () {
  var w = window, realSet = w.setTimeout, realClear = w.clearTimeout, hand = ${mode == 'hand'};
  var now = 0, last = 0, timers = {}, queue = [], events = [];
  function fire(t) {
    if (t.state != 'pending') return;
    t.state = 'fired';
    events.push(['fire', t.id]);
    t.fn.apply(w, t.args);
  }
  function view(t) { return t && { id: t.id, ms: t.ms, state: t.state }; }
  w.setTimeout = function (fn, ms) {
    var args = Array.prototype.slice.call(arguments, 2), code = fn;
    if (typeof fn != 'function') fn = function () { (0, eval)(String(code)); };
    ms = Math.max(0, Number(ms) || 0);
    var t = { id: ++last, ms: ms, at: now + ms, fn: fn, args: args, state: 'pending' };
    timers[t.id] = t;
    events.push(['set', t.id, ms]);
    if (hand) queue.push(t);
    else t.real = realSet.call(w, function () { fire(t); }, ms);
    return t.id;
  };
  w.clearTimeout = function (id) {
    var t = timers[id];
    if (!t || t.state != 'pending') return;
    t.state = 'cleared';
    events.push(['clear', t.id]);
    if (!hand) realClear.call(w, t.real);
  };
  w.clock = {
    events: events,
    note: function () { events.push(Array.prototype.slice.call(arguments)); },
    last: function () { return last; },
    get: function (id) { return view(timers[id]) || null; },
    list: function () { var out = []; for (var id = 1; id <= last; id++) out.push(view(timers[id])); return out; },
    now: function () { return now; },
    // runs every timer due by now + ms in the order due, those armed meanwhile too
    tick: function (ms) {
      if (!hand) throw new Error('this page keeps real time');
      var end = now + ms;
      for (;;) {
        queue = queue.filter(function (t) { return t.state == 'pending'; });
        queue.sort(function (a, b) { return a.at - b.at || a.id - b.id; });
        if (!queue.length || queue[0].at > end) break;
        var t = queue.shift();
        now = t.at;
        fire(t);
      }
      now = end;
    }
  };
})();`;
}
