import { computed, nextTick, onMounted, ref } from 'vue'
import { commonApi } from '@/api/commonApi'
import type { DictEntry, FeeDeclaration } from '@/api/types'
import { clearToast, showLoading, toastText } from '@/shell/feedback'
import { loadApprovalStates } from '@/workflow/approvalStates'
import { useApprovalSubmit } from '@/workflow/useApprovalSubmit'
import { useFlowDefinition } from '@/workflow/useFlowDefinition'
import { withdrawApproval } from '@/workflow/withdraw'

export const RULES_UNTICKED_TEXT = '请勾选党费交纳规定'
export const REMARK_MISSING_TEXT = '请输入变更说明'

/**
 * The declaration of the year as the change screens hold it: the record, its state name from the
 * "SPZT" list (empty until the list has arrived), the rules box, and submit and withdraw through the
 * "DFSB" flow, after which everything is loaded again.
 */
export function useDeclarationChange() {
  const record = ref<Partial<FeeDeclaration>>({})
  const stateList = ref<DictEntry[]>([])
  const stateName = ref('')
  const rulesTicked = ref(true)
  /** Toggled to have the tracker ask for the flow again. */
  const refresh = ref(false)

  const flow = useFlowDefinition({ bizModel: 'DFSB' })
  const approval = useApprovalSubmit(flow, { gateMessage: 'fixed' })
  onMounted(() => void flow.load({ blocking: false }))

  const fee = computed({
    get: () => (record.value.fee === undefined || record.value.fee === null ? '' : String(record.value.fee)),
    set: (text: string) => (record.value = { ...record.value, fee: text }),
  })
  const state = computed(() => record.value.state)

  function loadStates() {
    loadApprovalStates((states) => (stateList.value = states))
  }

  let loads = 0
  function loadDeclaration() {
    const mine = ++loads
    showLoading()
    commonApi
      .moneyDeclareIsAppley()
      .then((answer) => {
        if (mine !== loads) return
        const declaration: Partial<FeeDeclaration> =
          answer.data && typeof answer.data === 'object' ? { ...answer.data } : {}
        record.value = declaration
        stateName.value = stateList.value.find((entry) => entry.code === declaration.state)?.name ?? ''
        clearToast()
      })
      .catch(() => {})
  }

  function loadAll() {
    loadStates()
    loadDeclaration()
  }

  async function reloadAfterChange() {
    refresh.value = !refresh.value
    await nextTick()
    loadAll()
    void flow.load({ blocking: false })
  }

  loadAll()

  /** Runs the screen's own check first (the change remark), then the rules box, the gate and the save. */
  function submit(extra: { check?: () => boolean; fields?: () => Partial<FeeDeclaration> } = {}) {
    const save = async () => {
      const answer = await commonApi.moneyDeclareUpdate({ ...record.value, read: 1, ...extra.fields?.() })
      return answer.data
    }
    return approval.submit({
      checks: () => {
        if (extra.check && !extra.check()) return false
        if (!rulesTicked.value) {
          toastText(RULES_UNTICKED_TEXT)
          return false
        }
        return true
      },
      save,
      // Updating is safe to repeat: after a failed start the record is saved again as it now stands.
      resave: save,
      onDone: () => void reloadAfterChange(),
    })
  }

  function withdraw() {
    if (!record.value.id) return Promise.resolve(false)
    return withdrawApproval({ bizModel: 'DFSB', bizId: record.value.id, onDone: () => void reloadAfterChange() })
  }

  return { record, fee, state, stateList, stateName, rulesTicked, refresh, flow, submit, withdraw }
}
