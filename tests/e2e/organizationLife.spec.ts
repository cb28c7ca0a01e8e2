/*
 * Plays a member using the organization-life, organization-information and address-book pages
 * inside a simulated host app. A test opens a route with openAs, works in the app's frame, and
 * then compares what the screen shows with what the simulated server received or stored and what
 * was sent over the host bridge. Toast recording starts before a page is opened, because toasts
 * vanish and are read back later with toastsOf. Answers from the host or faults from the server
 * have to be prepared before the click or page load that uses them. The closing loop opens several
 * routes with one request spoiled and expects a single toast.
 */
import { expect, test } from './support/fixtures'
import { recordToasts, toastsOf } from './feeSteps'
import {
  appFrame,
  backGesture,
  bridgeLog,
  dbRows,
  injectFault,
  openAs,
  serverRequests,
  waitForBridgeCall,
} from './support/sim'

/**
 * The part of a stored meeting plan that the tests read back. userIds holds the invited members
 * and joinIds those who have checked in, while qrCode is the tail of the picture's address rather
 * than a full URL.
 */
interface MeetingRow {
  id: string
  title: string
  userIds: string[]
  joinIds: string[]
  qrCode: string
  creatorId: string
}

test.beforeEach(async ({ page }) => {
  await recordToasts(page)
})

test('a member publishes a meeting with two members chosen through the choosers and saves its check-in code', async ({
  page,
  request: api,
}) => {
  const errors: string[] = []
  // Registered before the page opens, so an uncaught error during loading also reaches the
  // empty-list check at the end.
  page.on('pageerror', (error) => errors.push(error.message))
  await openAs(page, { user: 'member', route: '/participateOrganizationLife/index' })
  const app = appFrame(page)

  await app.getByRole('tab', { name: '我发起的' }).click()
  await expect(app.getByRole('tabpanel', { name: '我发起的' }).getByText('志愿服务进社区主题党日')).toBeVisible()
  await app.getByRole('button', { name: '发起活动' }).click()
  await expect(app.getByText('会议发起')).toBeVisible()

  await app.getByPlaceholder('点击选择活动类型').click()
  // Confirming without touching the column takes the picker's preselected entry, so the next check
  // also fixes 党员大会 as the default type.
  await app.getByRole('button', { name: '确认' }).click()
  await expect(app.getByPlaceholder('点击选择活动类型')).toHaveValue('党员大会')
  await app.getByPlaceholder('请输入标题，不超过20个字').fill('第一季度党员大会')
  await app.getByPlaceholder('请输入会议地点').fill('机关大楼五楼第一会议室')
  await app.getByPlaceholder('请输入会议内容（限200字）').fill('传达上级会议精神，部署第一季度工作。')

  await app.getByRole('button', { name: '添加参会人员' }).click()
  // The tree is opened from the top down, as the branch can only be clicked once its parent shows
  // it. Confirming a branch leads on to the member list, unlike confirming a group in the
  // party-group test.
  await app.getByRole('treeitem', { name: '机关党总支' }).click()
  await app.getByRole('treeitem', { name: '机关第一党支部' }).click()
  await app.getByRole('button', { name: '确定' }).click()
  await expect(app.getByText('成员添加')).toBeVisible()
  // 赵敏 is ticked first and 刘洋 second, the reverse of the order expected on the form. A form that
  // merely kept the click order would therefore fail.
  await app.getByRole('checkbox', { name: '赵敏' }).click()
  await app.getByRole('checkbox', { name: '刘洋' }).click()
  await app.getByRole('button', { name: '确定' }).click()

  // Back on the kept form: the fields stay, the chosen members show in name order.
  await expect(app.locator('.publish__person')).toHaveText(['刘洋', '赵敏'])
  await expect(app.getByPlaceholder('请输入标题，不超过20个字')).toHaveValue('第一季度党员大会')
  await app.getByText('生成会议签到二维码').click()
  await app.getByRole('button', { name: '发起' }).click()

  const overlay = app.getByRole('dialog', { name: '会议签到二维码' })
  await expect(overlay).toBeVisible()
  // The row is found by the title typed above. If nothing was stored, created is undefined and the
  // next expectation fails.
  const [created] = (await dbRows<MeetingRow>(api, 'meetingPlans')).filter((m) => m.title === '第一季度党员大会')
  // toMatchObject ignores other columns but compares arrays by length and order, so an extra,
  // missing or swapped member id fails.
  expect(created).toMatchObject({ userIds: ['M0003', 'M0002'], creatorId: 'M0001' })
  const picture = overlay.getByRole('img', { name: '会议签到二维码' })
  // Only the end of the address is compared, which leaves the page free to put a host in front of
  // the stored path.
  await expect(picture).toHaveAttribute('src', new RegExp(`${created.qrCode}$`))
  // naturalWidth stays 0 until the image has been decoded, and also when loading fails. A value
  // above 0 shows that the code's picture really arrived and not just its element.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  await overlay.getByRole('button', { name: '保存相册' }).click()
  const saved = await waitForBridgeCall(page, 'saveAlbumAction')
  expect(saved.data).toEqual({ url: expect.stringMatching(new RegExp(`^http://.+${created.qrCode}$`)) })
  // The two toasts belong to different steps, publishing and saving. arrayContaining accepts them
  // in any order and among others, such as a loading toast.
  await expect.poll(() => toastsOf(page)).toEqual(expect.arrayContaining(['发布成功', '保存成功']))

  await overlay.getByRole('button', { name: '关闭' }).click()
  await expect(app.getByRole('tab', { name: '我发起的', selected: true })).toBeVisible()
  const published = app.getByRole('tabpanel', { name: '我发起的' }).locator('.meeting', { hasText: '第一季度党员大会' })
  await expect(published).toContainText('刘洋,赵敏')
  // Counts the requests for the whole run, so a publish that was sent twice fails even if the list
  // looks right.
  expect((await serverRequests(api, '/meetingPlan/create')).length).toBe(1)
  expect(errors).toEqual([])
})

test('on "我参与的" the scanned code checks the member in and the server\'s answer shows', async ({
  page,
  request: api,
}) => {
  await openAs(page, { user: 'member', route: '/participateOrganizationLife/index' })
  const app = appFrame(page)
  await expect(app.getByRole('tab', { name: '我参与的', selected: true })).toBeVisible()
  // The title carries its own quotation marks. The check-in message puts another pair around it,
  // which is why the expected toast below starts with two opening marks.
  await expect(app.getByRole('tabpanel', { name: '我参与的' }).getByText('“不忘初心、牢记使命”主题党日')).toBeVisible()

  // Sets what the simulated scanner will return, so it has to happen before the scan button is
  // clicked. It is set again ahead of the second scan.
  await page.evaluate(() => ((window as any).hostSim.nextScan = 'MP-2026-102'))
  await app.getByLabel('扫码').click()
  // The toast may have left again by the time a busy machine looks: read the toasts the page showed.
  await expect.poll(() => toastsOf(page)).toContain('““不忘初心、牢记使命”主题党日”签到成功')
  const [signed] = await serverRequests(api, '/meetingPlan/qrSign')
  // The body names only the meeting. M0001 still ends up in joinIds below, so the member is not
  // taken from the request body.
  expect(signed.body).toEqual({ meetingPlanId: 'MP-2026-102' })
  const meeting = (await dbRows<MeetingRow>(api, 'meetingPlans')).find((m) => m.id === 'MP-2026-102')
  expect(meeting?.joinIds).toEqual(['M0001'])

  // A refused check-in shows the server's text as the one failure toast.
  await injectFault(api, { path: '/meetingPlan/qrSign', kind: 'code', code: 500, msg: '签到已结束' })
  await page.evaluate(() => ((window as any).hostSim.nextScan = 'MP-2026-102'))
  await app.getByLabel('扫码').click()
  await expect.poll(() => toastsOf(page)).toContain('签到已结束')
  // The log records traffic in both directions. Filtering on toHost leaves the app's own scan
  // calls, one for each of the two clicks.
  expect((await bridgeLog(page)).filter((e) => e.name === 'scanAction' && e.dir === 'toHost')).toHaveLength(2)
})

test('a party-group meeting picks a group in the department chooser and takes its leaders and members at once', async ({
  page,
  request: api,
}) => {
  await openAs(page, { user: 'member', route: '/participateOrganizationLife/publish' })
  const app = appFrame(page)
  await app.getByPlaceholder('点击选择活动类型').click()
  // Picks an entry explicitly, because confirming at once would give the default type, as in the
  // publish test.
  await app.locator('.van-picker-column__item', { hasText: '党小组会' }).click()
  await app.getByRole('button', { name: '确认' }).click()
  await expect(app.getByPlaceholder('点击选择活动类型')).toHaveValue('党小组会')

  await app.getByRole('button', { name: '添加参会人员' }).click()
  await app.getByRole('treeitem', { name: '机关党总支' }).click()
  await app.getByRole('treeitem', { name: '机关第一党支部' }).click()
  // One level below the branch. With a group chosen, confirming skips the member list and fills in
  // the people directly.
  await app.getByRole('treeitem', { name: '综合办公室党小组' }).click()
  await app.getByRole('button', { name: '确定' }).click()

  // Straight back to the form: the branch's leaders, then the group's members, each once.
  await expect(app.locator('.publish__person')).toHaveText(['赵敏', '刘洋', '王小明', 'Alice Wang'])
  const [asked] = await serverRequests(api, '/org/partyOrgInfo/partyDetailInfo')
  // toEqual allows no further query parameters, so the request must carry this one organization id
  // and nothing else.
  expect(asked.query).toEqual({ orgId: '8a8a8a8a000000000000000000001111' })
})

test('a published meeting\'s detail shares its code under the type\'s name; back returns to "我发起的"', async ({
  page,
}) => {
  await openAs(page, { user: 'member', route: '/participateOrganizationLife/index' })
  const app = appFrame(page)
  await app.getByRole('tab', { name: '我发起的' }).click()
  await app.getByRole('tabpanel', { name: '我发起的' }).getByText('志愿服务进社区主题党日').click()
  await expect(app.getByText('【主题党日】')).toBeVisible()
  await app.getByRole('button', { name: '分享' }).click()
  const shared = await waitForBridgeCall(page, 'shareAction')
  // The shared title is the bare type name, without the brackets 【】 that the detail page puts
  // around it and without the meeting's own title.
  expect(shared.data).toEqual({ url: expect.stringMatching(/\/meeting-qrcode\/MP-2026-201\.png$/), title: '主题党日' })
  // Looked up on the page and not in the app frame, because this back button belongs to the host
  // around the app. The nav-bar arrow clicked next is the app's own.
  await page.getByRole('button', { name: '‹ 返回' }).click()

  await app.locator('.van-nav-bar__left').click()
  await expect(app.getByRole('tab', { name: '我发起的', selected: true })).toBeVisible()
  await app.getByRole('tabpanel', { name: '我发起的' }).getByText('党小组读书分享会').click()
  // An exact match is needed, since 无 as a substring could also hit longer texts. Waiting for it
  // first also means that the count of 0 below is taken on the loaded detail, not on a page still
  // empty.
  await expect(app.getByText('无', { exact: true })).toBeVisible()
  await expect(app.getByRole('button', { name: '保存相册' })).toHaveCount(0)
})

test('organization information: a leaf opens its members, the host gesture comes back and then closes the page', async ({
  page,
}) => {
  await openAs(page, { user: 'member', route: '/participateIn/organizationInformation' })
  const app = appFrame(page)
  await expect(app.locator('.architecture__leaders figcaption')).toHaveCount(9)
  await expect(app.locator('.architecture__checkers figcaption')).toHaveCount(5)

  await app.getByRole('tab', { name: '异地党组织' }).click()
  // The tab and the top node of its tree have the same name, so the tree items are searched inside
  // this panel by role.
  const offsite = app.getByRole('tabpanel', { name: '异地党组织' })
  await offsite.getByRole('treeitem', { name: '异地党组织' }).click()
  await offsite.getByRole('treeitem', { name: '华东分公司党总支' }).click()
  await offsite.getByRole('treeitem', { name: '上海项目部党支部' }).click()
  await expect(app.locator('.van-nav-bar__title')).toHaveText('上海项目部党支部')
  // nth(1) is the second row. Name and number stand in separate elements whose texts are joined
  // without a space.
  await expect(app.locator('.phone-list__row').nth(1)).toHaveText('唐宁13800130061')

  expect(await backGesture(page)).toBe('appSlide')
  await expect(app.getByRole('tab', { name: '异地党组织', selected: true })).toBeVisible()
  // The branch node is visible only if its parents are still expanded, so going back has to keep
  // the tree's state as well as the tab.
  await expect(offsite.getByRole('treeitem', { name: '上海项目部党支部' })).toBeVisible()
  // The app answers this gesture too, but there is no inner page left to leave. It asks the host
  // to close through leftBtnAction, which is polled for because the call may come after the
  // gesture returns.
  expect(await backGesture(page)).toBe('appSlide')
  await expect.poll(async () => (await bridgeLog(page)).some((e) => e.name === 'leftBtnAction')).toBe(true)
})

test("the address book searches on the icon and opens a member's card", async ({ page, request: api }) => {
  await openAs(page, { user: 'member', route: '/mine/addressBook' })
  const app = appFrame(page)
  // Fetches the request log anew on each call, so at(-1) is the latest search and the length shows
  // whether another one was sent.
  const asked = async () => (await serverRequests(api, '/systemUser/app/addressBook')).map((r) => r.body)
  await expect(app.locator('.contact')).toHaveCount(6)
  await app.locator('.van-dropdown-menu__title').click()
  await app.locator('.van-dropdown-item__option').getByText('中共Tervane委员会', { exact: true }).click()
  await expect
    .poll(async () => (await asked()).at(-1))
    .toMatchObject({ orgId: '8a8a8a8a000000000000000000000001', targetName: '' })
  // Six contacts were listed before, so a visible tenth proves that the new department's list has
  // been drawn before the requests are counted.
  await expect(app.locator('.contact').nth(9)).toBeVisible()
  const before = (await asked()).length
  await app.getByPlaceholder('搜索').fill('李')
  // Gives a search triggered by typing time to go out. Without the pause the unchanged count would
  // pass before such a request could be seen.
  await page.waitForTimeout(300)
  expect(await asked()).toHaveLength(before)
  await app.getByRole('button', { name: '搜索' }).click()
  await expect(app.locator('.contact')).toHaveCount(1)
  expect((await asked()).at(-1)).toMatchObject({ targetName: '李', pageNo: 1 })
  await app.locator('.contact').click()
  await expect(app.getByText('个人信息')).toBeVisible()
  await expect(app.locator('.card .van-cell').first()).toHaveText('电话13800130011')
  expect(await backGesture(page)).toBe('appSlide')
  // The single match is still there after the card closes, and the last request still carries 李,
  // so going back must not reset the search.
  await expect(app.locator('.contact')).toHaveText([/李建国/])
  expect((await asked()).at(-1)).toMatchObject({ targetName: '李' })
})

for (const [route, path, fault] of [
  ['/participateOrganizationLife/index', '/meetingPlan/myJoin/page', { kind: 'code', code: 500, msg: '服务器繁忙' }],
  ['/participateOrganizationLife/publish', '/dict/dictInfoList', { kind: 'malformed' }],
  [
    '/participateIn/organizationInformation',
    '/authFilter/organizationalStructureManagePos/showLeader/app',
    { kind: 'status', status: 502 },
  ],
  [
    '/participateIn/organizationInformation/personDetail?id=x&name=组织',
    '/partyMemberBaseInfo/searchList',
    { kind: 'code', code: 401 },
  ],
  ['/mine/addressBook', '/systemUser/app/addressBook', { kind: 'code', code: 500, msg: '' }],
  ['/mine/addressBook/detail?id=M0002', '/systemUser/app/addressBook/detail', { kind: 'status', status: 500 }],
] as const) {
  // One test per table row. The fault is set before the page opens, because the spoiled request is
  // one the route sends while loading.
  test(`${route} survives a spoiled ${path} (${fault.kind}) with one toast`, async ({ page, request: api }) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await injectFault(api, { path, ...fault } as Parameters<typeof injectFault>[1])
    // '/mine/addressBook/detail?id=M0002' becomes the route '/mine/addressBook/detail' and the
    // query 'id=M0002'. For a route without a question mark, query is undefined.
    const [routePath, query] = route.split('?')
    await openAs(page, { user: 'member', route: routePath, query })
    const app = appFrame(page)
    await expect(app.locator('.van-nav-bar')).toBeVisible()
    await expect.poll(() => toastsOf(page)).not.toEqual([])
    // Leaves time for a second failure toast, so that a length of 1 means one toast in the end and
    // not just the first of several.
    await page.waitForTimeout(300)
    const toasts = (await toastsOf(page)).filter((text) => text !== '加载中...')
    expect(toasts).toHaveLength(1)
    await expect(app.locator('.van-toast--loading')).toHaveCount(0)
    expect(errors).toEqual([])
  })
}
