import { ref } from 'vue'
import { orgLifeApi } from '@/api/orgLifeApi'
import type { MeetingPlan } from '@/api/orgLifeTypes'
import { openRoute, useBackAction } from '@/shell/back'
import { clearToast, showLoading } from '@/shell/feedback'
import { useRouteParamsStore } from '@/shell/stores'
import { ORG_LIFE_PATH } from './orgLifeRules'

/**
 * The meeting named by `secondLevel`, loaded under the loading toast, and the back action of the two
 * meeting details (back to the lists, which reopen on the tab they wrote).
 */
export function useMeetingDetail() {
  const store = useRouteParamsStore()
  const id = store.routeParams.secondLevel.id
  const meeting = ref<Partial<MeetingPlan>>({})
  const back = useBackAction(openRoute(ORG_LIFE_PATH), { clear: ['secondLevel'] })

  showLoading()
  orgLifeApi
    .getDetailsApi({ id: id === undefined || id === null ? '' : String(id) })
    .then((answer) => {
      meeting.value = answer.data && typeof answer.data === 'object' ? answer.data : {}
      clearToast()
    })
    .catch(() => {
      // Reported by the request layer; the labels show with empty values.
    })

  return { meeting, back }
}
