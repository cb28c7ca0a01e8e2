import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, type Component } from 'vue'
import { createRouter, createWebHashHistory, RouterView, type RouteRecordRaw } from 'vue-router'
import { screenQuery } from '@/shell/router'
import { useRouteParamsStore, type FirstLevel } from '@/shell/stores'
import type { Envelope } from '@/api/request'
import type { MemberRecord, OrgNode } from '@/api/types'

/** A caller screen the choosers hand back to. */
const Caller = defineComponent({ name: 'Caller', render: () => h('div', { class: 'caller' }, 'caller') })

export interface HostLog {
  calls: Array<{ name: string; data: unknown }>
  registered: string[]
}

/** Records what the page asks of the host. */
export function stubHost(): HostLog {
  const log: HostLog = { calls: [], registered: [] }
  window.WebViewJavascriptBridge = {
    callHandler: (name, data) => log.calls.push({ name, data }),
    registerHandler: (name) => log.registered.push(name),
  }
  return log
}

export const ok = <T>(data: T): Promise<Envelope<T>> => Promise.resolve({ code: 0, msg: '', data })

export const member = (memberId: string, fullName: string, extra: Record<string, unknown> = {}): MemberRecord => ({
  memberId,
  fullName,
  orgId: 'b1',
  ...extra,
})

export const org = (id: string, orgName: string, child: OrgNode[] = [], orgAttributes = '27721'): OrgNode => ({
  id,
  orgName,
  orgAttributes,
  child,
})

export interface Opened {
  wrapper: ReturnType<typeof mount>
  router: ReturnType<typeof createRouter>
  store: ReturnType<typeof useRouteParamsStore>
  /** The query of the route shown now, lists and records included. */
  shownQuery: () => Record<string, unknown>
}

/**
 * Opens `path` from a caller screen under a root view, with `firstLevel` set as a caller would.
 * `screens` maps chooser paths to their components; other paths show the caller.
 */
export async function openScreen(
  screens: Record<string, Component>,
  path: string,
  options: { query?: Record<string, string>; firstLevel?: FirstLevel } = {},
): Promise<Opened> {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useRouteParamsStore()
  const routes: RouteRecordRaw[] = [
    ...Object.entries(screens).map(([screenPath, component]) => ({ path: screenPath, component })),
    ...['/caller', '/common/workbench', '/participateIn/dataCenter', '/participateOrganizationLife/publish'].map(
      (p) => ({
        path: p,
        component: Caller,
      }),
    ),
  ]
  window.location.hash = ''
  const router = createRouter({ history: createWebHashHistory(), routes })
  await router.push('/caller')
  await router.isReady()
  store.setRouteParams({ firstLevel: options.firstLevel ?? {} })
  await router.push({ path, query: options.query })
  const wrapper = mount(RouterView, {
    global: { plugins: [pinia, router] },
    attachTo: document.body,
  })
  await flushPromises()
  return { wrapper, router, store, shownQuery: () => screenQuery(router.currentRoute.value) }
}

/** Text of the toast shown now (the kit renders it into the page body). */
export function toastShown(): string {
  return [...document.querySelectorAll('.van-toast')]
    .filter((el) => (el as HTMLElement).style.display !== 'none')
    .map((el) => el.textContent?.trim() ?? '')
    .join('|')
}
