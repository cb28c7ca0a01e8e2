/*
 * Drives the back actions through a small screen with one button, on an in-memory router whose
 * history holds /list and then /form. A test picks a kind of back action, mounts the screen,
 * clicks or calls the host's appSlide handler, and then reads the outcome from the router's
 * current path, the route store or the calls the host recorded. Navigation is asynchronous, so the
 * promises are flushed before the path is read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { closeThroughHost, historyBackIfFrom, openRoute, useBackAction, type BackKind } from '@/shell/back'
import { useRouteParamsStore } from '@/shell/stores'
import { installHost, type HostLog } from '../support'

let host: HostLog
let router: Router

// Two pushes leave /list directly behind /form, so one step back from the start position has a
// known target.
beforeEach(async () => {
  host = installHost()
  const Blank = defineComponent({ render: () => null })
  router = createRouter({
    history: createMemoryHistory(),
    routes: ['/list', '/form', '/partyFees/index'].map((path) => ({ path, component: Blank, meta: { title: '' } })),
  })
  await router.push('/list')
  await router.push('/form')
})

function screenWith(kind: BackKind, options = {}) {
  return defineComponent({
    name: 'TestScreen',
    // The back action is made inside setup, where it can tie itself to the life of the screen, and
    // the function it returns is what the button runs.
    setup() {
      const back = useBackAction(kind, options)
      return () => h('button', { onClick: back }, 'back')
    },
  })
}

describe('back actions', () => {
  it('close through the host sends leftBtnAction with null data, from the title bar and the gesture alike', async () => {
    const wrapper = mount(screenWith(closeThroughHost), { global: { plugins: [router] } })
    await wrapper.find('button').trigger('click')
    // Calling the registered handler plays the swipe gesture. With the click before it, the host
    // must have been asked twice, hence the two nulls.
    host.handlers.appSlide()
    expect(host.callsOf('leftBtnAction')).toEqual([null, null])
  })

  // A row gives the query, the path expected after the click and whether the host is asked to
  // close. With from: 'hub' the router steps from /form to /list and the host hears nothing; with
  // an empty query the path stays /form and leftBtnAction is sent.
  it.each([
    [{ from: 'hub' }, '/list', false],
    [{}, '/form', true],
  ])('history back only when the query holds from (%j)', async (query, path, closed) => {
    // A replace changes the query without adding an entry, so /list stays one step back; a push
    // would put the old /form there.
    await router.replace({ path: '/form', query })
    const wrapper = mount(screenWith(historyBackIfFrom), { global: { plugins: [router] } })
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(path)
    expect(host.callsOf('leftBtnAction').length > 0).toBe(closed)
  })

  it('prepares the store first: drops its own cache and clears the levels named', async () => {
    const store = useRouteParamsStore()
    store.addCachedView({ name: 'careAdd' })
    // Both levels are filled so that the result can show the difference: firstLevel, named in
    // clear, ends as {}, while secondLevel keeps id '1'.
    store.setRouteParams({ firstLevel: { returnUrl: '/x' }, secondLevel: { id: '1' } })
    const wrapper = mount(screenWith(openRoute('/partyFees/index'), { dropCache: 'careAdd', clear: ['firstLevel'] }), {
      global: { plugins: [router] },
    })
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(store.cachedViews).not.toContain('careAdd')
    expect(store.routeParams).toMatchObject({ firstLevel: {}, secondLevel: { id: '1' } })
    expect(router.currentRoute.value.path).toBe('/partyFees/index')
  })

  it('a kept-alive screen registers again each time it is shown; gesture false registers nothing', async () => {
    const shown = ref(true)
    const Other = screenWith(closeThroughHost, { gesture: false })
    const Host = defineComponent({
      setup: () => () => h(KeepAlive, null, [shown.value ? h(screenWith(closeThroughHost)) : h(Other)]),
    })
    mount(Host, { global: { plugins: [router] } })
    // Counts from the installing of the host onwards, so the numbers add up: 1 after the mount,
    // still 1 while the screen with gesture: false is shown, and 2 once shown is true again.
    const registrations = () => host.registered.filter((name) => name === 'appSlide').length
    expect(registrations()).toBe(1)
    shown.value = false
    await nextTick()
    expect(registrations()).toBe(1)
    shown.value = true
    await nextTick()
    expect(registrations()).toBe(2)
  })
})
