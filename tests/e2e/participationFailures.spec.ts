import { expect, test } from './support/fixtures'
import { appFrame, injectFault, openAs, type FaultSpec } from './support/sim'
import { recordToasts, toastsOf } from './feeSteps'

test.beforeEach(({ page }) => recordToasts(page))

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

/** A fault of each kind, with the one toast it must give. */
type Kind = (FaultSpec extends infer F ? (F extends unknown ? Omit<F, 'path'> : never) : never) & { text: string }
const FAULTS: Kind[] = [
  { kind: 'code', code: 500, msg: '服务繁忙', text: '服务繁忙' },
  { kind: 'code', code: 401, msg: '', text: '登录信息过期,即将重新登录' },
  { kind: 'status', status: 500, text: '网络无连接' },
  { kind: 'malformed', text: '请求出错了' },
]

for (const screen of SCREENS) {
  test(`${screen.route} survives each failure of ${screen.path} with one toast`, async ({ page, request }) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    for (const { text, ...fault } of FAULTS) {
      await injectFault(request, { path: screen.path, ...fault } as FaultSpec)
      await openAs(page, { user: 'member', route: screen.route, query: screen.query })
      const app = appFrame(page)
      await expect(app.locator('.van-toast__text').filter({ hasText: text })).toBeVisible()
      await expect(app.locator('.van-toast--loading:visible')).toHaveCount(0)
      expect(
        (await toastsOf(page)).filter((shown) => shown !== '加载中...'),
        fault.kind,
      ).toEqual([text])
      await expect(app.locator('.van-nav-bar__title')).toBeVisible()
    }
    expect(errors).toEqual([])
  })
}
