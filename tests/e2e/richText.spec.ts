/*
 * Takes a rich-text article from two starting points to the published reader's page: one is typed
 * into the editor on the contribution screen, the other is saved through the server interface in
 * the editor's own markup. In both cases the approver and then the signer agree before a reader
 * opens it, and the article's id links the saved row to the page read. The first test checks the
 * stored HTML and the markers on both screens. The second checks computed styles, because
 * numbering, indent, size and alignment come from CSS and leave no trace in the text.
 */
import type { APIRequestContext, FrameLocator, Locator, Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { appFrame, dbRows, mockUsers, openAs } from './support/sim'
import { recordToasts, toastsOf } from './feeSteps'

// Set up before a test opens anything, so the toast of a submit can still be read after the screen
// has changed.
test.beforeEach(({ page }) => recordToasts(page))

/** The marker a list item shows: the editor's own drawn before its item, or the list's. */
const marker = (item: Locator) =>
  item.evaluate((li) => {
    // A pseudo-element that draws nothing computes to 'none' or 'normal', so both count as absent.
    // Drawn content comes back as CSS text with its quotes: a bullet reads '"•"', and a counter
    // reads as its expression, not as the number on screen.
    const drawn = getComputedStyle(li, '::before').content
    if (drawn && drawn !== 'none' && drawn !== 'normal') return drawn
    const ui = li.querySelector('.ql-ui')
    // Without a .ql-ui span this stays 'none', and the result falls through to the list's own
    // style, such as 'disc'.
    const editor = ui ? getComputedStyle(ui, '::before').content : 'none'
    return editor !== 'none' && editor !== 'normal' ? editor : getComputedStyle(li).listStyleType
  })

/**
 * Chooses an option in a picker field. The search is limited to the visible popup because pickers
 * of other fields can stay in the document when closed, and the choice counts only once it is
 * confirmed.
 */
async function pick(app: FrameLocator, field: string, option: string) {
  await app.locator('.van-field', { hasText: field }).first().click()
  const picker = app.locator('.van-popup:visible .van-picker')
  await picker.getByText(option, { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
}

/** An approver agrees to the named to-do on the workbench. */
async function agree(page: Page, user: string, task: string) {
  await openAs(page, { user, route: '/mine/mine-done' })
  const app = appFrame(page)
  await app.getByText(task).first().click()
  await app.getByPlaceholder('请输入审批意见').fill('同意')
  await app.getByRole('button', { name: '同意', exact: true }).click()
  // Waiting for the list's title keeps the next user's opening from leaving this page while the
  // approval is still under way.
  await expect(app.locator('.van-nav-bar__title')).toHaveText('我的待办')
}

/** Opens a published article as a reader, at a phone's width. */
async function read(page: Page, id: string): Promise<FrameLocator> {
  await openAs(page, { user: 'colleague', route: '/notice/details', query: { id } })
  const app = appFrame(page)
  // Waits for a list item, so this helper suits only articles that contain a list.
  await expect(app.locator('.rich-text li').first()).toBeVisible()
  return app
}

test('a bullet list typed in the editor is stored as a list, and shows bullets to the approver and to readers', async ({
  page,
  request,
}) => {
  // The listener belongs to the page, not to one screen, so it gathers errors across every user's
  // turn until the check at the end.
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await openAs(page, { user: 'member', route: '/participateIn/contribute' })
  const app = appFrame(page)
  await app.getByRole('button', { name: '我要投稿' }).click()
  await pick(app, '投稿模块', '综合时讯')
  await expect(app.getByText('流程结束')).toBeVisible()
  await pick(app, '稿件类别', '工作动态')
  await app.getByPlaceholder('请输入标题，不超过20字').fill('读书分享会纪要')
  await app.locator('.ql-editor').click()
  await page.keyboard.type('学习原文')
  // The button turns the line already typed into an item. End then puts the caret behind its text,
  // so that Enter starts a second item instead of splitting the first.
  await app.locator('.ql-toolbar button.ql-list[value="bullet"]').click()
  await page.keyboard.press('End')
  await page.keyboard.press('Enter')
  await page.keyboard.type('交流  体会')
  await app.getByRole('button', { name: '提交', exact: true }).click()
  await expect(app.locator('.van-nav-bar__title')).toHaveText('我的投稿')
  expect(await toastsOf(page)).toContain('操作成功')

  const [article] = (await dbRows<{ id: string; title: string; content: string }>(request, 'articles')).filter(
    (row) => row.title === '读书分享会纪要',
  )
  // The editor's own form would be an ol with data-list attributes, but what is stored is a plain
  // ul. The two typed spaces are kept as a non-breaking space and a normal one, since HTML would
  // fold two normal ones into one.
  expect(article.content).toBe('<ul><li>学习原文</li><li>交流&nbsp; 体会</li></ul>')

  // The approver's record view: two bullets, no numbers.
  await openAs(page, { user: 'approver', route: '/mine/mine-done' })
  const todo = appFrame(page)
  await todo.getByText('王小明提交的综合时讯投稿').click()
  const items = todo.locator('.ql-editor li')
  // toHaveText folds runs of white space, so the two spaces here and the single one in the
  // reader's check match the same text. Only the check of the stored HTML pins the spacing.
  await expect(items).toHaveText(['学习原文', '交流  体会'])
  expect([await marker(items.nth(0)), await marker(items.nth(1))]).toEqual(['"•"', '"•"'])
  await page.screenshot({ path: 'test-results/rich-text-workbench.png' })

  await agree(page, 'approver', '王小明提交的综合时讯投稿')
  await agree(page, 'signer', '王小明提交的综合时讯投稿')

  // Published: the reader's article shows the list with its bullets.
  const reader = await read(page, article.id)
  const listed = reader.locator('.rich-text ul > li')
  await expect(listed).toHaveText(['学习原文', '交流 体会'])
  // The stored HTML has no .ql-ui span, so the bullet here is the browser's list style and not one
  // drawn by the editor's styles.
  expect(await marker(listed.first())).toBe('disc')
  await page.screenshot({ path: 'test-results/rich-text-reader.png' })
  expect(errors).toEqual([])
})

/** The mock server's platform interface as a signed-in user calls it. */
async function callAs<T = any>(request: APIRequestContext, user: string, path: string, body: object) {
  const token = (await mockUsers(request)).find((entry) => entry.key === user)!.token
  const answer = await request.post(`/api${path}`, { data: body, headers: { Authorization: `Bearer ${token}` } })
  const envelope = (await answer.json()) as { code: number; msg: string; data: T }
  // A refusal is told by the envelope's code, so it is checked on each call; its msg becomes the
  // failure text, and the test stops at the call that was refused.
  expect(envelope.code, envelope.msg).toBe(0)
  return envelope.data
}

test("a body stored in the editor's own form shows its lists, sizes and alignment as the editor showed them", async ({
  page,
  request,
}) => {
  const ui = '<span class="ql-ui" contenteditable="false"></span>'
  // One flat ol holds all five items: data-list tells numbered from bulleted, and ql-indent-1 puts
  // an item on the second level without a nested list.
  const id = await callAs<string>(request, 'member', '/article/save', {
    author: 'U0001',
    type: 1,
    title: '旧版编辑器的正文',
    category: '工作动态',
    content:
      '<p class="ql-align-center"><span class="ql-size-large">学习安排</span></p>' +
      `<ol><li data-list="ordered">${ui}集中学习</li>` +
      `<li data-list="ordered" class="ql-indent-1">${ui}原文导读</li>` +
      `<li data-list="ordered" class="ql-indent-1">${ui}专题研讨</li>` +
      `<li data-list="ordered">${ui}交流体会</li>` +
      `<li data-list="bullet">${ui}每人发言</li></ol>`,
  })
  const member = (await mockUsers(request)).find((entry) => entry.key === 'member')!
  const definition = await callAs(request, 'member', '/bizWorkFlow/getWorkFlowDefine', {
    bizModel: 'ZHSX',
    orgId: member.loginInfo.deptId,
  })
  // Each task of the definition needs its members named: staff type 0 takes the single default
  // member, any other type takes all the members listed for the task.
  await callAs(request, 'member', '/bizWorkFlow/startWorkFlow', {
    bizId: id,
    orgId: member.loginInfo.deptId,
    bizModel: definition.bizModel,
    writeUserMemberIds: [],
    taskMemberIds: definition.taskList.map((task: any) => ({
      taskId: task.taskId,
      taskName: task.taskName,
      userMemberIds:
        task.taskApprovalStaffType === 0 ? [task.defaultUserMemberId] : task.userMember.map((m: any) => m.memberId),
    })),
  })
  for (const user of ['approver', 'signer']) {
    // Each user's to-do is looked up by the article's id just before it is answered, the signer's
    // only after the approver has agreed. Only the first 50 entries are searched.
    const todo = await callAs(request, user, '/bizWorkFlow/taskToDoPageApp', { pageNo: 1, pageSize: 50 })
    const task = todo.list.find((entry: any) => entry.bizId === id)
    await callAs(request, user, '/bizWorkFlow/taskCkeck', {
      id: task.id,
      taskId: task.taskId,
      result: 2,
      comment: '同意',
    })
  }

  const reader = await read(page, id)
  const items = reader.locator('.rich-text li')
  await expect(items).toHaveText(['集中学习', '原文导读', '专题研讨', '交流体会', '每人发言'])
  const markers = []
  // The strings are counter expressions, so the first and fourth items give the same one although
  // they show 1. and 2.; what differs by level is the counter's name and its letter style.
  for (let at = 0; at < 5; at++) markers.push(await marker(items.nth(at)))
  // Numbered per level, as the editor numbers them (the screenshot shows 1., a., b., 2. and a bullet).
  expect(markers).toEqual([
    'counter(list-0) ". "',
    'counter(list-1, lower-alpha) ". "',
    'counter(list-1, lower-alpha) ". "',
    'counter(list-0) ". "',
    '"•"',
  ])
  // Compares the two levels with each other, so the check does not depend on an exact padding.
  const indent = (at: number) => items.nth(at).evaluate((li) => parseFloat(getComputedStyle(li).paddingLeft))
  expect(await indent(1)).toBeGreaterThan(await indent(0))
  const heading = reader.locator('.rich-text .ql-align-center')
  await expect(heading).toHaveCSS('text-align', 'center')
  // The size is measured against the parent's, so it holds at any base size: 24px inside 16px
  // gives 1.5.
  const size = await reader.locator('.rich-text .ql-size-large').evaluate((span) => {
    const own = parseFloat(getComputedStyle(span).fontSize)
    return own / parseFloat(getComputedStyle(span.parentElement!).fontSize)
  })
  expect(size).toBeCloseTo(1.5)
  await page.screenshot({ path: 'test-results/rich-text-editor-form.png' })
})
