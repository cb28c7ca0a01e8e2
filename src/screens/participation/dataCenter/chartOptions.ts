/** The charts' whole content, built from the answers; plain data, so building needs no chart library. */
import type { BarSeriesOption, LineSeriesOption, PieSeriesOption } from 'echarts/charts'
import type { GridComponentOption, LegendComponentOption, TooltipComponentOption } from 'echarts/components'
import type { ComposeOption } from 'echarts/core'
import type { CountItem } from '@/api/dataCenterTypes'
import { countOf, type HistoryLines, type MergedCategory } from './dataCenterRules'
import { sharesOf } from './shares'

export type ChartOption = ComposeOption<
  | BarSeriesOption
  | LineSeriesOption
  | PieSeriesOption
  | GridComponentOption
  | LegendComponentOption
  | TooltipComponentOption
>

export interface Slice {
  name: string
  value: number
}

export const PIE_COLOURS = ['#e4393c', '#f7a35c', '#4f8df5', '#2ec7c9', '#9a7fd1', '#ffb980', '#5ab1ef', '#d87a80']
export const LINE_COLOURS = ['#e4393c', '#4f8df5', '#f7a35c', '#2ec7c9', '#9a7fd1']

const GRADIENT_STOPS: ReadonlyArray<readonly [string, string]> = [
  ['#ff7b7b', '#e4393c'],
  ['#ffc47a', '#f58b1f'],
  ['#7db2ff', '#3a6fe0'],
  ['#6fe0d6', '#1fa59b'],
  ['#c2a6ff', '#7b54d6'],
]

/** Vertical gradient of a position; `kinds` positions have their own colours, then they repeat. */
export function gradient(at: number, kinds: number) {
  const [top, bottom] = GRADIENT_STOPS[at % Math.min(kinds, GRADIENT_STOPS.length)]
  return {
    type: 'linear' as const,
    x: 0,
    y: 0,
    x2: 0,
    y2: 1,
    colorStops: [
      { offset: 0, color: top },
      { offset: 1, color: bottom },
    ],
  }
}

const axisShadow: TooltipComponentOption = { trigger: 'axis', axisPointer: { type: 'shadow' } }

/** A chart's width in the section card on a 360 px phone: the narrowest box the charts are laid out for. */
export const PHONE_CHART_WIDTH = 312
/** Height of one row of a legend at the kit's default 12 px text. */
const LEGEND_ROW = 22

/**
 * Rows that a horizontal legend of these names takes in a box of the given width: the chart library
 * wraps its items, each a 25 px mark, 5 px, the text (12 px a Chinese character, about 7 px any other)
 * and a 10 px gap.
 */
export function legendRows(names: string[], width = PHONE_CHART_WIDTH): number {
  let rows = 1
  let used = 0
  for (const name of names) {
    const text = [...name].reduce((sum, char) => sum + (/[\u2E80-\uFFEF]/.test(char) ? 12 : 7), 0)
    const item = 25 + 5 + text
    if (used > 0 && used + item > width) {
      rows += 1
      used = 0
    }
    used += item + 10
  }
  return rows
}

export interface PieLook {
  radius?: string | number
  center?: [string, string]
  /** Legend text of a slice. */
  legend?: (slice: Slice) => string
  /** Tooltip text of a slice. */
  tooltip?: (slice: Slice) => string
}

/** Two pies over the same slices: counts written inside, shares outside (the outer one ignores taps). */
export function valueSharePie(slices: Slice[], look: PieLook = {}): ChartOption {
  const radius = look.radius ?? '55%'
  const center = look.center ?? ['50%', '45%']
  const legend = look.legend
  const tooltip = look.tooltip
  return {
    color: PIE_COLOURS,
    tooltip: {
      trigger: 'item',
      ...(tooltip
        ? { formatter: (p: unknown) => tooltip({ name: (p as Slice).name, value: Number((p as Slice).value) }) }
        : {}),
    },
    legend: {
      bottom: 0,
      type: 'scroll',
      ...(legend
        ? { formatter: (name: string) => legend(slices.find((slice) => slice.name === name) ?? { name, value: 0 }) }
        : {}),
    },
    series: [
      {
        type: 'pie',
        radius,
        center,
        data: slices,
        // A sliver has no room for its count (the tooltip gives it); its share stands beside it.
        minShowLabelAngle: 15,
        label: { position: 'inside', formatter: '{c}', color: '#fff' },
        labelLine: { show: false },
      },
      {
        type: 'pie',
        radius,
        center,
        data: slices,
        silent: true,
        tooltip: { show: false },
        // Hidden guide lines still set how far out a label sits: keep the shares beside their slices,
        // whole, rather than pushed to the box's edge and cut short.
        label: { position: 'outside', formatter: '{d}%', overflow: 'none' },
        labelLine: { show: false, length: 6, length2: 0 },
        itemStyle: { color: 'transparent' },
        emphasis: { disabled: true },
      },
    ],
  }
}

export interface BarLook {
  /** Own gradient colours for the first this-many bars. */
  gradients: number
  /** Each bar's value written above it. */
  valueLabels?: boolean
  /** Every category label, turned 45 degrees, a 15% left margin. */
  slanted?: boolean
}

/** One bar per category, in the given order. */
export function categoryBars(categories: string[], values: number[], look: BarLook): ChartOption {
  return {
    tooltip: axisShadow,
    grid: { left: look.slanted ? '15%' : 40, right: 16, top: 30, bottom: look.slanted ? 70 : 40 },
    xAxis: {
      type: 'category',
      data: categories,
      axisLabel: look.slanted ? { interval: 0, rotate: 45 } : { interval: 0 },
    },
    yAxis: { type: 'value', minInterval: 1 },
    series: [
      {
        type: 'bar',
        barMaxWidth: 28,
        data: values.map((value, at) => ({ value, itemStyle: { color: gradient(at, look.gradients) } })),
        label: { show: !!look.valueLabels, position: 'top' },
      },
    ],
  }
}

/** Organizations by kind: slices of the non-zero counts, legend with the counts, tooltip shares to 0.01%. */
export function orgDetailPie(items: CountItem[]): ChartOption {
  const slices = items
    .filter((item) => countOf(item.count) !== 0)
    .map((item) => ({ name: String(item.name ?? ''), value: countOf(item.count) }))
  const total = slices.reduce((sum, slice) => sum + slice.value, 0)
  return valueSharePie(slices, {
    radius: '60%',
    legend: (slice) => `${slice.name}${slice.value}个`,
    tooltip: (slice) => `${slice.name}<br/>${total > 0 ? ((slice.value / total) * 100).toFixed(2) : '0.00'}%`,
  })
}

/** Counts by name, plain bars without value labels. */
export const plainBars = (items: CountItem[]) =>
  categoryBars(
    items.map((item) => String(item.name ?? '')),
    items.map((item) => countOf(item.count)),
    { gradients: 3 },
  )

/** The rose's full outer radius leaves its names room beside it in boxes at least this wide. */
const ROSE_FULL_WIDTH = 384

/**
 * Slices whose radius grows with their value, between 20 and 120 px; in a box too narrow for that and
 * the slices' names beside them (a phone's), the outer radius shrinks to about half the box's width.
 * The legend shows every name, on as many rows as it needs.
 */
export function roseChart(slices: Slice[]): ChartOption {
  return {
    color: PIE_COLOURS,
    tooltip: { trigger: 'item' },
    legend: { bottom: 0, left: 'center' },
    series: [
      {
        type: 'pie',
        roseType: 'radius',
        radius: [20, 120],
        center: ['50%', '40%'],
        itemStyle: { borderRadius: 6 },
        // Short guide lines leave the names their room.
        labelLine: { length: 6, length2: 6 },
        data: slices,
      },
    ],
    media: [{ query: { maxWidth: ROSE_FULL_WIDTH - 1 }, option: { series: [{ radius: [20, '48%'] }] } }],
  }
}

/** Commendations beside experiences, horizontal, one category per row. */
export function commendationChart(categories: MergedCategory[]): ChartOption {
  const series = (name: string, field: 'commendation' | 'experience', at: number): BarSeriesOption => ({
    type: 'bar',
    name,
    barWidth: 15,
    barGap: '0%',
    barCategoryGap: '50%',
    itemStyle: { color: gradient(at, 2) },
    label: { show: true, position: 'right' },
    data: categories.map((category) => category[field]),
  })
  return {
    tooltip: axisShadow,
    legend: { bottom: 0 },
    grid: { left: 8, right: 36, top: 10, bottom: 36, containLabel: true },
    xAxis: { type: 'value', show: false },
    yAxis: {
      type: 'category',
      inverse: true,
      data: categories.map((category) => category.name),
      axisTick: { show: false },
      axisLine: { show: false },
    },
    series: [series('党内表彰', 'commendation', 0), series('党建经验推介', 'experience', 1)],
  }
}

/** Two categories of two touching bars, no legend. */
export function groupedBars(categories: string[], series: { name: string; values: number[] }[]): ChartOption {
  return {
    tooltip: axisShadow,
    grid: { left: 40, right: 16, top: 30, bottom: 30 },
    xAxis: { type: 'category', data: categories },
    yAxis: { type: 'value', minInterval: 1 },
    series: series.map((line, s) => ({
      type: 'bar',
      name: line.name,
      barGap: '0%',
      barMaxWidth: 32,
      label: { show: true, position: 'top' },
      data: line.values.map((value, at) => ({
        value,
        itemStyle: { color: gradient(at * series.length + s, 5) },
      })),
    })),
  }
}

/** The share of the plot's height that the tallest bar reaches; the share line runs above it. */
const BAR_ROOM = 0.5
/** Heights, as shares of the plot, at which the line draws a share of 0 and of 100. */
const LINE_FROM = 0.56
const LINE_TO = 0.9
/** A bar lower than this share of the plot writes its count above it rather than inside. */
const LOW_BAR = 0.12

/**
 * Bars of the named items with a grey line of their shares drawn above them. The line's points stand at
 * each share plus the largest count; it has a hidden axis of its own placed so that it runs above the
 * bars, which keep the whole height of theirs whatever the counts.
 */
export function barShareChart(items: { name: string; count: number }[]): ChartOption {
  const counts = items.map((item) => item.count)
  const shares = sharesOf(counts)
  const lift = Math.max(0, ...counts)
  const shareText = (at: number) => `${shares[at]}%`
  const barsTop = Math.max(1, Math.ceil(lift / BAR_ROOM))
  const lineSpan = 100 / (LINE_TO - LINE_FROM)
  return {
    tooltip: {
      ...axisShadow,
      formatter: (params: unknown) => {
        const rows = Array.isArray(params) ? params : [params]
        const first = rows[0] as { name?: string; dataIndex?: number } | undefined
        if (!first) return ''
        const at = first.dataIndex ?? 0
        return `${first.name ?? ''}<br/>${counts[at] ?? 0}<br/>${shares.length ? shareText(at) : ''}`
      },
    },
    grid: { left: 40, right: 16, top: 36, bottom: 50 },
    xAxis: { type: 'category', data: items.map((item) => item.name), axisLabel: { interval: 0, rotate: 30 } },
    yAxis: [
      { type: 'value', minInterval: 1, max: barsTop },
      { type: 'value', show: false, min: lift - LINE_FROM * lineSpan, max: lift + (1 - LINE_FROM) * lineSpan },
    ],
    series: [
      {
        type: 'bar',
        barMaxWidth: 28,
        data: counts.map((value, at) => ({
          value,
          itemStyle: { color: gradient(at, 5) },
          ...(value / barsTop < LOW_BAR ? { label: { position: 'top' as const, color: '#333' } } : {}),
        })),
        label: { show: true, position: 'insideTop', color: '#fff' },
      },
      {
        type: 'line',
        name: '',
        color: '#c8c8c8',
        yAxisIndex: 1,
        data: shares.map((share) => share + lift),
        label: {
          show: true,
          position: 'top',
          formatter: (p: unknown) => shareText((p as { dataIndex: number }).dataIndex),
        },
      },
    ],
  }
}

/** Income beside expenditure; without figures the two categories stand without bars. */
export function feeChart(fee: { inFee: number; exFee: number } | undefined): ChartOption {
  return {
    tooltip: axisShadow,
    grid: { left: 50, right: 16, top: 30, bottom: 30 },
    xAxis: { type: 'category', data: ['收入', '支出'] },
    yAxis: { type: 'value' },
    series: [
      {
        type: 'bar',
        barMaxWidth: 40,
        label: { show: true, position: 'top' },
        data: fee ? [fee.inFee, fee.exFee].map((value, at) => ({ value, itemStyle: { color: gradient(at, 5) } })) : [],
      },
    ],
  }
}

/** One line per series over the periods; the legend lists every series even without points. */
export function historyChart(history: HistoryLines): ChartOption {
  const names = history.lines.map((line) => line.name)
  return {
    color: LINE_COLOURS,
    tooltip: { trigger: 'axis' },
    legend: { bottom: 0, left: 'center', data: names },
    // Below the plot: the periods, then the legend on as many rows as a phone-wide box needs.
    grid: { left: '15%', right: 20, top: 30, bottom: 36 + LEGEND_ROW * legendRows(names) },
    xAxis: { type: 'category', boundaryGap: false, data: history.periods },
    yAxis: { type: 'value', minInterval: 1 },
    series: history.lines.map((line) => ({ type: 'line', name: line.name, data: line.values })),
  }
}
