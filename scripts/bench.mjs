// First render of the home screen against a bare page of the same UI kit showing the same rows.
// Builds both, serves each beside the mock server, and loads each in Debian's chromium at 4x CPU
// throttle, alternately; prints the median time until the first ticker title is painted, and the ratio.
//   node scripts/bench.mjs [--runs 15] [--throttle 4]
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { build, preview } from 'vite'
import { hostBridge, launchChromium, median, reportedTime } from './benchHost.mjs'

const { values: options } = parseArgs({
  options: { runs: { type: 'string', default: '15' }, throttle: { type: 'string', default: '4' } },
})
const runs = Number(options.runs)
const throttle = Number(options.throttle)
const root = process.cwd()
const config = resolve(root, 'vite.config.ts')
const bareRoot = resolve(root, 'node_modules/.bench/bare')
const bareOut = join(bareRoot, 'dist')
const quiet = { logLevel: 'warn' }

// The bare page: the kit's vertical carousel over the ticker rows, fetched at once with the token
// handed in the address. No router, store, bridge or request layer.
rmSync(bareRoot, { recursive: true, force: true })
mkdirSync(bareRoot, { recursive: true })
writeFileSync(
  join(bareRoot, 'index.html'),
  `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><link rel="icon" href="data:,">
<meta name="viewport" content="width=device-width, initial-scale=1.0"><title>bare</title></head>
<body><div id="app"></div><script type="module" src="./main.js"></script></body></html>`,
)
writeFileSync(
  join(bareRoot, 'main.js'),
  `import { createApp, h, shallowRef } from 'vue'
import { Swipe, SwipeItem } from 'vant'
import 'vant/es/swipe/style/index'
import 'vant/es/swipe-item/style/index'

const rows = shallowRef([])
const token = new URLSearchParams(location.search).get('token')
fetch('/api/article/zhsx', {
  method: 'POST',
  headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token },
  body: JSON.stringify({ pageNo: 1, pageSize: 100 }),
})
  .then((answer) => answer.json())
  .then((body) => (rows.value = body.data.list))

createApp({
  render: () =>
    h('section', { style: 'display:flex;gap:8px;margin:10px 12px;padding:8px 10px' }, [
      h('span', '综合时讯'),
      h(Swipe, { vertical: true, autoplay: 3000, touchable: false, showIndicators: false, style: 'flex:1;height:20px' },
        () => rows.value.map((row) => h(SwipeItem, { key: row.id, style: 'line-height:20px' }, () => row.title)),
      ),
    ]),
}).mount('#app')
`,
)

console.log('building the app and the bare page ...')
await build({ configFile: config, ...quiet })
await build({ root: bareRoot, configFile: false, ...quiet, build: { outDir: bareOut, emptyOutDir: true } })

// Each page beside its own mock server (the app's dev stand-ins).
const appServer = await preview({ configFile: config, ...quiet, preview: { port: 0, host: '127.0.0.1' } })
const bareServer = await preview({
  configFile: config,
  ...quiet,
  build: { outDir: bareOut },
  preview: { port: 0, host: '127.0.0.1' },
})
const appBase = appServer.resolvedUrls.local[0]
const bareBase = bareServer.resolvedUrls.local[0]

const users = await (await fetch(new URL('__mock/users', appBase))).json()
const member = users.find((user) => user.key === 'member') ?? users[0]
const firstRows = await (
  await fetch(new URL('api/article/zhsx', appBase), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${member.token}` },
    body: JSON.stringify({ pageNo: 1, pageSize: 100 }),
  })
).json()
const firstTitle = firstRows.data.list[0]?.title
if (!firstTitle) throw new Error('the mock server has no ticker rows')

/** Both pages: the time from the navigation's start to the frame after the first ticker title entered the page, on the console. */
function watchFirstTitle(title) {
  // textContent: reading innerText would lay the page out on every change.
  const seen = () => document.body?.textContent?.includes(title)
  const observer = new MutationObserver(() => {
    if (!seen()) return
    observer.disconnect()
    requestAnimationFrame(() => console.debug(`first-title-painted ${performance.now()}`))
  })
  observer.observe(document, { childList: true, subtree: true, characterData: true })
}

const browser = await launchChromium()

async function measure(kind) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.6 })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
  await page.addInitScript(watchFirstTitle, firstTitle)
  const painted = reportedTime(page, 'first-title-painted')
  if (kind === 'app') {
    await page.addInitScript(hostBridge, { loginInfo: member.loginInfo, token: member.token })
    await page.goto(`${appBase}#/home`, { waitUntil: 'commit' })
  } else {
    await page.goto(`${bareBase}?token=${encodeURIComponent(member.token)}`, { waitUntil: 'commit' })
  }
  const time = await painted
  await context.close()
  return time
}

try {
  // One warm-up of each, then alternate so both meet the same machine load.
  await measure('app')
  await measure('bare')
  const times = { app: [], bare: [] }
  for (let run = 0; run < runs; run++) {
    times.app.push(await measure('app'))
    times.bare.push(await measure('bare'))
  }
  const app = median(times.app)
  const bare = median(times.bare)
  console.log(`first ticker title painted, ${throttle}x CPU throttle, median of ${runs} runs each:`)
  console.log(`  home screen  ${app.toFixed(0).padStart(6)} ms`)
  console.log(`  bare page    ${bare.toFixed(0).padStart(6)} ms`)
  console.log(`  ratio        ${(app / bare).toFixed(2).padStart(6)}`)
} finally {
  await browser.close()
  await Promise.all([appServer.close(), bareServer.close()])
}
