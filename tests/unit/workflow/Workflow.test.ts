/*
 * Mounts the flow components alone, without a router, and reads the rendered sections and rows as
 * text. `answers` fakes the flow log and the flow definition, and the instances together with the
 * props decide whether a current instance, the planned steps or nothing is shown first, with the
 * remaining instances as history. Further tests change props on a mounted component to start
 * another load, and check the decision event a parent receives. The last group covers AddWorkflow,
 * which makes no request here and draws the steps it is handed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { systemApi } from '@/api/systemApi'
import AddWorkflow from '@/workflow/AddWorkflow.vue'
import Workflow from '@/workflow/Workflow.vue'
import type { FlowInstance, FlowTask, TaskLog } from '@/workflow/types'
import { deferred, ok, signIn } from '../support'

/**
 * The empty `endTime` stands for a step not yet handled, and its row then reads "操作时间:" with
 * nothing after it.
 */
const log = (fields: Partial<TaskLog>): TaskLog => ({
  taskId: 'step1',
  taskName: '支部审核',
  result: 0,
  endTime: '',
  checkUserMap: [{ orgName: '第一党支部', userName: '李强', mobile: '13800000001' }],
  ...fields,
})
const submitted = log({ taskId: 'step0', taskName: '提交申请', result: 2, endTime: '2024-03-01 09:00:00' })
const waiting = log({ taskId: 'step1', result: 1 })
const instance = (state: number, taskLogs: TaskLog[] = [submitted, waiting]): FlowInstance => ({ state, taskLogs })
/**
 * Planned steps carry their contact in `defaultUser` and `mobile`, where logged steps have a
 * `checkUserMap`.
 */
const planned: FlowTask[] = [
  { taskId: 'p1', taskName: '支部书记审核', taskApprovalStaffType: 0, defaultUser: '赵敏', mobile: '13900000002' },
  { taskId: 'p2', taskName: '党委审核', taskApprovalStaffType: 0, defaultUser: '钱坤', mobile: '13900000003' },
]

/**
 * Sets both fakes and returns the one for the definition, so a test can check how it was asked.
 * Calling it again in the same test replaces the answers for later loads. Null instances imitate a
 * service that answers without a list.
 */
function answers(instances: FlowInstance[] | null, definition: unknown = { bizModel: 'DFSB', taskList: planned }) {
  vi.spyOn(systemApi, 'getWorkFlowLogs').mockImplementation(() => ok(instances as FlowInstance[]))
  return vi.spyOn(systemApi, 'getWorkFlowDefine').mockImplementation(() => ok(definition) as never)
}

const sections = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.van-collapse-item').map((item) => item.find('.van-cell__title').text())
/**
 * Gives one string for each row of the section at position `at`, made of the trimmed texts of the
 * row's parts joined by spaces. The closing "流程结束" row counts as a line too.
 */
const lines = (wrapper: ReturnType<typeof mount>, at = 0) =>
  wrapper
    .findAll('.van-collapse-item')
    .at(at)!
    .findAll('.flow-step__body')
    .map((body) => [...body.element.children].map((line) => line.textContent?.trim()).join(' '))

// The planned steps are asked for with the signed-in user's `deptId`, ORG-21 by default.
beforeEach(() => signIn())

describe('Workflow modes', () => {
  // State 1 is running and 3 is finished. A running instance becomes the current section. A lone
  // finished one moves to the history when a business model allows planned steps, and stays
  // current when `showWorkflowStep` is false. Without instances, the business model alone decides
  // between planned steps and no section at all.
  it.each([
    [
      'one running instance on a screen with a business model',
      [instance(1)],
      { bizModel: 'DFSB' },
      ['审批进度'],
      'instance',
    ],
    [
      'one finished instance on the same screen',
      [instance(3)],
      { bizModel: 'DFSB' },
      ['审批流程', '审批历史1'],
      'planned',
    ],
    [
      'two instances on the workbench',
      [instance(3), instance(1)],
      { doApprove: true },
      ['审批进度', '审批历史1'],
      'instance',
    ],
    [
      'a finished instance with planned steps not allowed',
      [instance(3)],
      { bizModel: 'DFSB', showWorkflowStep: false },
      ['审批进度'],
      'instance',
    ],
    ['no instance and a business model', [], { bizModel: 'DFSB' }, ['审批流程'], 'planned'],
    ['no instance and no business model', null, {}, [], 'none'],
  ])('%s', async (_case, instances, props, titles, mode) => {
    answers(instances)
    const wrapper = mount(Workflow, { props: { bizId: 'DEC-1', workflowName: '审批进度', ...props } })
    await flushPromises()
    expect(sections(wrapper)).toEqual(titles)
    // The first row tells the modes apart: a planned step names its contact, while a logged one
    // starts with the initiator. In mode "none" there is no row to read.
    if (mode === 'planned') expect(lines(wrapper)[0]).toBe('支部书记审核 联系人: 赵敏 电话:13900000002')
    if (mode === 'instance') expect(lines(wrapper)[0]).toContain('处理结果: 发起')
  })

  it('asks for the planned steps of the user organization, with the directing organization only when given', async () => {
    const define = answers([])
    // No instance exists, so the component turns to the definition; the exact arguments show that
    // `dirOrgId` is left out while it is not given.
    const wrapper = mount(Workflow, { props: { bizId: 'TR-1', bizModel: 'ZZGX' } })
    await flushPromises()
    expect(define).toHaveBeenLastCalledWith({ bizModel: 'ZZGX', orgId: 'ORG-21' })
    // Changing the prop after mounting has to start a new request by itself.
    await wrapper.setProps({ dirOrgId: 'ORG-40' })
    await flushPromises()
    expect(define).toHaveBeenLastCalledWith({ bizModel: 'ZZGX', orgId: 'ORG-21', dirOrgId: 'ORG-40' })
  })

  it('shows the record running again after a resubmission as the current instance', async () => {
    // The running instance comes second in the answer, so the current section is picked by state
    // and not by position.
    answers([instance(3), instance(1)])
    const wrapper = mount(Workflow, { props: { bizId: 'DEC-1', bizModel: 'DFSB', workflowName: '审批进度' } })
    await flushPromises()
    expect(sections(wrapper)).toEqual(['审批进度', '审批历史1'])
  })

  it('a failed definition falls back to the instance', async () => {
    vi.spyOn(systemApi, 'getWorkFlowLogs').mockImplementation(() => ok([instance(3)]))
    // Rejects without an error object, so the handling may not read anything from the reason. The
    // finished instance then takes the current section instead of moving to the history.
    vi.spyOn(systemApi, 'getWorkFlowDefine').mockImplementation(() => Promise.reject(undefined))
    const wrapper = mount(Workflow, { props: { bizId: 'DEC-1', bizModel: 'DFSB', workflowName: '审批进度' } })
    await flushPromises()
    expect(sections(wrapper)).toEqual(['审批进度'])
  })
})

describe('Workflow rows', () => {
  it('shows the initiator as "发起" in the current section and by its result in the history', async () => {
    answers([instance(4, [submitted, log({ result: 4, endTime: '2024-03-02 10:00:00' })]), instance(1)])
    const wrapper = mount(Workflow, { props: { bizId: 'DEC-1' } })
    await flushPromises()
    // The first step has result 2 in both sections, yet reads "发起" here and "同意" in the history.
    // The waiting step puts "待处理" directly behind the name, as both sit in the same part of the
    // row.
    expect(lines(wrapper, 0)).toEqual([
      '第一党支部 操作时间: 2024-03-01 09:00:00 处理结果: 发起 联系人: 李强 电话: 13800000001',
      '第一党支部 操作时间: 处理结果: 待审核 联系人: 李强待处理 电话: 13800000001',
      '流程结束',
    ])
    // An accordion: opening the history closes the current section.
    await wrapper.findAll('.van-collapse-item')[1].find('.van-cell').trigger('click')
    expect(lines(wrapper, 1)).toEqual([
      '第一党支部 操作时间: 2024-03-01 09:00:00 处理结果: 同意 联系人: 李强 电话: 13800000001',
      '第一党支部 操作时间: 2024-03-02 10:00:00 处理结果: 用户撤回 联系人: 李强 电话: 13800000001',
      '流程结束',
    ])
  })

  it('joins several handlers, hides the result of "拟制" and marks steps by result', async () => {
    const handlers = [
      { orgName: '第一党支部', userName: '李强', mobile: '1' },
      { orgName: '机关党委', userName: '周红', mobile: '2' },
    ]
    // Three steps with results 2, 3 and 1 give four rows with the end row. Result 3 gets no marker
    // class, which the check below reads as an empty string.
    answers([
      instance(1, [
        log({ taskName: '拟制', result: 2, checkUserMap: handlers }),
        log({ result: 3 }),
        log({ result: 1 }),
      ]),
    ])
    const wrapper = mount(Workflow, { props: { bizId: 'DEC-1' } })
    await flushPromises()
    expect(lines(wrapper)[0]).toBe('第一党支部、机关党委 操作时间: 联系人: 李强、周红 电话: 1、2')
    expect(
      wrapper.findAll('.flow-step').map((row) => row.classes().find((name) => name.startsWith('flow-step--')) ?? ''),
    ).toEqual(['flow-step--agreed', '', 'flow-step--open', 'flow-step--end'])
  })

  it('a history instance without steps shows an empty section', async () => {
    // The other sections close with an end row; an instance with no steps must not even show that.
    answers([instance(3, []), instance(1)])
    const wrapper = mount(Workflow, { props: { bizId: 'DEC-1' } })
    await flushPromises()
    await wrapper.findAll('.van-collapse-item')[1].find('.van-cell').trigger('click')
    expect(lines(wrapper, 1)).toEqual([])
  })

  it('after planned steps, a load ending in an instance shows the instance rows', async () => {
    answers([])
    const wrapper = mount(Workflow, { props: { bizId: 'DEC-1', bizModel: 'DFSB', workflowName: '审批进度' } })
    await flushPromises()
    // The first load ended in planned steps. Setting `refresh` loads again, and rows drawn from
    // the old plan would show 赵敏 and 钱坤 in place of the logged handler.
    answers([instance(1)])
    await wrapper.setProps({ refresh: true })
    await flushPromises()
    expect(sections(wrapper)).toEqual(['审批进度'])
    expect(lines(wrapper)[1]).toBe('第一党支部 操作时间: 处理结果: 待审核 联系人: 李强待处理 电话: 13800000001')
  })

  it('applies only the newest load when an earlier one answers late', async () => {
    const slow = deferred<FlowInstance[]>()
    const logs = vi.spyOn(systemApi, 'getWorkFlowLogs').mockReturnValueOnce(slow.promise)
    answers([instance(1)]) // the definition; logs are set again below
    // `answers` has just put its own reply on the same spy. The reset drops that and the queued
    // one, so the two replies below are handed out strictly in order.
    logs.mockReset()
    logs
      .mockReturnValueOnce(slow.promise)
      .mockReturnValueOnce(ok([instance(3, [submitted, log({ result: 2 })]), instance(1)]))
    const wrapper = mount(Workflow, { props: { bizId: 'DEC-1' } })
    // Mounting made the first request, which is still open; this makes the second, which is
    // answered at once.
    await wrapper.setProps({ refresh: true })
    await flushPromises()
    // The older request now answers last. Were it applied, the history section would vanish and
    // two rows would remain, one step and the end row, instead of three.
    slow.resolve([instance(1, [submitted])])
    await flushPromises()
    expect(sections(wrapper)).toEqual(['流程跟踪', '审批历史1'])
    expect(lines(wrapper)).toHaveLength(3)
  })
})

describe('Workflow decisions', () => {
  it('waiting steps share one comment and emit the decision with the list and the row', async () => {
    // Two of the three steps wait, so each of them gets a text field and a pair of buttons.
    answers([instance(1, [submitted, log({ result: 1 }), log({ taskId: 'step2', result: 1 })])])
    const wrapper = mount(Workflow, { props: { bizId: 'DEC-1', doApprove: true } })
    await flushPromises()
    const fields = wrapper.findAll('textarea')
    expect(fields).toHaveLength(2)
    expect(fields[0].attributes('placeholder')).toBe('请输入审批意见')
    // Typing into the first field must show up in the second, since there is one comment for the
    // whole instance.
    await fields[0].setValue('同意申报')
    expect((wrapper.findAll('textarea')[1].element as HTMLTextAreaElement).value).toBe('同意申报')

    const buttons = wrapper.findAll('.workflow__buttons .van-button')
    expect(buttons.map((button) => button.text())).toEqual(['同意', '不同意', '同意', '不同意'])
    // Buttons 0 and 1 belong to step1, 2 and 3 to step2, so this rejects step2.
    await buttons[3].trigger('click')
    const [result, list, index, comment] = wrapper.emitted('handleSubmit')![0] as [number, unknown[], number, string]
    // Result 3 is the rejection. The list has four entries because the end row is handed over with
    // the three steps, and index 2 is step2 counted from zero.
    expect([result, list.length, index, comment]).toEqual([3, 4, 2, '同意申报'])
  })

  it('offers no decision without doApprove', async () => {
    answers([instance(1)])
    const wrapper = mount(Workflow, { props: { bizId: 'DEC-1' } })
    await flushPromises()
    expect(wrapper.find('textarea').exists()).toBe(false)
    expect(wrapper.text()).toContain('待处理')
  })
})

describe('AddWorkflow', () => {
  it('shows the given steps and the end row once a list is handed in', async () => {
    // An empty list at mounting counts as not loaded yet, so even the end row is absent.
    const wrapper = mount(AddWorkflow, { props: { workflowData: [] } })
    expect(wrapper.findAll('.flow-step')).toHaveLength(0)
    await wrapper.setProps({ workflowData: [...planned, { ...planned[0], taskId: 'p3', taskName: '组织部备案' }] })
    // Takes the text of the whole row with runs of whitespace collapsed, so the parts follow each
    // other without a space, unlike in `lines`.
    const rows = wrapper.findAll('.flow-step').map((row) => row.element.textContent?.replace(/\s+/g, ' ').trim())
    expect(rows).toEqual([
      '支部书记审核联系人: 赵敏电话:13900000002',
      '党委审核联系人: 钱坤电话:13900000003',
      '组织部备案联系人: 赵敏电话:13900000002',
      '流程结束',
    ])
  })

  it('an empty step list once loaded shows only the end row', async () => {
    const wrapper = mount(AddWorkflow, { props: { workflowData: [] } })
    // A new array is a changed prop even though it is as empty as the first, and that change is
    // what marks the list as loaded.
    await wrapper.setProps({ workflowData: [] })
    expect(wrapper.text()).toBe('流程结束')
  })
})
