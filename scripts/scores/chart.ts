/*
 * Turns sets of scored releases into an interactive step chart drawn with uPlot. The rows become
 * dated points, then columns over one shared list of x values, which the package draws and the
 * tooltip searches. The plot's own x scale is the shared state: dragging across the plot or moving
 * the zoom bar changes it, and hooks redraw the bar from it. Pictures are composed on demand from
 * the plot's canvas. The plot must exist before the bar, the tooltip and the save button are
 * attached to it.
 */
import uPlot from 'uplot';
import { doc, element, escapeHtml, listen } from '../base/dom';

export interface ChartRow {
  order: string;
  grouped: string;
  platform: string;
  id: string;
  version: string;
  nickname: string;
  details: string;
  releasedate: string | null;
  status: string;
  score: string;
}

export interface ChartSet {
  name: string;
  data: ChartRow[];
}

export interface ChartPoint {
  name: string;
  status: string;
  order: number;
  /**
   * The x value in milliseconds UTC, then the score.
   */
  value: [number, number];
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const earliest = Date.UTC(2008, 9, 1);
const fonts = '"HelveticaNeue-Light", "Helvetica Neue Light", "Helvetica Neue", "Helvetica", "Arial", "Lucida Grande", sans-serif';
const colours = ['#5070dd', '#b6d634', '#505372', '#ff994d', '#0ca8df', '#ffd10a', '#fb628b', '#785db0', '#3fbe95'];
const title = 'Zentrim score over the years';
// how near the pointer must come to a point, in CSS pixels, for its tooltip
const reach = 12;

// The chart's own rules; the charting package brings no stylesheet of its own here.
const styles =
  '.u-wrap{position:relative;user-select:none}.u-over,.u-under{position:absolute}.u-under{overflow:hidden}' +
  '.u-wrap canvas{display:block;position:relative;width:100%;height:100%}.u-axis{position:absolute}' +
  '.u-select{background:rgba(80,112,221,.12);position:absolute;pointer-events:none}.u-cursor-x,.u-cursor-y,.u-cursor-pt{display:none}' +
  '.u-hz .u-cursor-x,.u-hz .u-cursor-y{display:none}' +
  '.u-title{text-align:center;font-size:18px;font-weight:bold;color:#464646;line-height:30px;margin:0 0 18px}' +
  '.u-legend{font-size:12px;margin:40px auto 0;text-align:center;color:#333;border:0}' +
  '.u-legend tr{display:inline-block;margin:0 8px;cursor:pointer}.u-legend th{font-weight:normal;padding:2px 0}' +
  '.u-legend .u-label{display:inline-block;vertical-align:middle}' +
  '.u-legend .u-marker{display:inline-block;width:18px;height:0;border-width:2px 0 0!important;margin-right:5px;vertical-align:middle}' +
  '.u-legend .u-off{opacity:.3}' +
  '.u-legend td{display:none}.chartTip{position:absolute;pointer-events:none;background:#fff;border:1px solid #ddd;border-radius:4px;' +
  'box-shadow:1px 2px 10px rgba(0,0,0,.2);padding:8px 10px;font-size:14px;line-height:1.5;color:#666;white-space:nowrap;z-index:2}' +
  '.chartSave{position:absolute;top:0;right:0;width:24px;height:24px;padding:0;border:0;background:none;cursor:pointer}' +
  '.chartZoom{position:relative;height:24px;margin-top:12px;background:#f3f5fb;border:1px solid #d2dbee;box-sizing:border-box}' +
  '.chartZoom div{position:absolute;top:0;bottom:0}.chartZoom .window{background:rgba(80,112,221,.2);cursor:move}' +
  '.chartZoom .handle{width:8px;background:#abb8e4;cursor:ew-resize}.chartZoom .from{left:-4px}.chartZoom .to{right:-4px}';

// A release date as midnight UTC of that day; now when there is none.
export function dayOf(date: string | null, now: number): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(date || '');
  // Date.UTC counts months from 0, so "2012-03-08" becomes Date.UTC(2012, 2, 8). Text after the
  // day, such as a time, is ignored.
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : now;
}

export function monthYear(time: number): string {
  const d = new Date(time);
  // Read in UTC to match dayOf: in local time west of Greenwich, midnight UTC on 1 March would
  // still show as February.
  return months[d.getUTCMonth()] + ' ' + d.getUTCFullYear();
}

// One series per set, and the first x of them all (never before October 2008).
export function chartSeries(sets: ChartSet[], now: number): { series: Array<{ name: string; data: ChartPoint[] }>; start: number } {
  let start = now;
  const series = [];
  for (let i = 0; i < sets.length; i++) {
    const data: ChartPoint[] = [];
    for (let j = 0; j < sets[i].data.length; j++) {
      const row = sets[i].data[j];
      const x = dayOf(row.releasedate, now);
      data.push({ name: row.nickname, status: row.status, order: Number(row.order), value: [x, parseInt(row.score, 10)] });
      if (x < start) start = x;
    }
    series.push({ name: sets[i].name, data: data });
  }
  // Only the start is held at the limit; earlier points stay in the data and are cut off by the x
  // range in drawChart. Without any rows the start is now.
  return { series: series, start: Math.max(start, earliest) };
}

/**
 * The result is set as innerHTML, so the name is escaped; the score is already a number.
 */
export function tooltip(point: ChartPoint): string {
  return (
    '<b>' + escapeHtml(point.name) + '</b><br/>' + (point.status == 'upcoming' ? 'Unreleased' : monthYear(point.value[0])) + '<br>' + point.value[1] + ' points'
  );
}

// The package draws series over one shared list of x values: every point's x, each series null
// where it has no point. Two points of one series on the same day lie a millisecond apart, so
// that both keep their step and their tooltip.
export function alignedData(series: Array<{ data: ChartPoint[] }>): { xs: number[]; ys: Array<Array<number | null>>; at: ChartPoint[][] } {
  const placed: number[][] = [];
  const all: { [x: string]: boolean } = {};
  for (let i = 0; i < series.length; i++) {
    const used: { [x: string]: boolean } = {};
    placed.push([]);
    for (let j = 0; j < series[i].data.length; j++) {
      let x = series[i].data[j].value[0];
      // Only the same series counts as a clash. Two of its points at 1000 are placed at 1000 and
      // 1001, while another series with a point at 1000 shares that x.
      while (used[x]) x++;
      used[x] = all[x] = true;
      placed[i].push(x);
    }
  }
  const xs: number[] = [];
  for (const x in all) xs.push(Number(x));
  // The package needs ascending x values, and object keys this large come out in insertion order,
  // so they are sorted as numbers.
  xs.sort(function (a, b) {
    return a - b;
  });
  const index: { [x: string]: number } = {};
  for (let k = 0; k < xs.length; k++) index[xs[k]] = k;
  const ys: Array<Array<number | null>> = [];
  const at: ChartPoint[][] = [];
  for (let i = 0; i < series.length; i++) {
    const y: Array<number | null> = [];
    const p: ChartPoint[] = [];
    for (let k = 0; k < xs.length; k++) y.push(null);
    for (let j = 0; j < placed[i].length; j++) {
      y[index[placed[i][j]]] = series[i].data[j].value[1];
      // Filled at the same positions as y and left with holes elsewhere, so read it only where y
      // is not null.
      p[index[placed[i][j]]] = series[i].data[j];
    }
    ys.push(y);
    at.push(p);
  }
  return { xs: xs, ys: ys, at: at };
}

function addStyles(): void {
  if (doc.getElementById('chartStyles')) return;
  const style = doc.createElement('style');
  style.id = 'chartStyles';
  style.appendChild(doc.createTextNode(styles));
  (doc.head || doc.getElementsByTagName('head')[0]).appendChild(style);
}

// The chart as one picture: title, plot and the entries of the legend that are shown.
function picture(u: any, names: string[]): string {
  const plot = u.ctx.canvas;
  // Canvas pixels per CSS pixel, so the sizes below can be given in CSS pixels; a canvas without a
  // layout width counts as 1.
  const ratio = plot.width / (plot.offsetWidth || plot.width);
  const canvas = doc.createElement('canvas');
  canvas.width = plot.width;
  // The extra 90 is 48 above the plot for the title and 42 below it for the legend.
  canvas.height = plot.height + 90 * ratio;
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.fillStyle = '#464646';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.font = 'bold ' + 18 * ratio + 'px ' + fonts;
  ctx.fillText(title, canvas.width / 2, 24 * ratio);
  ctx.drawImage(plot, 0, 48 * ratio);
  ctx.font = 12 * ratio + 'px ' + fonts;
  ctx.textAlign = 'left';
  let x = 20 * ratio;
  for (let i = 0; i < names.length; i++) {
    // Series 0 of the plot is the x axis, so the set at i is series i + 1.
    if (!u.series[i + 1].show) continue;
    ctx.fillStyle = colours[i % colours.length];
    ctx.fillRect(x, canvas.height - 21 * ratio, 18 * ratio, 3 * ratio);
    ctx.fillStyle = '#333';
    ctx.fillText(names[i], x + 23 * ratio, canvas.height - 20 * ratio);
    // 41 is the 18 of the colour bar, 5 up to the text and 18 before the next entry. The measured
    // text is already in canvas pixels, hence the division before everything is scaled.
    x += (41 + ctx.measureText(names[i]).width / ratio) * ratio;
  }
  return canvas.toDataURL('image/png');
}

// A bar under the plot that shows the dates in view: drag the window to move along them, or its
// edges to zoom; it works with touch as well as with the mouse.
function zoomBar(u: any, from: number, to: number): void {
  const bar = element('div', 'chartZoom');
  const view = element('div', 'window', '<div class="handle from"></div><div class="handle to"></div>');
  bar.appendChild(view);
  // The last child is the legend at this point, so the bar lands between plot and legend. The save
  // button must be appended after this call.
  u.root.insertBefore(bar, u.root.lastChild);
  const place = function () {
    const ratio = u.ctx.canvas.width / (u.ctx.canvas.offsetWidth || u.ctx.canvas.width);
    // The plot's box is in canvas pixels; divided by the ratio, it lines the bar up with the
    // plotting area in CSS pixels.
    bar.style.marginLeft = u.bbox.left / ratio + 'px';
    bar.style.width = u.bbox.width / ratio + 'px';
    // A chart with a single date has no span; 1 avoids a division by zero.
    const span = to - from || 1;
    // With dates from 0 to 1000 and 250 to 750 in view, the window starts at 25% and is 50% wide.
    view.style.left = ((u.scales.x.min - from) / span) * 100 + '%';
    view.style.width = ((u.scales.x.max - u.scales.x.min) / span) * 100 + '%';
  };
  // The window follows the scale whatever changed it: this bar, a drag across the plot or a
  // double-click. Hooks already set are kept.
  u.hooks.setScale = (u.hooks.setScale || []).concat([place]);
  u.hooks.setSize = (u.hooks.setSize || []).concat([place]);
  place();
  let drag: { part: string; x: number; min: number; max: number } | null = null;
  const pointer = function (e: any): number {
    const t = e.touches && e.touches[0];
    return t ? t.clientX : e.clientX;
  };
  const begin = function (e: any) {
    const target = e.target || e.srcElement;
    // The pointer and scale at the start are kept, and each move is worked out from them, so
    // limits reached on the way leave no drift. The class name tells which part was grabbed.
    drag = { part: target.className, x: pointer(e), min: u.scales.x.min, max: u.scales.x.max };
    if (e.preventDefault) e.preventDefault();
  };
  const move = function (e: any) {
    if (!drag) return;
    // The full bar stands for all dates, so a move over half its width shifts by half the range.
    const shift = ((pointer(e) - drag.x) / bar.offsetWidth) * (to - from);
    let min = drag.min,
      max = drag.max;
    // An edge stops at the end of the range and stays at least one day (86400000 ms) from the
    // other edge.
    if (/from/.test(drag.part)) min = Math.min(Math.max(from, min + shift), max - 86400000);
    else if (/to/.test(drag.part)) max = Math.max(Math.min(to, max + shift), min + 86400000);
    else {
      // The shift is limited before it is applied, so the window keeps its width at either end. In
      // a range of 0 to 1000, a view of 200 to 500 shifted by 700 moves only 500, to 700 to 1000.
      const moved = Math.min(Math.max(shift, from - min), to - max);
      min += moved;
      max += moved;
    }
    u.setScale('x', { min: min, max: max });
    if (e.preventDefault) e.preventDefault();
  };
  const end = function () {
    drag = null;
  };
  listen(view, 'mousedown', begin, false);
  listen(view, 'touchstart', begin, false);
  // Moves and releases are heard on the document, so a drag goes on when the pointer leaves the
  // bar; without a drag, move does nothing.
  listen(doc, 'mousemove', move, false);
  listen(doc, 'touchmove', move, false);
  listen(doc, 'mouseup', end, false);
  listen(doc, 'touchend', end, false);
}

export interface Chart {
  plot: any;
  series: Array<{ name: string; data: ChartPoint[] }>;
  start: number;
  // a PNG of the chart as a data address
  picture(): string;
  resize(): void;
}

// Draws the chart into the holder; the series whose first point is of a family ordered below 1
// start hidden (their legend entries show them again). Drag across the plot to zoom in along the
// dates, double-click to zoom out again.
export function drawChart(holder: any, sets: ChartSet[], now: number): Chart {
  addStyles();
  const made = chartSeries(sets, now);
  const aligned = alignedData(made.series);
  // The package expects the x series first; the empty entry holds its place and puts every set one
  // index later.
  const series: any[] = [{}];
  for (let i = 0; i < made.series.length; i++) {
    const first = made.series[i].data[0];
    const colour = colours[i % colours.length];
    // alignedData leaves a null wherever only other series have a point; spanGaps carries the line
    // across these, which would otherwise break it.
    series.push({
      label: made.series[i].name,
      show: !(first && first.order < 1),
      stroke: colour,
      width: 2,
      spanGaps: true,
      paths: uPlot.paths.stepped!({ align: 1 }),
      points: { show: true, size: 6, width: 1.5, stroke: colour, fill: '#fff' }
    });
  }
  const axis = {
    font: '12px ' + fonts,
    labelFont: '12px ' + fonts,
    stroke: '#6e7079',
    grid: { stroke: '#e0e6f1', width: 1 },
    ticks: { stroke: '#6e7079', width: 1, size: 5 }
  };
  const tip = element('div', 'chartTip');
  tip.style.display = 'none';
  const names = made.series.map(function (s) {
    return s.name;
  });
  let u: any = null;
  // the point nearest the pointer, within reach, of the series shown
  const nearest = function (left: number, top: number): { i: number; k: number } | null {
    let best: { i: number; k: number } | null = null;
    // Distances are compared squared, which spares the root: a reach of 12 allows up to 144.
    let distance = reach * reach;
    for (let i = 0; i < aligned.ys.length; i++) {
      if (!u.series[i + 1].show) continue;
      for (let k = 0; k < aligned.xs.length; k++) {
        const y = aligned.ys[i][k];
        if (y === null) continue;
        const dx = u.valToPos(aligned.xs[k], 'x') - left,
          dy = u.valToPos(y, 'y') - top;
        if (dx * dx + dy * dy <= distance) {
          distance = dx * dx + dy * dy;
          best = { i: i, k: k };
        }
      }
    }
    return best;
  };
  // Before the plot exists 120 is assumed, so a holder 500 high gives 380; later calls measure
  // what surrounds the plot. The height never goes below 150.
  const size = function (): { width: number; height: number } {
    // the title, the zoom bar and the legend take their share of the holder's height
    const around = u ? u.root.offsetHeight - u.over.parentNode.offsetHeight : 120;
    return { width: holder.clientWidth, height: Math.max(150, holder.clientHeight - around) };
  };
  const start = size();
  u = new uPlot(
    {
      title: title,
      width: start.width,
      height: start.height,
      ms: 1,
      series: series,
      legend: { live: false },
      cursor: { drag: { x: true, y: false }, points: { show: false }, x: false, y: false },
      scales: {
        x: {
          time: true,
          range: function (_u: any, min: number, max: number) {
            return [Math.max(min, made.start), max];
          }
        },
        y: {
          range: function (_u: any, _min: number, max: number) {
            // The top is the next full hundred, and one more when the maximum is itself a hundred:
            // 350 gives 400, 400 gives 500.
            return [0, Math.max(100, Math.ceil(max / 100) * 100 + (max % 100 == 0 ? 100 : 0))];
          }
        }
      },
      axes: [
        Object.assign({}, axis, {
          space: function (_u: any, _i: number, _min: number, _max: number, width: number) {
            // Labels keep a quarter of the axis width apart, within 80 to 150 pixels: a width of
            // 400 gives 100.
            return Math.min(150, Math.max(80, width / 4));
          },
          grid: { show: false },
          values: function (_u: any, splits: number[]) {
            return splits.map(monthYear);
          }
        }),
        Object.assign({}, axis, { label: 'Score (points)', labelSize: 20, size: 45, ticks: { show: false } })
      ],
      hooks: {
        setCursor: [
          function (p: any) {
            // The cursor's left is negative while the pointer is off the plot, which hides the
            // tooltip.
            const hit = p.cursor.left >= 0 ? nearest(p.cursor.left, p.cursor.top) : null;
            if (!hit) {
              tip.style.display = 'none';
              return;
            }
            tip.innerHTML = tooltip(aligned.at[hit.i][hit.k]);
            // Shown before it is measured, since a hidden element has a width and height of 0.
            tip.style.display = '';
            const x = p.valToPos(aligned.xs[hit.k], 'x'),
              y = p.valToPos(aligned.ys[hit.i][hit.k] as number, 'y');
            // beside the point, on the side with room
            tip.style.left = (x + tip.offsetWidth + 20 > p.over.offsetWidth ? x - tip.offsetWidth - 12 : x + 12) + 'px';
            tip.style.top = Math.max(0, y - tip.offsetHeight - 8) + 'px';
          }
        ]
      }
    } as any,
    [aligned.xs as any].concat(aligned.ys as any),
    holder
  );
  u.root.style.fontFamily = fonts;
  // Inside the plot's overlay, the positions from valToPos serve directly as the tooltip's left
  // and top.
  u.over.appendChild(tip);
  zoomBar(u, made.start, aligned.xs.length ? aligned.xs[aligned.xs.length - 1] : now);

  const save = element('button', 'chartSave');
  save.type = 'button';
  save.title = 'Save as image';
  save.innerHTML =
    '<svg width="16" height="16" viewBox="0 0 16 16">' +
    '<path d="M8 2v8M4.5 6.5L8 10l3.5-3.5M2 11v3h12v-3" fill="none" stroke="#6e7079" stroke-width="1.2"/></svg>';
  u.root.style.position = 'relative';
  u.root.appendChild(save);
  const chart: Chart = {
    plot: u,
    series: made.series,
    start: made.start,
    picture: function () {
      return picture(u, names);
    },
    resize: function () {
      u.setSize(size());
      // a legend that wraps anew changes the room the plot has
      u.setSize(size());
    }
  };
  // The first size rested on an estimate; now that the title, bar and legend are in place, their
  // real height is used.
  chart.resize();
  listen(
    save,
    'click',
    function () {
      const link = element('a');
      link.href = chart.picture();
      link.download = 'zentrim-scores.png';
      doc.body.appendChild(link);
      link.click();
      doc.body.removeChild(link);
    },
    false
  );
  return chart;
}
