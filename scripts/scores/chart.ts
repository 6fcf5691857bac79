import * as echarts from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { DataZoomComponent, GridComponent, LegendComponent, TitleComponent, ToolboxComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import { escapeHtml } from '../base/dom';

echarts.use([LineChart, DataZoomComponent, GridComponent, LegendComponent, TitleComponent, ToolboxComponent, TooltipComponent, CanvasRenderer]);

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
  value: [number, number];
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const earliest = Date.UTC(2008, 9, 1);
// the legend's height and its margin
const legendGap = 25 + 40;
const fonts = '"HelveticaNeue-Light", "Helvetica Neue Light", "Helvetica Neue", "Helvetica", "Arial", "Lucida Grande", sans-serif';

// A release date as midnight UTC of that day; now when there is none.
export function dayOf(date: string | null, now: number): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(date || '');
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : now;
}

export function monthYear(time: number): string {
  const d = new Date(time);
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
  return { series: series, start: Math.max(start, earliest) };
}

export function tooltip(point: ChartPoint): string {
  return '<b>' + escapeHtml(point.name) + '</b><br/>' + (point.status == 'upcoming' ? 'Unreleased' : monthYear(point.value[0])) +
    '<br>' + point.value[1] + ' points';
}

// Draws the chart; the series whose first point is of a family ordered below 1 start hidden.
export function drawChart(holder: any, sets: ChartSet[], now: number): any {
  const made = chartSeries(sets, now);
  const selected: { [name: string]: boolean } = {};
  for (let i = 0; i < made.series.length; i++) {
    const first = made.series[i].data[0];
    selected[made.series[i].name] = !(first && first.order < 1);
  }
  const chart = echarts.init(holder);
  chart.setOption({
    textStyle: { fontFamily: fonts },
    title: { text: 'Zentrim score over the years', left: 'center' },
    // 40 px between the legend and the zoom bar above it
    legend: { type: 'scroll', bottom: 0, borderWidth: 0, selected: selected },
    grid: { left: 60, right: 30, top: 70, bottom: legendGap + 55 },
    toolbox: { right: 10, top: 28, feature: { saveAsImage: { name: 'zentrim-scores', title: 'Save as image' } } },
    tooltip: { trigger: 'item', formatter: function (p: any) { return tooltip(p.data); } },
    dataZoom: [{ type: 'inside', xAxisIndex: 0 }, { type: 'slider', xAxisIndex: 0, bottom: legendGap, height: 25 }],
    xAxis: { type: 'time', min: made.start, axisLabel: { hideOverlap: true, formatter: function (v: number) { return monthYear(v); } } },
    yAxis: { type: 'value', min: 0, name: 'Score (points)', nameLocation: 'middle', nameGap: 40 },
    series: made.series.map(function (s) {
      return { type: 'line', name: s.name, step: 'end', data: s.data, showSymbol: true };
    })
  });
  return chart;
}
