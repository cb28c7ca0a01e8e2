/*
 * Traces published party affairs from the list through to the two kinds of detail page, an article
 * and a yearly fee statement. The type of a row decides where a tap leads and also how the id
 * travels: the article gets it through the history state, the fee statement through the query. The
 * detail tests then open each page with its id supplied in that same way. All data comes from
 * mocked API calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { commonApi } from '@/api/commonApi'
import PartyOpen from '@/screens/home/PartyOpen.vue'
import PartyOpenDetail from '@/screens/home/PartyOpenDetail.vue'
import PartyOpenFeeDetail from '@/screens/home/PartyOpenFeeDetail.vue'
import { installHost, mountScreen, ok } from '../../support'

/**
 * One entry for each outcome: type 4 opens the article, type 5 the fee statement, and type 3 leads
 * nowhere. The tests pick entries by index, so their order must be kept.
 */
const entries = [
  {
    id: 'a1',
    type: 4,
    title: '2024年第一季度党务公开',
    operateUserOrgName: '机关党委',
    operateTime: '2024-04-02 10:00:00',
  },
  {
    id: 'f1',
    type: 5,
    title: '2023年度党费收支公示',
    operateUserOrgName: '第一党支部',
    operateTime: '2024-01-15 08:00:00',
  },
  { id: 'x1', type: 3, title: '其他类型', operateUserOrgName: '机关党委', operateTime: '2024-02-01' },
]

beforeEach(() => {
  installHost()
})

describe('party-affairs disclosure list', () => {
  it('loads with the filter text and shows organization and date', async () => {
    const list = vi.spyOn(commonApi, 'getPartyOpenList').mockReturnValue(ok(entries))
    const { wrapper } = await mountScreen(PartyOpen, '/participateIn/partyOpen')
    expect(list).toHaveBeenCalledWith({ titleOrOrgName: '' })
    expect(wrapper.findAll('.entry')[0].text()).toContain('发布时间：2024-04-02')
    await wrapper.find('input').setValue('支部')
    await wrapper.find('.van-button').trigger('click')
    // Typing alone isn't what is asserted; the request with the new text is looked for after the
    // button is pressed, as the last call following the unfiltered one.
    expect(list).toHaveBeenLastCalledWith({ titleOrOrgName: '支部' })
  })

  // Row 0 ends on an address without an id, and row 1 carries f1 in its query. For row 2 the
  // address must still be that of the list.
  it.each([
    [0, '/participateIn/partyOpen/detail'],
    [1, '/participateIn/partyOpen/feeDetail?id=f1'],
    [2, '/participateIn/partyOpen'],
  ])('row %i leads to %s', async (at, place) => {
    vi.spyOn(commonApi, 'getPartyOpenList').mockReturnValue(ok(entries))
    // The two detail calls get answers as well, so that a page that loads on opening doesn't reach
    // the real API.
    vi.spyOn(commonApi, 'getNoticeDetailApi').mockReturnValue(ok({ id: 'a1', title: '' }))
    vi.spyOn(commonApi, 'getPartyOpenFeeDetail').mockReturnValue(ok({}))
    const { wrapper, router } = await mountScreen(PartyOpen, '/participateIn/partyOpen')
    await wrapper.findAll('.entry')[at].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(place)
  })

  it('hands the article id over outside the address', async () => {
    vi.spyOn(commonApi, 'getPartyOpenList').mockReturnValue(ok(entries))
    vi.spyOn(commonApi, 'getNoticeDetailApi').mockReturnValue(ok({ id: 'a1', title: '' }))
    const { wrapper, router } = await mountScreen(PartyOpen, '/participateIn/partyOpen')
    await wrapper.findAll('.entry')[0].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/participateIn/partyOpen/detail')
    // toMatchObject is used because the router keeps entries of its own in the history state, so
    // an exact comparison would fail.
    expect(router.options.history.state).toMatchObject({ id: 'a1' })
  })
})

describe('disclosure article', () => {
  it('reads the handed-over id with the read counted and shows the record', async () => {
    const detail = vi.spyOn(commonApi, 'getNoticeDetailApi').mockReturnValue(
      ok({
        id: 'a1',
        title: '2024年第一季度党务公开',
        endTime: '2024-04-02',
        operateUserOrg: '机关党委',
        readCount: 5,
        operateUserName: '张三',
        content: '<p>公开内容</p>',
      }),
    )
    // The page is opened with the id in the history state, the way a list tap provides it; nothing
    // in the address names the article.
    const { wrapper } = await mountScreen(PartyOpenDetail, {
      name: '/participateIn/partyOpen/detail',
      state: { id: 'a1' },
    })
    // Waits for dynamically imported parts before flushing promises, so the article's content is
    // on the page when the text is read.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(detail).toHaveBeenCalledWith({ id: 'a1', view: 'view' })
    // The semicolon that starts the next statement is needed: without it the array would be parsed
    // as an index into the result of text().
    const text = wrapper.text()
    ;['2024年第一季度党务公开', '发布时间：2024-04-02', '机关党委', '查阅次数：5', '发布人：张三', '公开内容'].forEach(
      (piece) => expect(text).toContain(piece),
    )
    // Unlike the notice screens, a published article offers no like area.
    expect(wrapper.find('.common-details__like').exists()).toBe(false)
  })
})

describe('fee statement', () => {
  it('shows every label in order, with empty amounts when absent', async () => {
    // Only two amounts are given, and one of them is 0. It must appear as '0' in the third row
    // while absent amounts stay empty, so a plain truthiness check in the page would break this.
    vi.spyOn(commonApi, 'getPartyOpenFeeDetail').mockReturnValue(
      ok({ yearName: '2023年度', orgName: '第一党支部', allIn: 1200.5, subject9001: 0 }),
    )
    const { wrapper } = await mountScreen(PartyOpenFeeDetail, '/participateIn/partyOpen/feeDetail?id=f1')
    expect(commonApi.getPartyOpenFeeDetail).toHaveBeenCalledWith({ id: 'f1' })
    expect(wrapper.text()).toContain('2023年度党费收支情况公示')
    expect(wrapper.text()).toContain('根据上级党委关于党费管理工作的要求，现将2023年度党费的收支情况公布如下')
    // Spacer rows are left out here to keep the table to label and amount pairs; they are counted
    // on their own at the end.
    const rows = wrapper
      .findAll('tbody tr:not(.fee-statement__gap)')
      .map((row) => row.findAll('td').map((cell) => cell.text()))
    expect(rows).toEqual([
      ['全年党费收入统计', '1200.5'],
      ['上级党组织划拨', ''],
      ['党员交纳党费', '0'],
      ['全年党费支出汇总', ''],
      ['党员培训', ''],
      ['向上级党组织上交党费', ''],
      ['当年结余', ''],
      ['累计结余', ''],
    ])
    expect(wrapper.findAll('.fee-statement__gap')).toHaveLength(2)
  })
})
