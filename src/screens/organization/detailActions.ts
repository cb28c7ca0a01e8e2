/** What the transfer detail offers in each state (`isOver` as the list handed it, in text). */

export interface DetailAction {
  label: string
  run: 'submit' | 'withdraw' | 'back'
}

const SUBMIT: DetailAction = { label: ' 提交 ', run: 'submit' }
const WITHDRAW: DetailAction = { label: ' 撤回 ', run: 'withdraw' }
const BACK: DetailAction = { label: ' 返回 ', run: 'back' }

const ACTIONS: Record<string, DetailAction> = {
  '0': SUBMIT,
  '1': SUBMIT,
  '4': SUBMIT,
  '2': WITHDRAW,
  '3': BACK,
  '5': BACK,
}

/** The one button of a state; none for a state outside the table. */
export function detailAction(state: string): DetailAction | undefined {
  return ACTIONS[state]
}

/** The planned steps of a new flow show while the application may be submitted (not in 2, 3 or 5). */
export function plannedStepsShown(state: string): boolean {
  return !['2', '3', '5'].includes(state)
}
