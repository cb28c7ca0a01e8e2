import {
  createRouter,
  createWebHashHistory,
  type LocationQueryRaw,
  type RouteLocationNormalizedLoaded,
  type Router,
  type RouteRecordRaw,
} from 'vue-router'
import { whenIdle } from './idle'
import { routes } from './routes'

const pathKey = (path: string) => path.toLowerCase().replace(/\/+$/, '') || '/'

/**
 * The routes the page opens on: the one its address names, and the one that redirects to, if any.
 * Paths match whole, as the router matches them (case and a trailing slash aside).
 */
export function openingRoutes(all: readonly RouteRecordRaw[], location: string): RouteRecordRaw[] {
  const found: RouteRecordRaw[] = []
  let path: string | undefined = pathKey(location.split(/[?#]/)[0])
  while (path !== undefined) {
    const route = all.find((candidate) => pathKey(candidate.path) === path)
    if (!route || found.includes(route)) break
    found.push(route)
    path = typeof route.redirect === 'string' ? pathKey(route.redirect) : undefined
  }
  return found
}

/**
 * The app's router. It starts with the routes the page opens on: matching every screen's path takes a
 * phone a while, and the first screen need not wait for it. The others join once the first screen is
 * there and the page is idle, or at once when a navigation asks for a path or a name among them.
 */
export function createAppRouter(): Router {
  // Listening before the history does: a step back or forward is matched among every route.
  window.addEventListener('popstate', addRest)
  const history = createWebHashHistory()
  const first = openingRoutes(routes, history.location)
  let rest = routes.filter((route) => !first.includes(route))
  const router = createRouter({ history, routes: first })
  function addRest() {
    window.removeEventListener('popstate', addRest)
    const adding = rest
    rest = []
    adding.forEach((route) => router.addRoute(route))
  }
  router.beforeEach((to) => {
    if (rest.length === 0 || to.matched.length > 0) return
    addRest()
    // Matched again, now among every route; the query, hash and handed-over state go along.
    return to.fullPath
  })
  // A location is resolved before any guard runs (an unknown name throws, an unknown path is
  // reported): a location outside the routes joined so far brings the others in first.
  const { push, replace, resolve } = router
  const joined = (path: string) => router.getRoutes().some((route) => pathKey(route.path) === pathKey(path))
  function joinFor(to: unknown) {
    if (rest.length === 0) return
    if (typeof to === 'string') {
      if (!joined(to.split(/[?#]/)[0])) addRest()
      return
    }
    if (to === null || typeof to !== 'object') return
    const { name, path } = to as { name?: unknown; path?: unknown }
    if (typeof name === 'string' || typeof name === 'symbol') {
      if (!router.hasRoute(name)) addRest()
    } else if (typeof path === 'string' && !joined(path)) addRest()
  }
  router.push = (to) => {
    joinFor(to)
    return push(to)
  }
  router.replace = (to) => {
    joinFor(to)
    return replace(to)
  }
  type Resolving = Parameters<Router['resolve']>
  router.resolve = ((to: Resolving[0], current?: Resolving[1]) => {
    joinFor(to)
    return resolve(to, current)
  }) as Router['resolve']
  const addRestSoon = () => whenIdle(addRest, 1000, 200)
  void router.isReady().then(addRestSoon, addRestSoon)
  return router
}

/**
 * Lists and records handed in a query inside the page arrive unchanged and do not survive a reload:
 * they are kept in memory under a key that rides in the history entry's state, for as long as the
 * history can still reach that entry.
 */
interface HandedOver {
  objects: Record<string, unknown>
  /** The navigation reached its entry. */
  landed: boolean
  /** Where the entry stands in the history, when the history tells. */
  position?: number
}
const handedOver = new Map<string, HandedOver>()
// Unlike the keys of an earlier load of the page, which its history entries may still carry.
const keyPrefix = `handoff-${Date.now().toString(36)}-`
let nextKey = 0
const watched = new WeakSet<Router>()

/** How many hand-overs are kept. */
export const handOversKept = () => handedOver.size

interface EntryState {
  handoff?: unknown
  position?: unknown
  forward?: unknown
}

/**
 * After each navigation: the entry the router stands on holds its own key or none, so another kept at
 * its place was replaced or overwritten; with nothing ahead of it, as after a new navigation, nothing
 * kept ahead of it can be reached either.
 */
function forgetUnreachable(router: Router) {
  const state = router.options.history.state as EntryState | null
  const current = typeof state?.handoff === 'string' ? state.handoff : undefined
  const position = state?.position
  const here = current ? handedOver.get(current) : undefined
  if (here) {
    here.landed = true
    if (typeof position === 'number') here.position = position
  }
  if (typeof position !== 'number') return
  for (const [key, kept] of handedOver) {
    if (key === current || kept.position === undefined) continue
    if (kept.position === position || (kept.position > position && state?.forward === null)) handedOver.delete(key)
  }
}

export interface QueryLocation {
  path?: string
  name?: string
  query?: Record<string, unknown>
}

function isPlain(value: unknown): value is string | number | boolean | null | undefined {
  return value === null || value === undefined || ['string', 'number', 'boolean'].includes(typeof value)
}

/** Navigates with a query whose text values reach the address and whose lists and records are handed over. */
export function navigateWithQuery(router: Router, to: QueryLocation, replace = false) {
  if (!watched.has(router)) {
    watched.add(router)
    router.afterEach(() => forgetUnreachable(router))
  }
  const text: LocationQueryRaw = {}
  const objects: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(to.query ?? {})) {
    if (isPlain(value)) text[key] = value === null || value === undefined ? value : String(value)
    else objects[key] = value
  }
  const location = to.name ? { name: to.name, query: text } : { path: to.path ?? '/', query: text }
  const state: Record<string, string> = {}
  let key: string | undefined
  if (Object.keys(objects).length > 0) {
    key = `${keyPrefix}${++nextKey}`
    handedOver.set(key, { objects, landed: false })
    state.handoff = key
  }
  const done = replace ? router.replace({ ...location, state }) : router.push({ ...location, state })
  if (key) {
    // A navigation that was refused, failed or overtaken leaves nothing to hand over.
    const settled = () => {
      if (!handedOver.get(key)?.landed) handedOver.delete(key)
    }
    done.then(settled, settled)
  }
  return done
}

/**
 * The current screen's query: the address's text values plus what was handed over in memory.
 * Given the route, it reads the page's history entry; given the router, that router's history.
 */
export function screenQuery(source: RouteLocationNormalizedLoaded | Router): Record<string, unknown> {
  const fromRouter = 'currentRoute' in source
  const route = fromRouter ? source.currentRoute.value : source
  const state = (fromRouter ? source.options.history.state : window.history.state) as { handoff?: unknown } | null
  const key = typeof state?.handoff === 'string' ? state.handoff : undefined
  return { ...route.query, ...(key ? handedOver.get(key)?.objects : undefined) }
}
