/*
 * Compares the app's route table with a separately written list, in both directions: each listed
 * route must exist with its name, title and keep-alive mark, and no other may. Redirects are set
 * apart first and checked on their own. The last cases load the kept-alive screens themselves,
 * because Vue's KeepAlive goes by the component's name, not the route's.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import type { RouteRecordRaw } from 'vue-router'
import { routes } from '@/shell/routes'
import { REDIRECTS, ROUTE_LIST, UNNAMED_KEPT_ALIVE, type ExpectedRoute } from './routeList'

const screens = routes.filter((route) => !route.redirect)
const byPath = new Map(screens.map((route) => [route.path, route]))
/**
 * A route listed without a name must carry its path as its name.
 */
const nameOf = (expected: ExpectedRoute) => expected.name ?? expected.path

/**
 * A function is taken as a lazy import, whose default export is the screen; anything else is the
 * component itself.
 */
async function screenOf(route: RouteRecordRaw): Promise<Component & { name?: string }> {
  const component = route.component as Component | (() => Promise<{ default: Component }>)
  return typeof component === 'function'
    ? (await (component as () => Promise<{ default: Component }>)()).default
    : component
}

describe('the route table', () => {
  it('holds every listed route', () => {
    // Comparing lists rather than counts makes a failure print the missing paths.
    expect(ROUTE_LIST.filter((expected) => !byPath.has(expected.path)).map((expected) => expected.path)).toEqual([])
  })

  it.each(ROUTE_LIST.map((expected) => [expected.path, expected] as const))(
    '%s has its name, title and keep-alive mark',
    (_path, expected) => {
      const route = byPath.get(expected.path)!
      // `!!` lets an absent mark and a false one count as equal.
      expect({ name: route.name, title: route.meta?.title, keepAlive: !!route.meta?.keepAlive }).toEqual({
        name: nameOf(expected),
        title: expected.title,
        keepAlive: !!expected.keepAlive,
      })
    },
  )

  it('has no route beyond the list, and no path or name twice', () => {
    const listed = new Set(ROUTE_LIST.map((expected) => expected.path))
    expect(screens.map((route) => route.path).filter((path) => !listed.has(path))).toEqual([])
    // `byPath` keeps only the last of two routes with one path, so a repeat would go unseen
    // without this count.
    expect(new Set(screens.map((route) => route.path)).size).toBe(screens.length)
    expect(new Set(screens.map((route) => route.name)).size).toBe(screens.length)
  })

  it('sends "/" to "/home" and has no parameters or catch-all', () => {
    expect(routes.filter((route) => route.redirect).map((route) => ({ from: route.path, to: route.redirect }))).toEqual(
      REDIRECTS,
    )
    expect(screens.filter((route) => /[:*]/.test(route.path)).map((route) => route.path)).toEqual([])
  })

  it.each(ROUTE_LIST.filter((expected) => expected.keepAlive).map((expected) => [nameOf(expected), expected] as const))(
    'the kept-alive %s screen is cached under its route name (or never, for the two detail screens)',
    async (name, expected) => {
      const screen = await screenOf(byPath.get(expected.path)!)
      if (UNNAMED_KEPT_ALIVE.includes(name)) {
        // KeepAlive falls back on `__name` when a component has no `name`, so neither may equal
        // the route's name.
        expect(screen.name).toBeUndefined()
        expect((screen as { __name?: string }).__name).not.toBe(name)
      } else expect(screen.name).toBe(name)
    },
    // The first screen loaded transforms the shared parts behind it.
    30_000,
  )
})
