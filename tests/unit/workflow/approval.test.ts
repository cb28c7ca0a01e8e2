/*
 * Pins how an approval flow is started and withdrawn, with the system API replaced by spies. A
 * flow definition is loaded first, a gate at submit checks that it can be started, the record is
 * saved, and the flow is started for the id the save answers. The definition holder and the submit
 * are separate objects, so what one load leaves behind decides what the next submit may do.
 * Withdrawing runs the other way: confirm, ask for the definition, cancel. Toasts land in the
 * shared `shown` log, whose order several tests compare exactly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { systemApi } from '@/api/systemApi'
import { cancelWorkflow } from '@/api/commonUtils'
import { FLOW_FAILED_TEXT, taskMemberIds } from '@/workflow/approval'
import { useApprovalSubmit, type GateMessage } from '@/workflow/useApprovalSubmit'
import { useFlowDefinition } from '@/workflow/useFlowDefinition'
import { withdrawApproval } from '@/workflow/withdraw'
import type { FlowDefinition, FlowTask } from '@/workflow/types'
import { deferred, dialog, failed, ok, shown, signIn } from '../support'

// Vitest hoists this call above the imports, so the factory cannot use a statically imported fake
// and loads it by a dynamic import instead.
vi.mock('@/shell/feedback', async () => (await import('../support/feedback')).feedbackFake)

/**
 * Defaults describe a type 1 step with neither a fixed approver nor members. The spread comes
 * last, so a case states just the fields it is about.
 */
const step = (fields: Partial<FlowTask>): FlowTask => ({
  taskId: 't1',
  taskName: '支部审核',
  taskApprovalStaffType: 1,
  ...fields,
})
/**
 * One step of each staff type: 'a' resolves to its fixed approver M-2001, 'b' to its two listed
 * members. A start built from it therefore covers both ways of filling a member list.
 */
const twoSteps: FlowDefinition = {
  bizModel: 'DFSB',
  taskList: [
    step({ taskId: 'a', taskName: '支部书记审核', taskApprovalStaffType: 0, defaultUserMemberId: 'M-2001' }),
    step({ taskId: 'b', taskName: '党委审核', userMember: [{ memberId: 'M-3001' }, { memberId: 'M-3002' }] }),
  ],
}

// The signed-in user supplies the organization: tests that pass no `orgId` expect ORG-21 in their
// requests.
beforeEach(() => {
  signIn()
})

describe('member lists of a start', () => {
  // The staff type is compared as a number, without conversion. With 0, the fixed approver M-1
  // wins and the listed M-9 is dropped; with the text '0' the step counts as a listing one, so M-7
  // and M-8 go out and M-1 is ignored. A looser comparison would change who receives the approval.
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
    // `toEqual` ignores keys whose value is undefined, so the case without a member list accepts
    // an absent key as well as an undefined one.
    expect(taskMemberIds([task])).toEqual([expected])
  })

  it('an empty step list gives no member lists', () => {
    expect(taskMemberIds([])).toEqual([])
  })
})

describe('submitting with approval', () => {
  // The load is begun but not awaited, which leaves the timing to the test: flush promises first
  // to submit against a settled load, or submit at once to meet one still under way. The spies
  // have to be in place before `load()` because it calls the API.
  function setUp(definition: Promise<unknown>, gateMessage?: GateMessage) {
    vi.spyOn(systemApi, 'getWorkFlowDefine').mockReturnValue(definition as never)
    const start = vi.spyOn(systemApi, 'startWorkFlow').mockImplementation(() => ok(null))
    const flow = useFlowDefinition({ bizModel: 'DFSB' })
    void flow.load()
    const approval = useApprovalSubmit(flow, { gateMessage })
    const save = vi.fn(() => Promise.resolve('DEC-1'))
    // Answers the id it was given, so a retry keeps the same record unless a test passes its own
    // version.
    const resave = vi.fn(async (id: string) => id)
    const onDone = vi.fn()
    return { flow, approval, start, save, resave, onDone }
  }

  // Default mode prefers the text kept from the failed load and falls back to the fixed one;
  // 'fixed' ignores the kept text; 'plain' chooses like the default but shows an ordinary toast,
  // logged as `text:` and not `fail:`. The answers are functions so that each promise is created
  // inside its own test and not while the table is being collected.
  it.each([
    [
      'a load failed with a server text shows that text',
      () => failed('未配置审批流程'),
      undefined,
      'fail:未配置审批流程',
    ],
    ['a load that got no answer', () => failed(), undefined, `fail:${FLOW_FAILED_TEXT}`],
    ['a definition without steps', () => ok({ bizModel: 'DFSB' }), undefined, `fail:${FLOW_FAILED_TEXT}`],
    ['an empty definition answer', () => ok(null), undefined, `fail:${FLOW_FAILED_TEXT}`],
    ['the fixed text whatever the load kept', () => failed('未配置审批流程'), 'fixed', `fail:${FLOW_FAILED_TEXT}`],
    ['a plain toast with the kept text', () => failed('未配置审批流程'), 'plain', 'text:未配置审批流程'],
    ['a plain toast with the fixed text when none was kept', () => failed(), 'plain', `text:${FLOW_FAILED_TEXT}`],
  ] as const)('the gate stops before saving: %s', async (_case, answer, gateMessage, message) => {
    const { approval, start, save, resave, onDone } = setUp(answer(), gateMessage)
    await flushPromises()
    expect(await approval.submit({ save, resave, onDone })).toBe(false)
    // The load has already written to the log, so the gate's message is looked for at its end.
    expect(shown.at(-1)).toBe(message)
    expect(save).not.toHaveBeenCalled()
    expect(start).not.toHaveBeenCalled()
    expect(onDone).not.toHaveBeenCalled()
  })

  // No flush here, and the definition stays pending to the end. The submit must not wait for it:
  // it resolves to false with the fixed text, since no load has failed and there is no server text
  // to show.
  it('a submit before the definition has arrived meets the gate', async () => {
    const pending = deferred<FlowDefinition>()
    const { approval, save, resave } = setUp(pending.promise)
    expect(await approval.submit({ save, resave })).toBe(false)
    expect(shown.at(-1)).toBe(`fail:${FLOW_FAILED_TEXT}`)
    expect(save).not.toHaveBeenCalled()
  })

  it('loads under the loading toast, saves, then starts with the answered business model', async () => {
    // The later key overrides the model in `twoSteps`, making the answered model differ from the
    // requested 'DFSB'. That difference is what shows which of the two reaches the start.
    const { flow, approval, start, save, resave, onDone } = setUp(ok({ ...twoSteps, bizModel: 'DFSB_2024' }))
    await flushPromises()
    expect(shown).toEqual(['loading', 'clear'])
    expect(systemApi.getWorkFlowDefine).toHaveBeenCalledWith({ bizModel: 'DFSB', orgId: 'ORG-21', dirOrgId: '' })
    expect(flow.taskList.value).toHaveLength(2)

    expect(await approval.submit({ save, resave, onDone })).toBe(true)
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
    // The first two entries belong to the load. Save and start share a single loading toast, which
    // the success message replaces without a 'clear' in between.
    expect(shown.slice(2)).toEqual(['loading', 'success:操作成功'])
    expect(onDone).toHaveBeenCalledWith('DEC-1')
  })

  // A submit that is still running turns a second one away with false; it is not queued. Both slow
  // phases are covered because a guard around the save alone would let the second tap through
  // while the flow start is pending.
  it.each([
    ['its save', 'save'],
    ['its flow start', 'start'],
  ] as const)('two taps on 提交 save once and start one flow: the second comes while %s runs', async (_case, slow) => {
    const { approval, start, save, resave, onDone } = setUp(ok(twoSteps))
    await flushPromises()
    const answer = deferred<string | null>()
    // The deferred promise answers an object carrying the value under `data`. A save has to give
    // the bare id, so it is unwrapped here, while the start spy can hand the answer on unchanged.
    if (slow === 'save') save.mockImplementationOnce(() => answer.promise.then(({ data }) => data ?? ''))
    else start.mockImplementationOnce(() => answer.promise as never)
    const first = approval.submit({ save, resave, onDone })
    // Lets the first submit reach its slow step. In the 'start' case the save must already be
    // finished when the second tap comes.
    await flushPromises()
    const second = approval.submit({ save, resave, onDone })
    answer.resolve(slow === 'save' ? 'DEC-1' : null)
    expect(await second).toBe(false)
    expect(await first).toBe(true)
    expect(save).toHaveBeenCalledTimes(1)
    // While the start is pending the record already has an id, so an unguarded second tap could be
    // mistaken for a retry and update it.
    expect(resave).not.toHaveBeenCalled()
    expect(start).toHaveBeenCalledTimes(1)
    expect(onDone).toHaveBeenCalledTimes(1)
    expect(shown.filter((entry) => entry.startsWith('success:'))).toEqual(['success:操作成功'])
  })

  // An empty `taskList` differs from a missing one: `[]` is a definition that can be started,
  // whereas an answer without the key is stopped by the gate.
  it('an empty step list passes the gate and starts with no member lists', async () => {
    const { approval, start, save, resave } = setUp(ok({ bizModel: 'DFSB', taskList: [] }))
    await flushPromises()
    expect(await approval.submit({ save, resave })).toBe(true)
    expect(start.mock.calls[0][0].taskMemberIds).toEqual([])
  })

  // The definition has failed on purpose: were the gate to run before the checks, its message
  // would appear in the log.
  it('a failing form check stops the submit before the gate', async () => {
    const { approval, save, resave } = setUp(failed('未配置审批流程'))
    await flushPromises()
    // Empties the shared array in place, dropping what the load logged, so that the comparison
    // below sees the submit alone.
    shown.length = 0
    expect(await approval.submit({ checks: () => false, save, resave })).toBe(false)
    expect(shown).toEqual([])
    expect(save).not.toHaveBeenCalled()
  })

  // The failure ends as a false result and not as a rejection, so a caller can await the submit
  // without catching.
  it('a failed save starts nothing and shows no success', async () => {
    const { approval, start, resave, onDone } = setUp(ok(twoSteps))
    await flushPromises()
    expect(await approval.submit({ save: () => failed('保存失败'), resave, onDone })).toBe(false)
    expect(start).not.toHaveBeenCalled()
    expect(onDone).not.toHaveBeenCalled()
    expect(shown.some((entry) => entry.startsWith('success'))).toBe(false)
  })

  // The submit remembers the id of a saved record whose flow did not start. First try: `save`
  // gives DEC-1 and the start fails. Second try: `resave('DEC-1')` answers DEC-1-UPDATED, and that
  // id is the one started and reported. Without the memory, each retry would leave one more record
  // behind.
  it('after a failed start the retry updates the saved record, then starts the id the update answers', async () => {
    const { approval, start, save, onDone } = setUp(ok(twoSteps))
    await flushPromises()
    start.mockImplementationOnce(() => failed('启动失败'))
    const resave = vi.fn(async (id: string) => `${id}-UPDATED`)
    expect(await approval.submit({ save, resave, onDone })).toBe(false)
    expect(onDone).not.toHaveBeenCalled()
    expect(shown.some((entry) => entry.startsWith('success'))).toBe(false)

    expect(await approval.submit({ save, resave, onDone })).toBe(true)
    expect(save).toHaveBeenCalledTimes(1)
    expect(resave).toHaveBeenCalledWith('DEC-1')
    expect(start.mock.calls.map(([body]) => body.bizId)).toEqual(['DEC-1', 'DEC-1-UPDATED'])
    expect(onDone).toHaveBeenCalledWith('DEC-1-UPDATED')
    expect(shown.at(-1)).toBe('success:操作成功')

    // Once started, a later submit from the screen saves a record of its own.
    await approval.submit({ save, resave, onDone })
    // Success clears the remembered id, so the third submit counts as a new record and goes
    // through `save` again.
    expect(save).toHaveBeenCalledTimes(2)
    expect(resave).toHaveBeenCalledTimes(1)
  })

  // A failed update must not lose the remembered id. Submit one saves DEC-1 and fails to start,
  // submit two fails in `resave` before any start, and submit three calls `resave` with DEC-1
  // again and gets through.
  it('a failed update on the retry starts nothing, and the next retry updates the same record', async () => {
    const { approval, start, save } = setUp(ok(twoSteps))
    await flushPromises()
    start.mockImplementationOnce(() => failed('启动失败'))
    const resave = vi.fn(async (id: string) => id)
    resave.mockImplementationOnce(() => failed('保存失败') as never)
    await approval.submit({ save, resave })
    expect(await approval.submit({ save, resave })).toBe(false)
    expect(start).toHaveBeenCalledTimes(1)
    expect(await approval.submit({ save, resave })).toBe(true)
    expect(resave.mock.calls).toEqual([['DEC-1'], ['DEC-1']])
    expect(save).toHaveBeenCalledTimes(1)
  })

  // The model is given as a getter, so the screen can change it after a load. The held definition
  // was asked for under JCDT; once the getter says ZHSX, the gate treats it as not startable until
  // a new load has run.
  it('never starts a definition held for a business model the screen no longer asks for', async () => {
    let bizModel = 'JCDT'
    // Echoes the requested model, so the start body reveals which load it was built from.
    vi.spyOn(systemApi, 'getWorkFlowDefine').mockImplementation(
      (p) => ok({ bizModel: p.bizModel, taskList: [] }) as never,
    )
    const start = vi.spyOn(systemApi, 'startWorkFlow').mockImplementation(() => ok(null))
    const flow = useFlowDefinition({ bizModel: () => bizModel })
    const approval = useApprovalSubmit(flow)
    const save = vi.fn(() => Promise.resolve('ART-1'))
    await flow.load()
    bizModel = 'ZHSX'
    expect(await approval.submit({ save, resave: async (id) => id })).toBe(false)
    expect(shown.at(-1)).toBe(`fail:${FLOW_FAILED_TEXT}`)
    expect(save).not.toHaveBeenCalled()
    await flow.load()
    expect(await approval.submit({ save, resave: async (id) => id })).toBe(true)
    expect(start.mock.calls[0][0].bizModel).toBe('ZHSX')
  })
})

describe('the held definition', () => {
  // The answers arrive in reverse order of the requests. The late first answer reports
  // 'superseded' and must not overwrite the newer definition, otherwise a slow response would
  // bring back the steps of an earlier choice.
  it('keeps only the newest load when loads overlap', async () => {
    const first = deferred<FlowDefinition>()
    const second = deferred<FlowDefinition>()
    vi.spyOn(systemApi, 'getWorkFlowDefine')
      .mockReturnValueOnce(first.promise as never)
      .mockReturnValueOnce(second.promise as never)
    const flow = useFlowDefinition({ bizModel: 'DFSB' })
    const outcomes = [flow.load(), flow.load()]
    second.resolve({ bizModel: 'NEW', taskList: [] })
    await flushPromises()
    first.resolve({ bizModel: 'OLD', taskList: [] })
    expect(await Promise.all(outcomes)).toEqual(['superseded', 'loaded'])
    expect(flow.definition.value?.bizModel).toBe('NEW')
  })

  // `loadFailed` is false before any load, true after a failure, and false again once a later load
  // succeeds, which also clears the failure text. A screen can thus tell "nothing yet" from "went
  // wrong". The target is a getter read at each load, so ORG-40 is sent without a new holder.
  it('loads only when asked, and the newest load tells a failure from a definition not yet arrived', async () => {
    const define = vi
      .spyOn(systemApi, 'getWorkFlowDefine')
      .mockImplementationOnce(() => failed('该组织未配置流程') as never)
      .mockImplementationOnce(() => ok(twoSteps) as never)
    let target = 'ORG-BAD'
    const flow = useFlowDefinition({ bizModel: 'ZZGX', dirOrgId: () => target })
    await flushPromises()
    expect(define).not.toHaveBeenCalled()
    expect(flow.loadFailed.value).toBe(false)
    expect(await flow.load()).toBe('failed')
    expect(flow.loadFailed.value).toBe(true)
    expect(flow.failureText.value).toBe('该组织未配置流程')
    target = 'ORG-40'
    await flow.load()
    expect(define).toHaveBeenLastCalledWith({ bizModel: 'ZZGX', orgId: 'ORG-21', dirOrgId: 'ORG-40' })
    expect([flow.loadFailed.value, flow.failureText.value]).toEqual([false, ''])
    expect(flow.taskList.value).toHaveLength(2)
  })

  it('a load that does not block leaves the toast alone', async () => {
    vi.spyOn(systemApi, 'getWorkFlowDefine').mockImplementation(() => ok(twoSteps) as never)
    const flow = useFlowDefinition({ bizModel: 'DYJF' })
    await flow.load({ blocking: false })
    expect(shown).toEqual([])
    expect(flow.taskList.value).toHaveLength(2)
  })

  // The failure discards the two steps held from the first load. Keeping them would show a plan,
  // and allow a start, that the server no longer confirms.
  it('a failed reload shows no planned steps from before', async () => {
    vi.spyOn(systemApi, 'getWorkFlowDefine')
      .mockImplementationOnce(() => ok(twoSteps) as never)
      .mockImplementationOnce(() => failed('无可用流程') as never)
    const flow = useFlowDefinition({ bizModel: 'JCDT' })
    await flow.load()
    await flow.load()
    expect(flow.taskList.value).toEqual([])
    expect(flow.startable()).toBeUndefined()
  })
})

describe('loaded at submit', () => {
  // The target organization comes first and the user's second. Left out, they are requested as an
  // empty text and ORG-21.
  const atSubmit = (dirOrgId?: () => string, orgId?: () => string) =>
    useApprovalSubmit(useFlowDefinition({ bizModel: 'DYGA', dirOrgId, orgId }), { loadAtSubmit: true })

  it.each([
    ['with the server text', () => failed('无可用流程'), '无可用流程'],
    ['without an answer', () => failed(), FLOW_FAILED_TEXT],
    ['without steps', () => ok({ bizModel: 'DYGA' }), FLOW_FAILED_TEXT],
  ])('a failed load at submit stops it %s', async (_case, answer, text) => {
    const define = vi.spyOn(systemApi, 'getWorkFlowDefine').mockImplementation(answer as never)
    const approval = atSubmit(() => 'ORG-9')
    const save = vi.fn(() => Promise.resolve('CARE-1'))
    await flushPromises()
    // Building the submit with `loadAtSubmit` requests nothing; the definition is fetched when the
    // user submits.
    expect(define).not.toHaveBeenCalled()
    expect(await approval.submit({ checks: () => true, save, resave: save })).toBe(false)
    expect(define).toHaveBeenCalledWith({ bizModel: 'DYGA', orgId: 'ORG-21', dirOrgId: 'ORG-9' })
    expect(shown[0]).toBe('loading')
    expect(shown.at(-1)).toBe(`fail:${text}`)
    expect(save).not.toHaveBeenCalled()
  })

  // Each fake pushes its name before answering, so `order` records the real sequence. The checks
  // come first to spare a request for an invalid form, and the save comes after the definition so
  // that no record is stored without a flow to start.
  it('loads after the form checks, then saves and starts in the organization the definition was asked for', async () => {
    const order: string[] = []
    vi.spyOn(systemApi, 'getWorkFlowDefine').mockImplementation(() => (order.push('define'), ok(twoSteps)) as never)
    vi.spyOn(systemApi, 'startWorkFlow').mockImplementation(() => (order.push('start'), ok(null)) as never)
    const approval = atSubmit(undefined, () => 'ORG-5')
    const save = async () => (order.push('save'), 'CARE-1')
    const done = await approval.submit({ checks: () => (order.push('checks'), true), save, resave: save })
    expect(done).toBe(true)
    expect(order).toEqual(['checks', 'define', 'save', 'start'])
    expect(vi.mocked(systemApi.getWorkFlowDefine).mock.calls[0][0].orgId).toBe('ORG-5')
    expect(vi.mocked(systemApi.startWorkFlow).mock.calls[0][0].orgId).toBe('ORG-5')
  })

  // The submit's own load is overtaken and comes back superseded. Although the newer load has left
  // a usable definition, the submit stops with false and shows no failure text.
  it('a load at submit overtaken by a newer load ends its loading toast and saves nothing', async () => {
    const first = deferred<FlowDefinition>()
    vi.spyOn(systemApi, 'getWorkFlowDefine')
      .mockReturnValueOnce(first.promise as never)
      .mockImplementation(() => ok(twoSteps) as never)
    const flow = useFlowDefinition({ bizModel: 'ZXCL' })
    const approval = useApprovalSubmit(flow, { loadAtSubmit: true })
    const save = vi.fn(() => Promise.resolve('EV-1'))
    const submitted = approval.submit({ save, resave: save })
    await flushPromises()
    // Being non-blocking, this load writes nothing to the log, so the final 'clear' belongs to the
    // submit's loading toast.
    await flow.load({ blocking: false })
    first.resolve(twoSteps)
    expect(await submitted).toBe(false)
    expect(shown.at(-1)).toBe('clear')
    expect(save).not.toHaveBeenCalled()
  })
})

describe('withdrawing', () => {
  it('confirms, cancels under the record business model and names its success', async () => {
    vi.spyOn(systemApi, 'getWorkFlowDefine').mockImplementation(() => ok({ bizModel: 'DFSB' }) as never)
    const cancel = vi.spyOn(systemApi, 'cancelInstance').mockImplementation(() => ok(null))
    const onDone = vi.fn()
    expect(await withdrawApproval({ bizModel: 'DFSB', bizId: 'DEC-1', successText: '撤回成功', onDone })).toBe(true)
    expect(dialog.asked).toEqual(['确定撤回吗'])
    expect(systemApi.getWorkFlowDefine).toHaveBeenCalledWith({ bizModel: 'DFSB', orgId: 'ORG-21', dirOrgId: '' })
    expect(cancel).toHaveBeenCalledWith({ bizId: 'DEC-1', bizModel: 'DFSB' })
    expect(shown).toEqual(['loading', 'success:撤回成功'])
    expect(onDone).toHaveBeenCalled()
  })

  // The empty log also shows that no loading toast appears before the user has confirmed.
  it('a dismissed confirmation cancels nothing', async () => {
    const cancel = vi.spyOn(systemApi, 'cancelInstance')
    dialog.answer = false
    expect(await withdrawApproval({ bizModel: 'DYGA', bizId: 'CARE-1' })).toBe(false)
    expect(cancel).not.toHaveBeenCalled()
    expect(shown).toEqual([])
  })

  // The caller's `checks` run once, after the confirmation, and have the last word: false means no
  // cancel request and a false result.
  it.each([
    ['passes', true, 1],
    ['fails', false, 0],
  ])('a withdrawal whose own check %s after the confirmation cancels %i times', async (_case, passes, cancels) => {
    vi.spyOn(systemApi, 'getWorkFlowDefine').mockImplementation(() => ok({ bizModel: 'ZZGX_IN' }) as never)
    const cancel = vi.spyOn(systemApi, 'cancelInstance').mockImplementation(() => ok(null))
    const checks = vi.fn(() => passes)
    const withdrawn = await withdrawApproval({
      bizModel: 'ZZGX',
      bizId: 'TR-1',
      orgId: 'ORG-1',
      dirOrgId: 'ORG-2',
      checks,
    })
    expect(withdrawn).toBe(passes)
    expect(checks).toHaveBeenCalledTimes(1)
    expect(cancel).toHaveBeenCalledTimes(cancels)
  })
})

describe('cancelWorkflow', () => {
  // For DYGA the given organization is replaced by the user's own, so ORG-77 becomes ORG-21. The
  // other models listed pass theirs through, and a target left undefined is sent as an empty text.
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
    // The `_RUN` suffix separates the answered model from the requested one: the cancel has to use
    // the answered one.
    const define = vi
      .spyOn(systemApi, 'getWorkFlowDefine')
      .mockImplementation(() => ok({ bizModel: `${bizModel}_RUN` }) as never)
    const cancel = vi.spyOn(systemApi, 'cancelInstance').mockImplementation(() => ok(null))
    await cancelWorkflow(bizModel, 'REC-1', orgId, dirOrgId)
    expect(define).toHaveBeenCalledWith(expected)
    expect(cancel).toHaveBeenCalledWith({ bizId: 'REC-1', bizModel: `${bizModel}_RUN` })
  })

  // The accompanying text makes no difference, not even the success text: without a definition the
  // fixed flow failure is shown and nothing is cancelled.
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
      // Not awaited, because the promise stays pending on failure and would hang the test. Callers
      // can therefore put their success steps in `then` without testing for an error.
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
    // Spying again on a spied method returns the same spy, so this replaces one of the two good
    // answers above. Run earlier, it would be overwritten by them.
    breakIt()
    const completed = vi.fn()
    const rejected = vi.fn()
    void cancelWorkflow('DFSB', 'DEC-1').then(completed, rejected)
    await flushPromises()
    expect(completed).not.toHaveBeenCalled()
    expect(rejected).not.toHaveBeenCalled()
  })
})
