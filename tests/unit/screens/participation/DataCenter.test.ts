/*
 * Tests the statistics screen with its tabs, its choice of organization and its charts, against
 * spied API calls and a recording chart library. `beforeEach` leaves the organization tree
 * unanswered, so a test decides when it arrives, and gives the data calls an empty answer that a
 * test may override. `mountDataCenter` puts the screen in a `KeepAlive` and returns helpers to
 * switch tabs or to leave and come back with a choice. The choice travels through `firstLevel` in
 * the route store, which the screen reads on its return. The tests then check which organization
 * and type were sent, and what ended up in the header and the charts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h, KeepAlive, nextTick, shallowRef, type Component } from 'vue'
import { systemApi } from '@/api/systemApi'
import type { Envelope } from '@/api/request'
import { routes } from '@/shell/routes'
import { STORAGE_KEYS } from '@/shell/login'
import { rootPartyOrgId } from '@/shell/settings'
import { useRouteParamsStore } from '@/shell/stores'
import DataCenter from '@/screens/participation/dataCenter/DataCenter.vue'
import { dataCenterApi } from '@/api/dataCenterApi'
import { frames, installHost, shown as toasts, waitFor } from '../../support'

vi.mock('@/shell/feedback', async () => (await import('../../support/feedback')).feedbackFake)

/** A stand-in chart library that records what each chart box is given. */
const charts = vi.hoisted(() => {
  // Created through `vi.hoisted`, so it exists by the time the hoisted `vi.mock` factory below
  // refers to it.
  const made: { el: HTMLElement; options: [unknown, unknown][]; resized: number; disposed: boolean }[] = []
  return {
    made,
    init: (el: HTMLElement) => {
      const record = { el, options: [] as [unknown, unknown][], resized: 0, disposed: false }
      made.push(record)
      return {
        on: () => {},
        // `notMerge` is recorded with the option because it decides whether ECharts replaces the
        // old chart content or merges into it.
        setOption: (option: unknown, notMerge: unknown) => record.options.push([option, notMerge]),
        resize: () => (record.resized += 1),
        dispose: () => (record.disposed = true),
      }
    },
  }
})
vi.mock('@/screens/participation/dataCenter/charts', () => ({ init: charts.init }))

const ok = <T>(data: T): Envelope<T> => ({ code: 0, msg: '', data })

/**
 * A promise executor runs synchronously, so both functions are assigned before the object is
 * returned; the `!` marks tell TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason?: unknown) => void
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)))
  return { promise, resolve, reject }
}

/**
 * This id is also stored as the user's department, which makes it the organization the screen
 * should find. The field shows its full name, not the short one.
 */
const BRANCH = { id: 'B111', orgName: '机关第一党支部', orgFullName: '中共机关第一支部委员会', orgAttributes: '27621' }
/**
 * The branch sits on the third level, under the root and G11, so finding it takes a search through
 * nested `child` lists.
 */
const TREE = [
  {
    id: rootPartyOrgId,
    orgName: 'Tervane党委',
    orgFullName: '中共Tervane委员会',
    orgAttributes: '27600',
    child: [{ id: 'G11', orgName: '机关党总支', orgFullName: '中共机关总支', orgAttributes: '27611', child: [BRANCH] }],
  },
]

/**
 * The same object as `dataCenterApi`, typed loosely so that tests can reach the spies by name and
 * give them any answer.
 */
const API = dataCenterApi as unknown as Record<string, ReturnType<typeof vi.fn>>
/**
 * Replaced before each test, so resolving it in one test does not affect another.
 */
let tree: ReturnType<typeof deferred<Envelope<unknown>>>

beforeEach(() => {
  // Cleared by length, because the mocked `init` keeps pushing into this same array.
  charts.made.length = 0
  installHost()
  // The login data has to be stored before the screen mounts, as it names the organization to
  // start with.
  localStorage.setItem(STORAGE_KEYS.loginInfos, JSON.stringify({ deptId: BRANCH.id }))
  tree = deferred()
  vi.spyOn(systemApi, 'getTreeData').mockReturnValue(tree.promise as never)
  // Every function of the API gets an envelope with null data, so the sections must cope with an
  // empty answer and no real request goes out.
  for (const name of Object.keys(dataCenterApi) as (keyof typeof dataCenterApi)[]) {
    vi.spyOn(dataCenterApi, name).mockResolvedValue(ok(null) as never)
  }
})

const Elsewhere = defineComponent({ name: 'Elsewhere', render: () => h('div') })

async function mountDataCenter() {
  const router = createRouter({ history: createMemoryHistory(), routes })
  await router.push('/participateIn/dataCenter')
  // A shallow ref keeps Vue from making the component definition itself reactive when it is
  // swapped.
  const screen = shallowRef<Component>(DataCenter)
  const Host = defineComponent({ render: () => h(KeepAlive, null, [h(screen.value)]) })
  const wrapper = mount(Host, { global: { plugins: [router] }, attachTo: document.body })
  // The tabs are built a task after the frame.
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
  const store = useRouteParamsStore()
  return {
    wrapper,
    store,
    router,
    /** Leaves for the chooser and comes back with what it wrote in `firstLevel`. */
    async returnWith(firstLevel: Record<string, unknown>) {
      // The order matters: the screen is deactivated first, the store is written while it is away,
      // and showing it again triggers the read. `KeepAlive` keeps the same instance and its tabs
      // through the swap.
      screen.value = Elsewhere
      await nextTick()
      store.setRouteParams({ firstLevel })
      screen.value = DataCenter
      await flushPromises()
    },
    async showTab(title: string) {
      const tab = wrapper.findAll('.van-tab').find((t) => t.text() === title)!
      await tab.trigger('click')
      // The tab strip builds the pane on a later frame.
      await frames(30)
      await flushPromises()
    },
    // Tabs already built keep their own field in the page, so `at` selects which one to read; the
    // default is the first.
    field: (at = 0) => (wrapper.findAll('.org-field input')[at].element as HTMLInputElement).value,
  }
}

const chosen = (orgId: string, orgName: string, orgAttributes = '27621') => ({ orgId, orgName, orgAttributes })
/**
 * Lists the organization of each recorded call in order, so a test can see extra requests as well
 * as missing ones.
 */
const orgIdsSent = (name: string) => API[name].mock.calls.map(([params]) => (params as { orgId?: string }).orgId)

describe('starting organization', () => {
  it('tab 1 loads only its branch counts until the tree answers, then every section for the user’s organization', async () => {
    const view = await mountDataCenter()
    // The branch counts need no organization, so they can be requested before the tree arrives.
    // The other sections wait.
    expect(API.getOrgItemsCount).toHaveBeenCalledWith({ type: 1 })
    expect(API.getOrgCountsApp).not.toHaveBeenCalled()
    expect(API.getMemberCount).not.toHaveBeenCalled()
    expect(view.field()).toBe('')

    tree.resolve(ok(TREE))
    await flushPromises()
    expect(view.field()).toBe('中共机关第一支部委员会')
    for (const name of ['getOrgCountsApp', 'getOrgCounts', 'getBuildPos', 'getReelection', 'getCommendation']) {
      // The branch's code is 27621, which leads to type 1 in all five requests.
      expect(API[name]).toHaveBeenCalledWith({ type: 1, orgId: BRANCH.id })
    }
    // Still one call after the tree has answered: the counts without an organization are not
    // loaded again.
    expect(API.getOrgItemsCount).toHaveBeenCalledTimes(1)
    // The loading notice is opened and cleared once per tab's main request.
    expect(toasts.filter((t) => t === 'loading').length).toBe(toasts.filter((t) => t === 'clear').length)
  })

  it.each([
    ['no match', [{ ...TREE[0], child: [] }]],
    ['an empty tree', []],
  ])('%s leaves tab 1 on the top organization with no type', async (_, answer) => {
    const view = await mountDataCenter()
    tree.resolve(ok(answer))
    await flushPromises()
    // If the user's department is not in the tree, no organization is settled for this tab, so its
    // main request is not sent and the header keeps the labels of the top organization.
    expect(API.getOrgCountsApp).not.toHaveBeenCalled()
    expect(view.field()).toBe('')
    expect(
      view.wrapper
        .findAll('.figure-boxes__label')
        .map((l) => l.text())
        .slice(0, 2),
    ).toEqual(['直属党组织总数', '异地党组织总数'])
  })

  it('a failed tree leaves the other tabs to load with an empty organization and the type of an empty code', async () => {
    const view = await mountDataCenter()
    tree.reject(undefined)
    await flushPromises()
    await view.showTab('党员队伍')
    // With no organization found, the id is an empty string and the type is 2, unlike the type 1
    // sent for the branch's code.
    expect(API.getMemberCount).toHaveBeenCalledWith({ type: 2, orgId: '' })
    expect(API.getOrgCountsApp).not.toHaveBeenCalled()
  })

  it('an organization chosen before the tree answered stays when it answers', async () => {
    const view = await mountDataCenter()
    await view.returnWith(chosen('G11', '机关党总支', '27611'))
    expect(API.getOrgCountsApp).toHaveBeenCalledWith({ type: 1, orgId: 'G11' })
    tree.resolve(ok(TREE))
    await flushPromises()
    // The choice made during the wait wins. When the tree answers later, it neither sends a
    // request for the starting branch nor replaces the name in the field.
    expect(orgIdsSent('getOrgCountsApp')).toEqual(['G11'])
    expect(view.field()).toBe('机关党总支')
  })
})

describe('choosing an organization', () => {
  async function started() {
    const view = await mountDataCenter()
    tree.resolve(ok(TREE))
    await flushPromises()
    return view
  }

  it('opens the chooser for any node and hands it the return address', async () => {
    const view = await started()
    await view.wrapper.find('.org-field').trigger('click')
    // The route changes asynchronously after the click, so the check is repeated until the
    // navigation has finished.
    await waitFor(() =>
      expect(view.router.currentRoute.value.fullPath).toBe('/common/organization-select-new?chooseType=1'),
    )
    expect(view.store.routeParams.firstLevel).toEqual({ returnUrl: '/participateIn/dataCenter', selectParent: true })
  })

  it('the same organization again, or leaving without a choice, sends nothing', async () => {
    const view = await started()
    await view.returnWith(chosen('G11', '机关党总支', '27611'))
    // The count is taken after the first choice of G11, so the two returns below must add nothing
    // to it.
    const sent = API.getOrgCountsApp.mock.calls.length
    await view.returnWith(chosen('G11', '机关党总支', '27611'))
    // This hand-off has no `orgId` at the top level, which is how leaving without a choice looks
    // to the screen.
    await view.returnWith({ organChooseData: {} })
    expect(API.getOrgCountsApp.mock.calls.length).toBe(sent)
    expect(API.getOrgItemsCount).toHaveBeenCalledTimes(1)
  })

  it('the top organization switches the header to directly subordinate and elsewhere; type 2 only for code 27611', async () => {
    const view = await started()
    API.getOrgCountsApp.mockResolvedValue(
      ok({
        items: [
          { name: '直属党组织总数', count: 6 },
          { name: '异地党组织总数', count: 2 },
          { name: '党组织总数', count: 3 },
        ],
      }),
    )
    await view.returnWith(chosen(rootPartyOrgId, 'Tervane党委', '27600'))
    expect(API.getOrgCountsApp).toHaveBeenLastCalledWith({ type: 1, orgId: rootPartyOrgId })
    const header = view.wrapper.find('.stat-section__figure')
    // The header for the top organization adds the two parts, 6 + 2 = 8, and does not use the 3
    // given as the overall total.
    expect(header.text()).toBe('8个')
    expect(
      view.wrapper
        .findAll('.figure-boxes__value')
        .map((v) => v.text())
        .slice(0, 2),
    ).toEqual(['6', '2'])

    // Going to G11 in between makes the next choice of the root a change of organization. The root
    // then arrives with code 27611 and type 2, where 27600 gave type 1.
    await view.returnWith(chosen('G11', '机关党总支', '27611'))
    await view.returnWith(chosen(rootPartyOrgId, 'Tervane党委', '27611'))
    expect(API.getOrgCountsApp).toHaveBeenLastCalledWith({ type: 2, orgId: rootPartyOrgId })
  })

  it('a choice on one tab reloads that tab only; tabs shown later start on the starting organization', async () => {
    const view = await started()
    await view.showTab('创先争优')
    await view.returnWith(chosen('G11', '机关党总支', '27611'))
    // This tab numbers its types differently: code 27611 is sent as 0 here, not as the 2 used on
    // the first tab.
    expect(API.getPioneerInfoCount).toHaveBeenLastCalledWith({ type: 0, orgId: 'G11' })
    expect(orgIdsSent('getOrgCountsApp')).toEqual([BRANCH.id])
    // The member tab has either not asked yet or asked for the starting branch; the choice of G11
    // on another tab must not reach it.
    expect(orgIdsSent('getMemberCount').every((id) => id === BRANCH.id)).toBe(true)

    API.getSchoolInfo.mockResolvedValue(ok(null))
    // Three teachers, one per type, cover both known labels and an unknown type, which is shown
    // with an empty label.
    API.getTeacherInfo.mockResolvedValue(
      ok([
        { id: 't0', name: '赵敏', type: 0 },
        { id: 't1', name: '周文', type: 1 },
        { id: 't2', name: '孙立', type: 2 },
      ]),
    )
    await view.showTab('教育培训')
    await view.returnWith(chosen('S1', '研发第一党支部'))
    expect(API.getSchoolCount).toHaveBeenLastCalledWith({ orgId: 'S1' })
    const pane = view.wrapper.findAll('.data-tab').find((tab) => tab.text().includes('师资力量'))!
    expect(pane.findAll('.card__kind').map((k) => k.text())).toEqual(['内部讲师', '外部讲师', ''])
    // The school answer is null, which the pane turns into a count of zero.
    expect(pane.text()).toContain('党校情况0个')
  })

  it('drops answers that arrive after the tab took another organization', async () => {
    // Holds back the answer for the starting branch until G11 has been chosen and answered.
    const late = deferred<Envelope<unknown>>()
    API.getOrgCountsApp.mockImplementation((p: { orgId: string }) =>
      p.orgId === BRANCH.id ? late.promise : Promise.resolve(ok({ items: [{ name: '党组织总数', count: 4 }] })),
    )
    const view = await started()
    await view.returnWith(chosen('G11', '机关党总支', '27611'))
    late.resolve(ok({ items: [{ name: '党组织总数', count: 99 }] }))
    await flushPromises()
    // The late answer of 99 belongs to the branch that was left, so the header keeps the 4 of G11.
    // The loading notice must still end cleared.
    expect(view.wrapper.find('.stat-section__figure').text()).toBe('4个')
    expect(toasts.at(-1)).toBe('clear')
  })

  it('draws the commendation chart once both lists answered, and not at all when one fails', async () => {
    const experience = deferred<Envelope<unknown>>()
    API.getCommendation.mockResolvedValue(ok({ items: [{ code: '1', name: '优秀党员', count: 3 }] }))
    API.getExperience.mockReturnValue(experience.promise)
    const view = await started()
    const box = () => charts.made.find((c) => c.el.dataset.chart === 'commendation')
    // The chart box may not exist yet, so a missing one counts as having no options.
    expect(box()?.options ?? []).toEqual([])
    experience.resolve(ok({ items: [{ code: '1', name: '优秀党员', count: 1 }] }))
    await flushPromises()
    // The chart library is imported on demand, so pending imports have to settle before an option
    // can be expected.
    await vi.dynamicImportSettled()
    const [option, notMerge] = box()!.options.at(-1) as [{ series: { data: number[] }[] }, boolean]
    expect(notMerge).toBe(true)
    // The two lists become two series in a fixed order, the commendations with 3 first and the
    // experience list with 1 second.
    expect(option.series.map((s) => s.data)).toEqual([[3], [1]])

    API.getExperience.mockRejectedValue(undefined)
    await view.returnWith(chosen('G11', '机关党总支', '27611'))
    await vi.dynamicImportSettled()
    // The failed reload draws nothing, so the single option from the first load is still the full
    // history of this box.
    expect(box()!.options).toHaveLength(1)
  })
})

describe('the frame', () => {
  it('back drops the cache and the hand-off level and asks the host to close the page', async () => {
    // Installed again to get hold of the host object, whose `calls` list records what the page
    // asks of it.
    const host = installHost()
    const view = await mountDataCenter()
    // The cache entry and the hand-off level are filled first, so that the checks below prove the
    // back button removes them.
    view.store.addCachedView({ name: 'dataCenter' })
    view.store.setRouteParams({ firstLevel: chosen('G11', '机关党总支') })
    await view.wrapper.find('.van-nav-bar__left').trigger('click')
    expect(view.store.cachedViews).not.toContain('dataCenter')
    expect(view.store.routeParams.firstLevel).toEqual({})
    expect(host.calls.map(([name]) => name)).toContain('leftBtnAction')
  })

  it('gives each chart its whole content on each reload and disposes the charts with the screen', async () => {
    API.getBuildPos.mockResolvedValue(ok({ items: [{ name: '党小组', count: 2 }] }))
    const view = await mountDataCenter()
    tree.resolve(ok(TREE))
    await flushPromises()
    await view.returnWith(chosen('G11', '机关党总支', '27611'))
    await vi.dynamicImportSettled()
    await flushPromises()
    const buildPos = charts.made.filter((c) => c.el.dataset.chart === 'buildPos')
    // Two loads took place, for the branch and for G11, but one chart was made: a reload reuses
    // the existing instance.
    expect(buildPos).toHaveLength(1)
    // Both draws pass true for `notMerge`, so nothing from the previous organization's chart can
    // remain in the new one.
    expect(buildPos[0].options.map(([, notMerge]) => notMerge)).toEqual([true, true])
    view.wrapper.unmount()
    // Unmounting the host also destroys the kept-alive screen, and with it the charts must be
    // released.
    expect(charts.made.every((c) => c.disposed)).toBe(true)
  })
})
