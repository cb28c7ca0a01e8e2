import { computed, getCurrentInstance, onMounted, ref, shallowRef, toValue, type MaybeRefOrGetter } from 'vue'
import { cancelWorkflow } from '@/api/commonUtils'
import { getLoginInfo } from '@/shell/login'
import { clearToast, confirm, showLoading, toastFail, toastSuccess, toastText } from '@/shell/feedback'
import { FLOW_FAILED_TEXT, isStartable, requestDefinition, startFlow } from './approval'
import type { FlowDefinition, FlowTask } from './types'

export interface ApprovalSubmitOptions {
  /** The business model whose flow is asked for; a getter when the screen's choice decides it. */
  bizModel: MaybeRefOrGetter<string>
  /** Organization of the definition request; the login record's `deptId` when left out. */
  orgId?: MaybeRefOrGetter<string | undefined>
  /** Directing organization of the definition request, if any. */
  dirOrgId?: MaybeRefOrGetter<string | undefined>
  /**
   * 'mount': loaded when the screen is mounted (and on `loadDefinition`); 'submit': at each submit, after
   * the checks; 'manual': only when the screen calls `loadDefinition` (e.g. once a directing organization is known).
   */
  loadOn: 'mount' | 'submit' | 'manual'
  /** Whether the load on mount blocks taps under the loading toast (default true). */
  loadingToast?: boolean
  /**
   * What the gate shows when no startable definition is held: 'failure' (default) the text the failed
   * load kept, else "流程异常，暂时无法提交"; 'fixed' always "流程异常，暂时无法提交".
   */
  gateText?: 'failure' | 'fixed'
  /** How the gate's message of a held definition shows: a failure toast (default) or a plain one. */
  gateToast?: 'fail' | 'plain'
}

type Id = string | number

export interface SubmitSteps {
  /** The screen's own form checks, in its order; each failing check shows its own message and returns false. */
  checks?: () => boolean | Promise<boolean>
  /** Saves the record and returns its id (the answer's `data`, or wherever the screen's save carries it). */
  save: () => Promise<Id>
  /**
   * Used instead of `save` when an earlier save from this screen succeeded but its flow did not start:
   * given that record's id, brings it up to date and returns the id. Left out, the flow is started
   * for that id without saving again, so a failed start never leads to a second record.
   */
  resave?: (savedId: string) => Id | Promise<Id>
  /** Organization the flow is started with; the login record's `deptId` when left out. */
  startOrgId?: string
  /** Success toast, "操作成功" unless the screen names its action. */
  successText?: string
  /** The screen's next step after a successful start. */
  onDone?: (bizId: string) => void
}

export interface WithdrawSteps {
  bizId: Id
  /** The record's business model when it is not the screen's one (a contribution's column). */
  bizModel?: string
  orgId?: string
  dirOrgId?: string
  /** Checks after the confirmation, before anything is cancelled; each failing check shows its own message. */
  checks?: () => boolean | Promise<boolean>
  successText?: string
  onDone?: () => void
}

/** Nothing shown in the planned steps until a definition with steps is held. */
const NO_STEPS: FlowTask[] = []

/**
 * The submit-with-approval routine of every starting screen: it holds the flow definition, runs the
 * gate, saves, starts the flow with one member list per step, and withdraws.
 */
export function useApprovalSubmit(options: ApprovalSubmitOptions) {
  const definition = shallowRef<FlowDefinition | undefined>()
  const loaded = ref(false)
  /** The newest load failed (as opposed to none having answered yet). */
  const loadFailed = ref(false)
  const failureText = ref('')
  /** The planned steps for `AddWorkflow`. */
  const taskList = computed(() => (isStartable(definition.value) ? definition.value.taskList : NO_STEPS))

  let generation = 0
  let busy = false
  /** Id of a record this screen saved whose flow did not start. */
  let savedId: string | undefined

  const request = () => ({
    bizModel: toValue(options.bizModel),
    orgId: toValue(options.orgId) ?? getLoginInfo().deptId ?? '',
    dirOrgId: toValue(options.dirOrgId) ?? '',
  })

  /**
   * Loads the definition; only the newest load's answer is kept. A reload after the screen's own
   * submit or withdraw passes `blocking` false, so that its success toast stays in view.
   */
  async function loadDefinition(blocking = options.loadingToast !== false): Promise<void> {
    const mine = ++generation
    if (blocking) showLoading()
    const answer = await requestDefinition(request())
    if (mine !== generation) return
    if (answer.ok) {
      definition.value = answer.definition
      loaded.value = true
      loadFailed.value = false
      failureText.value = ''
      if (blocking) clearToast()
    } else {
      // A failed load leaves no definition: the steps shown before are not the ones a submit would start.
      definition.value = undefined
      loaded.value = false
      loadFailed.value = true
      failureText.value = answer.failureText
    }
  }

  if (options.loadOn === 'mount') {
    if (getCurrentInstance()) onMounted(() => void loadDefinition())
    else void loadDefinition()
  }

  /** The held definition when it may be started; otherwise shows the gate's failure and gives undefined. */
  async function gate(): Promise<(FlowDefinition & { taskList: FlowTask[] }) | undefined> {
    if (options.loadOn === 'submit') {
      showLoading()
      const answer = await requestDefinition(request())
      if (!answer.ok) {
        toastFail(answer.failureText || FLOW_FAILED_TEXT)
        return undefined
      }
      clearToast()
      definition.value = answer.definition
      loaded.value = true
      if (!isStartable(answer.definition)) {
        toastFail(FLOW_FAILED_TEXT)
        return undefined
      }
      return answer.definition
    }
    const held = definition.value
    if (!loaded.value || !isStartable(held)) {
      const show = options.gateToast === 'plain' ? toastText : toastFail
      show((options.gateText !== 'fixed' && failureText.value) || FLOW_FAILED_TEXT)
      return undefined
    }
    return held
  }

  /** Runs one submit; resolves true once the flow is started and the next step has run. */
  async function submit(steps: SubmitSteps): Promise<boolean> {
    if (busy) return false
    busy = true
    try {
      if (steps.checks && !(await steps.checks())) return false
      const held = await gate()
      if (!held) return false
      showLoading()
      let bizId: string
      try {
        if (savedId === undefined) bizId = String(await steps.save())
        else bizId = steps.resave ? String(await steps.resave(savedId)) : savedId
      } catch {
        return false // reported by the request layer; the screen keeps its input
      }
      savedId = bizId
      try {
        await startFlow(held, bizId, steps.startOrgId ?? getLoginInfo().deptId ?? '')
      } catch {
        return false // the record stays saved; the next submit starts the flow for it
      }
      savedId = undefined
      toastSuccess(steps.successText ?? '操作成功')
      steps.onDone?.(bizId)
      return true
    } finally {
      busy = false
    }
  }

  /** "确定撤回吗", then cancels the record's flow; resolves true once withdrawn, false when dismissed. */
  async function withdraw(steps: WithdrawSteps): Promise<boolean> {
    if (!(await confirm('确定撤回吗'))) return false
    if (steps.checks && !(await steps.checks())) return false
    showLoading()
    await cancelWorkflow(
      steps.bizModel ?? toValue(options.bizModel),
      String(steps.bizId),
      steps.orgId ?? getLoginInfo().deptId ?? '',
      steps.dirOrgId ?? '',
    )
    toastSuccess(steps.successText ?? '操作成功')
    steps.onDone?.()
    return true
  }

  return { definition, loaded, loadFailed, failureText, taskList, loadDefinition, submit, withdraw }
}

export type ApprovalSubmit = ReturnType<typeof useApprovalSubmit>
