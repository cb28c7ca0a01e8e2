import { systemApi } from '@/api/systemApi'
import type { DictEntry } from '@/api/types'

/**
 * Asks for the server's approval-state dictionary ("SPZT") and hands its entries to `take` when a list
 * arrives; a failure has been reported by the request layer and changes nothing.
 */
export function loadApprovalStates(take: (states: DictEntry[]) => void): void {
  systemApi
    .getDict({ groupId: 'SPZT' })
    .then((answer) => {
      if (Array.isArray(answer.data)) take(answer.data)
    })
    .catch(() => {})
}
