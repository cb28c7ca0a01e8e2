import { expect, test } from './support/fixtures'
import { recordToasts, toastsOf } from './feeSteps'
import { appFrame, bridgeLog, dbRows, injectFault, openAs, serverRequests, waitForBridgeCall } from './support/sim'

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
  page.on('pageerror', (error) => errors.push(error.message))
  await openAs(page, { user: 'member', route: '/participateOrganizationLife/index' })
  const app = appFrame(page)

  await app.getByRole('tab', { name: '我发起的' }).click()
  await expect(app.getByRole('tabpanel', { name: '我发起的' }).getByText('志愿服务进社区主题党日')).toBeVisible()
  await app.getByRole('button', { name: '发起活动' }).click()
  await expect(app.getByText('会议发起')).toBeVisible()

  await app.getByPlaceholder('点击选择活动类型').click()
  await app.getByRole('button', { name: '确认' }).click()
  await expect(app.getByPlaceholder('点击选择活动类型')).toHaveValue('党员大会')
  await app.getByPlaceholder('请输入标题，不超过20个字').fill('第一季度党员大会')
  await app.getByPlaceholder('请输入会议地点').fill('机关大楼五楼第一会议室')
  await app.getByPlaceholder('请输入会议内容（限200字）').fill('传达上级会议精神，部署第一季度工作。')

  await app.getByRole('button', { name: '添加参会人员' }).click()
  await app.getByRole('treeitem', { name: '机关党总支' }).click()
  await app.getByRole('treeitem', { name: '机关第一党支部' }).click()
  await app.getByRole('button', { name: '确定' }).click()
  await expect(app.getByText('成员添加')).toBeVisible()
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
  const [created] = (await dbRows<MeetingRow>(api, 'meetingPlans')).filter((m) => m.title === '第一季度党员大会')
  expect(created).toMatchObject({ userIds: ['M0003', 'M0002'], creatorId: 'M0001' })
  const picture = overlay.getByRole('img', { name: '会议签到二维码' })
  await expect(picture).toHaveAttribute('src', new RegExp(`${created.qrCode}$`))
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  await overlay.getByRole('button', { name: '保存相册' }).click()
  const saved = await waitForBridgeCall(page, 'saveAlbumAction')
  expect(saved.data).toEqual({ url: expect.stringMatching(new RegExp(`^http://.+${created.qrCode}$`)) })
  await expect.poll(() => toastsOf(page)).toEqual(expect.arrayContaining(['发布成功', '保存成功']))

  await overlay.getByRole('button', { name: '关闭' }).click()
  await expect(app.getByRole('tab', { name: '我发起的', selected: true })).toBeVisible()
  const published = app.getByRole('tabpanel', { name: '我发起的' }).locator('.meeting', { hasText: '第一季度党员大会' })
  await expect(published).toContainText('刘洋,赵敏')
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
  await expect(app.getByRole('tabpanel', { name: '我参与的' }).getByText('“不忘初心、牢记使命”主题党日')).toBeVisible()

  await page.evaluate(() => ((window as any).hostSim.nextScan = 'MP-2026-102'))
  await app.getByLabel('扫码').click()
  await expect(app.getByText('“不忘初心、牢记使命”主题党日”签到成功')).toBeVisible()
  const [signed] = await serverRequests(api, '/meetingPlan/qrSign')
  expect(signed.body).toEqual({ meetingPlanId: 'MP-2026-102' })
  const meeting = (await dbRows<MeetingRow>(api, 'meetingPlans')).find((m) => m.id === 'MP-2026-102')
  expect(meeting?.joinIds).toEqual(['M0001'])

  // A refused check-in shows the server's text as the one failure toast.
  await injectFault(api, { path: '/meetingPlan/qrSign', kind: 'code', code: 500, msg: '签到已结束' })
  await page.evaluate(() => ((window as any).hostSim.nextScan = 'MP-2026-102'))
  await app.getByLabel('扫码').click()
  await expect(app.getByText('签到已结束')).toBeVisible()
  expect((await bridgeLog(page)).filter((e) => e.name === 'scanAction' && e.dir === 'toHost')).toHaveLength(2)
})
