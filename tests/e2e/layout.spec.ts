/**
 * Every route on a 360 px phone: nothing lies outside the screen, no fixed bar or drop-down is cut or
 * misplaced, and no fixed bar covers content that cannot scroll out from under it. Each screen is looked
 * at scrolled to its top and to its end, with each of its tabs shown and each drop-down and editor
 * palette opened. A failure keeps a screenshot of the phone with the faulty boxes outlined.
 */
import type { Frame, FrameLocator, Page, TestInfo } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { findLayoutFaults, scrollToEnd, type LayoutFault } from './support/layout'
import { appFrame, openAs, topFrame, type OpenOptions } from './support/sim'

interface Size {
  width: number
  height: number
}
const PHONE: Size = { width: 360, height: 740 }
/** The widest common phone, for the screens whose layers and palettes are placed by width. */
const WIDE_PHONE: Size = { width: 414, height: 896 }

/** How a route is opened: a query, a user, or the taps that lead to it from another screen. */
interface Entry {
  query?: Record<string, string>
  user?: OpenOptions['user']
  /** Opened from this route by tapping `tap` (screens that read their record from the store). */
  from?: { route: string; tap: (app: FrameLocator) => Promise<void> }
}

const firstRow = (selector: string) => (app: FrameLocator) => app.locator(selector).first().click()

/** Every route; those not named open with no query, as the host would open them. */
const ROUTES: Record<string, Entry> = {
  '/userChoose': {},
  '/common/organization-select': {},
  '/common/organization-select-new': { query: { chooseType: '1' } },
  '/common/workbench': {
    user: 'approver',
    query: { id: 'wb-dyga', bizModel: 'DYGA01', instanceId: 'wb-task-DYGA01', taskId: 'DYGA-T1' },
  },
  '/mine/mine-done': { user: 'approver' },
  '/partyDeclaration/declaration': {},
  '/partyDeclaration/declarationDetails': {},
  '/partyDeclaration/firstDeclaration': {},
  '/partyDeclaration/feesRule': {},
  '/partyDeclaration/declarationChange': {},
  '/partyDeclaration/declarationChangeDetail': {},
  '/partyFees/index': {},
  '/partyFeesPayment/index': {},
  '/partyHistoryPayment/index': {},
  '/partyDetailPayment/index': {},
  '/partyFeesOthers/index': {},
  '/partySummaryPayment/index': {},
  '/home': {},
  '/home/detail': { query: { id: 'art-001' } },
  '/notice/details': { query: { id: 'art-009' } },
  '/partyInfos/details': { query: { partyId: 'art-002' } },
  '/partyNotice/details': { query: { noticeId: 'art-010' } },
  '/home/search': {},
  '/home/search/detail': { query: { id: 'art-003' } },
  '/system/index': {},
  '/system/details': { from: { route: '/system/index', tap: firstRow('.document-row') } },
  '/participateIn/partyOpen': {},
  '/participateIn/partyOpen/feeDetail': { query: { id: 'art-024' } },
  '/participateIn/partyOpen/detail': { query: { id: 'art-024' } },
  '/home/friendlyLink': { query: { url: 'https://example.com/' } },
  '/pioneer/list': {},
  '/pioneer/details': { query: { id: 'pio-1' } },
  '/party-report/index': {},
  '/learn/learnTask': {},
  '/learn/learnCourse': {},
  '/learn/learnDetail/artical': { query: { id: 'C101' } },
  '/learn/learnDetail/video': { query: { id: 'C102' } },
  '/learn/courseEvaluation': { query: { courseId: 'C101', title: '深入学习贯彻党的二十大精神' } },
  '/learn/courseEvaluation/result': { query: { courseId: 'C101', title: '深入学习贯彻党的二十大精神' } },
  '/learn/evaluationList': {},
  '/learn/evaluation/evaluationArtical': { query: { courseId: 'C101' } },
  '/learn/evaluation/evaluationVideo': { query: { courseId: 'C102' } },
  '/learn/onlineText': { query: { id: 'P201' } },
  '/learn/onlineTextList': {},
  '/learn/onlineTextResult': { query: { id: 'P203' } },
  '/learn/partySchoolInfo': {},
  '/learn/partySchoolInfo/detail': { query: { id: 'school-1' } },
  '/learn/teacherInfo': {},
  '/learn/teacherInfo/detail': { query: { id: 'teacher-1' } },
  '/learn/trainInfo': {},
  '/learn/trainInfo/detail': { query: { id: 'plan-2024-01' } },
  '/learn/trainLedger': {},
  '/learn/learnHourRank': {},
  '/learn/learnHourDetail': {},
  '/learn/learnIntegralRank': {},
  '/learn/learnIntegralDetail': {},
  '/learn/classRank': {},
  '/learn/classRankDetail': {},
  '/participateOrganRelation/index': {},
  '/participateDetailReconnection/add': { query: { isOut: 'true' } },
  '/participateDetailReconnection/index': {
    from: { route: '/participateOrganRelation/index', tap: firstRow('.transfer-row') },
  },
  '/participateOrganizationLife/index': {},
  '/participateOrganizationLife/publish': {},
  '/participateOrganizationLife/participateDetails': {
    from: { route: '/participateOrganizationLife/index', tap: firstRow('.meeting') },
  },
  '/participateOrganizationLife/publishDetails': {
    from: {
      route: '/participateOrganizationLife/index',
      tap: async (app) => {
        await app.getByRole('tab', { name: '我发起的' }).click()
        await app.getByRole('tabpanel', { name: '我发起的' }).locator('.meeting').first().click()
      },
    },
  },
  '/participateIn/organizationInformation': {},
  '/participateIn/organizationInformation/personDetail': { query: { id: '8a8a8a8a000000000000000000000111' } },
  '/participateIn/organizationInformation/partyDetail': { query: { type: 'office', name: '党委办公室' } },
  '/mine/addressBook': {},
  '/mine/addressBook/detail': { query: { id: 'M0002' } },
  '/participate': {},
  '/participateIn/care': {},
  '/participateIn/care/add': {},
  '/participateIn/care/edit': { query: { id: 'CARE-4', state: '4' } },
  '/participateIn/detail': { query: { id: 'CARE-1' } },
  '/participateIn/helpDetail': { query: { id: 'CARE-6' } },
  '/participateIn/contribute': {},
  '/participateIn/contribute/add': {},
  '/participateIn/contribute/detail': { query: { id: 'TG-4', text: '未通过' } },
  '/participateIn/specialEvents': {},
  '/participateIn/specialEvents/deal': { query: { id: 'EV-2101', departmentId: '' } },
  '/participateIn/proposal': {},
  '/participateIn/proposal/detail': { query: { id: 'PR-3001' } },
  '/participateIn/proposal/add': {},
  '/party-survey/index': {},
  '/party-survey/detail': { query: { id: 'PAPER-01' } },
  '/party-vote/index': {},
  '/party-vote/detail': { query: { id: 'VOTE-02' } },
  '/party-vote/vote': { query: { id: 'VOTE-01' } },
  '/participateIn/pioneerInfo': {},
  '/participateIn/pioneerDetail': { query: { id: 'PD-1001', type: '1' } },
  '/participateIn/pioneer/add': {},
  '/participateIn/dataCenter': {},
  '/mine/mine-set': {},
  '/mine/mine-set/mine-set-system': {},
  '/mine/mine-set/mine-set-suggestion': {},
  '/mine/mine-set/mine-password-change': {},
  '/mine/mine-set/mine-bank-card': {},
  '/mine/mine-set/mine-phone-change': {},
  '/mine/mine-person': {},
  '/mine/mine-subscribe': {},
  '/mine/mine-msg': {},
  '/mine/mine-msg/detail': { query: { id: 'msg-1' } },
  '/mine/mine-points': {},
  '/mine/pointsDetail': { query: { id: 'jf-1', year: '2026' } },
  '/mine/mine-points/mine-points-apply': { query: { year: '' } },
  '/mine/mine-points/mine-points-rule': {},
}

/** Screens with tabs, drop-downs or the rich-text editor, looked at on the wide phone too. */
const WIDE = [
  '/partyFeesPayment/index',
  '/partyHistoryPayment/index',
  '/partySummaryPayment/index',
  '/learn/evaluationList',
  '/mine/mine-points',
  '/participateIn/pioneerInfo',
  '/participateIn/dataCenter',
  '/participateOrganizationLife/index',
  '/participateIn/contribute/add',
  '/participateIn/contribute/detail',
  '/participateDetailReconnection/add',
]

/** Sizes the simulator's phone screen before the page loads, and follows the page's requests. */
async function phoneOf(page: Page, size: Size) {
  watchTraffic(page)
  await page.addInitScript((size) => {
    if (!location.pathname.startsWith('/__host')) return
    document.addEventListener('DOMContentLoaded', () => {
      const css = document.createElement('style')
      css.textContent = `.phone{width:auto;height:auto}.phone-screen{flex:none;width:${size.width}px;height:${size.height}px}`
      document.head.append(css)
    })
  }, size)
}

/** Requests of each page still unanswered, and when the last one started or ended. */
const traffic = new WeakMap<Page, { open: number; since: number }>()

function watchTraffic(page: Page) {
  const state = { open: 0, since: Date.now() }
  traffic.set(page, state)
  const ended = () => {
    state.open -= 1
    state.since = Date.now()
  }
  page.on('request', () => {
    state.open += 1
    state.since = Date.now()
  })
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
}

/** Waits until no request has been open for a moment, the loading toast is gone and animations are over. */
async function settle(page: Page, frame: Frame) {
  const state = traffic.get(page)
  const deadline = Date.now() + 10_000
  while (state && (state.open > 0 || Date.now() - state.since < 150) && Date.now() < deadline)
    await page.waitForTimeout(50)
  await frame.waitForFunction(
    () =>
      !document.querySelector('.van-toast--loading:not([style*="display: none"])') &&
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    undefined,
    { polling: 50, timeout: 10_000 },
  )
  await frame.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
}

/** The controls of `selector` on the screen, leaving out those in the panes of the tabs not shown. */
async function shownControls(app: FrameLocator, selector: string) {
  const all = app.locator(selector)
  const shown = []
  for (let at = 0; at < (await all.count()); at++) {
    const control = all.nth(at)
    if (await control.evaluate((el) => !el.closest('[aria-hidden="true"]') && el.getClientRects().length > 0))
      shown.push(control)
  }
  return shown
}

interface Found extends LayoutFault {
  state: string
}

/** One screen looked at in each of its states; the faults of a state are kept with a screenshot. */
class Inspection {
  readonly found: Found[] = []
  private shots = 0

  constructor(
    private readonly page: Page,
    private readonly frame: Frame,
    private readonly app: FrameLocator,
    private readonly testInfo: TestInfo,
    /** Keeps a screenshot of each state with faults. */
    private readonly screenshots = true,
  ) {}

  /** The faults as the screen is now (with `covering`, after scrolling to that end). */
  async check(state: string, covering: 'top' | 'bottom' | 'none' = 'none') {
    await settle(this.page, this.frame)
    const faults = await this.frame.evaluate(findLayoutFaults, covering)
    const fresh = faults
      .filter(
        (fault) =>
          !this.found.some((seen) => seen.state === state && seen.kind === fault.kind && seen.what === fault.what),
      )
      .map((fault) => ({ ...fault, state }))
    if (!fresh.length) return
    this.found.push(...fresh)
    if (this.screenshots) await this.keepScreenshot(fresh)
  }

  /** The top of the page, then its end once every list that loads on scrolling has loaded. */
  async scrolled(state: string) {
    await this.scroll('top')
    await this.check(state, 'top')
    for (let round = 0; round < 5 && (await this.scroll('bottom')); round++) await settle(this.page, this.frame)
    await this.check(state, 'bottom')
    await this.scroll('top')
  }

  private scroll(end: 'top' | 'bottom') {
    return this.frame.evaluate(scrollToEnd, end)
  }

  /** Each drop-down opened in turn (taps dispatched, so that a misplaced layer cannot block them). */
  async dropdowns(state: string) {
    for (const title of await shownControls(this.app, '.van-dropdown-menu__item')) {
      await title.dispatchEvent('click')
      await this.check(`${state}, drop-down ${(await title.innerText()).trim()}`)
      await title.dispatchEvent('click')
      await settle(this.page, this.frame)
    }
  }

  /** Each palette of the rich-text editor's toolbar opened in turn. */
  async palettes(state: string) {
    for (const picker of await shownControls(this.app, '.ql-toolbar .ql-picker')) {
      const label = picker.locator('.ql-picker-label')
      await label.dispatchEvent('mousedown')
      await this.check(`${state}, palette ${await picker.getAttribute('class')}`)
      await label.dispatchEvent('mousedown')
    }
  }

  /** The phone's screen with the faulty boxes outlined, kept with the test's results. */
  private async keepScreenshot(faults: Found[]) {
    const marks = faults.map((fault) => fault.box)
    await this.frame.evaluate((marks) => {
      for (const b of marks) {
        const mark = document.createElement('div')
        mark.className = 'layout-fault-mark'
        mark.setAttribute('style', 'position:fixed;z-index:99999;pointer-events:none;outline:2px solid #f0f')
        Object.assign(mark.style, {
          left: `${b.left}px`,
          top: `${b.top}px`,
          width: `${b.right - b.left}px`,
          height: `${b.bottom - b.top}px`,
        })
        document.body.append(mark)
      }
    }, marks)
    const path = this.testInfo.outputPath(`layout-${++this.shots}.png`)
    await this.page.locator('#screen').screenshot({ path })
    await this.testInfo.attach(faults[0].state, { path, contentType: 'image/png' })
    await this.frame.evaluate(() => document.querySelectorAll('.layout-fault-mark').forEach((mark) => mark.remove()))
  }
}

/** Opens the route at the size and looks at it in every state: each tab, each drop-down, each palette. */
async function inspect(page: Page, testInfo: TestInfo, route: string, entry: Entry, size: Size): Promise<Found[]> {
  await phoneOf(page, size)
  const start = entry.from?.route ?? route
  await openAs(page, { user: entry.user ?? 'member', route: start, query: entry.from ? undefined : entry.query })
  const frame = await topFrame(page)
  const app = appFrame(page)
  await settle(page, frame)
  if (entry.from) {
    await entry.from.tap(app)
    await frame.waitForURL((url) => url.hash.startsWith(`#${route}`))
  }
  const inspection = new Inspection(page, frame, app, testInfo)
  const tabs = app.locator('.van-tabs__nav').first().locator('[role="tab"]')
  const tabCount = await tabs.count()
  for (let at = 0; at < Math.max(1, tabCount); at++) {
    let state = 'opened'
    if (tabCount) {
      state = `tab ${(await tabs.nth(at).innerText()).trim()}`
      await tabs.nth(at).dispatchEvent('click')
    }
    await inspection.scrolled(state)
    await inspection.dropdowns(state)
    await inspection.palettes(state)
  }
  return inspection.found
}

const report = (faults: Found[]) =>
  faults
    .map((f) => `${f.state}: ${f.kind} ${f.what} ${JSON.stringify(f.box)}${f.by ? ` under ${f.by}` : ''}`)
    .join('\n')

test.describe.configure({ mode: 'parallel' })

for (const [route, entry] of Object.entries(ROUTES)) {
  test(`${route} lies within a ${PHONE.width} px screen`, async ({ page }, testInfo) => {
    const faults = await inspect(page, testInfo, route, entry, PHONE)
    expect(faults, report(faults)).toEqual([])
  })
}

for (const route of WIDE) {
  test(`${route} lies within a ${WIDE_PHONE.width} px screen`, async ({ page }, testInfo) => {
    const faults = await inspect(page, testInfo, route, ROUTES[route], WIDE_PHONE)
    expect(faults, report(faults)).toEqual([])
  })
}

test('finds a pane’s bottom bar put back inside the sliding track', async ({ page }, testInfo) => {
  await phoneOf(page, PHONE)
  await openAs(page, { route: '/partyFeesPayment/index' })
  const frame = await topFrame(page)
  const app = appFrame(page)
  await app.getByRole('tab', { name: '待支付' }).click()
  await settle(page, frame)
  // Where the bar stood before it was drawn beside the track: inside its pane, shown on every tab.
  await frame.evaluate(() => document.querySelector('.unpaid')!.append(document.querySelector('.unpaid__footer')!))
  const inspection = new Inspection(page, frame, app, testInfo, false)
  await inspection.scrolled('待支付')
  await app.getByRole('tab', { name: '已支付' }).click()
  await inspection.scrolled('已支付')
  const bar = 'div.page-footer.unpaid__footer "应交:600元取消付款"'
  const found = inspection.found.map((fault) => `${fault.state}: ${fault.kind} ${fault.by ?? fault.what}`)
  expect(found).toEqual(
    expect.arrayContaining([`待支付: clipped ${bar}`, `已支付: clipped ${bar}`, `已支付: covered ${bar}`]),
  )
})

test('the table names every route of the app', async ({ page }) => {
  await openAs(page, { route: '/home' })
  const paths = await (
    await topFrame(page)
  ).evaluate(() => {
    const app = (document.querySelector('#app') as any).__vue_app__
    return (app.config.globalProperties.$router.getRoutes() as { path: string; redirect?: unknown }[])
      .filter((route) => !route.redirect)
      .map((route) => route.path)
  })
  expect(paths.sort()).toEqual(Object.keys(ROUTES).sort())
})
