import { computed, ref, shallowRef, toValue, type MaybeRefOrGetter } from 'vue'
import { getLoginInfo } from '@/shell/login'
import { clearToast, showLoading } from '@/shell/feedback'
import { isStartable, requestDefinition, type DefinitionRequest } from './approval'
import type { FlowDefinition, FlowTask } from './types'

export interface FlowRequest {
  /** The business model whose flow is asked for; a getter when the screen's choice decides it. */
  bizModel: MaybeRefOrGetter<string>
  /** Organization of the definition request, and the one the flow starts with; the login record's `deptId` when left out. */
  orgId?: MaybeRefOrGetter<string | undefined>
  /** Directing organization of the definition request, if any. */
  dirOrgId?: MaybeRefOrGetter<string | undefined>
}

/** How one load ended: its answer is held, it failed, or a newer load was asked for meanwhile. */
export type LoadOutcome = 'loaded' | 'failed' | 'superseded'

/** A held definition that can be started, with the request it answered. */
export interface StartableFlow {
  definition: FlowDefinition & { taskList: FlowTask[] }
  request: Required<DefinitionRequest>
}

/** Nothing shown in the planned steps until a definition with steps is held. */
const NO_STEPS: FlowTask[] = []

const sameRequest = (a: Required<DefinitionRequest>, b: Required<DefinitionRequest>) =>
  a.bizModel === b.bizModel && a.orgId === b.orgId && a.dirOrgId === b.dirOrgId

/**
 * The flow definition a starting screen holds: loaded when the screen asks (on mount, when a choice
 * changes it, at submit), one at a time, the newest load's answer winning. A failed load leaves none
 * held and keeps the failed answer's text for the submit's gate.
 */
export function useFlowDefinition(flow: FlowRequest) {
  const definition = shallowRef<FlowDefinition | undefined>()
  const loaded = ref(false)
  /** The newest load failed (as opposed to none having answered yet). */
  const loadFailed = ref(false)
  const failureText = ref('')
  /** The planned steps for `AddWorkflow`. */
  const taskList = computed(() => (isStartable(definition.value) ? definition.value.taskList : NO_STEPS))

  let generation = 0
  /** The request the held definition answered. */
  let heldFor: Required<DefinitionRequest> | undefined

  /** The request as the screen stands now. */
  const request = (): Required<DefinitionRequest> => ({
    bizModel: toValue(flow.bizModel),
    orgId: toValue(flow.orgId) ?? getLoginInfo().deptId ?? '',
    dirOrgId: toValue(flow.dirOrgId) ?? '',
  })

  /**
   * Loads the definition for the request as it stands. `blocking` false leaves taps free and the toast
   * alone, as a reload after the screen's own submit or withdraw does, so that its success toast stays.
   */
  async function load({ blocking = true }: { blocking?: boolean } = {}): Promise<LoadOutcome> {
    const mine = ++generation
    const asked = request()
    if (blocking) showLoading()
    const answer = await requestDefinition(asked)
    if (mine !== generation) return 'superseded'
    if (answer.ok) {
      definition.value = answer.definition
      heldFor = asked
      loaded.value = true
      loadFailed.value = false
      failureText.value = ''
      if (blocking) clearToast()
      return 'loaded'
    }
    // A failed load leaves no definition: the steps shown before are not the ones a submit would start.
    definition.value = undefined
    heldFor = undefined
    loaded.value = false
    loadFailed.value = true
    failureText.value = answer.failureText
    return 'failed'
  }

  /**
   * The held definition when it can be started for the request as the screen stands now; a definition
   * loaded for another business model or organization is never started.
   */
  function startable(): StartableFlow | undefined {
    const held = definition.value
    if (!loaded.value || !isStartable(held) || !heldFor) return undefined
    const now = request()
    return sameRequest(heldFor, now) ? { definition: held, request: now } : undefined
  }

  return { definition, loaded, loadFailed, failureText, taskList, load, startable }
}

export type FlowDefinitionHolder = ReturnType<typeof useFlowDefinition>
