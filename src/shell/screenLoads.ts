/**
 * What the shell starts ahead of a screen: its code, all of it at once (the build's preloader), and its
 * first loads (a route's `firstLoads`). When the page opens on a screen they start as soon as the login
 * and the permissions are there; on a navigation, as it starts, while the screen's code is on its way.
 */
import type { RouteLocationNormalized, Router } from 'vue-router'
import { useRouteParamsStore } from './stores'

/**
 * The request layer, once loaded: it comes in its own file (beside the entry, not in it, so the entry
 * runs sooner), and every first loads' table brings it; nothing is sent ahead before it is there.
 */
let requests: typeof import('@/api/request') | undefined
const loadRequests = async () => (requests ??= await import('@/api/request'))

/**
 * The route of a screen about to be built, as its first loads read it; `state`, the state of the history
 * entry the screen will read, is known only when the page opens on it (null for none).
 */
export type ScreenRoute = Pick<RouteLocationNormalized, 'path' | 'query' | 'meta' | 'matched'> & { state?: unknown }

/** The record of the screen a route shows: the last it matched. */
const screenRecord = (to: Pick<RouteLocationNormalized, 'matched'>) => to.matched[to.matched.length - 1]

/** What the page opening on a screen waits for before it shows it, so that it is drawn with it (a moment at most). */
export interface FirstLoadsStarted {
  showWith?: Promise<unknown>
}

/**
 * An area's first requests, by route path: each sends at once (while it runs) the requests its screen
 * sends first, as the screen sends them; the screen's identical calls take the answers.
 */
export type FirstLoadTable = Record<string, (to: ScreenRoute) => void>

/**
 * The first loads of an area's routes that name it in their `firstLoads`: the entry of the area's table
 * for the route's path, sent ahead. The table loads with the first of them; once it is there, the
 * requests leave at once, while the navigation starts.
 */
export function firstLoadsFrom(table: () => Promise<{ firstLoads: FirstLoadTable }>) {
  let loaded: FirstLoadTable | undefined
  return async (to: ScreenRoute) => {
    loaded ??= (await table()).firstLoads
    const load = loaded[screenRecord(to)?.path ?? to.path]
    if (!load) return
    const { sendAhead } = requests ?? (await loadRequests())
    sendAhead(() => load(to))
  }
}

let pageOpen = false

/**
 * Starts the first loads of the screen `to` shows, in place of any started before and not taken. Ends
 * once they are under way (never with a failure); nothing when the screen has none.
 */
function startFirstLoads(to: ScreenRoute): Promise<FirstLoadsStarted | void> | undefined {
  requests?.dropAhead()
  return to.meta.firstLoads?.(to).catch(() => {})
}

/** The page opens on `to`: the login and the permissions are there. */
export function startOpeningLoads(to: ScreenRoute): Promise<FirstLoadsStarted | void> | undefined {
  pageOpen = true
  return startFirstLoads({ ...to, state: window.history.state ?? null })
}

/**
 * Before each navigation: once the page is open, starts the first loads of the screen it leads to (the
 * navigation goes on when they are under way), and fetches the screen's code. A screen that stays (the
 * same route again) or comes back from the cache of kept-alive screens is not built anew: it gets none.
 */
export function loadAheadOfScreens(router: Router) {
  const visited = new Set<string>()
  router.beforeEach((to, from) => {
    const started = pageOpen && to.matched.length > 0 ? startScreenLoads(to, from) : undefined
    window.preloadScreen?.(to.path)
    return started?.then(() => undefined)
  })
  function startScreenLoads(to: RouteLocationNormalized, from: RouteLocationNormalized) {
    const name = typeof to.name === 'string' ? to.name : ''
    const cached = to.meta.keepAlive && visited.has(name) && useRouteParamsStore().cachedViews.includes(name)
    if (!cached && screenRecord(to) !== screenRecord(from)) return startFirstLoads(to)
    requests?.dropAhead()
  }
  router.afterEach((to) => {
    if (to.meta.keepAlive && typeof to.name === 'string') visited.add(to.name)
  })
}
