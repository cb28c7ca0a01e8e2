/*
 * The test takes a member from the proposal list through the new-proposal form and back, then into
 * a proposal that has been answered. It checks the limits of the form on screen, the request that
 * was sent, and finally that markup stored in a proposal is displayed without running. Dialogs are
 * collected throughout, because a script that got through would betray itself by opening one.
 */
import { expect, test } from './support/fixtures'
import { appFrame, openAs, serverRequests } from './support/sim'
import { recordToasts, toastsOf } from './feeSteps'

test.beforeEach(({ page }) => recordToasts(page))

test('a member hands in a proposal with a period and pictures, and reads a replied one', async ({ page, request }) => {
  const dialogs: string[] = []
  // Once a listener exists Playwright no longer closes dialogs itself, so each one must be
  // dismissed here or the page would hang.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  await openAs(page, { user: 'member', route: '/participateIn/proposal' })
  const app = appFrame(page)
  // A deleted proposal is listed but does not open.
  await app.locator('.proposal-row').filter({ hasText: '会议室预约' }).getByRole('button', { name: '已删除' }).click()
  await expect(app.locator('.proposal-list')).toBeVisible()

  await app.getByRole('button', { name: '我要提案' }).click()
  await app.getByPlaceholder('点击选择部门').click()
  await app.getByRole('button', { name: '确认' }).click()
  await expect(app.getByPlaceholder('点击选择部门')).toHaveValue('党委组织部')
  // Twenty-two characters go in and twenty remain: the closing 超出 is cut off.
  await app.getByPlaceholder('请输入主题，不超过20字').fill('一二三四五六七八九十一二三四五六七八九十超出')
  await expect(app.getByPlaceholder('请输入主题，不超过20字')).toHaveValue('一二三四五六七八九十一二三四五六七八九十')
  await app.getByPlaceholder('请输入主题，不超过20字').fill('增加党员活动室开放时间')
  await app.getByPlaceholder('请输入内容').fill('建议党员活动室周末开放。')
  await app.getByPlaceholder('开始时间').click()
  await app.locator('.van-calendar__day:not(.van-calendar__day--disabled)').filter({ hasText: /^15$/ }).first().click()
  await app.locator('.van-calendar__confirm').click()
  await expect(app.getByPlaceholder('开始时间')).toHaveValue(/^\d{4}-\d{2}-15 \d{2}:\d{2}:\d{2}$/)
  await expect(app.getByPlaceholder('结束时间')).toHaveValue('')

  for (const name of ['一.png', '二.png', '三.png']) {
    // The function is serialised and run in the browser, where name does not exist, so it is
    // passed as an argument.
    await page.evaluate((file) => {
      ;(window as any).hostSim.nextUpload = { name: file, content: 'picture', type: 'image/png' }
    }, name)
    await app.getByRole('button', { name: '添加图片' }).click()
    // Expects 1, 2, then 3 tiles, so each upload has landed before the next file is set.
    await expect(app.locator('.picture-tiles .van-image')).toHaveCount(['一.png', '二.png', '三.png'].indexOf(name) + 1)
  }
  await expect(app.getByRole('button', { name: '添加图片' })).toHaveCount(0)

  await app.getByRole('button', { name: '提案', exact: true }).click()
  await expect(app.locator('.proposal-list')).toBeVisible()
  expect(await toastsOf(page)).toContain('提案成功')
  await expect(app.locator('.proposal-row').first()).toContainText('增加党员活动室开放时间')
  const [create] = await serverRequests(request, '/proposal/create')
  expect(create.body).toMatchObject({ orgName: '党委组织部', dept: 'DW0101', endTime: '' })
  expect((create.body as { files: unknown[] }).files).toHaveLength(3)

  // A replied proposal: its content sanitised, its reply as text.
  await app
    .locator('.proposal-row')
    .filter({ hasText: '优化党员学习积分规则' })
    .getByRole('button', { name: '已回复' })
    .click()
  await expect(app.getByText('感谢您的建议。')).toBeVisible()
  // The strong element proves that the content is rendered as markup and not shown as plain text,
  // so the missing script and onerror below are really filtered out.
  await expect(app.locator('.proposal-detail strong')).toHaveText('线下集中学习')
  await expect(app.locator('.proposal-detail img[onerror], .proposal-detail script')).toHaveCount(0)
  expect(dialogs).toEqual([])
})
