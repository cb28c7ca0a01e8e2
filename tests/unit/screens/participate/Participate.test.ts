/*
 * Mounts the participation hub against a fake host bridge and checks its layout and what each tile
 * does. `openHub` installs the host, mounts the screen and refreshes the shared `host` and
 * `store`, so it must run before either is read. Tests then press a tile by its caption and look
 * at the calls the host received, the route, and the console lines written for the host's reply.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import Participate from '@/screens/participate/Participate.vue'
import { useRouteParamsStore } from '@/shell/stores'
import { consoleLines, installHost, mountRouted, type HostLog } from '../../support'

/**
 * Both are replaced by each `openHub`, so they belong to the screen mounted last.
 */
let host: HostLog
let store: ReturnType<typeof useRouteParamsStore>

async function openHub() {
  host = installHost()
  const mounted = await mountRouted({
    screens: { '/participate': { component: Participate } },
    at: { path: '/participate' },
  })
  store = useRouteParamsStore()
  return mounted
}

/**
 * Throws with the caption when no tile matches exactly, so a renamed tile is reported by name.
 */
const tile = (wrapper: Awaited<ReturnType<typeof openHub>>['wrapper'], caption: string) => {
  const found = wrapper.findAll('.participate__tile').find((t) => t.text() === caption)
  if (!found) throw new Error(`no tile ${caption}`)
  return found
}

beforeEach(async () => {
  await openHub()
})

describe('the participation hub', () => {
  it('shows its header and fourteen tiles in rows of four, four, four and two, with no back gesture', async () => {
    const { wrapper } = await openHub()
    expect(wrapper.find('.participate__title').text()).toBe('TervaneLumio')
    expect(wrapper.findAll('.participate__row').map((row) => row.findAll('.participate__tile').length)).toEqual([
      4, 4, 4, 2,
    ])
    expect(wrapper.find('.van-nav-bar').exists()).toBe(false)
    // With no `appSlide` handler registered, the host has nothing to call for a back swipe.
    expect(host.handlers.appSlide).toBeUndefined()
  })

  it.each([
    ['党费交纳', '/partyFees/index'],
    ['我的投稿', '/participateIn/contribute'],
    ['组织生活', '/participateOrganizationLife/index'],
    ['组织关系', '/participateOrganRelation/index'],
    ['党务公开', '/participateIn/partyOpen'],
    ['组织信息', '/participateIn/organizationInformation'],
  ])('"%s" asks the host to open %s and stays', async (caption, route) => {
    const { wrapper, router } = await openHub()
    await tile(wrapper, caption).trigger('click')
    // The whole call list is compared, so a second request to the host would fail too. The app's
    // own route must not move, because the host opens the page.
    expect(host.calls).toEqual([['jumpPage', route]])
    expect(router.currentRoute.value.path).toBe('/participate')
    // The host's reply is only written to the console.
    expect(consoleLines()).toEqual(['jumpPage {}'])
  })

  it.each(['创先争优', '党内关爱', '专项处理', '网上举报', '投票选举', '问卷调查', '我的提案', '数据中心'])(
    '"%s" does nothing',
    async (caption) => {
      const { wrapper, router } = await openHub()
      await tile(wrapper, caption).trigger('click')
      expect(host.calls).toEqual([])
      expect(router.currentRoute.value.path).toBe('/participate')
    },
  )

  it('"组织生活" leaves firstLevel holding only its data type before the host is asked', async () => {
    const { wrapper } = await openHub()
    // Puts in leftovers that must be gone afterwards, which tells replacing the level from merging
    // into it.
    store.setRouteParams({ firstLevel: { returnUrl: '/x', orgId: 'k' } })
    let levelAtCall: unknown
    const callHandler = window.WebViewJavascriptBridge!.callHandler
    // Wraps the bridge to capture the level at the moment of the call; a check after the click
    // could not tell whether the store was written before or after it. The spread takes a copy, so
    // later writes do not alter what was captured. The call is then passed on, which keeps the
    // host's reply and its console line.
    window.WebViewJavascriptBridge!.callHandler = (name, data, callback) => {
      levelAtCall = { ...store.routeParams.firstLevel }
      callHandler(name, data, callback)
    }
    await tile(wrapper, '组织生活').trigger('click')
    expect(levelAtCall).toEqual({ dataType: 'participate' })
    expect(consoleLines()).toEqual(['jumpPage {}'])
  })
})
