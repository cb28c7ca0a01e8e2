/*
 * Checks the approval screen from opening a task to leaving it: which title, loader and view a
 * business code gets, what a decision sends, and where the user ends up. `openWorkbench` fakes the
 * flow log and the decision call, enters the screen from the to-do list and returns `decide`,
 * which presses a button the way a user would. A countersign adds a detour: the screen hands the
 * next step to the choosers through the route params store and sends the decision when it is shown
 * again with members. The screen is kept alive, so several tests look at what survives such a
 * detour and what must not.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { commonApi } from '@/api/commonApi'
import { systemApi } from '@/api/systemApi'
import { navigateWithQuery } from '@/shell/router'
import { useRouteParamsStore } from '@/shell/stores'
import Workbench from '@/workflow/Workbench.vue'
import { detailLoaderFor, viewFor, workbenchTitle } from '@/workflow/recordViews'
import type { FlowInstance, TaskLog } from '@/workflow/types'
import { dialog, failed, type HostLog, installHost, mountRouted, ok, shown, signIn, waitFor } from '../support'

// Vitest hoists this call above the imports, so the factory has to import the fake itself and
// cannot use an imported name.
vi.mock('@/shell/feedback', async () => (await import('../support/feedback')).feedbackFake)

describe('record kinds', () => {
  // Codes match by a contained, case-sensitive part: "wf_DFSB_2024" counts as "DFSB" while "dfsb"
  // gets the general title. "DFSB_DYGA" contains "DFSB" too but has a title of its own, so the
  // longer code has to win. "XSGL" has a title without a loader or view.
  it.each([
    ['DFSB', '党费申报审批', true, true],
    ['wf_DFSB_2024', '党费申报审批', true, true],
    ['DFSB_DYGA', '党内关爱审批', true, true],
    ['XSGL', '学时管理审批', false, false],
    ['dfsb', '审批', false, false],
    ['', '审批', false, false],
  ])('a task of %j is titled %j', (bizModel, title, hasDetail, hasView) => {
    expect(workbenchTitle(bizModel)).toBe(title)
    expect(!!detailLoaderFor(bizModel)?.load).toBe(hasDetail)
    expect(!!viewFor(bizModel)).toBe(hasView)
  })
})

const log = (fields: Partial<TaskLog>): TaskLog => ({
  taskId: 'step1',
  taskName: '审核',
  result: 0,
  checkUserMap: [],
  ...fields,
})
/**
 * Puts a completed step0 in front of the given steps, so flow(log({ result: 1 })) is a running
 * instance of two steps with step1 waiting.
 */
const flow = (...steps: TaskLog[]): FlowInstance[] => [
  { state: 1, taskLogs: [log({ taskId: 'step0', result: 2 }), ...steps] },
]

/**
 * The taskId equals the default of `log`, which makes step1 the step this task decides on.
 */
const TASK = { id: 'DEC-7', bizModel: 'DFSB', instanceId: 'INS-1', taskId: 'step1' }
/**
 * What a countersign step says about its signers; the same three fields must reach the
 * organization chooser unchanged.
 */
const NEXT = { signOrgId: ['ORG-5', 'ORG-6'], signOrgName: ['第一党支部', '第二党支部'], signPartyInnerDut: ['DUT-1'] }

let host: HostLog
beforeEach(() => {
  signIn()
  host = installHost()
  vi.spyOn(systemApi, 'getDict').mockImplementation(() => ok([]))
  // The fee depends on the id, 120 for DEC-7 and 300 for others, so the shown amount tells which
  // record was loaded.
  vi.spyOn(commonApi, 'moneyDeclareDetail').mockImplementation((p) =>
    ok({
      id: String(p.id),
      year: 2024,
      fee: p.id === 'DEC-7' ? 120 : 300,
      standardFee: 100,
      state: 'SPZT008917',
      read: 1,
      type: 0,
    }),
  )
})

/**
 * The router starts on the to-do list and the workbench is pushed on top, which gives the screen
 * an entry to go back to. The fakes are set before the push, because opening the screen already
 * asks for the flow log. The view is also entered in the store's cached views, so that a test can
 * see it removed once the task is done.
 */
async function openWorkbench(instances: FlowInstance[], query: Record<string, string> = TASK) {
  vi.spyOn(systemApi, 'getWorkFlowLogs').mockImplementation(() => ok(instances))
  const check = vi.spyOn(systemApi, 'taskCheck').mockImplementation(() => ok(null))
  const mounted = await mountRouted({
    screens: { '/common/workbench': { component: Workbench, name: 'commonWorkbench' } },
    stubs: ['/mine/mine-done', '/common/organization-select-new', '/userChoose'],
    at: { path: '/mine/mine-done' },
    keepAlive: ['commonWorkbench'],
    pageHistory: true,
  })
  const store = useRouteParamsStore()
  store.addCachedView({ name: 'commonWorkbench' })
  await mounted.router.push({ path: '/common/workbench', query })
  await flushPromises()
  const decide = async (button: '同意' | '不同意', comment = '') => {
    if (comment) await mounted.wrapper.find('textarea').setValue(comment)
    // Compares the whole label, since "不同意" contains "同意" and a looser search could press the
    // wrong button.
    const target = mounted.wrapper.findAll('.workflow__buttons .van-button').find((b) => b.text() === button)!
    await target.trigger('click')
    await flushPromises()
  }
  return { ...mounted, store, check, decide }
}

describe('the workbench', () => {
  it('shows the fee declaration of the task above its flow', async () => {
    const { wrapper } = await openWorkbench(flow(log({ result: 1 })))
    await waitFor(() => expect(wrapper.find('.fee-declaration-view').exists()).toBe(true))
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('党费申报审批')
    expect(commonApi.moneyDeclareDetail).toHaveBeenCalledWith({ id: 'DEC-7' })
    expect(wrapper.text()).toContain('党支部拟定标准100元/月')
    expect(wrapper.text()).toContain('申报年度2024年')
    expect((wrapper.find('.fee-declaration-view input').element as HTMLInputElement).value).toBe('120')
    expect(systemApi.getDict).toHaveBeenCalledTimes(4)
  })

  // Result 3 rejects and 2 agrees. An `isSignNode` of 0 marks the next step as a countersign, but
  // only agreeing asks about it, so the first row sends without a question. With 1, or with no
  // step after step1, agreeing sends at once as well.
  it.each([
    ['rejecting a middle step', flow(log({ result: 1 }), log({ taskId: 'step2', isSignNode: 0 })), '不同意', 3],
    ['agreeing on the last real step', flow(log({ result: 1 })), '同意', 2],
    [
      'agreeing when the next step is no countersign',
      flow(log({ result: 1 }), log({ taskId: 'step2', isSignNode: 1 })),
      '同意',
      2,
    ],
  ])('%s sends at once, then goes back', async (_case, instances, button, result) => {
    const { decide, check, router, store } = await openWorkbench(instances)
    await decide(button as '同意', '材料齐全')
    expect(dialog.asked).toEqual([])
    expect(check).toHaveBeenCalledWith({ comment: '材料齐全', result, id: 'INS-1', taskId: 'step1' })
    expect(shown.slice(-2)).toEqual(['loading', 'success:审批成功'])
    // A step back in the history finishes in a later task, so a timer turn has to pass before the
    // route can be read.
    await new Promise((resolve) => setTimeout(resolve))
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/mine/mine-done')
    expect(store.cachedViews).not.toContain('commonWorkbench')
  })

  // With `from: 'TC'` there is no step back inside the app: the host is told to leave and the
  // route stays as it is.
  it('a host-opened workbench hands control back with "main"', async () => {
    const { decide, router } = await openWorkbench(flow(log({ result: 1 })), { ...TASK, from: 'TC' })
    await decide('同意')
    expect(host.calls).toContainEqual(['leftBtnAction', 'main'])
    expect(router.currentRoute.value.path).toBe('/common/workbench')
  })

  it('a failed decision keeps the task on screen to be decided again', async () => {
    const { decide, check, router } = await openWorkbench(flow(log({ result: 1 })))
    // Only the next call fails; the one after it falls back to the successful answer set in
    // `openWorkbench`.
    check.mockImplementationOnce(() => failed('任务已处理'))
    await decide('同意')
    expect(shown).not.toContain('success:审批成功')
    expect(router.currentRoute.value.path).toBe('/common/workbench')
    await decide('同意')
    // The second press must reach the service again, so a failure may not leave the buttons
    // locked.
    expect(check).toHaveBeenCalledTimes(2)
  })

  describe('countersign', () => {
    // Here `isSignNode` is the string "0", where the table above uses the number; both forms have
    // to count as a countersign.
    const signFlow = () =>
      flow(log({ result: 1 }), log({ taskId: 'step2', isSignNode: '0', ...NEXT }), log({ taskId: 'step3' }))
    // The ids are deliberately out of order, so the joined "M-3,M-1,M-2" shows that the order of
    // choice is kept.
    const chosen = [
      { memberId: 'M-3', fullName: '张三', orgId: 'ORG-5' },
      { memberId: 'M-1', fullName: '李四', orgId: 'ORG-5' },
      { memberId: 'M-2', fullName: 'Alice', orgId: 'ORG-5' },
    ]

    it('dismissing "确定加签吗" sends the decision without signers', async () => {
      const { decide, check } = await openWorkbench(signFlow())
      // Has to be set before the click, because the question is asked while the decision is
      // handled. Without it the fake agrees, as the next test relies on.
      dialog.answer = false
      await decide('同意', '同意')
      expect(dialog.asked).toEqual(['确定加签吗'])
      expect(check).toHaveBeenCalledWith({ comment: '同意', result: 2, id: 'INS-1', taskId: 'step1' })
    })

    it('hands the next step to the choosers and sends the chosen members with the kept comment', async () => {
      const { decide, check, router, store } = await openWorkbench(signFlow())
      await decide('同意', '请书记会签')
      // Nothing may be sent before the signers are known; the decision waits while the choosers
      // are open.
      expect(check).not.toHaveBeenCalled()
      expect(router.currentRoute.value.path).toBe('/common/organization-select-new')
      expect(store.routeParams.firstLevel).toEqual({ isShowUserChoose: true, returnUrl: '/common/workbench', ...NEXT })

      // Plays the part of the choosers, which return to the workbench with the member list in the
      // query.
      await navigateWithQuery(router, { path: '/common/workbench', query: { userChooseData: chosen, orgId: 'ORG-5' } })
      await flushPromises()
      // The comment was typed before the detour and is not in the query, so it can only come from
      // the state the kept-alive screen held on to.
      expect(check).toHaveBeenCalledWith({
        comment: '请书记会签',
        result: 2,
        id: 'INS-1',
        taskId: 'step1',
        nextSignMemberId: 'M-3,M-1,M-2',
      })
      expect(shown.at(-1)).toBe('success:审批成功')
      expect(router.currentRoute.value.path).toBe('/mine/mine-done')
      expect(store.cachedViews).not.toContain('commonWorkbench')
    })

    it('a host-opened workbench returns to the host after a countersign', async () => {
      const { decide, router } = await openWorkbench(signFlow(), { ...TASK, from: 'TC' })
      await decide('同意')
      await navigateWithQuery(router, { path: '/common/workbench', query: { userChooseData: chosen, orgId: 'ORG-5' } })
      await flushPromises()
      expect(host.calls).toContainEqual(['leftBtnAction', 'main'])
    })

    it('an empty choice or leaving the chooser by its back sends nothing', async () => {
      const { decide, check, router } = await openWorkbench(signFlow())
      await decide('同意')
      // First way out: the history returns to the workbench entry without any member list.
      router.back()
      await new Promise((resolve) => setTimeout(resolve))
      await flushPromises()
      expect(router.currentRoute.value.path).toBe('/common/workbench')
      // Second way out: the choosers do return a list, but an empty one. The count checked below
      // covers both.
      await navigateWithQuery(router, { path: '/common/workbench', query: { userChooseData: [], orgId: 'ORG-5' } })
      await flushPromises()
      expect(check).not.toHaveBeenCalled()
    })

    it('uses a returned member list for one decision only', async () => {
      const { decide, check, router } = await openWorkbench(signFlow())
      check.mockImplementationOnce(() => failed('任务已处理'))
      await decide('同意')
      await navigateWithQuery(router, { path: '/common/workbench', query: { userChooseData: chosen, orgId: 'ORG-5' } })
      await flushPromises()
      // The one call is the failed one. It has used up the list, although the list still belongs
      // to this history entry.
      expect(check).toHaveBeenCalledTimes(1)

      // Deciding again opens the choosers anew; backing out of them onto the entry that carried the
      // first list must not send that list again.
      await decide('同意')
      expect(router.currentRoute.value.path).toBe('/common/organization-select-new')
      router.back()
      await new Promise((resolve) => setTimeout(resolve))
      await flushPromises()
      expect(router.currentRoute.value.path).toBe('/common/workbench')
      expect(check).toHaveBeenCalledTimes(1)
    })
  })

  it('shown again from the cache for another task, takes that task and loads afresh', async () => {
    const { wrapper, router, decide, check } = await openWorkbench(flow(log({ result: 1 })))
    await wrapper.find('textarea').setValue('旧任务的意见')
    await router.push('/mine/mine-done')
    await flushPromises()
    // Forgets the calls made for the first task but keeps the fake answer, so the check below sees
    // only what the second showing asked for.
    vi.mocked(systemApi.getWorkFlowLogs).mockClear()

    await router.push({
      path: '/common/workbench',
      query: { id: 'DEC-8', bizModel: 'DFSB', instanceId: 'INS-2', taskId: 'step1' },
    })
    await flushPromises()
    expect(commonApi.moneyDeclareDetail).toHaveBeenLastCalledWith({ id: 'DEC-8' })
    expect(systemApi.getWorkFlowLogs).toHaveBeenCalledWith({ bizId: 'DEC-8' })
    await waitFor(() => expect(wrapper.find('.fee-declaration-view').exists()).toBe(true))
    expect((wrapper.find('.fee-declaration-view input').element as HTMLInputElement).value).toBe('300')
    // The unsent comment belonged to the other task; kept, it would go out with this decision.
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('')

    await decide('同意')
    // The sent id is INS-2, which shows that the decision uses the new query and not the values
    // from the first showing.
    expect(check).toHaveBeenCalledWith({ comment: '', result: 2, id: 'INS-2', taskId: 'step1' })
  })

  it('registers its back gesture again each time it is shown', async () => {
    const { router, store } = await openWorkbench(flow(log({ result: 1 })))
    const first = host.handlers.appSlide
    await router.push('/userChoose')
    await flushPromises()
    // Stands for another screen taking over the gesture. With this empty handler in place, calling
    // `appSlide` can lead back to the list only if the workbench has registered itself again.
    host.handlers.appSlide = () => {}
    router.back()
    await new Promise((resolve) => setTimeout(resolve))
    await flushPromises()
    expect(host.handlers.appSlide).not.toBe(first)
    host.handlers.appSlide()
    await new Promise((resolve) => setTimeout(resolve))
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/mine/mine-done')
    expect(store.cachedViews).not.toContain('commonWorkbench')
  })
})
