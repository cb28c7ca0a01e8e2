/*
 * Follows fee payments and a changed fee declaration across screens, web views and users. The
 * first test goes from the hub to the pending payments, the second takes a change through submit,
 * approval and the final record. Each `openAs` in the second switches user or screen while the
 * simulated server keeps its data, so its three parts depend on their order.
 */
import { expect, test } from './support/fixtures'
import { appFrame, dbRows, frameCount, openAs, serverRequests, waitForBridgeCall } from './support/sim'
import { recordToasts, toastsOf, YEAR } from './feeSteps'

// The recorder is an init script and takes effect only in documents loaded later, so it has to be
// installed before a test opens the app.
test.beforeEach(({ page }) => recordToasts(page))

test('the participation hub stacks the fee home, which leads to the payment tabs', async ({ page, request }) => {
  await openAs(page, { route: '/participate' })
  const hub = appFrame(page)
  await expect(hub.getByText('TervaneLumio')).toBeVisible()
  await hub.getByText('党费交纳').click()
  expect((await waitForBridgeCall(page, 'jumpPage')).data).toBe('/partyFees/index')
  // The fee home opens as a second web view on top of the hub instead of replacing it.
  await expect.poll(() => frameCount(page)).toBe(2)
  const fees = appFrame(page)
  await expect(fees.getByText('我的党费')).toBeVisible()
  await fees.getByText('党费交纳', { exact: true }).last().click()
  await fees.getByRole('tab', { name: '待支付' }).click()
  await expect(fees.getByText('交纳2022年7月党费')).toBeVisible()
  await expect(fees.getByText('应交:600元')).toBeVisible()
  // The pending tab shows its item without this endpoint being asked at all.
  expect(await serverRequests(request, '/app/paypartyfee/pageAppData')).toHaveLength(0)
})

test('an approved declaration changed with a remark goes back into approval and is approved again', async ({
  page,
  request,
}) => {
  await openAs(page, { user: 'secretary', route: '/partyDeclaration/declarationChange' })
  const form = appFrame(page)
  await expect(form.getByText(`${YEAR}年`)).toBeVisible()
  await expect(form.getByText('党支部审核')).toBeVisible()
  await form.locator('.van-field input').fill('120')
  // Submitted without a remark on purpose: the message shows that the fee alone is not enough.
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(form.getByText('请输入变更说明')).toBeVisible()
  await form.getByPlaceholder('申报变更情况说明').fill('岗位调整，工资变化')
  await form.getByRole('button', { name: '提交申请' }).click()
  // In approval now: the form offers no second submit.
  await expect(form.locator('.page-footer')).toHaveCount(0)
  expect(await toastsOf(page)).toContain('操作成功')
  const [update] = await serverRequests(request, '/moneyDeclare/update')
  // The form sends the fee as the text '120'; the stored row checked at the end holds the number
  // 120.
  expect(update.body).toMatchObject({ fee: '120', read: 1, remark: '岗位调整，工资变化' })

  await openAs(page, { user: 'approver', route: '/mine/mine-done' })
  const todo = appFrame(page)
  await todo.getByText('赵敏提交的党费申报').click()
  await expect(todo.locator('.van-nav-bar__title')).toHaveText('党费申报审批')
  await todo.getByPlaceholder('请输入审批意见').fill('同意变更')
  // Without `exact`, the name would match any button that merely contains 同意.
  await todo.getByRole('button', { name: '同意', exact: true }).click()
  await expect(todo.locator('.van-nav-bar__title')).toHaveText('我的待办')
  expect(await toastsOf(page)).toContain('审批成功')

  await openAs(page, { user: 'secretary', route: '/partyDeclaration/declarationChangeDetail' })
  const detail = appFrame(page)
  await expect(detail.locator('.declaration-change-detail__state')).toHaveText('已通过')
  await expect(detail.locator('.page-footer')).toHaveCount(0)
  const rows = await dbRows<{ memberId: string; fee: number; remark: string }>(request, 'feeDeclarations')
  // The row is found by the remark typed above, which ties the approved state on screen to this
  // very change.
  expect(rows.find((row) => row.remark === '岗位调整，工资变化')).toMatchObject({ fee: 120 })
})
