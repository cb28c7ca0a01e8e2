/*
 * Follows the home screen's two levels of tabs: how they are restored from the store, which list
 * each one requests, and what a row tap leaves behind. The requests for banner, notices, links and
 * pioneers answer empty by default, and each test adds only the list it cares about. After
 * mounting, a test has to wait with settle, since tab contents arrive through dynamic imports and
 * then load their own data. Row taps are judged by two results together: the levels written to the
 * store and the address passed to the host.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { commonApi } from '@/api/commonApi'
import Home from '@/screens/home/Home.vue'
import { type HostCall, installHost, mountScreen, ok } from '../../support'

let calls: HostCall[]
const row = (id: string, title: string) => ({
  id,
  title,
  content: '<p>摘要</p>',
  authorOrg: '机关党委',
  createTime: '2024-03-05 09:30:00',
})

beforeEach(() => {
  calls = installHost().calls
  vi.spyOn(commonApi, 'getSwipeListApi').mockReturnValue(ok([]))
  vi.spyOn(commonApi, 'getNoticeApi').mockReturnValue(ok({ list: [], total: 0 }))
  vi.spyOn(commonApi, 'getLinks').mockReturnValue(ok({ list: [], total: 0 }))
  vi.spyOn(commonApi, 'getPoineer').mockReturnValue(ok({ list: [], total: 0 }))
})

/**
 * The order matters: the imported tab must exist before its requests can start, and only then is
 * there anything for flushPromises to finish.
 */
async function settle() {
  // The notice and news tabs load on first view.
  await vi.dynamicImportSettled()
  await flushPromises()
}

/**
 * Returns the selected tabs in document order, the main tab first and the inner one after it. A
 * single entry therefore means that no inner tabs are showing.
 */
const activeTitles = (wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper']) =>
  wrapper.findAll('[role="tab"][aria-selected="true"]').map((tab) => tab.text().trim())

describe('home screen tabs', () => {
  it('opens on 推荐 with an empty store', async () => {
    // The spy has no mocked answer since the call is not expected; it is there so that its absence
    // can be asserted.
    const party = vi.spyOn(commonApi, 'getPartyListApi')
    const { wrapper } = await mountScreen(Home, '/home')
    await settle()
    expect(activeTitles(wrapper)).toEqual(['推荐'])
    expect(party).not.toHaveBeenCalled()
  })

  it('restores 通知公告 with 直属党支部 from firstLevel and loads only that list', async () => {
    const party = vi.spyOn(commonApi, 'getPartyListApi').mockReturnValue(ok({ list: [], total: 0 }))
    const direct = vi
      .spyOn(commonApi, 'getDirectPartyListApi')
      .mockReturnValue(ok({ list: [row('n7', '支部通知')], total: 1 }))
    const { wrapper } = await mountScreen(Home, '/home', {
      levels: {
        firstLevel: { homeType: 'notice', noticeType: 'directParty' },
      },
    })
    await settle()
    expect(activeTitles(wrapper)).toEqual(['通知公告', '直属党支部'])
    expect(direct).toHaveBeenCalledWith({ pageNo: 1, pageSize: 10 })
    // The party list belongs to a sibling inner tab. Requesting it here would mean that the screen
    // had started on another tab before restoring the stored one.
    expect(party).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('支部通知')
    expect(wrapper.text()).toContain('机关党委 | 2024-03-05')
  })

  it('restores 党建资讯 with 基层动态 from firstLevel', async () => {
    const substrate = vi.spyOn(commonApi, 'getSubstrateApi').mockReturnValue(ok({ list: [], total: 0 }))
    const { wrapper } = await mountScreen(Home, '/home', {
      levels: {
        firstLevel: { homeType: 'partyinfo', partyType: 'substrate' },
      },
    })
    await settle()
    expect(activeTitles(wrapper)).toEqual(['党建资讯', '基层动态'])
    expect(substrate).toHaveBeenCalled()
  })

  it('a notice row tap remembers the tabs, then the id, and opens the detail through the host', async () => {
    vi.spyOn(commonApi, 'getDirectPartyListApi').mockReturnValue(ok({ list: [row('n7', '支部通知')], total: 1 }))
    // A leftover returnUrl is planted in firstLevel to show that the tap replaces the level as a
    // whole. Merging the new fields into the old object would keep it and fail the comparison
    // below.
    const { wrapper, store } = await mountScreen(Home, '/home', {
      levels: {
        firstLevel: { homeType: 'notice', noticeType: 'directParty', returnUrl: '/stale' },
      },
    })
    await settle()
    await wrapper.find('.article-row').trigger('click')
    expect(store.routeParams.firstLevel).toEqual({ noticeType: 'directParty', homeType: 'notice' })
    expect(store.routeParams.secondLevel).toEqual({ noticeId: 'n7' })
    // The detail is opened by the host with the id in the address, and the same id is in
    // secondLevel, so both must be written from the same row.
    expect(calls).toContainEqual(['jumpPage', '/partyNotice/details?noticeId=n7'])
  })

  it('a news row in 综合时讯 asks for article type 1 and opens the news detail', async () => {
    const auth = vi.spyOn(commonApi, 'getNoticeAuthApi').mockReturnValue(ok({ list: [row('a3', '时讯')], total: 1 }))
    // No partyType is given, so the inner tab falls back to the comprehensive one, which is the
    // value stored after the tap.
    const { wrapper, store } = await mountScreen(Home, '/home', { levels: { firstLevel: { homeType: 'partyinfo' } } })
    await settle()
    expect(auth).toHaveBeenCalledWith({ pageNo: 1, pageSize: 10, articleType: '1' })
    await wrapper.find('.article-row').trigger('click')
    expect(store.routeParams.firstLevel).toEqual({ partyType: 'comprehensive', homeType: 'partyinfo' })
    expect(store.routeParams.secondLevel).toEqual({ partyId: 'a3' })
    expect(calls).toContainEqual(['jumpPage', '/partyInfos/details?partyId=a3'])
  })

  it('reloads the notice list from page 1 when its tab is selected again', async () => {
    const party = vi.spyOn(commonApi, 'getPartyListApi').mockReturnValue(ok({ list: [row('n1', '通知')], total: 1 }))
    const { wrapper } = await mountScreen(Home, '/home', { levels: { firstLevel: { homeType: 'notice' } } })
    await settle()
    // Main tabs come before inner ones in the document, so the first four are the main ones. The
    // next line checks the labels before the indexes are relied on.
    const tabs = wrapper.findAll('[role="tab"]').slice(0, 4)
    expect(tabs.map((tab) => tab.text().trim())).toEqual(['推荐', '通知公告', '党建资讯', '关于我们'])
    await tabs[0].trigger('click')
    await settle()
    // The row has to be gone after switching away; otherwise the single row found at the end could
    // be left over from the first visit.
    expect(wrapper.find('.article-row').exists()).toBe(false)
    await tabs[1].trigger('click')
    await settle()
    // Two requests for page 1 show a fresh start; continuing the old list would ask for page 2.
    // The one row checked next shows that the second answer replaced the first and wasn't
    // appended.
    expect(party.mock.calls.map(([page]) => page.pageNo)).toEqual([1, 1])
    expect(wrapper.findAll('.article-row')).toHaveLength(1)
  })
})
