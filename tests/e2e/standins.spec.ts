/*
 * Exercises the simulator that hosts the app in web views: its login and permission pushes, the
 * stacking and closing of views, the back gesture, handlers answered from the panel, and the
 * logout after an expired login. Tests work from both sides, calling the bridge inside a view
 * through topFrame and using the simulator's controls on the outer page. Results are read from the
 * bridge log, the frame count, the app's state or the visible text. A frame belongs to one view,
 * so topFrame is called again once views have been stacked or closed. Pushes and navigation arrive
 * asynchronously, so their effects are mostly polled.
 */
import { expect, test } from './support/fixtures'
import {
  backGesture,
  bridgeLog,
  frameCount,
  injectFault,
  openAs,
  serverRequests,
  topFrame,
  waitForBridgeCall,
} from './support/sim'

const pinia = (frame: Awaited<ReturnType<typeof topFrame>>) =>
  frame.evaluate(() => {
    // Reaches the store through the app instance that Vue leaves on its mount element, so the app
    // must be mounted by then. The JSON round trip turns reactive state into plain data that can
    // leave the frame.
    const app = (document.querySelector('#app') as any).__vue_app__
    return JSON.parse(JSON.stringify(app.config.globalProperties.$pinia.state.value.permissions)) as {
      dataPermission: string[]
    }
  })

// The constant type keeps the two literals, which the order option and the comparison below rely
// on.
for (const order of ['login-first', 'perm-first'] as const) {
  test(`the simulator opens the app as a member at "/" and the gate opens (${order})`, async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await openAs(page, { user: 'member', permissions: ['app:care:add', 'app:proposal:add'], route: '/', order })

    const frame = await topFrame(page)
    await expect.poll(() => frame.evaluate(() => location.hash)).toBe('#/home')
    // The permission state is polled because the push may land after the route has changed.
    // 'h5test' comes first, ahead of the permissions asked for.
    await expect
      .poll(async () => (await pinia(frame)).dataPermission)
      .toEqual(['h5test', 'app:care:add', 'app:proposal:add'])
    // Spreading copies the stored entries into a plain object, which evaluate can return.
    const stored = await frame.evaluate(() => ({ ...localStorage }))
    expect(JSON.parse(stored.loginInfos)).toMatchObject({
      memberId: 'M0001',
      username: '王小明',
      deptId: expect.any(String),
    })
    expect(stored.qxToken).toBe('tok-member-5f1c2a')
    expect(stored.MenuId).toBe('1001')

    // Both handlers were registered before the host pushed, and the pushes came in the chosen order.
    const log = await bridgeLog(page)
    // Each entry becomes a string such as 'toPage:getLoginInfos', so direction and name are
    // compared together and the order of the log is kept.
    const names = log.map((e) => `${e.dir}:${e.name}`)
    const pushes = ['toPage:getLoginInfos', 'toPage:getBtnPermissions']
    expect(names.filter((n) => n.startsWith('toPage'))).toEqual(order === 'login-first' ? pushes : pushes.reverse())
    expect(names.indexOf('register:getBtnPermissions')).toBeLessThan(names.indexOf('toPage:getBtnPermissions'))
    expect(log.filter((e) => e.note)).toEqual([])
    expect(errors).toEqual([])
  })
}

test('without the permission push the page stays blank, and a push from the panel opens it', async ({ page }) => {
  // With push off the host sends nothing by itself at opening, so the list stays empty until the
  // panel's button is pressed. The push then brings 'h5test' alone, as no permissions were asked
  // for.
  await openAs(page, { push: false, permissions: 'none' })
  const frame = await topFrame(page)
  expect((await pinia(frame)).dataPermission).toEqual([])
  await page.getByRole('button', { name: '推送权限' }).click()
  await expect.poll(async () => (await pinia(frame)).dataPermission).toEqual(['h5test'])
})

test('jumpPage stacks a fresh web view with its own pushes; leftBtnAction closes it, then the last one', async ({
  page,
}) => {
  // The page's own bridge object makes the calls a screen would make.
  await openAs(page, { user: 'approver', route: '/home' })
  await (
    await topFrame(page)
  ).evaluate(() =>
    (window as any).WebViewJavascriptBridge.callHandler('jumpPage', '/mine/mine-done?from=home', () => {}),
  )
  // The second frame must exist before topFrame is called again, or the calls below could go to
  // the first view.
  await expect.poll(() => frameCount(page)).toBe(2)
  await expect(page.getByTestId('depth')).toHaveText('2 层')
  const second = await topFrame(page)
  await expect.poll(() => second.evaluate(() => location.hash)).toBe('#/mine/mine-done?from=home')
  // The log covers both views, so it is narrowed to frame 2; otherwise the first view's pushes
  // would be counted too.
  await expect
    .poll(async () => (await bridgeLog(page)).filter((e) => e.dir === 'toPage' && e.frame === 2).map((e) => e.name))
    .toEqual(['getLoginInfos', 'getBtnPermissions'])
  expect(await second.evaluate(() => localStorage.getItem('qxToken'))).toBe('tok-approver-8d03be')

  // The data handed over with the close shows up in the panel as JSON, which is why the text
  // expected below has quotes around main.
  await second.evaluate(() => (window as any).WebViewJavascriptBridge.callHandler('leftBtnAction', 'main', () => {}))
  await expect.poll(() => frameCount(page)).toBe(1)
  await expect(page.getByText('交给宿主的数据："main"')).toBeVisible()

  // Only one view is left, so this close ends in the closed screen and not in a view underneath.
  await (
    await topFrame(page)
  ).evaluate(() => (window as any).WebViewJavascriptBridge.callHandler('leftBtnAction', null))
  await expect(page.locator('#closed')).toBeVisible()
  await page.getByRole('button', { name: '重新打开' }).click()
  await expect.poll(() => frameCount(page)).toBe(1)
  // Reopening starts from the scenario's route, not from the page that was last stacked on it.
  await expect.poll(async () => (await topFrame(page)).evaluate(() => location.hash)).toBe('#/home')
})

test('the back gesture calls backButtonClick when the page set it, else appSlide, else closes the page', async ({
  page,
}) => {
  await openAs(page, { route: '/home' })
  const frame = await topFrame(page)
  // Both ways of handling the gesture are set at once, so the first gesture shows which one wins.
  // Deleting backButtonClick afterwards leaves appSlide to take the second.
  await frame.evaluate(() => {
    const w = window as any
    w.__backs = []
    w.backButtonClick = () => w.__backs.push('backButtonClick')
    w.WebViewJavascriptBridge.registerHandler('appSlide', () => w.__backs.push('appSlide'))
  })
  await page.getByRole('button', { name: '返回手势' }).click()
  await frame.evaluate(() => delete (window as any).backButtonClick)
  await page.getByRole('button', { name: '返回手势' }).click()
  expect(await frame.evaluate(() => (window as any).__backs)).toEqual(['backButtonClick', 'appSlide'])

  // Opening the app again discards both handlers, which leaves the gesture nothing to call but the
  // close.
  await openAs(page, { route: '/home' })
  expect(await backGesture(page)).toBe('closed')
  await expect(page.locator('#closed')).toBeVisible()
})

test('host handlers that need the developer answer from the panel or from a script', async ({ page, request }) => {
  await openAs(page, { route: '/home', openTabs: false })
  const frame = await topFrame(page)
  // Turns the bridge's callback into a promise. It settles only when the host replies, so awaiting
  // a call that is never answered would hold the test until it times out.
  const call = (name: string, data?: unknown) =>
    frame.evaluate(
      ([n, d]) =>
        new Promise((resolve) =>
          (window as any).WebViewJavascriptBridge.callHandler(n, d, (reply: unknown) => resolve(reply)),
        ),
      [name, data] as const,
    )

  // The scan result is placed on the outer page before the call, so the host can answer without
  // anyone using the panel.
  await page.evaluate(() => ((window as any).hostSim.nextScan = 'MEETING-2025-031'))
  expect(await call('scanAction')).toBe('MEETING-2025-031')

  // Upload through the panel, as a developer would: the reply is the stored file's name and relative url.
  const reply = call('uploadAction')
  // The reply is not awaited yet: it comes only after the file has been chosen and sent below, so
  // waiting for it first would block the test.
  const prompt = page.locator('[data-prompt="upload"]')
  await prompt
    .locator('input[type=file]')
    .setInputFiles({ name: '入党申请书.txt', mimeType: 'text/plain', buffer: Buffer.from('申请书正文') })
  await prompt.getByRole('button', { name: '上传并回复' }).click()
  const uploaded = JSON.parse((await reply) as string)
  expect(uploaded).toEqual({ name: '入党申请书.txt', url: expect.stringMatching(/^\/sys\/oss\/upload\/\d{8}\/.+/) })
  // The returned url is relative to the server's interface, so it is fetched under /api. Comparing
  // the text proves that the file itself was stored, not just its name.
  const file = await request.get(`/api${uploaded.url}`)
  expect(await file.text()).toBe('申请书正文')

  expect(JSON.parse((await call('getVersion')) as string)).toEqual({ version: '3.6.2', tel: expect.any(String) })

  // A refused url still gets a reply, otherwise this await would not end. The refusal shows in the
  // list of opened files, which holds the download alone, and in the panel's message.
  await call('previewAction', { url: 'javascript:alert(1)', name: 'x.pdf' })
  await call('downloadAction', {
    url: 'http://127.0.0.1/api/sys/oss/2025/03/party-fee-rules.pdf',
    name: '党费交纳规定.pdf',
  })
  const opened = await page.evaluate(() => (window as any).hostSim.opened.map((o: any) => `${o.handler} ${o.url}`))
  expect(opened).toEqual(['downloadAction http://127.0.0.1/api/sys/oss/2025/03/party-fee-rules.pdf'])
  await expect(page.getByText('previewAction 拒绝打开 javascript:alert(1)')).toBeVisible()

  await call('startPartyFee', 'mine')
  await expect(page.locator('#native')).toContainText('党费交纳（宿主原生页面）')
  // The native page lies over the web view, so the gesture closes that first and reports 'native'
  // instead of 'closed'.
  expect(await backGesture(page)).toBe('native')
  await expect(page.locator('#native')).toBeHidden()
})

test('a login expired answer (code 401) shows its text and the host is asked to log out 2500 ms later', async ({
  page,
  request,
}) => {
  // Each toast text the web view shows, with the time it appeared (the host's clock is the same).
  await page.addInitScript(() => {
    // An init script runs in every frame before the page's own scripts, so the web view gets its
    // own list and no early toast is missed.
    const w = window as unknown as { __toastTimes: Array<[string, number]> }
    w.__toastTimes = []
    new MutationObserver(() => {
      // Each change rescans all toasts, so a text is stored only when first seen. Its time is
      // therefore that of its first appearance, even if it is shown again.
      for (const element of document.querySelectorAll('.van-toast__text')) {
        const text = element.textContent ?? ''
        if (text && !w.__toastTimes.some(([seen]) => seen === text)) w.__toastTimes.push([text, Date.now()])
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
  // The fault must be in place before the app opens, because the home screen sends this request
  // while loading.
  await injectFault(request, { path: '/slideshowManagePos/index', kind: 'code', code: 401, msg: '' })
  await openAs(page, { user: 'member', permissions: 'none', route: '/home', menuId: '77' })
  const frame = await topFrame(page)
  const toastTimes = () => frame.evaluate((): Array<[string, number]> => (window as any).__toastTimes)
  await expect.poll(async () => (await toastTimes()).length).toBeGreaterThan(0)
  const toasts = await toastTimes()
  expect(toasts.map(([text]) => text)).toEqual(['登录信息过期,即将重新登录'])
  const shownAt = toasts[0][1]
  const logout = await waitForBridgeCall(page, 'logout')
  // The toast's time is taken when the change is observed, which may be slightly after the delay
  // began, so 100 ms of slack is allowed below 2500. A toast at 10000 accepts a logout from 12400
  // up to 13499.
  expect(logout.time - shownAt).toBeGreaterThanOrEqual(2400)
  expect(logout.time - shownAt).toBeLessThan(3500)
  expect((await bridgeLog(page)).filter((entry) => entry.name === 'logout')).toHaveLength(1)
  await expect(page.locator('#logged-out')).toBeVisible()

  // The headers show that the scenario's values reach the server: the menuId given at opening
  // arrives as menu-id.
  const [sent] = await serverRequests(request, '/slideshowManagePos/index')
  expect(sent.headers).toMatchObject({ authorization: 'Bearer tok-member-5f1c2a', 'system-id': '3', 'menu-id': '77' })
  expect(sent.answer).toEqual({ fault: 'code', code: 401 })
})

test('a web view has no history before its first page: a step back there leaves the simulator where it is', async ({
  page,
  request,
}) => {
  // This first opening puts an earlier page into the browser's history. Without it, a step back
  // that escaped the web view would have no scenario to return to, and the url check below would
  // prove little.
  await openAs(page, { user: 'member', route: '/home' })
  // The questionnaire opened as the first screen of a second scenario goes back after its submit.
  await openAs(page, { user: 'member', route: '/party-survey/detail', query: { id: 'PAPER-01' } })
  const scenario = page.url()
  const frame = await topFrame(page)
  await frame.getByText('满意', { exact: true }).click()
  await frame.getByRole('button', { name: '提交' }).click()
  await expect
    .poll(() => page.evaluate(() => (window as any).hostSim.activity.map((entry: { text: string }) => entry.text)))
    .toContainEqual(expect.stringContaining('已在首页，返回未执行'))
  // A single join answered with code 0 shows that the submit succeeded, so the step back came from
  // a finished questionnaire and not from an error.
  expect((await serverRequests(request, '/paper/join')).map((r) => r.answer.code)).toEqual([0])
  expect(page.url()).toBe(scenario)
  expect(await frameCount(page)).toBe(1)
  await expect(frame.getByText('1、您对本年度党员学习教育的总体评价是？')).toBeVisible()

  // Steps back inside the web view still go where they should.
  await frame.evaluate(() =>
    (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$router.push('/home'),
  )
  // The new route must be in place before going back, or the step could run before there is an
  // entry to leave.
  await expect.poll(() => frame.evaluate(() => location.hash)).toBe('#/home')
  await frame.evaluate(() => history.back())
  await expect.poll(() => frame.evaluate(() => location.hash)).toMatch(/^#\/party-survey\/detail/)
  expect(page.url()).toBe(scenario)
})
