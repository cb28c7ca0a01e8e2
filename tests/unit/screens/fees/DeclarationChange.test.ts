/*
 * Covers two screens for changing a fee declaration: the form that submits a change, and the
 * detail that submits or withdraws it. The serve helper replaces the API calls with spies that
 * note their name in `sent`, so the tests can check the order of requests as well as their bodies.
 * It has to run before a screen is opened, since the first requests go out on mounting. After a
 * successful submit the form loads its data again, so many tests empty `sent` or `shown` first and
 * look just at what their own action caused.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { commonApi } from '@/api/commonApi'
import { systemApi } from '@/api/systemApi'
import type { FeeDeclaration } from '@/api/types'
import DeclarationChange from '@/screens/fees/DeclarationChange.vue'
import DeclarationChangeDetail from '@/screens/fees/DeclarationChangeDetail.vue'
import { buttonTexts, deferred, dialog, failed, installHost, mountRouted, ok, shown, signIn } from '../../support'

// The factory imports the fake itself, because Vitest moves this call above the imports.
vi.mock('@/shell/feedback', async () => (await import('../../support/feedback')).feedbackFake)

/**
 * Builds a new object on each call, so an expected value is not affected by edits a screen makes
 * to the record it was given. The default is an approved declaration.
 */
const declaration = (fields: Partial<FeeDeclaration> = {}): FeeDeclaration => ({
  id: 'DEC-7',
  year: 2024,
  fee: 100,
  standardFee: 80,
  state: 'SPZT001249',
  read: 1,
  type: 0,
  remark: '',
  ...fields,
})

/**
 * SPZT00 has no entry here, yet one form case uses it and still expects a button, so the buttons
 * do not depend on a name being found.
 */
const STATES = [
  { code: 'SPZT001249', name: '已通过' },
  { code: 'SPZT008917', name: '审批中' },
  { code: 'SPZT004678', name: '已撤回' },
  { code: 'SPZT008379', name: '未通过' },
]

/** Every request in the order sent. */
const sent: string[] = []

/**
 * An empty taskList is enough to pass the flow check; a definition without the list is treated as
 * broken, which the test of the check order relies on.
 */
function serve(record: FeeDeclaration | null, definition: unknown = { bizModel: 'DFSB', taskList: [] }) {
  sent.length = 0
  const track =
    <T>(name: string, answer: () => Promise<T>) =>
    () => {
      // Noted before the answer is made, so the list shows the order of sending, not of arrival. A
      // test that swaps in its own implementation bypasses this, and that call is then absent from
      // the list.
      sent.push(name)
      return answer()
    }
  vi.spyOn(commonApi, 'moneyDeclareIsAppley').mockImplementation(track('isAppley', () => ok(record)))
  vi.spyOn(systemApi, 'getWorkFlowDefine').mockImplementation(track('define', () => ok(definition)) as never)
  vi.spyOn(systemApi, 'getWorkFlowLogs').mockImplementation(track('logs', () => ok([{ state: 1, taskLogs: [] }])))
  vi.spyOn(systemApi, 'getDict').mockImplementation(track('dict', () => ok(STATES)))
  return {
    update: vi.spyOn(commonApi, 'moneyDeclareUpdate').mockImplementation(track('update', () => ok('DEC-7'))),
    start: vi.spyOn(systemApi, 'startWorkFlow').mockImplementation(track('start', () => ok(null))),
    cancel: vi.spyOn(systemApi, 'cancelInstance').mockImplementation(track('cancel', () => ok(null))),
  }
}

async function open(component: typeof DeclarationChange, path: string) {
  const host = installHost()
  const mounted = await mountRouted({
    screens: { [path]: { component } },
    stubs: ['/partyDeclaration/feesRule', '/partyFees/index'],
    at: { path },
  })
  return { ...mounted, host }
}

const openForm = () => open(DeclarationChange, '/partyDeclaration/declarationChange')
const openDetail = () => open(DeclarationChangeDetail, '/partyDeclaration/declarationChangeDetail')

/**
 * The index picks among the footer buttons: a withdrawn declaration has two on the form, and 1 is
 * the second.
 */
async function tapButton(wrapper: Awaited<ReturnType<typeof openForm>>['wrapper'], index = 0) {
  await wrapper.findAll('.page-footer .van-button')[index].trigger('click')
  await flushPromises()
}

beforeEach(() => {
  signIn()
})

describe('the change form', () => {
  it.each([
    ['SPZT001249', [' 提交申请 ']],
    ['SPZT004678', [' 提交申请 ', ' 提交审核 ']],
    ['SPZT008379', [' 提交申请 ', ' 提交 ']],
    ['SPZT00', [' 提交申请 ']],
    // Already in approval: submitting would start a second flow on the record.
    ['SPZT008917', []],
  ])('in state %s offers %j', async (state, buttons) => {
    serve(declaration({ state }))
    const { wrapper } = await openForm()
    // In approval the form has no footer to search. Falling back to the whole screen makes the
    // empty list mean that there is no button at all.
    expect(buttonTexts(wrapper.find('.page-footer').exists() ? wrapper.find('.page-footer') : wrapper)).toEqual(buttons)
  })

  it('loads the states, then the declaration under the loading toast, then the definition', async () => {
    serve(declaration())
    const { wrapper, host } = await openForm()
    expect(sent).toEqual(['dict', 'isAppley', 'define'])
    expect(shown).toEqual(['loading', 'clear'])
    expect(wrapper.text()).toContain('80元/月')
    expect(wrapper.text()).toContain('2024年')
    // The fee screens leave the host's back gesture alone.
    expect(host.handlers.appSlide).toBeUndefined()
  })

  it('checks the remark, then the rules box, then the flow, sending nothing until all pass', async () => {
    // The withdrawn state gives two buttons, of which this test presses the second. The definition
    // has no taskList, so the flow check fails once the first two pass.
    const { update } = serve(declaration({ state: 'SPZT004678' }), { bizModel: 'DFSB' })
    const { wrapper } = await openForm()
    shown.length = 0

    await tapButton(wrapper, 1)
    expect(wrapper.find('.van-field__error-message').text()).toBe('请输入变更说明')
    // The missing remark is reported at the field itself, not as a message.
    expect(shown).toEqual([])

    await wrapper.find('textarea').setValue('工资调整')
    // The box starts ticked, so this click clears it; the same click further down ticks it again.
    await wrapper.find('.fee-rules-line .van-checkbox__icon').trigger('click')
    await tapButton(wrapper, 1)
    expect(wrapper.find('.van-field__error-message').exists()).toBe(false)
    expect(shown).toEqual(['text:请勾选党费交纳规定'])

    await wrapper.find('.fee-rules-line .van-checkbox__icon').trigger('click')
    await tapButton(wrapper, 1)
    expect(shown.at(-1)).toBe('fail:流程异常，暂时无法提交')
    expect(update).not.toHaveBeenCalled()
  })

  it('the gate names the flow failure even when the definition load failed with a server text', async () => {
    serve(declaration())
    // Replaces the answer from serve before mounting. The server text appears while loading, and
    // the gate still shows its own fixed text.
    vi.spyOn(systemApi, 'getWorkFlowDefine').mockImplementation(() => failed('暂无流程') as never)
    const { wrapper } = await openForm()
    await wrapper.find('textarea').setValue('说明')
    shown.length = 0
    await tapButton(wrapper)
    expect(shown).toEqual(['fail:流程异常，暂时无法提交'])
  })

  it('saves every field with read 1 and the remark, sends the typed fee as it is, starts the flow, then reloads', async () => {
    const { update, start } = serve(declaration())
    const { wrapper } = await openForm()
    await wrapper.find('input').setValue('95.5')
    await wrapper.find('textarea').setValue('工资调整')
    sent.length = 0
    shown.length = 0
    await tapButton(wrapper)
    // A fraction such as 95.5 is accepted here and sent as text, while the untouched fields keep
    // their stored values.
    expect(update).toHaveBeenCalledWith({ ...declaration(), fee: '95.5', read: 1, remark: '工资调整' })
    expect(start.mock.calls[0][0]).toMatchObject({ bizId: 'DEC-7', orgId: 'ORG-21', bizModel: 'DFSB' })
    // The last three names are the reload, in the same order as on first opening.
    expect(sent).toEqual(['update', 'start', 'dict', 'isAppley', 'define'])
    // The first pair belongs to the submit, the second to the reload that follows it.
    expect(shown).toEqual(['loading', 'success:操作成功', 'loading', 'clear'])
  })

  it('a retried submit after a failed start updates the same record and starts it', async () => {
    const { update, start } = serve(declaration())
    start.mockImplementationOnce(() => failed('流程启动失败'))
    const { wrapper } = await openForm()
    await wrapper.find('textarea').setValue('工资调整')
    await tapButton(wrapper)
    await tapButton(wrapper)
    // The record exists already, so each attempt saves it again before starting the flow: one
    // update for the failed try and one for the retry.
    expect(update).toHaveBeenCalledTimes(2)
    expect(update.mock.calls.map(([body]) => body.id)).toEqual(['DEC-7', 'DEC-7'])
    expect(start).toHaveBeenCalledTimes(2)
  })
})

describe('the change detail', () => {
  it.each([
    ['SPZT004678', [' 提交申请 '], true, true],
    ['SPZT008917', [' 撤回 '], false, false],
    ['SPZT008379', [' 提交 '], false, true],
    ['SPZT001249', [], false, false],
  ])('in state %s offers %j (fee editable: %s, rules line: %s)', async (state, buttons, editable, rules) => {
    serve(declaration({ state }))
    const { wrapper } = await openDetail()
    expect(buttonTexts(wrapper)).toEqual(buttons)
    // A disabled input carries the attribute as an empty string; on an editable one it is absent.
    // A rejected declaration shows the rules line although its fee is locked.
    expect(wrapper.find('input').attributes('disabled')).toBe(editable ? undefined : '')
    expect(wrapper.find('.fee-rules-line').exists()).toBe(rules)
  })

  it('leaves the state name empty when the declaration arrives before the states, and still closes the toast', async () => {
    serve(declaration())
    const states = deferred<typeof STATES>()
    // Holds the dictionary back until the declaration has been shown, which reverses the usual
    // order of arrival.
    vi.spyOn(systemApi, 'getDict').mockImplementation(() => states.promise)
    const { wrapper } = await openDetail()
    states.resolve(STATES)
    await flushPromises()
    // The name is looked up when the declaration arrives and not again, so states that come later
    // do not fill it in.
    expect(wrapper.find('.declaration-change-detail__state').text()).toBe('')
    expect(shown).toEqual(['loading', 'clear'])
  })

  it.each([
    ['submit', 'SPZT004678'],
    ['withdraw', 'SPZT008917'],
  ])('reloads its tracker after a %s', async (_action, state) => {
    serve(declaration({ state }))
    const { wrapper } = await openDetail()
    const logs = vi.mocked(systemApi.getWorkFlowLogs)
    // Mounting loads the tracker too, so the count is taken here and exactly one more call is
    // expected.
    const before = logs.mock.calls.length
    dialog.answer = true
    await tapButton(wrapper)
    expect(logs.mock.calls.length).toBe(before + 1)
  })

  it('withdraws after "确定撤回吗" with the record and the login organization', async () => {
    const { cancel } = serve(declaration({ state: 'SPZT008917' }))
    const { wrapper } = await openDetail()
    await tapButton(wrapper)
    expect(dialog.asked).toEqual(['确定撤回吗'])
    // The definition is requested for the organization of the login, as the declaration record
    // itself has none.
    expect(systemApi.getWorkFlowDefine).toHaveBeenLastCalledWith({ bizModel: 'DFSB', orgId: 'ORG-21', dirOrgId: '' })
    expect(cancel).toHaveBeenCalledWith({ bizId: 'DEC-7', bizModel: 'DFSB' })
    expect(shown).toContain('success:操作成功')
  })
})
