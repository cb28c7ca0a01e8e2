/*
 * Checks how the app starts up against its host bridge. The first two tests plant a hand-made
 * bridge through an init script, added before `goto` because it acts on later navigations; the
 * first then plays the host by calling the handlers the page registered. The last test opens the
 * app in the simulator as an iOS web view and reads the simulator's own records instead.
 */
import { expect, test } from './support/fixtures'
import { appFrame, bridgeLog, openAs, topFrame } from './support/sim'

/** A bare stand-in bridge that records what the page registers and calls, in order. */
const fakeHost = () => {
  // Playwright serializes this function and runs it inside the page, so it cannot use anything
  // from the module around it; whatever a test reads back has to hang on `window`.
  const w = window as any
  w.__events = []
  w.__handlers = {}
  w.WebViewJavascriptBridge = {
    registerHandler(name: string, handler: (data: unknown, cb?: (r: unknown) => void) => void) {
      w.__events.push(`register:${name}`)
      w.__handlers[name] = handler
    },
    callHandler(name: string, _data: unknown, cb: (r: unknown) => void) {
      w.__events.push(`call:${name}`)
      cb?.('{}')
    },
  }
}

test('the shell lands on the home route, registers both host handlers and waits for the permission push', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await page.addInitScript(fakeHost)
  await page.goto('/')
  await expect(page).toHaveURL(/#\/home$/)

  const events = await page.evaluate(() => (window as any).__events as string[])
  // Startup may go on to make further calls, so the order is fixed for the first two entries
  // alone.
  expect(events.slice(0, 2)).toEqual(['register:getLoginInfos', 'register:getBtnPermissions'])
  await expect(page.locator('#app')).toBeEmpty()

  await page.evaluate(() => {
    const h = (window as any).__handlers
    h.getLoginInfos(
      JSON.stringify({ userinfo: { memberId: 'm1', deptId: 'd1', extra: 'kept' }, token: 'tok-1', other: 'x' }),
    )
    // The id goes in as the number 77 and is read back as the text '77', since localStorage holds
    // strings.
    h.getBtnPermissions(JSON.stringify({ permission: ['app:care:add'], id: 77 }))
  })
  const stored = await page.evaluate(() => ({
    login: localStorage.getItem('loginInfos'),
    token: localStorage.getItem('qxToken'),
    menu: localStorage.getItem('MenuId'),
  }))
  // An exact match: `extra` is kept, while `other`, which sat beside `userinfo`, must not appear.
  expect(JSON.parse(stored.login!)).toEqual({ memberId: 'm1', deptId: 'd1', extra: 'kept' })
  expect(stored).toMatchObject({ token: 'tok-1', menu: '77' })
  expect(errors).toEqual([])
})

test('registrations made before the host injects its bridge run once it is ready', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as any
    w.__events = []
    document.addEventListener('DOMContentLoaded', () => {
      setTimeout(() => {
        w.WebViewJavascriptBridge = {
          registerHandler: (name: string) => w.__events.push(`register:${name}`),
          callHandler: (name: string) => w.__events.push(`call:${name}`),
        }
        // Sent after the object is in place, so a listener finds the bridge when it looks.
        document.dispatchEvent(new Event('WebViewJavascriptBridgeReady'))
      }, 200)
    })
  })
  await page.goto('/#/home')
  // Polled, because the registrations cannot come before the 200 ms timer has fired.
  await expect
    .poll(() => page.evaluate(() => (window as any).__events))
    .toEqual(['register:getLoginInfos', 'register:getBtnPermissions'])
})

test.describe('in the host simulator', () => {
  test('an iOS web view injects the bridge only when the page asks for it, and the app starts', async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await openAs(page, { platform: 'ios', route: '/home' })
    const frame = await topFrame(page)
    expect(await frame.evaluate(() => navigator.userAgent)).toMatch(/iPhone/)
    await expect(appFrame(page).getByText('通知公告').first()).toBeVisible()
    const activity = await page.evaluate(() => (window as any).hostSim.activity.map((a: { text: string }) => a.text))
    expect(activity.some((text: string) => text.includes('请求注入桥接'))).toBe(true)
    const registered = (await bridgeLog(page)).filter((e) => e.dir === 'register').map((e) => e.name)
    expect(registered.slice(0, 2)).toEqual(['getLoginInfos', 'getBtnPermissions'])
    expect(errors).toEqual([])
  })
})
