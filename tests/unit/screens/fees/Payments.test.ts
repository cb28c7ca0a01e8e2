/*
 * Covers the fee screens: the home grid's links, the payment tabs that load on demand, the yearly
 * history total and the shared tick when paying for others. The three list calls of commonApi are
 * replaced before each test with small fixed months, and the expected sums follow from those
 * amounts. Every screen is mounted at its own path with the other fee paths as stubs, so
 * navigation can be judged by the current route alone. The host log is renewed for each test,
 * which lets a test tell whether a screen registered a gesture handler.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { commonApi } from '@/api/commonApi'
import type { PaymentMonth } from '@/api/feeTypes'
import PartyFees from '@/screens/fees/PartyFees.vue'
import PartyFeesOthers from '@/screens/fees/PartyFeesOthers.vue'
import PartyFeesPayment from '@/screens/fees/PartyFeesPayment.vue'
import PartyHistoryPayment from '@/screens/fees/PartyHistoryPayment.vue'
import { PAYMENT_YEARS } from '@/screens/fees/payments'
import { frames, type HostLog, installHost, mountRouted, ok } from '../../support'

/**
 * The fee may be a number or a string, so that the totals can be tried with both kinds and with an
 * empty amount.
 */
const month = (m: number, realFee: number | string = 100): PaymentMonth => ({
  id: `p-${m}`,
  year: 2022,
  month: m,
  realFee,
  payStateName: '已支付',
})

let host: HostLog
beforeEach(() => {
  host = installHost()
  // One amount is a number and the other a string on purpose: 40 and '40.5' must add up to 80.5,
  // while joining them as text would give 4040.5.
  vi.spyOn(commonApi, 'getPageUnPayDataApi').mockImplementation(() => ok([month(7, 40), month(8, '40.5')]))
  vi.spyOn(commonApi, 'getPageAppDataApi').mockImplementation(() => ok([month(1), month(2)]))
  // The empty string for month 2 has to count as 0, so the year comes to 100 + 0 + 50 = 150 and
  // the month still gets its row.
  vi.spyOn(commonApi, 'getHistorydataApi').mockImplementation(() => ok([month(1, 100), month(2, ''), month(3, 50)]))
})

const FEE_PATHS = [
  '/partyFees/index',
  '/partyFeesPayment/index',
  '/partyHistoryPayment/index',
  '/partyDetailPayment/index',
  '/partyFeesOthers/index',
  '/partySummaryPayment/index',
  '/partyDeclaration/declarationDetails',
  '/participate',
]

/**
 * The path under test is filtered out of the stubs, so it is registered once, with the real
 * component. A target missing from FEE_PATHS would have no stub to land on.
 */
async function open(component: unknown, path: string) {
  return mountRouted({
    screens: { [path]: { component: component as never } },
    stubs: FEE_PATHS.filter((p) => p !== path),
    at: { path },
  })
}

describe('the fee home', () => {
  it.each([
    ['党费申报', '/partyDeclaration/declarationDetails'],
    ['党费交纳', '/partyFeesPayment/index'],
    ['历史交纳', '/partyHistoryPayment/index'],
    ['代交党费', '/partyFeesOthers/index'],
    ['交费汇总', '/partySummaryPayment/index'],
    ['交费明细', '/partyFees/index'],
  ])('"%s" leads to %s', async (text, path) => {
    const { wrapper, router } = await open(PartyFees, '/partyFees/index')
    // The label is compared whole, so one item's text can't match as part of another. If no item
    // has it, find gives undefined and the test fails at trigger.
    await wrapper
      .findAll('.van-grid-item')
      .find((item) => item.text() === text)!
      .trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(path)
  })

  it('goes back to the participation hub and leaves the host gesture alone', async () => {
    const { wrapper, router } = await open(PartyFees, '/partyFees/index')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/participate')
    // The host is new for this test, so an undefined handler means that mounting the screen and
    // going back registered none.
    expect(host.handlers.appSlide).toBeUndefined()
  })
})

describe('the payment screen', () => {
  it('asks for each tab only when it is first shown, once', async () => {
    const { wrapper } = await open(PartyFeesPayment, '/partyFeesPayment/index')
    // Opening the screen shows a tab that needs neither list, so both requests must still be
    // outstanding here.
    expect(commonApi.getPageUnPayDataApi).not.toHaveBeenCalled()
    expect(commonApi.getPageAppDataApi).not.toHaveBeenCalled()
    const tab = async (index: number) => {
      await wrapper.findAll('.van-tab')[index].trigger('click')
      await frames(30)
      await flushPromises()
    }
    await tab(1)
    // The unpaid list is asked with the year as the string '2022', the paid list below with the
    // number 2023. The matcher tells strings from numbers, so changing either type breaks the
    // test.
    expect(commonApi.getPageUnPayDataApi).toHaveBeenCalledWith({ userId: '', year: '2022' })
    expect(wrapper.text()).toContain('交纳2022年7月党费')
    expect(wrapper.text()).toContain('应交:80.5元')
    await tab(2)
    expect(commonApi.getPageAppDataApi).toHaveBeenCalledWith({ userId: '', year: 2023, payState: 1 })
    // Both tabs are visited a second time; the counts of 1 below prove that the first answer is
    // kept and not requested again.
    await tab(1)
    await tab(2)
    expect(commonApi.getPageUnPayDataApi).toHaveBeenCalledTimes(1)
    expect(commonApi.getPageAppDataApi).toHaveBeenCalledTimes(1)
  })
})

describe('history and paying for others', () => {
  it('offers the years 2023 down to 2019, each reading as itself', () => {
    // Order matters as well as content, since toEqual compares the pairs position by position.
    // Text is a string and value a number.
    expect(PAYMENT_YEARS.map((y) => [y.text, y.value])).toEqual([
      ['2023', 2023],
      ['2022', 2022],
      ['2021', 2021],
      ['2020', 2020],
      ['2019', 2019],
    ])
  })

  it('history totals the months, an empty amount counting 0, from one request', async () => {
    const { wrapper } = await open(PartyHistoryPayment, '/partyHistoryPayment/index')
    expect(commonApi.getHistorydataApi).toHaveBeenCalledWith({ pageNo: 1, pageSize: 20, year: 2022 })
    expect(wrapper.find('.page-footer').text()).toBe('本年度合计缴纳￥150元')
    expect(wrapper.findAll('.payment-rows__row')).toHaveLength(3)
  })

  it('one shared mark: unticking any box unticks them all', async () => {
    const { wrapper } = await open(PartyFeesOthers, '/partyFeesOthers/index')
    // A function and not a stored list, so each expectation queries the boxes afresh after the
    // click.
    const boxes = () => wrapper.findAll('.van-checkbox')
    expect(boxes()).toHaveLength(4)
    expect(boxes().every((box) => box.attributes('aria-checked') === 'true')).toBe(true)
    // Only the third box is clicked, yet all four must change from 'true' to 'false', which shows
    // that they are bound to one value. The amount in the footer is still expected to read 150
    // afterwards.
    await boxes()[2].trigger('click')
    expect(boxes().every((box) => box.attributes('aria-checked') === 'false')).toBe(true)
    expect(wrapper.find('.page-footer').text()).toContain('代缴金额￥:150')
  })
})
