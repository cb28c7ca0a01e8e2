import type { APIRequestContext, Page } from '@playwright/test'
import { routeAddress } from '../../dev/routeSamples.js'
import { ROUTE_LIST } from '../unit/shell/routeList'
import { expect, test } from './support/fixtures'
import { openAs, serverRequests, topFrame, type ServerRequest } from './support/sim'

/**
 * A screen's first requests are sent ahead of it and taken by the screen: a request sent ahead that the
 * screen did not take would show as a second request of the same operation (or one with other
 * parameters, when the one sent ahead guessed them wrong).
 */

/** Operations a screen itself sends twice as it opens (with other parameters, or again once an answer came). */
const SENT_TWICE: Record<string, string[]> = {
  '/participateDetailReconnection/index': ['/bizWorkFlow/checkTaskLogs'],
  '/participateIn/contribute/detail': ['/bizWorkFlow/getWorkFlowDefine'],
  '/mine/pointsDetail': ['/bizWorkFlow/getWorkFlowDefine'],
  '/learn/evaluationList': ['/courseComment/list/app'],
  '/learn/onlineTextList': ['/exampaper/list/app'],
  '/learn/partySchoolInfo': ['/partySchool/page'],
}

/** The requests received once the page has been quiet for a moment. */
async function settledRequests(request: APIRequestContext): Promise<ServerRequest[]> {
  let last = -1
  for (let tries = 0; tries < 40; tries++) {
    const received = await serverRequests(request)
    if (received.length === last) return received
    last = received.length
    await new Promise((resolve) => setTimeout(resolve, 400))
  }
  throw new Error('the page kept sending requests')
}

/** Each operation (method, path, query) sent more than once while `route` opened. */
function repeated(route: string, received: ServerRequest[]): string[] {
  const counts = new Map<string, number>()
  for (const one of received) {
    if (SENT_TWICE[route]?.includes(one.path)) continue
    const key = `${one.method} ${one.path} ${JSON.stringify(one.query)}`
    counts.set(key, (counts.get(key) ?? 0) + 1)
  }
  return [...counts].filter(([, count]) => count > 1).map(([key, count]) => `${key} ×${count}`)
}

const clearRequests = (request: APIRequestContext) => request.delete('/__mock/requests')

async function openCold(page: Page, request: APIRequestContext, path: string, origin: string) {
  await clearRequests(request)
  const [route, query] = routeAddress(path, origin).split('?')
  await openAs(page, { route, query })
  return settledRequests(request)
}

const AREAS = [...new Set(ROUTE_LIST.map((route) => route.path.split('/')[1]))]

test.describe('every screen opened cold sends each of its first requests once', () => {
  for (const area of AREAS) {
    test(`routes under /${area}`, async ({ page, request, baseURL }) => {
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(error.message))
      for (const { path } of ROUTE_LIST.filter((route) => route.path.split('/')[1] === area)) {
        const received = await openCold(page, request, path, baseURL!)
        expect.soft(repeated(path, received), path).toEqual([])
      }
      expect(errors).toEqual([])
    })
  }
})

test('a screen reached inside the page takes the requests sent ahead of it; a kept-alive one shown again gets none', async ({
  page,
  request,
}) => {
  await openAs(page, { route: '/home' })
  const frame = await topFrame(page)
  await settledRequests(request)
  const go = async (hash: string) => {
    await clearRequests(request)
    await frame.evaluate((to) => (location.hash = to), hash)
    return settledRequests(request)
  }

  const list = await go('#/participateIn/care')
  expect(repeated('/participateIn/care', list)).toEqual([])
  expect(list.filter((one) => one.path === '/care/pageData/app')).toHaveLength(1)
  await expect(page.locator('iframe.sim-frame').last().contentFrame().locator('.record-row').first()).toBeVisible()

  const form = await go('#/participateIn/care/add')
  expect(repeated('/participateIn/care/add', form)).toEqual([])
  expect(form.map((one) => one.path)).toContain('/bizWorkFlow/getWorkFlowDefine')

  await go('#/participateIn/care')
  // The form is kept alive: shown again from the cache, it loads nothing.
  const again = await go('#/participateIn/care/add')
  expect(again.map((one) => one.path)).toEqual([])
})
