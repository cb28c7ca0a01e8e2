/*
 * Checks how lists and records handed over with a navigation reach the next screen without
 * entering the address, and how the app router grows from a few opening routes to the whole table.
 * The first tests run the hand-off over a small memory router; the others run the app router on
 * the window's hash history, and the last block counts the records kept while that history moves.
 * `createAppRouter` takes no path, so the window's hash is set before it is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import { createAppRouter, navigateWithQuery, openingRoutes, screenQuery } from '@/shell/router'
import { routes } from '@/shell/routes'
import { waitFor } from '../support'

/**
 * Nothing is mounted here, so this is never drawn; it only gives the routes the component they
 * must have.
 */
const Blank = defineComponent({ render: () => null })

/**
 * Each call makes its own memory history, so no entry of one test is reachable in another.
 */
function makeRouter() {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', redirect: '/home' },
      { path: '/home', component: Blank, meta: { title: '首页' } },
      { path: '/common/workbench', name: 'commonWorkbench', component: Blank, meta: { title: '工作台' } },
    ],
  })
}

describe('query hand-off', () => {
  it('hands a list over unchanged while flags and numbers arrive as text', async () => {
    const router = makeRouter()
    await router.push('/home')
    const members = [{ memberId: 'm1', fullName: '张三', orgId: 'o1' }]
    await navigateWithQuery(router, {
      name: 'commonWorkbench',
      query: { userChooseData: members, from: true, orgId: 7 },
    })
    const query = screenQuery(router)
    // `toBe` asks for the very same array: a list that had gone through text would be equal but
    // not identical.
    expect(query.userChooseData).toBe(members)
    // `true` and 7 become 'true' and '7' in the address, and `toEqual` would fail if the list had
    // gone there too.
    expect(router.currentRoute.value.query).toEqual({ from: 'true', orgId: '7' })
    expect(query).toMatchObject({ from: 'true', orgId: '7' })
  })

  it('nothing handed over survives when the entry has no in-memory key (a reload)', async () => {
    const router = makeRouter()
    await navigateWithQuery(router, { path: '/home', query: { userChooseData: [{ memberId: 'a' }] } })
    expect(screenQuery(router).userChooseData).toEqual([{ memberId: 'a' }])
    // A reloaded page starts with an empty memory while the entry's state still names its key.
    router.options.history.replace(router.currentRoute.value.fullPath, { handoff: 'handoff-from-before-reload' })
    // The replace went to the history, not through the router, so the current route is unchanged.
    // Only the key in the entry's state differs from the check above, and it matches no record.
    expect(screenQuery(router).userChooseData).toBeUndefined()
  })

  it('"/" redirects to "/home"', async () => {
    const router = makeRouter()
    await router.push('/')
    expect(router.currentRoute.value.path).toBe('/home')
  })
})

describe('the app router', () => {
  // The redirect at "/" needs its target as well, hence two routes. The query is left out of the
  // match, "/Home/" finds "/home" despite its capital and closing slash, and an unknown address
  // gives an empty list.
  it.each([
    ['/', ['/', '/home']],
    ['/home?homeType=notice', ['/home']],
    ['/Home/', ['/home']],
    ['/participateIn/dataCenter', ['/participateIn/dataCenter']],
    ['/nowhere', []],
  ])('opening on %s starts with the routes %j', (location, paths) => {
    expect(openingRoutes(routes, location).map((route) => route.path)).toEqual(paths)
  })

  // No app installs this router, so nothing starts its first navigation: it has to be pushed here.
  async function openOn(hash: string) {
    window.history.replaceState(null, '', `#${hash}`)
    const router = createAppRouter()
    await router.push(hash)
    return router
  }

  it('finds a screen outside the opening routes at once, with the query and what is handed over', async () => {
    const router = await openOn('/home/detail')
    expect(router.getRoutes()).toHaveLength(1)
    const links = [{ id: 'l1' }]
    await navigateWithQuery(router, { path: '/home/friendlyLink', query: { from: 'home', links } })
    expect(router.currentRoute.value.name).toBe('friendlyLink')
    expect(screenQuery(router)).toMatchObject({ from: 'home', links })
    // One step outside the opening routes brings in the whole table, not just the route that was
    // missing.
    expect(router.getRoutes()).toHaveLength(routes.length)
    // The first screen this file lands on loads its code: slow on a busy machine.
  }, 15_000)

  it('steps back to a screen outside the opening routes without a new history entry', async () => {
    window.history.replaceState(null, '', '#/home/friendlyLink')
    // Leaves friendlyLink one entry below detail. The router's first navigation replaces the
    // current entry, so the lower one stays for the step back.
    window.history.pushState(null, '', '#/home/detail')
    const router = await openOn('/home/detail')
    // Set only after the opening, so that it sees nothing but what the step back causes.
    const pushed = vi.spyOn(window.history, 'pushState')
    // `back()` returns before the navigation has happened, so the hook that reports its end is
    // registered first.
    const landed = new Promise<void>((resolve) => router.afterEach(() => resolve()))
    window.history.back()
    await landed
    expect(router.currentRoute.value.name).toBe('friendlyLink')
    // Joining the missing routes must not turn the step into a push, which would cut off the entry
    // ahead.
    expect(pushed).not.toHaveBeenCalled()
    pushed.mockRestore()
  })

  it('finds a screen by name at once, while only the opening routes have joined', async () => {
    const router = await openOn('/participateIn/pioneerInfo')
    expect(router.getRoutes()).toHaveLength(1)
    // vue-router throws on a name it has no route for, and `resolve` cannot wait for one to join,
    // so the name must be answered while only one route is there.
    expect(router.resolve({ name: '/learn/teacherInfo' }).path).toBe('/learn/teacherInfo')
    await router.push({ name: '/participateIn/pioneerDetail', query: { id: 'P1' } })
    expect(router.currentRoute.value.fullPath).toBe('/participateIn/pioneerDetail?id=P1')
    expect(router.getRoutes()).toHaveLength(routes.length)
  })

  it('adds the other routes by itself once the first screen is there', async () => {
    const router = await openOn('/home/detail')
    expect(router.getRoutes()).toHaveLength(1)
    // No second navigation is made, so the growth comes from the router itself. Its moment is not
    // fixed, hence the polling.
    await vi.waitFor(() => expect(router.getRoutes()).toHaveLength(routes.length), { timeout: 5000 })
  })
})

describe('what is handed over is kept while the history can reach it', () => {
  // A fresh module per test: each has its own memory of what was handed over.
  let shell: typeof import('@/shell/router')
  // After the reset the import runs the module again. The tests below go through `shell`, because
  // the functions imported at the top belong to another instance, with records of its own.
  beforeEach(async () => {
    vi.resetModules()
    shell = await import('@/shell/router')
  })
  type AppRouter = ReturnType<typeof createAppRouter>
  // The same steps as the helper above, but with this test's module instance, so that the router
  // and the records counted belong together.
  async function openOn(hash: string) {
    window.history.replaceState(null, '', `#${hash}`)
    const router = shell.createAppRouter()
    await router.push(hash)
    return router
  }
  const stepBack = (router: AppRouter) =>
    new Promise<void>((resolve) => {
      // The hook removes itself on its first call; otherwise 300 trips would leave 300 hooks on
      // the router.
      const done = router.afterEach(() => {
        done()
        resolve()
      })
      router.back()
    })
  // The id goes into the address as text, while the teacher object itself is handed over under
  // `data`.
  const openTeacher = (router: AppRouter, teacher: { id: string }, replace = false) =>
    shell.navigateWithQuery(
      router,
      { path: '/learn/teacherInfo/detail', query: { id: teacher.id, data: teacher } },
      replace,
    )

  it('300 trips to a detail and back keep one record, that of the entry ahead', async () => {
    const router = await openOn('/learn/teacherInfo')
    let teacher = { id: '' }
    // Each push after a step back drops the entry ahead: T1 arriving lets T0's record go, and so
    // on until only T299's is left.
    for (let trip = 0; trip < 300; trip++) {
      teacher = { id: `T${trip}` }
      await openTeacher(router, teacher)
      expect(shell.screenQuery(router).data).toBe(teacher)
      await stepBack(router)
    }
    expect(router.currentRoute.value.path).toBe('/learn/teacherInfo')
    expect(shell.handOversKept()).toBe(1)
    // The one kept is the record of the entry a forward step would reach.
    router.forward()
    await waitFor(() => expect(router.currentRoute.value.path).toBe('/learn/teacherInfo/detail'))
    expect(shell.screenQuery(router).data).toBe(teacher)
  })

  it('a back step to a kept entry gets its record; a replaced entry and the entries left ahead let theirs go', async () => {
    const router = await openOn('/learn/teacherInfo')
    const first = { id: 'T1' }
    await openTeacher(router, first)
    await shell.navigateWithQuery(router, { path: '/home/friendlyLink', query: { links: [{ id: 'l1' }] } })
    await shell.navigateWithQuery(router, { path: '/home', query: { list: [1] } })
    // Three entries carry a record; the one the router opened on carries none.
    expect(shell.handOversKept()).toBe(3)

    await stepBack(router)
    await stepBack(router)
    expect(router.currentRoute.value.path).toBe('/learn/teacherInfo/detail')
    expect(shell.screenQuery(router).data).toBe(first)
    // Still reachable ahead.
    expect(shell.handOversKept()).toBe(3)

    const second = { id: 'T2' }
    // The replacement lets T1's record go and adds T2's, while the two entries ahead keep theirs:
    // 3 - 1 + 1 = 3.
    await openTeacher(router, second, true)
    expect(shell.screenQuery(router).data).toBe(second)
    expect(shell.handOversKept()).toBe(3)

    // A new navigation drops the entries ahead, and with them what they held.
    await router.push('/learn/teacherInfo')
    // The push drops both entries ahead and hands nothing over itself: 3 - 2 = 1, the record of
    // T2.
    expect(shell.handOversKept()).toBe(1)
    await stepBack(router)
    expect(shell.screenQuery(router).data).toBe(second)
  })

  it('a navigation that does not arrive keeps nothing', async () => {
    const router = await openOn('/learn/teacherInfo')
    // Returning false cancels a navigation without throwing, so the await below ends normally
    // although the router stays where it was.
    const stop = router.beforeEach((to) => to.path !== '/learn/teacherInfo/detail')
    await openTeacher(router, { id: 'T9' })
    stop()
    expect(router.currentRoute.value.path).toBe('/learn/teacherInfo')
    // No entry names the record of a cancelled navigation, so if kept it could never be reached.
    expect(shell.handOversKept()).toBe(0)
  })
})
