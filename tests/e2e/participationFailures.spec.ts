/*
 * Opens each listed screen once per fault in ANSWERED_FAULTS, with one of the screen's loading
 * requests spoiled, and expects exactly one toast with that fault's text. The table gives the
 * route, its query and the path to spoil, and the loop at the end turns each entry into a test.
 * Within a test the order is fixed: set the fault, open the page, wait for the toast, then read
 * the record. Script errors are gathered over all rounds and checked last.
 */
import { expect, test } from './support/fixtures'
import { ANSWERED_FAULTS, appFrame, injectFault, openAs, type FaultSpec } from './support/sim'
import { recordToasts, toastsOf } from './feeSteps'

test.beforeEach(({ page }) => recordToasts(page))

/**
 * Passed as departmentId by both entries for the event-handling screen, which needs it next to the
 * event id.
 */
const OFFICE_FIRST = '8a8a8a8a000000000000000000000111'

/** Each screen by its first request. */
const SCREENS: Array<{ route: string; query?: Record<string, string>; path: string }> = [
  { route: '/participateIn/specialEvents', path: '/specialEventsPending/page' },
  {
    route: '/participateIn/specialEvents/deal',
    query: { id: 'EV-2101', departmentId: OFFICE_FIRST },
    path: '/specialEventsPending/getInfo',
  },
  {
    route: '/participateIn/specialEvents/deal',
    query: { id: 'EV-2101', departmentId: OFFICE_FIRST },
    path: '/bizWorkFlow/getWorkFlowDefine',
  },
  { route: '/participateIn/proposal', path: '/proposal/pageData' },
  { route: '/participateIn/proposal/detail', query: { id: 'PR-3001' }, path: '/proposal/detail' },
  { route: '/party-survey/index', path: '/paper/app/pageData' },
  { route: '/party-survey/detail', query: { id: 'PAPER-01' }, path: '/paper/detailUser' },
  { route: '/party-vote/index', path: '/recommend/app/pageData' },
  { route: '/party-vote/vote', query: { id: 'VOTE-01' }, path: '/recommend/detailUser' },
  { route: '/party-vote/detail', query: { id: 'VOTE-02' }, path: '/recommend/detailUser' },
  { route: '/participateIn/care', path: '/care/pageData/app' },
  { route: '/participateIn/care/add', path: '/bizWorkFlow/getWorkFlowDefine' },
  { route: '/participateIn/care/edit', query: { id: 'CARE-4', state: '4' }, path: '/care/info/app' },
  { route: '/participateIn/helpDetail', query: { id: 'CARE-6' }, path: '/care/info/app' },
  { route: '/participateIn/contribute', path: '/article/contributePage' },
  { route: '/participateIn/contribute/detail', query: { id: 'TG-4', text: '未通过' }, path: '/article/detail' },
  { route: '/participateIn/dataCenter', path: '/orgData/orgCountsApp' },
  { route: '/participateIn/pioneerInfo', path: '/pioneerInfo/page/app' },
  { route: '/participateIn/pioneerInfo', path: '/dict/dictInfoList' },
  { route: '/participateIn/pioneerDetail', query: { id: 'PD-1001', type: '1' }, path: '/pioneerInfo/getInfoById' },
  {
    route: '/participateIn/pioneerDetail',
    query: { id: 'PA-2001', type: '3', isGroup: '0' },
    path: '/pioneerappraisal/getInfoById/app',
  },
  { route: '/participateIn/pioneerDetail', query: { id: 'PR-3001', type: '4' }, path: '/pioneerReward/getInfoById' },
  { route: '/participateIn/pioneer/add', path: '/pioneerInfo/getMemberInfo' },
  { route: '/participateIn/pioneer/add', path: '/bizWorkFlow/getWorkFlowDefine' },
]

for (const screen of SCREENS) {
  // Route and path together make the title. Some routes are listed more than once with different
  // paths, and Playwright rejects duplicate titles within a file.
  test(`${screen.route} survives each failure of ${screen.path} with one toast`, async ({ page, request }) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    // text is the expected toast and not part of the fault, so it is split off before the rest
    // goes to injectFault.
    for (const { text, ...fault } of ANSWERED_FAULTS) {
      await injectFault(request, { path: screen.path, ...fault } as FaultSpec)
      await openAs(page, { user: 'member', route: screen.route, query: screen.query })
      const app = appFrame(page)
      await expect(app.locator('.van-toast__text').filter({ hasText: text })).toBeVisible()
      // Only visible loading toasts count, so a hidden element left in the page does not fail the
      // check.
      await expect(app.locator('.van-toast--loading:visible')).toHaveCount(0)
      // The comparison is exact, so it relies on the toast record starting afresh with each
      // openAs; toasts from the previous round would break it. fault.kind is the failure message
      // that tells which round went wrong.
      expect(
        (await toastsOf(page)).filter((shown) => shown !== '加载中...'),
        fault.kind,
      ).toEqual([text])
      // The title bar must still be there, so a failed request may not leave a blank page.
      await expect(app.locator('.van-nav-bar__title')).toBeVisible()
    }
    expect(errors).toEqual([])
  })
}
