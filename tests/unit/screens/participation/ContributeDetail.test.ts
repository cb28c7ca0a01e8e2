/*
 * Checks the screen that shows an existing contribution and, in some states, lets it be edited,
 * submitted again or withdrawn. `serve` queues the detail answers and installs the other server
 * spies, then `open` goes from the list to the detail route and returns readers for the banner and
 * the footer. The record's own state decides the banner, the buttons and whether fields are
 * writable; the state name in the query is what remains when the detail fails. Withdrawing loads
 * the detail a second time, so that test queues two answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { commonApi } from '@/api/commonApi'
import { systemApi } from '@/api/systemApi'
import type { Contribution } from '@/api/contributeTypes'
import ContributeDetail from '@/screens/participation/ContributeDetail.vue'
import { buttonTexts, dialog, failed, installHost, mountRouted, ok, shown, signIn } from '../../support'

vi.mock('@/shell/feedback', async () => (await import('../../support/feedback')).feedbackFake)
vi.mock('@/components/richTextEditor', async () => (await import('../../support/editor')).editorStandIn())

/**
 * The column is the string '2' here, while another test passes the number 1, so both forms have to
 * resolve to a column: '2' to JCDT and 1 to ZHSX.
 */
const contribution = (fields: Partial<Contribution> = {}): Contribution => ({
  id: 'ART-1',
  type: '2',
  title: '读书分享会',
  content: '<p>正文</p>',
  category: '经验交流',
  authorName: '王明',
  previewPic: '/sys/oss/cover.png',
  state: 'SPZT008917',
  ...fields,
})

/**
 * Answers are used up in the order given, one per detail request. A test must pass as many as the
 * loads it triggers, because a spy with an empty queue calls the real function.
 */
function serve(...answers: Array<() => Promise<unknown>>) {
  const detail = vi.spyOn(commonApi, 'getContributeDetail')
  for (const answer of answers) detail.mockImplementationOnce(answer as never)
  vi.spyOn(systemApi, 'getDict').mockImplementation(() => ok([{ code: 'GJLB01', name: '工作动态' }]))
  return {
    detail,
    logs: vi.spyOn(systemApi, 'getWorkFlowLogs').mockImplementation(() => ok([])),
    defineFlow: vi
      .spyOn(systemApi, 'getWorkFlowDefine')
      .mockImplementation((p) => ok({ bizModel: p.bizModel, taskList: [] }) as never),
    update: vi.spyOn(commonApi, 'updateArtical').mockImplementation(() => ok('ART-1')),
    start: vi.spyOn(systemApi, 'startWorkFlow').mockImplementation(() => ok(null)),
    cancel: vi.spyOn(systemApi, 'cancelInstance').mockImplementation(() => ok(null)),
  }
}

async function open(text = '审批中') {
  installHost({ uploads: [{ name: 'new.png', url: '/sys/oss/new.png' }] })
  const mounted = await mountRouted({
    screens: { '/participateIn/contribute/detail': { component: ContributeDetail } },
    stubs: ['/participateIn/contribute'],
    at: { path: '/participateIn/contribute' },
  })
  await mounted.router.push({ path: '/participateIn/contribute/detail', query: { id: 'ART-1', text } })
  await flushPromises()
  const banner = () => mounted.wrapper.find('.state-banner')
  // Some states render no footer at all, so its existence is checked before its buttons are read;
  // an absent footer counts as no buttons.
  const footer = () =>
    mounted.wrapper.find('.page-footer').exists() ? buttonTexts(mounted.wrapper.find('.page-footer')) : []
  return { ...mounted, banner, footer }
}

beforeEach(() => {
  // One test sets the answer to false, so it is put back to true before the next one runs.
  dialog.answer = true
  signIn({ memberId: 'M-1', userId: 'U-1', deptId: 'ORG-21', username: '王明' })
})

describe('the contribution view and edit screen', () => {
  it.each([
    ['SPZT00', '待提交', true, ['投稿']],
    ['SPZT008917', '审批中', false, ['撤回']],
    ['SPZT001249', '已通过', false, []],
    ['SPZT008379', '未通过', true, ['投稿']],
    ['SPZT000441', '已关闭', false, []],
    ['SPZT004678', '已撤回', true, ['投稿']],
  ])('in %s shows "%s", editable %s, with %j', async (state, name, editable, buttons) => {
    serve(() => ok(contribution({ state })))
    // The query text is left empty, so the banner's name can come from nowhere but the record's
    // state code.
    const { wrapper, banner, footer } = await open('')
    expect(banner().text()).toBe(name)
    // 审批中 and 已通过 use the normal style; the other four names get the warning style.
    expect(banner().classes().includes('is-warning')).toBe(!['已通过', '审批中'].includes(name))
    expect(footer()).toEqual(buttons)
    expect(wrapper.find('.editor-stand-in').attributes('readonly')).toBe(editable ? undefined : '')
    expect(wrapper.find('.cover-picture__tile').attributes('disabled')).toBe(editable ? undefined : '')
  })

  it("loads the flow of the record's column and shows its tracker", async () => {
    const { defineFlow, logs } = serve(() => ok(contribution({ type: 1, state: 'SPZT00' })))
    const { wrapper } = await open('待提交')
    expect(defineFlow.mock.calls.map(([p]) => p.bizModel)).toContain('ZHSX')
    expect(logs).toHaveBeenCalledWith({ bizId: 'ART-1' })
    expect((wrapper.find('input[name="type"]').element as HTMLInputElement).value).toBe('综合时讯')
  })

  it('withdraws, then shows the reloaded record as withdrawn and editable, without reloading the tracker', async () => {
    // The first answer serves the opening and the second the reload after withdrawing, whose new
    // state turns the footer from 撤回 into 投稿.
    const { cancel, logs, detail } = serve(
      () => ok(contribution()),
      () => ok(contribution({ state: 'SPZT004678' })),
    )
    const { wrapper, banner, footer } = await open('审批中')
    expect(footer()).toEqual(['撤回'])
    await wrapper.find('.page-footer .van-button').trigger('click')
    await flushPromises()
    expect(dialog.asked).toEqual(['确定撤回吗'])
    expect(cancel).toHaveBeenCalledWith({ bizId: 'ART-1', bizModel: 'JCDT' })
    expect(detail).toHaveBeenCalledTimes(2)
    expect(banner().text()).toBe('已撤回')
    expect(footer()).toEqual(['投稿'])
    expect(wrapper.find('.editor-stand-in').attributes('readonly')).toBeUndefined()
    // The detail was requested twice but the logs once, so the reload leaves the tracker as it
    // was.
    expect(logs).toHaveBeenCalledTimes(1)
    expect(shown).toContain('success:操作成功')
  })

  it('keeps the record when the withdrawal is dismissed', async () => {
    const { cancel } = serve(() => ok(contribution()))
    dialog.answer = false
    const { wrapper } = await open()
    await wrapper.find('.page-footer .van-button').trigger('click')
    await flushPromises()
    expect(cancel).not.toHaveBeenCalled()
  })

  it('sends the whole edited record, a long title included, and starts the flow of the column chosen', async () => {
    const { update, start } = serve(() => ok(contribution({ state: 'SPZT008379' })))
    const { wrapper, router } = await open('未通过')
    // At 24 characters this is over the 20 that the form for new contributions allows. The edit
    // screen must send it whole.
    const long = '一二三四五六七八九十一二三四五六七八九十多出的字'
    // The mocked editor is a textarea as well, so it is excluded to reach the title field.
    await wrapper.find('textarea:not(.editor-stand-in)').setValue(long)
    await wrapper.find('.editor-stand-in').setValue('<p>改过的正文</p>')
    await wrapper.find('.cover-picture__tile').trigger('click')
    await flushPromises()
    await wrapper.find('.page-footer .van-button').trigger('click')
    await flushPromises()
    // The full record is expected, with unedited fields such as the author's name and even the old
    // state unchanged beside the three edits.
    expect(update).toHaveBeenCalledWith(
      contribution({ state: 'SPZT008379', title: long, content: '<p>改过的正文</p>', previewPic: '/sys/oss/new.png' }),
    )
    expect(start.mock.calls[0][0]).toMatchObject({ bizId: 'ART-1', bizModel: 'JCDT' })
    expect(router.currentRoute.value.path).toBe('/participateIn/contribute')
  })

  it('after a failed detail shows the given state name, read-only, with no tracker and no button', async () => {
    const { logs } = serve(() => failed('x'))
    // Without a record there is no state code, so the text from the query fills the banner and
    // nothing can be edited or submitted.
    const { wrapper, banner, footer } = await open('审批中')
    expect(banner().text()).toBe('审批中')
    expect(footer()).toEqual([])
    expect(wrapper.find('.editor-stand-in').exists()).toBe(false)
    expect(logs).not.toHaveBeenCalled()
  })
})
