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
 * Calls `window.__benchPushed`, when a page defines it, right before the login push.
 */
export function hostBridge({ loginInfo, token, permissions = [] }) {
  window.WebViewJavascriptBridge = {
    registerHandler(name, handler) {
      if (name === 'getLoginInfos') {
        setTimeout(() => {
          window.__benchPushed?.()
          handler(JSON.stringify({ userinfo: loginInfo, token }))
        })
      }
      if (name === 'getBtnPermissions') {
        setTimeout(() => handler(JSON.stringify({ permission: permissions, id: '1001' })))
      }
    },
    callHandler(_name, _data, callback) {
      callback?.('{"success":true}')
    },
  }
}

/**
 * What a page reports on its console as `<label> <text>`. The page reports, the driver only listens:
 * waiting in the page (waitForFunction) would have the driver compile its own script there, on the
 * page's thread, while the page is still loading. Call before the page is opened.
 */
export async function reported(page, label) {
  const message = await page.waitForEvent('console', {
    predicate: (candidate) => candidate.text().startsWith(`${label} `),
    timeout: 30_000,
  })
  return message.text().slice(label.length + 1)
}

/** The time a page reports on its console as `<label> <ms>` (see `reported`). */
export async function reportedTime(page, label) {
  return Number(await reported(page, label))
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}
