// Every route of the app opened cold, one after another, at 4x CPU throttle under a stand-in host: for each,
// the time from the host's login push to the screen's first server request and to its content, beside
// the same figures for the home screen (opened again every few routes, so both meet the same machine
// load), and the medians over all routes. Run after `vite build` (`npm run bench:routes` does both).
//   node scripts/bench-routes.mjs [--runs 1] [--throttle 4] [--only /path,/path] [--navigate]
// --navigate also times each route reached from the home screen inside the page (a change of address).
// Content: the frame after the last change to the page before it has been quiet for a while (no server
// request under way, nothing changed).
import { parseArgs } from 'node:util'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { preview } from 'vite'
import { devices } from '@playwright/test'
import { PERMISSION_CODES } from '../dev/host/sim.js'
import { routeAddress } from '../dev/routeSamples.js'
import { hostBridge, launchChromium, median, reported } from './benchHost.mjs'

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '1' },
    throttle: { type: 'string', default: '4' },
    only: { type: 'string', default: '' },
    navigate: { type: 'boolean', default: false },
  },
})
const runs = Number(options.runs)
const throttle = Number(options.throttle)
const root = resolve(import.meta.dirname, '..')
const config = resolve(root, 'vite.config.ts')
const port = Number(process.env.BENCH_PORT) || (Number(process.env.E2E_PORT) || 5600) + 50
/** The home screen is opened again before every this many routes. */
const HOME_EVERY = 8

// The app's routes, as the route tables write them: `path: '/…'` in a record, or `screen('/…', …)`.
const tables = [
  join(root, 'src/shell/routes.ts'),
  ...readdirSync(join(root, 'src/screens')).map((area) => join(root, 'src/screens', area, 'routes.ts')),
]
const allPaths = tables
  .filter((file) => existsSync(file))
  .flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/(?:\bpath: |\bscreen\()'(\/[^']*)'/g)].map((match) => match[1]),
  )
  .filter((path) => path !== '/')
if (allPaths.length !== new Set(allPaths).size) throw new Error('a route path is written twice')
const only = options.only ? options.only.split(',') : []
const paths = allPaths.filter((path) => only.length === 0 || only.includes(path))
for (const path of only) if (!paths.includes(path)) throw new Error(`no route ${path}`)

const server = await preview({
  configFile: config,
  logLevel: 'warn',
  preview: { port, strictPort: true, host: '127.0.0.1' },
})
const origin = `http://127.0.0.1:${port}`
const users = await (await fetch(`${origin}/__mock/users`)).json()
const member = users.find((user) => user.key === 'member')

const address = (path) => `#${routeAddress(path, origin)}`

/**
 * In the page, before the app: notes the host's login push, the first server request after it (or after
 * `window.__benchMark()`), and the frame after the last change before the page is quiet for `quietMs`;
 * then reports the three on the console as `route-times {json}`.
 */
function watchOpen(quietMs) {
  let start
  let request
  let painted
  let lastChange = 0
  let inFlight = 0
  let framePending = false
  let reported = true
  const now = () => performance.now()
  const changed = () => {
    lastChange = now()
    if (framePending || reported) return
    framePending = true
    requestAnimationFrame(() => {
      framePending = false
      painted = now()
    })
  }
  const begin = (at) => {
    start = at
    request = undefined
    painted = undefined
    reported = false
    lastChange = at
    setTimeout(check, quietMs)
  }
  function check() {
    if (reported) return
    const quietFor = now() - lastChange
    if (inFlight > 0 || framePending || quietFor < quietMs)
      return void setTimeout(check, Math.max(50, quietMs - quietFor))
    reported = true
    const times = { request: request === undefined ? null : request - start, content: (painted ?? start) - start }
    console.debug(`route-times ${JSON.stringify(times)}`)
  }
  window.__benchPushed = () => begin(now())
  window.__benchMark = () => begin(now())
  const send = XMLHttpRequest.prototype.send
  const open = XMLHttpRequest.prototype.open
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__bench = String(url).includes('/api/')
    return open.call(this, method, url, ...rest)
  }
  XMLHttpRequest.prototype.send = function (...args) {
    if (this.__bench && !reported) {
      request ??= now()
      inFlight += 1
      this.addEventListener('loadend', () => {
        inFlight -= 1
        changed()
      })
    }
    return send.apply(this, args)
  }
  new MutationObserver(changed).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  })
}

const browser = await launchChromium()
const bridge = { loginInfo: member.loginInfo, token: member.token, permissions: PERMISSION_CODES }

async function openPage() {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
  await page.addInitScript(watchOpen, 700)
  await page.addInitScript(hostBridge, bridge)
  return { context, page }
}

/** Cold: the page opens on the route. */
async function timeCold(path) {
  const { context, page } = await openPage()
  const times = reported(page, 'route-times')
  await page.goto(`${origin}/${address(path)}`, { waitUntil: 'commit' })
  const result = JSON.parse(await times)
  await context.close()
  return result
}

/** Inside the page: opened on the home screen, then the address changes to the route. */
async function timeNavigation(path) {
  const { context, page } = await openPage()
  let times = reported(page, 'route-times')
  await page.goto(`${origin}/#/home`, { waitUntil: 'commit' })
  await times
  times = reported(page, 'route-times')
  await page.evaluate((hash) => {
    window.__benchMark()
    location.hash = hash
  }, address(path))
  const result = JSON.parse(await times)
  await context.close()
  return result
}

const ms = (value) => (value === null || value === undefined ? '-' : value.toFixed(0)).padStart(6)
const results = new Map(paths.map((path) => [path, { cold: [], navigation: [] }]))
const home = []
try {
  await timeCold('/home')
  for (let run = 0; run < runs; run++) {
    for (const [index, path] of paths.entries()) {
      if (index % HOME_EVERY === 0) home.push(await timeCold('/home'))
      results.get(path).cold.push(await timeCold(path))
      if (options.navigate) results.get(path).navigation.push(await timeNavigation(path))
    }
  }
} finally {
  await browser.close()
  await server.close()
}

const pick = (list, key) => median(list.map((one) => one[key] ?? Infinity))
const homeRequest = pick(home, 'request')
const homeContent = pick(home, 'content')
console.log(`every route opened cold, ${throttle}x CPU throttle, ${runs} run(s); ms from the host's login push`)
console.log(
  `${'route'.padEnd(54)} ${'request'.padStart(7)} ${'×home'.padStart(6)} ${'content'.padStart(7)}` +
    (options.navigate ? `   in-page: ${'request'.padStart(7)} ${'content'.padStart(7)}` : ''),
)
const rows = []
for (const [path, { cold, navigation }] of results) {
  const row = { path, request: pick(cold, 'request'), content: pick(cold, 'content') }
  if (options.navigate)
    Object.assign(row, { navRequest: pick(navigation, 'request'), navContent: pick(navigation, 'content') })
  rows.push(row)
  const ratio = Number.isFinite(row.request) ? (row.request / homeRequest).toFixed(2) : '-'
  console.log(
    `${path.padEnd(54)} ${ms(row.request)}  ${ratio.padStart(5)} ${ms(row.content)}` +
      (options.navigate ? `            ${ms(row.navRequest)}  ${ms(row.navContent)}` : ''),
  )
}
const withRequest = rows.filter((row) => Number.isFinite(row.request))
const worst = withRequest.reduce((a, b) => (b.request > a.request ? b : a), withRequest[0])
console.log(
  `\nhome screen (${home.length} opens): first request median ${ms(homeRequest)} ms, content median ${ms(homeContent)} ms`,
)
console.log(
  `all ${rows.length} routes: first request median ${ms(median(withRequest.map((row) => row.request)))} ms` +
    ` (${rows.length - withRequest.length} send none), content median ${ms(median(rows.map((row) => row.content)))} ms`,
)
console.log(
  `slowest first request: ${worst.path} ${ms(worst.request)} ms, ${(worst.request / homeRequest).toFixed(2)}x the home screen's` +
    `; routes over 1.3x: ${withRequest.filter((row) => row.request > 1.3 * homeRequest).length}`,
)
if (options.navigate) {
  const navigated = rows.filter((row) => Number.isFinite(row.navRequest))
  console.log(
    `in-page from the home screen: first request median ${ms(median(navigated.map((row) => row.navRequest)))} ms,` +
      ` content median ${ms(median(rows.map((row) => row.navContent)))} ms`,
  )
}
