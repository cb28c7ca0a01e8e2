/*
 * Covers a member's own pages: password, phone number, messages and points. The tests act on the
 * screen, then check the request sent and, where it matters, the rows stored by the server. Toasts
 * are recorded from the start of a test and read back later, because many belong to a screen that
 * has already been left. The two points tests share a helper that fills in the form and stops
 * before submitting. The last block runs a table of screens against a table of faults.
 */
import type { FrameLocator, Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { appFrame, dbRows, injectFault, openAs, serverRequests } from './support/sim'
import { recordToasts, toastsOf } from './feeSteps'

// Recording has to be set up before a test opens the app; otherwise toasts shown early, or gone
// after a change of screen, could not be read back with toastsOf.
test.beforeEach(({ page }) => recordToasts(page))

test('a member changes the password from the settings; the passwords stay masked and in the body', async ({
  page,
  request,
}) => {
  await openAs(page, { user: 'member', route: '/mine/mine-set' })
  const app = appFrame(page)
  await app.getByText('密码修改').click()
  await expect(app.locator('.van-nav-bar__title')).toHaveText('修改密码')
  for (const placeholder of ['请输入旧密码', '请输入新密码(6位数密码)', '确认新密码']) {
    await expect(app.getByPlaceholder(placeholder)).toHaveAttribute('type', 'password')
  }

  await app.getByPlaceholder('请输入旧密码').fill('123456')
  // Six characters, but one is a letter, and both fields agree. Length and repetition are
  // therefore fine, and the digit rule is what stops the form.
  await app.getByPlaceholder('请输入新密码(6位数密码)').fill('65432a')
  await app.getByPlaceholder('确认新密码').fill('65432a')
  await app.getByRole('button', { name: '确认修改' }).click()
  await expect(app.getByText('请输入6位数字')).toBeVisible()
  // The refusal happens in the form: no request may have left.
  expect(await serverRequests(request, '/systemUser/changePassword')).toEqual([])

  // The old password is not typed again; the body checked below shows that it survived the failed
  // attempt.
  await app.getByPlaceholder('请输入新密码(6位数密码)').fill('654321')
  await app.getByPlaceholder('确认新密码').fill('654321')
  await app.getByRole('button', { name: '确认修改' }).click()
  // Waiting for the settings title comes before reading the toasts, because toastsOf is read once
  // here and not retried.
  await expect(app.locator('.van-nav-bar__title')).toHaveText('设置')
  expect(await toastsOf(page)).toContain('修改密码成功')

  const [sent] = await serverRequests(request, '/systemUser/changePassword')
  expect(sent.method).toBe('POST')
  expect(sent.body).toEqual({ oldPassword: '123456', password: '654321', passwordRepeat: '654321' })
  // An empty query shows that the passwords travel in the body and not in the address.
  expect(sent.query).toEqual({})
  const [stored] = await dbRows<{ id: string; password: string }>(request, 'passwords')
  expect(stored.password).toBe('654321')
  // Reads the storage from outside through the iframe element, which works because the frame
  // shares the page's origin. Spreading copies the stored entries into a plain object so they can
  // be searched as one string.
  const storage = await page
    .locator('iframe.sim-frame')
    .last()
    .evaluate((frame) => JSON.stringify({ ...(frame as HTMLIFrameElement).contentWindow!.localStorage }))
  expect(storage).not.toContain('654321')
})

test('a member changes the phone number with the code sent to it', async ({ page, request }) => {
  await openAs(page, { user: 'member', route: '/mine/mine-set' })
  const app = appFrame(page)
  await app.getByText('手机号修改').click()
  await expect(app.locator('.van-cell', { hasText: '原手机号' })).toContainText('13800130001')
  await app.getByPlaceholder('请输入新手机号(11位数字)').fill('13912345678')
  await app.getByRole('button', { name: '发送验证码' }).click()
  // The click returns before the server has stored a code, so the table is polled. Exactly one row
  // also means that one click made one code.
  await expect.poll(async () => (await dbRows(request, 'smsCodes')).length).toBe(1)
  // The code is taken from the server's table, in place of reading a text message.
  const [{ code }] = await dbRows<{ code: string }>(request, 'smsCodes')
  const [sent] = await serverRequests(request, '/system/get-sms-code')
  // The code must be requested for the new number, not for the old one shown above it.
  expect(sent.query).toEqual({ mobile: '13912345678' })

  await app.getByPlaceholder('请输入新手机号的验证码').fill(code)
  await app.getByRole('button', { name: '确认修改' }).click()
  await expect(app.locator('.van-nav-bar__title')).toHaveText('设置')
  expect(await toastsOf(page)).toContain('修改成功')
  // The table holds members in general, so the row is looked up by id and not by position.
  const member = (await dbRows<{ memberId: string; mobile: string }>(request, 'members')).find(
    (row) => row.memberId === 'M0001',
  )
  expect(member?.mobile).toBe('13912345678')
})

test('a member marks two messages read and deletes one after confirming', async ({ page, request }) => {
  await openAs(page, { user: 'member', route: '/mine/mine-msg' })
  const app = appFrame(page)
  const rows = app.locator('.mine-msg__row')
  await expect(rows).toHaveCount(5)
  // Three of the five messages are unread. Marking two leaves one dot, which is checked after the
  // update.
  await expect(app.locator('.mine-msg__dot')).toHaveCount(3)

  await app.getByText('批量处理').click()
  // Pressed with nothing ticked: this must bring up the hint and send nothing, as the first read
  // request below already carries both ids.
  await app.getByRole('button', { name: '标为已读' }).click()
  await expect(app.getByText('请选择要已读的数据')).toBeVisible()
  await rows.nth(0).locator('.van-checkbox').click()
  await rows.nth(1).locator('.van-checkbox').click()
  await app.getByRole('button', { name: '标为已读' }).click()
  await expect(app.locator('.mine-msg__dot')).toHaveCount(1)
  expect(await toastsOf(page)).toContain('操作成功')
  const [read] = await serverRequests(request, '/noticeRecord/read')
  // The body is a bare array of ids, in the order of the rows, with no object around it.
  expect(read.body).toEqual(['msg-1', 'msg-2'])

  // Reloaded unticked, batch mode still on.
  await expect(app.locator('.van-checkbox__icon--checked')).toHaveCount(0)
  // The third row can be ticked without pressing the batch button again. Its id is the one
  // expected in the delete request.
  await rows.nth(2).locator('.van-checkbox').click()
  await app.getByRole('button', { name: '删除' }).click()
  // The locator is evaluated anew at each use, so it serves for both openings of the dialog.
  const dialog = app.locator('.van-dialog')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('提示')
  await dialog.getByRole('button', { name: '取消' }).click()
  // Cancelling must send nothing. The deletion is repeated below with the tick still in place.
  expect(await serverRequests(request, '/noticeRecord/deleteBatch')).toEqual([])

  await app.getByRole('button', { name: '删除' }).click()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(rows).toHaveCount(4)
  expect(await toastsOf(page)).toContain('删除成功')
  const [deleted] = await serverRequests(request, '/noticeRecord/deleteBatch')
  expect(deleted.body).toEqual(['msg-3'])
  expect((await dbRows<{ id: string }>(request, 'noticeRecords')).map((row) => row.id)).not.toContain('msg-3')
})

/**
 * Chooses one option in a picker field. The popup is limited to the visible one because popups of
 * other fields can stay in the page after closing. Touching an option merely selects it; the value
 * is taken over by the confirm button.
 */
async function pick(app: FrameLocator, field: string, option: string) {
  await app.locator('.van-field', { hasText: field }).click()
  const picker = app.locator('.van-popup:visible .van-picker')
  await picker.getByText(option, { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
}

/**
 * Opens the points page as the member and fills in a claim worth 3 points, returning the app's
 * frame with the form complete but not submitted. Callers can therefore inject a fault before they
 * submit. It expects the yearly total to be 1, so it suits a test that has not yet gained points.
 */
async function fillClaim(page: Page) {
  await openAs(page, { user: 'member', route: '/mine/mine-points' })
  const app = appFrame(page)
  await expect(app.getByText('年度总分：1')).toBeVisible()
  await app.getByRole('button', { name: '积分申请' }).click()
  await expect(app.getByText('党支部审核')).toBeVisible()
  // Touched too early on purpose: the type depends on the attribute, so the form asks for the
  // attribute first. This also fixes the order of the two picks below.
  await app.locator('.van-field', { hasText: '项目类型' }).click()
  await expect(app.getByText('请先选择项目属性')).toBeVisible()
  await pick(app, '项目属性', '履行党员义务')
  await pick(app, '项目类型', '讲授党课或分享技能')
  // The member does not type the score; it follows from the chosen type.
  await expect(app.locator('.van-field', { hasText: '申请积分' }).locator('input')).toHaveValue('3')
  await app.getByPlaceholder('请输入加分理由').fill('3月为支部新党员讲授入党教育党课。')
  return app
}

test('a member applies for points; the two approvers pass it from their to-do lists', async ({ page, request }) => {
  const app = await fillClaim(page)
  await app.getByRole('button', { name: '提交', exact: true }).click()
  await expect(app.locator('.van-nav-bar__title')).toHaveText('党员积分')
  expect(await toastsOf(page)).toContain('操作成功')
  await expect(app.locator('.points-row', { hasText: '审批中' })).toContainText('积分：+3')

  const [save] = await serverRequests(request, '/partymemintegralitemscore/save')
  // The list must hold exactly this one item, because toMatchObject compares array lengths even
  // though it ignores extra keys. The score travels as the number 3.
  expect(save.body).toMatchObject({
    memItemScoreList: [
      { number: 1, kind: 2, kindText: '履行党员义务', infoValue: '讲授党课或分享技能', itemId: 'rule-7', itemScore: 3 },
    ],
    source: 1,
    memberIds: ['M0001'],
    year: '',
  })
  const [start] = await serverRequests(request, '/bizWorkFlow/startWorkFlow')
  // The id is created during the run, so its prefix alone can be checked.
  expect(start.body).toMatchObject({ bizModel: 'DYJF', bizId: expect.stringMatching(/^jfzt-/) })

  // The approvals run in sequence on the same claim: the approver agrees first, then the signer
  // finds it in the to-do list. The claim counts towards the total after both.
  for (const user of ['approver', 'signer']) {
    await openAs(page, { user, route: '/mine/mine-done' })
    const todo = appFrame(page)
    await todo.getByText('王小明提交的党员积分申请（讲授党课或分享技能）').click()
    await expect(todo.locator('.van-nav-bar__title')).toHaveText('党员积分审批')
    // The claimant's organization, filled in by the server from the login.
    await expect(todo.locator('.workbench__record .van-cell', { hasText: '所属组织' })).toContainText('机关第一党支部')
    await todo.getByRole('button', { name: '同意', exact: true }).click()
    await expect(todo.locator('.van-nav-bar__title')).toHaveText('我的待办')
  }

  await openAs(page, { user: 'member', route: '/mine/mine-points' })
  const points = appFrame(page)
  // The total was 1 before the claim, and the approved 3 points make it 4.
  await expect(points.getByText('年度总分：4')).toBeVisible()
  await points.locator('.points-row', { hasText: '+3' }).first().click()
  await expect(points.getByRole('textbox', { name: '加分理由' })).toHaveValue('3月为支部新党员讲授入党教育党课。')
  // An approved claim opens for reading: the reason is shown but locked, and there is no footer
  // with buttons.
  await expect(points.getByRole('textbox', { name: '加分理由' })).toBeDisabled()
  await expect(points.locator('.page-footer')).toHaveCount(0)
})

test('a claim whose flow failed to start is started again without a second application', async ({ page, request }) => {
  const app = await fillClaim(page)
  // Injected after the form is filled, so the save succeeds and the start of the flow fails. That
  // leaves an application stored without a running flow, the state this test is about.
  await injectFault(request, { path: '/bizWorkFlow/startWorkFlow', kind: 'code', code: 500, msg: '流程服务繁忙' })
  await app.getByRole('button', { name: '提交', exact: true }).click()
  await expect(app.getByText('流程服务繁忙')).toBeVisible()
  // The form must keep its input after the failure, since the member submits again from here.
  await expect(app.getByPlaceholder('请输入加分理由')).toHaveValue('3月为支部新党员讲授入党教育党课。')

  await app.getByRole('button', { name: '提交', exact: true }).click()
  await expect(app.locator('.van-nav-bar__title')).toHaveText('党员积分')
  // Two submits but one save: the second attempt reuses the application stored by the first.
  expect(await serverRequests(request, '/partymemintegralitemscore/save')).toHaveLength(1)
  const starts = await serverRequests(request, '/bizWorkFlow/startWorkFlow')
  // The second expected entry is the id of the first call itself, so the array matches only if
  // there were two starts and both named the same application.
  expect(starts.map((call) => (call.body as { bizId: string }).bizId)).toEqual([
    expect.stringMatching(/^jfzt-/),
    (starts[0].body as { bizId: string }).bizId,
  ])
  const mine = (await dbRows<{ memberId: string; status: string }>(request, 'pointsApplications')).filter(
    (row) => row.memberId === 'M0001',
  )
  // Sorting makes the comparison independent of the order of the rows. A second application would
  // show up as a fifth status.
  expect(mine.map((row) => row.status).sort()).toEqual(['SPZT001249', 'SPZT001249', 'SPZT008379', 'SPZT008917'])
})

/**
 * The ways a request can go wrong here: an answer carrying an error code, an HTTP error status,
 * and a body that cannot be read. The const assertion keeps each kind a literal type for
 * injectFault.
 */
const FAULTS = [
  { kind: 'code', code: 500, msg: '服务繁忙，请稍后再试' },
  { kind: 'code', code: 401, msg: '' },
  { kind: 'status', status: 500 },
  { kind: 'malformed' },
] as const

/**
 * Names the request whose failure is tested for each screen. The annotation makes query optional
 * on all rows, so the loop can read it without checking whether the row has one.
 */
const FIRST_LOADS: Array<{ route: string; path: string; query?: Record<string, string> }> = [
  { route: '/mine/mine-msg', path: '/noticeRecord/app/listData' },
  { route: '/mine/mine-msg/detail', query: { id: 'msg-1' }, path: '/noticeRecord/detail' },
  {
    route: '/mine/pointsDetail',
    query: { id: 'jf-1', year: '' },
    path: '/partyorgintegralpublish/integralInfo/app/jf-1',
  },
  { route: '/mine/mine-points/mine-points-apply', query: { year: '' }, path: '/bizWorkFlow/getWorkFlowDefine' },
  { route: '/mine/mine-person', path: '/systemUser/app/myself' },
]

for (const screen of FIRST_LOADS) {
  test(`${screen.route} survives every failure of its first load with one toast`, async ({ page, request }) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    // All faults run in one test, each with the screen opened anew. The fault is injected first so
    // that it is waiting when the screen sends its request.
    for (const fault of FAULTS) {
      await injectFault(request, { path: screen.path, ...fault })
      await openAs(page, { user: 'member', route: screen.route, query: screen.query })
      const app = appFrame(page)
      // Loading toasts are recorded as well and are not failures, so they are filtered out. The
      // expected length is 1 in all four rounds, not a running total of 1, 2, 3, 4.
      await expect.poll(async () => (await toastsOf(page)).filter((text) => text !== '加载中...')).toHaveLength(1)
      await expect(app.locator('.van-toast--loading:visible')).toHaveCount(0)
      // The title bar shows that the screen was still drawn after the failed load, instead of
      // being left blank.
      await expect(app.locator('.van-nav-bar__title')).toBeVisible()
    }
    expect(errors).toEqual([])
  })
}
