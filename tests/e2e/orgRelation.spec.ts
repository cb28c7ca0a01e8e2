import { expect, test } from './support/fixtures'
import { appFrame, dbRows, injectFault, openAs, serverRequests } from './support/sim'
import { footerButtonText, recordToasts, toastsOf } from './feeSteps'

test.beforeEach(({ page }) => recordToasts(page))

const ORG = { officeSecond: '8a8a8a8a000000000000000000000112' }

interface TransferRow {
  id: string
  userId: string
  targetOrgId: string
  targetOrgName: string
  isOver: number
  flowType: string
  fax: string
  validityDay: number
  letterNo: string
}

test('a member applies for an internal transfer through the chooser; the approver approves it from the to-do list', async ({
  page,
  request,
}) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await openAs(page, { user: 'member', route: '/participateOrganRelation/index' })
  const app = appFrame(page)
  await expect(app.getByText('申请转入【后勤服务党支部】')).toBeVisible()
  await app.getByRole('button', { name: '转接申请' }).click()

  // The internal form: no flow until a target is chosen.
  await expect(app.locator('.van-nav-bar__title')).toHaveText('内部转接申请')
  await expect(app.getByText('党费已交纳清')).toBeVisible()
  await app.getByRole('button', { name: '确认' }).click()
  expect(await toastsOf(page)).toContain('请选择目标党支部名称')
  expect(await serverRequests(request, '/bizWorkFlow/getWorkFlowDefine')).toEqual([])

  await app.getByPlaceholder('点击选择组织').click()
  await expect(app.locator('.van-nav-bar__title')).toHaveText('部门选择')
  await app.getByRole('treeitem', { name: '机关党总支' }).click()
  await app.getByRole('treeitem', { name: '机关第二党支部' }).click()
  await app.getByRole('button', { name: '确定' }).click()

  // Back on the kept form: the target and the receiving branch's approver.
  await expect(app.getByPlaceholder('点击选择组织')).toHaveValue('机关第二党支部')
  await expect(app.getByText('转入党支部审核')).toBeVisible()
  await expect(app.getByText('联系人: 李建国')).toBeVisible()
  const [define] = await serverRequests(request, '/bizWorkFlow/getWorkFlowDefine')
  expect(define.body).toMatchObject({ bizModel: 'ZZGX', dirOrgId: ORG.officeSecond })

  await app.getByRole('button', { name: '确认' }).click()
  await expect(app.locator('.van-nav-bar__title')).toHaveText('组织关系')
  expect(await toastsOf(page)).toContain('操作成功')
  const [save] = await serverRequests(request, '/orgRelaApplyRecord/create/out/app')
  expect(save.body).toEqual({
    flowType: 'ZCLX001',
    orgId: ORG.officeSecond,
    orgName: '机关第二党支部',
    userId: 'M0001',
  })
  const [start] = await serverRequests(request, '/bizWorkFlow/startWorkFlow')
  expect(start.body).toMatchObject({
    bizModel: 'ZZGX_IN',
    taskMemberIds: [{ taskId: 'ZZGX-IA1', userMemberIds: ['M0011'] }],
  })
  await expect(app.getByText('申请转入【机关第二党支部】')).toBeVisible()

  // The approver agrees on the workbench.
  await openAs(page, { user: 'approver', route: '/mine/mine-done' })
  const todo = appFrame(page)
  await todo.getByText('王小明提交的组织关系').click()
  await expect(todo.getByText('待处理')).toBeVisible()
  await todo.getByRole('button', { name: '同意', exact: true }).click()
  await expect(todo.locator('.van-nav-bar__title')).toHaveText('我的待办')
  expect(await toastsOf(page)).toContain('审批成功')

  // The member's detail shows the approved state, the target as text and " 返回 " only.
  await openAs(page, { user: 'member', route: '/participateOrganRelation/index' })
  const member = appFrame(page)
  const row = member.locator('.transfer-row').filter({ hasText: '申请转入【机关第二党支部】' }).first()
  await expect(row.getByText('已通过')).toBeVisible()
  await row.click()
  await expect(member.locator('.van-nav-bar__title')).toHaveText('转接详情')
  await expect(member.locator('.transfer-detail__state')).toHaveText('已通过')
  await expect(member.locator('.transfer-detail__target')).toHaveText('机关第二党支部')
  expect(await footerButtonText(page)).toBe(' 返回 ')
  await member.getByRole('button', { name: '返回' }).click()
  await expect(member.locator('.van-nav-bar__title')).toHaveText('组织关系')
  const rows = await dbRows<TransferRow>(request, 'orgRelaApplyRecords')
  expect(rows.filter((r) => r.targetOrgId === ORG.officeSecond).map((r) => r.isOver)).toEqual([3])
  expect(errors).toEqual([])
})
