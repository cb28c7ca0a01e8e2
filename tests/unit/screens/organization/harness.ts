/** Mounts the app shell (keep-alive, permission markers) at a route, with the store prepared. */
import { afterEach, beforeAll, expect, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createRouter, createWebHashHistory, type RouteLocationRaw, type Router } from 'vue-router'
import App from '@/shell/App.vue'
import { permission, trendsClass } from '@/shell/directives'
import { routes } from '@/shell/routes'
import { organizationRoutes } from '@/screens/organization/routes'
import { usePermissionsStore, useRouteParamsStore, type RouteParamLevels } from '@/shell/stores'

enableAutoUnmount(afterEach)

// Each test walks several screens; give a busy machine room before a test is given up.
vi.setConfig({ testTimeout: 20_000 })

// The area's screens load on first use; load them once up front so no test waits for a cold chunk.
beforeAll(async () => {
  await Promise.all(
    organizationRoutes.map((route) =>
      typeof route.component === 'function' ? (route.component as () => Promise<unknown>)() : null,
    ),
  )
}, 60_000)

export { installHost, ok, failed, signIn } from '../../workflow/support'

/**
 * The routes without the loads sent ahead of each screen: the tests stand in for the API functions, so
 * nothing would hand what was sent ahead to the screen (the request layer does); each call seen is the
 * screen's own.
 */
const screenRoutes = routes.map((route) =>
  route.meta?.firstLoads ? ({ ...route, meta: { ...route.meta, firstLoads: undefined } } as typeof route) : route,
)

/** Lets lazy screens load and the kit's deferred checks (a list looking for its end) run. */
export async function settle(rounds = 3) {
  for (let i = 0; i < rounds; i++) {
    await new Promise((resolve) => setTimeout(resolve, 20))
    await flushPromises()
  }
}

export async function openApp(
  at: RouteLocationRaw,
  options: { levels?: Partial<RouteParamLevels>; permissions?: string[] } = {},
) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useRouteParamsStore()
  store.setRouteParams(options.levels ?? {})
  // Each test starts from a fresh page entry.
  window.history.replaceState(null, '', '#/')
  const router = createRouter({ history: createWebHashHistory(), routes: screenRoutes })
  await router.push(at)
  await router.isReady()
  const wrapper = mount(App, {
    global: { plugins: [pinia, router], directives: { permission, trendsClass } },
    attachTo: document.body,
  })
  // As in the host: the permission push opens the page once the shell is there.
  usePermissionsStore().setBtnPermissions(options.permissions ?? [])
  await settle()
  return { wrapper, router, store }
}

/** Waits until the router shows `path` (a screen's chunk may take a while to load the first time), then settles. */
export async function arrives(router: Router, path: string) {
  await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(path), { timeout: 10_000 })
  await settle()
}
