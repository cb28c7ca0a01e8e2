/**
 * The roads where WebKit differs most from Chromium, in an iOS web view: forms and dialogs through an
 * approval, the rich-text editor, canvas charts, the video under the study timer, pickers, touch swipes
 * and the host's back gesture.
 */
import type { WebElement } from 'selenium-webdriver'
import { dbRows, serverRequests } from '../e2e/support/sim'
import type { WebKitApp } from './support/app'
import { expect, test } from './support/fixtures'

/**
 * The same number is matched against the screen text and the request body. `toEqual` is strict
 * about types, so the year must arrive as a number, while the fee typed into the form arrives as
 * the string '120'.
 */
const YEAR = new Date().getFullYear()

// The steps share one server state and must run in this order: the approver's to-do entry comes
// from the member's submission, and the approved state from the approver's decision. Opening with
// `user: 'approver'` changes sides, and the last step opens without a user again to return to the
// member.
test('road: the fee declaration through approval to the approver’s decision', async ({ app, request }) => {
  await test.step('the member declares the fee of the year and submits it', async () => {
    await app.open({ route: '/partyDeclaration/firstDeclaration' })
    await app.see(`${YEAR}年尚未申报`)
    await app.tap('立即申报')
    await app.see('党支部审核')
    await app.type('请输入', '120')
    await app.tap('《党费交纳规定》')
    await app.tap('我已阅读并同意')
    expect(await app.valueOf('请输入')).toBe('120')
    await app.tap('提交审核')
    await app.textOf('.declaration-details__state', '审批中')
  })

  await test.step('the approver opens it from the to-do list and agrees', async () => {
    await app.open({ user: 'approver', route: '/mine/mine-done' })
    await app.tap('王小明提交的党费申报')
    await app.textOf('.van-nav-bar__title', '党费申报审批')
    await app.type('请输入审批意见', '同意申报')
    await app.tap('同意')
    await app.textOf('.van-nav-bar__title', '我的待办')
    await app.see('2025年3月党费待交纳')
    // The log is read only once the to-do list is back on screen, so the check does not race the
    // tap. The declaration's `id` is matched as any string because the test does not know it
    // beforehand.
    const [decision] = await serverRequests(request, '/bizWorkFlow/taskCkeck')
    expect(decision.body).toEqual({ comment: '同意申报', result: 2, id: expect.any(String), taskId: 'DFSB-B1' })
  })

  await test.step('the member sees the declaration approved', async () => {
    await app.open({ route: '/partyDeclaration/declarationDetails' })
    await app.textOf('.declaration-details__state', '已通过')
    await app.see('申报变更')
    const [created] = await serverRequests(request, '/moneyDeclare/create')
    expect(created.body).toEqual({ fee: '120', read: 1, type: 0, year: YEAR, state: 'SPZT00' })
  })
})

test('road: a bullet list typed in the rich-text editor is saved as one', async ({ app, request }) => {
  await app.open({ route: '/participateIn/contribute' })
  await app.tap('我要投稿')
  await app.tap('投稿模块')
  await app.tap('确认')
  await app.tap('稿件类别')
  await app.tap('确认')
  await app.type('请输入标题，不超过20字', '支部读书会纪要')
  const editor = await app.css('.ql-editor')
  await app.tap(editor)
  await app.tap(await app.css('.ql-toolbar button.ql-list[value="bullet"]'))
  await editor.sendKeys('读原著', '\uE007', '悟原理')
  await app.until(
    () => document.querySelectorAll('.ql-editor li').length === 2,
    'the editor does not show two list items',
  )
  await app.tap('提交')
  await app.textOf('.van-nav-bar__title', '我的投稿')
  await app.see('支部读书会纪要')
  const [created] = await serverRequests(request, '/article/save')
  const [article] = (await dbRows<{ title: string; content: string }>(request, 'articles')).filter(
    (row) => row.title === '支部读书会纪要',
  )
  // The request body and the stored row must hold the same HTML, so a change made on the way to
  // storage fails here. The pattern after it then checks the list markup itself. The row is picked
  // by title because the table can hold other articles.
  expect((created.body as { content: string }).content).toBe(article.content)
  expect(article.content).toMatch(/<ul><li>读原著<\/li><li>悟原理<\/li><\/ul>/)
})

test('road: a data-centre chart is drawn with its labels', async ({ app }) => {
  await app.open({ route: '/participateIn/dataCenter' })
  await app.see('党组织总数')
  // Charts paint their labels on a canvas: note what the web view writes on canvases from here on.
  await app.run(() => {
    // Text on a canvas is not in the DOM, so `fillText` is wrapped on the prototype, which all 2D
    // contexts of this page share. This has to happen before the tap that opens the charts,
    // because labels painted earlier are not recorded.
    const w = window as unknown as { __painted: string[] }
    w.__painted = []
    const fillText = CanvasRenderingContext2D.prototype.fillText
    CanvasRenderingContext2D.prototype.fillText = function (text: string, x: number, y: number, width?: number) {
      w.__painted.push(String(text))
      // `this` stays the chart's own context and the optional width is passed on only when the
      // caller gave one, so the charts still paint while being recorded.
      return width === undefined ? fillText.call(this, text, x, y) : fillText.call(this, text, x, y, width)
    }
  })
  await app.tap('发展党员')
  // The kinds of work of the new members, with their counts, and the shares of their education.
  const labels = ['研发', '管理', '生产', '3', '2', '1', '33%']
  // The condition runs inside the page and cannot see this test's variables, so `labels` is handed
  // over as an argument. `includes` compares whole strings: a painted '33%' does not count as the
  // wanted '3'.
  await app.until(
    (wanted: string[]) => wanted.every((text) => (window as any).__painted.includes(text)),
    `the charts do not paint ${labels.join(' ')}`,
    15_000,
    labels,
  )
  const painted = await app.run<boolean>(() => {
    const canvas = document.querySelector('[data-chart="occupation"] canvas') as HTMLCanvasElement | null
    // A missing canvas and one with no width or height both answer false here, because
    // `getImageData` throws on a zero-sized area.
    if (!canvas?.width || !canvas.height) return false
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
    // Pixel data comes as four bytes per pixel, red, green, blue, alpha, so indexes 3, 7, 11 and
    // so on are the alpha values. One that is not zero proves that something was drawn, since an
    // untouched canvas is fully transparent.
    return pixels.some((value, at) => at % 4 === 3 && value !== 0)
  })
  expect(painted).toBe(true)
})

/** The study timer's one-second tick, ten times as fast, so that a minute of study passes in seconds. */
async function fastStudyClock(app: WebKitApp): Promise<void> {
  // Call this after the page has opened, since a new document gets its own `setInterval`, and
  // before the study starts, since a running interval keeps its delay. Only a delay of exactly
  // 1000 becomes 100, so 60 ticks take about 6 seconds; other delays pass unchanged.
  await app.run(() => {
    const w = window as unknown as { setInterval: typeof setInterval }
    const setIntervalOf = w.setInterval.bind(window)
    w.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) =>
      setIntervalOf(handler, ms === 1000 ? 100 : ms, ...rest)) as typeof setInterval
  })
}

interface Playback {
  time: number
  paused: boolean
  ended: boolean
  error: number | null
  progress: string
}

/**
 * All fields are read in one script, so they describe the same moment and two snapshots can be
 * compared whole. The media error is reduced to its code, a plain value that can cross the driver.
 * A missing progress bar gives an empty text, but a missing video makes the call throw.
 */
const playback = (app: WebKitApp) =>
  app.run<Playback>(() => {
    const video = document.querySelector('video')!
    return {
      time: video.currentTime,
      paused: video.paused,
      ended: video.ended,
      error: video.error?.code ?? null,
      progress: document.querySelector('.process-bar__text')?.textContent?.trim() ?? '',
    }
  })

test('road: the study timer under a course video played twice, to the one completion report', async ({
  app,
  request,
}) => {
  await app.open({ route: '/learn/learnDetail/video', query: { id: 'C102' }, openTabs: false })
  await app.see('遵义会议：伟大的历史转折')
  await fastStudyClock(app)

  await test.step('the first play counts while the video plays, and nothing once it has ended', async () => {
    await app.tap('开始学习')
    await app.until(() => document.querySelector('video')!.currentTime > 1, 'the video does not advance')
    expect((await playback(app)).progress).not.toBe('0%')
    await app.until(() => document.querySelector('video')!.ended, 'the video does not reach its end')
    const ended = await playback(app)
    await app.driver.sleep(600)
    // The 600 ms leave room for about six of the shortened ticks, so a timer still counting after
    // the end would have time to change the progress text.
    expect(await playback(app)).toEqual(ended)
    expect(ended).toMatchObject({ paused: true, error: null })
    // `parseInt` reads the leading digits, so '45%' gives 45. The upper bound matters for the next
    // step: the first play must leave study time for the second to complete.
    expect(Number.parseInt(ended.progress)).toBeGreaterThan(30)
    expect(Number.parseInt(ended.progress)).toBeLessThan(100)
  })

  await test.step('the second play advances the video, and the study completes with one report', async () => {
    await app.tap(await app.css('video'))
    await app.until(() => document.querySelector('video')!.currentTime > 1, 'the video does not play a second time')
    expect((await playback(app)).error).toBeNull()
    await app.see('课时已完成', { timeout: 15_000 })
    const reports = await serverRequests(request, '/course/studyCourse')
    // The whole list is compared, so a second report fails the test just as a missing one does.
    expect(reports.map((report) => report.body)).toEqual([{ courseId: 'C102', memberId: 'M0001', studyHour: 1 }])
  })
})

test('road: the date-time picker and the member chooser’s search fill a meeting', async ({ app, request }) => {
  await app.open({ route: '/participateOrganizationLife/publish' })
  await test.step('the start time from the calendar and the time wheel', async () => {
    await app.tap(await app.field('点击选择开始时间'))
    await app.tap(await app.css('.date-time-picker__time'))
    await app.tap(await app.css('.van-picker__confirm'))
    const now = new Date()
    const month = `${now.getFullYear()}年${now.getMonth() + 1}月`
    // The calendar can hold several months, each with a 15, so the month is found first by its
    // title, such as '2025年3月' without a leading zero. The 15th exists in every month. The DOM
    // node returned by the script arrives here as an element the driver can tap.
    const day = await app.run<WebElement>((title: string) => {
      const months = [...document.querySelectorAll('.van-calendar__month')]
      const shown = months.find((m) => m.querySelector('.van-calendar__month-title')?.textContent?.trim() === title)
      return [...(shown?.querySelectorAll('.van-calendar__day') ?? [])].find((d) => d.textContent?.trim() === '15')
    }, month)
    await app.tap(day)
    await app.tap(await app.css('.van-calendar__confirm'))
    // The field pads the month where the calendar title does not: March is '03' here and '3'
    // above. The time is matched only by its shape, because the wheel was confirmed at whatever it
    // showed.
    const month2 = String(now.getMonth() + 1).padStart(2, '0')
    expect(await app.valueOf('点击选择开始时间')).toMatch(
      new RegExp(`^${now.getFullYear()}-${month2}-15 \\d{2}:\\d{2}:\\d{2}$`),
    )
  })

  await test.step('a participant found by the member chooser’s search', async () => {
    await app.tap(await app.css('button[aria-label="添加参会人员"]'))
    await app.tap('机关党总支')
    await app.tap('机关第一党支部')
    await app.tap('确定')
    await app.see('成员添加')
    await app.see('王小明')
    await app.type('搜索联系人', '赵')
    await app.tap('搜索')
    // `join()` puts commas between the rows, so the text equals one name only when a single row is
    // left.
    await app.until(
      () =>
        [...document.querySelectorAll('.user-choose__member')].map((row) => row.textContent?.trim()).join() === '赵敏',
      'the search does not leave 赵敏 alone',
    )
    await app.tap('赵敏')
    await app.tap('确定')
    await app.textOf('.publish__person', '赵敏')
    const searches = await serverRequests(request, '/partyMemberBaseInfo/selectList')
    expect(searches.some((search) => (search.body as { fullName?: string })?.fullName === '赵')).toBe(true)
  })
})

/** Swipes a finger across the web view from `fromX` to `toX` at `y` (CSS pixels), as touch events. */
async function swipe(app: WebKitApp, fromX: number, toX: number, y: number): Promise<void> {
  // The function runs in the page, so the coordinates are passed as arguments. The element under
  // the starting point receives the whole gesture, as with a real finger that moves off it.
  await app.run(
    (from: number, to: number, at: number) => {
      const doc = document as Document & {
        createTouch(view: Window, target: EventTarget, id: number, ...xy: number[]): Touch
        createTouchList(...touches: Touch[]): TouchList
      }
      const target = document.elementFromPoint(from, at)!
      const fire = (type: string, x: number) => {
        const touch = doc.createTouch(window, target, 1, x, at, x, at)
        // On 'touchend' no finger is held any more, so `touches` is empty, while `changedTouches`
        // still names the lifted one.
        const held = type === 'touchend' ? doc.createTouchList() : doc.createTouchList(touch)
        const init = {
          bubbles: true,
          cancelable: true,
          touches: held,
          targetTouches: held,
          changedTouches: doc.createTouchList(touch),
        }
        target.dispatchEvent(new TouchEvent(type, init as unknown as TouchEventInit))
      }
      fire('touchstart', from)
      const steps = 8
      // The movement is split into equal parts: from 300 to 60 the moves land on 270, 240 and so
      // on down to 60.
      for (let step = 1; step <= steps; step++) fire('touchmove', from + ((to - from) * step) / steps)
      fire('touchend', to)
    },
    fromX,
    toX,
    y,
  )
}

test('road: a swipe across the tabs’ content turns to the next tab', async ({ app }) => {
  await app.open({ route: '/participateOrganizationLife/index' })
  await app.see('志愿服务进社区主题党日', { exact: false })
  await app.settled()
  await app.atRest(await app.css('.van-tabs__content'))
  await app.textOf('.van-tab--active', '我参与的')
  await swipe(app, 300, 60, 300)
  await app.textOf('.van-tab--active', '我发起的')
  await swipe(app, 60, 300, 300)
  await app.textOf('.van-tab--active', '我参与的')
})

test('road: the host’s back gesture on a pushed screen goes back to the list', async ({ app }) => {
  await app.open({ route: '/participateIn/proposal' })
  await app.see('优化党员学习积分规则')
  await app.tap('已回复')
  await app.until(() => location.hash.startsWith('#/participateIn/proposal/detail'), 'the detail does not open')
  await app.see('党委组织部')
  expect(await app.backGesture()).toBe('appSlide')
  // Here the hash must match exactly, because the list's hash is also the beginning of the
  // detail's and a prefix test would pass before going back.
  await app.until(() => location.hash === '#/participateIn/proposal', 'the gesture does not go back to the list')
  await app.see('优化党员学习积分规则')
  // No 'leftBtnAction' call may reach the host: the page has to handle the gesture within its own
  // history.
  expect((await app.bridgeLog()).filter((entry) => entry.name === 'leftBtnAction')).toEqual([])
})
