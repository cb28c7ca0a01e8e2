import type { FriendlyLink } from '@/api/types'
import type { Milestone } from '@/api/aboutUsApi'

export const HOME_TABS = ['recommend', 'notice', 'partyinfo', 'about'] as const
export const NOTICE_TABS = ['party', 'directParty'] as const
export const PARTY_TABS = ['comprehensive', 'substrate'] as const
export type HomeTab = (typeof HOME_TABS)[number]
export type NoticeTab = (typeof NOTICE_TABS)[number]
export type PartyTab = (typeof PARTY_TABS)[number]

/** A tab remembered in the store, when it names one of the tabs; else the first tab. */
export function chooseTab<T extends string>(remembered: unknown, tabs: readonly T[]): T {
  return tabs.includes(remembered as T) ? (remembered as T) : tabs[0]
}

/** Consecutive pages of `size`; the last page holds the rest. */
export function pagesOf<T>(items: readonly T[], size = 3): T[][] {
  const pages: T[][] = []
  for (let at = 0; at < items.length; at += size) pages.push(items.slice(at, at + size))
  return pages
}

/** The footer's three link places; a place without a link stays empty. */
export function footerSlots(links: readonly FriendlyLink[] | undefined): Array<FriendlyLink | undefined> {
  return [0, 1, 2].map((at) => links?.[at])
}

export type LineKind = 'run' | 'group-end' | 'end'

export interface TimelineRow {
  /** Year header shown before the milestone. */
  year?: number
  /** "7月1日" beside the first milestone of a month. */
  dateLabel?: string
  text: string
  line: LineKind
}

function partsOf(milestone: Milestone): [number, number, number] {
  const [year, month, day] = (milestone.developmentTime ?? '').split('-').map(Number)
  return [year, month, day]
}

/**
 * The development timeline: a year header where the year changes, a date label where the month
 * changes. Months are told apart with their year, so a new year's first milestone in the same month
 * as the last one still gets its date.
 */
export function timelineRows(milestones: readonly Milestone[] | undefined): TimelineRow[] {
  const list = milestones ?? []
  const keys = list.map(partsOf)
  const sameMonth = (a: number, b: number) => keys[a][0] === keys[b][0] && keys[a][1] === keys[b][1]
  return list.map((milestone, at) => {
    const [year, month, day] = keys[at]
    const row: TimelineRow = { text: milestone.mainBody ?? '', line: 'run' }
    if (at === 0 || year !== keys[at - 1][0]) row.year = year
    if (at === 0 || !sameMonth(at, at - 1)) row.dateLabel = `${month}月${day}日`
    if (at === list.length - 1) row.line = at === 0 ? 'run' : 'end'
    else if (at > 0 && !sameMonth(at, at + 1)) row.line = 'group-end'
    return row
  })
}
