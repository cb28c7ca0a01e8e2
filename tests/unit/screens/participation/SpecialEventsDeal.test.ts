/*
 * Drives the special-event deal screen from load to submit and checks which requests go out, in
 * what order and with what values. The helper serve fakes the four calls involved and must run
 * before open, which mounts the screen and returns a submit helper. The state of the record
 * decides the path: without one the report is just saved, with one the flow is asked for, the
 * report saved and the flow started, and an approved one is only shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { participateApi } from '@/api/participateApi'
import { systemApi } from '@/api/systemApi'
import type { SpecialEventReport } from '@/api/eventsTypes'
import SpecialEventsDeal from '@/screens/participation/SpecialEventsDeal.vue'
import { failed, installHost, mountRouted, ok, shown, signIn } from '../../support'

vi.mock('@/shell/feedback', async () => (await import('../../support/feedback')).feedbackFake)

const DEAL = '/participateIn/specialEvents/deal'
const definition = {
  bizModel: 'ZXCL',
  taskList: [{ taskId: 't1', taskName: '党委审核', taskApprovalStaffType: 0, defaultUserMemberId: 'M-9' }],
}

/**
 * This base record has no state, so by default a case takes the path without a flow; cases that
 * need the flow pass a state.
 */
const record = (fields: Partial<SpecialEventReport> = {}): SpecialEventReport =>
  ({
    eventsId: 'EV-1',
    departmentId: 'ORG-D',
    eventsTitle: '第一议题学习情况报送',
    type: 5,
    content: '<p>内容</p><img src="x" onerror="window.__ran = 1">',
    deadline: '2025-06-30 18:00:00',
    files: [{ name: '通知.pdf', url: '/sys/oss/a.pdf' }],
    personOrOrg: 2,
    initiatingDepartmentId: 'ORG-INIT',
    submitContent: '',
    ...fields,
  }) as SpecialEventReport

/**
 * A plain report is wrapped in a successful answer, while a function is called and its result used
 * as the whole answer, which lets a case make the load fail. The spies are returned so that cases
 * can count the calls or replace an answer later.
 */
function serve(report: unknown = record(), define: () => Promise<unknown> = () => ok(definition)) {
  return {
    info: vi
      .spyOn(participateApi, 'getSpecialEventsPendingInfo')
      .mockImplementation((() => (typeof report === 'function' ? report() : ok(report))) as never),
    define: vi.spyOn(systemApi, 'getWorkFlowDefine').mockImplementation(define as never),
    save: vi.spyOn(participateApi, 'specialEventsPendingSubmit').mockImplementation(() => ok('REPORT-7')),
    start: vi.spyOn(systemApi, 'startWorkFlow').mockImplementation(() => ok(null)),
  }
}

async function open() {
  const host = installHost()
  const mounted = await mountRouted({
    screens: { [DEAL]: { component: SpecialEventsDeal } },
    stubs: ['/participateIn/specialEvents'],
    at: { path: '/participateIn/specialEvents' },
  })
  // The deal screen is opened from the list, so the list lies beneath it in the router history.
  // The cases read the current path to tell whether a submit left the screen.
  await mounted.router.push({ path: DEAL, query: { id: 'EV-1', departmentId: 'ORG-D' } })
  await flushPromises()
  // Without an argument the textarea is left untouched, which is how the case of the missing text
  // reaches the button.
  const submit = async (text?: string) => {
    if (text !== undefined) await mounted.wrapper.find('textarea').setValue(text)
    await mounted.wrapper.find('.page-footer .van-button').trigger('click')
    await flushPromises()
    // With a flow, the submit runs several requests one after another, so a timer turn and a
    // second flush let the later ones finish before the assertions.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flushPromises()
  }
  return { ...mounted, host, submit }
}

beforeEach(() => {
  // The login department differs from the ORG-D of the route, so a request that took its
  // department from the login would fail the expectations.
  signIn({ memberId: 'M-1', deptId: 'ORG-LOGIN' })
})

describe('the special-event deal screen', () => {
  it('shows the event read-only and asks for the flow of the receiving department, directed by the initiator', async () => {
    const calls = serve(record({ state: 'SPZT00' }))
    const { wrapper, host } = await open()
    expect(calls.info).toHaveBeenCalledWith({ eventsId: 'EV-1', departmentId: 'ORG-D' })
    expect(calls.define).toHaveBeenCalledWith({ bizModel: 'ZXCL', orgId: 'ORG-D', dirOrgId: 'ORG-INIT' })
    expect(wrapper.text()).toContain('专项类型：第一议题学习')
    expect(wrapper.text()).toContain('截止：2025-06-30')
    expect(wrapper.text()).toContain('党委审核')
    expect(wrapper.find('[contenteditable]').exists()).toBe(false)
    expect(host.handlers.appSlide).toBeTypeOf('function')
  })

  it('submits a report without a state as it is: no flow asked, none started', async () => {
    // The missing attachment list has to reach the save as an empty list, not as undefined.
    const calls = serve(record({ submitAttachments: undefined }))
    const { submit, router } = await open()
    expect(calls.define).not.toHaveBeenCalled()
    await submit('已完成学习')
    expect(calls.save).toHaveBeenCalledWith(
      expect.objectContaining({ eventsId: 'EV-1', submitContent: '已完成学习', submitAttachments: [] }),
    )
    expect(calls.define).not.toHaveBeenCalled()
    expect(calls.start).not.toHaveBeenCalled()
    expect(shown.at(-1)).toBe('success:操作成功')
    expect(router.currentRoute.value.path).toBe('/participateIn/specialEvents')
  })

  it('asks for the report text before anything is sent', async () => {
    const calls = serve()
    const { submit, wrapper } = await open()
    await submit()
    expect(wrapper.text()).toContain('请输入上报内容')
    expect(calls.save).not.toHaveBeenCalled()
  })

  it('with a state: the flow again at submit, the save, then the start with the saved id and the department', async () => {
    // The two records differ in personOrOrg: with 2 the flow request carries ORG-INIT as dirOrgId,
    // and with '1' it carries an empty one.
    const calls = serve(record({ state: 'SPZT008379', personOrOrg: '1' }))
    const { submit } = await open()
    expect(calls.define).toHaveBeenLastCalledWith({ bizModel: 'ZXCL', orgId: 'ORG-D', dirOrgId: '' })
    await submit('整改完成')
    // One request comes from opening the screen and the second from the submit.
    expect(calls.define).toHaveBeenCalledTimes(2)
    // The bizId is the answer of the save, REPORT-7, not the event's EV-1, so the save has to
    // finish before the start. The step has staff type 0, so its default member M-9 becomes the
    // only entry of userMemberIds.
    expect(calls.start).toHaveBeenCalledWith({
      bizId: 'REPORT-7',
      orgId: 'ORG-D',
      taskMemberIds: [{ taskId: 't1', taskName: '党委审核', userMemberIds: ['M-9'] }],
      bizModel: 'ZXCL',
      writeUserMemberIds: [],
    })
    expect(shown.at(-1)).toBe('success:操作成功')
  })

  // A failure that carries a message shows that message; one without a message, or a definition
  // lacking taskList, shows the general text.
  it.each([
    ['a failed flow', () => failed('未配置专项处理流程'), 'fail:未配置专项处理流程'],
    ['a failed flow without an answer', () => failed(), 'fail:流程异常，暂时无法提交'],
    ['a flow without steps', () => ok({ bizModel: 'ZXCL' }), 'fail:流程异常，暂时无法提交'],
  ])('stops before saving on %s', async (_, define, message) => {
    const calls = serve(record({ state: 'SPZT00' }))
    const { submit } = await open()
    // Replaced only after the screen has loaded a good definition, so the bad answer meets the
    // request made at submit.
    calls.define.mockImplementation(define as never)
    await submit('内容')
    expect(shown.at(-1)).toBe(message)
    expect(calls.save).not.toHaveBeenCalled()
  })

  it('saves again what is shown when the flow failed to start the first time', async () => {
    const calls = serve(record({ state: 'SPZT00' }))
    // Only the first start fails; the second falls back to the success set by serve. The first
    // save has already happened by then, so the second submit has to save again, or 第二稿 would
    // never be sent.
    calls.start.mockImplementationOnce(() => failed('流程启动失败'))
    const { submit, router } = await open()
    await submit('第一稿')
    expect(router.currentRoute.value.path).toBe(DEAL)
    await submit('第二稿')
    expect(calls.save.mock.calls.map(([body]) => body.submitContent)).toEqual(['第一稿', '第二稿'])
    expect(calls.start).toHaveBeenCalledTimes(2)
    expect(router.currentRoute.value.path).toBe('/participateIn/specialEvents')
  })

  it('opens an approved report as a view: no upload, no delete, no submit', async () => {
    // With this state the whole footer is gone, unlike the failed load below, where the button
    // stays but is disabled.
    serve(record({ state: 'SPZT001249', submitAttachments: [{ name: '报告.docx', url: '/sys/oss/r.docx' }] }))
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('报告.docx')
    expect(wrapper.text()).not.toContain('上传')
    expect(wrapper.text()).not.toContain('删除')
    expect(wrapper.find('.page-footer').exists()).toBe(false)
  })

  it('keeps the submit disabled when the record failed to load', async () => {
    const calls = serve(() => failed('专项不存在'))
    const { wrapper, submit } = await open()
    expect(wrapper.find('.page-footer .van-button').attributes('disabled')).toBeDefined()
    // The text is filled in here, so an empty field cannot be the reason that nothing is saved.
    await submit('内容')
    expect(calls.save).not.toHaveBeenCalled()
    expect(calls.define).not.toHaveBeenCalled()
  })
})
