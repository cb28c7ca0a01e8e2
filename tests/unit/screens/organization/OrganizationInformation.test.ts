/*
 * Runs the organization information screen inside the whole app and follows it from its committee
 * tab to the departments, the two organization subtrees and the staff and member lists behind
 * them. `beforeEach` signs in, installs the host and gives the requests default answers; a test
 * that needs another answer replaces it before `openApp`, since the screen loads its data on
 * opening. `showTab` and `rowsOf` turn the rendered page into titles and names that can be
 * compared. Leaving goes through `host.handlers.appSlide`, which either steps back in the history
 * or asks the host to close the page.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { participateApi } from '@/api/participateApi'
import type { LeaderEntry } from '@/api/orgLifeTypes'
import type { OrgNode } from '@/api/types'
import { committeeName } from '@/shell/settings'
import { arrives, failed, installHost, ok, openApp, preload, settle, signIn } from '../../support'
import { organizationRoutes } from '@/screens/organization/routes'

// The area's screens load on first use: load them once up front, so that no test waits for a cold chunk.
beforeAll(() => preload(organizationRoutes), 60_000)

const INFO = '/participateIn/organizationInformation'
/**
 * Numbers start at 1, in the name and in the picture path alike: `people(10, '委员')` runs from 委员1
 * to 委员10.
 */
const people = (count: number, prefix: string): LeaderEntry[] =>
  Array.from({ length: count }, (_, i) => ({ userName: `${prefix}${i + 1}`, url: `/p/${prefix}${i + 1}.png` }))

/**
 * Leaving out `child` gives an empty array, which makes the node a leaf; the screen treats leaves
 * and branches differently on a click.
 */
const node = (id: string, orgName: string, orgCode: string, child: OrgNode[] = []): OrgNode => ({
  id,
  orgName,
  orgCode,
  child,
})
/**
 * A node's code extends its parent's, as in 015, 015002002, 015002002001. The off-site branch is
 * three levels deep, so a test has to open two branches before it reaches a leaf.
 */
const TREE = [
  node('top', 'Tervane党委', '015', [
    node('d', '直属党组织', '015002001', [node('d1', '财务共享中心党支部', '015002001001')]),
    node('o', '异地党组织', '015002002', [
      node('o1', '华东分公司党总支', '015002002001', [node('o11', '上海项目部党支部', '015002002001001')]),
    ]),
  ]),
]

let host: ReturnType<typeof installHost>
beforeEach(() => {
  signIn()
  host = installHost()
  // The second entry has another `classify`, so the answer holds more than the organization chart
  // text.
  vi.spyOn(participateApi, 'getArchitecture').mockImplementation(() =>
    ok([
      { classify: '组织架构', mainBody: '<p>党委下设三个党总支</p>' },
      { classify: '工作职责', mainBody: '<p>不显示</p>' },
    ]),
  )
  // Ten leaders are one more than the nine places of the layout, which makes the cut visible.
  vi.spyOn(participateApi, 'showLeader').mockImplementation(() => ok(people(10, '委员')))
  vi.spyOn(participateApi, 'showChecker').mockImplementation(() => ok(people(1, '纪委')))
  vi.spyOn(participateApi, 'getOrgTree').mockImplementation(() => ok(TREE))
  vi.spyOn(participateApi, 'getPersonDetail').mockImplementation(() =>
    ok({ list: [{ fullName: '唐宁', telPhone: '13800130061' }], total: 1 }),
  )
})

/**
 * Compares the whole tab text, so a title that is not there fails at the click and not later. The
 * wait lets the tab's content load and render.
 */
async function showTab(wrapper: Awaited<ReturnType<typeof openApp>>['wrapper'], title: string) {
  await wrapper
    .findAll('.van-tab')
    .find((tab) => tab.text() === title)!
    .trigger('click')
  await settle(3)
}

/**
 * Gives one array of captions per row. A row that is rendered without people comes out as `[]`,
 * which differs from a row that is missing.
 */
const rowsOf = (block: ReturnType<Awaited<ReturnType<typeof openApp>>['wrapper']['find']>) =>
  block.findAll('.architecture__row').map((row) => row.findAll('figcaption').map((name) => name.text()))

describe('organization information', () => {
  // The rows hold 1 + 2 + 3 + 3 = 9 people, so 委员10 from the mock must not appear.
  it('lays out the first nine leaders in rows of 1, 2, 3, 3 and one checker in the first row', async () => {
    const { wrapper } = await openApp(INFO)
    expect(participateApi.getArchitecture).toHaveBeenCalledWith({ classify: 'ZZJGFL00' })
    expect(rowsOf(wrapper.find('.architecture__leaders'))).toEqual([
      ['委员1'],
      ['委员2', '委员3'],
      ['委员4', '委员5', '委员6'],
      ['委员7', '委员8', '委员9'],
    ])
    expect(wrapper.find('.architecture__leaders img').attributes('src')).toBe('/p/委员1.png')
    // A single checker fills the first row, while the other two rows are still rendered, just
    // without people.
    expect(rowsOf(wrapper.find('.architecture__checkers'))).toEqual([['纪委1'], [], []])
    expect(wrapper.findAll('.architecture__heading').map((h) => h.text())).toEqual(['党委班子', '纪委班子', '组织架构'])
  })

  it('failed committee answers leave both headings without people', async () => {
    vi.spyOn(participateApi, 'showLeader').mockImplementation(() => failed('出错了'))
    // The leaders' request fails and the checkers' request succeeds with an empty list; both have
    // to end in no rows at all, unlike the empty rows beside a single checker.
    vi.spyOn(participateApi, 'showChecker').mockImplementation(() => ok([]))
    const { wrapper } = await openApp(INFO)
    expect(wrapper.findAll('.architecture__row')).toHaveLength(0)
    expect(
      wrapper
        .findAll('.architecture__heading')
        .map((h) => h.text())
        .slice(0, 2),
    ).toEqual(['党委班子', '纪委班子'])
  })

  it("the departments tab heads with the committee name and opens a department's staff", async () => {
    const staff = vi
      .spyOn(participateApi, 'getPartyDetail4')
      .mockImplementation(() => ok([{ fullName: '蒋欣', telPhone: '010-1' }]))
    const { wrapper, router } = await openApp(INFO)
    await showTab(wrapper, '党委部门')
    expect(wrapper.find('.party__heading').text()).toBe(committeeName)
    const cells = wrapper.findAll('.party .van-cell')
    expect(cells.map((cell) => cell.text())).toEqual(['党委办公室', '党委组织部', '纪委监察部', '党委宣传部'])
    // Index 3 is the fourth department, and the query counts from 1, hence `type: '4'` and the
    // call of `getPartyDetail4`.
    await cells[3].trigger('click')
    await arrives(router, '/participateIn/organizationInformation/partyDetail')
    expect(router.currentRoute.value.query).toEqual({ type: '4', name: '党委宣传部' })
    expect(staff).toHaveBeenCalledWith({})
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('党委宣传部')
    // The first row is the table head. `text()` joins the cells without a space, so name and
    // number run together.
    expect(wrapper.findAll('.phone-list__row').map((row) => row.text())).toEqual(['姓名联系电话', '蒋欣010-1'])
  })

  // There are four departments, so 7 is out of range and has to end at the fourth one's request.
  it("a department type of 7 lists the fourth department's staff", async () => {
    const fourth = vi.spyOn(participateApi, 'getPartyDetail4').mockImplementation(() => ok([]))
    await openApp({ path: '/participateIn/organizationInformation/partyDetail', query: { type: '7', name: '部门' } })
    expect(fourth).toHaveBeenCalledTimes(1)
  })

  it('each subtree tab shows its organization; a branch only opens, a leaf opens its members anew each time', async () => {
    const { wrapper, router, store } = await openApp(INFO)
    // Both tabs are visited first so that both subtrees are rendered; `subtrees[1]` below relies
    // on that and on the tab order.
    await showTab(wrapper, '直属党组织')
    await showTab(wrapper, '异地党组织')
    const subtrees = wrapper.findAll('.org-subtree')
    expect(subtrees.map((tab) => tab.find('.org-subtree__heading').text())).toEqual(['Tervane党委', 'Tervane党委'])
    const offsite = subtrees[1]
    // Searches again on each call, because rows of a branch are found only once their parent has
    // been opened.
    const item = (name: string) => offsite.findAll('[role="treeitem"]').find((row) => row.text() === name)!
    await item('异地党组织').trigger('click')
    await item('华东分公司党总支').trigger('click')
    // Two branches were clicked by now, and the address must still be that of the information
    // screen.
    await settle(1)
    expect(router.currentRoute.value.path).toBe(INFO)
    await item('上海项目部党支部').trigger('click')
    await arrives(router, '/participateIn/organizationInformation/personDetail')
    expect(router.currentRoute.value.query).toEqual({ id: 'o11', name: '上海项目部党支部' })
    // The leaf's id goes out as `orgId`; the rest of the request is fixed paging, filter and
    // order.
    expect(participateApi.getPersonDetail).toHaveBeenCalledWith({
      pageNo: 1,
      pageSize: 10,
      memberTypes: [3, 4],
      partyInnerDutys: [],
      orgId: 'o11',
      lowerLevel: 1,
      order: 'desc',
      sidx: 'create_time',
    })
    expect(store.cachedViews).toContain('personDetail')

    // Back in the history: the cached screen keeps its opened tree; the member list is built anew next time.
    host.handlers.appSlide()
    await arrives(router, INFO)
    // The leaf can be clicked without opening its two parents again, which shows that the tree
    // kept its state. The member list has to send a second request although its name stood in
    // `cachedViews`.
    await item('上海项目部党支部').trigger('click')
    await arrives(router, '/participateIn/organizationInformation/personDetail')
    expect(participateApi.getPersonDetail).toHaveBeenCalledTimes(2)
  })

  it("a tree without the off-site code shows that tab's heading alone", async () => {
    // Keeps just the first branch, 015002001, so no node with the code 015002002 is left for the
    // off-site tab.
    vi.spyOn(participateApi, 'getOrgTree').mockImplementation(() =>
      ok([node('top', 'Tervane党委', '015', [TREE[0].child![0]])]),
    )
    const { wrapper } = await openApp(INFO)
    await showTab(wrapper, '异地党组织')
    const offsite = wrapper.findAll('.org-subtree').at(-1)!
    expect(offsite.find('.org-subtree__heading').text()).toBe('Tervane党委')
    expect(offsite.findAll('[role="treeitem"]')).toHaveLength(0)
  })

  it('back drops the screen from the cache and closes the page through the host', async () => {
    const { store } = await openApp(INFO)
    expect(store.cachedViews).toContain('organizationInformation')
    host.handlers.appSlide()
    // Checked without waiting: the name must leave the cache in the same turn as the gesture.
    expect(store.cachedViews).not.toContain('organizationInformation')
    expect(host.calls).toContainEqual(['leftBtnAction', null])
  })
})
