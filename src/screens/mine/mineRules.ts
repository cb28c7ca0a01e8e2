/** The member centre's own rules: form checks, batch selections and points figures. */
import type {
  ChangePasswordParams,
  NoticeRecord,
  PointsApplication,
  PointsItemScore,
  PointsKind,
  PointsSaveParams,
} from '@/api/mineTypes'
import { APPROVAL_STATES, STATE } from '@/workflow/types'

export const FILL_ALL_TEXT = '请填写完整再提交'

/** The first failing password rule's message, in order; undefined when the change may be sent. */
export function passwordProblem({ oldPassword, password, passwordRepeat }: ChangePasswordParams): string | undefined {
  if (!oldPassword || !password || !passwordRepeat) return FILL_ALL_TEXT
  if (!/^\d{6}$/.test(password)) return '请输入6位数字'
  if (passwordRepeat !== password) return '两次密码输入不一致'
  return undefined
}

/** Eleven digits, the first 1 and the second 3 to 9. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/
export const PHONE_FORMAT_TEXT = '手机号格式不正确'

/** "发送验证码": the first failing rule's message, or undefined. */
export function smsCodeProblem(mobile: string): string | undefined {
  if (!mobile) return '请输入手机号'
  if (!PHONE_PATTERN.test(mobile)) return PHONE_FORMAT_TEXT
  return undefined
}

/** "确认修改" of the phone change: the first failing rule's message, or undefined. */
export function phoneChangeProblem(mobile: string, code: string): string | undefined {
  if (!mobile || !code) return FILL_ALL_TEXT
  if (!PHONE_PATTERN.test(mobile)) return PHONE_FORMAT_TEXT
  return undefined
}

export const FEEDBACK_MAX = 600

/** A message as the list shows it, with its selection mark. */
export type ShownMessage = NoticeRecord & { checked: boolean }

export type BatchAction = 'read' | 'delete'

export const NOTHING_SELECTED_TEXT: Record<BatchAction, string> = {
  read: '请选择要已读的数据',
  delete: '请选择要删除的数据',
}

/** Ids of the ticked messages, in list order. */
export function selectedIds(messages: readonly ShownMessage[]): string[] {
  return messages.filter((message) => message.checked).map((message) => message.id)
}

export const isUnread = (message: NoticeRecord) => message.state === 0 || message.state === '0'

/* ------------------------------------------------------------------ points */

export const POINTS_KINDS: ReadonlyArray<{ value: PointsKind; text: string }> = [
  { value: 1, text: '完成工作任务' },
  { value: 2, text: '履行党员义务' },
]

export function kindText(kind: unknown): string {
  return POINTS_KINDS.find((entry) => entry.value === Number(kind))?.text ?? ''
}

const STATUS_LABELS: Record<string, string> = Object.fromEntries(
  APPROVAL_STATES.map((state) => [state.code, state.name]),
)

/** The points screen's status text; a code outside the table is shown as it comes. */
export function statusLabel(status: unknown): string {
  if (status === undefined || status === null || status === '') return '状态为空'
  return STATUS_LABELS[String(status)] ?? String(status)
}

/** A value above 0 with a leading "+", any other as it comes. */
export function signedScore(value: unknown): string {
  if (value === undefined || value === null) return ''
  return Number(value) > 0 ? `+${value}` : String(value)
}

/** The year's total: the points of the approved records only; 0 when there is none. */
export function approvedTotal(records: readonly PointsApplication[]): number {
  const total = records
    .filter((record) => record.status === STATE.approved)
    .reduce((sum, record) => sum + (Number(record.itemScore) || 0), 0)
  // Sums of decimals (0.1 + 0.2) stay readable.
  return Math.round(total * 100) / 100
}

/** States in which an application can no longer be changed. */
const LOCKED_STATES: readonly string[] = [STATE.pending, STATE.approved, STATE.closed]
export const isLocked = (status: unknown) => LOCKED_STATES.includes(String(status))

/** The one action the detail offers in a state, if any. */
export function detailAction(status: unknown): { label: string; run: 'submit' | 'withdraw' } | undefined {
  if (status === STATE.pending) return { label: ' 撤回 ', run: 'withdraw' }
  if (status === STATE.withdrawn || status === STATE.draft || status === STATE.rejected) {
    return { label: ' 提交 ', run: 'submit' }
  }
  return undefined
}

export const POINTS_APPLY_PATH = '/mine/mine-points/mine-points-apply'
export const POINTS_DETAIL_PATH = '/mine/pointsDetail'
export const POINTS_RULE_PATH = '/mine/mine-points/mine-points-rule'
export const MESSAGES_PATH = '/mine/mine-msg'
export const MESSAGE_DETAIL_PATH = '/mine/mine-msg/detail'
export const SETTINGS_PATH = '/mine/mine-set'

/** The body of a points save: one claim for the signed-in member. */
export function pointsSaveBody(
  item: PointsItemScore,
  year: string,
  memberId: string,
  now = new Date(),
): PointsSaveParams {
  return {
    memItemScoreList: [item],
    source: 1,
    memberIds: [memberId],
    year,
    integralTime: now.toISOString(),
  }
}

/** The fields a new claim sends, in the form's order. */
export function newClaim(form: PointsItemScore): PointsItemScore {
  const { kind, kindText, infoValue, itemId, itemScore, reason } = form
  return { number: 1, kind, kindText, infoValue, itemId, itemScore, reason }
}
