// ECharts with only what the statistics chart draws: columns and a pie on a
// canvas. Loaded by the chart when it first mounts, so the library stays out
// of every other page.
import * as echarts from 'echarts/core'
import { BarChart, PieChart } from 'echarts/charts'
import { AxisPointerComponent, GridComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import type { ChartData, ChartKind } from './chart-data'

echarts.use([BarChart, PieChart, GridComponent, AxisPointerComponent, CanvasRenderer])

export { echarts }

const COLORS = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc']

/** The drawing of `data` as columns or as a pie, with the fixed settings of the statistics chart. */
export function chartOption(kind: ChartKind, data: ChartData) {
  const base = {
    color: COLORS,
    animation: true,
    legend: { show: false },
    tooltip: { show: false },
  }
  if (kind === 'pie') {
    return {
      ...base,
      series: [
        {
          type: 'pie',
          radius: ['0%', '65%'],
          startAngle: 0,
          clockwise: true,
          data: data.series[0]?.data ?? [],
          itemStyle: { borderWidth: 0, borderColor: '#FFFFFF' },
          label: { show: true },
          labelLine: { length: 15 },
          emphasis: { scale: true, scaleSize: 10, itemStyle: { opacity: 0.5 } },
        },
      ],
    }
  }
  return {
    ...base,
    grid: { top: 15, right: 15, bottom: 0, left: 5, containLabel: true },
    xAxis: {
      type: 'category',
      data: data.categories,
      splitLine: { show: false },
      axisPointer: { show: true, type: 'shadow', triggerOn: 'click', label: { show: false }, shadowStyle: { color: 'rgba(0, 0, 0, 0.08)' } },
    },
    yAxis: { type: 'value', min: 0 },
    series: data.series.map((s) => ({ type: 'bar', barWidth: 30, barGap: '0%', data: s.data })),
  }
}
