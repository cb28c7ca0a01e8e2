/*
 * Opens the address book through the application's own routes and follows its requests, its rows
 * and the way to a person's card and back. Each test starts signed in, with the organization tree
 * and the list answered by spies. The arguments collected from the list spy are the main evidence:
 * their number shows when a search runs, and their content shows which text and organization it
 * used. Overrides of the sign-in or of a spy must come before the page opens, because it loads its
 * data on opening.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { systemApi } from '@/api/systemApi'
import defaultPortrait from '@/components/assets/default-portrait.svg'
import { siteBaseUrl } from '@/api/commonUtils'
import { arrives, failed, installHost, ok, openApp, preload, settle, shown, signIn } from '../../support'
import { organizationRoutes } from '@/screens/organization/routes'

vi.mock('@/shell/feedback', async () => (await import('../../support/feedback')).feedbackFake)

// The area's screens load on first use: load them once up front, so that no test waits for a cold chunk.
beforeAll(() => preload(organizationRoutes), 60_000)

const BOOK = '/mine/addressBook'
/**
 * The signed-in user's organization sits one level down, so the drop-down title is found only if
 * nested children are searched too. Short and full names differ so that a test can tell which one
 * is displayed.
 */
const TREE = [
  {
    id: 'top',
    orgName: '党委',
    orgFullName: '中共Tervane委员会',
    child: [{ id: 'ORG-1', orgName: '一支部', orgFullName: '第一支部委员会', child: [] }],
  },
]
/**
 * The rows cover both branches of two rules: one has a relative picture path and an empty `inner`,
 * the other has no picture and a filled `inner`.
 */
const ROWS = [
  { id: 'M1', fullName: '王小明', inner: '', orgName: '第一支部', telPhone: '13800130001', icon: '/sys/oss/m1.png' },
  { id: 'M2', fullName: '赵敏', inner: '书记', orgName: '第一支部', telPhone: '13800130002' },
]

let host: ReturnType<typeof installHost>
let book: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  signIn({ memberId: 'M1', deptId: 'ORG-1' })
  host = installHost()
  vi.spyOn(systemApi, 'getPermissionTree').mockImplementation(() => ok(TREE))
  book = vi.spyOn(systemApi, 'getAddressBook').mockImplementation(() => ok({ list: ROWS, total: 2 }))
})

/**
 * One entry for each list request, in order of sending, so `sent()[1]` is the second search and
 * the length counts requests.
 */
const sent = () => book.mock.calls.map((call: unknown[]) => call[0])

describe('the address book', () => {
  it("starts with the user's organization and shows rows by the picture rule", async () => {
    const { wrapper } = await openApp(BOOK)
    expect(sent()).toEqual([{ targetName: '', orgId: 'ORG-1', pageNo: 1, pageSize: 10 }])
    expect(wrapper.find('.van-dropdown-menu__title').text()).toBe('第一支部委员会')
    const pictures = wrapper.findAll('.contact__picture').map((img) => img.attributes('src'))
    // A site-relative path gets the base URL in front, and a row without an icon falls back to the
    // default portrait.
    expect(pictures[0]).toBe(`${siteBaseUrl}/sys/oss/m1.png`)
    expect(pictures[1]).toBe(defaultPortrait)
    expect(wrapper.findAll('.contact__name').map((name) => name.text())).toEqual(['王小明', '赵敏书记'])
  })

  it('a user without an organization asks with an empty one', async () => {
    // Signs in again without `deptId`, replacing the setup's sign-in before the page reads it.
    signIn({ memberId: 'M1' })
    await openApp(BOOK)
    expect(sent()).toEqual([{ targetName: '', orgId: '', pageNo: 1, pageSize: 10 }])
  })

  it('typing does not search; the icon confirms the text, and an organization change keeps the confirmed one', async () => {
    const { wrapper } = await openApp(BOOK)
    const input = wrapper.find('input[placeholder="搜索"]')
    await input.setValue('赵')
    // Waiting before counting gives a search triggered by typing the chance to appear; one request
    // means only the initial load ran.
    await settle(1)
    expect(sent()).toHaveLength(1)
    await wrapper.find('[aria-label="搜索"]').trigger('click')
    await settle(3)
    expect(sent()[1]).toEqual({ targetName: '赵', orgId: 'ORG-1', pageNo: 1, pageSize: 10 })

    // Typed but never confirmed with the icon. The third request must therefore still carry '赵',
    // now with organization 'top'.
    await input.setValue('王')
    // The model update goes out before the change event, the order Vant's drop-down uses, so a
    // change handler that reads the bound value finds 'top' instead of the previous organization.
    wrapper.findComponent({ name: 'van-dropdown-item' }).vm.$emit('update:modelValue', 'top')
    wrapper.findComponent({ name: 'van-dropdown-item' }).vm.$emit('change', 'top')
    await settle(3)
    expect(sent()[2]).toEqual({ targetName: '赵', orgId: 'top', pageNo: 1, pageSize: 10 })
  })

  it('a failed tree leaves the drop-down empty and the list still loads', async () => {
    // Replaces the successful tree from the setup while the list spy stays as it was, which
    // isolates the tree's failure.
    vi.spyOn(systemApi, 'getPermissionTree').mockImplementation(() => failed('无权限'))
    const { wrapper } = await openApp(BOOK)
    expect(wrapper.find('.van-dropdown-menu__title').text()).toBe('')
    expect(wrapper.findAll('.contact')).toHaveLength(2)
  })

  it('a row opens the card, which lists the cells in order; back returns to the kept list', async () => {
    const card = vi.spyOn(systemApi, 'getAddressBookDetail').mockImplementation(() =>
      ok({
        icon: 'https://img.example.cn/zm.png',
        fullName: '赵敏',
        orgName: '第一支部',
        telPhone: '13800130002',
        email: 'zm@example.cn',
        gander: '女',
        hrDuties: '主任',
        inner: '书记',
        dutyGrade: '处长',
        memberTypeName: '正式党员',
        timePartyMembership: '2008-07-01',
        turnaroundTime: '2009-07-01',
      }),
    )
    const { wrapper, router, store } = await openApp(BOOK)
    await wrapper.findAll('.contact')[1].trigger('click')
    await arrives(router, '/mine/addressBook/detail')
    expect(card).toHaveBeenCalledWith({ id: 'M2' })
    expect(shown).toEqual(['loading', 'clear'])
    // A picture with an absolute address is used as it is, unlike the relative one in the list,
    // which gets the base URL.
    expect(wrapper.find('.card__picture').attributes('src')).toBe('https://img.example.cn/zm.png')
    expect(wrapper.findAll('.card .van-cell').map((cell) => cell.text())).toEqual([
      '电话13800130002',
      '邮箱zm@example.cn',
      '性别女',
      '部门第一支部',
      '岗位主任',
      '党内职务书记',
      '行政职务处长',
      '党员类型正式党员',
      '入党时间2008-07-01',
      '转正时间2009-07-01',
    ])
    // Calls the registered handler as the host's back gesture would. It must be read from
    // `host.handlers` at this moment, since the screens can register different handlers.
    host.handlers.appSlide()
    await arrives(router, BOOK)
    // Still the single request from the first opening: the list came back from the cache and did
    // not load again.
    expect(sent()).toHaveLength(1)

    // The list's own back closes the page and drops it from the cache.
    host.handlers.appSlide()
    expect(store.cachedViews).not.toContain('addressBook')
    expect(host.calls).toContainEqual(['leftBtnAction', null])
  })
})
