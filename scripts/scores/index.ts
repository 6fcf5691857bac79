import screenfull from 'screenfull';
import { addState, doc, listen, removeState, win } from '../base/dom';
import { drawChart } from './chart';

// The score-list pages: the toggle over the score tables, the browser popups and the chart.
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
      parent: toggle, inactive: 'Most used', active: 'All browsers',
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
    listen(cell, 'click', function () {
      const popup = win.JSON.parse(text);
      if (win.BrowserPopup) new win.BrowserPopup(cell, popup.type, popup.data);
    }, false);
  }

  const graph = doc.getElementById('timelineGraph');
  const data = doc.getElementById('chartSets');
  if (graph && data) {
    let sets = [];
    try {
      sets = win.JSON.parse(data.text || data.textContent || '[]');
    } catch (e) {
      sets = [];
    }
    const chart = drawChart(graph, sets, new Date().getTime());
    // the instance stays reachable from its holder (resizing, tests)
    graph.chart = chart;
    const block = doc.getElementById('fsCanvas');
    const button = doc.getElementById('fsButton');
    if (block && button && screenfull.isEnabled) {
      button.style.display = '';
      listen(button, 'click', function () {
        if (screenfull.isFullscreen) screenfull.exit();
        else screenfull.request(block);
      }, false);
      screenfull.on('change', function () { chart.resize(); });
    }
    listen(win, 'resize', function () { chart.resize(); }, false);
  }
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
