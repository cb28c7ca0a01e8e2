/*
 * Follows a fee declaration from the member who makes it to the approver who decides, and back to
 * the member's own screen. The checks cover the screens, the decision bodies, the stored flow
 * instances and the calls made to the host. declareFee has to run before openDeclarationTask or
 * feeInstances, as both depend on the instance it creates. A change of person is a new openAs on
 * the same page.
 */
import { expect, test } from './support/fixtures'
import { appFrame, dbRows, openAs, serverRequests, topFrame, waitForBridgeCall } from './support/sim'
import { declareFee, footerButtonText, openDeclarationTask, recordToasts, toastsOf } from './feeSteps'

test.beforeEach(({ page }) => recordToasts(page))

/**
 * The part of a stored flow row that these tests read.
 */
interface Instance {
  id: string
  bizId: string
  bizModel: string
  /**
   * The tests meet 1 while the flow is running, 2 after approval and 3 after rejection.
   */
  state: number
  /**
   * In order of signing. A result of 2 is a step agreed to, 1 a step still waiting for the people
   * in approverIds.
   */
  steps: { taskId: string; result: number; approverIds: string[] }[]
}

/** The flow instances of the test's fee declarations (other areas and the workbench seed instances of their own). */
const feeInstances = async (request: Parameters<typeof dbRows>[0]) =>
  (await dbRows<Instance>(request, 'flowInstances')).filter(
    (instance) => instance.bizModel === 'DFSB' && !instance.id.startsWith('wb-'),
  )

test('an approved declaration: the approver agrees, the member may then declare a change', async ({
  page,
  request,
}) => {
  await declareFee(page, '120')

  await openDeclarationTask(page, 'approver')
  const app = appFrame(page)
  await expect(app.getByText('党支部拟定标准')).toBeVisible()
  await expect(app.getByText('待处理')).toBeVisible()
  await app.getByPlaceholder('请输入审批意见').fill('同意申报')
  // exact is needed because 同意 is also a substring of 不同意, and a click on two matching buttons
  // fails.
  await app.getByRole('button', { name: '同意', exact: true }).click()
  await expect(app.locator('.van-nav-bar__title')).toHaveText('我的待办')
  expect(await toastsOf(page)).toContain('审批成功')
  // Waits for the to-do that remains. Without it, the count of 0 below could pass on a list that
  // has not been drawn yet.
  await expect(app.getByText('2025年3月党费待交纳')).toBeVisible()
  await expect(app.getByText('王小明提交的党费申报')).toHaveCount(0)
  const [decision] = await serverRequests(request, '/bizWorkFlow/taskCkeck')
  // result 2 is the agree decision; the rejection test expects 3. The id is created during the
  // run, so just its type is checked.
  expect(decision.body).toEqual({ comment: '同意申报', result: 2, id: expect.any(String), taskId: 'DFSB-B1' })

  await openAs(page, { user: 'member', route: '/partyDeclaration/declarationDetails' })
  await expect(appFrame(page).locator('.declaration-details__state')).toHaveText('已通过')
  // The footer follows the state: an approved declaration offers 申报变更, a rejected one offers 提交
  // again. The spaces are part of the compared text.
  expect(await footerButtonText(page)).toBe(' 申报变更 ')
  const [instance] = await feeInstances(request)
  expect(instance.state).toBe(2)
})

test('a rejected declaration shows "未通过" and may be submitted again', async ({ page, request }) => {
  await declareFee(page, '120')
  await openDeclarationTask(page, 'approver')
  const app = appFrame(page)
  await app.getByPlaceholder('请输入审批意见').fill('金额有误')
  await app.getByRole('button', { name: '不同意' }).click()
  await expect(app.locator('.van-nav-bar__title')).toHaveText('我的待办')
  expect(await toastsOf(page)).toContain('审批成功')
  const [decision] = await serverRequests(request, '/bizWorkFlow/taskCkeck')
  expect(decision.body).toMatchObject({ comment: '金额有误', result: 3, taskId: 'DFSB-B1' })

  await openAs(page, { user: 'member', route: '/partyDeclaration/declarationDetails' })
  const details = appFrame(page)
  await expect(details.locator('.declaration-details__state')).toHaveText('未通过')
  expect(await footerButtonText(page)).toBe(' 提交 ')

  // Submitted again after reading the rules: the running flow is the current section, the rejected one history.
  await details.locator('.van-field input').fill('110')
  await details.getByText('《党费交纳规定》').click()
  await details.getByRole('button', { name: '我已阅读并同意' }).click()
  // The amount typed before the rules were opened must survive reading and accepting them.
  await expect(details.locator('.van-field input')).toHaveValue('110')
  await details.getByRole('button', { name: '提交', exact: true }).click()
  await expect(details.locator('.declaration-details__state')).toHaveText('审批中')
  expect(await toastsOf(page)).toContain('操作成功')
  await expect(details.getByText('待处理')).toBeVisible()
  await expect(details.getByText('审批历史1')).toBeVisible()
  // Submitting again starts a second instance instead of reopening the first: the rejected one
  // keeps 3 and the new one runs with 1.
  expect((await feeInstances(request)).map((i) => i.state)).toEqual([3, 1])
  expect((await dbRows<{ fee: number }>(request, 'feeDeclarations')).map((row) => row.fee)).toContain(110)
})

test('a fee payment to-do opens the host payment instead of the workbench', async ({ page, request }) => {
  await openAs(page, { user: 'approver', route: '/mine/mine-done' })
  const app = appFrame(page)
  await app.getByText('2025年3月党费待交纳').click()
  // The tap is answered by a bridge call with 'mine'; the page itself is not supposed to navigate.
  expect((await waitForBridgeCall(page, 'startPartyFee')).data).toBe('mine')
  // The hash is read from the top frame and must still be that of the to-do list.
  expect(await (await topFrame(page)).evaluate(() => location.hash)).toBe('#/mine/mine-done')
  expect(await serverRequests(request, '/bizWorkFlow/checkTaskLogs')).toEqual([])
})

test('a workbench the host opened hands control back with "main" after the decision', async ({ page, request }) => {
  await declareFee(page, '120')
  // Read before the page opens, since the instance's id and bizId go into the workbench query.
  const [instance] = await feeInstances(request)
  await openAs(page, {
    user: 'approver',
    route: '/common/workbench',
    query: { id: instance.bizId, bizModel: 'DFSB', instanceId: instance.id, taskId: 'DFSB-B1', from: 'TC' },
  })
  const app = appFrame(page)
  await expect(app.locator('.fee-declaration-view input')).toHaveValue('120')
  await app.getByRole('button', { name: '不同意' }).click()
  // Here the decision ends in a bridge call, where the tests that start from the to-do list end on
  // 我的待办. It is also sent without an opinion typed.
  expect((await waitForBridgeCall(page, 'leftBtnAction')).data).toBe('main')
})

test('a countersign: the approver picks the next signer through the choosers and the task lands on her list', async ({
  page,
  request,
}) => {
  // A member of the branch whose fee flow has the countersign step.
  await declareFee(page, '120', 'colleague')
  // The third argument names the submitter, 马超, whose name is in the title of the to-do.
  await openDeclarationTask(page, 'approver', '马超')
  const app = appFrame(page)
  await app.getByPlaceholder('请输入审批意见').fill('请研发支部会签')
  // Agreeing does not send the decision yet: the dialog, the department and the signer come first.
  await app.getByRole('button', { name: '同意', exact: true }).click()
  await expect(app.getByText('确定加签吗')).toBeVisible()
  await app.locator('.van-dialog').getByRole('button', { name: '确认' }).click()

  // Only the departments the next step names may be picked.
  await expect(app.locator('.van-nav-bar__title')).toHaveText('部门选择')
  // Opens the parent so that 机关第一党支部 becomes visible. That branch is not one the next step names,
  // so 确定 answers with the allowed names and stays.
  await app.getByRole('treeitem', { name: '机关党总支' }).click()
  await app.getByRole('treeitem', { name: '机关第一党支部' }).click()
  await app.getByRole('button', { name: '确定' }).click()
  await expect(app.getByText('请选择研发第一党支部,研发第二党支部')).toBeVisible()
  // The filter brings up 研发第一党支部 without opening its parents by hand.
  await app.getByPlaceholder('请输入搜索条件').fill('研发第一')
  await app.getByRole('treeitem', { name: '研发第一党支部' }).click()
  await app.getByRole('button', { name: '确定' }).click()

  // Members of that branch holding the step's duties.
  await expect(app.locator('.van-nav-bar__title')).toHaveText('成员添加')
  await expect(app.locator('.user-choose__member')).toHaveText(['陈晓东', '张丽华'])
  await app.getByText('张丽华').click()
  await app.getByRole('button', { name: '确定' }).click()

  await expect(app.locator('.van-nav-bar__title')).toHaveText('我的待办')
  expect(await toastsOf(page)).toContain('审批成功')
  const decisions = await serverRequests(request, '/bizWorkFlow/taskCkeck')
  // A single entry shows that nothing was sent before the signer was chosen. Her id travels as
  // nextSignMemberId.
  expect(decisions.map((r) => r.body)).toEqual([
    { comment: '请研发支部会签', result: 2, id: expect.any(String), taskId: 'DFSB-O1', nextSignMemberId: 'M0021' },
  ])
  const [instance] = await feeInstances(request)
  // The same instance goes on: M0011's step is agreed with 2, and a new step with 1 waits for
  // M0021.
  expect(instance.steps.map((step) => [step.result, step.approverIds])).toEqual([
    [2, ['M0011']],
    [1, ['M0021']],
  ])

  await openAs(page, { user: 'signer', route: '/mine/mine-done' })
  await expect(appFrame(page).getByText('马超提交的党费申报')).toBeVisible()
})
