/*
 * Renders the value-and-share pie to an SVG string and checks that its percentages are drawn
 * uncut.
 */
import { describe, expect, it } from 'vitest'
import { init, use } from 'echarts/core'
import { PieChart } from 'echarts/charts'
import { LegendComponent, TooltipComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'
import { valueSharePie } from '@/screens/participation/dataCenter/chartOptions'

// The core build of echarts draws just what is registered here.
use([PieChart, LegendComponent, TooltipComponent, SVGRenderer])

/** The texts a phone-sized chart box draws for the given slices. */
function drawnTexts(counts: number[]): string[] {
  // Server rendering has no element to measure, so the box size is given by hand.
  const chart = init(null, null, { renderer: 'svg', ssr: true, width: 330, height: 300 })
  chart.setOption(valueSharePie(counts.map((value, at) => ({ name: `第${at + 1}类`, value }))))
  const svg = chart.renderToSVGString()
  chart.dispose()
  return [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((match) => match[1])
}

describe('the value-and-share pie in a phone-sized box', () => {
  // Of 8 in total, 1, 2 and 5 make 12.5%, 25% and 62.5%.
  it.each([
    { counts: [1, 2, 5], shares: ['12.5%', '25%', '62.5%'] },
    { counts: [3, 1], shares: ['75%', '25%'] },
  ])('writes every share of $counts whole beside its slice', ({ counts, shares }) => {
    const texts = drawnTexts(counts)
    for (const share of shares) expect(texts).toContain(share)
    // A label too wide for its room would be cut with an ellipsis.
    expect(texts.filter((text) => text.includes('...'))).toEqual([])
  })
})
