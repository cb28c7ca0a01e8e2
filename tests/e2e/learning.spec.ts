/*
 * Drives the study screens in a browser and checks both what the member sees and what the server
 * or host received. A test opens a route with openAs, works through the app's frame, then reads
 * the recorded requests back. Where a minute of study must pass, the page clock is installed
 * before the app opens and is run forward by hand; the tests of real video playback leave the
 * clock alone. Faults are injected before the step that meets them, and the table near the end
 * gives one test per row.
 */
import { expect, test } from './support/fixtures'
import { appFrame, backGesture, injectFault, openAs, serverRequests, topFrame, waitForBridgeCall } from './support/sim'

/**
 * Used both to find the course in lists and as the exact text expected in headings, so it has to
 * equal the seeded title character for character.
 */
const ARTICLE_COURSE = '深入学习贯彻党的二十大精神'
const VIDEO_COURSE = '遵义会议：伟大的历史转折'

test('a one-minute article course is studied to its end, evaluated, and listed as evaluated', async ({
  page,
  request,
}) => {
  // Collects uncaught exceptions from the page. The listener is attached before the app opens so
  // that errors during loading count too; the last line of the test expects none.
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  // The page clock lets the minute of study pass at once.
  await page.clock.install()
  // The clock is already installed here: timers the app starts while loading must be the mocked
  // ones, or runFor would not move them.
  await openAs(page, { route: '/learn/learnTask' })
  const app = appFrame(page)
  await expect(app.locator('.learn-banner')).toHaveText('温馨提示：已学3，未学2')
  const row = app.locator('.course-row', { hasText: ARTICLE_COURSE })
  await expect(row).toContainText('2学时')
  await row.getByRole('button', { name: '学习' }).click()

  await expect(app.locator('.course-header__title')).toHaveText(ARTICLE_COURSE)
  await expect(app.locator('.course-header')).toContainText('Tervane党委组织部｜理论学习')
  await expect(app.locator('.study-screen__body')).toContainText('本课程从中国式现代化')
  await app.getByRole('button', { name: '开始学习' }).click()
  await expect(app.locator('.process-bar__text')).toHaveText('0%')

  // Leaving half-way asks, and staying goes on counting.
  await page.clock.runFor(30_000)
  // The course takes one minute, so 30 of 60 seconds gives 50%.
  await expect(app.locator('.process-bar__text')).toHaveText('50%')
  await backGesture(page)
  // With 30 seconds left the dialog still speaks of one whole minute, so a part of a minute is not
  // shown as zero.
  await expect(app.locator('.van-dialog__message')).toHaveText('还差1分钟学习完成，是否确定退出')
  await app.getByRole('button', { name: '取消' }).click()
  // The second half minute completes the course only if counting went on from 50%. Had the dialog
  // or its cancelling reset the progress, the bar would stand at 50% again and the completion
  // dialog below would not come.
  await page.clock.runFor(30_000)

  await expect(app.locator('.van-dialog__message')).toHaveText('学习进度已完成，是否现在去评估')
  await expect(app.getByRole('button', { name: '课时已完成' })).toBeVisible()
  const reports = await serverRequests(request, '/course/studyCourse')
  // Comparing the whole array also fixes the number of reports: one for the full minute, and none
  // for the attempt to leave at 50%.
  expect(reports.map((r) => r.body)).toEqual([{ courseId: 'C101', memberId: 'M0001', studyHour: 1 }])
  await app.getByRole('button', { name: '确认' }).click()

  await expect(app.locator('.evaluation-sheet__title')).toHaveText(`${ARTICLE_COURSE}（课程评估）`)
  // Saving with nothing scored must be refused on the screen. The request check further down
  // relies on this, because it reads the first addComment request.
  await app.getByRole('button', { name: '保存' }).click()
  await expect(app.locator('.van-toast')).toHaveText('您还未评估完成')
  const items = app.locator('.evaluation-sheet__item')
  await expect(items).toHaveCount(4)
  // The same labels occur under several items, so the click is scoped to the item at the same
  // index. The scores 5, 4, 5, 3 come back in this order in the saved comments.
  for (const [at, label] of ['5分-很好', '4分-较好', '5分-很好', '3分-一般'].entries())
    await items.nth(at).getByText(label).click()
  await app.getByPlaceholder('请输入意见建议').fill('案例丰富，建议增加互动环节。')
  await app.getByText('匿名提交').click()
  await app.getByRole('button', { name: '保存' }).click()
  await expect(app.locator('.van-toast')).toContainText('评估成功')
  // Takes the first recorded request. If the refused save above had reached the server, it would
  // be the one found here and the comparison would fail.
  const [saved] = await serverRequests(request, '/courseComment/addComment')
  // An exact match: the four scores follow the order of the items, and ticking the anonymous
  // option arrives as isAnonymous 1, a number and not a boolean.
  expect(saved.body).toEqual({
    advice: '案例丰富，建议增加互动环节。',
    comments: [
      { comment: 5, templateExtendId: 'T1-1', templateId: 'T1' },
      { comment: 4, templateExtendId: 'T1-2', templateId: 'T1' },
      { comment: 5, templateExtendId: 'T1-3', templateId: 'T1' },
      { comment: 3, templateExtendId: 'T1-4', templateId: 'T1' },
    ],
    courseId: 'C101',
    isAnonymous: 1,
    templateId: 'T1',
    memberId: 'M0001',
  })
  // Back on the study screen, built anew with the server's flags.
  await expect(app.getByRole('button', { name: '已完成学习' })).toBeDisabled()

  // Opens the list by its own route, so the evaluated state is checked on a second screen and not
  // just on the one that saved it.
  await openAs(page, { route: '/learn/evaluationList' })
  const list = appFrame(page)
  await list.getByRole('tab', { name: '已评估' }).click()
  const evaluated = list.locator('.evaluation-row', { hasText: ARTICLE_COURSE })
  await expect(evaluated).toContainText('理论学习')
  await expect(evaluated).toContainText('已评估')
  await evaluated.click()
  await expect(list.locator('.evaluation-sheet__title')).toHaveText(`${ARTICLE_COURSE}（课程评估）`)
  // Index 1 is the second item, scored 4 above; one checked radio shows that its saved score was
  // loaded back into the sheet.
  await expect(list.locator('.evaluation-sheet__item').nth(1).locator('.van-radio__icon--checked')).toHaveCount(1)
  await expect(list.getByPlaceholder('请输入意见建议')).toHaveValue('案例丰富，建议增加互动环节。')
  expect(errors).toEqual([])
})

test('a paper is taken and its result shows each answer, right or wrong, with the right answers', async ({
  page,
  request,
}) => {
  await openAs(page, { route: '/learn/onlineTextList' })
  const app = appFrame(page)
  const row = app.locator('.paper-row', { hasText: '党的二十大精神学习测试' })
  await expect(row).toContainText('未测试')
  // The row has two buttons. This one must be offered before any test is taken, but the test goes
  // on through the other, which opens the paper.
  await expect(row.getByRole('button', { name: '学习' })).toBeVisible()
  await row.getByRole('button', { name: '测试' }).click()

  const questions = app.locator('.paper-question')
  await expect(questions).toHaveCount(4)
  await expect(questions.nth(0).locator('.paper-question__heading')).toHaveText('1单选题')
  await expect(questions.nth(1).locator('.paper-question__heading')).toHaveText('2多选题')
  // Answers one question of four, so that the submit that follows meets an unfinished paper and is
  // turned down with a toast.
  await questions.nth(0).getByText('A、中国式现代化').click()
  await app.getByRole('button', { name: '提交' }).click()
  await expect(app.locator('.van-toast')).toHaveText('测试未完成')
  // Ticked 3, then 2, then 1, and 1 cleared again: sent in tick order as "3,2" (a wrong answer).
  for (const option of ['C、教育、科技、人才', 'B、乡村振兴', 'A、高质量发展', 'A、高质量发展'])
    await questions.nth(1).getByText(option).click()
  // True-or-false answers are sent as letters: choosing 错 here arrives as N in the commit.
  await questions.nth(2).getByText('错').click()
  await questions.nth(3).getByPlaceholder('请输入答案').fill('传统文化')
  await app.getByRole('button', { name: '提交' }).click()
  await expect(app.locator('.van-toast')).toContainText('测试成功')

  // The first commit is the finished paper, which also shows that the unfinished submit sent
  // nothing.
  const [commit] = await serverRequests(request, '/exampaperscore/commit')
  // toMatchObject ignores extra keys of the body, such as startTime, but still compares the length
  // of the array, so there must be exactly four answers in question order. Choice answers are
  // option numbers counted from 1: A is 1, and C then B is "3,2".
  expect(commit.body).toMatchObject({
    paperId: 'P201',
    answerInfos: [
      { questionId: 'Q2011', answer: '1' },
      { questionId: 'Q2012', answer: '3,2' },
      { questionId: 'Q2013', answer: 'N' },
      { questionId: 'Q2014', answer: '传统文化' },
    ],
  })
  // The start time differs from run to run, so its shape alone is checked: date, one space, time,
  // with two-digit parts.
  expect((commit.body as { startTime: string }).startTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

  await expect(app.locator('.paper-result__courses')).toHaveText(ARTICLE_COURSE)
  // Questions 1 and 4 are right, 2 and 3 wrong: two of four gives 50.
  await expect(app.locator('.paper-result__score')).toHaveText('50分')
  const verdicts = app.locator('.paper-result__verdict')
  await expect(verdicts.nth(0)).toContainText('回答正确')
  // The right answer is displayed as letters, AC, though answers travel as numbers. The member's C
  // and B shares one option with it and still counts as wrong.
  await expect(verdicts.nth(1)).toContainText('回答错误正确答案：AC')
  await expect(verdicts.nth(2)).toContainText('回答错误正确答案：对')
  await expect(verdicts.nth(3)).toContainText('回答正确答案解析：')
  await expect(app.locator('.paper-question').nth(1).locator('.van-checkbox__icon--checked')).toHaveCount(2)
  // Back returns to a fresh, empty paper.
  await backGesture(page)
  await expect(app.locator('.paper-question').first().locator('.van-radio__icon--checked')).toHaveCount(0)
})

test('the video course plays the mock video, counts while it plays, and downloads through the host', async ({
  page,
}) => {
  await openAs(page, { route: '/learn/learnDetail/video', query: { id: 'C102' }, openTabs: false })
  const app = appFrame(page)
  await expect(app.locator('.course-header__title')).toHaveText(VIDEO_COURSE)
  await app.getByRole('button', { name: '开始学习' }).click()
  await expect(app.locator('.process-bar')).toBeVisible()
  // No mocked clock here: the bar has to move in real time while the video plays, so the text is
  // polled until it leaves 0%.
  await expect.poll(async () => (await app.locator('.process-bar__text').textContent())?.trim()).not.toBe('0%')
  // A frame locator can find elements but cannot run script in the document, so reading the video
  // element's properties needs the Frame itself.
  const frame = await topFrame(page)
  await expect.poll(() => frame.evaluate(() => document.querySelector('video')!.currentTime > 0)).toBe(true)
  await app.getByText('下载', { exact: true }).click()
  const download = await waitForBridgeCall(page, 'downloadAction')
  // The host must be given an absolute address, so the expected path is resolved against the
  // address of the page. The name is built from the course title.
  expect(download.data).toEqual({
    url: new URL('/api/sys/oss/2025/04/zunyi-meeting.webm', page.url()).href,
    name: `${VIDEO_COURSE}.mp4`,
  })
})

test('a completion report that got no answer is sent again until it is recorded', async ({ page, request }) => {
  await page.clock.install()
  // Without a times setting the fault strikes one request; the second report at the end of the
  // test gets a normal answer.
  await injectFault(request, { path: '/course/studyCourse', kind: 'status', status: 502 })
  await openAs(page, { route: '/learn/learnDetail/artical', query: { id: 'C101' } })
  const app = appFrame(page)
  await app.getByRole('button', { name: '开始学习' }).click()
  await page.clock.runFor(60_000)
  await expect(app.locator('.van-toast')).toHaveText('网络无连接')
  // Studying is finished at 100%, but the completed button stays away until the server has
  // recorded the hour. The two states must not be merged.
  await expect(app.locator('.process-bar__text')).toHaveText('100%')
  await expect(app.getByRole('button', { name: '课时已完成' })).toHaveCount(0)
  // Five seconds on the page clock are enough for the report to be sent again.
  await page.clock.runFor(5000)
  await expect(app.getByRole('button', { name: '课时已完成' })).toBeVisible()
  await expect(app.locator('.van-dialog__message')).toHaveText('学习进度已完成，是否现在去评估')
  const reports = await serverRequests(request, '/course/studyCourse')
  // The recorded answers prove the sequence: the first report met the 502, the second was accepted
  // with code 0, and there was no third.
  expect(reports.map((r) => r.answer)).toEqual([{ fault: 'status', status: 502 }, { code: 0 }])
})

test('a refused completion report is shown once and not sent again; back then leaves without a question', async ({
  page,
  request,
}) => {
  await page.clock.install()
  // Unlike the 502 of the previous test, this is a proper answer that carries a refusal. With
  // times set to always, a repeated report would be refused too, so the request count below shows
  // whether one was sent.
  await injectFault(request, {
    path: '/course/studyCourse',
    kind: 'code',
    code: 500,
    msg: '学时服务繁忙',
    times: 'always',
  })
  await openAs(page, { route: '/learn/learnTask' })
  const app = appFrame(page)
  await app.locator('.course-row', { hasText: ARTICLE_COURSE }).getByRole('button', { name: '学习' }).click()
  await app.getByRole('button', { name: '开始学习' }).click()
  await page.clock.runFor(60_000)
  await expect(app.locator('.van-toast')).toHaveText('学时服务繁忙')
  // Three more minutes is 36 times the five seconds after which an unanswered report goes out
  // again, so a wrongly scheduled repeat would show up in the count.
  await page.clock.runFor(180_000)
  expect(await serverRequests(request, '/course/studyCourse')).toHaveLength(1)
  await expect(app.locator('.process-bar__text')).toHaveText('100%')
  await expect(app.getByRole('button', { name: '课时已完成' })).toHaveCount(0)
  await backGesture(page)
  // Waits for the task list first. Checking for a hidden dialog straight after the gesture could
  // pass before the app had reacted to it.
  await expect(app.locator('.learn-banner')).toBeVisible()
  await expect(app.locator('.van-dialog')).toBeHidden()
})

test('the seeded video courses: one video as long as its minute of study, one shorter, served in byte ranges', async ({
  page,
}) => {
  // Collects the status of each response for a .webm file over both courses; checked together at
  // the end.
  const answers: number[] = []
  page.on('response', (response) => {
    if (response.url().endsWith('.webm')) answers.push(response.status())
  })
  // Opens the course and returns its video's length in seconds. A readyState of 1 means the
  // metadata is loaded; before that, duration is NaN. The fallback to 0 covers the time when the
  // video element does not exist yet.
  const durationOf = async (id: string) => {
    await openAs(page, { route: '/learn/learnDetail/video', query: { id } })
    const frame = await topFrame(page)
    await frame.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 1)
    return frame.evaluate(() => document.querySelector('video')!.duration)
  }
  // Precision 0 allows a difference below 0.5, so anything between 59.5 and 60.5 seconds passes.
  expect(await durationOf('C108')).toBeCloseTo(60, 0)
  // It plays, and plays on from a point near its end.
  await appFrame(page).getByRole('button', { name: '开始学习' }).click()
  const frame = await topFrame(page)
  await expect.poll(() => frame.evaluate(() => document.querySelector('video')!.currentTime)).toBeGreaterThan(0)
  // Jumps to three seconds before the end. Passing 58 afterwards shows that playback really
  // continued from there, since the jump alone gives 57.
  await frame.evaluate(() => (document.querySelector('video')!.currentTime = 57))
  await expect
    .poll(() => frame.evaluate(() => document.querySelector('video')!.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(58)
  expect(await frame.evaluate(() => document.querySelector('video')!.error)).toBeNull()
  expect(await durationOf('C102')).toBeCloseTo(4, 0)
  // Needed before the next check, because every() is true for an empty array and would pass with
  // no video loaded at all.
  expect(answers.length).toBeGreaterThan(0)
  // 206 is Partial Content, the status for an answer to a byte range request; a 200 would mean the
  // whole file was sent.
  expect(answers.every((status) => status === 206)).toBe(true)
})

/**
 * One row per screen: the request to spoil, how, and the toast to expect. For kind code the text
 * is also the message the server sends; for the other kinds it is the app's own wording. The const
 * assertion keeps the kinds as literals, which the choice of fault below depends on.
 */
const FAILING = [
  { route: '/learn/learnTask', path: '/learningTasks/page', kind: 'code', text: '任务服务繁忙' },
  { route: '/learn/learnCourse', path: '/course/page/app', kind: 'malformed', text: '请求出错了' },
  {
    route: '/learn/learnDetail/video',
    query: { id: 'C102' },
    path: '/course/getCouseInfo',
    kind: 'status',
    text: '网络无连接',
  },
  { route: '/learn/evaluationList', path: '/courseComment/list/app', kind: 'code', text: '评估服务繁忙' },
  {
    route: '/learn/courseEvaluation',
    query: { title: '党课', courseId: 'C101' },
    path: '/courseComment/getCommentInfo',
    kind: 'malformed',
    text: '请求出错了',
  },
  { route: '/learn/onlineTextList', path: '/exampaper/list/app', kind: 'status', text: '网络无连接' },
  {
    route: '/learn/onlineText',
    query: { id: 'P201' },
    path: '/exampaper/getPaperInfo',
    kind: 'code',
    text: '试卷服务繁忙',
  },
] as const

for (const screen of FAILING) {
  test(`${screen.route} survives a failed ${screen.path} (${screen.kind}) with one toast`, async ({
    page,
    request,
  }) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    // Turns the row into the fields its kind needs. For example, the code kind carries a message
    // and the status kind a 502, while malformed needs nothing more.
    const fault =
      screen.kind === 'code'
        ? ({ kind: 'code', code: 500, msg: screen.text } as const)
        : screen.kind === 'status'
          ? ({ kind: 'status', status: 502 } as const)
          : ({ kind: 'malformed' } as const)
    await injectFault(request, { path: screen.path, times: 'always', ...fault })
    // Some rows have no query, and the union type does not allow reading it directly, hence the
    // check with in.
    await openAs(page, { route: screen.route, query: 'query' in screen ? screen.query : undefined })
    const app = appFrame(page)
    await expect(app.locator('.van-toast:visible')).toHaveText(screen.text)
    await expect(app.locator('.van-toast:visible')).toHaveCount(1)
    // A failed load must also take its loading toast down, or the member would be left looking at
    // a spinner.
    await expect(app.locator('.van-toast--loading:visible')).toHaveCount(0)
    expect(errors).toEqual([])
  })
}
