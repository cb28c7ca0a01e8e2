/*
 * Exercises the form for a new contribution: validation, the approval flow tied to the chosen
 * column, the cover, and a retry after the flow failed to start. `serve` installs the server
 * answers and `open` mounts the form and returns `fill` and `submit`, while `pick` works the
 * pickers through the document. A successful run picks a column, which loads its flow, then saves
 * the contribution and starts that flow with the saved id. The tests read the outcome from the
 * spies, the `shown` messages, the route and the route store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { commonApi } from '@/api/commonApi'
import { systemApi } from '@/api/systemApi'
import ContributeAdd from '@/screens/participation/ContributeAdd.vue'
import { useRouteParamsStore } from '@/shell/stores'
import { failed, fieldErrors, installHost, mountRouted, ok, shown, signIn } from '../../support'

// The factory runs ahead of the module's imports because Vitest hoists this call, hence the
// dynamic import inside it.
vi.mock('@/shell/feedback', async () => (await import('../../support/feedback')).feedbackFake)
vi.mock('@/components/richTextEditor', async () => (await import('../../support/editor')).editorStandIn())

const CATEGORIES = [
  { code: 'GJLB01', name: '工作动态' },
  { code: 'GJLB02', name: '经验交流' },
]
const step = { taskId: 'T1', taskName: '党支部审核', taskApprovalStaffType: 0, defaultUserMemberId: 'M-9' }
/** The server answers each column's flow under a code of its own. */
const definitionOf = (bizModel: string) => ({ bizModel: `${bizModel}-ANS`, taskList: [step] })

/**
 * `define` receives the request parameters, so a test can let one column succeed and another fail.
 * By default JCDT is answered with JCDT-ANS, which separates the requested code from the answered
 * one in later checks.
 */
function serve(define = (p: { bizModel: string }) => ok(definitionOf(p.bizModel)) as Promise<unknown>) {
  vi.spyOn(systemApi, 'getDict').mockImplementation(() => ok(CATEGORIES))
  return {
    defineFlow: vi.spyOn(systemApi, 'getWorkFlowDefine').mockImplementation(define as never),
    save: vi.spyOn(commonApi, 'addArtical').mockImplementation(() => ok('ART-9')),
    start: vi.spyOn(systemApi, 'startWorkFlow').mockImplementation(() => ok(null)),
  }
}

/** Opens a picker by its field and confirms the option with the given text. */
async function pick(wrapper: VueWrapper, label: string, option: string) {
  // The label must match exactly, and the non-null assertion below makes a misspelt label fail at
  // the click.
  const field = wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)
  await field!.trigger('click')
  await flushPromises()
  // Popups opened earlier can remain in the document hidden, so those with display none are
  // skipped before the option text is compared.
  const popup = [...document.querySelectorAll('.van-popup')].find(
    (p) => (p as HTMLElement).style.display !== 'none' && p.textContent?.includes(option),
  ) as HTMLElement
  // Tap the option to turn the wheel to it, then confirm.
  const item = [...popup.querySelectorAll('.van-picker-column__item')].find((i) => i.textContent === option)
  ;(item as HTMLElement).click()
  await flushPromises()
  ;(popup.querySelector('.van-picker__confirm') as HTMLElement).click()
  await flushPromises()
}

async function open() {
  installHost({ uploads: [{ name: 'cover.png', url: '/sys/oss/cover.png' }] })
  const mounted = await mountRouted({
    screens: { '/participateIn/contribute/add': { component: ContributeAdd, name: 'contributeAdd' } },
    stubs: ['/participateIn/contribute'],
    at: { path: '/participateIn/contribute/add' },
    keepAlive: ['contributeAdd'],
  })
  const { wrapper } = mounted
  // Title and content are set through separate elements; the editor mock takes its markup as a
  // plain value.
  const fill = async (title: string, content: string) => {
    await wrapper.find('textarea[placeholder="请输入标题，不超过20字"]').setValue(title)
    await wrapper.find('.editor-stand-in').setValue(content)
  }
  const submit = async () => {
    await wrapper.find('.page-footer .van-button').trigger('click')
    await flushPromises()
  }
  return { ...mounted, fill, submit }
}

beforeEach(() => {
  // `pick` searches the whole document, so popups left over from an earlier test could be matched
  // by mistake. The body is emptied before the next mount.
  document.body.innerHTML = ''
  signIn({ memberId: 'M-1', userId: 'U-1', deptId: 'ORG-21', username: '王明' })
})

describe('a new contribution', () => {
  it('validates every field in order and sends nothing', async () => {
    const { save, defineFlow } = serve()
    const { wrapper, submit } = await open()
    await submit()
    // Nothing was filled in, so the four messages appear together in form order, and neither a
    // flow request nor a save goes out.
    expect(fieldErrors(wrapper)).toEqual(['请选择投稿模块', '请选择稿件类别', '请输入标题', '请输入内容'])
    expect(defineFlow).not.toHaveBeenCalled()
    expect(save).not.toHaveBeenCalled()
  })

  it('counts an editor holding only an empty paragraph as no content', async () => {
    const { save } = serve()
    const { wrapper, fill, submit } = await open()
    await pick(wrapper, '投稿模块', '基层动态')
    await pick(wrapper, '稿件类别', '经验交流')
    // This string is not empty, so a plain length check would accept it; the form has to look at
    // whether the markup holds any text.
    await fill('读书分享会', '<p><br></p>')
    await submit()
    expect(fieldErrors(wrapper)).toEqual(['请输入内容'])
    expect(save).not.toHaveBeenCalled()
  })

  it('loads the flow of each chosen column and starts the one answered for the last choice', async () => {
    const { save, start, defineFlow } = serve()
    const { wrapper, fill, submit } = await open()
    expect(defineFlow).not.toHaveBeenCalled()
    await pick(wrapper, '投稿模块', '基层动态')
    await pick(wrapper, '投稿模块', '综合时讯')
    // One request per choice, in the order chosen: 基层动态 asks for JCDT and 综合时讯 for ZHSX, both with
    // the signed-in user's department as `orgId`.
    expect(defineFlow.mock.calls.map(([p]) => p)).toEqual([
      { bizModel: 'JCDT', orgId: 'ORG-21', dirOrgId: '' },
      { bizModel: 'ZHSX', orgId: 'ORG-21', dirOrgId: '' },
    ])
    await pick(wrapper, '稿件类别', '经验交流')
    // The title is exactly 20 characters long, the upper limit, and must pass uncut.
    await fill('一二三四五六七八九十一二三四五六七八九十', '<p>正文</p>')
    await submit()
    // The author is the user id U-1, not the member id M-1. Both category fields carry the name of
    // the option, not its code GJLB02.
    expect(save).toHaveBeenCalledWith({
      author: 'U-1',
      type: 1,
      typeValue: '综合时讯',
      title: '一二三四五六七八九十一二三四五六七八九十',
      content: '<p>正文</p>',
      category: '经验交流',
      categoryValue: '经验交流',
    })
    // The start uses the code the server answered for the last column, ZHSX-ANS, and the id
    // returned by the save as `bizId`.
    expect(start.mock.calls[0][0]).toMatchObject({ bizId: 'ART-9', orgId: 'ORG-21', bizModel: 'ZHSX-ANS' })
    expect(shown.at(-1)).toBe('success:操作成功')
  })

  it('confirming the same column again loads its flow again', async () => {
    const { defineFlow } = serve()
    const { wrapper } = await open()
    await pick(wrapper, '投稿模块', '基层动态')
    await pick(wrapper, '投稿模块', '基层动态')
    // A repeated choice is not skipped, so confirming a column again gives a way to ask once more
    // for its flow.
    expect(defineFlow.mock.calls.map(([p]) => p.bizModel)).toEqual(['JCDT', 'JCDT'])
  })

  it('after the reload for a new column fails, shows the server text and sends nothing', async () => {
    const { save } = serve((p) => (p.bizModel === 'ZHSX' ? failed('综合时讯未配置流程') : ok(definitionOf(p.bizModel))))
    const { wrapper, fill, submit } = await open()
    await pick(wrapper, '投稿模块', '基层动态')
    const planned = () => wrapper.findAll('.add-workflow .flow-step__title').map((title) => title.text())
    expect(planned()).toEqual(['党支部审核', '流程结束'])
    await pick(wrapper, '投稿模块', '综合时讯')
    // The step of the first column is gone and just the closing entry remains, so a failed reload
    // does not leave the previous column's flow on display.
    expect(planned()).toEqual(['流程结束'])
    await pick(wrapper, '稿件类别', '工作动态')
    await fill('标题', '<p>正文</p>')
    shown.length = 0
    await submit()
    // Submitting repeats the server's text from the failed load, with no loading notice before it,
    // and stops before the save.
    expect(shown).toEqual(['fail:综合时讯未配置流程'])
    expect(save).not.toHaveBeenCalled()
  })

  it('sends the cover when one was chosen, and goes back afresh', async () => {
    const { save } = serve()
    const { wrapper, fill, submit, router } = await open()
    // Leaving and returning gives the router a list entry behind the form, which the return after
    // submitting leads to.
    await router.push('/participateIn/contribute')
    await router.push('/participateIn/contribute/add')
    await flushPromises()
    const store = useRouteParamsStore()
    // The cached view and the route parameters are planted here so that the checks at the end can
    // see them removed.
    store.addCachedView({ name: 'contributeAdd' })
    store.setRouteParams({ firstLevel: { orgId: '1' } })
    await pick(wrapper, '投稿模块', '基层动态')
    await pick(wrapper, '稿件类别', '工作动态')
    await fill('标题', '<p>正文</p>')
    await wrapper.find('.cover-picture__tile').trigger('click')
    await flushPromises()
    expect(wrapper.find('.cover-picture img').attributes('src')).toMatch(/\/sys\/oss\/cover\.png$/)
    await submit()
    // The picture is displayed from an address that may have a prefix, but the path as uploaded is
    // what gets saved.
    expect(save.mock.calls[0][0].previewPic).toBe('/sys/oss/cover.png')
    expect(router.currentRoute.value.path).toBe('/participateIn/contribute')
    expect(store.cachedViews).not.toContain('contributeAdd')
    expect(store.routeParams.firstLevel).toEqual({})
  })

  it('after a failed flow start, the retry moves the saved contribution to the column now chosen and starts that flow', async () => {
    const { save, start } = serve()
    const update = vi.spyOn(commonApi, 'updateArtical').mockImplementation(() => ok('ART-9'))
    // Just the first start fails; the second falls through to the successful answer from `serve`.
    start.mockImplementationOnce(() => failed('启动失败'))
    const { wrapper, fill, submit } = await open()
    await pick(wrapper, '投稿模块', '基层动态')
    await pick(wrapper, '稿件类别', '工作动态')
    await fill('标题', '<p>正文</p>')
    await submit()
    expect(shown.at(-1)).not.toBe('success:操作成功')
    await pick(wrapper, '投稿模块', '综合时讯')
    await fill('新标题', '<p>改过的正文</p>')
    await submit()
    // The retry must not create a second contribution. The first save returned ART-9, so the
    // second submit updates that id with the new column, title and content.
    expect(save).toHaveBeenCalledTimes(1)
    expect(update).toHaveBeenCalledTimes(1)
    expect(update.mock.calls[0][0]).toMatchObject({
      id: 'ART-9',
      type: 1,
      typeValue: '综合时讯',
      title: '新标题',
      content: '<p>改过的正文</p>',
      category: '工作动态',
    })
    expect(start.mock.calls.map(([body]) => [body.bizId, body.bizModel])).toEqual([
      ['ART-9', 'JCDT-ANS'],
      ['ART-9', 'ZHSX-ANS'],
    ])
    expect(shown.at(-1)).toBe('success:操作成功')
  })

  it('stops typing the title at 20 characters', async () => {
    serve()
    const { wrapper } = await open()
    const title = wrapper.find('textarea[placeholder="请输入标题，不超过20字"]')
    // 22 characters are entered and the last two, 多余, are cut off, leaving 20.
    await title.setValue('一二三四五六七八九十一二三四五六七八九十多余')
    expect((title.element as HTMLTextAreaElement).value).toBe('一二三四五六七八九十一二三四五六七八九十')
  })
})
