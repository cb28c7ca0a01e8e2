/*
 * These tests drive the pioneer declaration screens inside the simulated host and compare what is
 * shown with the requests the server received and the rows it stored. The first follows a
 * declaration from the form through two approvals to its detail view, so each stage relies on the
 * row made before it. The second breaks the flow start once and submits the same form again. The
 * third stays on the hub, where tabs and searches keep their state until a record is opened.
 */
import { expect, test } from './support/fixtures'
import { appFrame, backGesture, bridgeLog, dbRows, injectFault, openAs, serverRequests } from './support/sim'
import { recordToasts, toastsOf, YEAR } from './feeSteps'

// Toasts vanish by themselves, so they are recorded from before the page opens and read back later
// with toastsOf.
test.beforeEach(({ page }) => recordToasts(page))

const OFFICE_FIRST = '8a8a8a8a000000000000000000000111'

/**
 * Only a compile-time shape for dbRows: a renamed column would show up as undefined in an
 * assertion, not as a type error.
 */
interface DeclarationRow {
  id: string
  memberId: string
  state: string
  year: number
  talentAttribute: string
  pioneerType: string
  commitments: Array<{ itemNo: number; itemContent: string }>
}

test('a member declares two commitments; the declaration is approved from the to-do list and shows its flow', async ({
  page,
  request,
}) => {
  const errors: string[] = []
  // Attached before the app opens, so that an uncaught exception during the first load is caught
  // too. The list is checked at the very end.
  page.on('pageerror', (error) => errors.push(error.message))
  await openAs(page, { user: 'member', route: '/participateIn/pioneerInfo' })
  const app = appFrame(page)
  // The newest row is last year's, so the declaration made below has to appear above it: the same
  // first row must read YEAR after approval.
  await expect(app.locator('.pioneer-row').first()).toContainText(`年度：${YEAR - 1}`)
  await expect(app.locator('.pioneer-row').first()).toContainText('已公示')
  await page.screenshot({ path: 'test-results/pioneer-hub.png' })

  await app.getByRole('button', { name: '申报' }).click()
  await expect(app.locator('.van-nav-bar__title')).toHaveText('承诺申报')
  await expect(app.getByText('党委审核')).toBeVisible()
  await expect(app.getByText('机关第一党支部')).toBeVisible()
  await expect(app.getByText('综合办公室科员')).toBeVisible()

  // Nothing chosen or written: every rule shows its message and nothing is saved.
  await app.getByRole('button', { name: '提交' }).click()
  await expect(app.getByText('请选择人才属性')).toBeVisible()
  await expect(app.getByText('请选择争创类别')).toBeVisible()
  await expect(app.getByText('请填写承诺事项1')).toBeVisible()
  // The messages above prove that the submit handler has run, so an empty request list here means
  // validation stopped it before the save.
  expect(await serverRequests(request, '/pioneerInfo/save/app')).toEqual([])

  await app.getByLabel('人才属性').click()
  await app.locator('.van-picker-column__item').filter({ hasText: '技术骨干' }).click()
  await app.getByRole('button', { name: '确认' }).click()
  await app.getByLabel('争创类别').click()
  await app.locator('.van-picker-column__item').filter({ hasText: '技术标兵' }).click()
  await app.getByRole('button', { name: '确认' }).click()
  const items = app.getByPlaceholder('按关键指标、主要措施、时间进度填写，不超过200字')
  await items.nth(0).fill('全年完成公文流转与档案数字化，差错率低于千分之一。')
  await items.nth(1).fill('每月组织一次支部集中学习，全年不少于12次。')
  await page.screenshot({ path: 'test-results/pioneer-form.png' })
  await app.getByRole('button', { name: '提交' }).click()

  await expect(app.locator('.van-nav-bar__title')).toHaveText('创先争优')
  expect(await toastsOf(page)).toContain('操作成功')
  // The refused submit sent nothing, so the first recorded save belongs to the complete form. Each
  // picked option travels as a name and a code, and itemNo counts from 0 although the labels on
  // screen count from 1: 承诺事项2 is itemNo 1.
  const [save] = await serverRequests(request, '/pioneerInfo/save/app')
  expect(save.body).toMatchObject({
    year: YEAR,
    talentAttributeName: '技术骨干',
    talentAttribute: 'RCLB01',
    pioneerTypeName: '技术标兵',
    pioneerType: 'ZCHMB04',
    fullName: '王小明',
    commitments: [
      { itemNo: 0, itemContent: '全年完成公文流转与档案数字化，差错率低于千分之一。' },
      { itemNo: 1, itemContent: '每月组织一次支部集中学习，全年不少于12次。' },
    ],
  })
  // For a first save without a picture both keys must be missing altogether; a null or empty value
  // would fail here as well.
  expect(save.body).not.toHaveProperty('id')
  expect(save.body).not.toHaveProperty('icon')
  const [start] = await serverRequests(request, '/bizWorkFlow/startWorkFlow')
  expect(start.body).toMatchObject({ orgId: OFFICE_FIRST, bizModel: 'XFSB', writeUserMemberIds: [] })
  const own = await dbRows<DeclarationRow>(request, 'pioneerDeclarations')
  // Member and year are both needed to single out the row, because the list also holds an earlier
  // year.
  const declared = own.find((row) => row.memberId === 'M0001' && row.year === YEAR)!
  expect(declared).toMatchObject({ state: 'SPZT008917', talentAttribute: 'RCLB01', pioneerType: 'ZCHMB04' })
  // The flow must carry the id of the row just stored, which means the save has to be answered
  // before the start is sent.
  expect(start.body).toMatchObject({ bizId: declared.id })

  // Two steps: the branch, then the committee.
  for (const user of ['approver', 'signer']) {
    await openAs(page, { user, route: '/mine/mine-done' })
    const todo = appFrame(page)
    await todo.getByText('王小明提交的先锋申报').click()
    await expect(todo.locator('.van-nav-bar__title')).toHaveText('先锋申报审批')
    // Without exact the name would match as a substring, and 不同意 contains 同意.
    await todo.getByRole('button', { name: '同意', exact: true }).click()
    // Waiting for the list shows that the decision went through before the next user is opened in
    // the same page.
    await expect(todo.locator('.van-nav-bar__title')).toHaveText('我的待办')
  }
  // Looked up by id, since the state is what changed: SPZT008917 after the start, SPZT001249 once
  // both users have agreed.
  expect((await dbRows<DeclarationRow>(request, 'pioneerDeclarations')).find((r) => r.id === declared.id)?.state).toBe(
    'SPZT001249',
  )

  await openAs(page, { user: 'member', route: '/participateIn/pioneerInfo' })
  const hub = appFrame(page)
  const row = hub.locator('.pioneer-row').first()
  await expect(row).toContainText(`年度：${YEAR}`)
  await expect(row).toContainText('争创类别：技术标兵')
  await row.click()
  const detail = appFrame(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('承诺申报')
  await expect(detail.getByText('姓名：王小明')).toBeVisible()
  await expect(detail.getByText('争创类别：技术标兵')).toBeVisible()
  await expect(detail.locator('.van-cell').filter({ hasText: '人才属性' })).toContainText('技术骨干')
  await expect(detail.locator('.van-cell').filter({ hasText: '考评周期' })).toContainText('无')
  await expect(detail.locator('.van-cell').filter({ hasText: '承诺事项2' })).toContainText('每月组织一次支部集中学习')
  await expect(detail.getByText('审批流程')).toBeVisible()
  await expect(detail.getByText('处理结果: 发起')).toBeVisible()
  // One agreement for each user of the loop above; the start is listed as its own entry.
  await expect(detail.getByText('处理结果: 同意')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/pioneer-detail.png', fullPage: true })
  expect(errors).toEqual([])
})

test('a failed flow start keeps the form; the retry starts the flow for the declaration already saved', async ({
  page,
  request,
}) => {
  // The fault is used up by one call: the first submit fails on it and the second gets through
  // without any reset.
  await injectFault(request, { path: '/bizWorkFlow/startWorkFlow', kind: 'code', code: 500, msg: '流程服务繁忙' })
  await openAs(page, { user: 'member', route: '/participateIn/pioneerInfo' })
  const app = appFrame(page)
  await app.getByRole('button', { name: '申报' }).click()
  await expect(app.getByText('党委审核')).toBeVisible()
  await app.getByLabel('人才属性').click()
  // Confirming without touching the column takes the option it stands on, which is why the save
  // below carries ZCHMB01 and not the ZCHMB04 picked in the first test.
  await app.getByRole('button', { name: '确认' }).click()
  await app.getByLabel('争创类别').click()
  await app.getByRole('button', { name: '确认' }).click()
  // The simulated host takes its next file from this property, so it must be set before the upload
  // button is tapped. It lives on the outer page, not in the app's frame.
  await page.evaluate(() => {
    ;(window as any).hostSim.nextUpload = { name: '证件照.png', content: 'png', type: 'image/png' }
  })
  await app.getByRole('button', { name: '上传图片' }).click()
  // Submitting before the address is in place would save the declaration without its picture. The
  // image is shown through /api, while the saved icon starts at /sys/oss/.
  await expect(app.locator('.pioneer-add__picture img')).toHaveAttribute('src', /\/api\/sys\/oss\//)
  const items = app.getByPlaceholder('按关键指标、主要措施、时间进度填写，不超过200字')
  // The field cuts at 200 characters: of the 205 filled in, the last five are dropped.
  await items.nth(0).fill('长'.repeat(205))
  await expect(items.nth(0)).toHaveValue('长'.repeat(200))
  await items.nth(1).fill('每月组织一次集中学习。')
  await app.getByRole('button', { name: '提交' }).click()
  await expect(app.locator('.van-toast__text').filter({ hasText: '流程服务繁忙' })).toBeVisible()
  await expect(items.nth(1)).toHaveValue('每月组织一次集中学习。')

  await app.getByRole('button', { name: '提交' }).click()
  await expect(app.locator('.van-nav-bar__title')).toHaveText('创先争优')
  const saves = await serverRequests(request, '/pioneerInfo/save/app')
  // Two submits but one save: with the form unchanged, the retry goes straight to the flow start.
  expect(saves).toHaveLength(1)
  expect(saves[0].body).toMatchObject({ icon: expect.stringMatching(/^\/sys\/oss\//), pioneerType: 'ZCHMB01' })
  // Filtering instead of finding makes a duplicate visible, as it would add a second state to the
  // list compared below.
  const declared = (await dbRows<DeclarationRow>(request, 'pioneerDeclarations')).filter(
    (row) => row.memberId === 'M0001' && row.year === YEAR,
  )
  expect(declared.map((row) => row.state)).toEqual(['SPZT008917'])
  const starts = await serverRequests(request, '/bizWorkFlow/startWorkFlow')
  // The failed start is recorded too, so two entries are expected, both naming the one stored row.
  expect(starts.map((start) => (start.body as { bizId: string }).bizId)).toEqual([declared[0].id, declared[0].id])
})

test('the hub keeps each tab while it lives, searches by the filters chosen, and opens each kind of record', async ({
  page,
  request,
}) => {
  await openAs(page, { user: 'member', route: '/participateIn/pioneerInfo', permissions: 'none' })
  const app = appFrame(page)
  // Without the code there is no "申报".
  await expect(app.locator('.pioneer-row').first()).toBeVisible()
  // This would also pass on a page still being drawn, hence the wait for the first row beforehand.
  await expect(app.getByRole('button', { name: '申报' })).toBeHidden()

  await app.getByRole('tab', { name: '承诺公示' }).click()
  const counts = app.locator('.pioneer-counts')
  await expect(counts).toHaveText('公示数量/总数：5/7')
  // Panels are counted from 0 in tab order and stay in the document when another tab is shown, so
  // each one is addressed by position.
  const pane = app.locator('.van-tab__panel').nth(1)
  await pane.locator('.van-dropdown-menu__item').nth(1).click()
  // Options are searched across the whole app, and :visible narrows them to the menu that is open.
  await app.locator('.van-dropdown-item__option:visible').filter({ hasText: '小组' }).click()
  // Choosing loads nothing until "搜索".
  await expect(counts).toHaveText('公示数量/总数：5/7')
  await pane.getByRole('button', { name: '搜索' }).click()
  await expect(counts).toHaveText('公示数量/总数：2/2')
  await expect(pane.locator('.pioneer-row')).toHaveCount(2)
  await expect(pane.locator('.pioneer-row').first()).toContainText('小组名称：')

  await app.getByRole('tab', { name: '践诺考评' }).click()
  const appraisals = app.locator('.van-tab__panel').nth(2)
  await appraisals.getByPlaceholder('请输入姓名').fill('张丽华')
  await appraisals.getByRole('button', { name: '搜索' }).click()
  await expect(appraisals.locator('.pioneer-row')).toHaveCount(1)
  // Back on the published list, its search still stands.
  await app.getByRole('tab', { name: '承诺公示' }).click()
  await expect(pane.locator('.pioneer-row')).toHaveCount(2)
  await app.getByRole('tab', { name: '践诺考评' }).click()
  await appraisals.locator('.pioneer-row').click()

  const detail = appFrame(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('示诺督导')
  await expect(detail.getByText('分数：92.5', { exact: true })).toBeVisible()
  await expect(detail.getByText('注：年度分数由系统自动计算生成，计算方式为：取全年考评的平均值')).toBeVisible()
  await expect(detail.locator('.van-cell').filter({ hasText: '争创类别' })).toContainText('技术标兵')
  await expect(detail.getByText('考评记录.txt')).toBeVisible()
  await expect(detail.getByText('审批流程')).toHaveCount(0)
  await detail.getByRole('button', { name: '查看' }).click()
  const preview = (await bridgeLog(page)).filter((entry) => entry.name === 'previewAction')
  expect(preview.at(-1)?.data).toEqual({ url: expect.stringMatching(/^http.*\/sys\/oss\//), name: '考评记录.txt' })

  // The detail goes back in the history; the hub is built anew on its first tab.
  await backGesture(page)
  // A frame locator is resolved anew at each use, so app still works after the detail has come and
  // gone.
  await expect(app.getByRole('tab', { name: '先锋申报' })).toHaveAttribute('aria-selected', 'true')
  // One load when the hub first opened and one when it was rebuilt. Switching tabs and searching
  // the other lists must not add to this count.
  expect((await serverRequests(request, '/pioneerInfo/page/app')).length).toBe(2)
})
