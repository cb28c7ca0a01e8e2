import { clearToast, showLoading, toastFail, toastSuccess, toastText } from '@/shell/feedback'
import { FLOW_FAILED_TEXT, startFlow } from './approval'
import type { FlowDefinitionHolder, StartableFlow } from './useFlowDefinition'

/**
 * What the gate shows when no startable definition is held: 'failure' (default) a failure toast with the
 * text the failed load kept, else "流程异常，暂时无法提交"; 'fixed' a failure toast with that text
 * always; 'plain' a plain toast with the kept text, else that text.
 */
export type GateMessage = 'failure' | 'fixed' | 'plain'

export interface ApprovalSubmitOptions {
  /**
   * Whether each submit asks for the definition again, after the checks; a failed load then stops it
   * with the server's text (else "流程异常，暂时无法提交"). Otherwise the submit starts the definition held.
   */
  loadAtSubmit?: boolean
  gateMessage?: GateMessage
}

type Id = string | number

export interface SubmitSteps {
  /** The screen's own form checks, in its order; each failing check shows its own message and returns false. */
  checks?: () => boolean | Promise<boolean>
  /** Saves the record as shown and returns its id (the answer's `data`, or wherever the screen's save carries it). */
  save: () => Promise<Id>
  /**
   * Used instead of `save` when an earlier save from this screen succeeded but its flow did not start:
   * brings that record (its id given) up to date with what the screen shows now, through the area's
   * update, and returns its id. The flow then starts on the record as shown, never on stale content,
   * and never on a second record.
   */
  resave: (savedId: string) => Id | Promise<Id>
  /** Success toast, "操作成功" unless the screen names its action. */
  successText?: string
  /** The screen's next step after a successful start. */
  onDone?: (bizId: string) => void
}

/**
 * Submitting with approval: the gate, the save (or, after a failed start, the update of the record
 * saved), and the start of the held definition's flow with one member list per step, in the
 * organization the definition was asked for. Taps while a submit runs are ignored.
 */
export function useApprovalSubmit(flow: FlowDefinitionHolder, options: ApprovalSubmitOptions = {}) {
  let busy = false
  /** Id of a record this screen saved whose flow did not start. */
  let savedId: string | undefined

  /** The definition to start; otherwise shows the gate's message and gives undefined. */
  async function gate(): Promise<StartableFlow | undefined> {
    if (options.loadAtSubmit) {
      const outcome = await flow.load()
      if (outcome === 'superseded') {
        // A newer load answers for the screen; this submit no longer knows which flow it would start.
        clearToast()
        return undefined
      }
      if (outcome === 'failed') {
        toastFail(flow.failureText.value || FLOW_FAILED_TEXT)
        return undefined
      }
      const held = flow.startable()
      if (!held) toastFail(FLOW_FAILED_TEXT)
      return held
    }
    const held = flow.startable()
    if (!held) {
      const kept = options.gateMessage === 'fixed' ? '' : flow.failureText.value
      const show = options.gateMessage === 'plain' ? toastText : toastFail
      show(kept || FLOW_FAILED_TEXT)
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
        bizId = String(savedId === undefined ? await steps.save() : await steps.resave(savedId))
      } catch {
        return false // reported by the request layer; the screen keeps its input
      }
      savedId = bizId
      try {
        await startFlow(held.definition, bizId, held.request.orgId)
      } catch {
        return false // the record stays saved; the next submit updates it and starts its flow
      }
      savedId = undefined
      toastSuccess(steps.successText ?? '操作成功')
      steps.onDone?.(bizId)
      return true
    } finally {
      busy = false
    }
  }

  return { submit }
}

export type ApprovalSubmit = ReturnType<typeof useApprovalSubmit>
