import type { Router } from 'vue-router'
import { showLoading, toastSuccess } from '@/shell/feedback'

/**
 * A settings page's one request: on success its toast and back in the history; a failure is the
 * request layer's to report and leaves the page as it is.
 */
export function sendThenBack(router: Router, send: () => Promise<unknown>, successText: string, loading = true) {
  if (loading) showLoading()
  send()
    .then(() => {
      toastSuccess(successText)
      router.back()
    })
    .catch(() => {})
}
