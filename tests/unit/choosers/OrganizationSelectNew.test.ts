/*
 * Drives the department chooser as a caller would meet it: a caller screen sits in the history,
 * firstLevel and the query carry the caller's wishes, and both the tree and the member requests
 * are answered locally. Tests pick a node, press "确定" or back, then read the outcome from four
 * places: the current route, the firstLevel left in the store, the calls made to the host and the
 * toast. The helpers read the mounted screen from the shared variable opened, so a mount has to
 * come before any of them. The real member chooser is mounted as well, which lets the hand-over
 * and the way back run through both screens.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import OrganizationSelectNew from '@/choosers/OrganizationSelectNew.vue'
import UserChoose from '@/choosers/UserChoose.vue'
import { systemApi } from '@/api/systemApi'
import type { OrgNode } from '@/api/types'
import { installHost, member, mountRouted, ok, org, type Placed, toastShown } from '../support'

/**
 * Only the root and b1 name their orgAttributes. The other nodes take the helper's default, which
 * the back test further down sees as '27721' on b2. b3 and b4 sit one level deeper than the rest,
 * so they are listed only once 机关党总支 has been opened.
 */
const tree: OrgNode[] = [
  org(
    'root',
    '集团党委',
    [
      org('b1', '第一党支部', [], '27711'),
      org('b2', '第二党支部'),
      org('g1', '机关党总支', [org('b3', '财务党支部'), org('b4', '第四党支部')]),
    ],
    '27611',
  ),
]

/**
 * Has to come through "确定" unchanged when the choice moves on to the member chooser, and has to be
 * gone when the department is handed back alone.
 */
const chosenBefore = [member('m1', '张三')]

/**
 * Assigned by each mount and read by the helpers below with a non-null assertion; a helper called
 * before a mount would throw.
 */
let opened: Placed | undefined

async function openChooser(firstLevel: Record<string, unknown> = {}, query: Record<string, string> = {}) {
  // Both spies are in place before the mount, because the tree is requested as the screen opens
  // and "确定" may open the member chooser, which sends its own request.
  const getTreeDataNew = vi.spyOn(systemApi, 'getTreeDataNew').mockImplementation(() => ok(tree))
  const getUserList = vi.spyOn(systemApi, 'getUserList').mockImplementation(() => ok({ list: [], total: 0 }))
  const host = installHost()
  opened = await mountRouted({
    screens: { '/common/organization-select-new': OrganizationSelectNew, '/userChoose': UserChoose },
    stubs: ['/caller', '/common/workbench', '/participateIn/dataCenter', '/participateOrganizationLife/publish'],
    from: '/caller',
    at: { path: '/common/organization-select-new', query },
    levels: { firstLevel },
    pageHistory: true,
  })
  return { ...opened, getTreeDataNew, getUserList, host }
}

const nodeNames = () => opened!.wrapper.findAll('[role="treeitem"]').map((row) => row.text())
/**
 * Matches the whole row text, and only among the rows shown now. A node inside a closed branch is
 * not found, and using the result then throws.
 */
const nodeOf = (name: string) => opened!.wrapper.findAll('[role="treeitem"]').find((row) => row.text() === name)!
/**
 * Tapping the caret opens a branch without choosing it, whereas tapping the row chooses the node
 * where that is allowed.
 */
const openNode = (name: string) => nodeOf(name).find('.tree-view__caret').trigger('click')
const chosenText = () => opened!.wrapper.find('.organization-select__chosen').text()
const confirm = async () => {
  await opened!.wrapper.find('.organization-select__confirm').trigger('click')
  await flushPromises()
}
async function pick(name: string) {
  // This department lies inside 机关党总支, which is closed after loading, so the branch is opened
  // first. The branch must still be closed at that moment, since the tap goes to its caret
  // unconditionally.
  if (name === '财务党支部') await openNode('机关党总支')
  await nodeOf(name).trigger('click')
}

describe('department chooser', () => {
  // The query holds the string '1' but the request must carry the number 1; without groupShow the
  // request gets an empty object rather than an undefined field.
  it.each([
    ['with groupShow 1 asks for the tree with groups', { groupShow: '1' }, { groupShow: 1 }],
    ['without it asks with no query', {}, {}],
  ])('%s', async (_name, query, sent) => {
    const { getTreeDataNew } = await openChooser({}, query)
    expect(getTreeDataNew).toHaveBeenCalledWith(sent)
    // The root arrives opened and its child branch closed: four rows show, while 财务党支部 and 第四党支部
    // stay hidden.
    expect(nodeNames()).toEqual(['集团党委', '第一党支部', '第二党支部', '机关党总支'])
    expect(opened!.wrapper.find('.van-nav-bar__title').text()).toBe('部门选择')
  })

  // chooseType 1 would otherwise hand the department back at once, so this shows that the check
  // for an empty choice comes before the cases of "确定".
  it('"确定" before any node was tapped shows "请选择数据" and stays', async () => {
    const { router, store } = await openChooser({ returnUrl: '/caller' }, { chooseType: '1' })
    await confirm()
    expect(toastShown()).toBe('请选择数据')
    expect(router.currentRoute.value.path).toBe('/common/organization-select-new')
    expect(store.routeParams.firstLevel).toEqual({ returnUrl: '/caller' })
  })

  // signOrgId and signOrgName run in parallel: b1 belongs to 第一党支部 and b2 to 第二党支部. The ids decide
  // what is allowed, the names go into the toast, and signPartyInnerDut reaches the member chooser
  // as partyInnerDutys.
  const workbench = {
    isShowUserChoose: true,
    returnUrl: '/common/workbench',
    signOrgId: ['b1', 'b2'],
    signOrgName: ['第一党支部', '第二党支部'],
    signPartyInnerDut: ['SJ'],
  }

  // One press of "确定". When host is left out, no call to the host may happen; level is the
  // complete firstLevel expected afterwards, not just the changed fields.
  interface Case {
    case: string
    query: Record<string, string>
    firstLevel: Record<string, unknown>
    pick: string
    host?: Record<string, string>
    path: string
    level: Record<string, unknown>
  }

  // The cases of "确定", first applicable wins.
  it.each<Case>([
    {
      case: 'host mode hands the department to the host, before any other case',
      query: { isApp: '1', chooseType: '1' },
      firstLevel: { returnUrl: '/caller' },
      pick: '第二党支部',
      host: { orgId: 'b2', orgName: '第二党支部' },
      path: '/common/organization-select-new',
      level: { returnUrl: '/caller' },
    },
    {
      case: 'chooseType 1 hands the department back alone',
      query: { chooseType: '1' },
      firstLevel: { returnUrl: '/participateIn/dataCenter', selectParent: true, isShowUserChoose: true },
      pick: '集团党委',
      path: '/participateIn/dataCenter',
      level: { orgId: 'root', orgName: '集团党委', orgAttributes: '27611' },
    },
    {
      case: '"SYS503" with a "27711" department hands it back alone',
      query: { groupShow: '1' },
      firstLevel: {
        isShowUserChoose: true,
        returnUrl: '/participateOrganizationLife/publish',
        userChooseData: chosenBefore,
        typeCode: 'SYS503',
      },
      pick: '第一党支部',
      path: '/participateOrganizationLife/publish',
      level: { orgId: 'b1', orgName: '第一党支部', orgAttributes: '27711' },
    },
    {
      case: '"SYS503" with another department goes on to the members',
      query: { groupShow: '1' },
      firstLevel: {
        isShowUserChoose: true,
        returnUrl: '/participateOrganizationLife/publish',
        userChooseData: chosenBefore,
        typeCode: 'SYS503',
      },
      pick: '第二党支部',
      path: '/userChoose',
      level: {
        orgId: 'b2',
        orgName: '第二党支部',
        returnUrl: '/participateOrganizationLife/publish',
        isShowUserChoose: true,
        userChooseData: chosenBefore,
        typeCode: 'SYS503',
      },
    },
    {
      case: 'no allowed departments: any department goes on to the members',
      query: {},
      firstLevel: { isShowUserChoose: true, returnUrl: '/caller', userChooseData: chosenBefore },
      pick: '财务党支部',
      path: '/userChoose',
      level: {
        orgId: 'b3',
        orgName: '财务党支部',
        returnUrl: '/caller',
        isShowUserChoose: true,
        userChooseData: chosenBefore,
      },
    },
    {
      case: 'without isShowUserChoose the department is set but the member chooser is not opened',
      query: {},
      firstLevel: { returnUrl: '/caller' },
      pick: '第二党支部',
      path: '/common/organization-select-new',
      level: {
        orgId: 'b2',
        orgName: '第二党支部',
        returnUrl: '/caller',
        isShowUserChoose: undefined,
        userChooseData: undefined,
      },
    },
    {
      case: 'an allowed department goes on to its members, filtered by the duties',
      query: {},
      firstLevel: workbench,
      pick: '第二党支部',
      path: '/userChoose',
      level: {
        ...workbench,
        orgId: 'b2',
        orgName: '第二党支部',
        userChooseData: undefined,
        partyInnerDutys: ['SJ'],
      },
    },
  ])('$case', async ({ query, firstLevel, pick: name, host: toHost, path, level }) => {
    const { host, router, store, getUserList } = await openChooser(firstLevel, query)
    await pick(name)
    expect(chosenText()).toBe(`已选：${name}`)
    await confirm()

    // Compares the full list of calls, so a second hand-over to the host would fail as well as a
    // missing one.
    expect(host.callsOf('leftBtnAction')).toEqual(toHost ? [toHost] : [])
    expect(router.currentRoute.value.path).toBe(path)
    // toEqual treats an undefined field like an absent one, so the cases that list userChooseData:
    // undefined hold either way. A leftover field with a value, such as selectParent after
    // chooseType 1, would fail.
    expect(store.routeParams.firstLevel).toEqual(level)
    // Reaching the route is not enough: the member chooser must also have asked for the picked
    // department. The workbench case expects ['SJ'] as duties; the cases without partyInnerDutys
    // expect an empty list, not undefined.
    if (path === '/userChoose') {
      expect(getUserList).toHaveBeenCalledWith(
        expect.objectContaining({
          orgId: level.orgId,
          partyInnerDutys: 'partyInnerDutys' in level ? level.partyInnerDutys : [],
        }),
      )
    }
  })

  it('a department outside the allowed ones shows "请选择" with their names and stays', async () => {
    const { router, store } = await openChooser(workbench)
    await pick('财务党支部')
    await confirm()
    // b3 is not among b1 and b2, so the toast lists the allowed names joined by a comma, and
    // firstLevel stays exactly as the caller set it.
    expect(toastShown()).toBe('请选择第一党支部,第二党支部')
    expect(router.currentRoute.value.path).toBe('/common/organization-select-new')
    expect(store.routeParams.firstLevel).toEqual(workbench)
  })

  it('with selectParent false a department with sub-departments cannot be picked, only opened', async () => {
    await openChooser({ selectParent: false, returnUrl: '/caller' }, { chooseType: '1' })
    // The root has children, so the tap chooses nothing and closes the branch, leaving one row.
    // The second tap opens it again, without which 第一党支部 could not be found for the pick.
    await nodeOf('集团党委').trigger('click')
    expect(chosenText()).toBe('已选：')
    expect(nodeNames()).toEqual(['集团党委'])
    await nodeOf('集团党委').trigger('click')
    await pick('第一党支部')
    // Tapping another parent must also leave an earlier valid choice alone.
    await nodeOf('机关党总支').trigger('click')
    expect(chosenText()).toBe('已选：第一党支部')
  })

  it('the filter shows matches with their sub-trees and their place in the tree, else "无满足搜索条件的数据"', async () => {
    await openChooser()
    const field = opened!.wrapper.find('.van-search input')
    await field.setValue('机关')
    // Only 机关党总支 matches; the root stays as its ancestor. Opening the match then shows both
    // children although neither name contains 机关.
    expect(nodeNames()).toEqual(['集团党委', '机关党总支'])
    await openNode('机关党总支')
    expect(nodeNames()).toEqual(['集团党委', '机关党总支', '财务党支部', '第四党支部'])

    await field.setValue('财务')
    // Here the match is a leaf: its two ancestors remain, and its sibling 第四党支部 drops out.
    expect(nodeNames()).toEqual(['集团党委', '机关党总支', '财务党支部'])

    await field.setValue('不存在')
    expect(nodeNames()).toEqual([])
    expect(opened!.wrapper.find('.tree-view__empty').text()).toBe('无满足搜索条件的数据')
  })

  it('a failed tree request leaves the tree empty', async () => {
    // Mounts by hand, because openChooser would put its own successful answer over this rejection.
    vi.spyOn(systemApi, 'getTreeDataNew').mockImplementation(() => Promise.reject(undefined))
    installHost()
    opened = await mountRouted({
      screens: { '/common/organization-select-new': OrganizationSelectNew },
      stubs: ['/caller'],
      from: '/caller',
      at: '/common/organization-select-new',
      pageHistory: true,
    })
    expect(nodeNames()).toEqual([])
  })

  describe('back', () => {
    it('writes the empty choice and goes back in the history', async () => {
      const { router, store, host } = await openChooser(
        { returnUrl: '/caller', selectParent: true },
        { chooseType: '1' },
      )
      expect(host.registered).toContain('appSlide')
      await pick('第二党支部')
      await opened!.wrapper.find('.van-nav-bar__left').trigger('click')
      await flushPromises()
      // The pick was never confirmed, so back writes an empty choice. The object replaces the
      // whole level: returnUrl and selectParent are gone too.
      expect(store.routeParams.firstLevel).toEqual({ organChooseData: {} })
      expect(router.currentRoute.value.path).toBe('/caller')
      expect(host.calls).toEqual([])
    })

    it('in host mode also asks the host to close the page, with no data', async () => {
      // 'true' switches host mode on just as '1' does in the table above.
      const { router, host, store } = await openChooser({}, { isApp: 'true' })
      await opened!.wrapper.find('.van-nav-bar__left').trigger('click')
      expect(host.calls).toEqual([['leftBtnAction', null]])
      expect(store.routeParams.firstLevel).toEqual({ organChooseData: {} })
      expect(router.currentRoute.value.path).toBe('/common/organization-select-new')
    })

    it('writes the department handed on to the member chooser when the chooser stays', async () => {
      const { store } = await openChooser({ returnUrl: '/caller' })
      await pick('第二党支部')
      // Without isShowUserChoose this sets the department but leaves the chooser open. That
      // confirmation is what makes back write b2 here, where an unconfirmed pick gives {}. The
      // record uses the tree's id field, not orgId.
      await confirm()
      await opened!.wrapper.find('.van-nav-bar__left').trigger('click')
      await flushPromises()
      expect(store.routeParams.firstLevel).toEqual({
        organChooseData: { id: 'b2', orgName: '第二党支部', orgAttributes: '27721' },
      })
    })
  })

  it('coming back from the member chooser, the allowed departments still hold', async () => {
    const { router } = await openChooser(workbench)
    await pick('第一党支部')
    await confirm()
    expect(router.currentRoute.value.path).toBe('/userChoose')

    // The member chooser installs this function while it is shown. Its back action writes
    // firstLevel anew, so the allowed list has to survive that round trip.
    window.backButtonClick!()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/common/organization-select-new')
    await pick('财务党支部')
    await confirm()
    expect(toastShown()).toBe('请选择第一党支部,第二党支部')
    // An allowed department must still go through after the refusal, which shows that the limit
    // holds without blocking everything.
    await pick('第二党支部')
    await confirm()
    expect(router.currentRoute.value.path).toBe('/userChoose')
  })
})
