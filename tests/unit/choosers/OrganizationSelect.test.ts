/*
 * Mounts the department chooser in a small router with faked system calls and works it by clicks.
 * The caller passes its wishes in routeParams.firstLevel of the store, and the chooser writes its
 * result back to the same place, so the tests compare that object and the current path after each
 * step. Picking a department stores it there and may lead on to the member chooser; going back
 * replaces it with the result for the caller.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import OrganizationSelect from '@/choosers/OrganizationSelect.vue'
import { systemApi } from '@/api/systemApi'
import type { OrgNode } from '@/api/types'
import { installHost, member, mountRouted, ok, org, type Placed } from '../support'

// The second branch carries its children in `children`, with an empty `child`.
const options: OrgNode[] = [
  org('root', '集团党委', [
    org('b1', '第一党支部', [], '27711'),
    { id: 'g1', orgName: '机关党总支', child: [], children: [org('b3', '财务党支部')] },
  ]),
]
/**
 * Members picked earlier, which the chooser has to hand on unchanged.
 */
const chosenBefore = [member('m1', '张三')]

/**
 * Kept outside the helper so that nodeNames and nodeOf read the screen opened last.
 */
let opened: Placed | undefined

/**
 * The spies must be in place before mounting, since the screen asks for its tree without any
 * click. The click at the end opens the drop-down, so each test starts with the tree in view.
 */
async function openChooser(firstLevel: Record<string, unknown>, tree = options) {
  const getTreeData = vi.spyOn(systemApi, 'getTreeData').mockImplementation(() => ok(tree))
  vi.spyOn(systemApi, 'getUserList').mockImplementation(() => ok({ list: [], total: 0 }))
  const host = installHost()
  opened = await mountRouted({
    screens: { '/common/organization-select': OrganizationSelect, '/userChoose': { render: () => null } },
    stubs: ['/caller'],
    from: '/caller',
    at: '/common/organization-select',
    levels: { firstLevel },
    pageHistory: true,
  })
  await opened.wrapper.find('.van-field').trigger('click')
  return { ...opened, getTreeData, host }
}

const nodeNames = () => opened!.wrapper.findAll('[role="treeitem"]').map((row) => row.text())
/**
 * Compares the whole text of a row and finds only rows now drawn, so a parent has to be opened
 * before its child can be clicked.
 */
const nodeOf = (name: string) => opened!.wrapper.findAll('[role="treeitem"]').find((row) => row.text() === name)!

describe('drop-down department chooser', () => {
  it('loads the tree once with no query and opens with its first level shown', async () => {
    const { getTreeData } = await openChooser({})
    expect(getTreeData).toHaveBeenCalledTimes(1)
    expect(getTreeData).toHaveBeenCalledWith()
    expect(opened!.wrapper.find('.van-field input').attributes('placeholder')).toBe('请选择目标党支部名称')
    // 财务党支部 lies one level deeper and stays hidden until its parent is opened.
    expect(nodeNames()).toEqual(['集团党委', '第一党支部', '机关党总支'])
  })

  it('only departments without sub-departments can be picked; children come from `children` when `child` is empty', async () => {
    const { store, router } = await openChooser({ returnUrl: '/caller' })
    // This department has a sub-department, so the click unfolds it and leaves the store as it
    // was.
    await nodeOf('机关党总支').trigger('click')
    expect(nodeNames()).toEqual(['集团党委', '第一党支部', '机关党总支', '财务党支部'])
    expect(store.routeParams.firstLevel).toEqual({ returnUrl: '/caller' })

    await nodeOf('财务党支部').trigger('click')
    await flushPromises()
    // toEqual treats an undefined field like an absent one, so the last two lines only state that
    // the caller asked for no member chooser.
    expect(store.routeParams.firstLevel).toEqual({
      orgId: 'b3',
      orgName: '财务党支部',
      returnUrl: '/caller',
      isShowUserChoose: undefined,
      userChooseData: undefined,
    })
    // Without isShowUserChoose the screen stays open after a pick and shows the name in its field.
    expect(router.currentRoute.value.path).toBe('/common/organization-select')
    expect((opened!.wrapper.find('.van-field input').element as HTMLInputElement).value).toBe('财务党支部')
  })

  it('picking a branch at once opens the member chooser when asked to', async () => {
    const { store, router } = await openChooser({
      returnUrl: '/caller',
      isShowUserChoose: true,
      userChooseData: chosenBefore,
    })
    await nodeOf('第一党支部').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/userChoose')
    // The member chooser reads the same level, so the department is added to the caller's fields,
    // with the return address and earlier members kept.
    expect(store.routeParams.firstLevel).toEqual({
      orgId: 'b1',
      orgName: '第一党支部',
      returnUrl: '/caller',
      isShowUserChoose: true,
      userChooseData: chosenBefore,
    })
  })

  it('shows "暂无数据" without options', async () => {
    await openChooser({}, [])
    expect(opened!.wrapper.find('.tree-view__empty').text()).toBe('暂无数据')
  })

  it('back writes the picked department and goes back; it is also the host back gesture', async () => {
    const { store, router, host } = await openChooser({ returnUrl: '/caller' })
    expect(host.registered).toContain('appSlide')
    await nodeOf('第一党支部').trigger('click')
    await opened!.wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    // The whole level is replaced: returnUrl and the separate orgId and orgName are gone, and the
    // caller finds one organChooseData object that also carries the attributes of the tree node.
    expect(store.routeParams.firstLevel).toEqual({
      organChooseData: { id: 'b1', orgName: '第一党支部', orgAttributes: '27711' },
    })
    expect(router.currentRoute.value.path).toBe('/caller')
  })
})
