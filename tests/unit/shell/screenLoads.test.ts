/*
 * Checks in which order a navigation sends a screen's first requests, fetches its code and asks
 * for the screen: each of these writes a line into the shared `events`. The area's routes share
 * one lazily fetched table of loads, and `appRouter` hooks the early loading onto a memory router.
 * Until `startOpeningLoads` has run, a navigation fetches code only. Tests empty `events` midway
 * to look at the later steps alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'

import { firstLoadTable } from '@/api/ahead'
import {
  firstLoadsFrom,
  loadAheadOfScreens,
  prepareOpeningLoads,
  startOpeningLoads,
  type ScreenRoute,
} from '@/shell/screenLoads'
import { useRouteParamsStore } from '@/shell/stores'

const screen = defineComponent({ render: () => h('p') })
/** What the screens' code was asked for, and when the routes' screens started loading. */
let events: string[]

beforeEach(() => {
  // No app provides a store here, so one must be active before the router's hooks use it. A new
  // one also forgets the views cached by the previous test.
  setActivePinia(createPinia())
  events = []
  tablesAsked = 0
  window.preloadScreen = (path) => {
    events.push(`code ${path}`)
    return Promise.resolve()
  }
})

/** An area's table: each route sends one request, named after it. */
let tablesAsked = 0
const table = () => {
  tablesAsked += 1
  return Promise.resolve({
    firstLoads: firstLoadTable({
      '/care': (to: ScreenRoute) => void events.push(`loads /care ${String(to.query.state ?? '')}`),
      '/care/add': () => void events.push('loads /care/add'),
    }),
  })
}

function area(): RouteRecordRaw[] {
  // vue-router keeps a lazy component once it is loaded, so a route's `screen` line appears on its
  // first visit only.
  const lazy = (path: string) => () => {
    events.push(`screen ${path}`)
    return Promise.resolve(screen)
  }
  // Both care routes get this same function, so it must pick the load by the path of the route it
  // is given.
  const firstLoads = firstLoadsFrom(table)
  return [
    { path: '/', redirect: '/care' },
    { path: '/care', name: 'care', meta: { title: '党内关爱', firstLoads }, component: lazy('/care') },
    {
      path: '/care/add',
      name: 'careAdd',
      meta: { title: '新增', keepAlive: true, firstLoads },
      component: lazy('/care/add'),
    },
    { path: '/none', name: 'none', meta: { title: '无' }, component: lazy('/none') },
  ]
}

function appRouter() {
  const router = createRouter({ history: createMemoryHistory(), routes: area() })
  loadAheadOfScreens(router)
  // As the root screen does: a kept-alive screen is cached once shown.
  router.afterEach((to) => {
    // This runs after arrival, so on its first visit a kept-alive screen is not cached yet and its
    // loads still go out.
    if (to.meta.keepAlive) useRouteParamsStore().addCachedView({ name: String(to.name) })
  })
  return router
}

describe('loads started ahead of a screen', () => {
  it("send the entry of the area's table for the route's path", async () => {
    const router = appRouter()
    const firstLoads = router.getRoutes().find((route) => route.path === '/care')!.meta.firstLoads!
    await firstLoads(router.resolve('/care?state=2'), false)
    // A path the table has no entry for sends nothing and does not fail.
    await firstLoads(router.resolve('/none'), false)
    expect(events).toEqual(['loads /care 2'])
  })

  it('fetch only the code before the page is open, then the first loads before the screen is asked for', async () => {
    const router = appRouter()
    await router.push('/care')
    expect(events).toEqual(['code /care', 'screen /care'])

    events = []
    await startOpeningLoads(router.currentRoute.value)
    expect(events).toEqual(['loads /care '])

    events = []
    await router.push('/care/add')
    // The requests go out first, so they need not wait for the screen's code.
    expect(events).toEqual(['loads /care/add', 'code /care/add', 'screen /care/add'])
  })

  it('start none for the same screen again, nor for a kept-alive screen shown from the cache', async () => {
    const router = appRouter()
    await router.push('/care')
    await startOpeningLoads(router.currentRoute.value)
    await router.push('/care/add')
    await router.push('/care')
    events = []

    // Only the query changes, so the screen shown stays the same and no loads are sent; its code
    // is asked for all the same.
    await router.push('/care?state=2')
    await router.push('/care/add')
    expect(events).toEqual(['code /care', 'code /care/add'])

    // Dropped from the cache, it is built anew: its loads go ahead again.
    useRouteParamsStore().delCachedView({ name: 'careAdd' })
    // Leaves the form first, since going to the screen already shown would send nothing.
    await router.push('/care')
    events = []
    await router.push('/care/add')
    expect(events).toEqual(['loads /care/add', 'code /care/add'])
  })

  it('have their table ready while the page waits for the login, and asked for once', async () => {
    const router = appRouter()
    const opening = router.resolve('/care?state=1')
    prepareOpeningLoads(opening)
    prepareOpeningLoads(router.resolve('/none'))
    // Preparing asks for the table at once but sends no load. "/none" has no first loads, so the
    // count stays at 1.
    expect([tablesAsked, events]).toEqual([1, []])

    await startOpeningLoads(opening)
    // The start uses the table already asked for, and the load sees the query of the opening
    // route, state 1.
    expect([tablesAsked, events]).toEqual([1, ['loads /care 1']])
  })
})
