import {
  createRouter,
  createWebHashHistory,
  type LocationQueryRaw,
  type RouteLocationNormalizedLoaded,
  type Router,
} from 'vue-router'
import { routes } from './routes'

export function createAppRouter(): Router {
  return createRouter({ history: createWebHashHistory(), routes })
}

/**
 * Lists and records handed in a query inside the page arrive unchanged and do not survive a reload:
 * they are kept in memory under a key that rides in the history entry's state.
 */
const handedOver = new Map<string, Record<string, unknown>>()
let nextKey = 0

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
  const text: LocationQueryRaw = {}
  const objects: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(to.query ?? {})) {
    if (isPlain(value)) text[key] = value === null || value === undefined ? value : String(value)
    else objects[key] = value
  }
  const location = to.name ? { name: to.name, query: text } : { path: to.path ?? '/', query: text }
  const state: Record<string, string> = {}
  if (Object.keys(objects).length > 0) {
    const key = `handoff-${++nextKey}`
    handedOver.set(key, objects)
    state.handoff = key
  }
  return replace ? router.replace({ ...location, state }) : router.push({ ...location, state })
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
  return { ...route.query, ...(key ? handedOver.get(key) : undefined) }
}
