/*
 * Draws the chart from JSON text held in the page and refits it when the window or full-screen
 * state changes. It waits for parsing if the document is still loading. The chart stored on the
 * graph element makes a second start return early.
 */
import screenfull from 'screenfull';
import { doc, listen, win } from '../base/dom';
import { drawChart } from './chart';

// The score-over-time chart, loaded by the list script once the lists work.
function start(): void {
  const graph = doc.getElementById('timelineGraph');
  const data = doc.getElementById('chartSets');
  if (!graph || !data || graph.chart) return;
  let sets = [];
  try {
    sets = win.JSON.parse(data.text || data.textContent || '[]');
  } catch (e) {
    // Text that does not parse becomes an empty list, and drawing still goes ahead.
    sets = [];
  }
  const chart = drawChart(graph, sets, new Date().getTime());
  // the chart stays reachable from its holder (resizing, tests)
  graph.chart = chart;
  const block = doc.getElementById('fsCanvas');
  const button = doc.getElementById('fsButton');
  if (block && button && screenfull.isEnabled) {
    button.style.display = '';
    listen(
      button,
      'click',
      function () {
        if (screenfull.isFullscreen) screenfull.exit();
        else screenfull.request(block);
      },
      false
    );
    // Leaving by the Escape key never passes through the button, so the resize hangs on this
    // event.
    screenfull.on('change', function () {
      chart.resize();
    });
  }
  listen(
    win,
    'resize',
    function () {
      chart.resize();
    },
    false
  );
}

if (doc.readyState == 'loading') listen(doc, 'DOMContentLoaded', start, false);
else start();
