/*
 * Mounts the fee declaration form on a test router, with spies in place of the server calls, and
 * drives it by typing a fee and pressing the footer button. A test first calls serve to set the
 * answers, then open to mount the screen; the order matters because the screen loads its data
 * while mounting. What the user would see as messages is read from the shared list `shown`, which
 * tests empty after mounting when they compare it exactly. The cases follow a submit through its
 * checks, the create, the flow start and the move to the details, including what a retry does
 * after a failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { commonApi } from '@/api/commonApi'
import { systemApi } from '@/api/systemApi'
import Declaration from '@/screens/fees/Declaration.vue'
import { APPROVAL_STATES } from '@/workflow/types'
import { buttonTexts, failed, installHost, mountRouted, ok, shown, signIn } from '../../support'

// Vitest hoists this call above the imports, so the fake is loaded inside the factory instead of
// through an import at the top.
vi.mock('@/shell/feedback', async () => (await import('../../support/feedback')).feedbackFake)

/**
 * A flow with a single task. The form draws two steps for it, one more than the list holds.
 */
const definition = {
  bizModel: 'DFSB',
  taskList: [
    {
      taskId: 'b1',
      taskName: '支部书记审核',
      taskApprovalStaffType: 0,
      defaultUserMemberId: 'M-2001',
      defaultUser: '赵敏',
      mobile: '13900000002',
    },
  ],
}
/**
 * Taken from the clock, as the form declares for the current year; a fixed number would fail once
 * the year changes.
 */
const year = new Date().getFullYear()

/**
 * Passing define replaces the answer for the flow definition and dict the list of states;
 * everything else succeeds. The returned spies let a test make a single call fail after this
 * setup.
 */
function serve(overrides: { define?: () => Promise<unknown>; dict?: unknown[] } = {}) {
  vi.spyOn(systemApi, 'getDict').mockImplementation(() => ok((overrides.dict ?? APPROVAL_STATES) as never))
  vi.spyOn(commonApi, 'getNewStandard').mockImplementation(() => ok({ standardFee: 0 }))
  vi.spyOn(systemApi, 'getWorkFlowDefine').mockImplementation((overrides.define ?? (() => ok(definition))) as never)
  return {
    create: vi.spyOn(commonApi, 'moneyDeclareCreate').mockImplementation(() => ok('DEC-9')),
    update: vi.spyOn(commonApi, 'moneyDeclareUpdate').mockImplementation(() => ok('DEC-9')),
    start: vi.spyOn(systemApi, 'startWorkFlow').mockImplementation(() => ok(null)),
  }
}

/**
 * By default the query says the rules have been read, so a submit gets past that check unless a
 * test passes '0'.
 */
async function open(query: Record<string, string> = { readChecked: '1' }) {
  const host = installHost()
  const mounted = await mountRouted({
    screens: { '/partyDeclaration/declaration': { component: Declaration } },
    stubs: ['/partyDeclaration/declarationDetails', '/partyDeclaration/feesRule'],
    at: { path: '/partyDeclaration/declaration', query },
  })
  // Without an argument the field keeps its content, which is how a retry is played. The test is
  // for undefined, so an empty string is still typed in.
  const submit = async (fee?: string) => {
    if (fee !== undefined) await mounted.wrapper.find('input').setValue(fee)
    await mounted.wrapper.find('.page-footer .van-button').trigger('click')
    await flushPromises()
  }
  return { ...mounted, host, submit }
}

beforeEach(() => {
  signIn()
})

describe('the declaration form', () => {
  it('shows the standard, the year, the planned steps and the button', async () => {
    serve()
    const { wrapper, host } = await open()
    expect(wrapper.text()).toContain('党支部拟定标准0元/月')
    expect(wrapper.text()).toContain(`申报年度${year}年`)
    expect(wrapper.findAll('.flow-step')).toHaveLength(2)
    expect(buttonTexts(wrapper)).toEqual([' 提交审核 '])
    expect(host.handlers.appSlide).toBeUndefined()
  })

  // The rules are unread and the flow is missing as well, so a single message shows that the fee
  // is checked first and stops the submit. A leading zero, a fraction, a minus sign and zero
  // itself are all refused.
  it.each(['0', '012', '12.5', '-3', ''])('refuses %j as not a whole number before anything else', async (fee) => {
    const { create } = serve({ define: () => failed('未配置审批流程') })
    const { submit } = await open({ readChecked: '0' })
    // Drops what was shown while loading, where the flow definition already failed.
    shown.length = 0
    await submit(fee)
    expect(shown).toEqual(['text:金额必须为整数'])
    expect(create).not.toHaveBeenCalled()
  })

  it('asks to read the rules next, then meets the gate', async () => {
    serve({ define: () => failed('未配置审批流程') })
    const first = await open({ readChecked: '0' })
    shown.length = 0
    await first.submit('120')
    expect(shown).toEqual(['text:请阅读党费交纳规定'])
    // Removes the first form before the second is mounted with the rules read, so that only the
    // flow check is left to fail.
    first.wrapper.unmount()

    const { create } = serve({ define: () => failed('未配置审批流程') })
    const second = await open({ readChecked: '1' })
    shown.length = 0
    await second.submit('120')
    expect(shown).toEqual(['fail:未配置审批流程'])
    expect(create).not.toHaveBeenCalled()
  })

  it('creates +120 as typed, starts its flow and opens the details', async () => {
    const { create, start } = serve()
    const { submit, router } = await open()
    await submit('+120')
    // The fee goes out as the text that was typed, plus sign included, not as the number 120.
    expect(create).toHaveBeenCalledWith({ fee: '+120', read: 1, type: 0, year, state: 'SPZT00' })
    // The bizId is the id the create answered with, so the flow can start only after the record is
    // saved.
    expect(start).toHaveBeenCalledWith(expect.objectContaining({ bizId: 'DEC-9', orgId: 'ORG-21', bizModel: 'DFSB' }))
    expect(shown.at(-1)).toBe('success:操作成功')
    expect(router.currentRoute.value.fullPath).toBe('/partyDeclaration/declarationDetails')
  })

  it('sends an empty state when the dictionary has no "待提交"', async () => {
    const { create } = serve({ dict: [{ code: 'SPZT008917', name: '审批中' }] })
    const { submit } = await open()
    await submit('20')
    // The initial state is looked up in the dictionary by name. If it is missing, the record is
    // still created, with an empty state.
    expect(create.mock.calls[0][0].state).toBe('')
  })

  it('keeps the fee and starts nothing when the create fails', async () => {
    const { create, start } = serve()
    create.mockImplementation(() => failed('本年度已申报'))
    const { submit, wrapper, router } = await open()
    await submit('120')
    expect(start).not.toHaveBeenCalled()
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('120')
    expect(router.currentRoute.value.path).toBe('/partyDeclaration/declaration')
    expect(shown.some((entry) => entry.startsWith('success'))).toBe(false)
  })

  it('after a failed start submits the same record again instead of creating a second one', async () => {
    const { create, update, start } = serve()
    // Fails the first start only; the second falls back to the successful answer from serve.
    start.mockImplementationOnce(() => failed('启动失败'))
    const { submit, router } = await open()
    await submit('120')
    expect(router.currentRoute.value.path).toBe('/partyDeclaration/declaration')

    await submit()
    expect(create).toHaveBeenCalledTimes(1)
    // The fee has not changed since the record was saved, so the retry goes straight to the flow
    // start.
    expect(update).not.toHaveBeenCalled()
    expect(start.mock.calls.map(([body]) => body.bizId)).toEqual(['DEC-9', 'DEC-9'])
    expect(router.currentRoute.value.path).toBe('/partyDeclaration/declarationDetails')
  })

  it('after a failed start a changed fee updates the saved record before its flow starts', async () => {
    const { create, update, start } = serve()
    start.mockImplementationOnce(() => failed('启动失败'))
    const { submit } = await open()
    await submit('120')
    await submit('150')
    expect(create).toHaveBeenCalledTimes(1)
    // The update carries the id from the first create together with the new fee; a second create
    // would leave two declarations.
    expect(update).toHaveBeenCalledWith({ id: 'DEC-9', fee: '150', read: 1, type: 0, year, state: 'SPZT00' })
    expect(start).toHaveBeenCalledTimes(2)
  })

  it('takes the fee from the query and hands it to the rules', async () => {
    serve()
    const { wrapper, router } = await open({ readChecked: '0', fees: '88' })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('88')
    await wrapper.find('.fee-rules-line__link').trigger('click')
    await flushPromises()
    // The rules screen receives the fee and where it was opened from.
    expect(router.currentRoute.value.fullPath).toBe('/partyDeclaration/feesRule?from=declar&fees=88')
  })
})
