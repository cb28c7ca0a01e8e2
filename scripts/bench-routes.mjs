// Every route of the app opened cold, one after another, at 4x CPU throttle under a stand-in host: for each,
// the time from the host's login push to the screen's first server request and to its content, beside
// the same figures for the home screen (opened again every few routes, so both meet the same machine
// load), and the medians over all routes. Run after `vite build` (`npm run bench:routes` does both).
//   node scripts/bench-routes.mjs [--runs 1] [--throttle 4] [--latency 0] [--only /path,/path] [--navigate]
//                                 [--against dir]
// --latency adds that many ms to every request's round trip (a phone network; 0: none, as on the machine).
// --navigate also times each route reached from the home screen inside the page (a change of address);
// --against also times another build (its dist folder), route by route in turn with this one.
// Content: the frame after the last change to the page before it has been quiet for a while (no server
// request under way, nothing changed); "opened" is the same from the page's navigation start.
import { parseArgs } from 'node:util'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { preview, runnerImport } from 'vite'
import { devices } from '@playwright/test'
import { routeAddress } from '../dev/routeSamples.js'
import { hostBridge, launchChromium, median, reported } from './benchHost.mjs'

// The host's permission codes are written in TypeScript, beside the app.
const { PERMISSION_CODES } = (await runnerImport('./src/shell/permissionCodes.ts')).module

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '1' },
    throttle: { type: 'string', default: '4' },
    latency: { type: 'string', default: '0' },
    only: { type: 'string', default: '' },
    navigate: { type: 'boolean', default: false },
    against: { type: 'string' },
  },
})
const runs = Number(options.runs)
const throttle = Number(options.throttle)
const latency = Number(options.latency)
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

/** Each build beside its own mock server. */
const builds = [{ label: 'this build', dir: resolve(root, 'dist') }]
if (options.against) builds.push({ label: options.against, dir: resolve(options.against) })
for (const [index, build] of builds.entries()) {
  build.server = await preview({
    configFile: config,
    logLevel: 'warn',
    build: { outDir: build.dir },
    preview: { port: port + index, strictPort: true, host: '127.0.0.1' },
  })
  build.origin = `http://127.0.0.1:${port + index}`
}
const users = await (await fetch(`${builds[0].origin}/__mock/users`)).json()
const member = users.find((user) => user.key === 'member')

/**
 * In the page, before the app: notes the host's login push, the first server request after it (or after
 * `window.__benchMark()`), and the frame after the last change before the page is quiet for `quietMs`
 * with a screen in it; then reports them on the console as `route-times {json}`.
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
    const shown = document.getElementById('app')?.childElementCount > 0
    if (inFlight > 0 || framePending || quietFor < quietMs || !shown)
      return void setTimeout(check, Math.max(50, quietMs - quietFor))
    reported = true
    const content = painted ?? start
    const times = { request: request === undefined ? null : request - start, content: content - start, opened: content }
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
  if (latency > 0) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency,
      downloadThroughput: -1,
      uploadThroughput: -1,
    })
  }
  await page.addInitScript(watchOpen, 700)
  await page.addInitScript(hostBridge, bridge)
  return { context, page }
}

/** Cold: the page opens on the route. */
async function timeCold(build, path) {
  const { context, page } = await openPage()
  const times = reported(page, 'route-times')
  await page.goto(`${build.origin}/#${routeAddress(path, build.origin)}`, { waitUntil: 'commit' })
  const result = JSON.parse(await times)
  await context.close()
  return result
}

/** Inside the page: opened on the home screen, then the address changes to the route. */
async function timeNavigation(build, path) {
  const { context, page } = await openPage()
  let times = reported(page, 'route-times')
  await page.goto(`${build.origin}/#/home`, { waitUntil: 'commit' })
  await times
  times = reported(page, 'route-times')
  await page.evaluate(
    (hash) => {
      window.__benchMark()
      location.hash = hash
    },
    `#${routeAddress(path, build.origin)}`,
  )
  const result = JSON.parse(await times)
  await context.close()
  return result
}

for (const build of builds) {
  build.home = []
  build.results = new Map(paths.map((path) => [path, { cold: [], navigation: [] }]))
}
try {
  for (const build of builds) await timeCold(build, '/home')
  for (let run = 0; run < runs; run++) {
    for (const [index, path] of paths.entries()) {
      // In turn, each build first as often as the other.
      const order = (index + run) % 2 ? [...builds].reverse() : builds
      for (const build of order) {
        if (index % HOME_EVERY === 0) build.home.push(await timeCold(build, '/home'))
        build.results.get(path).cold.push(await timeCold(build, path))
        if (options.navigate && path !== '/home')
          build.results.get(path).navigation.push(await timeNavigation(build, path))
      }
    }
  }
} finally {
  await browser.close()
  await Promise.all(builds.map((build) => build.server.close()))
}

const ms = (value) => (Number.isFinite(value) ? value.toFixed(0) : '-').padStart(6)
const pick = (list, key) => (list.length ? median(list.map((one) => one[key] ?? Infinity)) : NaN)
for (const build of builds) {
  build.homeRequest = pick(build.home, 'request')
  build.rows = [...build.results].map(([path, { cold, navigation }]) => ({
    path,
    request: pick(cold, 'request'),
    content: pick(cold, 'content'),
    opened: pick(cold, 'opened'),
    navRequest: pick(navigation, 'request'),
    navContent: pick(navigation, 'content'),
  }))
}

console.log(
  `every route opened cold, ${throttle}x CPU throttle, ${latency} ms added to each round trip, ${runs} run(s); ` +
    `ms from the host's login push (opened: from the page's start)`,
)
const columns = ['request', '×home', 'content', 'opened', ...(options.navigate ? ['in-page request', 'content'] : [])]
console.log(`${''.padEnd(54)}${builds.map((build) => build.label.padEnd(columns.length * 8 + 4)).join('')}`)
console.log(`${'route'.padEnd(54)}${builds.map(() => columns.map((c) => c.padStart(7)).join(' ') + '    ').join('')}`)
for (const [at, path] of paths.entries()) {
  const cells = builds.map(({ rows, homeRequest }) => {
    const row = rows[at]
    const ratio = Number.isFinite(row.request) ? (row.request / homeRequest).toFixed(2) : '-'
    const navigation = options.navigate ? ` ${ms(row.navRequest)}  ${ms(row.navContent)}` : ''
    return ` ${ms(row.request)}  ${ratio.padStart(6)}  ${ms(row.content)}  ${ms(row.opened)}${navigation}    `
  })
  console.log(`${path.padEnd(54)}${cells.join('')}`)
}
for (const build of builds) {
  const { rows, homeRequest } = build
  const sending = rows.filter((row) => Number.isFinite(row.request))
  const worst = sending.reduce((a, b) => (b.request > a.request ? b : a), sending[0])
  console.log(`\n${build.label}:`)
  console.log(
    `  home screen (${build.home.length} opens): first request median ${ms(homeRequest)} ms, content median ` +
      `${ms(pick(build.home, 'content'))} ms, opened median ${ms(pick(build.home, 'opened'))} ms`,
  )
  console.log(
    `  all ${rows.length} routes: first request median ${ms(median(sending.map((row) => row.request)))} ms ` +
      `(${rows.length - sending.length} send none), content median ${ms(median(rows.map((row) => row.content)))} ms, ` +
      `opened median ${ms(median(rows.map((row) => row.opened)))} ms`,
  )
  console.log(
    `  slowest first request: ${worst.path} ${ms(worst.request)} ms, ${(worst.request / homeRequest).toFixed(2)}x ` +
      `the home screen's; routes over 1.3x: ${sending.filter((row) => row.request > 1.3 * homeRequest).length}`,
  )
  if (options.navigate) {
    const navigated = rows.filter((row) => Number.isFinite(row.navRequest))
    console.log(
      `  in-page from the home screen: first request median ${ms(median(navigated.map((row) => row.navRequest)))} ms, ` +
        `content median ${ms(median(rows.filter((row) => Number.isFinite(row.navContent)).map((row) => row.navContent)))} ms`,
    )
  }
}
