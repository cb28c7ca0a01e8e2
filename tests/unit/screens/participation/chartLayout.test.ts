/*
 * Renders the data centre's charts at phone width without a browser and checks where their texts
 * and bars come to lie. The helper draw turns an option into a chart and the texts of its SVG;
 * boxOf estimates the room a text takes, and barAxis turns values into pixels. Positions are in
 * SVG pixels, where a larger y is lower down. A test disposes of its chart once it has measured
 * it.
 */
import { describe, expect, it } from 'vitest'
import { init, use } from 'echarts/core'
import { BarChart, LineChart, PieChart } from 'echarts/charts'
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'
import {
  barShareChart,
  historyChart,
  PHONE_CHART_WIDTH,
  roseChart,
  valueSharePie,
  type ChartOption,
} from '@/screens/participation/dataCenter/chartOptions'

// The core build of echarts knows only the parts registered here, so a chart type or component
// that an option uses must be in this list to be drawn.
use([BarChart, LineChart, PieChart, GridComponent, LegendComponent, TooltipComponent, SVGRenderer])

interface Drawn {
  text: string
  x: number
  y: number
  fill: string
}

/** Draws the chart in a box of a 360 px phone's section card; gives the chart and the texts it wrote. */
function draw(option: ChartOption, height: number, width = PHONE_CHART_WIDTH) {
  // There is no element to measure, so the size has to be given here, and ssr lets the chart be
  // written out as a string.
  const chart = init(null, null, { renderer: 'svg', ssr: true, width, height })
  chart.setOption(option, true)
  const texts = [...chart.renderToSVGString().matchAll(/<text([^>]*)>([^<]*)<\/text>/g)].map(([, attrs, text]) => {
    // A text's place is its translate plus its own x and y attributes; whichever of these is
    // absent counts as 0.
    const [, tx, ty] = /translate\(([-\d.]+) ([-\d.]+)\)/.exec(attrs) ?? ['', '0', '0']
    const offset = (name: string) => Number(new RegExp(` ${name}="([-\\d.]+)"`).exec(attrs)?.[1] ?? 0)
    return {
      text,
      x: Number(tx) + offset('x'),
      y: Number(ty) + offset('y'),
      fill: /fill="([^"]+)"/.exec(attrs)?.[1] ?? '',
    }
  })
  return { chart, texts }
}

/**
 * The box a short label needs around its anchor to be read: about 12 px a Chinese character and 7 px any
 * other, and 2 px clear on each side.
 */
function boxOf({ text, x, y }: Drawn) {
  // For '37' this gives 2 × 7 + 4 = 18 px, so the box reaches 9 px to each side of x.
  const width = [...text].reduce((sum, char) => sum + (/[\u2E80-\uFFEF]/.test(char) ? 12 : 7), 0) + 4
  return { left: x - width / 2, right: x + width / 2, top: y - 8, bottom: y + 8 }
}

/** The pixel height of a value on the chart's first value axis, and that of the axis's top. */
function barAxis(chart: ReturnType<typeof draw>['chart']) {
  // The axis object is reached through the chart's inner model, hence the cast. The extent's upper
  // end is the top of the scale, which may lie above the tallest bar.
  const axis = (chart as any).getModel().getComponent('yAxis', 0).axis
  const at = (value: number) => chart.convertToPixel({ yAxisIndex: 0 }, value) as number
  return { at, top: at(axis.scale.getExtent()[1]) }
}

describe('the data centre’s charts in a phone-wide box', () => {
  it('the rose writes every slice’s name whole and shows its whole legend without pages', () => {
    const names = ['5年以下', '5-10年', '10-20年', '20-30年', '30年以上']
    const { chart, texts } = draw(roseChart(names.map((name, at) => ({ name, value: 4 + at * 3 }))), 340)
    for (const name of names) expect(texts.filter((t) => t.text === name).length).toBe(2) // beside its slice, in the legend
    // Three dots mark a shortened label, and a text such as 1/2 is the page counter of a scrolling
    // legend; neither may appear.
    expect(texts.filter((t) => t.text.includes('...') || /^\d+\/\d+$/.test(t.text))).toEqual([])
    chart.dispose()
  })

  it('the history’s legend lies below the periods, on as many rows as it takes', () => {
    const lines = ['30岁及以下', '31-40', '41-50', '51-59', '60岁及以上'].map((name) => ({ name, values: [1, 2, 3] }))
    const periods = ['2023年', '2024年', '2025年']
    const { chart, texts } = draw(historyChart({ periods, lines }), 260)
    const lowestPeriod = Math.max(...texts.filter((t) => periods.includes(t.text)).map((t) => t.y))
    const legend = texts.filter((t) => lines.some((line) => line.name === t.text))
    expect(legend).toHaveLength(5)
    // Entries in one row share their y, so two distinct values mean that the five names take two
    // rows.
    expect(new Set(legend.map((t) => t.y)).size).toBe(2)
    for (const entry of legend) expect(entry.y).toBeGreaterThan(lowestPeriod + 12)
    chart.dispose()
  })

  it('small development counts still give tall bars, under the share line', () => {
    const option = barShareChart([
      { name: '研发', count: 3 },
      { name: '管理', count: 2 },
      { name: '生产', count: 1 },
    ])
    const { chart } = draw(option, 260)
    const [, line] = option.series as { data: number[] }[]
    const bars = barAxis(chart)
    const [floor, tallest] = [bars.at(0), bars.at(3)]
    // The smallest share is the lowest point of the line; only its y is kept, so the category
    // index 2 does not affect the result.
    const [, lowestPoint] = chart.convertToPixel({ seriesIndex: 1 }, [2, Math.min(...line.data)]) as number[]
    // The bar's share of the axis height: a count of 3 on an axis up to 6 gives 0.5 and passes, on
    // one up to 7 about 0.43 and fails.
    expect((floor - tallest) / (floor - bars.top)).toBeGreaterThanOrEqual(0.45)
    expect(lowestPoint).toBeLessThan(tallest - 10)
    chart.dispose()
  })

  it('a bar too low for its count writes it above itself, in dark', () => {
    const { chart, texts } = draw(
      barShareChart([
        { name: '研发', count: 120 },
        { name: '生产', count: 2 },
      ]),
      260,
    )
    // White marks a count written inside its bar; 2 beside 120 leaves a bar too low for that, so
    // its count turns dark.
    expect(texts.find((t) => t.text === '120')?.fill).toBe('#fff')
    expect(texts.find((t) => t.text === '2')?.fill).toBe('#333')
    chart.dispose()
  })

  it('the pie’s labels of two small slices do not lie over each other', () => {
    const { chart, texts } = draw(
      valueSharePie([
        { name: '汉族', value: 37 },
        { name: '少数民族', value: 2 },
        { name: '少数民族', value: 1 },
      ]),
      260,
    )
    // Keeps only numbers, with or without a percent sign, and so leaves the names out.
    const labels = texts.filter((t) => /^[\d.]+%?$/.test(t.text)).map(boxOf)
    // Compares each pair of labels once. Two boxes are clear of each other when one ends before
    // the other begins in either direction, and touching edges are allowed.
    for (const [at, a] of labels.entries())
      for (const b of labels.slice(at + 1))
        expect(a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top).toBe(true)
    chart.dispose()
  })
})
