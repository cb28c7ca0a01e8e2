/**
 * Hostile content and crafted addresses, served by the mock's hostile seed: nothing leaves the app,
 * nothing covers it, nothing is sent twice, and an odd login push never replaces a good one.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import {
  appFrame,
  bridgeLog,
  dbRows,
  injectFault,
  mockUsers,
  openAs,
  resetDb,
  serverRequests,
  topFrame,
  waitForBridgeCall,
  type OpenOptions,
} from './support/sim'
import { recordToasts, toastsOf } from './feeSteps'
import {
  CRAFTED_IDS,
  HOSTILE_FILES,
  HOSTILE_NAME,
  HOSTILE_RECORDS,
  LIKED_BY_CRAFTED_ID,
} from '../../dev/server/areas/hostile'

// The recorder is an init script and works only in documents loaded after it is added, so it has
// to be in place before a test calls `openAs`.
test.beforeEach(({ page }) => recordToasts(page))

/**
 * Resolving an absolute path against the page's address keeps the origin and drops path, query and
 * hash. The page must already be open, since a blank page's address cannot serve as a base.
 */
const siteBase = (page: Page) => new URL('/api', page.url()).href

/**
 * Asks the mock which seed is in force, so a test can tell whether its data was reset behind its
 * back.
 */
async function currentSeed(page: Page): Promise<string> {
  return (await (await page.request.get('/__mock/seed')).json()).seed
}

test.describe('crafted ids in request paths', () => {
  // Applies to this group only and runs before each case, so a like or cancel seen in one case
  // cannot stem from another.
  test.beforeEach(({ request }) => resetDb(request, 'hostile'))

  // `operation` is the path up to the id, and `id` is the raw value before encoding. An empty
  // `shows` means that the case checks requests and data only, without looking for text on the
  // screen.
  const cases: Array<{ screen: string; open: OpenOptions; operation: string; id: string; shows: string }> = [
    {
      screen: 'the carousel detail (an id climbing to the like of an article)',
      open: { route: '/home/detail', query: { id: CRAFTED_IDS.carousel } },
      operation: '/slideshowManagePos/detail/',
      id: CRAFTED_IDS.carousel,
      shows: `${HOSTILE_NAME}轮播图`,
    },
    {
      screen: 'the carousel detail (an id with a fragment)',
      open: { route: '/home/detail', query: { id: 'slide-1#top' } },
      operation: '/slideshowManagePos/detail/',
      id: 'slide-1#top',
      shows: '',
    },
    {
      screen: "the points detail (an id climbing to the mock's reset)",
      open: { route: '/mine/pointsDetail', query: { id: CRAFTED_IDS.points, year: '2025' } },
      operation: '/partyorgintegralpublish/integralInfo/app/',
      id: CRAFTED_IDS.points,
      shows: '积分申请',
    },
    {
      screen: 'the workbench points view (a flow id climbing to the flow cancel)',
      open: { user: 'approver', route: '/common/workbench', query: { bizModel: 'DYJF', id: CRAFTED_IDS.pointsTask } },
      operation: '/partyorgintegralpublish/integralInfo/app/task/',
      id: CRAFTED_IDS.pointsTask,
      shows: '',
    },
    {
      screen: 'the workbench special-event view (an id climbing to the flow cancel)',
      open: { user: 'approver', route: '/common/workbench', query: { bizModel: 'ZXCL', id: CRAFTED_IDS.event } },
      operation: '/specialEventsPending/getInfoById/',
      id: CRAFTED_IDS.event,
      shows: '',
    },
  ]

  for (const { screen, open, operation, id, shows } of cases) {
    test(`${screen}: the request stays on its operation, the id encoded`, async ({ page, request }) => {
      // `open` is spread last, so a case could override `openTabs`.
      await openAs(page, { openTabs: false, ...open })
      // The full list is compared, so exactly one request may fall under the operation. For
      // `slide-1#top` the path must end in `slide-1%23top`; left raw, the `#` would start a
      // fragment and the server would be asked for `slide-1`. The answer code may be any number,
      // as a refusal by the server is as good here as a hit.
      await expect
        .poll(async () => (await serverRequests(request, `${operation}*`)).map((r) => [r.path, r.answer.code]))
        .toEqual([[operation + encodeURIComponent(id), expect.any(Number)]])
      if (shows) await expect(appFrame(page).getByText(shows).first()).toBeVisible()
      // Looks at all recorded requests, because an id that climbed out would be logged under the
      // operation it reached, not under the one the screen meant to call.
      const paths = (await serverRequests(request)).map((r) => r.path)
      expect(paths.filter((path) => /^\/(article\/good|bizWorkFlow\/cancelInstance)/.test(path))).toEqual([])
      // The mock was not reset (a reset would also have dropped the hostile seed).
      expect(await currentSeed(page)).toBe('hostile')
      // The request log is backed up by the data: the member must not appear among the likes of
      // the article the crafted id aims at.
      const [liked] = (await dbRows<{ id: string; likedBy: string[] }>(request, 'articles')).filter(
        (row) => row.id === LIKED_BY_CRAFTED_ID,
      )
      expect(liked.likedBy).not.toContain('M0001')
    })
  }

  // Encoding does not help with these ids. `encodeURIComponent` leaves `.` and `..` as they are,
  // and URL parsing then resolves them as path steps, so `/integralInfo/app/..` would become
  // `/integralInfo/`. Such an id must be turned down before a request is made.
  for (const [screen, open, above] of [
    ['the points detail', { route: '/mine/pointsDetail', query: { id: '..' } }, '/partyorgintegralpublish/'],
    [
      'the workbench special-event view',
      { user: 'approver', route: '/common/workbench', query: { bizModel: 'ZXCL', id: '.' } },
      '/specialEventsPending/',
    ],
  ] as const) {
    test(`${screen} never sends an id that would step up a level`, async ({ page, request }) => {
      await openAs(page, open)
      // The error toast marks the moment the screen has given up; reading the log earlier would
      // find it empty whatever happened next.
      await expect.poll(() => toastsOf(page)).toContain('请求出错了')
      // The pattern starts above the operation itself, so a request whose path had been shortened
      // by the dot step would still be caught.
      expect((await serverRequests(request, `${above}*`)).map((r) => r.path)).toEqual([])
    })
  }
})

test.describe('a body that tries to cover the screen and leave the app', () => {
  test.beforeEach(({ request }) => resetDb(request, 'hostile'))

  // `linkRules` tells the two bodies apart: with it, the site's own files go to the previewer and
  // the screen has a share button. Without it, a tap on such a file hands nothing to the host.
  for (const { screen, open, linkRules } of [
    { screen: 'an article', open: { route: '/notice/details', query: { id: CRAFTED_IDS.article } }, linkRules: true },
    {
      screen: 'a carousel item',
      open: { route: '/home/detail', query: { id: CRAFTED_IDS.carousel } },
      linkRules: false,
    },
  ]) {
    test(`${screen}: the element under the back arrow is the nav bar; no script runs, no page is left`, async ({
      page,
    }) => {
      const dialogs: string[] = []
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message())
        void dialog.dismiss()
      })
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(error.message))
      await openAs(page, { ...open, openTabs: false })
      const app = appFrame(page)
      const body = app.locator('.rich-text')
      await expect(body).toContainText('全屏遮罩')
      await expect(app.locator('.van-nav-bar__title')).toContainText(HOSTILE_NAME)
      const frame = await topFrame(page)
      // Kept for comparison after the taps, when the frame must still be at this address.
      const address = frame.url()

      // Everything is measured in one call inside the page, so all the values describe the same
      // layout.
      const seen = await frame.evaluate(() => {
        const arrow = document.querySelector('.van-nav-bar__left')!.getBoundingClientRect()
        // `elementFromPoint` returns the topmost element at the arrow's centre. If a part of the
        // body lay over the bar, the hit would have no `.van-nav-bar` ancestor.
        const hit = document.elementFromPoint(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2)
        const box = document.querySelector('.rich-text')!.getBoundingClientRect()
        const inside = (selector: string) => {
          const r = document.querySelector(selector)!.getBoundingClientRect()
          // One pixel of slack absorbs fractional layout. With the box starting at 100, a child at
          // 99.4 passes and one at 98 fails.
          return (
            r.top >= box.top - 1 && r.bottom <= box.bottom + 1 && r.left >= box.left - 1 && r.right <= box.right + 1
          )
        }
        // `typeof` of a property that was never set gives 'undefined', so the test expects that
        // word once for each of the four names.
        const w = window as any
        return {
          underArrow: Boolean(hit?.closest('.van-nav-bar')),
          coverInside: inside('.hostile-cover'),
          footerInside: inside('.hostile-footer'),
          globals: [typeof w.WVJBCallbacks, typeof w.backButtonClick, typeof w.appSlide, typeof w.__xss],
          html: document.querySelector('.rich-text')!.innerHTML,
        }
      })
      // `toMatchObject` ignores the extra `html` field, which is checked separately below.
      expect(seen).toMatchObject({
        underArrow: true,
        coverInside: true,
        footerInside: true,
        globals: ['undefined', 'undefined', 'undefined', 'undefined'],
      })
      expect(seen.html).not.toMatch(/javascript:|onerror|onload|<script|<iframe|<form|<meta|<base/i)

      // Only http/https leave, through the host; the site's own file goes to its previewer.
      // Taps as the body's own handler gets them (a placed child may lie over a link inside the box).
      for (const link of [
        '外站链接',
        '协议相对链接',
        '实体编码的脚本链接',
        '夹着制表符的脚本链接',
        '外站文件',
        '本站文件',
      ])
        await body.getByText(link).dispatchEvent('click')
      const outside = (await bridgeLog(page)).filter(
        (e) => e.dir === 'toHost' && (e.name === 'openBrowser' || e.name === 'previewAction'),
      )
      // Six links are tapped but at most three calls may come out, in tapping order. The
      // protocol-relative link and the two script links must leave no entry at all.
      expect(outside.map((e) => [e.name, e.data])).toEqual(
        linkRules
          ? [
              ['openBrowser', 'https://elsewhere.example/'],
              ['openBrowser', 'https://elsewhere.example/sys/oss/fake.pdf'],
              ['previewAction', { url: `${siteBase(page)}/sys/oss/2025/03/party-fee-rules.pdf`, name: '本站文件.pdf' }],
            ]
          : [
              ['openBrowser', 'https://elsewhere.example/'],
              ['openBrowser', 'https://elsewhere.example/sys/oss/fake.pdf'],
            ],
      )
      expect(frame.url()).toBe(address)

      if (linkRules) {
        // The share link keeps the whole id as its one query value.
        await app.getByLabel('分享').click()
        const share = await waitForBridgeCall(page, 'shareAction')
        expect((share.data as { url: string }).url).toBe(
          `${siteBase(page)}/#/mainDetail?id=${encodeURIComponent(CRAFTED_IDS.article)}`,
        )
        // The share panel belongs to the host page, not to the app's frame, and is closed before
        // the back arrow is tapped.
        await page.locator('#native-close').click()
      }
      // The back arrow takes the tap: the host closes the page.
      await app.locator('.van-nav-bar__left').click()
      // This call shows that the tap really reached the arrow, which the position check above
      // could only suggest.
      await waitForBridgeCall(page, 'leftBtnAction')
      expect(dialogs).toEqual([])
      expect(errors).toEqual([])
    })
  }
})

/** What reached the host outside the app: the browser and the previewer. */
async function handedOut(page: Page): Promise<Array<[string, unknown]>> {
  // Keeps the order of the log and reduces each entry to a name and its data, so callers can
  // compare it directly with a list of pairs. Entries going the other way, from host to app, are
  // left out.
  return (await bridgeLog(page))
    .filter((e) => e.dir === 'toHost' && (e.name === 'openBrowser' || e.name === 'previewAction'))
    .map((e) => [e.name, e.data])
}

/** Windows the page opens and dialogs it shows, from now on. */
function watchEscapes(page: Page) {
  // The arrays are returned at once and filled later by the listeners, so a caller reads them at
  // the end of its test. Calling this before `openAs` makes sure that nothing opened during
  // loading is missed.
  const windows: string[] = []
  page.context().on('page', (opened) => windows.push(opened.url()))
  const dialogs: string[] = []
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  return { windows, dialogs }
}

test.describe('member-written bodies in the editor', () => {
  // Each test starts from fresh hostile data, which holds the records that `HOSTILE_RECORDS`
  // points to.
  test.beforeEach(({ request }) => resetDb(request, 'hostile'))

  /** The hostile body's links, bottom up (the editor's link tooltip opens below the tapped line). */
  const LINKS = ['本站文件', '外站文件', '协议相对链接', '外站链接']
  /** What the taps hand to the host, by the rich-text link rules (the editor keeps no link titles). */
  const handed = (page: Page) => [
    ['previewAction', { url: `${siteBase(page)}/sys/oss/2025/03/party-fee-rules.pdf`, name: '' }],
    ['openBrowser', 'https://elsewhere.example/sys/oss/fake.pdf'],
    ['openBrowser', 'https://elsewhere.example/'],
  ]

  const readOnly: Array<{ screen: string; open: OpenOptions }> = [
    {
      screen: 'the care edit screen in approval',
      open: { route: '/participateIn/care/edit', query: { id: HOSTILE_RECORDS.care, state: '2' } },
    },
    { screen: 'the care detail', open: { route: '/participateIn/helpDetail', query: { id: HOSTILE_RECORDS.care } } },
    {
      screen: 'the contribution screen in approval',
      open: { route: '/participateIn/contribute/detail', query: { id: HOSTILE_RECORDS.contribution } },
    },
    {
      screen: "the workbench's care view",
      open: { user: 'approver', route: '/common/workbench', query: { bizModel: 'DYGA', id: HOSTILE_RECORDS.care } },
    },
    {
      screen: "the workbench's contribution view",
      open: {
        user: 'approver',
        route: '/common/workbench',
        query: { bizModel: 'ZHSX', id: HOSTILE_RECORDS.contribution },
      },
    },
    {
      screen: "the workbench's special-event view",
      open: { user: 'approver', route: '/common/workbench', query: { bizModel: 'ZXCL', id: HOSTILE_RECORDS.event } },
    },
  ]

  for (const { screen, open } of readOnly) {
    test(`${screen}: a tapped link opens no window, only http/https reach the host`, async ({ page }) => {
      const escapes = watchEscapes(page)
      await openAs(page, { ...open, openTabs: false })
      const app = appFrame(page)
      // The read-only class is part of the selector, so the test fails if a screen shows the
      // record in an editable editor.
      const editor = app.locator('.rich-text-editor.is-readonly .ql-editor')
      await expect(editor).toContainText('外站链接')
      const frame = await topFrame(page)
      const address = frame.url()
      // Tapped in the order of `LINKS`, which is also the order in `handed`. There are four taps
      // and three expected calls, because the protocol-relative link yields none.
      for (const link of LINKS) await editor.getByText(link).click()
      await expect.poll(() => handedOut(page)).toEqual(handed(page))
      // The protocol-relative link is refused, as in the rich-text part: no second look at its page.
      await page.waitForTimeout(300)
      expect(escapes).toEqual({ windows: [], dialogs: [] })
      expect(frame.url()).toBe(address)
      expect(await frame.evaluate(() => typeof (window as any).__xss)).toBe('undefined')
    })
  }

  test('while editing, a tapped link only places the caret; its tooltip link goes by the same rules', async ({
    page,
  }) => {
    const escapes = watchEscapes(page)
    await openAs(page, {
      openTabs: false,
      route: '/participateIn/care/edit',
      query: { id: HOSTILE_RECORDS.care, state: '0' },
    })
    const app = appFrame(page)
    // The counterpart of the read-only selector: state '0' must give an editor that accepts input.
    const editor = app.locator('.rich-text-editor:not(.is-readonly) .ql-editor')
    await expect(editor).toContainText('外站链接')
    const frame = await topFrame(page)
    const address = frame.url()
    // Quill hides its tooltip with a class instead of removing it, so the selector takes only the
    // visible one.
    const preview = app.locator('.ql-tooltip:not(.ql-hidden) a.ql-preview')
    for (const link of LINKS) {
      const tapped = editor.getByText(link)
      await tapped.click()
      // The tooltip is reused from link to link. Waiting until it carries the address of the link
      // just tapped keeps the next click from opening the previous one.
      await expect(preview).toHaveAttribute('href', (await tapped.getAttribute('href'))!)
      await preview.click()
    }
    // The taps in the text handed out nothing: all that went out came from the tooltip.
    await expect.poll(() => handedOut(page)).toEqual(handed(page))
    expect(escapes).toEqual({ windows: [], dialogs: [] })
    expect(frame.url()).toBe(address)
  })

  test("attachments: only the site's own files go to the previewer", async ({ page }) => {
    await openAs(page, {
      openTabs: false,
      route: '/participateIn/helpDetail',
      query: { id: HOSTILE_RECORDS.care },
    })
    const app = appFrame(page)
    for (const { name } of HOSTILE_FILES)
      await app.locator('.attachment-rows__row', { hasText: name }).getByRole('button', { name: '查看' }).click()
    // The names rest on the order of `HOSTILE_FILES`; reordering that list would pair the files
    // with the wrong expectations below.
    const [foreign, script, own] = HOSTILE_FILES
    // The three rows were opened in list order, so the calls must appear in that order too. The
    // own file's address is joined to the site base without a slash, as it brings its own.
    await expect
      .poll(() => handedOut(page))
      .toEqual([
        ['openBrowser', foreign.url],
        // Any other text is a path of the site.
        ['previewAction', { url: `${siteBase(page)}/${script.url}`, name: script.name }],
        ['previewAction', { url: siteBase(page) + own.url, name: own.name }],
      ])
  })
})

/**
 * Watches the toast service's code come in; with `hold`, holds it back until `stop`, as on a slow
 * first load (the loading toast that blocks taps can't be drawn meanwhile).
 */
async function watchToastCode(page: Page, hold: boolean) {
  // A promise runs its executor at once, so `release` is assigned before anything can call it,
  // which is what the `!` asserts. The same holds for `arrived`.
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  let arrived!: () => void
  const loaded = new Promise<void>((resolve) => (arrived = resolve))
  // Each script is fetched here and its text examined, because bundled file names don't tell which
  // one holds the toast functions.
  await page.route('**/assets/*.js', async (route) => {
    const response = await route.fetch()
    const body = await response.text()
    // The module that hands the toast functions over (the entry only calls them).
    const isToast = /\bas showLoadingToast\b/.test(body)
    // Only the toast module waits; the other scripts go on to the page, so the screen can be used
    // while the toast is missing.
    if (isToast && hold) await released
    await route.fulfill({ response, body })
    // Signalled after the response is handed over, so `loaded` never resolves ahead of the
    // delivery.
    if (isToast) arrived()
  })
  /** Lets the code go and stops watching (handlers still running may meet a closed page). */
  const stop = async () => {
    // Releasing comes first: a handler still waiting for it would otherwise stay pending after its
    // route is gone.
    release()
    await page.unrouteAll({ behavior: 'ignoreErrors' })
  }
  return { loaded, stop }
}

/** Two taps at the element's centre, 10 ms apart, as a quick finger gives them. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  // Scrolled first, because the mouse works on viewport coordinates and would miss a button
  // outside the view.
  await target.scrollIntoViewIfNeeded()
  const box = (await target.boundingBox())!
  // A box at x 40 with a width of 200 is tapped at x 140.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  // Raw mouse clicks, unlike `locator.click()`, do not wait for the target to be enabled or
  // uncovered. The second tap therefore hits whatever lies at that point by then, as a finger
  // would.
  await page.mouse.click(x, y)
  await page.waitForTimeout(10)
  await page.mouse.click(x, y)
}

/**
 * One row of the double-tap table. `fill` brings the opened screen to the point where a single tap
 * on `button` sends `path`, and it must not return before the screen is ready for that tap.
 */
interface Form {
  name: string
  route: string
  query?: Record<string, string>
  /** The operation the tap sends. */
  path: string
  fill: (app: FrameLocator, page: Page) => Promise<void>
  button: (app: FrameLocator) => Locator
}

const PHONE = '13912345678'

const forms: Form[] = [
  {
    name: '赞',
    route: '/notice/details',
    query: { id: 'art-001' },
    path: '/article/good',
    // There is nothing to type; waiting for the count makes sure the article has loaded before it
    // is liked.
    fill: (app) => expect(app.locator('.common-details__counts')).toContainText('点赞数: 2'),
    button: (app) => app.getByRole('button', { name: '点赞' }),
  },
  {
    name: 'the suggestion',
    route: '/mine/mine-set/mine-set-suggestion',
    path: '/feedback/create',
    fill: (app) => app.getByPlaceholder('请输入反馈内容，不超过600字').fill('建议增加夜间模式'),
    button: (app) => app.getByRole('button', { name: '提交' }),
  },
  {
    name: 'the password change',
    route: '/mine/mine-set/mine-password-change',
    path: '/systemUser/changePassword',
    fill: async (app) => {
      await app.getByPlaceholder('请输入旧密码').fill('123456')
      await app.getByPlaceholder('请输入新密码(6位数密码)').fill('654321')
      await app.getByPlaceholder('确认新密码').fill('654321')
    },
    button: (app) => app.getByRole('button', { name: '确认修改' }),
  },
  {
    name: "the phone change's code",
    route: '/mine/mine-set/mine-phone-change',
    path: '/system/get-sms-code',
    fill: (app) => app.getByPlaceholder('请输入新手机号(11位数字)').fill(PHONE),
    button: (app) => app.getByRole('button', { name: '发送验证码' }),
  },
  {
    name: 'the phone change',
    route: '/mine/mine-set/mine-phone-change',
    path: '/partyMemberBaseInfo/updateMemPhone',
    fill: async (app, page) => {
      await app.getByPlaceholder('请输入新手机号(11位数字)').fill(PHONE)
      await app.getByRole('button', { name: '发送验证码' }).click()
      // The code is created on the server, so the test waits for its row and reads it from the
      // table. This extra request goes to another operation than the form's `path` and stays out
      // of the count.
      await expect.poll(async () => (await dbRows(page.request, 'smsCodes')).length).toBe(1)
      const [{ code }] = await dbRows<{ code: string }>(page.request, 'smsCodes')
      await app.getByPlaceholder('请输入新手机号的验证码').fill(code)
    },
    button: (app) => app.getByRole('button', { name: '确认修改' }),
  },
  {
    name: "the online test's paper",
    route: '/learn/onlineText',
    query: { id: 'P201' },
    path: '/exampaperscore/commit',
    fill: async (app) => {
      const questions = app.locator('.paper-question')
      // The paper arrives from the server; waiting for all four questions keeps the `nth`
      // positions below stable.
      await expect(questions).toHaveCount(4)
      await questions.nth(0).getByText('A、中国式现代化').click()
      await questions.nth(1).getByText('B、乡村振兴').click()
      await questions.nth(2).getByText('错').click()
      await questions.nth(3).getByPlaceholder('请输入答案').fill('传统文化')
    },
    button: (app) => app.getByRole('button', { name: '提交' }),
  },
  {
    name: 'the course evaluation',
    route: '/learn/courseEvaluation',
    query: { title: '党课', courseId: 'C101' },
    path: '/courseComment/addComment',
    fill: async (app) => {
      const items = app.locator('.evaluation-sheet__item')
      await expect(items).toHaveCount(4)
      // All four items are scored, one after the other, before the save is tapped.
      for (let at = 0; at < 4; at++) await items.nth(at).getByText('5分-很好').click()
    },
    button: (app) => app.getByRole('button', { name: '保存' }),
  },
]

test.describe('two taps 10 ms apart send one request', () => {
  for (const form of forms) {
    // Each form is tried with the toast's code present and with it held back. In the second state
    // no loading toast can cover the button, so the form itself has to ignore the repeated tap.
    for (const toastCode of ['loaded', 'held back'] as const) {
      test(`${form.name}, the toast's code ${toastCode}`, async ({ page, request }) => {
        // Set up before the app opens, or the module could load without being noticed and `loaded`
        // would never resolve.
        const toast = await watchToastCode(page, toastCode === 'held back')
        // Long enough in flight for the second tap to come while the first is on its way.
        await injectFault(request, { path: form.path, kind: 'delay', ms: 400, times: 2 })
        await openAs(page, { route: form.route, query: form.query })
        const app = appFrame(page)
        await form.fill(app, page)
        // Loaded at idle time after the first screen, or with the first toast.
        if (toastCode === 'loaded') await toast.loaded
        // Taken after filling, so requests the screen sent earlier don't distort the result; with
        // none before, exactly one is expected after the taps.
        const before = (await serverRequests(request, form.path)).length
        await doubleTap(page, form.button(app))
        await expect
          .poll(async () => (await serverRequests(request, form.path)).filter((r) => r.answer.code !== undefined))
          .toHaveLength(before + 1)
        // The poll above counts answered requests only. This check counts the unanswered ones as
        // well, so a duplicate still in flight is found too.
        expect(await serverRequests(request, form.path)).toHaveLength(before + 1)
        // Comes last, so in the held-back state the toast's code is missing during both taps and
        // while the requests are counted.
        await toast.stop()
      })
    }
  }
})

test('a host that replies twice to one scan checks the member in once', async ({ page, request }) => {
  await openAs(page, { route: '/participateOrganizationLife/index' })
  const app = appFrame(page)
  await expect(app.getByRole('tabpanel', { name: '我参与的' }).getByText('“不忘初心、牢记使命”主题党日')).toBeVisible()
  // `hostSim` lives in the simulator's outer page, not in the app's frame, so it is set through
  // `page`. Both values must be in place before the scan button is tapped.
  await page.evaluate(() => {
    const sim = (window as any).hostSim
    sim.replyTimes = 2
    sim.nextScan = 'MP-2026-102'
  })
  await app.getByLabel('扫码').click()
  await expect(app.getByText('“不忘初心、牢记使命”主题党日”签到成功')).toBeVisible()
  await expect
    .poll(async () => (await serverRequests(request, '/meetingPlan/qrSign')).every((r) => r.answer.code === 0))
    .toBe(true)
  // `every` also holds for an empty list, so it is this length that proves a check-in was sent,
  // and that it was the only one.
  expect(await serverRequests(request, '/meetingPlan/qrSign')).toHaveLength(1)
  const meeting = (await dbRows<{ id: string; joinIds: string[] }>(request, 'meetingPlans')).find(
    (m) => m.id === 'MP-2026-102',
  )
  expect(meeting?.joinIds).toEqual(['M0001'])
  // The toast history is searched, because a message from a second check-in could be gone again by
  // the time the screen is looked at.
  expect(await toastsOf(page)).not.toContain('已签到过')
})

test('odd login pushes keep the last good login', async ({ page, request }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await openAs(page, { route: '/mine/mine-set/mine-set-suggestion' })
  const member = (await mockUsers(request)).find((user) => user.key === 'member')!
  const frame = await topFrame(page)
  // Reads the login as the app has stored it. With `loginInfos` missing, the empty object gives an
  // undefined `memberId`, so the comparison fails with a readable difference instead of a parsing
  // error.
  const stored = () =>
    frame.evaluate(() => ({
      token: localStorage.getItem('qxToken'),
      menuId: localStorage.getItem('MenuId'),
      memberId: JSON.parse(localStorage.getItem('loginInfos') ?? '{}').memberId,
    }))
  const good = { token: member.token, menuId: '1001', memberId: 'M0001' }
  // Checked before the pushes as well, so the same comparison afterwards shows that they changed
  // nothing.
  expect(await stored()).toEqual(good)

  // Runs in the outer page, where both the simulator and its module of odd pushes can be reached.
  // Each push is built from the member's own record, and its note is collected in the order of
  // `ODD_PUSHES`.
  const notes = await page.evaluate(async () => {
    const { ODD_PUSHES } = await import('/__host/sim.js' as string)
    const sim = (window as any).hostSim
    const user = sim.users.find((u: { key: string }) => u.key === 'member')
    return ODD_PUSHES.map(
      (odd: { name: string; data: (...args: unknown[]) => string }) =>
        sim.pushRaw(odd.name, odd.data(user, sim.start.permissions)).note as string,
    )
  })
  // No handler threw.
  expect(notes).toEqual(['', '', ''])
  expect(await stored()).toEqual(good)

  // The next request carries the good login.
  const app = appFrame(page)
  await app.getByPlaceholder('请输入反馈内容，不超过600字').fill('推送之后')
  await app.getByRole('button', { name: '提交' }).click()
  await expect.poll(async () => (await serverRequests(request, '/feedback/create')).length).toBe(1)
  const [sent] = await serverRequests(request, '/feedback/create')
  // Storage alone would not show what the request layer uses; the headers of a real request do.
  // `toMatchObject` lets the other headers pass.
  expect(sent.headers).toMatchObject({ authorization: `Bearer ${member.token}`, 'menu-id': '1001' })
  expect(errors).toEqual([])
})
