/** Helpers for the approval-flow and fee screen tests: answers, a recording host bridge, and a routed mount. */
import { defineComponent, h, KeepAlive, type Component, type Plugin } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, createWebHashHistory, RouterView, type RouteRecordRaw } from 'vue-router'
import { flushPromises, mount } from '@vue/test-utils'
import type { Envelope } from '@/api/request'

/** A success as the server sends it: its text is the server's success text. */
export const ok = <T>(data: T, msg = '操作成功'): Promise<Envelope<T>> => Promise.resolve({ code: 0, msg, data })

/** A failure as the request layer rejects it: the HTTP answer with the envelope, or nothing. */
export const failed = (msg?: string) =>
  Promise.reject(msg === undefined ? undefined : { status: 200, data: { code: 500, msg, data: null } })

/** An answer the test releases by hand. */
export function deferred<T>() {
  let resolve!: (value: Envelope<T>) => void
  let reject!: (reason?: unknown) => void
  const promise = new Promise<Envelope<T>>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve: (data: T) => resolve({ code: 0, msg: '', data }), reject }
}

export function signIn(login: Record<string, unknown> = { memberId: 'M-1001', deptId: 'ORG-21', username: '王明' }) {
  localStorage.setItem('loginInfos', JSON.stringify(login))
}

export interface HostLog {
  calls: Array<[string, unknown]>
  handlers: Record<string, (data?: unknown) => void>
}

/** The host's bridge, recording every call and keeping the page's handlers. */
export function installHost(): HostLog {
  const log: HostLog = { calls: [], handlers: {} }
  window.WebViewJavascriptBridge = {
    callHandler(name, data, callback) {
      log.calls.push([name, data])
      callback?.('{}')
    },
    registerHandler(name, handler) {
      log.handlers[name] = (data?: unknown) => handler(data)
    },
  }
  return log
}

const Stub = defineComponent({ render: () => h('div', { class: 'stub-screen' }) })

/**
 * Mounts the app's routed view over a memory history: `screens` maps paths to components (the
 * others given by `stubs` show an empty stub), `keepAlive` caches screens by name as the shell does.
 */
export async function mountRouted(options: {
  screens: Record<string, { component: Component; name?: string }>
  stubs?: string[]
  at: { path: string; query?: Record<string, string> }
  keepAlive?: string[]
  /** The page's own history, for screens that read what was handed over in a query. */
  pageHistory?: boolean
  /** Further app plugins (the shell's directives, …). */
  plugins?: Plugin[]
  /** Runs with the fresh store before the screen is built (e.g. the host's permission push). */
  beforeMount?: () => void
}) {
  setActivePinia(createPinia())
  options.beforeMount?.()
  const routes: RouteRecordRaw[] = [
    ...Object.entries(options.screens).map(([path, screen]) => ({
      path,
      name: screen.name ?? path,
      component: screen.component,
      meta: { title: path },
    })),
    ...(options.stubs ?? []).map((path) => ({ path, name: path, component: Stub, meta: { title: path } })),
  ]
  const router = createRouter({ history: options.pageHistory ? createWebHashHistory() : createMemoryHistory(), routes })
  await router.push(options.at)
  await router.isReady()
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
  const wrapper = mount(Root, { global: { plugins: [router, ...(options.plugins ?? [])] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router }
}

/** The texts of a button list, exactly as rendered. */
export const buttonTexts = (root: { findAll: (selector: string) => Array<{ text: () => string; element: Element }> }) =>
  root.findAll('.van-button__text').map((button) => button.element.textContent ?? '')
