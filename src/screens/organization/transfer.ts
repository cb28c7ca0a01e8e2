/** What the relation screen, the transfer form and the transfer detail share. */
import { getCurrentInstance, onActivated, onMounted, ref } from 'vue'
import { useRouter } from 'vue-router'
import { commonApi } from '@/api/commonApi'
import { systemApi } from '@/api/systemApi'
import { DEPARTMENT_CHOOSER_PATH } from '@/choosers/handoff'
import { showLoading, toastFail } from '@/shell/feedback'
import { queryText } from '@/shell/query'
import { useRouteParamsStore } from '@/shell/stores'

export const RELATION_PATH = '/participateOrganRelation/index'
export const TRANSFER_FORM_PATH = '/participateDetailReconnection/add'
export const TRANSFER_DETAIL_PATH = '/participateDetailReconnection/index'

export const TRANSFER_FORM_NAME = 'participateDetailReconnectionAdd'
export const TRANSFER_DETAIL_NAME = 'participateDetailReconnection'

export const NO_TARGET_TEXT = '请选择目标党支部名称'
/** Shown when the server refuses a transfer without saying why. */
export const FEES_UNPAID_TEXT = '党费未交纳清，暂不能办理组织关系转接'

/** Labels of `isOver`. */
export const TRANSFER_STATE_LABELS: Record<number, string> = {
  0: '待提交',
  1: '已撤回',
  2: '审批中',
  3: '已通过',
  4: '未通过',
  5: '已关闭',
}

/** The label of a state given as a number or as query text; empty for anything else. */
export function transferStateLabel(state: unknown): string {
  if (state === null || state === undefined || state === '') return ''
  return TRANSFER_STATE_LABELS[Number(state)] ?? ''
}

/**
 * The server's check that the member may transfer (fees paid up), under the loading toast (left shown
 * when allowed). A refusal shows its text; a failed call has been reported by the request layer.
 * Resolves true only when the answer is "ok".
 */
export async function transferAllowed(): Promise<boolean> {
  showLoading()
  try {
    const answer = await commonApi.getMoneyTube({})
    if (answer.data === 'ok') return true
    toastFail(answer.msg || FEES_UNPAID_TEXT)
  } catch {
    // reported by the request layer
  }
  return false
}

export interface TransferKindCodes {
  internal: string
  out: string
}

/** The two "ZCLX" codes, looked up by name into `codes`; a name the dictionary lacks leaves its code empty. */
export function loadTransferKinds(codes: TransferKindCodes): void {
  systemApi
    .getDict({ groupId: 'ZCLX' })
    .then((answer) => {
      const entries = Array.isArray(answer.data) ? answer.data : []
      const code = (name: string) => entries.find((entry) => entry?.name === name)?.code ?? ''
      codes.internal = code('内部调动')
      codes.out = code('转出至外部')
    })
    .catch(() => {})
}

/**
 * Runs `shown` each time the screen is shown: when mounted, and again each time a kept-alive screen is
 * shown from the cache.
 */
export function onEveryShowing(shown: () => void): void {
  if (!getCurrentInstance()) return
  let justMounted = false
  onMounted(() => {
    justMounted = true
    shown()
  })
  onActivated(() => {
    if (justMounted) justMounted = false
    else shown()
  })
}

/**
 * The target organization of a transfer screen and its hand-off with the department chooser: `choose`
 * opens the chooser for a department alone; each time the screen is shown with a department in
 * `firstLevel`, that department becomes the target and `onChosen` runs.
 */
export function useTransferTarget(onChosen: () => void) {
  const router = useRouter()
  const store = useRouteParamsStore()
  const id = ref('')
  const name = ref('')

  onEveryShowing(() => {
    const chosen = store.routeParams.firstLevel
    if (!chosen.orgId) return
    id.value = String(chosen.orgId)
    name.value = queryText(chosen.orgName)
    onChosen()
  })

  function choose(returnUrl: string) {
    store.setRouteParams({ firstLevel: { returnUrl } })
    void router.push({ path: DEPARTMENT_CHOOSER_PATH, query: { chooseType: '1' } })
  }

  /** False, after "请选择目标党支部名称", when no target name is given. */
  function isNamed(): boolean {
    if (name.value.trim()) return true
    toastFail(NO_TARGET_TEXT)
    return false
  }

  return { id, name, choose, isNamed }
}
