/** The pioneer screens' code tables and the rules they share. */
import { formatDate, yearOptions } from '@/api/commonUtils'
import type { DictEntry } from '@/api/types'
import type {
  CommitmentItem,
  PioneerMemberInfo,
  PioneerRecord,
  PioneerRecordBase,
  PioneerSaveBody,
} from '@/api/pioneerTypes'

export const PIONEER_DETAIL_PATH = '/participateIn/pioneerDetail'
export const PIONEER_ADD_PATH = '/participateIn/pioneer/add'

/** Category dictionaries: persons and groups. */
export const PERSON_CATEGORIES = 'ZCHMB'
export const GROUP_CATEGORIES = 'ZCXZLB'
export const TALENT_ATTRIBUTES = 'RCLB'

export const YEAR_OPTIONS = yearOptions()

export const KIND_OPTIONS = [
  { text: '全部', value: '' },
  { text: '个人', value: '0' },
  { text: '小组', value: '1' },
]

/** Code 0 reads differently here than in rows and the detail. */
export const REWARD_LEVEL_OPTIONS = [
  { text: '全部', value: '' },
  { text: '子公司级', value: '0' },
  { text: '集团级', value: '1' },
]

const REWARD_LEVEL_TEXT: Record<string, string> = { 0: '公司级', 1: '集团级' }
const CYCLE_TEXT: Record<string, string> = { 1: '月度', 2: '季度', 3: '半年度', 4: '年度' }

const asKey = (value: unknown) =>
  value === undefined || value === null || value === '' ? undefined : String(value).trim()

/** A row's or detail's award level; empty for any code but 0 and 1. */
export function rewardLevelText(level: unknown): string {
  const key = asKey(level)
  return key === undefined ? '' : (REWARD_LEVEL_TEXT[key] ?? '')
}

/** The appraisal cycle's text; empty when unknown. */
export function cycleText(cycle: unknown): string {
  const key = asKey(cycle)
  return key === undefined ? '' : (CYCLE_TEXT[key] ?? '')
}

/** Kind 1 (number or text) is a group. */
export const isGroupKind = (type: unknown) => String(type) === '1'

export interface CategoryDictionaries {
  ZCHMB: DictEntry[]
  ZCXZLB: DictEntry[]
}

/** The name of the record's category in its kind's dictionary; empty when none matches. */
export function categoryText(record: Pick<PioneerRecordBase, 'type' | 'pioneerType'>, dicts: CategoryDictionaries) {
  const entries = isGroupKind(record.type) ? dicts.ZCXZLB : dicts.ZCHMB
  return entries.find((entry) => entry.code === record.pioneerType)?.name ?? ''
}

/** The name of a dictionary code, or `fallback` when the code is missing from it. */
export function dictName(entries: readonly DictEntry[], code: unknown, fallback = ''): string {
  return entries.find((entry) => entry.code === code)?.name || fallback
}

/* ------------------------------------------------------------------ detail */

/** 1 a declaration, 2 a published commitment, 3 an appraisal, 4 (or anything else) an award. */
export type DetailKind = 'declaration' | 'public' | 'appraisal' | 'award'

export function detailKind(type: unknown): DetailKind {
  switch (String(type)) {
    case '1':
      return 'declaration'
    case '2':
      return 'public'
    case '3':
      return 'appraisal'
    default:
      return 'award'
  }
}

export const DETAIL_TITLE: Record<DetailKind, string> = {
  declaration: '承诺申报',
  public: '承诺公示',
  appraisal: '示诺督导',
  award: '评诺授牌',
}

export interface DetailQuery {
  typeText: string
  rewardLevelText: string
  isGroup: boolean
}

export type Line = [label: string, value: unknown]

/** Who declared: a group by its name and leader, a person by name and post. */
export function declarerLines(record: Pick<PioneerRecordBase, 'fullName' | 'groupName' | 'post'>, group: boolean) {
  const lines: Line[] = group
    ? [
        ['小组名称：', record.groupName],
        ['组长姓名：', record.fullName],
      ]
    : [
        ['姓名：', record.fullName],
        ['岗位：', record.post],
      ]
  return lines
}

/** The four lines beside the picture. */
export function headerLines(kind: DetailKind, record: Partial<PioneerRecord>, query: DetailQuery): Line[] {
  // Declarations and awards come without a kind from the hub: always the person form.
  const who = declarerLines(record, query.isGroup && (kind === 'public' || kind === 'appraisal'))
  if (kind === 'award') {
    return [...who, ['授牌级别：', query.rewardLevelText], ['授牌时间：', formatDate(record.rewardTime)]]
  }
  if (kind === 'appraisal') return [...who, ['年度：', record.year], ['分数：', record.yearScore]]
  return [...who, ['年度：', record.year], ['争创类别：', query.typeText]]
}

/** The cells under the header, before the commitments; "无" stands for a missing cycle or talent attribute. */
export function detailCells(
  kind: DetailKind,
  record: Partial<PioneerRecord>,
  query: DetailQuery,
  talents: readonly DictEntry[],
): Line[] {
  const cells: Line[] = [
    ['直属党组织名称', record.dirOrgName],
    ['基层党组织名称', record.orgName],
  ]
  if (kind === 'award') cells.push(['年度', record.year])
  cells.push(['考评周期', cycleText(record.cycle) || '无'])
  if (kind !== 'public') cells.push(['人才属性', dictName(talents, record.talentAttribute, '无')])
  if (kind === 'appraisal') cells.push(['争创类别', query.typeText])
  if (kind === 'award') cells.push(['授牌类别', record.pioneerTypeName])
  return cells
}

/** A shown value: nothing for a missing one. */
export const shownValue = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/* -------------------------------------------------------------------- form */

export const MIN_COMMITMENTS = 2
export const COMMITMENT_MAX_LENGTH = 200
export const TOO_FEW_COMMITMENTS = '不能少于两条承诺事项'

/** The form starts with two empty commitments. */
export function initialCommitments(): CommitmentItem[] {
  return [
    { itemNo: 0, itemContent: '' },
    { itemNo: 1, itemContent: '' },
  ]
}

/** Appends an empty commitment numbered by the count before it. */
export function addCommitment(items: readonly CommitmentItem[]): CommitmentItem[] {
  return [...items, { itemNo: items.length, itemContent: '' }]
}

/** Removes the last commitment; undefined when that would leave fewer than two. */
export function removeLastCommitment(items: readonly CommitmentItem[]): CommitmentItem[] | undefined {
  return items.length > MIN_COMMITMENTS ? items.slice(0, -1) : undefined
}

export interface PioneerChoices {
  talentAttributeName: string
  talentAttribute: string
  pioneerTypeName: string
  pioneerType: string
}

/**
 * The save body: the member information with the year first, then the member's own choices (so a
 * member field of the same name never replaces them), the picture and the commitments. A member
 * record's own `id` is not the declaration's: a new declaration goes without one.
 */
export function pioneerSaveBody(options: {
  choices: PioneerChoices
  member: PioneerMemberInfo
  year: number
  icon?: string
  commitments: readonly CommitmentItem[]
  savedId?: string
}): PioneerSaveBody {
  const member = { ...options.member }
  delete member.id
  const body: PioneerSaveBody = {
    ...member,
    year: options.year,
    talentAttributeName: options.choices.talentAttributeName,
    talentAttribute: options.choices.talentAttribute,
    pioneerTypeName: options.choices.pioneerTypeName,
    pioneerType: options.choices.pioneerType,
    ...(options.icon ? { icon: options.icon } : {}),
    commitments: options.commitments.map(({ itemContent, itemNo }) => ({ itemContent, itemNo })),
  }
  if (options.savedId) body.id = options.savedId
  return body
}

/** Shown when the member information could not be had and the server gave no text of its own. */
export const MEMBER_INFO_MISSING = '未获取到党员信息，暂时无法提交'
