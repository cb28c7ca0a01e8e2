/*
 * Checks the special-event and proposal lists, the button that opens a new proposal, and the
 * proposal form itself. The list tests answer one page, then tap both the row and its button,
 * because only the button may lead on. The form tests put a cached view and an old return address
 * into the route store first, so that a successful submit can be seen to clear both. Messages are
 * read from `shown`, which the feedback fake takes the place of the real module to supply.
 */
import { describe, expect, it, vi } from 'vitest'
import { participateApi } from '@/api/participateApi'
import Proposal from '@/screens/participation/Proposal.vue'
import ProposalAdd from '@/screens/participation/ProposalAdd.vue'
import SpecialEvents from '@/screens/participation/SpecialEvents.vue'
import { useRouteParamsStore } from '@/shell/stores'
import { consoleLines, failed, installHost, mountRouted, ok, settle, shown } from '../../support'

vi.mock('@/shell/feedback', async () => (await import('../../support/feedback')).feedbackFake)

describe('the rows of the special-event and proposal lists', () => {
  it('opens an event only from the button of a state that may be opened', async () => {
    // The three events differ in their state: a closed one, one with no `state` at all and one
    // with an empty `state`. Only the one without a state can be opened.
    const page = vi.spyOn(participateApi, 'getSpecialEventsPendingPage').mockImplementation(() =>
      ok({
        list: [
          { eventsId: 'E1', departmentId: 'D1', eventsTitle: '关闭的', content: '<p>甲</p>', state: 'SPZT000441' },
          {
            eventsId: 'E2',
            departmentId: 'D1',
            eventsTitle: '可处理',
            content: '<b>乙</b>丙',
            deadline: '2025-06-30 18:00:00',
          },
          { eventsId: 'E3', departmentId: 'D1', eventsTitle: '无按钮', state: '' },
        ],
        total: 3,
      }),
    )
    installHost()
    const { wrapper, router } = await mountRouted({
      screens: { '/participateIn/specialEvents': { component: SpecialEvents } },
      stubs: ['/participateIn/specialEvents/deal'],
      at: { path: '/participateIn/specialEvents' },
    })
    await settle()
    expect(page).toHaveBeenCalledWith({ pageNo: 1, pageSize: 10, eventsTitle: '' })
    const rows = wrapper.findAll('.event-row')
    // Gives `false` for a row without a button. A missing state reads 待提交, while an empty one
    // draws no button, so the two must not be treated alike.
    expect(rows.map((row) => row.find('.van-button').exists() && row.find('.van-button').text())).toEqual([
      '已关闭',
      '待提交',
      false,
    ])
    expect(rows[1].find('.participation-row__text').text()).toBe('乙丙')
    expect(rows[1].text()).toContain('截止时间：2025-06-30')
    // Neither the button of a closed event nor the text of an open one may navigate; the route is
    // checked after both taps.
    await rows[0].find('.van-button').trigger('click')
    await rows[1].find('.participation-row__text').trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/participateIn/specialEvents')
    await rows[1].find('.van-button').trigger('click')
    await settle()
    // The event's page needs the department beside the event id, so both are expected in the
    // address.
    expect(router.currentRoute.value.fullPath).toBe('/participateIn/specialEvents/deal?id=E2&departmentId=D1')
  })

  it('searches by the title typed when "搜索" is tapped', async () => {
    const page = vi
      .spyOn(participateApi, 'getSpecialEventsPendingPage')
      .mockImplementation(() => ok({ list: [], total: 0 }))
    installHost()
    const { wrapper } = await mountRouted({
      screens: { '/participateIn/specialEvents': { component: SpecialEvents } },
      at: { path: '/participateIn/specialEvents' },
    })
    await settle()
    await wrapper.find('input').setValue('党史')
    await wrapper.find('.special-events__search').trigger('click')
    await settle()
    // Only the last call counts here, as opening the screen has already sent one with an empty
    // title. The search has to begin at page 1 again.
    expect(page).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 10, eventsTitle: '党史' })
  })

  // States come as text or as numbers and must read the same, as the two rows for -1 show. An
  // unknown state such as '9' gets an empty label and does not open.
  it.each([
    ['-1', '已删除', false],
    [-1, '已删除', false],
    ['0', '未回复', true],
    [1, '已回复', true],
    ['9', '', false],
  ])('a proposal in state %j reads %j and opens: %s', async (state, label, opens) => {
    vi.spyOn(participateApi, 'getProposalList').mockImplementation(() =>
      ok({ list: [{ id: 'P1', theme: '建议', content: '<p>内容</p>', state }], total: 1 }),
    )
    installHost()
    const { wrapper, router } = await mountRouted({
      screens: { '/participateIn/proposal': { component: Proposal } },
      stubs: ['/participateIn/proposal/detail', '/participateIn/proposal/add'],
      at: { path: '/participateIn/proposal' },
    })
    await settle()
    const row = wrapper.find('.proposal-row')
    // The button is there even for an unknown state, only without text, which is why it can be
    // tapped below in every case.
    expect(row.find('.van-button').text()).toBe(label)
    expect(row.find('.participation-row__text').text()).toBe('内容')
    // A tap on the row itself must lead nowhere, even for a state whose button opens the detail.
    await row.trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/participateIn/proposal')
    await row.find('.van-button').trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe(opens ? '/participateIn/proposal/detail' : '/participateIn/proposal')
  })
})

describe('the proposal button bar', () => {
  it.each([
    [['app:proposal:add'], true],
    [['app:care:add'], false],
  ])('with the codes %j is shown: %s, and the list takes its room otherwise', async (codes, shownBar) => {
    vi.spyOn(participateApi, 'getProposalList').mockImplementation(() => ok({ list: [], total: 0 }))
    installHost()
    const { wrapper, router } = await mountRouted({
      screens: { '/participateIn/proposal': { component: Proposal } },
      stubs: ['/participateIn/proposal/add'],
      at: { path: '/participateIn/proposal' },
      permissions: codes,
    })
    await settle()
    const bar = wrapper.find('.page-footer')
    // Compares hidden with not expected: for 'app:proposal:add' both sides are `false`, for
    // 'app:care:add' both are `true`.
    expect((bar.element as HTMLElement).style.display === 'none').toBe(!shownBar)
    expect(wrapper.find('.middle-content-nobtn').exists()).toBe(!shownBar)
    expect(consoleLines()).toEqual(shownBar ? [] : ['隐藏按钮'])
    // A hidden bar offers nothing to tap, so the way to the form is followed only in the first
    // case.
    if (shownBar) {
      await bar.find('.van-button').trigger('click')
      await settle()
      expect(router.currentRoute.value.path).toBe('/participateIn/proposal/add')
    }
  })
})

describe('a new proposal', () => {
  // The screen is mounted under the name `proposalAdd`, the same name that is kept alive and added
  // to the cached views, since leaving the form has to remove exactly that entry.
  async function openForm() {
    installHost()
    const mounted = await mountRouted({
      screens: { '/participateIn/proposal/add': { component: ProposalAdd, name: 'proposalAdd' } },
      stubs: ['/participateIn/proposal'],
      at: { path: '/participateIn/proposal/add' },
      keepAlive: ['proposalAdd'],
    })
    const store = useRouteParamsStore()
    store.addCachedView({ name: 'proposalAdd' })
    // A return address from an earlier visit, put there so that the success test can prove it is
    // dropped.
    store.setRouteParams({ firstLevel: { returnUrl: '/stale' } })
    const submit = async () => {
      await mounted.wrapper.find('.page-footer .van-button').trigger('click')
      await settle()
    }
    return { ...mounted, store, submit }
  }

  it('shows each empty rule under its field and sends nothing', async () => {
    const create = vi.spyOn(participateApi, 'createProposal').mockImplementation(() => ok(null))
    const { wrapper, submit } = await openForm()
    await submit()
    expect(wrapper.findAll('.van-field__error-message').map((m) => m.text())).toEqual([
      '请选择部门',
      '请输入主题',
      '请输入内容',
    ])
    expect(create).not.toHaveBeenCalled()
  })

  it('sends the department, texts and an empty period, then says "提案成功" and leaves for good', async () => {
    const create = vi.spyOn(participateApi, 'createProposal').mockImplementation(() => ok(null))
    const { wrapper, submit, store, router } = await openForm()
    // The first field is the department. Confirming its picker without choosing an option takes
    // the one already selected, expected below as 党委组织部 with the code DW0101.
    await wrapper.find('.van-field').trigger('click')
    await settle()
    await wrapper.find('.van-picker__confirm').trigger('click')
    const [theme, content] = wrapper.findAll('textarea')
    await theme.setValue('建议')
    await content.setValue('内容')
    await submit()
    // Files and both ends of the period are sent as empty values, not left out, so the exact match
    // would fail if a key were missing.
    expect(create).toHaveBeenCalledWith({
      orgName: '党委组织部',
      dept: 'DW0101',
      theme: '建议',
      content: '内容',
      files: [],
      startTime: '',
      endTime: '',
    })
    expect(shown.at(-1)).toBe('success:提案成功')
    // Leaving for good means that the cached form and the stored parameters are both gone;
    // otherwise the next visit could bring back the proposal just sent.
    expect(store.cachedViews).not.toContain('proposalAdd')
    expect(store.routeParams.firstLevel).toEqual({})
    // The form goes to the proposal list, not to the '/stale' address set in `openForm`.
    expect(router.currentRoute.value.path).toBe('/participateIn/proposal')
  })

  it('a second tap while the form is checked sends no second proposal', async () => {
    const create = vi.spyOn(participateApi, 'createProposal').mockImplementation(() => ok(null))
    const { wrapper } = await openForm()
    await wrapper.find('.van-field').trigger('click')
    await settle()
    await wrapper.find('.van-picker__confirm').trigger('click')
    await wrapper.findAll('textarea')[0].setValue('建议')
    await wrapper.findAll('textarea')[1].setValue('内容')
    const button = wrapper.find('.page-footer .van-button')
    // Neither click is awaited, so the second one is dispatched before the checks started by the
    // first can finish. Awaiting the first would let the form move on and miss the overlap.
    void button.trigger('click')
    void button.trigger('click')
    await settle()
    expect(create).toHaveBeenCalledTimes(1)
  })

  it('keeps the form filled when the creation fails', async () => {
    vi.spyOn(participateApi, 'createProposal').mockImplementation(() => failed('提案服务繁忙'))
    const { wrapper, submit, router } = await openForm()
    await wrapper.find('.van-field').trigger('click')
    await settle()
    await wrapper.find('.van-picker__confirm').trigger('click')
    await wrapper.findAll('textarea')[0].setValue('建议')
    await wrapper.findAll('textarea')[1].setValue('内容')
    await submit()
    // A failed creation must not navigate, as leaving would lose the texts typed; the theme is
    // read back to prove it is still there for another try.
    expect(router.currentRoute.value.path).toBe('/participateIn/proposal/add')
    expect((wrapper.findAll('textarea')[0].element as HTMLTextAreaElement).value).toBe('建议')
  })
})
