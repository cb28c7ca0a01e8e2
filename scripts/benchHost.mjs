// What both benchmarks share: the browser, a stand-in host for the app's page, how a page reports its
// time, and the median.
import { execSync } from 'node:child_process'
import { chromium } from '@playwright/test'

/** Debian's chromium (or CHROMIUM_PATH), started as the browser tests start it. */
export function launchChromium() {
  const executablePath =
    process.env.CHROMIUM_PATH ||
    execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
  return chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  })
}

/**
 * The app's host, run in the page before it (an init script): its bridge is there from the start and
 * pushes the login and the permissions at once. No host screens, no simulator on the page's thread.
 */
export function hostBridge({ loginInfo, token }) {
  window.WebViewJavascriptBridge = {
    registerHandler(name, handler) {
      if (name === 'getLoginInfos') setTimeout(() => handler(JSON.stringify({ userinfo: loginInfo, token })))
      if (name === 'getBtnPermissions') setTimeout(() => handler(JSON.stringify({ permission: [], id: '1001' })))
    },
    callHandler(_name, _data, callback) {
      callback?.('{"success":true}')
    },
  }
}

/**
 * The time a page reports on its console as `<label> <ms>`. The page reports, the driver only listens:
 * waiting in the page (waitForFunction) would have the driver compile its own script there, on the
 * page's thread, while the page is still loading. Call before the page is opened.
 */
export async function reportedTime(page, label) {
  const message = await page.waitForEvent('console', {
    predicate: (candidate) => candidate.text().startsWith(`${label} `),
    timeout: 30_000,
  })
  return Number(message.text().slice(label.length + 1))
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}
