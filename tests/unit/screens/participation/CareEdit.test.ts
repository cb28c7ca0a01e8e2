/*
 * Mounts the care record screen at its edit route and drives it through the page, with the server
 * calls replaced by spies. A test calls `serve` to install the answers and then `open` to
 * navigate, in that order, because the screen sends its requests as soon as it is shown. From
 * there it clicks and types in the DOM and reads back the spies, the route and the shared `shown`
 * and `dialog` logs. The cases cover what a state allows, the joint loading of types and record,
 * attachments, submitting, withdrawing and the condolence block.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { participateApi } from '@/api/participateApi'
import { systemApi } from '@/api/systemApi'
import type { CareRecord } from '@/api/careTypes'
import CareEdit from '@/screens/participation/CareEdit.vue'
import {
  buttonTexts,
  deferred,
  dialog,
  failed,
  fieldErrors,
  installHost,
  mountRouted,
  ok,
  shown,
  signIn,
} from '../../support'

// Vitest hoists `vi.mock` above the imports, so the factory loads its helper through a dynamic
// import instead of relying on a top-level one.
vi.mock('@/shell/feedback', async () => (await import('../../support/feedback')).feedbackFake)
vi.mock('@/components/richTextEditor', async () => (await import('../../support/editor')).editorStandIn())

/**
 * The default record carries the second code, so a screen that merely took the first entry would
 * show 工作帮扶 and not the expected 思想帮扶.
 */
const TYPES = [
  { code: 'GALX005666', name: '工作帮扶' },
  { code: 'GALX008349', name: '思想帮扶' },
]
const NOTES = { name: '纪要.txt', url: '/sys/oss/notes.txt' }
const RULES = { name: '规定.pdf', url: '/sys/oss/rules.pdf' }
/**
 * `fields` is spread last, so an override wins over the default. The attachment array is built
 * anew per call, which keeps a deletion in one test from shortening the list in the next.
 */
const record = (fields: Partial<CareRecord> = {}): CareRecord => ({
  id: 'CARE-1',
  type: 'GALX008349',
  kind: '0',
  kindName: '个人',
  fullName: '王明',
  title: '谈心谈话',
  content: '<p>说明</p>',
  remark: '',
  filesReturn: [NOTES, RULES],
  ...fields,
})
/**
 * The answered code DYGA01 differs from the DYGA the screen asks for, so the checks on starting
 * and withdrawing can tell which of the two was passed on.
 */
const definition = {
  bizModel: 'DYGA01',
  taskList: [{ taskId: 'T1', taskName: '审核', taskApprovalStaffType: 0, defaultUserMemberId: 'M-9' }],
}

function serve(answer: () => Promise<unknown> = () => ok(record())) {
  const order: string[] = []
  vi.spyOn(systemApi, 'getDict').mockImplementation(() => {
    order.push('types')
    return ok(TYPES)
  })
  vi.spyOn(systemApi, 'getWorkFlowLogs').mockImplementation(() => ok([]))
  return {
    order,
    info: vi.spyOn(participateApi, 'getCareInfo').mockImplementation((() => {
      // Logged before `answer` runs, so `order` reflects when the request was sent, not when its
      // reply came.
      order.push('record')
      return answer()
    }) as never),
    defineFlow: vi.spyOn(systemApi, 'getWorkFlowDefine').mockImplementation(() => ok(definition)),
    update: vi.spyOn(participateApi, 'careUpdate').mockImplementation(() => ok('CARE-1')),
    start: vi.spyOn(systemApi, 'startWorkFlow').mockImplementation(() => ok(null)),
    cancel: vi.spyOn(systemApi, 'cancelInstance').mockImplementation(() => ok(null)),
  }
}

/**
 * The router starts on the list and then moves to the edit screen, which leaves a history entry to
 * go back to. The state travels in the query, since the record from `serve` has no such field.
 */
async function open(state: string) {
  const host = installHost({ uploads: [{ name: '新附件.doc', url: '/sys/oss/new.doc' }] })
  const mounted = await mountRouted({
    screens: { '/participateIn/care/edit': { component: CareEdit } },
    stubs: ['/participateIn/care'],
    at: { path: '/participateIn/care', query: {} },
  })
  await mounted.router.push({ path: '/participateIn/care/edit', query: { id: 'CARE-1', state } })
  await flushPromises()
  // `footer` and `rows` are functions so that a test reads the current DOM again after a click
  // instead of a snapshot taken at mount.
  const footer = () => buttonTexts(mounted.wrapper.find('.page-footer'))
  const rows = () => mounted.wrapper.findAll('.care-edit__files .attachment-rows__name').map((row) => row.text())
  return { ...mounted, host, footer, rows }
}

beforeEach(() => {
  signIn({ memberId: 'M-1', deptId: 'ORG-21', username: '王明' })
})

describe('the care record screen', () => {
  // States 0, 1 and 4 can be edited and submitted, 2 can be withdrawn, and 3, 5 and 6 just offer
  // the way back. The unknown state 9 gets an empty banner but otherwise behaves like a draft.
  it.each([
    ['0', '待提交', true, '提交'],
    ['1', '已撤回', true, '提交'],
    ['2', '审批中', false, '撤回'],
    ['3', '已通过', false, '返回'],
    ['4', '未通过', true, '提交'],
    ['5', '已关闭', false, '返回'],
    ['6', '已慰问', false, '返回'],
    ['9', '', true, '提交'],
  ])('state %s shows "%s", editable %s, with "%s"', async (state, label, editable, button) => {
    serve()
    const { wrapper, footer } = await open(state)
    expect(wrapper.find('.state-banner').text()).toBe(label)
    expect(footer()).toEqual([button])
    // A boolean attribute reads as an empty string when present and as undefined when absent, so
    // undefined is the editable case.
    expect(wrapper.find('.editor-stand-in').attributes('readonly')).toBe(editable ? undefined : '')
    expect(wrapper.find('input[name="title"]').attributes('readonly')).toBe(editable ? undefined : '')
    expect(wrapper.find('.attachment-rows__upload').exists()).toBe(editable)
    expect(wrapper.find('.care-condole').exists()).toBe(state === '6')
  })

  it('shows a rejected request in the warning style', async () => {
    serve()
    const { wrapper } = await open('4')
    expect(wrapper.find('.state-banner').classes()).toContain('is-warning')
  })

  it('asks for the care types and the record together, and shows the record with its type once both came', async () => {
    const types = deferred<typeof TYPES>()
    const { order } = serve()
    // This must follow `serve`, whose answer it replaces. It repeats the push because the replaced
    // implementation did the logging.
    vi.mocked(systemApi.getDict).mockImplementation(() => {
      order.push('types')
      return types.promise
    })
    const { wrapper } = await open('0')
    // Both requests are logged while the types are still pending, so the record request does not
    // wait for them. The form stays hidden until the types resolve.
    expect(order).toEqual(['types', 'record'])
    expect(wrapper.find('input[name="title"]').exists()).toBe(false)
    types.resolve(TYPES)
    await flushPromises()
    expect((wrapper.find('input[name="typeValue"]').element as HTMLInputElement).value).toBe('思想帮扶')
  })

  it('leaves the record unloaded when the care types fail', async () => {
    serve()
    // The record itself would still load here, so the missing form shows that one failed request
    // holds back both.
    vi.mocked(systemApi.getDict).mockImplementation(() => failed('x'))
    const { wrapper } = await open('0')
    expect(wrapper.find('input[name="title"]').exists()).toBe(false)
  })

  it('deletes exactly the tapped attachment after the confirmation, keeps it when cancelled, and appends uploads', async () => {
    serve()
    const { wrapper, rows } = await open('0')
    dialog.answer = false
    await wrapper.findAll('.care-edit__files .is-danger')[0].trigger('click')
    await flushPromises()
    expect(rows()).toEqual(['纪要.txt', '规定.pdf'])
    dialog.answer = true
    await wrapper.findAll('.care-edit__files .is-danger')[0].trigger('click')
    await flushPromises()
    // The question appears twice because the cancelled tap asked as well. The same first row is
    // tapped both times: cancelling keeps two names, confirming leaves 规定.pdf.
    expect(dialog.asked).toEqual(['确定删除该附件吗', '确定删除该附件吗'])
    expect(rows()).toEqual(['规定.pdf'])
    await wrapper.find('.attachment-rows__upload').trigger('click')
    await flushPromises()
    expect(rows()).toEqual(['规定.pdf', '新附件.doc'])
  })

  it('checks its rules, then asks the flow at submit, updates the whole record and starts the flow', async () => {
    const { update, start, defineFlow, order } = serve(() => ok(record({ kindName: '' })))
    const { wrapper, router } = await open('1')
    // `mockClear` forgets the calls made while the screen opened but keeps the answer, so the
    // check below counts just what the first submit does.
    defineFlow.mockClear() // the tracker's planned steps
    await wrapper.find('.page-footer .van-button').trigger('click')
    await flushPromises()
    expect(fieldErrors(wrapper)).toEqual(['请选择关爱对象'])
    expect(defineFlow).not.toHaveBeenCalled()

    await wrapper.findAll('.van-field')[1].trigger('click')
    await flushPromises()
    // The popup is looked up in the whole document because it need not be rendered inside the
    // wrapper's own element.
    const popup = [...document.querySelectorAll('.van-popup')].find((p) =>
      p.textContent?.includes('支部'),
    ) as HTMLElement
    ;(
      [...popup.querySelectorAll('.van-picker-column__item')].find((i) => i.textContent === '支部') as HTMLElement
    ).click()
    await flushPromises()
    ;(popup.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    await wrapper.find('input[name="remark"]').setValue('补充材料')
    // Emptied in place, since the test and the fake feedback share this one array.
    shown.length = 0
    order.length = 0
    await wrapper.find('.page-footer .van-button').trigger('click')
    await flushPromises()
    expect(defineFlow).toHaveBeenCalledWith({ bizModel: 'DYGA', orgId: 'ORG-21', dirOrgId: '' })
    // The whole record goes back, not just the changes: picking 支部 sets both `kind` and
    // `kindName`, and `typeValue` is the name found for the type code. `files` is empty as nothing
    // was uploaded, while the two existing attachments stay in `filesReturn`.
    expect(update).toHaveBeenCalledWith({
      ...record({ kind: '1', kindName: '支部', remark: '补充材料' }),
      typeValue: '思想帮扶',
      careCondoleVO: {},
      files: [],
    })
    expect(start.mock.calls[0][0]).toMatchObject({ bizId: 'CARE-1', bizModel: 'DYGA01', orgId: 'ORG-21' })
    // The first loading notice covers the flow request and is cleared; the second gives way to the
    // success message without a separate clear.
    expect(shown).toEqual(['loading', 'clear', 'loading', 'success:操作成功'])
    expect(router.currentRoute.value.path).toBe('/participateIn/care')
  })

  it.each([
    ['the server text', () => failed('流程未配置'), 'fail:流程未配置'],
    ['the fixed text without one', () => failed(), 'fail:流程异常，暂时无法提交'],
  ])('stops with %s when the flow cannot be loaded at submit', async (_case, define, message) => {
    const { update, defineFlow } = serve()
    defineFlow.mockImplementation(define as never)
    const { wrapper } = await open('0')
    // The flow also fails while the screen opens, so messages from that stage are dropped before
    // submitting.
    shown.length = 0
    await wrapper.find('.page-footer .van-button').trigger('click')
    await flushPromises()
    expect(shown).toEqual(['loading', message])
    expect(update).not.toHaveBeenCalled()
  })

  it('withdraws a request in approval after the confirmation, then goes back', async () => {
    const { cancel } = serve()
    const { wrapper, router } = await open('2')
    await wrapper.find('.page-footer .van-button').trigger('click')
    await flushPromises()
    expect(dialog.asked).toEqual(['确定撤回吗'])
    expect(cancel).toHaveBeenCalledWith({ bizId: 'CARE-1', bizModel: 'DYGA01' })
    expect(shown.at(-1)).toBe('success:操作成功')
    expect(router.currentRoute.value.path).toBe('/participateIn/care')
  })

  it('shows the condolence record of a visited request', async () => {
    serve(() =>
      ok(
        record({
          condoleMethod: '上门慰问',
          condoleDate: '2025-01-20',
          careCondoleVO: { condoleUsers: ['赵敏', '李建国'], remark: '送去慰问金', files: [NOTES] },
        }),
      ),
    )
    const { wrapper } = await open('6')
    const values = wrapper.findAll('.care-condole input').map((input) => (input.element as HTMLInputElement).value)
    // Method and date come from the record itself, the people and the remark from `careCondoleVO`,
    // with the two names joined by a comma.
    expect(values).toEqual(['上门慰问', '2025-01-20', '赵敏,李建国', '送去慰问金'])
    expect(wrapper.findAll('.care-condole .attachment-rows__name').map((row) => row.text())).toEqual(['纪要.txt'])
    expect(wrapper.find('.care-condole .is-danger').exists()).toBe(false)
  })
})
