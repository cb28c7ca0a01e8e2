import { afterEach, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type RouteLocationRaw } from 'vue-router'
import { defineComponent, h, type Component } from 'vue'
import { routes } from '@/shell/routes'
import { useRouteParamsStore, type RouteParamLevels } from '@/shell/stores'

enableAutoUnmount(afterEach)

/** Lets a screen draw what it leaves for after its first frame (carousels, content below the fold). */
export async function afterFirstFrame() {
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
  await vi.dynamicImportSettled()
  await flushPromises()
}

/** Lets the kit's deferred checks (a list looking for its end) and the answers they ask for run. */
export async function settleScreen() {
  await new Promise((resolve) => setTimeout(resolve, 20))
  await flushPromises()
}

export type HostCall = [name: string, data: unknown]

/** A stand-in host bridge that records what the page calls. */
export function recordHost() {
  const calls: HostCall[] = []
  const handlers: Record<string, (data?: unknown) => void> = {}
  window.WebViewJavascriptBridge = {
    callHandler: (name, data, callback) => {
      calls.push([name, data])
      callback?.('{}')
    },
    registerHandler: (name, handler) => {
      handlers[name] = handler
    },
  }
  return { calls, handlers }
}

const ok = <T>(data: T) => ({ code: 0, msg: '', data })
export { ok }

/** Mounts a screen at a route with a real store and a memory-history router. */
export async function mountScreen(screen: Component, at: RouteLocationRaw, levels: Partial<RouteParamLevels> = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useRouteParamsStore().setRouteParams(levels)
  const router = createRouter({ history: createMemoryHistory(), routes })
  await router.push(at)
  await router.isReady()
  const Host = defineComponent({ render: () => h(screen) })
  const wrapper = mount(Host, { global: { plugins: [pinia, router] }, attachTo: document.body })
  await settleScreen()
  return { wrapper, router, store: useRouteParamsStore() }
}
