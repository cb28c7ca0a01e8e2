/*
 * Tests the pioneer list and detail, mainly the order of commitments, the texts shown for missing
 * data and the two ways back. The detail tells from its query how it was opened: with from=list it
 * returns to the list in the router, without it the host closes the page. The list test covers the
 * other half by checking that a tapped card adds from=list. The host is renewed before each test,
 * so its call log and handlers belong to one mounted screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { commonApi } from '@/api/commonApi'
import PioneerDetails from '@/screens/home/PioneerDetails.vue'
import PioneerList from '@/screens/home/PioneerList.vue'
import { installHost, mountScreen, ok } from '../../support'

let host: ReturnType<typeof installHost>
beforeEach(() => {
  host = installHost()
})

describe('pioneer detail', () => {
  it('numbers commitments by position after ordering them by itemNo', async () => {
    // The commitments arrive as 3, 1, 2, so showing them unsorted would put the third one first.
    // An empty deed is included to get the "无" text next to a motto that is filled in.
    vi.spyOn(commonApi, 'getPoineerDetail').mockReturnValue(
      ok({
        fullName: '李四',
        orgName: '机关党委',
        commitments: [
          { id: 'c3', itemNo: 3, itemContent: '第三项' },
          { id: 'c1', itemNo: 1, itemContent: '第一项' },
          { id: 'c2', itemNo: 2, itemContent: '第二项' },
        ],
        deed: '',
        motto: '干在实处',
      }),
    )
    const { wrapper } = await mountScreen(PioneerDetails, '/pioneer/details?id=p1')
    expect(commonApi.getPoineerDetail).toHaveBeenCalledWith({ id: 'p1' })
    const items = wrapper.findAll('.pioneer-detail__item').map((item) => item.text())
    expect(items).toEqual([
      '承诺事项1:第一项',
      '承诺事项2:第二项',
      '承诺事项3:第三项',
      '典型事迹:无',
      '座右铭:干在实处',
    ])
    expect(wrapper.text()).toContain('组织名称:机关党委')
  })

  it('after a failed load shows the lower part with "无"', async () => {
    // The load rejects without a reason. There are then no commitments to number, but the two
    // lower entries must still appear, each with "无".
    vi.spyOn(commonApi, 'getPoineerDetail').mockRejectedValue(undefined)
    const { wrapper } = await mountScreen(PioneerDetails, '/pioneer/details?id=p1')
    expect(wrapper.findAll('.pioneer-detail__item').map((item) => item.text())).toEqual(['典型事迹:无', '座右铭:无'])
  })

  it.each([
    ['/pioneer/details?id=p1&from=list', 'reopens the list', '/pioneer/list', false],
    ['/pioneer/details?id=p1', 'closes through the host', '/pioneer/details?id=p1', true],
  ])('opened at %s, back %s', async (at, _what, place, closes) => {
    vi.spyOn(commonApi, 'getPoineerDetail').mockReturnValue(ok({}))
    // The list needs an answer too, because one of the cases goes back to it.
    vi.spyOn(commonApi, 'getPoineerList').mockReturnValue(ok({ list: [], total: 0 }))
    const { router, store } = await mountScreen(PioneerDetails, at, { levels: { firstLevel: { homeType: 'notice' } } })
    host.handlers.appSlide()
    await flushPromises()
    // Going back empties firstLevel in both cases, so the stored home tab doesn't outlast a visit
    // to this page.
    expect(store.routeParams.firstLevel).toEqual({})
    expect(router.currentRoute.value.fullPath).toBe(place)
    // Exactly one way may be taken: returning to the list must not also close through the host.
    // When the host closes, the route stays where it was.
    expect(host.calls.some(([name]) => name === 'leftBtnAction')).toBe(closes)
  })
})

describe('pioneer list', () => {
  it('shows cards and opens a detail with from=list', async () => {
    // The icon is empty on purpose, which makes the card show its text for a failed image among
    // the other pieces.
    vi.spyOn(commonApi, 'getPoineerList').mockReturnValue(
      ok({
        list: [
          {
            id: 'p9',
            fullName: '王五',
            pioneerTypeName: '党员示范岗',
            dirOrgName: '第二党支部',
            motto: '敢为人先',
            icon: '',
          },
        ],
        total: 1,
      }),
    )
    vi.spyOn(commonApi, 'getPoineerDetail').mockReturnValue(ok({}))
    const { wrapper, router } = await mountScreen(PioneerList, '/pioneer/list')
    expect(commonApi.getPoineerList).toHaveBeenCalledWith({ pageNo: 1, pageSize: 10 })
    const card = wrapper.find('.pioneer-card')
    ;['座右铭', '姓名:王五', '争创类别:党员示范岗', '组织名称:第二党支部', '敢为人先', '图片加载失败'].forEach(
      (piece) => expect(card.text()).toContain(piece),
    )
    await card.trigger('click')
    await flushPromises()
    // The from=list added here is what later makes the detail's way back reopen the list.
    expect(router.currentRoute.value.fullPath).toBe('/pioneer/details?id=p9&from=list')
  })
})
