/*
 * Tests the back actions by mounting a one-button screen whose click runs the function from
 * `useBackAction`. A fake bridge logs what reaches the host and keeps the registered handlers, so
 * a test can also play the host's slide gesture. The router always starts on `/form` with `/list`
 * behind it. Results are read from the bridge log, the current route and the shared store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { closeThroughHost, historyBackIfFrom, openRoute, useBackAction, type BackKind } from '@/shell/back'
import { useRouteParamsStore } from '@/shell/stores'

/**
 * One log for both directions: calls go in under their own name, registrations under `register:`
 * plus the name, so tests filter by name before comparing.
 */
let calls: Array<[string, unknown]>
let handlers: Record<string, () => void>
let pinia: Pinia
let router: Router

beforeEach(async () => {
  calls = []
  handlers = {}
  window.WebViewJavascriptBridge = {
    callHandler: (name, data) => calls.push([name, data]),
    registerHandler: (name, handler) => {
      calls.push([`register:${name}`, undefined])
      // A later registration under the same name replaces the earlier one, so
      // `handlers.appSlide()` runs the latest.
      handlers[name] = handler as () => void
    },
  }
  pinia = createPinia()
  // Lets `useRouteParamsStore()` in a test body, outside any component, return the same store the
  // mounted screen uses.
  setActivePinia(pinia)
  const Blank = defineComponent({ render: () => null })
  router = createRouter({
    history: createMemoryHistory(),
    routes: ['/list', '/form', '/partyFees/index'].map((path) => ({ path, component: Blank, meta: { title: '' } })),
  })
  // Two pushes build the history: one step back from `/form` lands on `/list`.
  await router.push('/list')
  await router.push('/form')
})

function screenWith(kind: BackKind, options = {}) {
  return defineComponent({
    name: 'TestScreen',
    setup() {
      // Must be called inside `setup`, as it is here, because a composable can tie itself to a
      // component only while that component is being set up.
      const back = useBackAction(kind, options)
      return () => h('button', { onClick: back }, 'back')
    },
  })
}

describe('back actions', () => {
  it('close through the host sends leftBtnAction with null data, from the title bar and the gesture alike', async () => {
    const wrapper = mount(screenWith(closeThroughHost), { global: { plugins: [pinia, router] } })
    await wrapper.find('button').trigger('click')
    // `appSlide` is the gesture's handler. Together with the click it accounts for the two
    // identical entries expected below.
    handlers.appSlide()
    expect(calls.filter(([name]) => name === 'leftBtnAction')).toEqual([
      ['leftBtnAction', null],
      ['leftBtnAction', null],
    ])
  })

  // With `from` in the query the router goes back to `/list` and the host hears nothing. Without
  // it the route stays on `/form` and the host is asked to close.
  it.each([
    [{ from: 'hub' }, '/list', false],
    [{}, '/form', true],
  ])('history back only when the query holds from (%j)', async (query, path, closed) => {
    // `replace` changes the query without adding a history entry; a push would put a second
    // `/form` between the screen and `/list`.
    await router.replace({ path: '/form', query })
    const wrapper = mount(screenWith(historyBackIfFrom), { global: { plugins: [pinia, router] } })
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(path)
    expect(calls.some(([name]) => name === 'leftBtnAction')).toBe(closed)
  })

  it('prepares the store first: drops its own cache and clears the levels named', async () => {
    const store = useRouteParamsStore()
    store.addCachedView({ name: 'careAdd' })
    store.setRouteParams({ firstLevel: { returnUrl: '/x' }, secondLevel: { id: '1' } })
    const wrapper = mount(screenWith(openRoute('/partyFees/index'), { dropCache: 'careAdd', clear: ['firstLevel'] }), {
      global: { plugins: [pinia, router] },
    })
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(store.cachedViews).not.toContain('careAdd')
    // Only `firstLevel` was named in `clear`, so `secondLevel` keeps its id.
    expect(store.routeParams).toMatchObject({ firstLevel: {}, secondLevel: { id: '1' } })
    expect(router.currentRoute.value.path).toBe('/partyFees/index')
  })

  it('a kept-alive screen registers again each time it is shown; gesture false registers nothing', async () => {
    const shown = ref(true)
    const Other = screenWith(closeThroughHost, { gesture: false })
    const Host = defineComponent({
      setup: () => () => h(KeepAlive, null, [shown.value ? h(screenWith(closeThroughHost)) : h(Other)]),
    })
    mount(Host, { global: { plugins: [pinia, router] } })
    const registrations = () => calls.filter(([name]) => name === 'register:appSlide').length
    expect(registrations()).toBe(1)
    shown.value = false
    await nextTick()
    // The screen now in view was made with `gesture: false`, so showing it leaves the count at
    // one.
    expect(registrations()).toBe(1)
    shown.value = true
    await nextTick()
    expect(registrations()).toBe(2)
  })
})
