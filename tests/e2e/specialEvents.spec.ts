/*
 * Follows department reports on special events from the list to the mock server and back. The
 * first test submits a report whose event has a flow, approves it as another user and reopens it
 * as a view; the second submits one without a flow, then opens an event whose flow names a
 * directing organization. Both act through the web view in the simulator and then compare the
 * request log or the db records with what was entered. The mock data lives through a whole test,
 * so later steps build on what earlier ones stored.
 */
import { expect, test } from './support/fixtures'
import { appFrame, dbRows, openAs, serverRequests } from './support/sim'
import { recordToasts, toastsOf } from './feeSteps'

// Has to run before a test opens the simulator, so that `toastsOf(page)` has a record to read
// later.
test.beforeEach(({ page }) => recordToasts(page))

/** The seeded department of the member (机关第一党支部) and the committee. */
const OFFICE_FIRST = '8a8a8a8a000000000000000000000111'
const COMMITTEE = '8a8a8a8a000000000000000000000001'

/**
 * The report fields these tests look at. The record's `id` is not among them, which is why the
 * first test casts the row to read it.
 */
interface ReportRow {
  eventsId: string
  departmentId: string
  state?: unknown
  submitContent?: string
  submitAttachments?: Array<{ name: string; url: string }>
}

/**
 * A locator is looked up again at each use, so this works on whichever web view is on top at that
 * moment. `hasText` matches a part of the row's text, so a fragment of the title is enough.
 */
const eventRow = (page: Parameters<typeof appFrame>[0], title: string) =>
  appFrame(page).locator('.event-row').filter({ hasText: title })

test('a department reports on an event with a flow; the report is approved from the to-do list', async ({
  page,
  request,
}) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await openAs(page, { user: 'member', route: '/participateIn/specialEvents' })
  const app = appFrame(page)
  const row = eventRow(page, '第一议题学习情况报送')
  await expect(row.getByText('截止时间：')).toBeVisible()
  // The list shows the event text without its markup; the rest of the row does not open it.
  await expect(row.locator('.participation-row__text')).toHaveText(
    '请各支部将本季度第一议题学习开展情况（学习篇目、参学人数、研讨发言）于截止日前报送。',
  )
  await row.locator('.participation-row__text').click()
  await expect(app.locator('.special-deal')).toHaveCount(0)
  await row.getByRole('button', { name: '待提交' }).click()

  await expect(app.getByText('专项类型：第一议题学习')).toBeVisible()
  await expect(app.getByText('党委审核')).toBeVisible()
  await expect(app.getByText('流程结束')).toBeVisible()
  await expect(app.getByText('党费交纳规定.pdf')).toBeVisible()
  // The event's content is shown, not edited.
  await expect(app.locator('.special-deal__content [contenteditable]')).toHaveCount(0)

  // The report text is required.
  await app.getByRole('button', { name: '提交' }).click()
  await expect(app.getByText('请输入上报内容', { exact: true })).toBeVisible()
  // Nothing was sent, so the form stopped the empty report itself. It also means that the first
  // submit request read further down is the filled-in one.
  expect(await serverRequests(request, '/specialEventsPending/submit')).toEqual([])

  // `hostSim` lives in the simulator's page and not in the web view, hence `page` instead of
  // `app`. The file must be set before the upload button is clicked, because that click makes the
  // host take it.
  await page.evaluate(() => {
    ;(window as any).hostSim.nextUpload = { name: '学习记录.txt', content: '第一议题学习记录', type: 'text/plain' }
  })
  await app.getByRole('button', { name: '上传' }).click()
  await expect(app.getByText('学习记录.txt')).toBeVisible()
  await app.getByPlaceholder('请输入上报内容').fill('本季度组织第一议题学习3次，参学党员42人次。')
  await app.getByRole('button', { name: '提交' }).click()

  // Waiting for the list comes first: the request log below is read once, without retries, so the
  // submission has to be over by then.
  await expect(app.locator('.special-events')).toBeVisible()
  expect(await toastsOf(page)).toContain('操作成功')
  await expect(eventRow(page, '第一议题学习情况报送').getByRole('button', { name: '处理' })).toBeVisible()

  // Takes the latest definition request, so an earlier one does not matter. `dirOrgId` is empty
  // here, in contrast to the directed event in the next test.
  const [define] = (await serverRequests(request, '/bizWorkFlow/getWorkFlowDefine')).slice(-1)
  expect(define.body).toEqual({ bizModel: 'ZXCL', orgId: OFFICE_FIRST, dirOrgId: '' })
  const [submit] = await serverRequests(request, '/specialEventsPending/submit')
  // Other fields in the body are tolerated, but the attachment list must hold exactly this one
  // file.
  expect(submit.body).toMatchObject({
    eventsId: 'EV-2101',
    departmentId: OFFICE_FIRST,
    initiatingDepartmentId: COMMITTEE,
    submitContent: '本季度组织第一议题学习3次，参学党员42人次。',
    submitAttachments: [{ name: '学习记录.txt', url: expect.stringContaining('/') }],
  })
  const [start] = await serverRequests(request, '/bizWorkFlow/startWorkFlow')
  expect(start.body).toMatchObject({ orgId: OFFICE_FIRST, bizModel: 'ZXCL', writeUserMemberIds: [] })

  // The approver agrees on the workbench.
  await openAs(page, { user: 'approver', route: '/mine/mine-done' })
  // The same page now belongs to the approver. The db is reset between tests and not by `openAs`,
  // so the report submitted above is still waiting here.
  const todo = appFrame(page)
  await todo.getByText('王小明提交的专项处理').click()
  await expect(todo.locator('.van-nav-bar__title')).toHaveText('专项处理审批')
  await todo.getByPlaceholder('请输入审批意见').fill('同意上报')
  // Without `exact`, a button whose name merely contains 同意 would match as well.
  await todo.getByRole('button', { name: '同意', exact: true }).click()
  await expect(todo.locator('.van-nav-bar__title')).toHaveText('我的待办')
  expect(await toastsOf(page)).toContain('审批成功')
  // Read from the db itself, since the workbench shows the flow and not the stored report. If no
  // row matches, the test fails at the next access to `report`.
  const report = (await dbRows<ReportRow>(request, 'specialEventReports')).find(
    (r) => r.eventsId === 'EV-2101' && r.departmentId === OFFICE_FIRST,
  )!
  expect(report.state).toBe('SPZT001249')
  // Ties the two records together: the flow started at submission must carry the id of the very
  // report that is now approved.
  expect(start.body).toMatchObject({ bizId: (report as unknown as { id: string }).id })

  // Approved, the report opens as a view only.
  await openAs(page, { user: 'member', route: '/participateIn/specialEvents' })
  await eventRow(page, '第一议题学习情况报送').getByRole('button', { name: '已通过' }).click()
  const view = appFrame(page)
  await expect(view.getByText('学习记录.txt')).toBeVisible()
  await expect(view.getByPlaceholder('请输入上报内容')).toHaveValue('本季度组织第一议题学习3次，参学党员42人次。')
  // A count of 0 is met at once on a page that has not rendered yet. The checks for the file and
  // the text above make sure the form is there first.
  await expect(view.getByRole('button', { name: '提交' })).toHaveCount(0)
  await expect(view.getByRole('button', { name: '上传' })).toHaveCount(0)
  await expect(view.getByRole('button', { name: '删除' })).toHaveCount(0)
  expect(errors).toEqual([])
})

test('an event without a flow is reported without asking for one; a directed flow names its organization', async ({
  page,
  request,
}) => {
  const dialogs: string[] = []
  // Once a listener is attached, Playwright no longer dismisses dialogs by itself, and an
  // unanswered one would block the page. So each is noted and dismissed, and the list is compared
  // at the very end.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  await openAs(page, { user: 'member', route: '/participateIn/specialEvents' })
  const app = appFrame(page)
  await app.getByPlaceholder('请输入标题').fill('党史学习')
  await app.getByText('搜索', { exact: true }).click()
  // The search must leave a single row, because the next click looks for 待提交 in the whole web view
  // and fails if several buttons match.
  await expect(app.locator('.event-row')).toHaveCount(1)
  await app.getByRole('button', { name: '待提交' }).click()
  await expect(app.getByText('专项类型：党史学习情况')).toBeVisible()
  await expect(app.getByText('流程结束')).toHaveCount(0)
  await app.getByPlaceholder('请输入上报内容').fill('已组织集中学习2次。')
  await app.getByRole('button', { name: '提交' }).click()
  await expect(app.locator('.special-events')).toBeVisible()
  expect(await toastsOf(page)).toContain('操作成功')
  // The `*` covers every workflow path. This has to be checked before the directed event is
  // opened, which does ask for a definition; the empty log also lets the first entry be taken
  // there.
  expect(await serverRequests(request, '/bizWorkFlow/*')).toEqual([])
  // Submitted without a flow, the event is done and no longer opens.
  await expect(eventRow(page, '党史学习').getByRole('button', { name: '已通过' })).toBeVisible()

  // The office general branch directs the flow of its own event.
  await app.getByPlaceholder('请输入标题').fill('')
  // Searching again with the title cleared drops the 党史学习 filter, which would otherwise keep the
  // next row off the list.
  await app.getByText('搜索', { exact: true }).click()
  await eventRow(page, '专题简报报送').getByRole('button', { name: '待提交' }).click()
  await expect(app.getByText('党总支审核')).toBeVisible()
  const [define] = await serverRequests(request, '/bizWorkFlow/getWorkFlowDefine')
  expect(define.body).toEqual({ bizModel: 'ZXCL', orgId: OFFICE_FIRST, dirOrgId: '8a8a8a8a000000000000000000000011' })
  expect(dialogs).toEqual([])
})
