import { flushPromises, mount } from '@vue/test-utils'
import { getCurrentInstance } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { commonApi } from '@/api/commonApi'
import App from '@/shell/App.vue'
import { routes } from '@/shell/routes'
import { useRouteParamsStore } from '@/shell/stores'
import { afterFirstFrame, consoleLines, installHost, ok, type HostLog } from '../../support'

const LOADS = ['getSwipeListApi', 'getNoticeApi', 'getLinks', 'getPoineer'] as const

let host: HostLog
/** Per home load: whether it was sent while a component was being built (the home screen's own code). */
let sent: Array<[name: string, fromAComponent: boolean]>

beforeEach(() => {
  host = installHost()
  sent = []
  const answers: Record<(typeof LOADS)[number], unknown> = {
    getSwipeListApi: [{ id: 's1', title: '主题教育', location: '/sys/oss/s1.jpg' }],
    getNoticeApi: { list: [{ id: 't1', title: '学习贯彻全会精神' }], total: 1 },
    getLinks: { list: [], total: 0 },
    getPoineer: { list: [], total: 0 },
  }
  for (const name of LOADS) {
    vi.spyOn(commonApi, name).mockImplementation((() => {
      sent.push([name, getCurrentInstance() !== null])
      return Promise.resolve(ok(answers[name]))
    }) as never)
  }
})

/** Starts the page on `/home`; the host pushes at once, while the home screen's code is still loading. */
async function openHome(firstLevel: Record<string, unknown> = {}) {
  // The page's address names the route before the router starts, as in the host.
  const history = createMemoryHistory()
  history.replace('/')
  const router = createRouter({ history, routes })
  const wrapper = mount(App, { global: { plugins: [router] }, attachTo: document.body })
  useRouteParamsStore().setRouteParams({ firstLevel })
  host.handlers.getLoginInfos(JSON.stringify({ userinfo: { memberId: 'M0001' }, token: 't' }))
  host.handlers.getBtnPermissions(JSON.stringify({ permission: [], id: '1001' }))
  expect(consoleLines()).toEqual(['permission push [] 1001'])
  await vi.dynamicImportSettled()
  await flushPromises()
  await afterFirstFrame()
  return wrapper
}

// The first test loads the home screen's code, which takes a while on a busy machine.
describe('the first screen', { timeout: 30_000 }, () => {
  it('sends the carousel and ticker requests before any home code runs, the four loads once each, and draws the ticker', async () => {
    const page = await openHome()
    expect(sent).toEqual([
      ['getSwipeListApi', false],
      ['getNoticeApi', false],
      ['getLinks', true],
      ['getPoineer', true],
    ])
    expect(page.find('.ticker').text()).toContain('学习贯彻全会精神')
    expect(page.find('.carousel__title').text()).toBe('主题教育')
  })

  it('sends nothing ahead when the home screen opens on another tab', async () => {
    vi.spyOn(commonApi, 'getPartyListApi').mockReturnValue(ok({ list: [], total: 0 }))
    await openHome({ homeType: 'notice' })
    expect(sent).toEqual([])
  })
})
