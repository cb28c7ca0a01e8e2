/*
 * Checks that leaving the fee rules opens the caller's page again with a mark telling whether the
 * rules were agreed to, and that the first declaration screen leads to the form. Each test mounts
 * a real screen in a router where the neighbouring pages are stubs, so the address reached is the
 * result to compare. The query carries the caller and the fee in, and the expected address carries
 * the fee back out beside readChecked. A host log shared through beforeEach stands for the
 * surrounding app: tests fire its gesture handler and read the calls it received.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import FeesRule from '@/screens/fees/FeesRule.vue'
import FirstDeclaration from '@/screens/fees/FirstDeclaration.vue'
import { buttonTexts, type HostLog, installHost, mountRouted } from '../../support'

let host: HostLog
beforeEach(() => {
  host = installHost()
})

/**
 * The two stubs are the only pages the rules can hand back to in these cases, so both must be
 * routable before a way out is tried.
 */
const openRules = (query: Record<string, string>) =>
  mountRouted({
    screens: { '/partyDeclaration/feesRule': { component: FeesRule } },
    stubs: ['/partyDeclaration/declaration', '/partyDeclaration/declarationDetails'],
    at: { path: '/partyDeclaration/feesRule', query },
  })

describe('the fee rules', () => {
  // Agreeing gives readChecked=1, while the gesture and the title bar give 0. A from of 'detail'
  // selects the details page; 'declar' or no from selects the form. An empty fee stays in the
  // address as "fees=", whereas an absent one adds no parameter. The '+120' case must come out as
  // %2B120, because a bare plus in a query is read back as a space.
  it.each([
    [
      'the back gesture from the details',
      { from: 'detail', fees: '120' },
      'gesture',
      '/partyDeclaration/declarationDetails?readChecked=0&fees=120',
    ],
    [
      'the title bar from the form',
      { from: 'declar', fees: '+120' },
      'title',
      '/partyDeclaration/declaration?readChecked=0&fees=%2B120',
    ],
    [
      'agreeing from the details',
      { from: 'detail', fees: '88' },
      'agree',
      '/partyDeclaration/declarationDetails?readChecked=1&fees=88',
    ],
    [
      'the title bar with an empty fee, handed back unchanged',
      { from: 'detail', fees: '' },
      'title',
      '/partyDeclaration/declarationDetails?readChecked=0&fees=',
    ],
    ['agreeing when opened without from or fees', {}, 'agree', '/partyDeclaration/declaration?readChecked=1'],
  ])('%s opens the caller anew with the mark', async (_case, query, how, target) => {
    const { wrapper, router } = await openRules(query)
    if (how === 'gesture') host.handlers.appSlide()
    if (how === 'title') await wrapper.find('.van-nav-bar__left').trigger('click')
    if (how === 'agree') await wrapper.find('.page-footer .van-button').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(target)
    // A new history entry: going back shows the rules again.
    router.back()
    // router.back() returns nothing to await, so one timer turn lets the history move happen
    // before the promises of the navigation are flushed.
    await new Promise((resolve) => setTimeout(resolve))
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/partyDeclaration/feesRule')
  })

  it('shows both rate sections and the agree button', async () => {
    const { wrapper } = await openRules({})
    expect(wrapper.findAll('h3').map((title) => title.text())).toEqual([
      '一、在职党员交纳党费的比例为：',
      '二、内退离休党员缴纳党费的比例为：',
    ])
    expect(wrapper.findAll('p')).toHaveLength(6)
    expect(buttonTexts(wrapper)).toEqual([' 我已阅读并同意 '])
  })
})

describe('the first declaration', () => {
  it('says the current year is not declared, leads to the form and closes through the host', async () => {
    const { wrapper, router } = await mountRouted({
      screens: { '/partyDeclaration/firstDeclaration': { component: FirstDeclaration } },
      stubs: ['/partyDeclaration/declaration'],
      at: { path: '/partyDeclaration/firstDeclaration' },
    })
    // The year is taken from the clock on both sides, so the expectation doesn't age.
    expect(wrapper.text()).toContain(`${new Date().getFullYear()}年尚未申报`)
    expect(buttonTexts(wrapper)).toEqual([' 立即申报 '])
    host.handlers.appSlide()
    // The log must hold exactly this one entry: the gesture closes through the host and does not
    // navigate in the router, which leaves the button below still usable.
    expect(host.calls).toEqual([['leftBtnAction', null]])
    await wrapper.find('.van-button').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/partyDeclaration/declaration')
  })
})
