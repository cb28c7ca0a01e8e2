/*
 * Mounts the real root component on an in-memory router with two small screens and plays the
 * host's part by calling the handlers that the component registered. A test first gets a recorded
 * host, then mounts, then pushes login or permission messages and looks at the text drawn, the
 * store's cached views and the console lines. Nothing is drawn before the permission push, so a
 * test that needs a visible screen has to send one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import App from '@/shell/App.vue'
import { useRouteParamsStore } from '@/shell/stores'
import { consoleLines, installHost, type HostLog } from '../support'

/**
 * Replaced before each test, so the handlers and the list of registrations belong to the component
 * mounted in that test.
 */
let host: HostLog

beforeEach(() => {
  host = installHost()
})

/**
 * The text serves as the component's name too, because Vue's KeepAlive matches its include list
 * against component names, not route names.
 */
const screen = (text: string) => defineComponent({ name: text, render: () => h('p', text) })

async function start(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', name: 'home', component: screen('home'), meta: { title: '首页' } },
      {
        path: '/home/search',
        name: 'homesearch',
        component: screen('homesearch'),
        meta: { title: '站内搜索', keepAlive: true },
      },
    ],
  })
  // The navigation has to finish before the mount; otherwise the first render would see the
  // router's start location, which matches no route.
  await router.push(path)
  const wrapper = mount(App, { global: { plugins: [router] } })
  await flushPromises()
  return { wrapper, store: useRouteParamsStore() }
}

describe('root screen', () => {
  it('registers both host handlers before any screen and shows nothing until the permission push', async () => {
    const { wrapper } = await start('/home')
    expect(host.registered).toEqual(['getLoginInfos', 'getBtnPermissions'])
    expect(wrapper.text()).toBe('')
    // A valid login push alone must leave the page empty. The check after it separates the two
    // pushes, so that showing the screen is tied to the permission push.
    host.handlers.getLoginInfos(JSON.stringify({ userinfo: { memberId: 'm' }, token: 't' }))
    await nextTick()
    expect(wrapper.text()).toBe('')
    host.handlers.getBtnPermissions(JSON.stringify({ permission: ['app:care:add'], id: '5' }))
    await nextTick()
    expect(wrapper.text()).toBe('home')
    // The page writes what the host granted to the console.
    expect(consoleLines()).toEqual(["permission push [ 'app:care:add' ] 5"])
  })

  it('a push that is not JSON changes nothing and stays inside its handler', async () => {
    const { wrapper } = await start('/home')
    // The handlers are called straight from the test, so an error thrown by the parser would
    // surface here. The empty storage afterwards shows that no part of a bad push was written.
    expect(() => host.handlers.getBtnPermissions('{nope')).not.toThrow()
    expect(() => host.handlers.getLoginInfos('nope')).not.toThrow()
    await nextTick()
    expect(wrapper.text()).toBe('')
    expect(localStorage.length).toBe(0)
  })

  it('caches a keep-alive screen from its first showing', async () => {
    const { store } = await start('/home/search')
    // The first name is in the list although this router has no such route; only 'homesearch'
    // comes from the visit.
    expect(store.cachedViews).toEqual(['participateDetailReconnectionAdd', 'homesearch'])
  })

  it('keeps the very first screen alive when it is drawn in the same render that names it', async () => {
    const built: string[] = []
    // The setup notes its name and then returns the render function, so built grows once for each
    // new instance and not for each redraw.
    const counting = (name: string) => defineComponent({ name, setup: () => (built.push(name), () => h('p', name)) })
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/home', name: 'home', component: counting('home'), meta: { title: '首页' } },
        {
          path: '/home/search',
          name: 'homesearch',
          component: counting('homesearch'),
          meta: { title: '站内搜索', keepAlive: true },
        },
      ],
    })
    await router.push('/home/search')
    const wrapper = mount(App, { global: { plugins: [router] } })
    // Sent before any promise is flushed, so the first drawing of the screen falls together with
    // the naming of it as a cached view. Waiting first would let the name settle early and the
    // case would no longer be tested.
    host.handlers.getBtnPermissions(JSON.stringify({ permission: [], id: '5' }))
    expect(consoleLines()).toEqual(['permission push [] 5'])
    await flushPromises()
    await router.push('/home')
    await flushPromises()
    await router.push('/home/search')
    await flushPromises()
    expect(wrapper.text()).toBe('homesearch')
    // The path is search, home, search. The second visit to search adds no entry because its first
    // instance is shown again; a screen missed by the cache would give a third entry,
    // 'homesearch'.
    expect(built).toEqual(['homesearch', 'home'])
  })
})
