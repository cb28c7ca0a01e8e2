/** The proposal screens' fixed tables. */
import type { ProposalState } from '@/api/eventsTypes'

export const PROPOSAL_LIST_PATH = '/participateIn/proposal'
export const PROPOSAL_ADD_PATH = '/participateIn/proposal/add'
export const PROPOSAL_DETAIL_PATH = '/participateIn/proposal/detail'

export const PROPOSAL_FILTERS = [
  { text: '全部', value: '' },
  { text: '已删除', value: '-1' },
  { text: '未回复', value: '0' },
  { text: '已回复', value: '1' },
]

const STATE_TEXT: Record<string, string> = { '-1': '已删除', 0: '未回复', 1: '已回复' }

/** The state's label, compared as text; empty for any other state. */
export function proposalStateText(state: ProposalState | undefined | null): string {
  return state === undefined || state === null ? '' : (STATE_TEXT[String(state)] ?? '')
}

/** Only proposals not yet replied or replied open their detail. */
export function proposalOpens(state: ProposalState | undefined | null): boolean {
  return String(state) === '0' || String(state) === '1'
}

/** The accepting departments, in picker order. */
export const PROPOSAL_DEPARTMENTS = [
  { text: '党委组织部', value: 'DW0101' },
  { text: '党委办公室', value: 'DW0001' },
  { text: '纪检监察部', value: 'DW0201' },
  { text: '党委宣传部', value: 'DW0301' },
]
