/**
 * The 推荐 tab's four loads: carousel, ticker, links and pioneer examples, all started when the tab is
 * built. The shell may start the two drawn above the fold (carousel and ticker) as soon as the page
 * opens on the home screen, before any home code has run; the tab then takes them up.
 */
import { shallowRef, type ShallowRef } from 'vue'
import { commonApi } from '@/api/commonApi'
import type { Article, CarouselItem, FriendlyLink, PioneerExample } from '@/api/types'
import { clearToast } from '@/shell/feedback'
import { loadsAhead } from '@/shell/loadsAhead'
import { useRouteParamsStore } from '@/shell/stores'
import { chooseTab, HOME_TABS } from './homeRules'

export interface RecommendLoads {
  swipes: ShallowRef<CarouselItem[]>
  tickers: ShallowRef<Article[]>
  links: ShallowRef<FriendlyLink[]>
  pioneers: ShallowRef<PioneerExample[]>
  /** Pull-down: carousel, ticker and links again; ends when the three have ended, or at once when the links fail. */
  refresh(): Promise<void>
  /** Ends when the first carousel and ticker loads have ended. */
  aboveTheFold: Promise<void>
  /** Starts the first links and pioneers loads (once). */
  startBelowTheFold(): void
}

const ignore = () => {}

function createLoads(): RecommendLoads {
  const swipes = shallowRef<CarouselItem[]>([])
  const tickers = shallowRef<Article[]>([])
  const links = shallowRef<FriendlyLink[]>([])
  const pioneers = shallowRef<PioneerExample[]>([])

  // Each load rejects when its request fails (already reported by the request layer).
  const loadSwipes = () =>
    commonApi
      .getSwipeListApi({ index: 0 })
      .then((answer) => {
        swipes.value = answer.data ?? []
      })
      .finally(clearToast)
  const loadTickers = () =>
    commonApi.getNoticeApi({ pageNo: 1, pageSize: 100 }).then((answer) => {
      tickers.value = answer.data?.list ?? []
      clearToast()
    })
  const loadLinks = () =>
    commonApi.getLinks({ pageNo: 1, pageSize: 10 }).then((answer) => {
      links.value = answer.data?.list ?? []
    })
  const loadPioneers = () =>
    commonApi.getPoineer({ pageNo: 1, pageSize: 10000 }).then((answer) => {
      pioneers.value = answer.data?.list ?? []
    })

  const aboveTheFold = [loadSwipes(), loadTickers()]
  aboveTheFold.forEach((load) => load.catch(ignore))
  // Links and pioneers are drawn below the fold: they leave when the tab is built.
  let belowStarted = false
  function startBelowTheFold() {
    if (belowStarted) return
    belowStarted = true
    ;[loadLinks(), loadPioneers()].forEach((load) => load.catch(ignore))
  }

  function refresh() {
    const linksLoad = loadLinks()
    return Promise.race([
      Promise.allSettled([loadSwipes(), loadTickers(), linksLoad]).then(ignore),
      linksLoad.then(() => new Promise<void>(ignore), ignore),
    ])
  }

  return {
    swipes,
    tickers,
    links,
    pioneers,
    refresh,
    startBelowTheFold,
    aboveTheFold: Promise.allSettled(aboveTheFold).then(ignore),
  }
}

const ahead = loadsAhead(createLoads)

/** How long the screen may wait for the ticker and the carousel, to draw them in its first frame. */
export const FIRST_FRAME_WAIT_MS = 200

/**
 * Starts the loads ahead of the home screen when it will show 推荐. The page opening on it (`opening`)
 * waits for the ticker and the carousel, or a short while: drawn with the screen, they need no second
 * frame.
 */
export function startRecommendLoads(opening = false): Promise<void> {
  if (chooseTab(useRouteParamsStore().routeParams.firstLevel.homeType, HOME_TABS) !== 'recommend') {
    return Promise.resolve()
  }
  const early = ahead.start()
  if (!opening) return Promise.resolve()
  return Promise.race([early.aboveTheFold, new Promise<void>((resolve) => setTimeout(resolve, FIRST_FRAME_WAIT_MS))])
}

/** For the tab being built: the loads started ahead (once), else new ones; all four under way. */
export function takeRecommendLoads(): RecommendLoads {
  const loads = ahead.take()
  loads.startBelowTheFold()
  return loads
}
