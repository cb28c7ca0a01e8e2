import { expect, test } from './support/fixtures'
import { appFrame, dbRows, openAs, serverRequests } from './support/sim'
import { recordToasts, toastsOf, YEAR } from './feeSteps'

test.beforeEach(({ page }) => recordToasts(page))

const OFFICE_FIRST = '8a8a8a8a000000000000000000000111'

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
  page.on('pageerror', (error) => errors.push(error.message))
  await openAs(page, { user: 'member', route: '/participateIn/pioneerInfo' })
  const app = appFrame(page)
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
  expect(save.body).not.toHaveProperty('id')
  expect(save.body).not.toHaveProperty('icon')
  const [start] = await serverRequests(request, '/bizWorkFlow/startWorkFlow')
  expect(start.body).toMatchObject({ orgId: OFFICE_FIRST, bizModel: 'XFSB', writeUserMemberIds: [] })
  const own = await dbRows<DeclarationRow>(request, 'pioneerDeclarations')
  const declared = own.find((row) => row.memberId === 'M0001' && row.year === YEAR)!
  expect(declared).toMatchObject({ state: 'SPZT008917', talentAttribute: 'RCLB01', pioneerType: 'ZCHMB04' })
  expect(start.body).toMatchObject({ bizId: declared.id })

  // Two steps: the branch, then the committee.
  for (const user of ['approver', 'signer']) {
    await openAs(page, { user, route: '/mine/mine-done' })
    const todo = appFrame(page)
    await todo.getByText('王小明提交的先锋申报').click()
    await expect(todo.locator('.van-nav-bar__title')).toHaveText('先锋申报审批')
    await todo.getByRole('button', { name: '同意', exact: true }).click()
    await expect(todo.locator('.van-nav-bar__title')).toHaveText('我的待办')
  }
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
  await expect(detail.getByText('处理结果: 同意')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/pioneer-detail.png', fullPage: true })
  expect(errors).toEqual([])
})
