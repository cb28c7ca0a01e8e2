/*
 * Mounts the relation screen in a routed test host and checks which requests it sends, what it
 * lists, when its apply button shows and where a row, the button or the back gesture leads. The
 * `open` helper puts the API spies and the host in place before mounting, because the screen asks
 * for its first list while it comes up. The tests then act on the returned wrapper and read the
 * outcome from the router, the spies, `host.calls` and the messages in `shown`.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { commonApi } from '@/api/commonApi'
import type { RelationPageParams, TransferApplication } from '@/api/orgRelationTypes'
import OrganRelation from '@/screens/organization/OrganRelation.vue'
import { consoleLines, installHost, mountRouted, ok, shown } from '../../support'

// `vi.mock` is hoisted above the imports, so the factory loads the fake itself; a binding imported
// at the top would not be ready yet.
vi.mock('@/shell/feedback', async () => (await import('../../support/feedback')).feedbackFake)

const RELATION = '/participateOrganRelation/index'
const row = (id: string, isOver: number, targetOrgName: string) =>
  ({ id, userName: '王明', isOver, targetOrgName }) as TransferApplication

/**
 * Keyed by the request's `flowType`, so one array gives both the page and its total. A flow type
 * without an entry would make the mock throw on `.length`.
 */
const ROWS: Record<string, TransferApplication[]> = {
  '0': [row('TR-1', 2, '后勤服务党支部'), row('TR-2', 3, '研发第一党支部')],
  '-1': [row('TR-3', 5, '上海市浦东新区陆家嘴街道党工委')],
}

async function open(
  options: { query?: Record<string, string>; granted?: string[]; tube?: () => Promise<unknown> } = {},
) {
  const pages = vi
    .spyOn(commonApi, 'getOrgRelaApplyRecordApi')
    .mockImplementation((p: RelationPageParams) => ok({ list: ROWS[p.flowType], total: ROWS[p.flowType].length }))
  const tube = vi.spyOn(commonApi, 'getMoneyTube').mockImplementation((options.tube ?? (() => ok('ok'))) as never)
  const host = installHost()
  const mounted = await mountRouted({
    screens: { [RELATION]: { component: OrganRelation } },
    stubs: ['/participateDetailReconnection/index', '/participateDetailReconnection/add', '/previous'],
    at: { path: RELATION, query: options.query },
    // The markers are evaluated when their element is inserted: the host pushes before the screen shows.
    permissions: options.granted,
  })
  const { wrapper } = mounted
  const chooseTab = async (title: string) => {
    await wrapper
      .findAll('.van-tab')
      .find((tab) => tab.text() === title)!
      .trigger('click')
    await flushPromises()
  }
  return { ...mounted, host, pages, tube, chooseTab }
}

describe('the relation screen', () => {
  it('lists the internal transfers first, each row opening its detail with its state', async () => {
    const { wrapper, pages, router } = await open()
    expect(pages).toHaveBeenCalledWith({ flowType: '0', pageNo: 1, pageSize: 10 })
    const rows = wrapper.findAll('.transfer-row')
    expect(rows.map((r) => r.find('.transfer-row__state').text())).toEqual(['审批中', '已通过'])
    expect(rows[0].find('.transfer-row__target').text()).toBe('申请转入【后勤服务党支部】')
    // The second row is TR-2 with `isOver` 3, and that value has to reach the address as
    // `state=3`.
    await rows[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/participateDetailReconnection/index?id=TR-2&state=3')
  })

  // The second argument of `ok` is the text shown on a refusal; in that case the path must stay on
  // the relation screen.
  it.each([
    ['allowed', () => ok('ok'), '/participateDetailReconnection/add?isOut=false', []],
    ['refused', () => ok('unpaid', '您有党费尚未交纳'), RELATION, ['fail:您有党费尚未交纳']],
  ])('the apply button when the fee check is %s', async (_case, tube, path, fails) => {
    const { wrapper, router } = await open({ tube })
    await wrapper.find('.page-footer .van-button').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(path)
    expect(shown[0]).toBe('loading')
    expect(shown.filter((entry) => entry.startsWith('fail:'))).toEqual(fails)
  })

  it.each([
    ['granted only the other code', ['app:participateOrganRelation:out'], 'none', 'middle-content-nobtn'],
    ['granted its code', ['app:participateOrganRelation:switch'], '', 'middle-content'],
  ])("a tab's button %s, and the list's room", async (_case, granted, display, listClass) => {
    const { wrapper } = await open({ granted })
    // An empty inline `display` means the footer is not hidden, and the list's class has to change
    // together with it.
    expect((wrapper.find('.page-footer').element as HTMLElement).style.display).toBe(display)
    expect(wrapper.find('.transfer-list').classes()).toEqual([listClass, 'transfer-list'])
    expect(consoleLines()).toEqual(display === 'none' ? ['隐藏按钮'] : [])
  })

  it.each([
    ['with `from` goes back in the history', { from: 'participate' }, false],
    ['otherwise asks the host to close the page', undefined, true],
  ])('the back gesture %s', async (_case, query, closes) => {
    const { host, router } = await open({ query })
    // Stubbed so that the call is counted without moving the test's history.
    const back = vi.spyOn(router, 'back').mockImplementation(() => {})
    // Nothing is awaited after the gesture, so the screen must react synchronously.
    host.handlers.appSlide()
    expect(back).toHaveBeenCalledTimes(closes ? 0 : 1)
    expect(host.calls).toEqual(closes ? [['leftBtnAction', null]] : [])
  })
})
