/*
 * Pins down the pure functions behind the home screen: cutting the pioneer strip into pages,
 * choosing the opening tab and turning milestones into timeline rows. No component is mounted;
 * plain values go in and the returned arrays or names are compared. The timeline tests look at one
 * output field at a time, because year, date label and line style each depend on a different
 * neighbour.
 */
import { describe, expect, it } from 'vitest'
import { chooseTab, HOME_TABS, pagesOf, timelineRows } from '@/screens/home/homeRules'

describe('pioneer strip paging', () => {
  // Only the last page may be short: 7 examples give 3, 3 and 1. An exact multiple adds no empty
  // page, and no examples give no page at all.
  it.each([
    [7, [3, 3, 1]],
    [10, [3, 3, 3, 1]],
    [6, [3, 3]],
    [2, [2]],
    [0, []],
  ])('%i examples make pages of %j, in the order received', (count, sizes) => {
    const examples = Array.from({ length: count }, (_, at) => at)
    const pages = pagesOf(examples, 3)
    expect(pages.map((page) => page.length)).toEqual(sizes)
    expect(pages.flat()).toEqual(examples)
  })
})

describe('tab chosen from the store', () => {
  // A remembered name that is missing, empty or not accepted as a home tab falls back to
  // `recommend`.
  it.each([
    ['notice', 'notice'],
    ['about', 'about'],
    [undefined, 'recommend'],
    ['', 'recommend'],
    ['publish', 'recommend'],
  ])('homeType %j opens %s', (remembered, tab) => {
    expect(chooseTab(remembered, HOME_TABS)).toBe(tab)
  })
})

describe('development timeline', () => {
  const milestone = (developmentTime: string) => ({ developmentTime, mainBody: `事件 ${developmentTime}` })

  // May 2020 is followed by May 2021, so comparing the month number alone would wrongly drop the
  // second label.
  it('gives the first milestone of a new year a date even in the same month as the last one', () => {
    const rows = timelineRows([milestone('2020-05-03'), milestone('2021-05-10'), milestone('2021-06-01')])
    expect(rows.map((row) => row.year)).toEqual([2020, 2021, undefined])
    expect(rows.map((row) => row.dateLabel)).toEqual(['5月3日', '5月10日', '6月1日'])
  })

  it('labels only the first milestone of a month, without leading zeros', () => {
    const rows = timelineRows([
      milestone('2021-07-01'),
      milestone('2021-07-15'),
      milestone('2021-08-09'),
      milestone('2022-01-02'),
    ])
    expect(rows.map((row) => row.dateLabel)).toEqual(['7月1日', undefined, '8月9日', '1月2日'])
    expect(rows.map((row) => row.year)).toEqual([2021, undefined, undefined, 2022])
    expect(rows.map((row) => row.text)).toEqual([
      '事件 2021-07-01',
      '事件 2021-07-15',
      '事件 2021-08-09',
      '事件 2022-01-02',
    ])
  })

  it('ends a month group where the next milestone is in another month, and the line at the last one', () => {
    const rows = timelineRows([
      milestone('2021-07-01'),
      milestone('2021-07-15'),
      milestone('2021-08-09'),
      milestone('2022-08-02'),
      milestone('2022-08-20'),
    ])
    // Row by row: 07-15 ends July 2021; 08-09 ends its group too, since the next August belongs to
    // 2022; 08-02 runs on to 08-20, which is last and ends the line.
    expect(rows.map((row) => row.line)).toEqual(['run', 'group-end', 'group-end', 'run', 'end'])
  })

  it('keeps the line running at a lone milestone and shows nothing for none', () => {
    // A single milestone is both first and last, yet it gets `run` and not `end`.
    expect(timelineRows([milestone('2023-03-08')])).toEqual([
      { year: 2023, dateLabel: '3月8日', text: '事件 2023-03-08', line: 'run' },
    ])
    expect(timelineRows(undefined)).toEqual([])
  })
})
