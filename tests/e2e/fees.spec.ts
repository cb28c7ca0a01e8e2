/*
 * Checks a member's fee declaration from the form to its withdrawal, including the ways a submit
 * can be stopped. The first test takes the full path and then inspects the recorded requests; the
 * other two make the server or the form refuse and prove that nothing further was sent. Toasts are
 * read from a recorded list, so a message counts even after the next screen has replaced it.
 */
import { expect, test } from './support/fixtures'
import { appFrame, injectFault, openAs, serverRequests } from './support/sim'
import { declareFee, footerButtonText, recordToasts, toastsOf, YEAR } from './feeSteps'

test.beforeEach(({ page }) => recordToasts(page))

test('a member declares the fee of the year, submits it for approval and withdraws it', async ({ page, request }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  // Returns only once the details show 审批中, so the record is saved and its flow started before the
  // checks below begin.
  await declareFee(page, '120')
  const app = appFrame(page)
  expect(await toastsOf(page)).toContain('操作成功')

  // The details: the state, the declared fee, the flow history and the withdraw button.
  await expect(app.locator('.van-field input')).toHaveValue('120')
  await expect(app.locator('.van-field input')).toBeDisabled()
  await expect(app.getByText('处理结果: 发起')).toBeVisible()
  await expect(app.getByText('待处理')).toBeVisible()
  // Compared as raw text, because the usual text matchers normalize white space and would hide the
  // no-break spaces.
  expect(await footerButtonText(page)).toBe(' \u00a0撤回\u00a0 ')

  await app.getByRole('button', { name: '撤回' }).click()
  const dialog = app.locator('.van-dialog')
  await expect(dialog.getByText('确定撤回吗')).toBeVisible()
  await expect(dialog.locator('.van-dialog__header')).toHaveText('提示')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(app.locator('.declaration-details__state')).toHaveText('已撤回')
  expect(await toastsOf(page)).toContain('撤回成功')
  expect(await footerButtonText(page)).toBe(' 提交申请 ')
  await expect(app.getByText('审批历史1')).toBeVisible()

  const sent = await serverRequests(request)
  // Order and additional requests do not matter here; it is enough that each of the four was sent.
  expect(sent.map((r) => r.path)).toEqual(
    expect.arrayContaining([
      '/moneyDeclare/create',
      '/bizWorkFlow/startWorkFlow',
      '/moneyDeclare/isAppley',
      '/bizWorkFlow/cancelInstance',
    ]),
  )
  // Runs over every recorded request, not just the four above; the path is passed as the message
  // so that a failure names its request.
  for (const call of sent) {
    expect(call.headers, call.path).toMatchObject({
      authorization: 'Bearer tok-member-5f1c2a',
      'system-id': '3',
      'menu-id': '1001',
    })
  }
  const create = sent.find((r) => r.path === '/moneyDeclare/create')!
  // An exact match, so any additional field in the body fails the test; the fee travels as text,
  // the year as a number.
  expect(create.body).toEqual({ fee: '120', read: 1, type: 0, year: YEAR, state: 'SPZT00' })
  const start = sent.find((r) => r.path === '/bizWorkFlow/startWorkFlow')!
  expect(start.body).toMatchObject({ bizModel: 'DFSB', writeUserMemberIds: [] })
  expect(errors).toEqual([])
})

test('a failing create shows the server text, keeps the fee and starts no flow', async ({ page, request }) => {
  // The error is a `code` in the answer's body, which is how the server's own text reaches the
  // toast.
  await injectFault(request, { path: '/moneyDeclare/create', kind: 'code', code: 500, msg: '申报服务繁忙，请稍后再试' })
  // `readChecked` opens the form with the rules already accepted, so the submit gets past that
  // check and reaches the server.
  await openAs(page, { user: 'member', route: '/partyDeclaration/declaration', query: { readChecked: '1' } })
  const app = appFrame(page)
  await expect(app.getByText('党支部审核')).toBeVisible()
  await app.getByPlaceholder('请输入').fill('120')
  await app.getByRole('button', { name: '提交审核' }).click()
  await expect(app.getByText('申报服务繁忙，请稍后再试')).toBeVisible()
  await expect(app.getByPlaceholder('请输入')).toHaveValue('120')
  await expect(app.getByRole('button', { name: '提交审核' })).toBeVisible()
  // The flow needs the id of a saved record, so a refused create must end the submit before this
  // request.
  expect(await serverRequests(request, '/bizWorkFlow/startWorkFlow')).toEqual([])
  expect(await toastsOf(page)).not.toContain('操作成功')

  // Submitted again once the server answers, it creates the one record and starts its flow.
  await app.getByRole('button', { name: '提交审核' }).click()
  await expect(app.locator('.declaration-details__state')).toHaveText('审批中')
  // The fault struck only the first call: 500 for the refused create, then 0 for the one that
  // succeeded.
  expect((await serverRequests(request, '/moneyDeclare/create')).map((r) => r.answer.code)).toEqual([500, 0])
})

test('the form checks the fee and the rules before anything is sent', async ({ page, request }) => {
  await openAs(page, { user: 'member', route: '/partyDeclaration/declaration' })
  const app = appFrame(page)
  await expect(app.getByText('党支部审核')).toBeVisible()
  // '012' is refused for its leading zero with the whole-number message. Once 120 is entered, the
  // same button gets as far as the rules check, which shows that the fee is checked first.
  await app.getByPlaceholder('请输入').fill('012')
  await app.getByRole('button', { name: '提交审核' }).click()
  await expect(app.getByText('金额必须为整数')).toBeVisible()
  await app.getByPlaceholder('请输入').fill('120')
  await app.getByRole('button', { name: '提交审核' }).click()
  await expect(app.getByText('请阅读党费交纳规定')).toBeVisible()

  // Left by its back gesture, the rules screen returns the fee without the mark.
  await app.getByText('《党费交纳规定》').click()
  await expect(app.getByText('一、在职党员交纳党费的比例为：')).toBeVisible()
  await page.getByRole('button', { name: '返回手势' }).click()
  await expect(app.getByPlaceholder('请输入')).toHaveValue('120')
  // Going back is not agreeing: the fee survives the detour, but the box stays unticked.
  await expect(app.locator('.van-checkbox__icon--checked')).toHaveCount(0)
  // Covers the whole test, so neither of the two refused submits reached the server.
  expect(await serverRequests(request, '/moneyDeclare/create')).toEqual([])
})
