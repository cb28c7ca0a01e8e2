/*
 * Follows the site search from typing a keyword to sharing a hit. The list screen is driven
 * through its input, and a click on a hit is checked by the route it leads to; the detail screen
 * is then mounted separately with that same kind of address. Requests are replaced per test, while
 * the host is installed anew before each one, so recorded calls and registered handlers do not
 * carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { institutionApi } from '@/api/institutionApi'
import { articleShareUrl } from '@/api/commonUtils'
import HomeSearch from '@/screens/home/HomeSearch.vue'
import HomeSearchDetail from '@/screens/home/HomeSearchDetail.vue'
import { installHost, mountScreen, ok } from '../../support'

let host: ReturnType<typeof installHost>
beforeEach(() => {
  host = installHost()
})

describe('site search', () => {
  it('searches on submit with the keyword as typed and shows kind labels for known types only', async () => {
    const search = vi.spyOn(institutionApi, 'siteSearch').mockReturnValue(
      ok([
        { id: 'h1', title: '党费交纳规定', operateUserOrg: '组织部', operateTime: '2024-01-02 08:00:00', type: 5 },
        { id: 'h2', title: '无类型', operateUserOrg: '宣传部', operateTime: '2024-01-03' },
        { id: 'h3', title: '未知类型', operateUserOrg: '宣传部', operateTime: '2024-01-04', type: 9 },
      ]),
    )
    const { wrapper, router } = await mountScreen(HomeSearch, '/home/search')
    // Mounting alone must not search; the request belongs to the submit.
    expect(search).not.toHaveBeenCalled()
    const input = wrapper.find('input')
    await input.setValue('党费')
    // Carries both key and the older keyCode, so a handler reading either one recognises Enter.
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await flushPromises()
    expect(search).toHaveBeenCalledWith({ title: '党费' })
    const hits = wrapper.findAll('.hit')
    expect(hits[0].text()).toContain('2024-01-02')
    // A hit without a tag yields false instead of text: type 5 gives its label, while an absent
    // type and the unknown 9 both give false.
    expect(hits.map((hit) => hit.find('.van-tag').exists() && hit.find('.van-tag').text())).toEqual([
      '制度文件',
      false,
      false,
    ])
    await hits[0].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/home/search/detail?id=h1')
  })

  it('back drops the screen from the cache and closes through the host', async () => {
    const { store } = await mountScreen(HomeSearch, '/home/search')
    // Put in first, so that its absence after going back shows a removal and not a name that was
    // never there.
    store.addCachedView({ name: 'homesearch' })
    host.handlers.appSlide()
    expect(store.cachedViews).not.toContain('homesearch')
    expect(host.calls).toContainEqual(['leftBtnAction', null])
  })

  it('a hit shows its detail without the article view and shares the query id', async () => {
    const detail = vi.spyOn(institutionApi, 'siteSearchDetai').mockReturnValue(
      ok({
        id: 'h1',
        title: '党费交纳规定',
        operateUserOrg: '组织部',
        operateTime: '2024-01-02 08:00:00',
        pointCount: 6,
        content: '<p>正文</p>',
      }),
    )
    const { wrapper } = await mountScreen(HomeSearchDetail, '/home/search/detail?id=h1')
    expect(detail).toHaveBeenCalledWith({ id: 'h1', view: 'view' })
    expect(wrapper.text()).toContain('点赞数：6')
    expect(wrapper.find('.common-details__like').exists()).toBe(false)
    await wrapper.find('[aria-label="分享"]').trigger('click')
    // The shared address is the common prefix with the id directly appended, here h1.
    expect(host.calls).toContainEqual(['shareAction', { url: `${articleShareUrl}h1`, title: '党费交纳规定' }])
  })
})
