/*
 * Follows a member's transfer between party branches, or out to another organization, from
 * application through approval, withdrawal and renewed submission. The tests drive the list, form,
 * chooser and detail screens, then compare the requests in the order the app depends on: the fee
 * check, the flow definition, the save, and the start or cancel of the flow. Internal and outgoing
 * transfers share endpoints but differ in flow type and fields, so the saved bodies are compared
 * exactly. Footer texts are compared with their spaces, and toasts come from a record begun before
 * each test.
 */
import { expect, test } from './support/fixtures'
import { appFrame, dbRows, injectFault, openAs, serverRequests } from './support/sim'
import { footerButtonText, recordToasts, toastsOf } from './feeSteps'

// Submitting leads straight back to the list, so the success toast is looked up in the record and
// not on the screen.
test.beforeEach(({ page }) => recordToasts(page))

/**
 * The id behind 机关第二党支部. It must reach the flow lookup, the save and the stored row unchanged,
 * although the member only ever sees the name.
 */
const ORG = { officeSecond: '8a8a8a8a000000000000000000000112' }

/**
 * The shape of a stored transfer as read from the server's table. The tests here use targetOrgId
 * to find the row and isOver to read its outcome.
 */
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
  // Submitted without a target: the form must name the missing field, and no flow may be looked
  // up, since the flow depends on the receiving branch.
  await app.getByRole('button', { name: '确认' }).click()
  expect(await toastsOf(page)).toContain('请选择目标党支部名称')
  expect(await serverRequests(request, '/bizWorkFlow/getWorkFlowDefine')).toEqual([])

  await app.getByPlaceholder('点击选择组织').click()
  await expect(app.locator('.van-nav-bar__title')).toHaveText('部门选择')
  // The branch is reached through its parent in the tree, so the parent is clicked first.
  await app.getByRole('treeitem', { name: '机关党总支' }).click()
  await app.getByRole('treeitem', { name: '机关第二党支部' }).click()
  await app.getByRole('button', { name: '确定' }).click()

  // Back on the kept form: the target and the receiving branch's approver.
  await expect(app.getByPlaceholder('点击选择组织')).toHaveValue('机关第二党支部')
  // Choosing happens on another screen, and coming back must not rebuild the form. The approver
  // shown next belongs to the chosen branch.
  await expect(app.getByText('转入党支部审核')).toBeVisible()
  await expect(app.getByText('联系人: 李建国')).toBeVisible()
  // The list of lookups was empty before the choice, so the first entry is the one caused by it.
  const [define] = await serverRequests(request, '/bizWorkFlow/getWorkFlowDefine')
  expect(define.body).toMatchObject({ bizModel: 'ZZGX', dirOrgId: ORG.officeSecond })

  await app.getByRole('button', { name: '确认' }).click()
  await expect(app.locator('.van-nav-bar__title')).toHaveText('组织关系')
  expect(await toastsOf(page)).toContain('操作成功')
  const [save] = await serverRequests(request, '/orgRelaApplyRecord/create/out/app')
  // An exact match: an internal transfer carries the target's id and name, and none of the fax,
  // validity or letter fields of a transfer out.
  expect(save.body).toEqual({
    flowType: 'ZCLX001',
    orgId: ORG.officeSecond,
    orgName: '机关第二党支部',
    userId: 'M0001',
  })
  const [start] = await serverRequests(request, '/bizWorkFlow/startWorkFlow')
  // The lookup used ZZGX, but the flow is started under ZZGX_IN, the model for internal transfers.
  // The approver shown on the form is sent along as the member for the task.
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
  // Read after the to-do list is back, because toastsOf does not wait for a toast still to come.
  expect(await toastsOf(page)).toContain('审批成功')

  // The member's detail shows the approved state, the target as text and " 返回 " only.
  await openAs(page, { user: 'member', route: '/participateOrganRelation/index' })
  const member = appFrame(page)
  // The text alone might match more than one row, so the first is taken; a strict locator would
  // fail on several.
  const row = member.locator('.transfer-row').filter({ hasText: '申请转入【机关第二党支部】' }).first()
  await expect(row.getByText('已通过')).toBeVisible()
  await row.click()
  await expect(member.locator('.van-nav-bar__title')).toHaveText('转接详情')
  await expect(member.locator('.transfer-detail__state')).toHaveText('已通过')
  await expect(member.locator('.transfer-detail__target')).toHaveText('机关第二党支部')
  // toBe compares the raw text, including the spaces around the word, which toHaveText would trim
  // away. It also shows that no other button text is in the footer.
  expect(await footerButtonText(page)).toBe(' 返回 ')
  await member.getByRole('button', { name: '返回' }).click()
  await expect(member.locator('.van-nav-bar__title')).toHaveText('组织关系')
  const rows = await dbRows<TransferRow>(request, 'orgRelaApplyRecords')
  // The array has one entry, so besides the state 3 after approval it proves that the application
  // was stored once.
  expect(rows.filter((r) => r.targetOrgId === ORG.officeSecond).map((r) => r.isOver)).toEqual([3])
  expect(errors).toEqual([])
})

test('a transfer out prints the letter with the configured address, then saves the letter fields', async ({
  page,
  request,
}) => {
  await openAs(page, { user: 'member', route: '/participateOrganRelation/index' })
  const app = appFrame(page)
  await app.getByRole('tab', { name: '转出公司' }).click()
  await expect(app.getByText('申请转入【上海市浦东新区陆家嘴街道党工委】')).toBeVisible()
  await app.getByRole('button', { name: '转出申请' }).click()

  await expect(app.locator('.van-nav-bar__title')).toHaveText('转出至外部')
  // The flow of a transfer out is there from the start.
  await expect(app.getByText('转出党支部审核')).toBeVisible()
  // The target of a transfer out is typed freely, not chosen from the tree, so there is no
  // organization id for it.
  await app.getByPlaceholder('请输入目标党支部组织').fill('杭州市西湖区文新街道党工委')
  await app.getByPlaceholder('请输入传真号').fill('0571-88886666')
  await app.locator('.transfer-form__dropdown .van-dropdown-menu__title').click()
  // The anchored pattern accepts the option 60 alone and not a longer text that contains it.
  await app.locator('.van-dropdown-item__option').filter({ hasText: /^60$/ }).click()

  await app.getByRole('button', { name: '查看' }).click()
  const letter = app.locator('.letter')
  // The letter number is the current year followed by 0018. The year is worked out at run time so
  // that the test does not expire, and the same number is expected again in the save.
  const year = new Date().getFullYear()
  await expect(letter.locator('.letter__no')).toHaveText(`第${year}0018号`)
  await expect(letter.locator('.letter__to')).toHaveText('杭州市西湖区文新街道党工委：')
  await expect(letter.locator('.letter__paragraph')).toContainText(
    '王小明同志（√男/女）， 36岁， 汉族， 系中共（预备/√正式）党员， 身份证号110105199003152316， ' +
      '由机关第一党支部去杭州市西湖区文新街道党工委，请转接组织关系。',
  )
  await expect(letter.getByText('（有效期60天）')).toBeVisible()
  await expect(letter.locator('.letter__address')).toHaveText(' 党员原所在基层党委通讯地址：Tervane大厦党委组织部')
  // The fax number comes from the form. Changing the field before opening the letter must
  // therefore change this line.
  await expect(letter.locator('.letter__phones')).toHaveText(' 联系电话:010-00000000 传真：0571-88886666 邮编：100000')
  await expect(letter.locator('.letter__contact')).toHaveText(' 党员联系电话或其他联系方式：13800130001')
  const today = new Date()
  // Pads to two digits, so 3 becomes 03. Months count from 0 in JavaScript, which is why 1 is
  // added below.
  const two = (n: number) => String(n).padStart(2, '0')
  await expect(letter.locator('.letter__date')).toHaveText(
    `${today.getFullYear()}年${two(today.getMonth() + 1)}月${two(today.getDate())}日`,
  )
  // The form's footer has a button with the same name, so the click is scoped to the dialog.
  // Confirming here closes the letter and does not submit.
  await app.locator('.letter-dialog').getByRole('button', { name: '确认' }).click()
  await expect(letter).toBeHidden()

  await app.locator('.page-footer').getByRole('button', { name: '确认' }).click()
  await expect(app.locator('.van-nav-bar__title')).toHaveText('组织关系')
  const [save] = await serverRequests(request, '/orgRelaApplyRecord/create/out/app')
  // No orgId is sent, because the target is free text. The validity goes out as the number 60, and
  // letterNo is the number printed in the letter, without the characters around it.
  expect(save.body).toEqual({
    flowType: 'ZCLX002',
    orgName: '杭州市西湖区文新街道党工委',
    fax: '0571-88886666',
    validityDay: 60,
    letterNo: `${year}0018`,
    userId: 'M0001',
  })
  const [start] = await serverRequests(request, '/bizWorkFlow/startWorkFlow')
  expect(start.body).toMatchObject({ bizModel: 'ZZGX_OUT' })
})

test('the member with unpaid fees is stopped with the server text, on the list and on the form', async ({
  page,
  request,
}) => {
  // The approver's account is used because its fees are unpaid; the member used in the other tests
  // has paid.
  await openAs(page, { user: 'approver', route: '/participateOrganRelation/index' })
  const app = appFrame(page)
  await app.getByRole('button', { name: '转接申请' }).click()
  const refusal = '您有2025年3月的党费尚未交纳，请交纳后再办理组织关系转接'
  await expect(app.getByText(refusal)).toBeVisible()
  await expect(app.locator('.van-nav-bar__title')).toHaveText('组织关系')
  // One refusal and no second toast. The loading toast is left out of the comparison because it
  // appears whatever the result.
  expect((await toastsOf(page)).filter((text) => text !== '加载中...')).toEqual([refusal])

  // Opened directly (as the host may), the form shows the fee state and refuses the submit the same way.
  await openAs(page, { user: 'approver', route: '/participateDetailReconnection/add', query: { isOut: 'true' } })
  // Getting here by route skips the check made by the list's button, so the form has to check the
  // fees itself. It still loads fully, including the flow, and refuses at the submit.
  const form = appFrame(page)
  await expect(form.getByText('党费未交纳清')).toBeVisible()
  await expect(form.getByText('转出党支部审核')).toBeVisible()
  await form.getByPlaceholder('请输入目标党支部组织').fill('杭州市西湖区文新街道党工委')
  await form.getByRole('button', { name: '确认' }).click()
  await expect(form.getByText(refusal)).toBeVisible()
  // Covers the whole test: neither the list nor the form may have saved anything.
  expect(await serverRequests(request, '/orgRelaApplyRecord/create/out/app')).toEqual([])
})

test('a withdrawal from the detail after the fee check returns to the list, which shows the withdrawn state', async ({
  page,
  request,
}) => {
  await openAs(page, { user: 'member', route: '/participateOrganRelation/index' })
  const app = appFrame(page)
  await app.getByText('申请转入【后勤服务党支部】').click()
  await expect(app.locator('.transfer-detail__state')).toHaveText('审批中')
  // While approval is running the target is locked, and withdrawing is the one action in the
  // footer.
  await expect(app.getByPlaceholder('点击选择组织')).toBeDisabled()
  await expect(app.getByText('待处理')).toBeVisible()
  expect(await footerButtonText(page)).toBe(' 撤回 ')

  await app.getByRole('button', { name: '撤回' }).click()
  await app.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
  // Cancelling the dialog stops the withdrawal before its first request, the fee check, and so
  // before anything else.
  expect(await serverRequests(request, '/orgRelaApplyRecord/getMoneyTube')).toEqual([])

  await app.getByRole('button', { name: '撤回' }).click()
  await expect(app.locator('.van-dialog').getByText('确定撤回吗')).toBeVisible()
  await app.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  await expect(app.locator('.van-nav-bar__title')).toHaveText('组织关系')
  expect(await toastsOf(page)).toContain('操作成功')
  // The detail may have looked up the flow earlier, so slice(-1) takes the latest lookup.
  const [define] = (await serverRequests(request, '/bizWorkFlow/getWorkFlowDefine')).slice(-1)
  // An exact match, so both the member's own branch and the target branch must be sent, and
  // nothing more.
  expect(define.body).toEqual({
    bizModel: 'ZZGX',
    orgId: '8a8a8a8a000000000000000000000111',
    dirOrgId: '8a8a8a8a000000000000000000000013',
  })
  const [cancel] = await serverRequests(request, '/bizWorkFlow/cancelInstance')
  // The withdrawal names the application and the model its flow was started under, ZZGX_IN, not
  // the general ZZGX of the lookup.
  expect(cancel.body).toEqual({ bizId: 'rela-0005', bizModel: 'ZZGX_IN' })
  const row = app.locator('.transfer-row').filter({ hasText: '申请转入【后勤服务党支部】' })
  await expect(row.getByText('已撤回')).toBeVisible()
})

test('a rejected application is sent again to a new target chosen from the detail, whose flow the tracker shows', async ({
  page,
  request,
}) => {
  await openAs(page, { user: 'member', route: '/participateOrganRelation/index' })
  const app = appFrame(page)
  // Found by its state, not by its target, since the target is about to change.
  await app.locator('.transfer-row').filter({ hasText: '未通过' }).click()
  await expect(app.locator('.transfer-detail__state')).toHaveText('未通过')
  await expect(app.getByText('审批历史1')).toBeVisible()
  expect(await footerButtonText(page)).toBe(' 提交 ')

  // After a rejection the target can be chosen again, whereas the running application in the
  // previous test had this field disabled.
  await app.getByPlaceholder('点击选择组织').click()
  await app.getByRole('treeitem', { name: '机关党总支' }).click()
  await app.getByRole('treeitem', { name: '机关第二党支部' }).click()
  await app.getByRole('button', { name: '确定' }).click()

  // The kept detail takes the new target; the planned steps are those of its flow.
  await expect(app.locator('.transfer-detail__state')).toHaveText('未通过')
  await expect(app.getByPlaceholder('点击选择组织')).toHaveValue('机关第二党支部')
  await expect(app.getByText('转入党支部审核')).toBeVisible()
  // The history of the rejected round has to remain even though the planned steps above it were
  // replaced.
  await expect(app.getByText('审批历史1')).toBeVisible()
  await app.getByRole('button', { name: '提交', exact: true }).click()
  await expect(app.locator('.van-nav-bar__title')).toHaveText('组织关系')
  expect(await toastsOf(page)).toContain('操作成功')

  const [save] = await serverRequests(request, '/orgRelaApplyRecord/create/out/app')
  // The id makes this a new submission of the stored application. A first application sends the
  // same fields without it.
  expect(save.body).toEqual({
    flowType: 'ZCLX001',
    orgId: ORG.officeSecond,
    orgName: '机关第二党支部',
    userId: 'M0001',
    id: 'rela-0002',
  })
  const [start] = await serverRequests(request, '/bizWorkFlow/startWorkFlow')
  // The flow is started for the same application id, so the rejected record carries on and no
  // second one appears.
  expect(start.body).toMatchObject({ bizId: 'rela-0002', bizModel: 'ZZGX_IN' })
  const row = app.locator('.transfer-row').filter({ hasText: '申请转入【机关第二党支部】' })
  await expect(row.getByText('审批中')).toBeVisible()
})

test('each tab is built anew when chosen, from page 1, with its own button; out rows open their detail as such', async ({
  page,
  request,
}) => {
  await openAs(page, { user: 'member', route: '/participateOrganRelation/index' })
  const app = appFrame(page)
  await expect(app.getByText('申请转入【后勤服务党支部】')).toBeVisible()
  await app.getByRole('tab', { name: '转出公司' }).click()
  // The visible filter leaves out a footer that belongs to a tab no longer in view.
  await expect(app.locator('.page-footer:visible')).toHaveText('转出申请')
  await app.getByRole('tab', { name: '内部转接' }).click()
  await expect(app.locator('.page-footer:visible')).toHaveText('转接申请')
  await expect(app.getByText('申请转入【后勤服务党支部】')).toBeVisible()
  const pages = await serverRequests(request, '/orgRelaApplyRecord/app/rela/page')
  // Three visits give three requests. The third equals the first, so returning to a tab loads it
  // again from page 1 and does not keep the old rows. The tabs are told apart by flowType, sent as
  // text: 0 for internal, -1 for out.
  expect(pages.map((r) => r.body)).toEqual([
    { flowType: '0', pageNo: 1, pageSize: 10 },
    { flowType: '-1', pageNo: 1, pageSize: 10 },
    { flowType: '0', pageNo: 1, pageSize: 10 },
  ])

  await app.getByRole('tab', { name: '转出公司' }).click()
  await app.getByText('申请转入【上海市浦东新区陆家嘴街道党工委】').click()
  // The row must open the outgoing variant of the detail, recognizable by its title and by the
  // typed target field in place of the chooser.
  await expect(app.locator('.van-nav-bar__title')).toHaveText('转出详情')
  await expect(app.locator('.transfer-detail__state')).toHaveText('已关闭')
  expect(await footerButtonText(page)).toBe(' 返回 ')
  await expect(app.getByPlaceholder('请输入目标党支部组织')).toHaveValue('上海市浦东新区陆家嘴街道党工委')
})

test('the relation screen survives a spoiled list and a failed fee check, one toast each and no page error', async ({
  page,
  request,
}) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  // The faults sit on different requests: the list fails on opening, the fee check when the button
  // is pressed. Both are set before the app opens because the first one strikes at once.
  await injectFault(request, { path: '/orgRelaApplyRecord/app/rela/page', kind: 'malformed' })
  await injectFault(request, { path: '/orgRelaApplyRecord/getMoneyTube', kind: 'code', code: 500, msg: '转接服务繁忙' })
  await openAs(page, { user: 'member', route: '/participateOrganRelation/index' })
  const app = appFrame(page)
  // After a spoiled answer the list has to end its loading and show its closing line, or it could
  // go on asking for pages.
  await expect(app.getByText('没有更多了')).toBeVisible()
  await app.getByRole('button', { name: '转接申请' }).click()
  await expect(app.getByText('转接服务繁忙')).toBeVisible()
  await expect(app.locator('.van-nav-bar__title')).toHaveText('组织关系')
  // Order matters here: the unreadable list gives the app's general text, and the refused fee
  // check then gives the server's own message.
  expect((await toastsOf(page)).filter((text) => text !== '加载中...')).toEqual(['请求出错了', '转接服务繁忙'])
  await expect(app.locator('.van-toast--loading')).toBeHidden()
  expect(errors).toEqual([])
})
