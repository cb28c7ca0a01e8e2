/**
 * Mounting screens as the app runs them. Every mount gets what the app installs (the permission
 * markers and `$bridge`, through the shared setup) and a fresh store, as a page starts with; a router
 * over the app's route table, or over the screens a test names, stands where the test asks.
 */
import { defineComponent, h, KeepAlive, type Component } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import {
  createMemoryHistory,
  createRouter,
  createWebHashHistory,
  RouterView,
  type RouteLocationRaw,
  type Router,
  type RouteRecordRaw,
} from 'vue-router'
import { config, flushPromises, mount } from '@vue/test-utils'
import { expect, vi } from 'vitest'
import { installShell } from '@/shell/install'
import { PERMISSION_CODES } from '@/shell/permissionCodes'
import { screenQuery } from '@/shell/router'
import { usePermissionsStore, useRouteParamsStore, type RouteParamLevels } from '@/shell/stores'

/**
 * A fresh store for the page, as the app makes one at start; mounts from now on are given it. The
 * shared setup starts one before each test; each mount starts its own.
 */
export function freshStore(): Pinia {
  const pinia = createPinia()
  setActivePinia(pinia)
  config.global.plugins = [installShell, pinia]
  return pinia
}

/** Lets the kit's deferred work (a list looking for its end), lazily loaded parts and the answers run. */
export async function settle(rounds = 1): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise((resolve) => setTimeout(resolve, 20))
    await vi.dynamicImportSettled()
    await flushPromises()
  }
}

/** Lets a screen draw what it leaves for after its first frame (carousels, content below the fold). */
export async function afterFirstFrame(): Promise<void> {
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
  await vi.dynamicImportSettled()
  await flushPromises()
}

/** Animation frames, for what the kit and the transitions do frame by frame (a toast leaving, say). */
export async function frames(count = 2): Promise<void> {
  for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(resolve))
}

/**
 * Waits until `check` passes: for what a lazily loaded screen or part brings, which may take seconds on
 * a busy machine the first time.
 */
export const waitFor = <T>(check: () => T | Promise<T>): Promise<T> =>
  vi.waitFor(check, { timeout: 10_000, interval: 20 })

/** Waits until the router shows `path` (a screen's chunk may take a while to load the first time), then settles. */
export async function arrives(router: Router, path: string): Promise<void> {
  await waitFor(() => expect(router.currentRoute.value.path).toBe(path))
  await settle()
}

/** Loads lazily loaded screens ahead, so that no test waits for a cold chunk. */
export async function preload(routes: readonly RouteRecordRaw[]): Promise<void> {
  await Promise.all(
    routes.map((route) =>
      typeof route.component === 'function' ? (route.component as () => Promise<unknown>)() : null,
    ),
  )
}

const Stub = defineComponent({ render: () => h('div', { class: 'stub-screen' }) })

type Screens = Record<string, Component | { component: Component; name?: string }>

export interface PlaceOptions {
  /** Where the router stands when the screen is built. */
  at: RouteLocationRaw
  /** Where it stood before, so that a step back has somewhere to go. */
  from?: RouteLocationRaw | RouteLocationRaw[]
  /** Paths and their screens (named after the path unless given a name); the app's route table when absent. */
  screens?: Screens
  /** The route table, in place of the app's. */
  routes?: RouteRecordRaw[]
  /** Further paths, each showing an empty screen. */
  stubs?: string[]
  /** The page's own hash history, for screens that read what was handed over; a memory history otherwise. */
  pageHistory?: boolean
  /** What callers handed over in the store, set before the screen is built. */
  levels?: Partial<RouteParamLevels>
  /** The host's permission push, made before the screen is built. */
  permissions?: string[]
  /** Runs with the fresh store before the screen is built. */
  beforeMount?: () => void
}

export interface Placed {
  wrapper: ReturnType<typeof mount>
  router: Router
  store: ReturnType<typeof useRouteParamsStore>
  /** The query of the route shown now, with the lists and records handed over. */
  shownQuery: () => Record<string, unknown>
}

async function place(options: PlaceOptions): Promise<Omit<Placed, 'wrapper'>> {
  freshStore()
  const store = useRouteParamsStore()
  if (options.levels) store.setRouteParams(options.levels)
  if (options.permissions) usePermissionsStore().setBtnPermissions(options.permissions)
  options.beforeMount?.()
  const routes: RouteRecordRaw[] = options.routes
    ? options.routes
    : options.screens
      ? [
          ...Object.entries(options.screens).map(([path, screen]) => {
            const { component, name } = 'component' in screen ? screen : { component: screen, name: undefined }
            return { path, name: name ?? path, component, meta: { title: path } }
          }),
          ...(options.stubs ?? []).map((path) => ({ path, name: path, component: Stub, meta: { title: path } })),
        ]
      : (await import('@/shell/routes')).routes
  if (options.pageHistory) window.history.replaceState(null, '', '#/')
  const router = createRouter({ history: options.pageHistory ? createWebHashHistory() : createMemoryHistory(), routes })
  for (const before of [options.from ?? []].flat()) await router.push(before)
  await router.push(options.at)
  await router.isReady()
  return { router, store, shownQuery: () => screenQuery(router.currentRoute.value) }
}

/** Mounts one screen at a route, with a real store and router (`levels`: what callers handed over). */
export async function mountScreen(
  screen: Component,
  at: RouteLocationRaw,
  options: Omit<PlaceOptions, 'at'> = {},
): Promise<Placed> {
  const placed = await place({ ...options, at })
  const Host = defineComponent({ render: () => h(screen) })
  const wrapper = mount(Host, { global: { plugins: [placed.router] }, attachTo: document.body })
  await settle()
  return { ...placed, wrapper }
}

/**
 * Mounts the routed view, as the root screen shows it: `keepAlive` caches screens by name as the
 * shell does.
 */
export async function mountRouted(options: PlaceOptions & { keepAlive?: string[] }): Promise<Placed> {
  const placed = await place(options)
  const Root = defineComponent({
    render: () =>
      h(RouterView, null, {
        default: ({ Component }: { Component?: Component }) =>
          options.keepAlive
            ? h(KeepAlive, { include: options.keepAlive }, Component ? [h(Component)] : [])
            : Component
              ? h(Component)
              : null,
      }),
  })
  const wrapper = mount(Root, { global: { plugins: [placed.router] }, attachTo: document.body })
  await flushPromises()
  return { ...placed, wrapper }
}

/**
 * Mounts the app's root screen over the app's route table and the page's history, then pushes the
 * permissions as the host does once the page is there: every code the screens test unless told. The
 * routes come without the loads sent ahead of their screens: the tests stand in for the API functions,
 * so nothing would hand what was sent ahead to the screen (the request layer does); each call seen is
 * the screen's own.
 */
export async function openApp(
  at: RouteLocationRaw,
  options: { levels?: Partial<RouteParamLevels>; permissions?: string[] } = {},
): Promise<Placed> {
  const { routes } = await import('@/shell/routes')
  const screens = routes.map((route) =>
    route.meta?.firstLoads ? ({ ...route, meta: { ...route.meta, firstLoads: undefined } } as RouteRecordRaw) : route,
  )
  const placed = await place({ at, levels: options.levels, pageHistory: true, routes: screens })
  const { default: App } = await import('@/shell/App.vue')
  const wrapper = mount(App, { global: { plugins: [placed.router] }, attachTo: document.body })
  usePermissionsStore().setBtnPermissions(options.permissions ?? [...PERMISSION_CODES])
  await settle(3)
  return { ...placed, wrapper }
}
