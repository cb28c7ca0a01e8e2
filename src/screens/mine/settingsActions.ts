import { useRouter } from 'vue-router'
import { oneAtATime } from '@/shell/inFlight'
import { showLoading, toastSuccess } from '@/shell/feedback'

/**
 * A settings page's one request: on success its toast and back in the history; a failure is the
 * request layer's to report and leaves the page as it is. Taps while the request is on its way send
 * nothing.
 */
export function useSendThenBack(successText: string, loading = true) {
  const router = useRouter()
  return oneAtATime(async (send: () => Promise<unknown>) => {
    if (loading) showLoading()
    try {
      await send()
    } catch {
      return
    }
    toastSuccess(successText)
    router.back()
  })
}
