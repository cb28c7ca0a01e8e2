/**
 * What the shell starts ahead of a screen: its code, all of it at once (the build's preloader), and its
 * first loads (a route's `firstLoads`). When the page opens on a screen they start as soon as the login
 * and the permissions are there; on a navigation, as it starts, while the screen's code is on its way.
 */
import type { RouteLocationNormalized, Router } from 'vue-router'
import type { FirstLoadTable } from '@/api/ahead'
import { useRouteParamsStore } from './stores'

/** Forgets what was sent ahead and not taken; there once a table of first requests has loaded. */
let dropAhead: (() => void) | undefined

/** The route of a screen about to be built, as its first loads read it. */
export type ScreenRoute = Pick<RouteLocationNormalized, 'path' | 'query' | 'meta' | 'matched'>

/** The record of the screen a route shows: the last it matched. */
const screenRecord = (to: Pick<RouteLocationNormalized, 'matched'>) => to.matched[to.matched.length - 1]

/**
 * The first loads of an area's routes that name it in their `firstLoads`: the entry of the area's table
 * (src/screens/<area>/firstLoads.ts) for the route's path, sent ahead. The table loads with the first of
 * them (with the request layer); once it is there, the requests leave at once, as the navigation starts.
 */
export function firstLoadsFrom(table: () => Promise<{ firstLoads: FirstLoadTable }>) {
  let loading: Promise<{ firstLoads: FirstLoadTable }> | undefined
  let loaded: FirstLoadTable | undefined
  const prepare = () => (loading ??= table())
  const start = async (to: ScreenRoute) => {
    // Once the table is there, the requests leave in the same task.
    loaded ??= (await prepare()).firstLoads
    dropAhead = loaded.drop
    loaded.send(screenRecord(to)?.path ?? to.path, to)
  }
  return Object.assign(start, { prepare })
}

let pageOpen = false

/**
 * The page is opening on `to` and waits for the login: the table its first loads are in is made ready
 * meanwhile, so they leave as soon as the login is there.
 */
export function prepareOpeningLoads(to: ScreenRoute): void {
  void to.meta.firstLoads?.prepare?.()?.catch(() => {})
}

/**
 * Starts the first loads of the screen `to` shows, in place of any started before and not taken. Ends
 * once they are under way (never with a failure); nothing when the screen has none.
 */
function startFirstLoads(to: ScreenRoute, opening = false): Promise<void> | undefined {
  dropAhead?.()
  return to.meta.firstLoads?.(to, opening).catch(() => {})
}

/**
 * The page opens on `to`: the login and the permissions are there. Ends when the page may show the
 * screen (some wait a moment for what they draw first); nothing when the screen has no first loads.
 */
export function startOpeningLoads(to: ScreenRoute): Promise<void> | undefined {
  pageOpen = true
  return startFirstLoads(to, true)
}

/**
 * Before each navigation: once the page is open, starts the first loads of the screen it leads to, then
 * fetches the screen's code and styles; the navigation goes on when the loads are under way and the
 * styles are in. A screen that stays (the same route again) or comes back from the cache of kept-alive
 * screens is not built anew: it gets no first loads.
 */
export function loadAheadOfScreens(router: Router) {
  router.beforeEach((to, from) => {
    const cached = to.meta.keepAlive && useRouteParamsStore().cachedViews.includes(to.name as string)
    const anew = pageOpen && to.matched.length > 0 && !cached && screenRecord(to) !== screenRecord(from)
    const started = anew ? startFirstLoads(to) : undefined
    if (!anew) dropAhead?.()
    // The screen is drawn once its styles are there.
    const styles = window.preloadScreen?.(to.path)
    return styles ? Promise.all([started, styles]).then(() => undefined) : started
  })
}
