/**
 * Helpers for browser tests that run the app inside the host simulator (`/__host/`) against the
 * mock platform server (`/api/`, controls under `/__mock/`).
 */
import { expect, type APIRequestContext, type Frame, type FrameLocator, type Page } from '@playwright/test'

export { PERMISSION_CODES } from '../../../src/shell/permissionCodes'

export interface OpenOptions {
  /** Seeded user key: `member`, `approver`, `signer`, `secretary`. */
  user?: string
  /** Codes, `'all'` (every code) or `'none'`/`[]` (an empty list). Default `'all'`. */
  permissions?: readonly string[] | 'all' | 'none'
  /** Start route, e.g. `/partyDeclaration/firstDeclaration`. Default `/`. */
  route?: string
  query?: string | Record<string, string>
  order?: 'login-first' | 'perm-first'
  menuId?: string
  /** ms between the page load and the pushes. */
  delay?: number
  /** false: inject the bridge but push nothing at start. */
  push?: boolean
  /** false: record preview/download/openBrowser without opening tabs. */
  openTabs?: boolean
  /** 'ios': an iOS web view, which injects the bridge only when the page asks for it. */
  platform?: 'android' | 'ios'
}

export interface BridgeEntry {
  seq: number
  /** `toHost` (page called the host), `toPage` (host called the page), `register` (page registered a handler). */
  dir: 'toHost' | 'toPage' | 'register'
  frame: number
  name: string
  data?: unknown
  reply?: unknown
  /** ms since the epoch, in the test browser's clock. */
  time: number
  replyAt?: number
  note: string
}

/** The simulator's address for a scenario. */
export function hostUrl(options: OpenOptions = {}): string {
  const params = new URLSearchParams()
  params.set('user', options.user ?? 'member')
  const perms = options.permissions ?? 'all'
  params.set('perms', typeof perms === 'string' ? perms : perms.length ? perms.join(',') : 'none')
  params.set('route', options.route ?? '/')
  const query = typeof options.query === 'object' ? new URLSearchParams(options.query).toString() : options.query
  if (query) params.set('query', query)
  if (options.order) params.set('order', options.order)
  if (options.menuId) params.set('menu', options.menuId)
  if (options.delay) params.set('delay', String(options.delay))
  if (options.push === false) params.set('push', '0')
  if (options.openTabs === false) params.set('tabs', '0')
  if (options.platform === 'ios') params.set('platform', 'ios')
  return `/__host/?${params}`
}

/** Opens the app in the simulator as a user and waits until the host has pushed the login state. */
export async function openAs(page: Page, options: OpenOptions = {}): Promise<void> {
  await page.goto(hostUrl(options))
  await page.waitForFunction((push) => {
    const sim = (window as any).hostSim
    if (!sim || !sim.frames().length) return false
    if (!push) return sim.log.some((e: BridgeEntry) => e.dir === 'register')
    return ['getLoginInfos', 'getBtnPermissions'].every((name) =>
      sim.log.some((e: BridgeEntry) => e.dir === 'toPage' && e.name === name),
    )
  }, options.push !== false)
}

/** The top web view, for locators: `appFrame(page).getByText('提交')`. */
export function appFrame(page: Page): FrameLocator {
  return page.locator('iframe.sim-frame').last().contentFrame()
}

/** The top web view as a Frame, for `evaluate` and `waitForURL`. */
export async function topFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('iframe.sim-frame').last().elementHandle()
  const frame = await handle?.contentFrame()
  if (!frame) throw new Error('no web view is open')
  return frame
}

export async function frameCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as any).hostSim.frames().length as number)
}

/** Every bridge call so far, both ways, oldest first. */
export async function bridgeLog(page: Page): Promise<BridgeEntry[]> {
  return page.evaluate(() => JSON.parse(JSON.stringify((window as any).hostSim.log)) as BridgeEntry[])
}

/** Waits for the page to call a host handler (or the host to call the page) and gives the entry. */
export async function waitForBridgeCall(
  page: Page,
  name: string,
  dir: BridgeEntry['dir'] = 'toHost',
  timeout = 10_000,
): Promise<BridgeEntry> {
  await expect
    .poll(async () => (await bridgeLog(page)).some((e) => e.name === name && e.dir === dir), { timeout })
    .toBe(true)
  return (await bridgeLog(page)).filter((e) => e.name === name && e.dir === dir).at(-1)!
}

/** The host's back gesture. */
export async function backGesture(page: Page): Promise<string> {
  return page.evaluate(() => (window as any).hostSim.back() as string)
}

/* ----------------------------------------------------------- mock server */

export type FaultSpec = {
  /** Path below the server base (`/bizWorkFlow/taskCkeck`); a trailing `*` matches a prefix. */
  path: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** Answers it spoils (default 1), or `'always'`. */
  times?: number | 'always'
} & (
  | { kind: 'code'; code: number; msg?: string }
  | { kind: 'status'; status: number }
  | { kind: 'malformed' }
  | { kind: 'hang' }
  | { kind: 'delay'; ms: number }
)

/** A fault of each kind a first request must survive, with the one toast it gives (no answer aside). */
export type AnsweredFault = (FaultSpec extends infer F ? (F extends unknown ? Omit<F, 'path'> : never) : never) & {
  text: string
}
export const ANSWERED_FAULTS: AnsweredFault[] = [
  { kind: 'code', code: 500, msg: '服务繁忙', text: '服务繁忙' },
  { kind: 'code', code: 401, msg: '', text: '登录信息过期,即将重新登录' },
  { kind: 'status', status: 500, text: '网络无连接' },
  { kind: 'malformed', text: '请求出错了' },
]

async function json<T>(response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  if (!response.ok()) throw new Error(`${response.url()}: HTTP ${response.status()} ${await response.text()}`)
  return (await response.json()) as T
}

/** Fresh seed data (the hostile seed on top of the standard one with `'hostile'`); also clears faults and the request log. */
export async function resetDb(request: APIRequestContext, seed: 'standard' | 'hostile' = 'standard'): Promise<void> {
  await json(await request.post('/__mock/reset', { data: { seed } }))
}

export async function injectFault(request: APIRequestContext, fault: FaultSpec): Promise<void> {
  await json(await request.post('/__mock/fault', { data: fault }))
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await json(await request.delete('/__mock/fault'))
}

export interface ServerRequest {
  seq: number
  time: string
  method: string
  path: string
  headers: Record<string, string>
  query: Record<string, unknown>
  body: unknown
  answer: { code?: number; status?: number; fault?: string }
}

/** Requests the mock server received (optionally of one path; a trailing `*` matches a prefix). */
export async function serverRequests(request: APIRequestContext, path?: string): Promise<ServerRequest[]> {
  return json(await request.get('/__mock/requests', { params: path ? { path } : {} }))
}

/** Records of one collection of the mock db (`flowInstances`, `members`, an area's table, …). */
export async function dbRows<T = Record<string, unknown>>(
  request: APIRequestContext,
  collection: string,
): Promise<T[]> {
  return json(await request.get(`/__mock/db/${encodeURIComponent(collection)}`))
}

export interface SeededUser {
  key: string
  description: string
  token: string
  loginInfo: Record<string, string>
}

export async function mockUsers(request: APIRequestContext): Promise<SeededUser[]> {
  return json(await request.get('/__mock/users'))
}
