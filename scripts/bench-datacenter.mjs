// Times the data centre's first tab drawing its four charts against the same chart library drawing the
// same charts from the same answers on a bare page, side by side in one browser, and prints the medians.
// Run after `vite build` (`npm run bench:datacenter` does both). BENCH_RUNS sets the runs per side.
import { spawn } from 'node:child_process'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { build } from 'vite'
import { devices } from '@playwright/test'
import { hostBridge, launchChromium, median, reportedTime } from './benchHost.mjs'

const root = resolve(import.meta.dirname, '..')
/**
 * Unset, unreadable or 0 all fall back to 9.
 */
const runs = Number(process.env.BENCH_RUNS) || 9
/**
 * Without settings this is 5650. With only E2E_PORT set it lies 50 above that port, so the two
 * differ.
 */
const port = Number(process.env.BENCH_PORT) || (Number(process.env.E2E_PORT) || 5600) + 50
const origin = `http://127.0.0.1:${port}`
const CHARTS = ['orgDetail', 'buildPos', 'reelection', 'commendation']

/* ---------------------------------------------------------------- the bare page */

const work = join(root, 'node_modules', '.bench-datacenter')
// Emptied first, so nothing from an earlier run gets into the build.
rmSync(work, { recursive: true, force: true })
mkdirSync(work, { recursive: true })
writeFileSync(
  join(work, 'index.html'),
  `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<link rel="icon" href="data:,"></head><body style="margin:0">
${CHARTS.map((name) => `<div data-chart="${name}" style="height:${name === 'orgDetail' ? 300 : name === 'commendation' ? 320 : 260}px"></div>`).join('\n')}
<script type="module" src="./main.ts"></script></body></html>`,
)
// The same chart modules and contents as the screen; the same answers, asked of the same server.
writeFileSync(
  join(work, 'main.ts'),
  `import { init } from '@/screens/participation/dataCenter/charts'
import { commendationChart, orgDetailPie, plainBars } from '@/screens/participation/dataCenter/chartOptions'
import { mergeCommendation } from '@/screens/participation/dataCenter/dataCenterRules'

const { token, orgId } = Object.fromEntries(new URLSearchParams(location.search))
const ask = (path: string) =>
  fetch('/api' + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token },
    body: JSON.stringify({ type: 1, orgId }),
  }).then((r) => r.json()).then((body) => body.data?.items ?? [])

function draw(name: string, option: object) {
  const el = document.querySelector('[data-chart="' + name + '"]') as HTMLElement
  const chart = init(el, undefined, { renderer: 'canvas' })
  chart.on('rendered', () => el.setAttribute('data-drawn', 'true'))
  chart.setOption(option, true)
}

ask('/orgData/orgCounts').then((items) => draw('orgDetail', orgDetailPie(items)))
ask('/orgData/buildPos').then((items) => draw('buildPos', plainBars(items)))
ask('/orgData/reelection').then((items) => draw('reelection', plainBars(items)))
Promise.all([ask('/orgData/commendation'), ask('/orgData/experience')]).then(([a, b]) =>
  draw('commendation', commendationChart(mergeCommendation(a, b))),
)
`,
)
// The bare page shows no totals: the app's helper module (and the UI kit behind it) stays out.
writeFileSync(join(work, 'noTotals.ts'), 'export const sumColumn = () => 0\n')
// The output goes under `dist`, and `base` matches its folder, so one preview server delivers both
// the app and the bare page. The alias for `commonUtils` must stand before the general `@/` one:
// the first match wins, and the real helper would otherwise be bundled.
await build({
  configFile: false,
  root: work,
  base: '/bench-datacenter/',
  logLevel: 'warn',
  resolve: {
    alias: [
      { find: '@/api/commonUtils', replacement: join(work, 'noTotals.ts') },
      { find: /^@\//, replacement: `${join(root, 'src')}/` },
    ],
  },
  build: { outDir: join(root, 'dist', 'bench-datacenter'), emptyOutDir: true },
})

/* ---------------------------------------------------------------- server and browser */

const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
  cwd: root,
  stdio: 'ignore',
  detached: true,
})
/**
 * The server was started detached and so leads its own process group; the negative pid signals the
 * whole group, which reaches the vite process under npx as well.
 */
const stop = () => {
  try {
    process.kill(-server.pid)
  } catch {
    // already gone
  }
}
// Covers a failure before the `try` further down, such as a server that does not start. After a
// normal run `stop` is called twice, and the second call's error is swallowed.
process.on('exit', stop)
// Asks every 200 ms until the server answers. Refused connections are tolerated for about 20
// seconds, then the script gives up.
for (let tries = 0; ; tries++) {
  try {
    if ((await fetch(origin)).ok) break
  } catch {
    if (tries > 100) throw new Error('the preview server did not start')
  }
  await new Promise((r) => setTimeout(r, 200))
}

const users = await (await fetch(`${origin}/__mock/users`)).json()
const member = users.find((user) => user.key === 'member')
/**
 * The bare page has no login of its own, so it is handed this id and the member's token in its
 * address and asks for the same data as the app.
 */
const orgId = member.loginInfo.deptId

const browser = await launchChromium()

/** The time since the page's navigation start when the named charts have all drawn, on the console. */
function watchCharts(names) {
  // Playwright sends this function to the page as source, so it can use only its argument and the
  // browser's globals. The set counts a chart once even if it is drawn again.
  const drawn = new Set()
  // Watches the document itself, because the chart elements do not exist yet when an init script
  // runs.
  new MutationObserver((changes) => {
    for (const change of changes) {
      const el = change.target
      if (el.getAttribute('data-drawn') === 'true' && names.includes(el.dataset.chart)) drawn.add(el.dataset.chart)
    }
    // The flag limits the report to one line, as later redraws set the attribute again.
    if (drawn.size === names.length && !window.__chartsDrawn) {
      window.__chartsDrawn = true
      console.debug(`charts-drawn ${performance.now()}`)
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-drawn'] })
}

/**
 * Each measurement gets a new context, so no cache or storage carries over from the one before.
 * The init scripts and the console listener have to be in place before `goto`, or an early report
 * would be missed.
 */
async function timeOnce(kind) {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: origin })
  await context.addInitScript(watchCharts, CHARTS)
  const page = await context.newPage()
  // Left unawaited on purpose: the message can only come after the navigation below.
  const drawn = reportedTime(page, 'charts-drawn')
  if (kind === 'app') {
    await page.addInitScript(hostBridge, { loginInfo: member.loginInfo, token: member.token })
    // `commit` returns as soon as the navigation is under way; the end of the measurement comes
    // from the console message, not from a load event.
    await page.goto('/#/participateIn/dataCenter', { waitUntil: 'commit' })
  } else {
    await page.goto(`/bench-datacenter/?${new URLSearchParams({ token: member.token, orgId })}`, {
      waitUntil: 'commit',
    })
  }
  const ms = await drawn
  await context.close()
  return ms
}

const times = { app: [], bare: [] }
try {
  // One unrecorded load of each side, so that first-time costs of the browser and the server stay
  // out of the medians.
  await timeOnce('app')
  await timeOnce('bare')
  for (let run = 0; run < runs; run++) {
    // The order swaps with each run: app first in run 0, bare first in run 1. Neither side thus
    // gains from always following the other.
    for (const kind of run % 2 ? ['bare', 'app'] : ['app', 'bare']) times[kind].push(await timeOnce(kind))
  }
} finally {
  await browser.close()
  stop()
}

const app = median(times.app)
const bare = median(times.bare)
console.log(
  `data centre, first tab's ${CHARTS.length} charts drawn, ${runs} runs each, from the page's navigation start`,
)
console.log(
  `  screen in the app:                   median ${app.toFixed(0)} ms  [${times.app.map((t) => t.toFixed(0)).join(', ')}]`,
)
console.log(
  `  bare page, same library and charts: median ${bare.toFixed(0)} ms  [${times.bare.map((t) => t.toFixed(0)).join(', ')}]`,
)
// A median of 600 ms against 400 ms prints 1.50. The target is only shown; a higher ratio does not
// make the script fail.
console.log(`  ratio ${(app / bare).toFixed(2)} (target at most 1.50)`)
