/*
 * Pure rules for the information screens: they turn server codes and records into labels, tab
 * names, navigation targets and display lines. Nothing here keeps state or sends a request, so the
 * functions can be called in any order. Codes are compared as text, and an unknown one falls back
 * to an empty label, the first tab or no target instead of throwing.
 */
import type { DisclosureEntry, FeeStatement, PioneerCommitment, PioneerDetail } from '@/api/types'

/** Article kinds as the search shows them. */
export const KIND_LABELS: Record<string, string> = {
  '1': '综合时讯',
  '2': '基层动态',
  '3': '通知公告',
  '4': '党务公开',
  '5': '制度文件',
}

export function kindLabel(type: unknown): string {
  // Number 1 and text '1' both give 综合时讯; a code outside the table, such as 9, gives an empty
  // string.
  return type === undefined || type === null ? '' : (KIND_LABELS[String(type)] ?? '')
}

/** Rules-document collections: tab name and the `fileType` the server files them under. */
export const DOCUMENT_TABS = [
  { title: '中央制度', name: 'centre', fileType: 1 },
  { title: '省市制度', name: 'province', fileType: 2 },
  { title: '公司制度', name: 'company', fileType: 3 },
] as const

export type DocumentTab = (typeof DOCUMENT_TABS)[number]['name']

export function documentTab(...choices: unknown[]): DocumentTab {
  // Widened to plain strings because `includes` on the literal union would not accept an arbitrary
  // choice.
  const known = DOCUMENT_TABS.map((tab) => tab.name) as readonly string[]
  // Argument order is priority: (undefined, 'company', 'province') gives 'company'. Matching is
  // strict, so a `fileType` number such as 3 is not recognised and falls through to 'centre'.
  return (choices.find((choice) => known.includes(choice as string)) as DocumentTab | undefined) ?? 'centre'
}

/**
 * Both constants are used as route names, so they must equal the `name` fields in the home routes.
 */
export const DISCLOSURE_DETAIL = '/participateIn/partyOpen/detail'
export const FEE_STATEMENT = '/participateIn/partyOpen/feeDetail'

export type DisclosureTarget =
  { name: typeof DISCLOSURE_DETAIL; state: { id: string } } | { name: typeof FEE_STATEMENT; query: { id: string } }

/** Where a disclosure row leads: articles (4) to the article, fee statements (5) to the statement. */
export function disclosureTarget(entry: DisclosureEntry): DisclosureTarget | null {
  const id = String(entry.id)
  switch (String(entry.type)) {
    case '4':
      // The article's id travels in the history state, not in the URL; the fee statement's id goes
      // in the query.
      return { name: DISCLOSURE_DETAIL, state: { id } }
    case '5':
      return { name: FEE_STATEMENT, query: { id } }
    default:
      // Callers must handle null before navigating.
      return null
  }
}

export const FEE_ROWS: ReadonlyArray<{
  /**
   * Tied to the statement's type, so a misspelled field fails type checking.
   */
  field: keyof FeeStatement
  label: string
  group: 'income' | 'expenditure' | 'balance'
}> = [
  { field: 'allIn', label: '全年党费收入统计', group: 'income' },
  { field: 'subject9003', label: '上级党组织划拨', group: 'income' },
  { field: 'subject9001', label: '党员交纳党费', group: 'income' },
  { field: 'allEx', label: '全年党费支出汇总', group: 'expenditure' },
  { field: 'subject9006', label: '党员培训', group: 'expenditure' },
  { field: 'subject9002', label: '向上级党组织上交党费', group: 'expenditure' },
  { field: 'yearBalance', label: '当年结余', group: 'balance' },
  { field: 'allBalance', label: '累计结余', group: 'balance' },
]

/** Commitments by ascending position; equal positions keep their order. */
export function sortedCommitments(commitments: readonly PioneerCommitment[] | undefined | null): PioneerCommitment[] {
  // Copied first because `sort` reorders in place and the input is the caller's. A missing
  // `itemNo` counts as 0: positions 2, null, 1 come out as null, 1, 2.
  return [...(commitments ?? [])].sort((a, b) => Number(a.itemNo ?? 0) - Number(b.itemNo ?? 0))
}

/** "dirOrgName | orgName", or whichever of the two is set. */
export function organizationLine(record: Pick<PioneerDetail, 'dirOrgName' | 'orgName'>): string {
  // Empty names are dropped before joining, so no separator is left dangling; with neither set the
  // line is empty.
  return [record.dirOrgName, record.orgName].filter((name) => !!name).join(' | ')
}
