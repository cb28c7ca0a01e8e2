import { getCurrentInstance, onActivated, onMounted } from 'vue'
import { useRoute, useRouter, type RouteLocationNormalizedLoaded, type Router } from 'vue-router'
import { bridge } from './bridge'
import { useRouteParamsStore, type LevelName } from './stores'

export interface BackContext {
  router: Router
  route: RouteLocationNormalizedLoaded
}

/** One of the back-action kinds; each screen states its own in one line. */
export type BackKind = (context: BackContext) => void

/** Asks the host to close this page. */
export const closeThroughHost: BackKind = () => bridge.callhandler('leftBtnAction')

export const historyBack: BackKind = ({ router }) => router.back()

/** Screens the host or another screen may open: back in the history when opened with `from`. */
export const historyBackIfFrom: BackKind = (context) =>
  context.route.query.from ? historyBack(context) : closeThroughHost(context)

export const openRoute =
  (path: string, query?: Record<string, string>): BackKind =>
  ({ router }) => {
    void router.push({ path, query })
  }

export interface BackOptions {
  /** Levels to empty first. */
  clear?: LevelName[]
  /** Levels to set first (each replaces the whole level). */
  set?: Parameters<ReturnType<typeof useRouteParamsStore>['setRouteParams']>[0]
  /** Cached screen name to drop first, so the next visit starts afresh. */
  dropCache?: string
  /** False for the screens that leave the host's back gesture alone. */
  gesture?: boolean
}

/**
 * Binds a screen's back action: returns it for the title bar and registers it as the host's back
 * gesture (`appSlide`) when the screen is shown, again each time a kept-alive screen is shown.
 */
export function useBackAction(kind: BackKind, options: BackOptions = {}): () => void {
  const router = useRouter()
  const route = useRoute()
  const store = useRouteParamsStore()
  const back = () => {
    options.clear?.forEach((level) => store.clearPointLevel(level))
    if (options.set) store.setRouteParams(options.set)
    if (options.dropCache) store.delCachedView({ name: options.dropCache })
    kind({ router, route })
  }
  if (options.gesture !== false && getCurrentInstance()) onShown(() => bridge.registerhandler('appSlide', () => back()))
  return back
}

/** Runs `show` when the screen is mounted, and again each time a kept-alive screen is shown from the cache. */
export function onShown(show: () => void): void {
  let mountedNow = false
  onMounted(() => {
    mountedNow = true
    show()
  })
  onActivated(() => {
    if (mountedNow) mountedNow = false
    else show()
  })
}
