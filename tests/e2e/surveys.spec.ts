/*
 * Drives the questionnaire and vote screens in the simulator and checks both what the page shows
 * and what the mock server received. A test opens a screen as a seeded member, works in the top
 * web view, and then compares the join request with the marks it made. The mock db is reset before
 * each test, so several tests can use the same seeded questionnaire or vote, and the first logged
 * join request is the test's own.
 */
import { expect, test } from './support/fixtures'
import { appFrame, injectFault, openAs, serverRequests } from './support/sim'
import { recordToasts, toastsOf } from './feeSteps'

// Runs before the test body, so the recording is set up before `openAs` loads the app.
test.beforeEach(({ page }) => recordToasts(page))

test('a member answers a questionnaire and finds it under "已参与", locked with the answers', async ({
  page,
  request,
}) => {
  await openAs(page, { user: 'member', route: '/party-survey/index' })
  const app = appFrame(page)
  const row = app.locator('.participation-row').filter({ hasText: '党员学习教育满意度调查' })
  await expect(row.getByRole('button', { name: '未参与' })).toBeVisible()
  await expect(row.locator('.participation-row__text')).toHaveText(
    '为了解党员对学习教育的意见建议，特开展本次问卷调查。',
  )
  await row.locator('.participation-row__text').click()

  await expect(app.getByText('1、您对本年度党员学习教育的总体评价是？')).toBeVisible()
  // An exact match, because a substring match would also take longer texts that contain 满意, such
  // as 满意度.
  await app.getByText('满意', { exact: true }).click()
  await app.getByRole('checkbox', { name: '线上课程' }).click()
  await app.getByRole('checkbox', { name: '实地参观' }).click()
  await app.getByPlaceholder('请输入答案').fill('多组织实地参观')
  await app.locator('.survey-detail__remark textarea').fill('无')
  await app.getByRole('button', { name: '提交' }).click()
  // Being back on the list marks the end of the submission, so the toasts and the request log are
  // read only after this.
  await expect(app.locator('.survey-list')).toBeVisible()
  expect(await toastsOf(page)).not.toContain('操作成功')

  const [join] = await serverRequests(request, '/paper/join')
  // One entry per question, in order. The two ticked boxes become Q2-2 and Q2-4. The remark of the
  // whole form is repeated on the choice answers, while the open question Q3 has no option ids and
  // carries its own text as the remark.
  expect(join.body).toEqual([
    expect.objectContaining({ sid: 'PAPER-01', sqId: 'Q1', sqoIds: ['Q1-2'], remark: '无' }),
    expect.objectContaining({ sid: 'PAPER-01', sqId: 'Q2', sqoIds: ['Q2-2', 'Q2-4'], remark: '无' }),
    expect.objectContaining({ sid: 'PAPER-01', sqId: 'Q3', sqoIds: [], remark: '多组织实地参观' }),
  ])

  await app.locator('.van-dropdown-menu__bar').click()
  await app.getByRole('menuitem', { name: '已参与' }).click()
  const done = app.locator('.participation-row').filter({ hasText: '党员学习教育满意度调查' })
  await expect(done.getByRole('button', { name: '已参与' })).toBeVisible()
  await done.click()
  await expect(app.getByRole('button', { name: '已结束' })).toBeDisabled()
  const satisfied = app.getByRole('radio').filter({ has: app.getByText('满意', { exact: true }) })
  await expect(satisfied).toBeChecked()
  await expect(satisfied).toHaveClass(/van-radio--disabled/)
  // Tries the lock itself: a click on another option must leave 满意 checked.
  await app.getByText('一般', { exact: true }).click()
  await expect(satisfied).toBeChecked()
  await expect(app.getByRole('checkbox', { name: '实地参观' })).toBeChecked()
  await expect(app.getByPlaceholder('请输入答案')).toHaveValue('多组织实地参观')
  await expect(app.getByPlaceholder('请输入答案')).toBeDisabled()
  await expect(app.locator('.survey-detail__remark textarea')).toHaveValue('无')
})

test('a questionnaire with numbered ids is answered with the ids as numbers', async ({ page, request }) => {
  await openAs(page, { user: 'member', route: '/party-survey/index' })
  const app = appFrame(page)
  await app.locator('.participation-row').filter({ hasText: '党员志愿服务意向调查' }).click()
  await app.getByText('周末', { exact: true }).click()
  await app.getByRole('checkbox', { name: '社区服务' }).click()
  await app.getByRole('checkbox', { name: '关爱老人' }).click()
  await app.getByRole('button', { name: '提交' }).click()
  await expect(app.locator('.survey-list')).toBeVisible()
  const [join] = await serverRequests(request, '/paper/join')
  expect(join.answer.code).toBe(0)
  // `toEqual` does not convert types, so the string '22' would fail against 22. The other
  // questionnaire has string ids, which must stay strings.
  expect(join.body).toEqual([
    expect.objectContaining({ sid: 'PAPER-04', sqId: 11, sqoIds: [22] }),
    expect.objectContaining({ sid: 'PAPER-04', sqId: 12, sqoIds: [23, 25] }),
  ])
})

test('a questionnaire that failed to load cannot be submitted', async ({ page, request }) => {
  // Set before the page opens, because the detail is requested as the screen loads. Without
  // `times` the fault spoils one answer.
  await injectFault(request, { path: '/paper/detailUser', kind: 'status', status: 502 })
  await openAs(page, { user: 'member', route: '/party-survey/detail', query: { id: 'PAPER-01' } })
  const app = appFrame(page)
  await expect(app.getByText('网络无连接')).toBeVisible()
  await expect(app.getByRole('button', { name: '提交' })).toBeDisabled()
  // `force` skips Playwright's wait for an enabled button, which would otherwise run into the
  // time-out here.
  await app.getByRole('button', { name: '提交' }).click({ force: true })
  expect(await serverRequests(request, '/paper/join')).toEqual([])
})

test('a member votes and the result shows the counts', async ({ page, request }) => {
  await openAs(page, { user: 'member', route: '/party-vote/index' })
  const app = appFrame(page)
  await app.locator('.participation-row').filter({ hasText: '优秀共产党员推选' }).click()
  await expect(app.locator('.vote-notice')).toHaveText(
    '提示：1、最大同意票数2；2、若不选视为弃权;3、本站所有投票均为不记名。',
  )
  await app.getByRole('radio', { name: '赵敏同意' }).click()
  await app.getByRole('radio', { name: '李建国不同意' }).click()
  // A mark can be switched but not cleared.
  await app.getByRole('radio', { name: '李建国同意' }).click()
  await app.getByRole('radio', { name: '李建国不同意' }).click()
  await app.getByPlaceholder('请输入').first().fill('刘洋')
  // The icon of the first recommendation row adds a second row, which is left empty on purpose.
  await app.locator('.vote-recommend .van-field__right-icon').first().click()
  await expect(app.locator('.vote-recommend')).toHaveCount(2)
  await app.getByRole('button', { name: '提交' }).click()
  await expect(app.locator('.vote-list')).toBeVisible()
  expect(await toastsOf(page)).toContain('投票成功')

  const [join] = await serverRequests(request, '/recommend/join')
  const body = join.body as { options: Array<Record<string, unknown>>; otherUser: unknown[]; recommendId: string }
  expect(body.recommendId).toBe('VOTE-01')
  // Agree is '1' and disagree is '-1'. 李建国 was switched three times and only the last mark counts.
  // The two candidates without a mark are still sent, but with no `type`.
  expect(body.options.map((c) => c.type)).toEqual(['1', '-1', undefined, undefined])
  expect(body.options[2]).not.toHaveProperty('type')
  // The row left empty is sent too, with empty strings.
  expect(body.otherUser).toEqual([
    { otherUser: '刘洋', remark: '' },
    { otherUser: '', remark: '' },
  ])

  // Cast, the vote opens its result.
  await app.locator('.participation-row').filter({ hasText: '优秀共产党员推选' }).click()
  await expect(app.getByRole('button', { name: '投票已结束' })).toBeVisible()
  // Unlike the notice on the voting screen, this one has a space after the 2, so the two texts
  // cannot share a constant.
  await expect(app.locator('.vote-notice')).toHaveText(
    '提示：1、最大同意票数2 ；2、若不选视为弃权;3、本站所有投票均为不记名。',
  )
  const counts = app.locator('.vote-table__row:not(.vote-table__head)')
  // Each row reads name, agree votes, disagree votes. The list also fixes the number and order of
  // the rows. 李建国 has 0 agree votes, so the mark that was switched away left no trace.
  await expect(counts).toHaveText(['赵敏3票0票', '李建国0票2票', '张丽华0票0票', '孙丽1票0票'])
})

test('more agree marks than allowed are sent as they are; the server refuses and the marks stay', async ({
  page,
  request,
}) => {
  await openAs(page, { user: 'member', route: '/party-vote/vote', query: { id: 'VOTE-01' } })
  const app = appFrame(page)
  // Three agree marks against a limit of two: the page does not stop the third.
  for (const name of ['赵敏', '李建国', '张丽华']) await app.getByRole('radio', { name: `${name}同意` }).click()
  await app.getByRole('button', { name: '提交' }).click()
  await expect(app.getByText('同意票数不能超过2票')).toBeVisible()
  await expect(app.getByRole('radio', { name: '张丽华同意' })).toBeChecked()
  // Exactly one request, answered with code 500, so the refusal comes from the server and nothing
  // is sent again.
  expect((await serverRequests(request, '/recommend/join')).map((r) => r.answer.code)).toEqual([500])
})
