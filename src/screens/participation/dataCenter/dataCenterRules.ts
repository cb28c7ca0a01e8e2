import { sumColumn } from '@/api/commonUtils'
import type { CountItem, HistoryPeriod } from '@/api/dataCenterTypes'
import type { OrgNode } from '@/api/types'

/** The organization a tab shows: the name in its field, the id it sends, the tree's attributes code. */
export interface TabOrg {
  name: string
  id: string
  attributes: string
}

export const EMPTY_ORG: TabOrg = { name: '', id: '', attributes: '' }

export type TabName = '1' | '2' | '3' | '4' | '5' | '6' | '7'

export const ATTR_GENERAL_BRANCH = '27611'
export const ATTR_BRANCH = '27621'

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/**
 * The user's organization: depth first in the first root's subtree, a node before its children, the
 * first exact id match winning. Empty when nothing matches.
 */
export function findStartOrg(roots: unknown, deptId: unknown): TabOrg {
  const wanted = text(deptId)
  if (!Array.isArray(roots) || roots.length === 0 || !wanted) return EMPTY_ORG
  const stack: OrgNode[] = [roots[0] as OrgNode]
  while (stack.length) {
    const node = stack.pop()
    if (!node || typeof node !== 'object') continue
    if (text(node.id) === wanted) {
      return { name: text(node.orgFullName), id: text(node.id), attributes: text(node.orgAttributes) }
    }
    const children = Array.isArray(node.child) ? node.child : []
    for (let at = children.length - 1; at >= 0; at--) stack.push(children[at])
  }
  return EMPTY_ORG
}

/** The statistics `type` a tab sends for an organization; undefined where the tab sends none. */
export function statType(tab: TabName, org: Pick<TabOrg, 'id' | 'attributes'>, rootId: string): number | undefined {
  switch (tab) {
    case '1':
      return org.attributes === ATTR_GENERAL_BRANCH && org.id === rootId ? 2 : 1
    case '2':
    case '5':
    case '7':
      return org.attributes === ATTR_GENERAL_BRANCH || org.attributes === ATTR_BRANCH ? 1 : 2
    case '3':
      return 0
    default:
      return undefined
  }
}

/** A count as a number: text read as a number, missing or unreadable as 0. */
export function countOf(value: unknown): number {
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

export const listOf = (value: unknown): CountItem[] => (Array.isArray(value) ? (value as CountItem[]) : [])

export const totalOf = (items: readonly CountItem[]) => sumColumn(items as Record<string, unknown>[], 'count')

export const namedItems = (items: readonly CountItem[]) => items.filter((item) => text(item.name) !== '')

/* ------------------------------------------------------------ tab 1 */

export interface Figures {
  header: number
  left: { value: number; label: string }
  right: { value: number; label: string }
}

/** The organization totals; the top organization shows the directly subordinate and elsewhere counts. */
export function orgTotals(items: readonly CountItem[], atRoot: boolean): Figures {
  const pick = (name: string) => countOf(items.find((item) => item.name === name)?.count)
  const [leftLabel, rightLabel] = atRoot ? ['直属党组织总数', '异地党组织总数'] : ['党组织总数', '党支部总数']
  const left = pick(leftLabel)
  const right = pick(rightLabel)
  return { header: left + right, left: { value: left, label: leftLabel }, right: { value: right, label: rightLabel } }
}

export const BRANCH_KINDS = [
  { code: 1, title: '直属党委' },
  { code: 2, title: '党总支' },
  { code: 5, title: '异地党委' },
] as const

export interface MergedCategory {
  name: string
  commendation: number
  experience: number
}

/** Commendations and experiences by `code`: whole-number codes first in rising order, the rest as first seen. */
export function mergeCommendation(
  commendation: readonly CountItem[],
  experience: readonly CountItem[],
): MergedCategory[] {
  const byCode = new Map<string, MergedCategory>()
  const take = (items: readonly CountItem[], field: 'commendation' | 'experience') => {
    for (const item of items) {
      const code = text(item.code)
      let category = byCode.get(code)
      if (!category) {
        category = { name: text(item.name), commendation: 0, experience: 0 }
        byCode.set(code, category)
      }
      category[field] = countOf(item.count)
    }
  }
  take(commendation, 'commendation')
  take(experience, 'experience')
  const whole = (code: string) => /^(0|[1-9]\d*)$/.test(code)
  const entries = [...byCode.entries()]
  const numbered = entries.filter(([code]) => whole(code)).sort((a, b) => Number(a[0]) - Number(b[0]))
  return [...numbered, ...entries.filter(([code]) => !whole(code))].map(([, category]) => category)
}

/* ------------------------------------------------------------ bar lists */

export interface BarRow {
  key: string
  name: string
  count: number
  /** Filled part of the bar, 0 to 1. */
  ratio: number
}

export function barRows(items: readonly CountItem[]): BarRow[] {
  const counts = items.map((item) => countOf(item.count))
  const largest = Math.max(0, ...counts)
  return items.map((item, at) => ({
    key: text(item.code) || `${at}`,
    name: text(item.name),
    count: counts[at],
    ratio: largest > 0 ? Math.max(0, counts[at]) / largest : 0,
  }))
}

/* ------------------------------------------------------------ tab 2 labels */

export const AGE_LABELS: Record<string, string> = {
  age1: '30岁及以下',
  age2: '31-40',
  age3: '41-50',
  age4: '51-59',
  age5: '60岁及以上',
}

export const EDU_LABELS: Record<string, string> = {
  junior: '初中及以下',
  senior: '高中中专',
  specialty: '大专',
  college: '大学',
  doc: '硕士/博士',
}

/** The table's label of a name; an unknown name keeps its bar without a label. */
export const labelOf = (table: Record<string, string>, name: unknown) =>
  Object.prototype.hasOwnProperty.call(table, text(name)) ? table[text(name)] : ''

export const genderLabel = (name: unknown) => (name === 'female' ? '女' : '男')
export const nationLabel = (name: unknown) => (name === 'han' ? '汉族' : '少数民族')

export { sharesOf } from './shares'

/* ------------------------------------------------------------ tab 7 */

export interface HistoryChart {
  title: string
  /** Item name in a period, series name. */
  series: ReadonlyArray<readonly [string, string]>
}

const fromTable = (table: Record<string, string>) => Object.entries(table) as [string, string][]

export const HISTORY_CHARTS = {
  count: { title: '党员总数历年数据统计', series: [['正式党员', '党员总数']] },
  age: { title: '党员年龄历年数据统计', series: fromTable(AGE_LABELS) },
  edu: { title: '党员学历历年数据统计', series: fromTable(EDU_LABELS) },
  grade: {
    title: '职级',
    series: [
      ['基层管理岗', '基层管理岗'],
      ['高层管理岗', '高层管理岗'],
      ['中层管理岗', '中层管理岗'],
    ],
  },
  class: {
    title: '职类',
    series: [
      ['设计研发岗', '设计研发岗'],
      ['工程技术岗', '工程技术岗'],
    ],
  },
} satisfies Record<string, HistoryChart>

export interface HistoryLines {
  periods: string[]
  lines: { name: string; values: number[] }[]
}

/** Periods in the reverse of the answer's order; one line per series, 0 where a period lacks its item. */
export function historyLines(answer: unknown, chart: HistoryChart): HistoryLines {
  const periods = (Array.isArray(answer) ? (answer as HistoryPeriod[]) : []).slice().reverse()
  return {
    periods: periods.map((period) => text(period?.name)),
    lines: chart.series.map(([item, name]) => ({
      name,
      values: periods.map((period) => countOf(listOf(period?.items).find((entry) => entry.name === item)?.count)),
    })),
  }
}
