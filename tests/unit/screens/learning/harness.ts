/** Mounting for the learning screens: a routed screen with a page before it, signed in, with the categories. */
import { vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h, type Component } from 'vue'
import { systemApi } from '@/api/systemApi'
import { routes } from '@/shell/routes'

export const ok = <T>(data: T) => Promise.resolve({ code: 0, msg: '', data })
export const failed = () => Promise.reject(undefined)

export const CATEGORIES = [
  { code: 'KCFL01', name: '理论学习' },
  { code: 'KCFL02', name: '党史教育' },
]

// The home screens' helper module also unmounts every screen after each test.
export { recordHost } from '../home/mountScreen'

/** Lets the kit's deferred work and the answers run (real timers only). */
export async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 20))
  await flushPromises()
}

/** Mounts `screen` at `at`, opened from `from`, so a step back has somewhere to go. */
export async function mountAt(screen: Component, at: string, from = '/learn/learnTask') {
  localStorage.setItem('loginInfos', JSON.stringify({ memberId: 'M-1', username: '王小明' }))
  vi.spyOn(systemApi, 'getDict').mockImplementation(() => ok(CATEGORIES))
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({ history: createMemoryHistory(), routes })
  await router.push(from)
  await router.push(at)
  await router.isReady()
  const Host = defineComponent({ render: () => h(screen) })
  const wrapper = mount(Host, { global: { plugins: [pinia, router] }, attachTo: document.body })
  await settle()
  return { wrapper, router }
}

/** The buttons of a screen by their text. */
export function buttonsOf(wrapper: { findAll: (selector: string) => { text(): string }[] }): string[] {
  return wrapper.findAll('.van-button').map((b) => b.text())
}
