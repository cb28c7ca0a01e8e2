/*
 * Tests the form that applies for a transfer, inside the organization or out of it, with the
 * `isOut` query choosing between the two. `open` serves the requests, mounts the form under
 * keep-alive and returns helpers that pick or type a target and confirm. The `sent` array logs the
 * requests in order, which lets the tests prove where a submission stops. A full submission checks
 * target, flow definition and member data, then asks for the fee check, saves the application,
 * starts its flow with the saved id and leaves for the relation screen. The department chooser and
 * the form talk through `firstLevel` in the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import ReconnectionAdd from '@/screens/organization/ReconnectionAdd.vue'
import { useRouteParamsStore } from '@/shell/stores'
import { failed, installHost, mountRouted, ok, shown, signIn } from '../../support'
import { definitionFor, serveTransfer, ZCLX, type TransferAnswers } from './transferAnswers'

vi.mock('@/shell/feedback', async () => (await import('../../support/feedback')).feedbackFake)

const FORM = '/participateDetailReconnection/add'
const CHOOSER = '/common/organization-select-new'
const RELATION = '/participateOrganRelation/index'

/**
 * Answers left out of `answers` take their defaults from `serveTransfer`, which has to run before
 * mounting because the form sends its first requests at once.
 */
async function open(isOut: 'true' | 'false', answers: TransferAnswers = {}) {
  const calls = serveTransfer(answers)
  const host = installHost()
  // The component gets a name here because `keepAlive` selects by it; without a match the form
  // would lose its state whenever a test visits the chooser.
  const mounted = await mountRouted({
    screens: { [FORM]: { component: ReconnectionAdd, name: 'participateDetailReconnectionAdd' } },
    stubs: [CHOOSER, RELATION],
    at: { path: FORM, query: { isOut } },
    keepAlive: ['participateDetailReconnectionAdd'],
  })
  const store = useRouteParamsStore()
  const { wrapper, router } = mounted
  /** The department chooser hands a department back, as it does through `firstLevel`. */
  const choose = async (orgId: string, orgName: string) => {
    // Opening the chooser must put a return address with the same `isOut` into the store. The
    // helper then overwrites that level with the department and goes back, which is how the form
    // receives it.
    await wrapper.find('.transfer-form__target').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(`${CHOOSER}?chooseType=1`)
    expect(store.routeParams.firstLevel).toEqual({ returnUrl: `${FORM}?isOut=${isOut}` })
    store.setRouteParams({ firstLevel: { orgId, orgName, orgAttributes: '27621' } })
    await router.push(`${FORM}?isOut=${isOut}`)
    await flushPromises()
  }
  const confirm = async () => {
    await wrapper.find('.page-footer .van-button').trigger('click')
    await flushPromises()
  }
  // For the transfer out, where the target is typed; the internal form takes its target from
  // `choose`.
  const typeTarget = (name: string) => wrapper.find('.transfer-form__target input').setValue(name)
  // Leaves out loading and success entries, so a test can state exactly which failures were shown.
  const fails = () => shown.filter((entry) => entry.startsWith('fail:'))
  return { ...mounted, ...calls, host, store, choose, confirm, typeTarget, fails }
}

beforeEach(() => {
  // These values come back in the requests: `memberId` as the user and `deptId` as the `orgId` of
  // the flow.
  signIn({ memberId: 'M-1001', deptId: 'ORG-21', username: '王明', defaultDeptName: '第一党支部' })
})

describe('the transfer form on creation', () => {
  it('asks for the fee state, the member, the letter number and the kinds, then (out) the flow without a target', async () => {
    const { sent, define, memberInfo, wrapper } = await open('true')
    // The order is part of the check. An internal transfer stops before `define`, as its flow
    // depends on the target.
    expect(sent).toEqual(['moneyInfo', 'memberInfo', 'letterNo', 'dict', 'define'])
    expect(memberInfo).toHaveBeenCalledWith({ memberId: 'M-1001' })
    // A transfer out has no target inside the organization, so `dirOrgId` is sent as an empty
    // string.
    expect(define).toHaveBeenCalledWith({ bizModel: 'ZZGX', orgId: 'ORG-21', dirOrgId: '' })
    expect(wrapper.text()).toContain('转出审核')
    expect(wrapper.text()).toContain('党费已交纳清')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('转出至外部')
  })

  it('for an internal transfer loads no flow until a target is chosen, then one per new target', async () => {
    const { sent, define, choose, wrapper } = await open('false')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('内部转接申请')
    expect(sent).not.toContain('define')
    await choose('ORG-40', '研发第一党支部')
    expect(define).toHaveBeenLastCalledWith({ bizModel: 'ZZGX', orgId: 'ORG-21', dirOrgId: 'ORG-40' })
    expect(wrapper.text()).toContain('转入审核-ORG-40')
    await choose('ORG-50', '后勤服务党支部')
    expect((wrapper.find('.transfer-form__target input').element as HTMLInputElement).value).toBe('后勤服务党支部')
    expect(wrapper.text()).toContain('转入审核-ORG-50')
    // The steps for ORG-40 have to vanish when ORG-50 is chosen, not stand beside the new ones.
    expect(wrapper.text()).not.toContain('转入审核-ORG-40')
  })

  it('keeps what was typed while another screen is in front', async () => {
    const { wrapper, router, typeTarget, define } = await open('true')
    await typeTarget('杭州市西湖区委组织部')
    await wrapper.find('input[placeholder="请输入传真号"]').setValue('0571-1234')
    // Returns from the chooser without a choice, so the form is just shown again.
    await router.push(CHOOSER)
    await router.push(`${FORM}?isOut=true`)
    await flushPromises()
    expect((wrapper.find('.transfer-form__target input').element as HTMLInputElement).value).toBe(
      '杭州市西湖区委组织部',
    )
    expect((wrapper.find('input[placeholder="请输入传真号"]').element as HTMLInputElement).value).toBe('0571-1234')
    // Coming back must not load the flow a second time.
    expect(define).toHaveBeenCalledTimes(1)
  })
})

describe('submitting the transfer form', () => {
  it('without a target says "请选择目标党支部名称" and sends nothing', async () => {
    const { confirm, sent, fails } = await open('false')
    // Forgets the requests made on opening, so that what follows counts just those of the
    // confirmation. The array is emptied in place because the log keeps writing into the same one.
    sent.length = 0
    await confirm()
    expect(fails()).toEqual(['fail:请选择目标党支部名称'])
    expect(sent).toEqual([])
  })

  // `failed()` without a text means that no answer came, and then the form has to supply its own
  // message.
  it.each([
    ['the server text', () => failed('转接流程未配置'), 'fail:转接流程未配置'],
    ['the fixed text when no answer came', () => failed(), 'fail:流程异常，暂时无法提交'],
  ])('after a failed definition shows %s without asking for the fee check', async (_case, define, message) => {
    const { confirm, typeTarget, sent, fails } = await open('true', { define })
    await typeTarget('杭州市西湖区委组织部')
    sent.length = 0
    await confirm()
    expect(fails()).toEqual([message])
    // An empty log shows that the flow is judged before the fee check is asked for.
    expect(sent).toEqual([])
  })

  it('judges the flow by the newest load: a good target after a failed one may be submitted', async () => {
    // Fails for ORG-BAD and succeeds for another target, so one form sees both outcomes in turn.
    const define = vi.fn((p: { dirOrgId?: string }) =>
      p.dirOrgId === 'ORG-BAD' ? failed('该组织未配置转接流程') : ok(definitionFor(p.dirOrgId)),
    )
    const { choose, confirm, fails, start } = await open('false', { define })
    await choose('ORG-BAD', '党小组')
    await confirm()
    expect(fails()).toEqual(['fail:该组织未配置转接流程'])
    await choose('ORG-40', '研发第一党支部')
    await confirm()
    // An error kept from the first target would block this submission. TR-77 is the id the save
    // returned.
    expect(start).toHaveBeenCalledWith(expect.objectContaining({ bizModel: 'ZZGX_IN', bizId: 'TR-77' }))
  })

  it("stops with the server's text when the member's data could not be read, before the fee check", async () => {
    const { confirm, typeTarget, sent, fails } = await open('true', { memberInfo: () => failed('党员信息不存在') })
    await typeTarget('杭州市西湖区委组织部')
    sent.length = 0
    await confirm()
    // The message comes from the request made on opening, but is expected when the user confirms.
    expect(fails()).toEqual(['fail:党员信息不存在'])
    expect(sent).toEqual([])
  })

  it("shows the fee check's refusal as the only message and saves nothing", async () => {
    const { confirm, typeTarget, save, fails } = await open('true', {
      moneyTube: () => ok('no', '您有2025年3月的党费尚未交纳'),
    })
    await typeTarget('杭州市西湖区委组织部')
    await confirm()
    // Comparing the full list shows that the form adds no message of its own to the refusal.
    expect(fails()).toEqual(['fail:您有2025年3月的党费尚未交纳'])
    expect(save).not.toHaveBeenCalled()
  })

  it('a definition without steps stops after the fee check', async () => {
    const { confirm, typeTarget, sent, fails } = await open('true', { define: () => ok({ bizModel: 'ZZGX_OUT' }) })
    await typeTarget('杭州市西湖区委组织部')
    sent.length = 0
    await confirm()
    // The definition loaded without an error, so the fee check still goes out; the lack of steps
    // is noticed after it and before anything is saved.
    expect(sent).toEqual(['moneyTube'])
    expect(fails()).toEqual(['fail:流程异常，暂时无法提交'])
  })

  it('saves a transfer out with its letter fields, starts its flow, then leaves for the relation screen afresh', async () => {
    const { confirm, typeTarget, wrapper, save, start, router, store } = await open('true')
    await typeTarget('杭州市西湖区委组织部')
    await wrapper.find('input[placeholder="请输入传真号"]').setValue('0571-1234')
    await confirm()
    // The test typed just the target and the fax; the form adds the days of validity, the letter
    // number and the member by itself.
    expect(save).toHaveBeenCalledWith({
      flowType: 'ZCLX002',
      orgName: '杭州市西湖区委组织部',
      fax: '0571-1234',
      validityDay: 15,
      letterNo: '20240017',
      userId: 'M-1001',
    })
    // `taskMemberIds` is built from the steps of the loaded definition, and `bizModel` is the
    // definition's own, ZZGX_OUT, not the ZZGX it was asked for with.
    expect(start).toHaveBeenCalledWith({
      bizId: 'TR-77',
      orgId: 'ORG-21',
      taskMemberIds: [{ taskId: 'T-out', taskName: '转出审核', userMemberIds: ['M-9'] }],
      bizModel: 'ZZGX_OUT',
      writeUserMemberIds: [],
    })
    expect(shown.at(-1)).toBe('success:操作成功')
    expect(router.currentRoute.value.path).toBe(RELATION)
    // Removing the form from the cache and emptying the hand-off make the next application start
    // blank.
    expect(store.cachedViews).not.toContain('participateDetailReconnectionAdd')
    expect(store.routeParams.firstLevel).toEqual({})
  })

  it('saves an internal transfer with the chosen target only', async () => {
    const { choose, confirm, save } = await open('false')
    await choose('ORG-40', '研发第一党支部')
    await confirm()
    // Fax, validity and letter number belong to the transfer out and are not sent here.
    expect(save).toHaveBeenCalledWith({
      flowType: 'ZCLX001',
      orgId: 'ORG-40',
      orgName: '研发第一党支部',
      userId: 'M-1001',
    })
  })

  it('a retry after a failed start updates the saved application instead of saving another', async () => {
    // Counts the starts: the first one fails, the second one succeeds.
    let starts = 0
    const { confirm, typeTarget, save, start } = await open('true', {
      start: () => (++starts === 1 ? failed('流程服务繁忙') : ok(null)),
    })
    await typeTarget('杭州市西湖区委组织部')
    await confirm()
    expect(shown.at(-1)).not.toBe('success:操作成功')
    // Changes the target between the attempts, so the second save has something new to carry.
    await typeTarget('杭州市上城区委组织部')
    await confirm()
    expect(save).toHaveBeenCalledTimes(2)
    // The first save has no `id` and creates the application. The second one brings TR-77 along,
    // and both starts use that id, so one application exists after two attempts.
    expect(save.mock.calls[0][0]).not.toHaveProperty('id')
    expect(save.mock.calls[1][0]).toMatchObject({ id: 'TR-77', orgName: '杭州市上城区委组织部' })
    expect(start.mock.calls.map(([body]) => body.bizId)).toEqual(['TR-77', 'TR-77'])
  })

  it('sends an empty kind when the dictionary lacks "转出至外部"', async () => {
    // The kind's code is looked up by its name in the dictionary; when the name is absent the save
    // still goes out, with an empty string.
    const { confirm, typeTarget, save } = await open('true', {
      dict: () => ok(ZCLX.filter((entry) => entry.name !== '转出至外部')),
    })
    await typeTarget('杭州市西湖区委组织部')
    await confirm()
    expect(save.mock.calls[0][0].flowType).toBe('')
  })
})

describe('leaving the transfer form', () => {
  it('the back gesture drops the form and its hand-off and opens the relation screen', async () => {
    const { host, router, store } = await open('true')
    // Leaves a department in the store, so that the emptied level below is proved to come from the
    // gesture.
    store.setRouteParams({ firstLevel: { orgId: 'stale' } })
    host.handlers.appSlide()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(RELATION)
    expect(store.routeParams.firstLevel).toEqual({})
    expect(store.cachedViews).not.toContain('participateDetailReconnectionAdd')
  })
})
