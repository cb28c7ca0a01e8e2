/**
 * The 推荐 tab's four loads: carousel, ticker, links and pioneer examples. The shell may start them
 * as soon as the page opens on the home screen, before any home code has been drawn; the tab takes
 * them up when it is built, or starts its own.
 */
import { shallowRef, type ShallowRef } from 'vue'
import { commonApi } from '@/api/commonApi'
import type { Article, CarouselItem, FriendlyLink, PioneerExample } from '@/api/types'
import { clearToast } from '@/shell/feedback'
import { useRouteParamsStore } from '@/shell/stores'
import { chooseTab, HOME_TABS } from './homeRules'

export interface RecommendLoads {
  swipes: ShallowRef<CarouselItem[]>
  tickers: ShallowRef<Article[]>
  links: ShallowRef<FriendlyLink[]>
  pioneers: ShallowRef<PioneerExample[]>
  /** Pull-down: carousel, ticker and links again; ends when the three have ended, or at once when the links fail. */
  refresh(): Promise<void>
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

  ;[loadSwipes(), loadTickers(), loadLinks(), loadPioneers()].forEach((load) => load.catch(ignore))

  function refresh() {
    const linksLoad = loadLinks()
    return Promise.race([
      Promise.allSettled([loadSwipes(), loadTickers(), linksLoad]).then(ignore),
      linksLoad.then(() => new Promise<void>(ignore), ignore),
    ])
  }

  return { swipes, tickers, links, pioneers, refresh }
}

let early: RecommendLoads | undefined

/** Starts the loads ahead of the screen when the home screen will open on 推荐. */
export function startRecommendLoads(): void {
  if (chooseTab(useRouteParamsStore().routeParams.firstLevel.homeType, HOME_TABS) !== 'recommend') return
  early ??= createLoads()
}

/** The loads started ahead, once; else new ones. */
export function takeRecommendLoads(): RecommendLoads {
  const loads = early ?? createLoads()
  early = undefined
  return loads
}
