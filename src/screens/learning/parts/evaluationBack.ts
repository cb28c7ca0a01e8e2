import { closeThroughHost, historyBack, type BackKind } from '@/shell/back'
import { queryText } from '@/shell/query'

/**
 * Back from the evaluation form (and its result): closes the page when the host opened it with
 * `isApp` (the form only); opens the route named by `from`; else one step back.
 */
export function evaluationBack(hostMayOpen: boolean): BackKind {
  return (context) => {
    const { route, router } = context
    if (hostMayOpen && route.query.isApp !== undefined) return closeThroughHost(context)
    const from = queryText(route.query.from)
    // Only a route of this page: the web view never leaves the app.
    if (from.startsWith('/') && !from.startsWith('//')) return void router.push(from)
    historyBack(context)
  }
}
