/*
 * Exercises the recommendation tab of the home screen with stubbed requests and a recorded host.
 * Each test starts from a newly installed host, whose call list replaces the previous one, and
 * from fixed answers for the carousel, ticker, links and pioneers. The tests then mount Home at
 * /home and look at the arguments of the requests, the drawn elements or the recorded jumpPage
 * calls. Stubs have to be in place before mounting, because the loads start with the screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { commonApi } from '@/api/commonApi'
import Home from '@/screens/home/Home.vue'
import { afterFirstFrame, type HostCall, installHost, mountScreen, ok } from '../../support'

let calls: HostCall[]
/**
 * Seven entries, p1 to p7, so that pages of three leave a partly filled last one.
 */
const pioneers = Array.from({ length: 7 }, (_, at) => ({
  id: `p${at + 1}`,
  fullName: `先锋${at + 1}`,
  pioneerTypeName: '党员先锋岗',
  orgName: '第一党支部',
  icon: '',
}))

beforeEach(() => {
  calls = installHost().calls
  vi.spyOn(commonApi, 'getSwipeListApi').mockReturnValue(
    ok([{ id: 's1', title: '主题教育', location: '/sys/oss/s1.jpg' }]),
  )
  vi.spyOn(commonApi, 'getNoticeApi').mockReturnValue(ok({ list: [{ id: 't1', title: '时讯一' }], total: 1 }))
  vi.spyOn(commonApi, 'getLinks').mockReturnValue(ok({ list: [], total: 0 }))
  vi.spyOn(commonApi, 'getPoineer').mockReturnValue(ok({ list: pioneers, total: 7 }))
})

describe('推荐 tab', () => {
  it('asks for carousel, ticker, links and pioneers with their fixed pages', async () => {
    await mountScreen(Home, '/home')
    expect(commonApi.getSwipeListApi).toHaveBeenCalledWith({ index: 0 })
    expect(commonApi.getNoticeApi).toHaveBeenCalledWith({ pageNo: 1, pageSize: 100 })
    expect(commonApi.getLinks).toHaveBeenCalledWith({ pageNo: 1, pageSize: 10 })
    expect(commonApi.getPoineer).toHaveBeenCalledWith({ pageNo: 1, pageSize: 10000 })
  })

  it('shows seven pioneers on pages of 3, 3 and 1 and opens one through the host', async () => {
    const { wrapper } = await mountScreen(Home, '/home')
    await afterFirstFrame()
    const pages = wrapper.findAll('.pioneers__page')
    expect(pages.map((page) => page.findAll('.pioneer').length)).toEqual([3, 3, 1])
    expect(pages[2].text()).toContain('先锋7')
    // The first entry of the second page is the fourth overall, hence p4 in the expected route.
    await pages[1].find('.pioneer').trigger('click')
    expect(calls).toContainEqual(['jumpPage', '/pioneer/details?id=p4'])
  })

  it('leads the ticker, carousel and document pictures to their routes', async () => {
    const { wrapper } = await mountScreen(Home, '/home')
    await afterFirstFrame()
    await wrapper.find('.ticker__item').trigger('click')
    await wrapper.find('.carousel .van-swipe-item').trigger('click')
    const documents = wrapper.findAll('.document img')
    // Clicked one after another, since the comparison below depends on the order of the recorded
    // calls.
    for (const picture of documents) await picture.trigger('click')
    expect(calls.filter(([name]) => name === 'jumpPage').map(([, route]) => route)).toEqual([
      '/notice/details?id=t1',
      '/home/detail?id=s1',
      '/system/index?dataType=centre',
      '/system/index?dataType=province',
      '/system/index?dataType=company',
    ])
  })

  it('"更多" of the ticker selects 党建资讯', async () => {
    vi.spyOn(commonApi, 'getNoticeAuthApi').mockReturnValue(ok({ list: [], total: 0 }))
    const { wrapper } = await mountScreen(Home, '/home')
    await wrapper.find('.ticker .more').trigger('click')
    // Waits for any code loaded on demand by the click before letting the pending answers settle.
    await vi.dynamicImportSettled()
    await flushPromises()
    // Two tabs are selected at once, the main one and the one nested in it, listed in document
    // order.
    expect(wrapper.findAll('[role="tab"][aria-selected="true"]').map((tab) => tab.text().trim())).toEqual([
      '党建资讯',
      '综合时讯',
    ])
  })
})
