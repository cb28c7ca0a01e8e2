/*
 * Mounts the contribution, care and proposal list screens on their routes and checks the rows
 * drawn, the requests sent and the route reached by a tap. The API calls are spied first, then
 * `open` mounts the screen and returns helpers that read its rows and work its state filter.
 * Filter options are looked up in the whole document rather than in the mounted wrapper, which is
 * why the body is emptied before each test. The last group covers a state that was chosen but not
 * yet searched for when the next page loads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { commonApi } from '@/api/commonApi'
import { participateApi } from '@/api/participateApi'
import { systemApi } from '@/api/systemApi'
import Care from '@/screens/participation/Care.vue'
import CareDetail from '@/screens/participation/CareDetail.vue'
import Contribute from '@/screens/participation/Contribute.vue'
import Proposal from '@/screens/participation/Proposal.vue'
import CommonList from '@/components/CommonList.vue'
import { APPROVAL_STATES } from '@/workflow/types'
import { failed, installHost, mountRouted, ok, signIn } from '../../support'

// Vitest hoists this call above the imports, so the fake is loaded inside the factory; a name from
// a normal top-level import would not be ready yet.
vi.mock('@/shell/feedback', async () => (await import('../../support/feedback')).feedbackFake)

/**
 * The total equals the number of rows given, so the first page is also the last one.
 */
const paged = <T>(list: T[]) => ok({ list, total: list.length })

/**
 * Spies must be in place before this is called, because the screen is mounted here and asks for
 * its first page. `stubs` names the other routes a test may land on.
 */
async function open(path: string, component: object, stubs: string[]) {
  installHost()
  const mounted = await mountRouted({ screens: { [path]: { component } }, stubs, at: { path } })
  // A function rather than a value, so each call reads the rows as they stand. A row without a
  // badge element gives an empty `badge` instead of failing the lookup.
  const rows = () =>
    mounted.wrapper.findAll('.record-row').map((row) => ({
      badge: row.find('.record-row__state').exists() ? row.find('.record-row__state').text() : '',
      text: row.find('.record-row__text').text(),
      time: row.find('.record-row__time').text(),
    }))
  /** Chooses a filter option by its text, then optionally taps "搜索". */
  const filter = async (option: string, search: boolean) => {
    await mounted.wrapper.find('.van-dropdown-menu__item').trigger('click')
    await flushPromises()
    // The text has to match a cell exactly. With no match `item` is undefined and the click
    // throws, so a misspelt option fails the test instead of quietly leaving the filter alone.
    const item = [...document.querySelectorAll('.van-dropdown-item .van-cell')].find(
      (cell) => cell.textContent === option,
    )
    ;(item as HTMLElement).click()
    await flushPromises()
    if (search) await mounted.wrapper.find('.state-filter .van-button').trigger('click')
    await flushPromises()
  }
  return { ...mounted, rows, filter }
}

beforeEach(() => {
  // Options left in the document by an earlier test would be found first by the document-wide
  // lookup in `filter`, and the click would go to a dead screen.
  document.body.innerHTML = ''
  signIn()
})

describe('the contribution list', () => {
  it('labels each row by the state dictionary, strips markup and dates the time', async () => {
    // The spread hands out a new array on each call, so the shared constant cannot be reordered or
    // extended through an answer.
    vi.spyOn(systemApi, 'getDict').mockImplementation(() => ok([...APPROVAL_STATES]))
    // One row has a known state and nested markup, one has markup without any text, and one has a
    // state missing from the dictionary, no content and no time.
    vi.spyOn(commonApi, 'getContributeList').mockImplementation(() =>
      paged([
        {
          id: '1',
          title: '甲',
          content: '<p>正文<b>一</b></p>',
          state: 'SPZT001249',
          operateTime: '2025-03-08 14:00:00',
        },
        { id: '2', title: '乙', content: '<p><br></p>', state: 'SPZT004678', operateTime: '2025-03-09' },
        { id: '3', title: '丙', state: 'SPZT-OTHER', operateTime: '' },
      ]),
    )
    const { rows, wrapper, router } = await open('/participateIn/contribute', Contribute, [
      '/participateIn/contribute/detail',
      '/participateIn/contribute/add',
    ])
    // The time of the first row, 2025-03-08 14:00:00, is cut to its date. An empty time leaves the
    // bare label standing.
    expect(rows()).toEqual([
      { badge: '已通过', text: '正文一', time: '投稿时间：2025-03-08' },
      { badge: '已撤回', text: '', time: '投稿时间：2025-03-09' },
      { badge: '', text: '', time: '投稿时间：' },
    ])
    // Three rows give only two entries: the row with the unknown state has no badge element at
    // all.
    expect(
      wrapper.findAll('.record-row__state').map((badge) => badge.classes().includes('van-button--warning')),
    ).toEqual([false, true])
    await wrapper.findAll('.record-row')[2].trigger('click')
    await flushPromises()
    // The query carries the state's label rather than its code, so the unknown state arrives as an
    // empty text.
    expect(router.currentRoute.value.query).toEqual({ id: '3', text: '' })
  })

  it('reloads from page 1 with the chosen state only on "搜索"', async () => {
    vi.spyOn(systemApi, 'getDict').mockImplementation(() => ok([...APPROVAL_STATES]))
    const list = vi.spyOn(commonApi, 'getContributeList').mockImplementation(() => paged([]))
    const { filter } = await open('/participateIn/contribute', Contribute, [])
    await filter('未通过', false)
    // The only request so far is the one made on opening; choosing an option alone sends nothing.
    expect(list.mock.calls.map(([p]) => p.state)).toEqual([''])
    await filter('未通过', true)
    expect(list.mock.calls.map(([p]) => [p.pageNo, p.pageSize, p.state])).toEqual([
      [1, 10, ''],
      [1, 10, 'SPZT008379'],
    ])
  })

  it('offers only "全部" when the dictionary fails', async () => {
    vi.spyOn(systemApi, 'getDict').mockImplementation(() => failed('x'))
    vi.spyOn(commonApi, 'getContributeList').mockImplementation(() => paged([]))
    const { wrapper } = await open('/participateIn/contribute', Contribute, [])
    await wrapper.find('.van-dropdown-menu__item').trigger('click')
    await flushPromises()
    expect([...document.querySelectorAll('.van-dropdown-item .van-cell')].map((cell) => cell.textContent)).toEqual([
      '全部',
    ])
  })
})

describe('the care list', () => {
  it('labels each state, plain at 2 and 3, and opens the record with its id and state', async () => {
    // States 0 to 6 have a label and 7 does not, so the eight records also cover a code outside
    // the known range.
    vi.spyOn(participateApi, 'getCareList').mockImplementation(() =>
      paged(
        [0, 1, 2, 3, 4, 5, 6, 7].map((state) => ({
          id: `C${state}`,
          title: 't',
          content: '<p>x</p>',
          state,
          startTime: '2025-03-01 09:00:00',
        })),
      ),
    )
    const { rows, wrapper, router } = await open('/participateIn/care', Care, ['/participateIn/care/edit'])
    expect(rows().map((row) => row.badge)).toEqual([
      '待提交',
      '已撤回',
      '审批中',
      '已通过',
      '未通过',
      '已关闭',
      '已慰问',
      '',
    ])
    // Positions equal the state codes, since the records run from 0. State 7 has no badge, which
    // leaves seven entries.
    expect(
      wrapper.findAll('.record-row__state').map((badge) => badge.classes().includes('van-button--warning')),
    ).toEqual([true, true, false, false, true, true, true])
    // Unlike the contribution list, this one keeps the hours in its time.
    expect(rows()[0]).toMatchObject({ text: 'x', time: '发布时间：2025-03-01 09:00:00' })
    await wrapper.findAll('.record-row')[4].trigger('click')
    await flushPromises()
    // Route queries hold text, so the numeric state 4 is expected as '4'.
    expect(router.currentRoute.value.query).toEqual({ id: 'C4', state: '4' })
  })

  it('filters by the state code on "搜索"', async () => {
    const list = vi.spyOn(participateApi, 'getCareList').mockImplementation(() => paged([]))
    const { filter } = await open('/participateIn/care', Care, [])
    await filter('已慰问', true)
    expect(list.mock.calls.at(-1)?.[0]).toEqual({ pageNo: 1, pageSize: 10, state: '6' })
  })

  it('"我参与的" shows its one answer and ends at once', async () => {
    // The answer is a plain array with no `total`, so the closing text must appear without a count
    // to compare against.
    vi.spyOn(participateApi, 'getMyCare').mockImplementation(() =>
      ok([{ id: 'C1', title: '慰问', content: '<p>老党员</p>', condoleDate: '2025-01-25', careRecordCount: 3 }]),
    )
    const { wrapper } = await open('/participateIn/detail', CareDetail, ['/participateIn/helpDetail'])
    expect(wrapper.find('.care-joined__meta').text()).toBe('慰问时间：2025-01-25慰问人数：3')
    expect(wrapper.find('.care-joined__text').text()).toBe('老党员')
    expect(wrapper.text()).toContain('没有更多了')
  })
})

describe('a state filter chosen without "搜索"', () => {
  // Ten rows out of a stated total of 20 leave the list unfinished, so a second page can be asked
  // for. `paged` alone would say 10 and end it.
  const tenOfTwenty = () =>
    paged(Array.from({ length: 10 }, (_, at) => ({ id: String(at), title: 't' }))).then((answer) => ({
      ...answer,
      data: { ...answer.data, total: 20 },
    }))
  it.each([
    {
      screen: 'contributions',
      path: '/participateIn/contribute',
      component: Contribute,
      option: '未通过',
      // Wrapped in a function so that the spy is created while the test runs, not when the table
      // is built.
      spy: () => vi.spyOn(commonApi, 'getContributeList'),
    },
    {
      screen: 'care requests',
      path: '/participateIn/care',
      component: Care,
      option: '已慰问',
      spy: () => vi.spyOn(participateApi, 'getCareList'),
    },
    {
      screen: 'proposals',
      path: '/participateIn/proposal',
      component: Proposal,
      option: '已回复',
      spy: () => vi.spyOn(participateApi, 'getProposalList'),
    },
  ])('leaves the next page of $screen on the filter shown', async ({ path, component, option, spy }) => {
    vi.spyOn(systemApi, 'getDict').mockImplementation(() => ok([...APPROVAL_STATES]))
    const list = spy().mockImplementation(tenOfTwenty as never)
    const { filter, wrapper } = await open(path, component, [])
    await filter(option, false)
    // The event is emitted by hand, which asks for the next page without depending on scrolling.
    wrapper.findComponent(CommonList).vm.$emit('add-page')
    await flushPromises()
    const pages = list.mock.calls.map(([p]) => [p.pageNo, p.state])
    // Page 2 has to carry the state page 1 was loaded with, here the empty one. With the newly
    // chosen state the list would join rows of two different filters.
    expect(pages).toContainEqual([2, ''])
    expect(pages.filter(([, state]) => state !== '')).toEqual([])
  })
})
