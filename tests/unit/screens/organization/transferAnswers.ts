/** Answers of the transfer screens' calls, recorded in the order they are sent. */
import { vi } from 'vitest'
import { commonApi } from '@/api/commonApi'
import { systemApi } from '@/api/systemApi'
import type { FlowDefinition } from '@/workflow/types'
import { ok } from '../../support'

/**
 * The default `dict` answer for the ZCLX group. The detail tests expect ZCLX002 as the `flowType`
 * of a transfer out, so a changed code here breaks them.
 */
export const ZCLX = [
  { code: 'ZCLX001', name: '内部调动' },
  { code: 'ZCLX002', name: '转出至外部' },
]

/** A one-step definition whose approver names the organization it was asked for. */
export const definitionFor = (dirOrgId = ''): FlowDefinition => ({
  bizModel: dirOrgId ? 'ZZGX_IN' : 'ZZGX_OUT',
  taskList: [
    {
      taskId: `T-${dirOrgId || 'out'}`,
      taskName: dirOrgId ? `转入审核-${dirOrgId}` : '转出审核',
      taskApprovalStaffType: 0,
      defaultUserMemberId: 'M-9',
      defaultUser: '李建国',
      mobile: '13800000009',
    },
  ],
})

type Answer = () => Promise<unknown>

/**
 * Replaces the answer of single calls; whatever is left out falls back to a successful default in
 * `serveTransfer`. The money info and letter number calls have no entry here and are fixed.
 */
export interface TransferAnswers {
  define?: (params: { dirOrgId?: string }) => Promise<unknown>
  moneyTube?: Answer
  memberInfo?: Answer
  dict?: (params: { groupId: string }) => Promise<unknown>
  save?: Answer
  start?: Answer
}

/**
 * Call it before mounting. The spies for the dictionary, money info and letter number are not
 * returned, so tests can see those calls only as names in `sent`.
 */
export function serveTransfer(answers: TransferAnswers = {}) {
  const sent: string[] = []
  // Notes the name before asking for the answer, so `sent` gives the order of sending, not of
  // completion, and includes calls whose answer fails. The arguments are passed on, which lets
  // `define` and `dict` answer by their parameters.
  const track =
    (name: string, answer: (...args: any[]) => Promise<unknown>) =>
    (...args: any[]) => {
      sent.push(name)
      return answer(...args) as never
    }
  vi.spyOn(commonApi, 'getMoneyInfo').mockImplementation(track('moneyInfo', () => ok(true)))
  const memberInfo = vi
    .spyOn(commonApi, 'getMemberInfo')
    .mockImplementation(
      track('memberInfo', answers.memberInfo ?? (() => ok({ memberId: 'M-1001', fullName: '王明', gender: '男' }))),
    )
  vi.spyOn(commonApi, 'getLetterNo').mockImplementation(track('letterNo', () => ok('20240017')))
  vi.spyOn(systemApi, 'getDict').mockImplementation(
    track('dict', answers.dict ?? ((p: { groupId: string }) => ok(p.groupId === 'ZCLX' ? ZCLX : []))),
  )
  return {
    sent,
    memberInfo,
    define: vi
      .spyOn(systemApi, 'getWorkFlowDefine')
      .mockImplementation(track('define', answers.define ?? ((p) => ok(definitionFor(p.dirOrgId))))),
    moneyTube: vi
      .spyOn(commonApi, 'getMoneyTube')
      .mockImplementation(track('moneyTube', answers.moneyTube ?? (() => ok('ok')))),
    save: vi.spyOn(commonApi, 'orgRelaApplyOut').mockImplementation(track('save', answers.save ?? (() => ok('TR-77')))),
    start: vi.spyOn(systemApi, 'startWorkFlow').mockImplementation(track('start', answers.start ?? (() => ok(null)))),
  }
}
