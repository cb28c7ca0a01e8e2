/*
 * Drives the home screen and the screens reached from it in the host simulator, checking both what
 * is shown and what is asked of the host. Tests open a route with `openAs`, act inside the app's
 * frame, then read the bridge log, the mock's request log or its tables. Where a tap makes the
 * host open a second web view, the test waits for the bridge call and the frame count before it
 * takes a new `appFrame` for the detail. Expected ids and read counts mostly come from the seeded
 * rows, read before the screen that changes them is opened.
 */
import { expect, test } from './support/fixtures'
import {
  appFrame,
  backGesture,
  bridgeLog,
  dbRows,
  frameCount,
  openAs,
  serverRequests,
  topFrame,
  waitForBridgeCall,
} from './support/sim'

interface SeededArticle {
  id: string
  title: string
  readCount: number
  likedBy: string[]
}

const NOTICE = '关于开展2025年度民主评议党员工作的通知'
const VOLUNTEER = '“学雷锋”志愿服务活动走进社区'

/**
 * Finds the row by its title, so the tests need not fix ids or counters. A title that is absent
 * throws with its name, instead of failing later on an undefined id. Every call reads the table
 * again, which is how the like test sees `likedBy` change between two calls.
 */
async function seeded(request: Parameters<typeof dbRows>[0], title: string): Promise<SeededArticle> {
  const rows = await dbRows<SeededArticle>(request, 'articles')
  const row = rows.find((r) => r.title === title)
  if (!row) throw new Error(`no seeded article "${title}"`)
  return row
}

/** The site root the app was built with: the server base without its closing "/". */
const siteBase = (page: Parameters<typeof appFrame>[0]) => new URL('/api', page.url()).href

test('the home screen shows the ticker, carousel, pioneers, links and the lists from the server', async ({ page }) => {
  const errors: string[] = []
  // Registered before the app opens, so that errors thrown while it loads are collected too.
  page.on('pageerror', (error) => errors.push(error.message))
  await openAs(page, { route: '/home' })
  const app = appFrame(page)

  await expect(app.locator('.ticker')).toContainText('公司党委召开2025年党建工作会议')
  await expect(app.locator('.carousel__title')).toHaveText('深入开展党纪学习教育')
  await expect(app.locator('.carousel__dots i')).toHaveCount(3)
  await expect(app.locator('.pioneers__page')).toHaveCount(3)
  // `nth` counts from 0, so this is the third and last page, which holds a single pioneer.
  await expect(app.locator('.pioneers__page').nth(2).locator('.pioneer')).toHaveCount(1)
  await expect(app.locator('.home-footer__links')).toHaveText(
    /友情链接:\s*共产党员网\s*\|\s*学习平台\s*\|\s*Tervane官网/,
  )

  await app.getByRole('tab', { name: '通知公告' }).click()
  // The same locator serves each tab in turn; the assertion retries until the tapped tab's rows
  // have replaced the earlier ones.
  await expect(app.locator('.article-row').first()).toContainText(NOTICE)
  await expect(app.locator('.article-row').first()).toContainText('Tervane党委 | 2025-03-11')
  await app.getByRole('tab', { name: '直属党支部' }).click()
  await expect(app.locator('.article-row').first()).toContainText('机关第一党支部3月主题党日安排')

  await app.getByRole('tab', { name: '关于我们' }).click()
  await expect(app.locator('.about-panel__body').first()).toContainText('“互联网+党建”综合平台')
  await app.getByRole('tab', { name: '发展历程' }).click()
  // The first milestone of a new year keeps its date even in the month of the last one.
  await expect(app.locator('.timeline__date')).toHaveText(['3月15日', '7月1日', '', '12月10日', '12月5日', ''])
  expect(errors).toEqual([])
})

test('a notice row opens through the host a detail whose read count rose; like and unlike show the server counts', async ({
  page,
  request,
}) => {
  // Read before the detail opens, because opening it raises the stored count. The seeded number is
  // the base for the +1 after opening and the +2 after the reload that follows the like.
  const notice = await seeded(request, NOTICE)
  await openAs(page, { route: '/home' })
  const home = appFrame(page)
  await home.getByRole('tab', { name: '通知公告' }).click()
  await home.locator('.article-row', { hasText: NOTICE }).click()

  const jump = await waitForBridgeCall(page, 'jumpPage')
  expect(jump.data).toBe(`/partyNotice/details?noticeId=${notice.id}`)
  // The detail lives in a second web view, so its frame is asked for only once that view exists.
  await expect.poll(() => frameCount(page)).toBe(2)
  const detail = appFrame(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText(NOTICE)
  await expect(detail.locator('.common-details__counts')).toContainText(`查阅次数: ${notice.readCount + 1}`)
  await expect(detail.locator('.common-details__counts')).toContainText('点赞数: 0')

  await detail.getByRole('button', { name: '点赞' }).click()
  await expect(detail.locator('.common-details__counts')).toContainText('点赞数: 1')
  await expect(detail.getByRole('button', { name: '已赞' })).toBeVisible()
  // Each reload after a like counts a read too.
  await expect(detail.locator('.common-details__counts')).toContainText(`查阅次数: ${notice.readCount + 2}`)
  // The table is checked as well as the screen: the like must be stored under the member's id, not
  // just counted in the page.
  expect((await seeded(request, NOTICE)).likedBy).toEqual(['M0001'])

  await detail.getByRole('button', { name: '已赞' }).click()
  const question = detail.locator('.van-dialog')
  await expect(question).toContainText('您已经点赞，请问是否确定取消点赞？')
  // The question is asked without a title, so the dialog must render no header element.
  await expect(question.locator('.van-dialog__header')).toHaveCount(0)
  await question.getByRole('button', { name: '确定' }).click()
  await expect(detail.locator('.common-details__counts')).toContainText('点赞数: 0')
  await expect(detail.getByRole('button', { name: '点赞' })).toBeVisible()
  expect((await seeded(request, NOTICE)).likedBy).toEqual([])
  // Comparing the whole list proves that one unlike was sent, carrying nothing but the notice's id
  // in its query.
  expect((await serverRequests(request, '/article/noGood')).map((r) => r.query)).toEqual([{ id: notice.id }])

  await detail.locator('[aria-label="分享"]').click()
  const share = await waitForBridgeCall(page, 'shareAction')
  // The shared address points to the `/mainDetail` route, not to the `/partyNotice/details` route
  // this screen was opened with.
  expect(share.data).toEqual({ url: `${siteBase(page)}/#/mainDetail?id=${notice.id}`, title: NOTICE })

  await expect(page.locator('#native')).toContainText(`链接：${siteBase(page)}/#/mainDetail?id=${notice.id}`)
  // The first gesture is taken by the native share panel, so the detail is still open afterwards
  // and a second gesture is needed to leave it.
  expect(await backGesture(page)).toBe('native')

  // Back closes the web view through the host, leaving the home screen.
  await backGesture(page)
  await expect.poll(() => frameCount(page)).toBe(1)
  // The home web view stayed alive underneath, so the tab chosen before the jump is still
  // selected.
  await expect(appFrame(page).getByRole('tab', { selected: true }).first()).toHaveText('通知公告')
})

test('links in a body go to the host: server files to preview, other addresses to the browser', async ({
  page,
  request,
}) => {
  const notice = await seeded(request, NOTICE)
  await openAs(page, { route: '/notice/details', query: { id: notice.id }, openTabs: false })
  const detail = appFrame(page)
  await detail.getByRole('link', { name: '评议工作方案' }).click()
  const preview = await waitForBridgeCall(page, 'previewAction')
  // The name is the link's text with the extension of the file's address: 评议工作方案 and
  // `party-fee-rules.pdf` give 评议工作方案.pdf.
  expect(preview.data).toEqual({
    url: `${siteBase(page)}/sys/oss/2025/03/party-fee-rules.pdf`,
    name: '评议工作方案.pdf',
  })
  // The hash is unchanged, so the tap was handled without navigating the web view.
  await expect
    .poll(() => topFrame(page).then((f) => f.evaluate(() => location.hash)))
    .toBe(`#/notice/details?id=${notice.id}`)

  const meeting = await seeded(request, '公司党委召开2025年党建工作会议')
  await openAs(page, { route: '/notice/details', query: { id: meeting.id }, openTabs: false })
  const article = appFrame(page)
  // Each "&nbsp;" became two ordinary blanks.
  await expect(article.locator('.rich-text')).toContainText('会议材料见附件')
  // Read through `textContent`, since Playwright's text matchers collapse runs of blanks. Two
  // entities at two blanks each give the four blanks expected here.
  expect(await article.locator('.rich-text').evaluate((body) => body.textContent)).toContain('发展。    会议材料')

  await article.getByRole('link', { name: '会议报道' }).click()
  expect((await waitForBridgeCall(page, 'openBrowser')).data).toBe('https://www.example.org/party/news/2025/0312.html')
  await article.getByRole('img', { name: '会议现场' }).click()
  // The log is filtered and its last entry taken, because the file link tapped earlier in this
  // test made a `previewAction` too.
  await expect
    .poll(async () => (await bridgeLog(page)).filter((e) => e.name === 'previewAction').at(-1)?.data)
    .toEqual({ url: `${siteBase(page)}/sys/oss/home/news-lecture.svg`, name: '会议现场.svg' })
})

test('an article body carrying <img src=x onerror=…> and a javascript: link runs no script', async ({
  page,
  request,
}) => {
  const dialogs: string[] = []
  // With a listener attached, Playwright no longer closes dialogs by itself; without the dismissal
  // an open one would block the page and the test would hang.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  const volunteer = await seeded(request, VOLUNTEER)
  await openAs(page, { route: '/partyInfos/details', query: { partyId: volunteer.id }, openTabs: false })
  const detail = appFrame(page)
  await expect(detail.locator('.rich-text')).toContainText('活动现场照片')
  const frame = await topFrame(page)
  const body = await frame.evaluate(() => document.querySelector('.rich-text')!.innerHTML)
  expect(body).not.toMatch(/onerror|javascript:/i)
  // This tap comes before the checks below, so any script it started would show up as a dialog or
  // as a value in `__xss`.
  await detail.getByText('更多照片').click()
  // A file of another site is no file of this one: it opens in the host's browser, never its previewer.
  await detail.getByRole('link', { name: '点击查看' }).click()
  const opened = await waitForBridgeCall(page, 'openBrowser')
  // The path has the same `/sys/oss/` form as the site's own files, so the choice between browser
  // and previewer has to rest on the host name.
  expect(opened.data).toBe('https://files.example.com/sys/oss/2025/02/study-handbook.pdf')
  expect(await frame.evaluate(() => (window as any).__xss)).toBeUndefined()
  expect(dialogs).toEqual([])
  expect((await bridgeLog(page)).filter((e) => e.name === 'previewAction')).toEqual([])
})

test('a carousel item opens through the host; a web link in its body opens outside the app, never in the web view', async ({
  page,
}) => {
  await openAs(page, { route: '/home', openTabs: false })
  await appFrame(page).locator('.carousel .van-swipe-item').first().click()
  expect((await waitForBridgeCall(page, 'jumpPage')).data).toBe('/home/detail?id=slide-1')
  await expect.poll(() => frameCount(page)).toBe(2)
  const detail = appFrame(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('深入开展党纪学习教育')
  await detail.getByRole('link', { name: '专题网站' }).click()
  const opened = await waitForBridgeCall(page, 'openBrowser')
  // Compared with the link's own attribute, which shows that the address is handed over unaltered.
  expect(opened.data).toBe(await detail.getByRole('link', { name: '专题网站' }).getAttribute('href'))
  expect(opened.data).toMatch(/^https?:\/\//)
  await expect(detail.getByRole('img', { name: '主题教育' })).toBeVisible()
  // The pattern is anchored at the end, so the web view must still be at exactly this detail, with
  // nothing added to its hash.
  expect(await (await topFrame(page)).evaluate(() => location.href)).toMatch(/#\/home\/detail\?id=slide-1$/)
  expect((await bridgeLog(page)).filter((e) => e.name === 'previewAction')).toEqual([])
})

test('site search keeps its keyword and hits when coming back from a hit', async ({ page, request }) => {
  await openAs(page, { route: '/home/search' })
  const app = appFrame(page)
  await app.getByPlaceholder('请输入搜索关键词').fill('党费')
  await app.getByPlaceholder('请输入搜索关键词').press('Enter')
  await expect(app.locator('.hit')).toHaveCount(3)
  await app.locator('.hit', { hasText: '关于党费收缴、使用和管理的规定' }).click()
  await expect(app.getByText('点赞数：0')).toBeVisible()
  await backGesture(page)
  await expect(app.getByPlaceholder('请输入搜索关键词')).toHaveValue('党费')
  await expect(app.locator('.hit')).toHaveCount(3)
  // One search in the log after the return means the keyword and hits were kept, not fetched
  // again.
  expect(await serverRequests(request, '/authFilter/site/search')).toHaveLength(1)
})

test('disclosures open their article or fee statement', async ({ page }) => {
  await openAs(page, { route: '/participateIn/partyOpen' })
  const app = appFrame(page)
  await app.locator('.entry', { hasText: '机关第一党支部2024年度党费收支情况公示' }).click()
  // The statement's table first: until it shows, the list's rows are still on the page.
  await expect(app.locator('tbody tr', { hasText: '累计结余' })).toContainText('15880.75')
  await expect(app.getByText('机关第一党支部2024年度党费收支情况公示')).toBeVisible()
  // Leads back to the list, whose search box the next step fills.
  await backGesture(page)
  await app.getByPlaceholder('请输入标题或党组织').fill('第一季度')
  await app.getByRole('button', { name: '搜索' }).click()
  await expect(app.locator('.entry')).toHaveCount(1)
  await app.locator('.entry').click()
  await expect(app.getByText('查阅次数：16')).toBeVisible()
})

test('rules documents open from the home screen, and back returns to the same collection', async ({ page }) => {
  await openAs(page, { route: '/home' })
  await appFrame(page).getByRole('img', { name: '公司制度' }).click()
  expect((await waitForBridgeCall(page, 'jumpPage')).data).toBe('/system/index?dataType=company')
  await expect.poll(() => frameCount(page)).toBe(2)
  const list = appFrame(page)
  await expect(list.locator('.van-tab--active')).toHaveText('公司制度')
  await list.locator('.document-row', { hasText: '党员积分管理办法' }).click()
  // The document opens inside the web view that showed the list, so `list` keeps addressing the
  // right frame, and the back gesture returns to the collection instead of closing the view.
  await expect(list.locator('.van-nav-bar__title')).toHaveText('Tervane党委党员积分管理办法')
  await backGesture(page)
  await expect(list.locator('.van-tab--active')).toHaveText('公司制度')
  await expect(list.locator('.document-row')).toHaveCount(2)
})

test('the pioneer strip opens a pioneer through the host, with commitments in order', async ({ page }) => {
  await openAs(page, { route: '/home' })
  await appFrame(page).locator('.pioneer', { hasText: '王建华' }).click()
  expect((await waitForBridgeCall(page, 'jumpPage')).data).toBe('/pioneer/details?id=pio-1')
  await expect.poll(() => frameCount(page)).toBe(2)
  const detail = appFrame(page)
  // Giving `toHaveText` an array checks the number and the order of the labels as well as their
  // texts.
  await expect(detail.locator('.pioneer-detail__label')).toHaveText([
    '承诺事项1:',
    '承诺事项2:',
    '承诺事项3:',
    '典型事迹:',
    '座右铭:',
  ])
  await expect(detail.locator('.pioneer-detail__text').first()).toHaveText('带头完成年度重点任务')
  await expect(detail.getByText('组织名称:机关第一党支部 | 机关党总支')).toBeVisible()
})
