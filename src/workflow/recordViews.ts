/**
 * What the workbench shows above the flow, by business model. An area adds its kind in one place:
 * its entry below, with the detail call and the lazily loaded view (and, if needed, an adjustment of
 * the arrived record). A kind without an entry is approved on its flow alone.
 */
import type { Component } from 'vue'
import type { Envelope } from '@/api/request'
import type { Article, DictEntry, FeeDeclaration, MemberBaseInfo } from '@/api/types'
import type { CareRecord } from '@/api/careTypes'
import type { Contribution } from '@/api/contributeTypes'
import type { SpecialEventReport } from '@/api/eventsTypes'
import type { PointsApplication } from '@/api/mineTypes'
import type { TransferApplication } from '@/api/orgRelationTypes'
import type { PioneerDeclaration } from '@/api/pioneerTypes'
import { commonApi } from '@/api/commonApi'
import { participateApi } from '@/api/participateApi'
import { systemApi } from '@/api/systemApi'
import { BIZ_MODELS, type BizModel } from './types'

/** The record of each business model that has a view, as its detail call answers it. */
export interface WorkbenchRecords {
  ZZGX: TransferApplication
  DYXX: MemberBaseInfo
  JCDT: Contribution
  ZHSX: Contribution
  DWGK: Article
  DYJF: PointsApplication
  ZXCL: SpecialEventReport
  XFSB: PioneerDeclaration
  /** With the care type's name, taken when the record arrives. */
  DYGA: CareRecord & { careTypeName?: string }
  DFSB: FeeDeclaration
}

export type RecordModel = keyof WorkbenchRecords

/**
 * A record as a view receives it: empty until its detail call answers, and (for a task whose model
 * combines codes) possibly another model's record, so a view checks what it reads.
 */
export type WorkbenchRecord<K extends RecordModel = RecordModel> = Partial<WorkbenchRecords[K]>

/** Dictionaries the record views read; each list is replaced when its answer arrives. */
export interface RecordDictionaries {
  /** Ethnic groups. */
  MZ: DictEntry[]
  /** Pioneer categories of a person. */
  ZCHMB: DictEntry[]
  /** Pioneer categories of a group. */
  ZCXZLB: DictEntry[]
  /** Care types. */
  GALX: DictEntry[]
}

export const DICTIONARY_GROUPS = ['MZ', 'ZCHMB', 'ZCXZLB', 'GALX'] as const

/** Care types shown until the "GALX" dictionary arrives. */
export const BUILT_IN_CARE_TYPES: DictEntry[] = [
  { code: 'GALX009918', name: '测试1' },
  { code: 'GALX005666', name: '工作帮扶' },
  { code: 'GALX008349', name: '思想帮扶' },
  { code: 'GALX004322', name: '其他帮扶' },
]

export interface RecordViewProps<K extends RecordModel = RecordModel> {
  record: WorkbenchRecord<K>
  dictionaries: RecordDictionaries
}

export interface RecordView<K extends RecordModel = RecordModel> {
  /** The record's detail call, given the task's record id; the answer's `data` is the record. */
  load?: (id: string) => Promise<Envelope<WorkbenchRecords[K] | null>>
  /**
   * Completes the arrived record (with the dictionaries held at that moment). A method, so that any
   * entry serves as a `RecordView`: the workbench hands it only what the same entry's `load` answered.
   */
  adjust?(record: WorkbenchRecord<K>, dictionaries: RecordDictionaries): WorkbenchRecord<K>
  /** The read-only view; it receives `RecordViewProps`. */
  view?: () => Promise<{ default: Component }>
}

const list = (value: unknown) => (Array.isArray(value) ? value : [])

const contribution: RecordView<'JCDT' | 'ZHSX'> = {
  load: (id) => commonApi.getContributeDetail({ id, view: 'view' }),
  view: () => import('./views/ContributionView.vue'),
}

export const recordViews: { [K in RecordModel]?: RecordView<K> } = {
  ZZGX: {
    load: (id) => commonApi.getOrgRelaApplyRecordDetail({ id }),
    view: () => import('./views/TransferView.vue'),
  },
  DYXX: {
    load: (id) => systemApi.getPartyMemberBaseInfo({ id }),
    view: () => import('./views/MemberInfoView.vue'),
  },
  JCDT: contribution,
  ZHSX: contribution,
  DWGK: {
    load: (id) => commonApi.getNoticeDetailApi({ id, view: 'view' }),
    view: () => import('./views/DisclosureView.vue'),
  },
  DYJF: {
    load: (id) => commonApi.integralInfoTask(id),
    view: () => import('./views/PointsView.vue'),
  },
  ZXCL: {
    load: (id) => participateApi.specialEventsPendingGetInfoById(id),
    adjust: (record) => ({ ...record, submitAttachments: list(record.submitAttachments) }),
    view: () => import('./views/SpecialEventView.vue'),
  },
  XFSB: {
    load: (id) => participateApi.getPioneerInfoDetail({ id }),
    view: () => import('./views/PioneerView.vue'),
  },
  DYGA: {
    load: (id) => participateApi.getCareInfo({ id }),
    // The view names the type from the care types held, so it shows whichever arrives first.
    adjust: (record) => ({
      ...record,
      careCondoleVO: record.careCondoleVO && typeof record.careCondoleVO === 'object' ? record.careCondoleVO : {},
      filesReturn: list(record.filesReturn),
      files: list(record.files),
    }),
    view: () => import('./views/CareView.vue'),
  },
  DFSB: {
    load: (id) => commonApi.moneyDeclareDetail({ id }),
    view: () => import('./views/FeeDeclarationView.vue'),
  },
}

/** Order in which the detail calls are tried: the last code the task's model contains wins. */
const DETAIL_ORDER: RecordModel[] = ['ZZGX', 'DYXX', 'JCDT', 'ZHSX', 'DWGK', 'DYJF', 'ZXCL', 'XFSB', 'DYGA', 'DFSB']
/** Order in which the views are tried: the first code (or pair) the task's model contains wins. */
const VIEW_ORDER: RecordModel[][] = [
  ['ZZGX'],
  ['DYXX'],
  ['ZHSX', 'JCDT'],
  ['DWGK'],
  ['DYJF'],
  ['XFSB'],
  ['ZXCL'],
  ['DFSB'],
  ['DYGA'],
]

const KIND_ORDER = Object.keys(BIZ_MODELS) as BizModel[]

/** The kind of a task: the last code of the kind table that its model contains (codes may be prefixed or suffixed). */
export function kindOf(bizModel: unknown): BizModel | undefined {
  const text = typeof bizModel === 'string' ? bizModel : ''
  return KIND_ORDER.filter((code) => text.includes(code)).pop()
}

/** The workbench title: the kind's text followed by "审批". */
export function workbenchTitle(bizModel: unknown): string {
  const kind = kindOf(bizModel)
  return `${kind ? BIZ_MODELS[kind] : ''}审批`
}

/** The detail call for a task's model, if any. */
export function detailLoaderFor(bizModel: unknown): RecordView | undefined {
  const text = typeof bizModel === 'string' ? bizModel : ''
  const code = DETAIL_ORDER.filter((candidate) => text.includes(candidate)).pop()
  return code ? recordViews[code] : undefined
}

/** The view for a task's model, if any. */
export function viewFor(bizModel: unknown): RecordView['view'] {
  const text = typeof bizModel === 'string' ? bizModel : ''
  const codes = VIEW_ORDER.find((group) => group.some((code) => text.includes(code)))
  return codes?.map((code) => recordViews[code]?.view).find(Boolean)
}
