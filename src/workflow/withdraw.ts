import { cancelWorkflow } from '@/api/commonUtils'
import { getLoginInfo } from '@/shell/login'
import { confirm, showLoading, toastSuccess } from '@/shell/feedback'

export interface Withdrawal {
  /** The record's business model. */
  bizModel: string
  bizId: string | number
  /** Organization handed to the withdraw routine; the login record's `deptId` when left out. */
  orgId?: string
  dirOrgId?: string
  /** Checks after the confirmation, before anything is cancelled; each failing check shows its own message. */
  checks?: () => boolean | Promise<boolean>
  /** Success toast, "操作成功" unless the screen names its action. */
  successText?: string
  onDone?: () => void
}

/**
 * Withdrawing a record from approval: "确定撤回吗", then the shared withdraw routine under the loading
 * toast. Resolves true once withdrawn, false when dismissed or a check failed; a failed cancel never
 * resolves (the request layer has reported it).
 */
export async function withdrawApproval(withdrawal: Withdrawal): Promise<boolean> {
  if (!(await confirm('确定撤回吗'))) return false
  if (withdrawal.checks && !(await withdrawal.checks())) return false
  showLoading()
  await cancelWorkflow(
    withdrawal.bizModel,
    String(withdrawal.bizId),
    withdrawal.orgId ?? getLoginInfo().deptId ?? '',
    withdrawal.dirOrgId ?? '',
  )
  toastSuccess(withdrawal.successText ?? '操作成功')
  withdrawal.onDone?.()
  return true
}
