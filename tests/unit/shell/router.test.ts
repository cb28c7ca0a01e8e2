/*
 * Checks how a screen receives its parameters and how the app router starts small and grows.
 * `navigateWithQuery` splits what it is given: plain values go into the URL as text, lists stay in
 * memory under a key held in the history entry, and `screenQuery` joins the two again. The app
 * router begins with the routes the opening address needs and gets the rest on the first
 * navigation that needs them, or shortly afterwards by itself. The hand-off cases run on a small
 * memory router, the others on the real table and the window's history.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import { createAppRouter, navigateWithQuery, openingRoutes, screenQuery } from '@/shell/router'
import { routes } from '@/shell/routes'

const Blank = defineComponent({ render: () => null })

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
    // `toBe` asks for the same array object, not an equal copy. The URL query checked next has no
    // trace of the list.
    expect(query.userChooseData).toBe(members)
    expect(router.currentRoute.value.query).toEqual({ from: 'true', orgId: '7' })
    expect(query).toMatchObject({ from: 'true', orgId: '7' })
  })

  it('nothing handed over survives when the entry has no in-memory key (a reload)', async () => {
    const router = makeRouter()
    await navigateWithQuery(router, { path: '/home', query: { userChooseData: [{ memberId: 'a' }] } })
    expect(screenQuery(router).userChooseData).toEqual([{ memberId: 'a' }])
    // A reloaded page starts with an empty memory while the entry's state still names its key.
    router.options.history.replace(router.currentRoute.value.fullPath, { handoff: 'handoff-from-before-reload' })
    expect(screenQuery(router).userChooseData).toBeUndefined()
  })

  it('"/" redirects to "/home"', async () => {
    const router = makeRouter()
    await router.push('/')
    expect(router.currentRoute.value.path).toBe('/home')
  })
})

describe('the app router', () => {
  // `/` needs two records, the redirect and its target. The query, letter case and a trailing
  // slash do not affect the match, and an unknown address yields no routes.
  it.each([
    ['/', ['/', '/home']],
    ['/home?homeType=notice', ['/home']],
    ['/Home/', ['/home']],
    ['/participateIn/dataCenter', ['/participateIn/dataCenter']],
    ['/nowhere', []],
  ])('opening on %s starts with the routes %j', (location, paths) => {
    expect(openingRoutes(routes, location).map((route) => route.path)).toEqual(paths)
  })

  async function openOn(hash: string) {
    // The address must be in place before `createAppRouter` runs, because the opening routes are
    // chosen from it.
    window.history.replaceState(null, '', `#${hash}`)
    const router = createAppRouter()
    await router.push(hash)
    return router
  }

  it('finds a screen outside the opening routes at once, with the query and what is handed over', async () => {
    const router = await openOn('/home/detail')
    // One record so far, for `/home/detail`; `friendlyLink` is not registered until the navigation
    // below asks for it.
    expect(router.getRoutes()).toHaveLength(1)
    const links = [{ id: 'l1' }]
    await navigateWithQuery(router, { path: '/home/friendlyLink', query: { from: 'home', links } })
    expect(router.currentRoute.value.name).toBe('friendlyLink')
    expect(screenQuery(router)).toMatchObject({ from: 'home', links })
    expect(router.getRoutes()).toHaveLength(routes.length)
  })

  it('steps back to a screen outside the opening routes without a new history entry', async () => {
    // Builds two entries, `friendlyLink` behind `detail`. The router's first navigation replaces
    // the current entry instead of adding one, so a single step back reaches `friendlyLink`.
    window.history.replaceState(null, '', '#/home/friendlyLink')
    window.history.pushState(null, '', '#/home/detail')
    const router = await openOn('/home/detail')
    const pushed = vi.spyOn(window.history, 'pushState')
    // Registered after the first navigation has finished, so it resolves on the one started by
    // `back()`, which lands asynchronously.
    const landed = new Promise<void>((resolve) => router.afterEach(() => resolve()))
    window.history.back()
    await landed
    expect(router.currentRoute.value.name).toBe('friendlyLink')
    expect(pushed).not.toHaveBeenCalled()
    pushed.mockRestore()
  })

  it('adds the other routes by itself once the first screen is there', async () => {
    const router = await openOn('/home/detail')
    // No navigation happens here; the wait has to outlast the router's own delay before it adds
    // the rest.
    await new Promise((resolve) => setTimeout(resolve, 250))
    expect(router.getRoutes()).toHaveLength(routes.length)
  })
})
