/*
 * Mounts each settings page with a real router and checks what reaches the API spies, the host
 * bridge, the toast log and the route. A shared helper starts at the settings screen and pushes
 * the page under test on top, so that going back has somewhere to land. Tests then drive the page
 * through the returned closures and read the results from `shown`, `host.calls` or the spied
 * `commonApi` method. API spies are set before the page opens, while router spies are set after
 * it, so that the helper's own navigation is not counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { commonApi } from '@/api/commonApi'
import MineBankCard from '@/screens/mine/MineBankCard.vue'
import MinePasswordChange from '@/screens/mine/MinePasswordChange.vue'
import MinePhoneChange from '@/screens/mine/MinePhoneChange.vue'
import MineSet from '@/screens/mine/MineSet.vue'
import MineSetSuggestion from '@/screens/mine/MineSetSuggestion.vue'
import MineSetSystem from '@/screens/mine/MineSetSystem.vue'
import { consoleLines, failed, feedbackFake, installHost, mountRouted, ok, shown, signIn } from '../../support'

// Vitest hoists this call above the static imports, so the factory loads the fake with its own
// import instead of using a name bound at the top of the module.
vi.mock('@/shell/feedback', async () => (await import('../../support/feedback')).feedbackFake)

const SET = '/mine/mine-set'
/**
 * Child pages of the settings screen. The helper registers a stub for each one except the page
 * under test, so a tap that leads to a sibling still resolves to a route.
 */
const PAGES = ['mine-set-system', 'mine-set-suggestion', 'mine-password-change', 'mine-phone-change', 'mine-bank-card']

beforeEach(() => {
  // The phone test expects this mobile as the old number and this member id in the update request,
  // so changing either value here breaks it.
  signIn({ memberId: 'M0001', mobile: '13800130001', deptId: 'ORG-111' })
})

/** Opens a settings page above the settings screen, as the user reaches it. */
async function openPage(path: string, component: Component, reply?: (name: string) => string) {
  const host = installHost()
  if (reply) {
    // Replaced before mounting, so that calls made while the page sets up already get the custom
    // reply. The replacement still records each call in `host.calls`, and the optional call covers
    // host actions sent without a callback.
    window.WebViewJavascriptBridge!.callHandler = (name, data, callback) => {
      host.calls.push([name, data])
      callback?.(reply(name))
    }
  }
  // Starting on the settings screen puts an entry below the page in the history. Mounting directly
  // on the page would leave the "goes back" tests nothing to return to.
  const mounted = await mountRouted({
    screens: { [SET]: { component: MineSet }, [`${SET}/${path}`]: { component } },
    stubs: PAGES.filter((page) => page !== path).map((page) => `${SET}/${page}`),
    at: { path: SET },
  })
  await mounted.router.push(`${SET}/${path}`)
  await flushPromises()
  // Matches the whole trimmed label. An unknown label makes `find` return undefined and the click
  // throw, so a renamed button fails the test at once. The flush lets a mocked request and the
  // navigation after it finish before the caller asserts.
  const button = async (text: string) => {
    await mounted.wrapper
      .findAll('.van-button')
      .find((b) => b.text() === text)!
      .trigger('click')
    await flushPromises()
  }
  // Queries again on each call, so the indexes follow the current document order and no wrapper
  // outlives a re-render.
  const inputs = (selector = 'input') => mounted.wrapper.findAll(selector)
  // Uses the full path, so comparing it with a bare path also proves that no query string is left.
  const at = () => mounted.router.currentRoute.value.fullPath
  return { ...mounted, host, button, inputs, at }
}

describe('the settings screen', () => {
  it('opens its pages with the router, the bank cards and the log-out through the host', async () => {
    const { wrapper, host, router } = await openPage('mine-set-system', MineSetSystem)
    await router.push(SET)
    await flushPromises()
    const cells = wrapper.findAll('.van-cell')
    // The taps below go by position in this list: index 3 is the bank cards and index 4 the phone
    // change. Reordering the cells means changing those indexes too.
    expect(cells.map((cell) => cell.text())).toEqual(['系统信息', '反馈建议', '密码修改', '我的银行卡', '手机号修改'])
    await cells[3].trigger('click')
    expect(router.currentRoute.value.path).toBe(SET)
    await wrapper.find('.van-button').trigger('click')
    // `arrayContaining` tolerates further calls, which is needed because the system page opened
    // first has already recorded `getVersion`.
    expect(host.calls.map(([name]) => name)).toEqual(expect.arrayContaining(['bankList', 'logout']))
    await cells[4].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(`${SET}/mine-phone-change`)
  })

  it('the system information fills in the host version reply', async () => {
    const { wrapper, host } = await openPage('mine-set-system', MineSetSystem)
    expect(host.calls).toContainEqual(['getVersion', null])
    // The stand-in host replies "{}": the labels show without values.
    expect(wrapper.text()).toContain('版本号:')
    // A second, independent mount with a real reply. The assertions must use `again.wrapper`,
    // since `wrapper` still belongs to the page that received an empty object.
    const again = await openPage('mine-set-system', MineSetSystem, () =>
      JSON.stringify({ version: '3.2.1', tel: '010-66668888' }),
    )
    expect(again.wrapper.text()).toContain('版本号: 3.2.1')
    expect(again.wrapper.text()).toContain('联系电话:010-66668888')
  })

  it('the bank-card page leaves the back gesture alone and its back arrow does nothing', async () => {
    const { host, wrapper, at } = await openPage('mine-bank-card', MineBankCard)
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('银行卡管理设置')
    // Read after mounting, so the later identity check covers the click alone: the handler
    // registered under `appSlide` must be the same one afterwards.
    const gestureBefore = host.handlers.appSlide
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(at()).toBe(`${SET}/mine-bank-card`)
    expect(host.handlers.appSlide).toBe(gestureBefore)
  })
})

describe('the feedback', () => {
  it('an empty text is refused; a text is sent and the page goes back', async () => {
    const create = vi.spyOn(commonApi, 'subFeedbackCreate').mockImplementation(() => ok(null))
    const { button, inputs, at } = await openPage('mine-set-suggestion', MineSetSuggestion)
    await button('提交')
    expect(shown).toEqual(['text:请输入建议'])
    expect(create).not.toHaveBeenCalled()
    await inputs('textarea')[0].setValue('希望增加夜间模式')
    await button('提交')
    expect(create).toHaveBeenCalledWith({ content: '希望增加夜间模式' })
    // `shown` accumulates through the test. Its first entry is the refusal of the empty text, so
    // the slice leaves what the second tap produced.
    expect(shown.slice(1)).toEqual(['loading', 'success:操作成功'])
    expect(at()).toBe(SET)
  })

  it('stops input at 600 characters', async () => {
    const create = vi.spyOn(commonApi, 'subFeedbackCreate').mockImplementation(() => ok(null))
    const { inputs, button } = await openPage('mine-set-suggestion', MineSetSuggestion)
    // One character over the limit: 601 go in and 600 remain. The submit that follows proves that
    // the cut text is also what is sent, not just what the textarea displays.
    await inputs('textarea')[0].setValue('建'.repeat(601))
    expect((inputs('textarea')[0].element as HTMLTextAreaElement).value).toHaveLength(600)
    await button('提交')
    expect(create).toHaveBeenCalledWith({ content: '建'.repeat(600) })
  })

  it('its back action opens a new settings screen rather than going back', async () => {
    const { wrapper, router } = await openPage('mine-set-suggestion', MineSetSuggestion)
    // Both spies call through, so the navigation still happens. They are installed after the
    // helper's own push, which leaves the arrow's push as the one examined here.
    const push = vi.spyOn(router, 'push')
    const back = vi.spyOn(router, 'back')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(SET)
    expect(push).toHaveBeenCalledWith({ path: SET, query: undefined })
    expect(back).not.toHaveBeenCalled()
  })
})

describe('the password change', () => {
  it('masks the three fields and keeps them filled when the server refuses', async () => {
    vi.spyOn(commonApi, 'changePassword').mockImplementation(() => failed('原密码错误'))
    const { inputs, button, at } = await openPage('mine-password-change', MinePasswordChange)
    expect(inputs().map((input) => input.attributes('type'))).toEqual(['password', 'password', 'password'])
    await inputs()[0].setValue('111111')
    await inputs()[1].setValue('654321')
    await inputs()[2].setValue('654321')
    await button('确认修改')
    expect(at()).toBe(`${SET}/mine-password-change`)
    expect(inputs().map((input) => (input.element as HTMLInputElement).value)).toEqual(['111111', '654321', '654321'])
    // No success entry follows the loading one, which together with the unchanged route shows that
    // a refusal is not treated as a completed change.
    expect(shown).toEqual(['loading'])
  })

  it('sends the three passwords in the body and goes back on success', async () => {
    const change = vi.spyOn(commonApi, 'changePassword').mockImplementation(() => ok(null))
    const { inputs, button, at } = await openPage('mine-password-change', MinePasswordChange)
    await inputs()[0].setValue('123456')
    await inputs()[1].setValue('654321')
    // Differs from the new password in the last digit only. The exact match on `shown` below
    // proves that the mismatch stops the submit before the loading toast.
    await inputs()[2].setValue('654320')
    await button('确认修改')
    expect(shown).toEqual(['text:两次密码输入不一致'])
    await inputs()[2].setValue('654321')
    await button('确认修改')
    expect(change).toHaveBeenCalledWith({ oldPassword: '123456', password: '654321', passwordRepeat: '654321' })
    expect(shown.at(-1)).toBe('success:修改密码成功')
    expect(at()).toBe(SET)
    // The new password must reach the request body and nowhere else. Spreading `localStorage`
    // copies its entries into a plain object, so one search covers every stored key and value.
    expect(consoleLines().join('\n')).not.toContain('654321')
    expect(JSON.stringify({ ...localStorage })).not.toContain('654321')
  })
})

describe('the phone change', () => {
  it('shows the stored number, checks before sending a code, and sends one on each tap', async () => {
    const sms = vi.spyOn(commonApi, 'getSystemSmsCode').mockImplementation(() => ok(null))
    const { wrapper, inputs, button } = await openPage('mine-phone-change', MinePhoneChange)
    expect(wrapper.find('.van-cell').text()).toBe('原手机号13800130001')
    await button('发送验证码')
    expect(shown).toEqual(['text:请输入手机号'])
    // Has eleven digits, like the accepted 13912345678, and differs from it in the second digit
    // alone, so the format check must look at more than the length.
    await inputs()[0].setValue('12912345678')
    await button('发送验证码')
    expect(shown.at(-1)).toBe('text:手机号格式不正确')
    await inputs()[0].setValue('13912345678')
    await button('发送验证码')
    await button('发送验证码')
    // Two taps in a row give two identical requests: the page puts no waiting period between
    // codes. The two rejected taps before them sent nothing.
    expect(sms.mock.calls).toEqual([[{ mobile: '13912345678' }], [{ mobile: '13912345678' }]])
    // Asks the fake directly because the second argument is not part of the text entries in
    // `shown`.
    expect(feedbackFake.toastSuccess).toHaveBeenLastCalledWith('验证码发送成功', 1000)
  })

  it('changes the number without a loading toast, goes back, and leaves the stored login record', async () => {
    const update = vi.spyOn(commonApi, 'updateMemPhone').mockImplementation(() => ok(null))
    const { inputs, button, at } = await openPage('mine-phone-change', MinePhoneChange)
    await inputs()[0].setValue('13912345678')
    await button('确认修改')
    // The number is filled in but the code is still empty, so the completeness check refuses
    // before any request.
    expect(shown).toEqual(['text:请填写完整再提交'])
    await inputs()[1].setValue('482913')
    await button('确认修改')
    expect(update).toHaveBeenCalledWith({ newMemPhone: '13912345678', code: '482913', memberId: 'M0001' })
    expect(shown.slice(1)).toEqual(['success:修改成功'])
    expect(at()).toBe(SET)
    // The server accepted the new number, yet the stored record keeps the old one: the page does
    // not write the change back to `loginInfos`.
    expect(JSON.parse(localStorage.getItem('loginInfos')!).mobile).toBe('13800130001')
  })
})
