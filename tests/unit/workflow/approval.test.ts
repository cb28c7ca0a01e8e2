/*
 * Checks how a record gets into an approval flow and out again: building member lists, submitting,
 * and cancelling. A submit runs form checks, then the gate on the flow definition, then save, then
 * start, and each stage that fails keeps the later ones from running. The definition may be loaded
 * on mount, on request or during the submit, and the groups below follow those three modes. API
 * calls are stubbed per test, while toasts land in one shared list, which is emptied before each
 * test and read as the order of what the user saw.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { systemApi } from '@/api/systemApi'
import { cancelWorkflow } from '@/api/commonUtils'
import { FLOW_FAILED_TEXT, taskMemberIds } from '@/workflow/approval'
import { useApprovalSubmit } from '@/workflow/useApprovalSubmit'
import type { FlowDefinition, FlowTask } from '@/workflow/types'
import { deferred, failed, ok, signIn } from './support'
import { resetFeedback, shown } from './feedbackMock'

// Vitest lifts this call above the imports, so the factory fetches the mock itself. It receives
// the same module instance as the import above, which is why the list read here holds what the
// code under test displayed.
vi.mock('@/shell/feedback', async () => (await import('./feedbackMock')).feedbackMock)

const step = (fields: Partial<FlowTask>): FlowTask => ({
  taskId: 't1',
  taskName: '支部审核',
  taskApprovalStaffType: 1,
  ...fields,
})
const twoSteps: FlowDefinition = {
  bizModel: 'DFSB',
  taskList: [
    step({ taskId: 'a', taskName: '支部书记审核', taskApprovalStaffType: 0, defaultUserMemberId: 'M-2001' }),
    step({ taskId: 'b', taskName: '党委审核', userMember: [{ memberId: 'M-3001' }, { memberId: 'M-3002' }] }),
  ],
}

beforeEach(() => {
  resetFeedback()
  signIn()
})

describe('member lists of a start', () => {
  // A numeric 0 sends the fixed approver alone: M-1, with the listed M-9 left out. Type 1 without
  // members gets no userMemberIds, not even its default approver. The text "0" isn't treated as
  // the number, so M-7 and M-8 go out and M-1 doesn't.
  it.each([
    [
      'type 0 sends only the fixed approver, even with members listed',
      step({ taskApprovalStaffType: 0, defaultUserMemberId: 'M-1', userMember: [{ memberId: 'M-9' }] }),
      { taskId: 't1', taskName: '支部审核', userMemberIds: ['M-1'] },
    ],
    [
      'type 0 without members',
      step({ taskApprovalStaffType: 0, defaultUserMemberId: 'M-1' }),
      { taskId: 't1', taskName: '支部审核', userMemberIds: ['M-1'] },
    ],
    [
      'type 1 without members is sent without a member list',
      step({ defaultUserMemberId: 'M-1' }),
      { taskId: 't1', taskName: '支部审核' },
    ],
    [
      'type "0" as text lists its members',
      step({
        taskApprovalStaffType: '0',
        defaultUserMemberId: 'M-1',
        userMember: [{ memberId: 'M-7' }, { memberId: 'M-8' }],
      }),
      { taskId: 't1', taskName: '支部审核', userMemberIds: ['M-7', 'M-8'] },
    ],
  ])('%s', (_case, task, expected) => {
    expect(taskMemberIds([task])).toEqual([expected])
  })

  it('an empty step list gives no member lists', () => {
    expect(taskMemberIds([])).toEqual([])
  })
})

describe('submitting with approval', () => {
  // The stubs go in before useApprovalSubmit runs, since in mount mode it asks for the definition
  // right away here, with no component around it. The id that save resolves to is the one the
  // start carries as bizId.
  function setUp(definition: Promise<unknown>) {
    vi.spyOn(systemApi, 'getWorkFlowDefine').mockReturnValue(definition as never)
    const start = vi.spyOn(systemApi, 'startWorkFlow').mockImplementation(() => ok(null))
    const approval = useApprovalSubmit({ bizModel: 'DFSB', loadOn: 'mount' })
    const save = vi.fn(() => Promise.resolve('DEC-1'))
    const onDone = vi.fn()
    return { approval, start, save, onDone }
  }

  // The answers are functions, so each is made inside its own test and not while the table is
  // built. A server text wins over FLOW_FAILED_TEXT, and a definition with no taskList is refused
  // just like a failed load.
  it.each([
    ['a load failed with a server text shows that text', () => failed('未配置审批流程'), '未配置审批流程'],
    ['a load that got no answer', () => failed(), FLOW_FAILED_TEXT],
    ['a definition without steps', () => ok({ bizModel: 'DFSB' }), FLOW_FAILED_TEXT],
    ['an empty definition answer', () => ok(null), FLOW_FAILED_TEXT],
  ])('the gate stops before saving: %s', async (_case, answer, text) => {
    const { approval, start, save, onDone } = setUp(answer())
    await flushPromises()
    expect(await approval.submit({ save, onDone })).toBe(false)
    expect(shown.at(-1)).toBe(`fail:${text}`)
    expect(save).not.toHaveBeenCalled()
    expect(start).not.toHaveBeenCalled()
    expect(onDone).not.toHaveBeenCalled()
  })

  it('a submit before the definition has arrived meets the gate', async () => {
    const pending = deferred<FlowDefinition>()
    const { approval, save } = setUp(pending.promise)
    // Nothing was awaited before this, so the definition is still pending. The submit doesn't wait
    // for it but refuses with the general text.
    expect(await approval.submit({ save })).toBe(false)
    expect(shown.at(-1)).toBe(`fail:${FLOW_FAILED_TEXT}`)
    expect(save).not.toHaveBeenCalled()
  })

  it('loads on mount under the loading toast, saves, then starts with the answered business model', async () => {
    // The answer names another business model than the request: DFSB is asked for, and the start
    // must carry DFSB_2024.
    const { approval, start, save, onDone } = setUp(ok({ ...twoSteps, bizModel: 'DFSB_2024' }))
    await flushPromises()
    expect(shown).toEqual(['loading', 'clear'])
    expect(systemApi.getWorkFlowDefine).toHaveBeenCalledWith({ bizModel: 'DFSB', orgId: 'ORG-21', dirOrgId: '' })
    expect(approval.taskList.value).toHaveLength(2)

    expect(await approval.submit({ save, onDone })).toBe(true)
    expect(start).toHaveBeenCalledWith({
      bizId: 'DEC-1',
      orgId: 'ORG-21',
      bizModel: 'DFSB_2024',
      writeUserMemberIds: [],
      taskMemberIds: [
        { taskId: 'a', taskName: '支部书记审核', userMemberIds: ['M-2001'] },
        { taskId: 'b', taskName: '党委审核', userMemberIds: ['M-3001', 'M-3002'] },
      ],
    })
    // The first two entries belong to the load on mount. Success follows loading directly, with no
    // clear between them.
    expect(shown.slice(2)).toEqual(['loading', 'success:操作成功'])
    expect(onDone).toHaveBeenCalledWith('DEC-1')
  })

  it('an empty step list passes the gate and starts with no member lists', async () => {
    // The gate asks whether there is a step list, not how long it is: an empty one passes, while
    // the missing taskList in the table above is refused.
    const { approval, start, save } = setUp(ok({ bizModel: 'DFSB', taskList: [] }))
    await flushPromises()
    expect(await approval.submit({ save })).toBe(true)
    expect(start.mock.calls[0][0].taskMemberIds).toEqual([])
  })

  it('a failing form check stops the submit before the gate', async () => {
    const { approval, save } = setUp(failed('未配置审批流程'))
    await flushPromises()
    // Emptied in place because the mock pushes into this same array. The failed load would have
    // made the gate show a toast, so an empty list afterwards proves that the form check came
    // first.
    shown.length = 0
    expect(await approval.submit({ checks: () => false, save })).toBe(false)
    expect(shown).toEqual([])
    expect(save).not.toHaveBeenCalled()
  })

  it('a failed save starts nothing and shows no success', async () => {
    const { approval, start, onDone } = setUp(ok(twoSteps))
    await flushPromises()
    // A rejected save comes back as false and not as a rejection, so the caller needs no catch for
    // it.
    expect(await approval.submit({ save: () => failed('保存失败'), onDone })).toBe(false)
    expect(start).not.toHaveBeenCalled()
    expect(onDone).not.toHaveBeenCalled()
    expect(shown.some((entry) => entry.startsWith('success'))).toBe(false)
  })

  it('after a failed start the next submit starts the saved record instead of saving another', async () => {
    const { approval, start, save, onDone } = setUp(ok(twoSteps))
    await flushPromises()
    // Fails once; the second start falls back to the good answer from the set-up. The id from the
    // first save is kept meanwhile, so DEC-1 is started twice though saved once. Without that, a
    // retry would create a second record.
    start.mockImplementationOnce(() => failed('启动失败'))
    expect(await approval.submit({ save, onDone })).toBe(false)
    expect(onDone).not.toHaveBeenCalled()

    expect(await approval.submit({ save, onDone })).toBe(true)
    expect(save).toHaveBeenCalledTimes(1)
    expect(start.mock.calls.map(([body]) => body.bizId)).toEqual(['DEC-1', 'DEC-1'])
    expect(onDone).toHaveBeenCalledWith('DEC-1')

    // Once started, a later submit from the screen saves again.
    await approval.submit({ save, onDone })
    // A successful start drops the kept id, so this submit saves anew and the count goes from one
    // to two.
    expect(save).toHaveBeenCalledTimes(2)
  })

  it('after a failed start a screen that brings the record up to date does so with the saved id', async () => {
    const { approval, start, save } = setUp(ok(twoSteps))
    await flushPromises()
    start.mockImplementationOnce(() => failed('启动失败'))
    // When a screen passes resave, the retry hands it the kept id in place of calling save, so the
    // existing record can be updated before it is started.
    const resave = vi.fn(async (id: string) => id)
    await approval.submit({ save, resave })
    await approval.submit({ save, resave })
    expect(save).toHaveBeenCalledTimes(1)
    expect(resave).toHaveBeenCalledWith('DEC-1')
    expect(start).toHaveBeenCalledTimes(2)
  })

  it('keeps only the newest definition load when loads overlap', async () => {
    const first = deferred<FlowDefinition>()
    const second = deferred<FlowDefinition>()
    vi.spyOn(systemApi, 'getWorkFlowDefine')
      .mockReturnValueOnce(first.promise as never)
      .mockReturnValueOnce(second.promise as never)
    const approval = useApprovalSubmit({ bizModel: 'DFSB', loadOn: 'mount' })
    // The load on mount has already taken the first answer, so this one takes the second. They
    // then arrive in reverse order, and OLD, coming last, must be dropped.
    void approval.loadDefinition()
    second.resolve({ bizModel: 'NEW', taskList: [] })
    await flushPromises()
    first.resolve({ bizModel: 'OLD', taskList: [] })
    await flushPromises()
    expect(approval.definition.value?.bizModel).toBe('NEW')
  })

  describe('loaded when the screen asks', () => {
    it('loads nothing by itself, and the newest load tells a failure from a definition not yet arrived', async () => {
      const define = vi
        .spyOn(systemApi, 'getWorkFlowDefine')
        .mockImplementationOnce(() => failed('该组织未配置流程') as never)
        .mockImplementationOnce(() => ok(twoSteps) as never)
      let target = 'ORG-BAD'
      // The target is passed as a function and read at load time, so reassigning the variable is
      // enough to change the next request. Before the first load loadFailed is false; a failure
      // sets it with its text, and the next good load resets both.
      const approval = useApprovalSubmit({ bizModel: 'ZZGX', loadOn: 'manual', dirOrgId: () => target })
      await flushPromises()
      expect(define).not.toHaveBeenCalled()
      expect(approval.loadFailed.value).toBe(false)
      await approval.loadDefinition()
      expect(approval.loadFailed.value).toBe(true)
      expect(approval.failureText.value).toBe('该组织未配置流程')
      target = 'ORG-40'
      await approval.loadDefinition()
      expect(define).toHaveBeenLastCalledWith({ bizModel: 'ZZGX', orgId: 'ORG-21', dirOrgId: 'ORG-40' })
      expect([approval.loadFailed.value, approval.failureText.value]).toEqual([false, ''])
      expect(approval.taskList.value).toHaveLength(2)
    })
  })

  describe('loaded at submit', () => {
    // In this mode nothing is requested until the submit, so its loading toast comes first and the
    // failure text last, with save not reached.
    it.each([
      ['with the server text', () => failed('无可用流程'), '无可用流程'],
      ['without an answer', () => failed(), FLOW_FAILED_TEXT],
      ['without steps', () => ok({ bizModel: 'DYGA' }), FLOW_FAILED_TEXT],
    ])('a failed load at submit stops it %s', async (_case, answer, text) => {
      const define = vi.spyOn(systemApi, 'getWorkFlowDefine').mockImplementation(answer as never)
      const approval = useApprovalSubmit({ bizModel: 'DYGA', loadOn: 'submit', dirOrgId: () => 'ORG-9' })
      const save = vi.fn(() => Promise.resolve('CARE-1'))
      await flushPromises()
      expect(define).not.toHaveBeenCalled()
      expect(await approval.submit({ checks: () => true, save })).toBe(false)
      expect(define).toHaveBeenCalledWith({ bizModel: 'DYGA', orgId: 'ORG-21', dirOrgId: 'ORG-9' })
      expect(shown[0]).toBe('loading')
      expect(shown.at(-1)).toBe(`fail:${text}`)
      expect(save).not.toHaveBeenCalled()
    })

    it('loads after the form checks, then saves and starts', async () => {
      const order: string[] = []
      // Each stub notes its name and then yields its answer through the comma operator, which
      // gives one shared record of the order. Checks come before the request, so a form that fails
      // them costs no call.
      vi.spyOn(systemApi, 'getWorkFlowDefine').mockImplementation(() => (order.push('define'), ok(twoSteps)) as never)
      vi.spyOn(systemApi, 'startWorkFlow').mockImplementation(() => (order.push('start'), ok(null)) as never)
      const approval = useApprovalSubmit({ bizModel: 'DYGA', loadOn: 'submit' })
      const done = await approval.submit({
        checks: () => (order.push('checks'), true),
        save: async () => (order.push('save'), 'CARE-1'),
        startOrgId: 'ORG-5',
      })
      expect(done).toBe(true)
      expect(order).toEqual(['checks', 'define', 'save', 'start'])
      expect(vi.mocked(systemApi.startWorkFlow).mock.calls[0][0].orgId).toBe('ORG-5')
    })
  })
})

describe('cancelWorkflow', () => {
  // DYGA ignores both given organizations and asks with the user's ORG-21. The other two models
  // pass theirs on, and a target left undefined is sent as an empty string.
  it.each([
    [
      'a care request asks for the user own organization, whatever was given',
      'DYGA',
      '',
      '',
      { bizModel: 'DYGA', orgId: 'ORG-21', dirOrgId: '' },
    ],
    [
      'a care request given another organization',
      'DYGA',
      'ORG-77',
      '',
      { bizModel: 'DYGA', orgId: 'ORG-21', dirOrgId: '' },
    ],
    [
      'a transfer asks for its origin and target',
      'ZZGX',
      'ORG-1',
      'ORG-2',
      { bizModel: 'ZZGX', orgId: 'ORG-1', dirOrgId: 'ORG-2' },
    ],
    [
      'member management asks for the given organization',
      'DYXX',
      'ORG-3',
      undefined,
      { bizModel: 'DYXX', orgId: 'ORG-3', dirOrgId: '' },
    ],
  ])('%s', async (_case, bizModel, orgId, dirOrgId, expected) => {
    // The _RUN suffix tells which model the cancel uses: the one the definition answered, not the
    // argument.
    const define = vi
      .spyOn(systemApi, 'getWorkFlowDefine')
      .mockImplementation(() => ok({ bizModel: `${bizModel}_RUN` }) as never)
    const cancel = vi.spyOn(systemApi, 'cancelInstance').mockImplementation(() => ok(null))
    await cancelWorkflow(bizModel, 'REC-1', orgId, dirOrgId)
    expect(define).toHaveBeenCalledWith(expected)
    expect(cancel).toHaveBeenCalledWith({ bizId: 'REC-1', bizModel: `${bizModel}_RUN` })
  })

  it.each([
    ['the success text', '操作成功'],
    ['another text', '暂无流程定义'],
    ['no text', ''],
  ])(
    'an answer without a definition and with %s ends the loading toast with the flow failure and never completes',
    async (_case, msg) => {
      const text = FLOW_FAILED_TEXT
      vi.spyOn(systemApi, 'getWorkFlowDefine').mockImplementation(() => ok(null, msg) as never)
      const cancel = vi.spyOn(systemApi, 'cancelInstance')
      const completed = vi.fn()
      // Not awaited, because the promise stays pending here and the test would hang until its
      // timeout. The toast is the same in the three rows, so the server's own text isn't shown,
      // not even when it says success.
      void cancelWorkflow('DFSB', 'DEC-1', 'ORG-21').then(completed)
      await flushPromises()
      expect(shown).toEqual([`fail:${text}`])
      expect(cancel).not.toHaveBeenCalled()
      expect(completed).not.toHaveBeenCalled()
    },
  )

  it.each([
    [
      'the definition request',
      () => vi.spyOn(systemApi, 'getWorkFlowDefine').mockImplementation(() => failed('x') as never),
    ],
    ['the cancel request', () => vi.spyOn(systemApi, 'cancelInstance').mockImplementation(() => failed('x'))],
  ])('a failure of %s never completes and rejects nothing', async (_case, breakIt) => {
    vi.spyOn(systemApi, 'getWorkFlowDefine').mockImplementation(() => ok({ bizModel: 'DFSB' }) as never)
    vi.spyOn(systemApi, 'cancelInstance').mockImplementation(() => ok(null))
    // Has to run after the two good stubs, which would otherwise undo the failure it sets. Both
    // callbacks must stay silent: the promise neither resolves nor rejects, so code behind an
    // await on it doesn't run.
    breakIt()
    const completed = vi.fn()
    const rejected = vi.fn()
    void cancelWorkflow('DFSB', 'DEC-1').then(completed, rejected)
    await flushPromises()
    expect(completed).not.toHaveBeenCalled()
    expect(rejected).not.toHaveBeenCalled()
  })

  it('withdrawing through the routine confirms, cancels and names its success', async () => {
    vi.spyOn(systemApi, 'getWorkFlowDefine').mockImplementation(() => ok({ bizModel: 'DFSB' }) as never)
    const cancel = vi.spyOn(systemApi, 'cancelInstance').mockImplementation(() => ok(null))
    const approval = useApprovalSubmit({ bizModel: 'DFSB', loadOn: 'submit' })
    const onDone = vi.fn()
    // The dialog mock answers true after each reset, so the confirmation passes. The loading entry
    // comes from this routine; in the direct cancelWorkflow calls above no loading toast is
    // recorded.
    expect(await approval.withdraw({ bizId: 'DEC-1', successText: '撤回成功', onDone })).toBe(true)
    expect(cancel).toHaveBeenCalledWith({ bizId: 'DEC-1', bizModel: 'DFSB' })
    expect(shown).toEqual(['loading', 'success:撤回成功'])
    expect(onDone).toHaveBeenCalled()
  })

  it.each([
    ['passes', true, 1],
    ['fails', false, 0],
  ])('a withdrawal whose own check %s after the confirmation cancels %i times', async (_case, passes, cancels) => {
    vi.spyOn(systemApi, 'getWorkFlowDefine').mockImplementation(() => ok({ bizModel: 'ZZGX_IN' }) as never)
    const cancel = vi.spyOn(systemApi, 'cancelInstance').mockImplementation(() => ok(null))
    const approval = useApprovalSubmit({ bizModel: 'ZZGX', loadOn: 'manual' })
    const checks = vi.fn(() => passes)
    // The result follows the check: with false the dialog was confirmed, yet no cancel goes out
    // and the caller gets false.
    expect(await approval.withdraw({ bizId: 'TR-1', orgId: 'ORG-1', dirOrgId: 'ORG-2', checks })).toBe(passes)
    expect(checks).toHaveBeenCalledTimes(1)
    expect(cancel).toHaveBeenCalledTimes(cancels)
  })
})
