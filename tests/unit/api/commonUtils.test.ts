/*
 * Pins the shared helpers for year choices, column sums, the article share link and dates, where
 * unusable input gives 0 or an empty text.
 */
import { describe, expect, it } from 'vitest'
import { articleShareUrl, formatDate, siteBaseUrl, sumColumn, yearOptions } from '@/api/commonUtils'

describe('commonUtils', () => {
  it('yearOptions in 2026 gives 全部 then 2026 back to 2022', () => {
    // Months count from 0, so this is 1 June 2026.
    expect(yearOptions(new Date(2026, 5, 1))).toEqual([
      { text: '全部', value: '' },
      { text: '2026', value: 2026 },
      { text: '2025', value: 2025 },
      { text: '2024', value: 2024 },
      { text: '2023', value: 2023 },
      { text: '2022', value: 2022 },
    ])
  })

  it.each([
    [[{ fee: 3 }, {}, { fee: '4.5' }], 7.5],
    [[{ fee: '' }, { fee: 0 }, { fee: 'abc' }], 0],
    [[], 0],
  ])('sumColumn over %j gives %d', (rows, sum) => {
    // First row: 3, a missing fee as 0 and '4.5' as a number make 7.5.
    expect(sumColumn(rows, 'fee')).toBe(sum)
  })

  it('the share link of article 42 is the site root, "/#/mainDetail?id=" and 42', () => {
    expect(`${articleShareUrl}42`).toBe(`${siteBaseUrl}/#/mainDetail?id=42`)
    // A trailing slash would double the one in "/#/".
    expect(siteBaseUrl.endsWith('/')).toBe(false)
  })

  it.each([
    ['2024-03-05 08:05:09', '2024-03-05'],
    [undefined, ''],
    ['not a date', ''],
  ])('formatDate(%j) is %j', (value, text) => {
    expect(formatDate(value)).toBe(text)
  })
})
