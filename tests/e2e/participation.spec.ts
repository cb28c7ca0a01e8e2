/*
 * Follows care requests and contributions from the member's form through approval, and checks how
 * both behave when the server fails. Several users act in turn within one test: openAs signs the
 * next one in on the same page, and the simulated server carries the records and to-dos between
 * them. Screen texts are checked against the requests sent and the rows stored. The failure tests
 * set a fault before the page opens and look at the toasts, the form and the follow-up requests.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { appFrame, dbRows, injectFault, openAs, serverRequests } from './support/sim'
import { recordToasts, toastsOf } from './feeSteps'

// The arrow function returns the promise, so recording is in place before the test body opens a
// page.
test.beforeEach(({ page }) => recordToasts(page))

/** The next host upload answers at once with this file. */
async function uploadNext(page: Page, name: string) {
  // The callback runs in the browser and cannot see name from here, so the file is handed over as
  // an argument. Call this before each click that adds a picture.
  await page.evaluate((file) => ((window as any).hostSim.nextUpload = file), {
    name,
    content: `picture ${name}`,
    type: 'image/png',
  })
}

/** An approver agrees to the named to-do on the workbench and is back on the to-do list. */
async function agree(page: Page, user: string, task: string) {
  // Signs the approver in on the caller's page. Afterwards the page still belongs to that
  // approver, so the caller has to open it again as the member.
  await openAs(page, { user, route: '/mine/mine-done' })
  const app = appFrame(page)
  await app.getByText(task).first().click()
  await app.getByPlaceholder('请输入审批意见').fill('同意')
  await app.getByRole('button', { name: '同意', exact: true }).click()
  await expect(app.locator('.van-nav-bar__title')).toHaveText('我的待办')
  expect(await toastsOf(page)).toContain('审批成功')
}

test('a care request with two pictures goes into approval and, once approved, shows "已通过"', async ({
  page,
  request,
}) => {
  await openAs(page, { user: 'member', route: '/participateIn/care' })
  const app = appFrame(page)
  await app.getByRole('button', { name: '我需要帮扶' }).click()
  await expect(app.getByText('党支部审核')).toBeVisible()
  // Nobody has chosen an applicant yet: the form fills in the signed-in member by itself.
  await expect(app.getByPlaceholder('点击选择申请人')).toHaveValue('王小明')
  await app.getByPlaceholder('请输入帮扶主题，不超过20字').fill('老人护理帮扶申请')
  await app.getByPlaceholder(/^建议详细描述/).fill('老人住院手术，家中无人照顾，申请短期帮扶。')
  // The simulated host holds one prepared file at a time, so each picture is prepared and added
  // before the next.
  for (const name of ['病历.png', '住院证明.png']) {
    await uploadNext(page, name)
    await app.getByRole('button', { name: '添加图片' }).click()
  }
  await expect(app.locator('.picture-tiles__tile')).toHaveCount(3) // two pictures and the add tile
  await app.locator('.page-footer').getByRole('button', { name: '提交' }).click()
  await expect(app.locator('.van-nav-bar__title')).toHaveText('党内关爱')
  expect(await toastsOf(page)).toContain('操作成功')
  const [created] = await serverRequests(request, '/care/create/app')
  const sent = created.body as { files: unknown[] }
  expect(sent.files).toHaveLength(2)
  expect(sent).toMatchObject({ title: '老人护理帮扶申请', memberName: '王小明', memberId: 'M0001' })
  const row = app.locator('.record-row', { hasText: '老人护理帮扶申请' })
  await expect(row.locator('.record-row__state')).toHaveText('审批中')

  // Two different users have to agree in turn. Each call returns only after its success toast was
  // found, so the second approval starts from a finished first one.
  await agree(page, 'secretary', '王小明提交的党内关爱')
  await agree(page, 'signer', '王小明提交的党内关爱')

  await openAs(page, { user: 'member', route: '/participateIn/care' })
  const list = appFrame(page)
  const approved = list.locator('.record-row', { hasText: '老人护理帮扶申请' })
  await expect(approved.locator('.record-row__state')).toHaveText('已通过')
  await approved.click()
  await expect(list.locator('.state-banner')).toHaveText('已通过')
  // A plain string expectation fails when the locator matches several buttons, so this also proves
  // that 返回 is the only one left on an approved request.
  await expect(list.locator('.page-footer .van-button')).toHaveText('返回')
  const records = await dbRows<{ title: string; state: number }>(request, 'careRecords')
  // The stored state 3 is what the list and the banner show as 已通过. A missing row gives undefined
  // and fails as well.
  expect(records.find((r) => r.title === '老人护理帮扶申请')?.state).toBe(3)
})

test('a contribution is sent, withdrawn, edited and submitted again', async ({ page, request }) => {
  await openAs(page, { user: 'member', route: '/participateIn/contribute' })
  const app = appFrame(page)
  // The locator is evaluated afresh at each use, so it still works after leaving the list and
  // coming back.
  const row = app.locator('.record-row', { hasText: '党员先锋岗风采' })
  await expect(row.locator('.record-row__state')).toHaveText('已撤回')
  await row.click()
  await expect(app.locator('.state-banner')).toHaveText('已撤回')
  // First submission, with the text unchanged. It accounts for one of the two workflow starts
  // counted at the end.
  await app.getByRole('button', { name: '投稿', exact: true }).click()
  await expect(app.locator('.van-nav-bar__title')).toHaveText('我的投稿')
  await expect(row.locator('.record-row__state')).toHaveText('审批中')

  await row.click()
  await expect(app.locator('.state-banner')).toHaveText('审批中')
  // While approval runs the editor stays on screen but takes no input. Withdrawing has to bring
  // the toolbar back.
  await expect(app.locator('.ql-editor')).toHaveAttribute('contenteditable', 'false')
  await expect(app.locator('.ql-toolbar')).toBeHidden()
  await app.getByRole('button', { name: '撤回' }).click()
  await app.getByRole('button', { name: '确认' }).click()
  await expect(app.locator('.state-banner')).toHaveText('已撤回')
  expect(await toastsOf(page)).toContain('操作成功')

  // Editable again: a new title, a line added in the editor, and the other column.
  await expect(app.locator('.ql-toolbar')).toBeVisible()
  await app.locator('.van-field', { hasText: '标题' }).locator('textarea').fill('党员先锋岗风采展示')
  await app.locator('.ql-editor').click()
  // Moves the caret to the end of the existing text, so the typed sentence is added there and does
  // not land where the click happened to fall.
  await page.keyboard.press('Control+End')
  await page.keyboard.type('先锋岗带动了整个班组。')
  await app.locator('.van-field', { hasText: '投稿模块' }).click()
  await app.locator('.van-picker-column__item', { hasText: '基层动态' }).click()
  await app.getByRole('button', { name: '确认' }).click()
  await expect(app.locator('.van-field', { hasText: '投稿模块' }).locator('input')).toHaveValue('基层动态')
  await app.getByRole('button', { name: '投稿', exact: true }).click()
  await expect(app.locator('.van-nav-bar__title')).toHaveText('我的投稿')

  const updates = await serverRequests(request, '/article/update')
  // Takes the last update, since the earlier submission may have sent one of its own. The id is
  // still TG-6, so editing changes the same article.
  expect(updates.at(-1)?.body).toMatchObject({ id: 'TG-6', type: 2, title: '党员先锋岗风采展示' })
  expect((updates.at(-1)?.body as { content: string }).content).toContain('先锋岗带动了整个班组。')
  const starts = await serverRequests(request, '/bizWorkFlow/startWorkFlow')
  // Each submission starts a workflow, and the changed column gives the second one a different
  // bizModel. Sorting keeps the comparison independent of the order in which they were logged.
  expect(starts.map((start) => (start.body as { bizModel: string }).bizModel).sort()).toEqual(['JCDT', 'ZHSX'])
  const edited = app.locator('.record-row', { hasText: '党员先锋岗风采展示' })
  await expect(edited.locator('.record-row__state')).toHaveText('审批中')
  const [article] = (await dbRows<{ id: string; state: string; type: number }>(request, 'articles')).filter(
    (a) => a.id === 'TG-6',
  )
  expect(article).toMatchObject({ state: 'SPZT008917', type: 2 })
})

test('a new contribution reaches the approver with its author and organization filled in', async ({
  page,
  request,
}) => {
  await openAs(page, { user: 'member', route: '/participateIn/contribute' })
  const app = appFrame(page)
  await expect(app.locator('.record-row').first()).toBeVisible()
  await app.getByRole('button', { name: '我要投稿' }).click()
  // Both pickers are worked the same way. Each is confirmed before the next one opens, so the
  // confirm button is not ambiguous.
  for (const [field, choice] of [
    ['投稿模块', '综合时讯'],
    ['稿件类别', '工作动态'],
  ]) {
    await app.locator('.van-field', { hasText: field }).click()
    await app.locator('.van-picker-column__item', { hasText: choice }).click()
    await app.getByRole('button', { name: '确认' }).click()
  }
  await app.getByPlaceholder('请输入标题，不超过20字').fill('支部开展读书月活动')
  await app.locator('.ql-editor').click()
  await page.keyboard.type('全体党员参加读书分享。')
  await app.getByRole('button', { name: '提交', exact: true }).click()
  // Switching to the approver earlier could cut off the member's requests. Waiting for the
  // workflow start makes sure the submission got that far.
  await expect.poll(async () => (await serverRequests(request, '/bizWorkFlow/startWorkFlow')).length).toBe(1)

  await openAs(page, { user: 'approver', route: '/mine/mine-done' })
  const todo = appFrame(page)
  await todo.getByText('王小明提交的综合时讯投稿').first().click()
  // Finds a record cell by its exact label, so that a longer label containing the same characters
  // is not picked up.
  const cell = (label: string) =>
    todo.locator('.workbench__record .van-cell').filter({ has: todo.getByText(label, { exact: true }) })
  await expect(cell('标题')).toContainText('支部开展读书月活动')
  // The member typed neither the author nor the organization below, so both must have been filled
  // in for them.
  await expect(cell('作者')).toContainText('王小明')
  await expect(cell('基层党组织名称')).toContainText('机关第一党支部')
})

/**
 * A refusal with its own text, an HTTP error status and a malformed answer. Both tests in the loop
 * below run once for each.
 */
const FAULTS = [
  { kind: 'code', code: 500, msg: '服务繁忙，请稍后再试' },
  { kind: 'status', status: 502 },
  { kind: 'malformed' },
] as const

for (const fault of FAULTS) {
  test(`a failed care save (${fault.kind}) shows one toast and keeps the form`, async ({ page, request }) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    // times: 1 spoils the first save only, which lets the second click on the same form succeed.
    await injectFault(request, { path: '/care/create/app', times: 1, ...fault })
    await openAs(page, { user: 'member', route: '/participateIn/care/add' })
    const app = appFrame(page)
    await expect(app.getByText('党支部审核')).toBeVisible()
    await app.getByPlaceholder('请输入帮扶主题，不超过20字').fill('老人护理帮扶申请')
    await app.getByPlaceholder(/^建议详细描述/).fill('申请短期帮扶。')
    // Toasts from loading the form are already in the record. Slicing from this count leaves those
    // caused by the submission.
    const before = (await toastsOf(page)).length
    await app.locator('.page-footer').getByRole('button', { name: '提交' }).click()
    await expect(app.locator('.van-toast--fail')).toBeVisible()
    await expect(app.locator('.van-toast--loading')).toBeHidden()
    const shownSince = (await toastsOf(page)).slice(before).filter((text) => text !== '加载中...')
    expect(shownSince).toHaveLength(1)
    await expect(app.getByPlaceholder('请输入帮扶主题，不超过20字')).toHaveValue('老人护理帮扶申请')
    // The workflow start must wait for a successful save, otherwise an approval would run for a
    // request that was never stored.
    expect(await serverRequests(request, '/bizWorkFlow/startWorkFlow')).toEqual([])

    // Once the server answers again the same form goes through.
    await app.locator('.page-footer').getByRole('button', { name: '提交' }).click()
    await expect(app.locator('.van-nav-bar__title')).toHaveText('党内关爱')
    // The failed attempt is counted too: one spoiled request plus one accepted makes two.
    expect(await serverRequests(request, '/care/create/app')).toHaveLength(2)
    expect(errors).toEqual([])
  })

  test(`a contribution whose detail fails (${fault.kind}) stays empty and read-only`, async ({ page, request }) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await injectFault(request, { path: '/article/detail', ...fault })
    await openAs(page, { user: 'member', route: '/participateIn/contribute' })
    const app = appFrame(page)
    await app.locator('.record-row', { hasText: '青年党员读书分享会' }).click()
    await expect(app.locator('.van-toast--fail')).toBeVisible()
    await expect(app.locator('.van-toast--loading')).toBeHidden()
    // The detail request failed, so this state cannot come from its answer. It has to be known to
    // the page already when the row is opened.
    await expect(app.locator('.state-banner')).toHaveText('已通过')
    // Without the content there must be nothing to edit or send, so both the footer buttons and
    // the editor are absent and not just hidden.
    await expect(app.locator('.page-footer')).toHaveCount(0)
    await expect(app.locator('.ql-editor')).toHaveCount(0)
    expect(errors).toEqual([])
  })
}
