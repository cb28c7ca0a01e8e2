import { expect, test } from './support/fixtures'
import type { APIRequestContext, Frame, Page } from '@playwright/test'
import { appFrame, backGesture, bridgeLog, dbRows, openAs, serverRequests, topFrame } from './support/sim'

/*
 * A test plays the caller inside the app's web view: it sets `firstLevel` as a caller would and
 * navigates in the page, then reads what the screen shown last receives.
 */

const ORG = {
  officeFirst: '8a8a8a8a000000000000000000000111',
  rdFirst: '8a8a8a8a000000000000000000000121',
  logistics: '8a8a8a8a000000000000000000000013',
}

interface MemberRow {
  memberId: string
  fullName: string
  [field: string]: unknown
}

// Lists handed over in a query live in the router module's memory, keyed by the history entry's
// `handoff`; record them as they are stored so the test can read what a caller's `screenQuery` gives.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const set = Map.prototype.set
    Map.prototype.set = function (key: unknown, value: unknown) {
      if (typeof key === 'string' && key.startsWith('handoff-')) ((window as any).__handedOver ??= {})[key] = value
      return set.call(this, key, value)
    }
  })
})

/** Opens the simulator as the approver at `route` (default: the start page, empty on this branch). */
async function openApp(page: Page, route = '/', query = ''): Promise<Frame> {
  await openAs(page, { user: 'approver', route, query })
  return topFrame(page)
}

/** Plays the caller: sets `firstLevel` and navigates inside the page. */
function callChooser(frame: Frame, firstLevel: Record<string, unknown>, path: string) {
  return frame.evaluate(
    async ({ firstLevel, path }) => {
      const { $pinia, $router } = (document.querySelector('#app') as any).__vue_app__.config.globalProperties
      const state = $pinia.state.value.routeParams
      state.params = { ...state.params, firstLevel }
      await $router.push(path)
    },
    { firstLevel, path },
  )
}

/** What the shown screen receives: its route, its query (handed-over lists included) and `firstLevel`. */
function received(frame: Frame) {
  return frame.evaluate(() => {
    const { $pinia, $router } = (document.querySelector('#app') as any).__vue_app__.config.globalProperties
    const key = (history.state as { handoff?: string } | null)?.handoff
    const handed = key ? (window as any).__handedOver?.[key]?.objects : undefined
    return JSON.parse(
      JSON.stringify({
        path: $router.currentRoute.value.path as string,
        query: { ...$router.currentRoute.value.query, ...handed },
        firstLevel: $pinia.state.value.routeParams.params.firstLevel,
      }),
    ) as { path: string; query: Record<string, unknown>; firstLevel: Record<string, unknown> }
  })
}

async function members(api: APIRequestContext, ...names: string[]): Promise<MemberRow[]> {
  const rows = await dbRows<MemberRow>(api, 'members')
  return names.map((name) => rows.find((row) => row.fullName === name)!)
}

test('department chooser leads to the member chooser, whose "确定" hands the ticked records to the caller unchanged', async ({
  page,
  request: api,
}) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  const frame = await openApp(page)
  const app = appFrame(page)
  const [zhaoMin, liJianguo, alice, wangXiaoming] = await members(api, '赵敏', '李建国', 'Alice Wang', '王小明')

  // A caller that chose 赵敏 and 李建国 before (李建国 is not of the branch picked below).
  await callChooser(
    frame,
    { isShowUserChoose: true, returnUrl: '/common/workbench', userChooseData: [zhaoMin, liJianguo] },
    '/common/organization-select-new?groupShow=1',
  )
  await expect(app.getByText('部门选择', { exact: true })).toBeVisible()
  await app.getByRole('treeitem', { name: '机关党总支' }).click()
  await app.getByRole('treeitem', { name: '机关第一党支部' }).click()
  // Asked with groups: the branch's party group shows below it.
  await expect(app.getByRole('treeitem', { name: '综合办公室党小组' })).toBeVisible()
  await expect(app.getByText('已选：机关第一党支部')).toBeVisible()
  const [tree] = await serverRequests(api, '/org/partyOrgInfo/treeData')
  expect(tree.query).toMatchObject({ groupShow: '1' })

  await app.getByRole('button', { name: '确定' }).click()
  await expect(app.getByText('成员添加')).toBeVisible()
  await expect(app.getByText('1/5完成')).toBeVisible()
  await expect(app.locator('.van-index-anchor')).toHaveText(['L', 'W', 'Z', 'A'])
  await expect(app.getByRole('checkbox', { name: '赵敏' })).toHaveAttribute('aria-checked', 'true')
  const [asked] = await serverRequests(api, '/partyMemberBaseInfo/selectList')
  expect(asked.body).toEqual({
    fullName: '',
    orgId: ORG.officeFirst,
    pageNo: 1,
    pageSize: 10000,
    memberTypes: ['3', '4'],
    partyInnerDutys: [],
  })

  await app.getByText('Alice Wang').click()
  await app.getByRole('checkbox', { name: '王小明' }).click()
  await expect(app.getByText('3/5完成')).toBeVisible()
  await app.getByRole('button', { name: '确定' }).click()

  await expect.poll(() => frame.evaluate(() => location.hash)).toBe(`#/common/workbench?orgId=${ORG.officeFirst}`)
  const shown = await received(frame)
  expect(shown.query).toEqual({ orgId: ORG.officeFirst, userChooseData: [zhaoMin, alice, wangXiaoming] })
  expect(shown.firstLevel).toMatchObject({ orgId: ORG.officeFirst, orgName: '机关第一党支部' })
  expect(errors).toEqual([])
})

test('a countersign: only the allowed departments, members filtered by duty; back ways keep the restriction', async ({
  page,
  request: api,
}) => {
  const frame = await openApp(page)
  const app = appFrame(page)
  const given = await members(api, '钱伟')
  await callChooser(
    frame,
    {
      isShowUserChoose: true,
      returnUrl: '/common/workbench',
      userChooseData: given,
      signOrgId: [ORG.rdFirst],
      signOrgName: ['研发第一党支部'],
      signPartyInnerDut: ['DNZW03'],
    },
    '/common/organization-select-new',
  )

  await app.getByRole('button', { name: '确定' }).click()
  await expect(app.getByText('请选择数据')).toBeVisible()

  await app.getByRole('treeitem', { name: '机关党总支' }).click()
  await app.getByRole('treeitem', { name: '机关第一党支部' }).click()
  await app.getByRole('button', { name: '确定' }).click()
  await expect(app.getByText('请选择研发第一党支部')).toBeVisible()

  await app.getByPlaceholder('请输入搜索条件').fill('研发第一')
  await expect(app.getByRole('treeitem')).toHaveText(['Tervane党委', '研发中心党总支', '研发第一党支部'])
  await app.getByRole('treeitem', { name: '研发第一党支部' }).click()
  await app.getByRole('button', { name: '确定' }).click()

  // Members of that branch holding the duty only.
  await expect(app.getByText('0/1完成')).toBeVisible()
  await expect(app.locator('.user-choose__member')).toHaveText(['张丽华'])
  const [asked] = await serverRequests(api, '/partyMemberBaseInfo/selectList')
  expect(asked.body).toMatchObject({ orgId: ORG.rdFirst, partyInnerDutys: ['DNZW03'] })
  await app.getByText('张丽华').click()

  // The host's back control runs the page-level back function, which hands the given list back.
  expect(await backGesture(page)).toBe('backButtonClick')
  await expect(app.getByText('部门选择', { exact: true })).toBeVisible()
  let shown = await received(frame)
  expect(shown.path).toBe('/common/organization-select-new')
  expect(shown.firstLevel).toMatchObject({
    returnUrl: '/common/workbench',
    isShowUserChoose: true,
    userChooseData: given,
  })
  expect(await frame.evaluate(() => typeof (window as any).backButtonClick)).toBe('undefined')

  // Shown again, the department chooser still allows only the step's department.
  await app.getByRole('treeitem', { name: '后勤服务党支部' }).click()
  await app.getByRole('button', { name: '确定' }).click()
  await expect(app.getByText('请选择研发第一党支部')).toBeVisible()

  // Its own back (the host gesture reaches it through appSlide) leaves to the caller with no choice.
  expect(await backGesture(page)).toBe('appSlide')
  await expect.poll(async () => (await received(frame)).path).toBe('/home')
  shown = await received(frame)
  expect(shown.firstLevel).toEqual({ organChooseData: {} })
})

test('opened by the host, back closes the page and "确定" hands the department to the host', async ({ page }) => {
  await openApp(page, '/common/organization-select-new', 'isApp=1')
  const app = appFrame(page)
  const closings = async () =>
    (await bridgeLog(page)).filter((e) => e.name === 'leftBtnAction').map((e) => e.data ?? null)

  await app.getByRole('treeitem', { name: '后勤服务党支部' }).click()
  await app.locator('.van-nav-bar__left').click()
  await expect.poll(closings).toEqual([null])

  await page.evaluate(() => (window as any).hostSim.open())
  await app.getByRole('treeitem', { name: '后勤服务党支部' }).click()
  await app.getByRole('button', { name: '确定' }).click()
  await expect.poll(closings).toEqual([null, { orgId: ORG.logistics, orgName: '后勤服务党支部' }])
})

test('the drop-down chooser picks a branch and goes on to its members', async ({ page }) => {
  const frame = await openApp(page)
  const app = appFrame(page)
  await callChooser(frame, { isShowUserChoose: true, returnUrl: '/common/workbench' }, '/common/organization-select')
  await app.getByPlaceholder('请选择目标党支部名称').click()
  // First level open; a general branch only opens, it cannot be picked.
  await app.getByRole('treeitem', { name: '研发中心党总支' }).click()
  await expect(app.getByText('成员添加')).toHaveCount(0)
  await app.getByRole('treeitem', { name: '研发第一党支部' }).click()
  await expect(app.getByText('成员添加')).toBeVisible()
  await expect(app.getByText('研发第一党支部')).toBeVisible()
  await expect(app.getByText('0/4完成')).toBeVisible()
  expect((await received(frame)).firstLevel).toEqual({
    orgId: ORG.rdFirst,
    orgName: '研发第一党支部',
    returnUrl: '/common/workbench',
    isShowUserChoose: true,
  })
})
