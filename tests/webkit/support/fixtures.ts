import { writeFile } from 'node:fs/promises'
import { test as base } from '@playwright/test'
import { basePort, startPreview } from '../../e2e/support/servers'
import { resetDb } from '../../e2e/support/sim'
import { WebKitApp } from './app'
import { startWebKit, type WebKitSession } from './driver'

export { expect } from '@playwright/test'

/** The WebKit lane's ports: preview servers and drivers above the Chromium lane's. */
const PREVIEW_PORTS = basePort + 20
const DRIVER_PORTS = basePort + 40

/**
 * `test` for the WebKit lane: each worker has its own preview server (its own mock data) and its own
 * WebKit session; the mock db is reset before each test. After each test the web views must have had no
 * error; a failed test keeps WebDriver's screenshot (`webkit-screen.png` in its folder under
 * test-results-webkit/) and the pages' errors.
 */
export const test = base.extend<{ app: WebKitApp }, { server: string; webkit: WebKitSession }>({
  server: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use, workerInfo) => {
      const preview = await startPreview(workerInfo.parallelIndex, PREVIEW_PORTS)
      await use(preview.url)
      await preview.stop()
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  webkit: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use, workerInfo) => {
      const session = await startWebKit(DRIVER_PORTS + workerInfo.parallelIndex * 3)
      await use(session)
      await session.stop()
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ server }, use) => use(server),
  app: async ({ webkit, server, request }, use, testInfo) => {
    await resetDb(request)
    const app = new WebKitApp(webkit.driver, server)
    await use(app)
    const errors = await app.pageErrors().catch(() => [])
    if (testInfo.status !== testInfo.expectedStatus || errors.length) {
      const shot = await app.screenshot().catch(() => undefined)
      if (shot) {
        const path = testInfo.outputPath('webkit-screen.png')
        await writeFile(path, shot)
        await testInfo.attach('webkit-screen.png', { path, contentType: 'image/png' })
      }
    }
    if (errors.length) {
      throw new Error(
        `the page had errors in WebKit:\n${errors.map((e) => `  web view ${e.frame} ${e.kind}: ${e.text}`).join('\n')}`,
      )
    }
  },
})
