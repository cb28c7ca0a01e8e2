/*
 * Covers the list of rules documents and the screen of a single document, which pass their state
 * through the route parameter store. The list keeps its tab in firstLevel and the chosen id in
 * secondLevel; the document reads the id from there, and going back clears the level belonging to
 * the screen being left. Tests either click through and inspect the store, or seed the levels
 * before mounting to imitate a return.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { institutionApi } from '@/api/institutionApi'
import SystemDetails from '@/screens/home/SystemDetails.vue'
import SystemIndex from '@/screens/home/SystemIndex.vue'
import { installHost, mountScreen, ok } from '../../support'

let host: ReturnType<typeof installHost>
beforeEach(() => {
  host = installHost()
  vi.spyOn(institutionApi, 'getSystemListApi').mockReturnValue(
    ok({
      list: [{ id: 'd5', title: '党支部工作条例', createTime: '2023-06-01 12:00:00', operateUserOrg: '组织部' }],
      total: 1,
    }),
  )
})

const activeTab = (wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper']) =>
  wrapper.find('.van-tab--active').text()

describe('rules documents list', () => {
  // An empty dataType and an absent one both fall back to the first kind, fileType 1, while
  // company selects fileType 3.
  it.each([
    ['/system/index?dataType=company', '公司制度', 3],
    ['/system/index?dataType=', '中央制度', 1],
    ['/system/index', '中央制度', 1],
  ])('%s opens on %s and loads fileType %i', async (at, title, fileType) => {
    const { wrapper } = await mountScreen(SystemIndex, at)
    expect(activeTab(wrapper)).toBe(title)
    expect(institutionApi.getSystemListApi).toHaveBeenCalledWith({
      pageNo: 1,
      pageSize: 10,
      fileType,
      articleType: 5,
      isSecret: 0,
    })
    // Opening on a tab other than the first must not load a second list besides its own.
    expect(institutionApi.getSystemListApi).toHaveBeenCalledTimes(1)
  })

  it('a row remembers its tab, then its id, and opens the document', async () => {
    vi.spyOn(institutionApi, 'getSystemDetailApi').mockReturnValue(ok({ id: 'd5', title: '党支部工作条例' }))
    const { wrapper, router, store } = await mountScreen(SystemIndex, '/system/index?dataType=province')
    // The time is cut to its day: 2023-06-01 12:00:00 is drawn as 2023-06-01.
    expect(wrapper.findAll('.document-row span').map((piece) => piece.text())).toEqual([
      '党支部工作条例',
      '2023-06-01',
      '组织部',
    ])
    await wrapper.find('.document-row').trigger('click')
    await flushPromises()
    expect(store.routeParams.firstLevel).toEqual({ dataType: 'province' })
    expect(store.routeParams.secondLevel).toEqual({ id: 'd5' })
    expect(router.currentRoute.value.fullPath).toBe('/system/details')
  })

  it('reopened without a query shows the tab the document came from', async () => {
    // The address names no tab, so the expected one can come just from the seeded firstLevel.
    const { wrapper } = await mountScreen(SystemIndex, '/system/index', {
      levels: { firstLevel: { dataType: 'company' } },
    })
    expect(activeTab(wrapper)).toBe('公司制度')
  })

  it('back empties firstLevel and closes through the host', async () => {
    const { store } = await mountScreen(SystemIndex, '/system/index', {
      levels: { firstLevel: { dataType: 'company' } },
    })
    host.handlers.appSlide()
    expect(store.routeParams.firstLevel).toEqual({})
    expect(host.calls).toContainEqual(['leftBtnAction', null])
  })
})

describe('rules document', () => {
  it('reads the id from secondLevel through the document calls; back empties it and reopens the list', async () => {
    const detail = vi
      .spyOn(institutionApi, 'getSystemDetailApi')
      .mockReturnValue(ok({ id: 'd5', title: '党支部工作条例', sign: 0, pointCount: 1 }))
    const like = vi.spyOn(institutionApi, 'likedSystemDetailApi').mockReturnValue(ok(null))
    // The route carries no id; the screen has to take d5 from secondLevel.
    const { wrapper, router, store } = await mountScreen(SystemDetails, '/system/details', {
      levels: {
        secondLevel: { id: 'd5' },
        firstLevel: { dataType: 'company' },
      },
    })
    expect(detail).toHaveBeenCalledWith({ id: 'd5', view: 'view' })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('党支部工作条例')
    await wrapper.find('.common-details__like-button').trigger('click')
    await flushPromises()
    expect(like).toHaveBeenCalledWith({ id: 'd5' })
    // One read comes from mounting and one follows the like, which refreshes the document.
    expect(detail).toHaveBeenCalledTimes(2)
    // Runs the handler registered for the host's back gesture, as the host itself would.
    host.handlers.appSlide()
    await flushPromises()
    expect(store.routeParams.secondLevel).toEqual({})
    expect(router.currentRoute.value.fullPath).toBe('/system/index')
  })
})
