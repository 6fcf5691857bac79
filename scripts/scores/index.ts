import { addScriptOnce, addState, doc, listen, removeState, win } from '../base/dom';

const chartScript = '/scripts/scores/chart.js';

// The score-list pages: the toggle over the score tables and the browser popups; the chart has a
// script of its own.
function byClass(name: string): any[] {
  const out: any[] = [];
  const all = doc.getElementsByTagName('*');
  for (let i = 0; i < all.length; i++) if ((' ' + all[i].className + ' ').indexOf(' ' + name + ' ') != -1) out.push(all[i]);
  return out;
}

function start(): void {
  const toggle = doc.getElementById('scoreToggle');
  if (toggle && win.ToggleSwitch) {
    new win.ToggleSwitch({
      parent: toggle,
      inactive: 'Most used',
      active: 'All browsers',
      onChange: function (active: boolean) {
        const tables = byClass('scoreTable');
        for (let i = 0; i < tables.length; i++) {
          if (active) addState(tables[i], 'showAll');
          else removeState(tables[i], 'showAll');
        }
      }
    });
  }

  const cells = byClass('nickname');
  for (let i = 0; i < cells.length; i++) {
    const cell = cells[i];
    const text = cell.getAttribute && cell.getAttribute('data-popup');
    if (!text) continue;
    listen(
      cell,
      'click',
      function () {
        const popup = win.JSON.parse(text);
        if (win.BrowserPopup) new win.BrowserPopup(cell, popup.type, popup.data);
      },
      false
    );
  }

  // the chart comes after the page has loaded with its lists, and only to a page that draws one
  // in a runtime that has the canvas paths and collections the charting package draws with
  if (!doc.getElementById('timelineGraph') || !doc.getElementById('chartSets')) return;
  if (typeof win.Path2D != 'function' || typeof win.Map != 'function' || typeof win.Set != 'function') return;
  const chart = function () {
    addScriptOnce('chartScript', chartScript, true);
  };
  if (doc.readyState == 'complete') chart();
  else listen(win, 'load', chart, false);
}

// the page scripts stand in the head: start once the body has been read
let started = false;
function once(): void {
  if (started) return;
  started = true;
  start();
}
if (doc.readyState == 'complete' || doc.readyState == 'interactive') once();
else {
  listen(doc, 'DOMContentLoaded', once, false);
  listen(win, 'load', once, false);
}
