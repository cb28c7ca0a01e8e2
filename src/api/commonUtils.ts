import dayjs from 'dayjs'
import { siteBaseUrl } from '@/shell/settings'

export { siteBaseUrl }

/** The date as "YYYY-MM-DD"; empty text for a missing or unreadable value. */
export function formatDate(value: string | number | Date | null | undefined): string {
  if (value === null || value === undefined || value === '') return ''
  const date = dayjs(value)
  return date.isValid() ? date.format('YYYY-MM-DD') : ''
}

export interface PickerOption {
  text: string
  value: string | number
}

/** "全部" then the current year and the four before it, newest first. */
export function yearOptions(now: Date = new Date()): PickerOption[] {
  const year = now.getFullYear()
  return [
    { text: '全部', value: '' },
    ...[0, 1, 2, 3, 4].map((back) => ({ text: String(year - back), value: year - back })),
  ]
}

/** Sum of a field over rows; missing, empty or non-numeric values count 0. */
export function sumColumn(rows: ReadonlyArray<Record<string, unknown>>, field: string): number {
  return rows.reduce((sum, row) => {
    const value = Number(row[field])
    return Number.isFinite(value) ? sum + value : sum
  }, 0)
}

/** Address of a server-relative file, picture or video. */
export function fileUrl(path: string | undefined | null): string {
  if (!path) return ''
  if (/^https?:\/\//i.test(path)) return path
  return `${siteBaseUrl}${path.startsWith('/') ? '' : '/'}${path}`
}

/** Prefix of the link handed to the host's share; the article's id follows it. */
export const articleShareUrl = `${siteBaseUrl}/#/mainDetail?id=`
