/*
 * Checks when the tab strip builds its contents, where it draws a pane's bottom bar and how far
 * from the top it sticks. The contents report to a spy from setup, so the list of calls shows
 * which tabs were built, in what order and how often. Most tests mount a small screen, move
 * between tabs with tap and read either those calls or the visible bars.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Tab } from 'vant/es'
import CommonTab from '@/components/CommonTab.vue'
import PaneFooter from '@/components/PaneFooter.vue'
import { frames } from '../support'

/** A three-tab screen whose tab contents each send one request when built. */
function threeTabScreen(request: (tab: string) => void, activeName?: string, eager = false) {
  const Content = defineComponent({
    props: { tab: { type: String, required: true } },
    setup(props) {
      // Runs once for each instance built. A tab that is hidden and shown again adds no call
      // unless its content was destroyed in between.
      request(props.tab)
      return () => h('p', { class: 'content' }, props.tab)
    },
  })
  return defineComponent({
    components: { CommonTab, Content, VanTab: Tab },
    // active goes down as a prop and comes back through the active-name event, so a tap really
    // changes the state of the parent. Left undefined, it gives the strip no starting tab.
    data: () => ({ tabs: ['a', 'b', 'c'], active: activeName, eager }),
    template: `
      <CommonTab :active-name="active" :eager="eager" @active-name="active = $event">
        <template #tab-content>
          <van-tab v-for="tab in tabs" :key="tab" :title="tab" :name="tab"><Content :tab="tab" /></van-tab>
        </template>
      </CommonTab>`,
  })
}

describe('CommonTab', () => {
  /** A tap on a title, then the kit's swipe to the panel (animation frames). */
  async function tap(wrapper: ReturnType<typeof mount>, index: number) {
    await wrapper.findAll('.van-tab')[index].trigger('click')
    await frames(30)
    await flushPromises()
  }

  it('builds a tab only when first shown and keeps it', async () => {
    const request = vi.fn()
    const wrapper = mount(threeTabScreen(request, 'a'), { attachTo: document.body })
    await flushPromises()
    expect(request.mock.calls).toEqual([['a']])

    await tap(wrapper, 2)
    expect(request.mock.calls).toEqual([['a'], ['c']])

    await tap(wrapper, 0)
    // Going back to a adds no request, and both contents are still in the page. b was never shown,
    // so it was never built.
    expect(request.mock.calls).toEqual([['a'], ['c']])
    expect(wrapper.findAll('.content').map((p) => p.text())).toEqual(['a', 'c'])
    // Takes the contents out of document.body again; the measuring test below searches the whole
    // document for .content.
    wrapper.unmount()
  })

  it('builds every tab with the strip when eager, each once', async () => {
    const request = vi.fn()
    const wrapper = mount(threeTabScreen(request, 'a', true), { attachTo: document.body })
    await flushPromises()
    expect(request.mock.calls).toEqual([['a'], ['b'], ['c']])
    await tap(wrapper, 2)
    expect(request).toHaveBeenCalledTimes(3)
    wrapper.unmount()
  })

  it('lets the kit measure the strip before any content is beside it, then builds the content in the same task', async () => {
    // The kit's sliding track reads its style, then its size, as it mounts.
    const measuredWithContent: boolean[] = []
    // The original function is kept before the spy replaces it; calling window.getComputedStyle
    // inside the spy would recurse without end.
    const readStyle = window.getComputedStyle
    const measure = vi.spyOn(window, 'getComputedStyle').mockImplementation((element, pseudo) => {
      measuredWithContent.push(document.querySelector('.content') !== null)
      return readStyle(element, pseudo)
    })
    const request = vi.fn()
    const wrapper = mount(threeTabScreen(request, 'a', true), { attachTo: document.body })
    // Guards the next check, which an empty list would pass without a single measurement having
    // been made.
    expect(measuredWithContent.length).toBeGreaterThan(0)
    expect(measuredWithContent).not.toContain(true)
    measure.mockRestore()
    // Two microtask turns are all the contents get. flushPromises would wait for a later task and
    // so could not show that they are built in the same one.
    await Promise.resolve()
    await Promise.resolve()
    expect(request.mock.calls).toEqual([['a'], ['b'], ['c']])
    wrapper.unmount()
  })

  it('opens on the given tab, and on the first when tabs are unnamed', async () => {
    const named = vi.fn()
    mount(threeTabScreen(named, 'b'))
    await flushPromises()
    expect(named.mock.calls).toEqual([['b']])

    const built: string[] = []
    const Unnamed = defineComponent({
      components: {
        CommonTab,
        VanTab: Tab,
        Content: defineComponent({ props: { tab: String }, setup: (props) => (built.push(props.tab!), () => null) }),
      },
      template: `
        <CommonTab>
          <template #tab-content>
            <van-tab title="x"><Content tab="x" /></van-tab>
            <van-tab title="y"><Content tab="y" /></van-tab>
          </template>
        </CommonTab>`,
    })
    mount(Unnamed)
    await flushPromises()
    expect(built).toEqual(['x'])
  })

  it('draws a pane’s bottom bar outside the sliding track and shows it only with its own tab', async () => {
    const Screen = defineComponent({
      components: { CommonTab, PaneFooter, VanTab: Tab },
      data: () => ({ active: 'a' }),
      template: `
        <CommonTab :active-name="active" @active-name="active = $event">
          <template #tab-content>
            <van-tab title="a" name="a"><p>list a</p><PaneFooter><div class="bar">pay a</div></PaneFooter></van-tab>
            <van-tab title="b" name="b"><p>list b</p><PaneFooter><div class="bar">pay b</div></PaneFooter></van-tab>
            <van-tab title="c" name="c"><p>list c</p></van-tab>
          </template>
        </CommonTab>`,
    })
    const wrapper = mount(Screen, { attachTo: document.body })
    await flushPromises()
    const shownBars = () =>
      wrapper
        .findAll('.bar')
        .filter((bar) => bar.isVisible())
        .map((bar) => bar.text())
    // The bar is written inside the pane but must end up in the strip's own container, beside the
    // track.
    expect(wrapper.find('.van-tabs__track .bar').exists()).toBe(false)
    expect(wrapper.find('.common-tab__bars .bar').exists()).toBe(true)
    expect(shownBars()).toEqual(['pay a'])

    await tap(wrapper, 1)
    expect(shownBars()).toEqual(['pay b'])
    await tap(wrapper, 2)
    // c has no footer, so neither of the other two bars may remain visible. Returning to a must
    // then bring its bar back.
    expect(shownBars()).toEqual([])
    await tap(wrapper, 0)
    expect(shownBars()).toEqual(['pay a'])
    wrapper.unmount()
  })

  // With no strip around it, the footer has no container to move to and must render in place.
  it('leaves a bar outside a tab strip where it is written', () => {
    const wrapper = mount(
      defineComponent({
        components: { PaneFooter },
        template: `<main><PaneFooter><div class="bar">pay</div></PaneFooter></main>`,
      }),
    )
    expect(wrapper.find('main .bar').isVisible()).toBe(true)
  })

  it.each([
    ['the kit default', '', 46],
    ['a theme that sets the bar taller', '52px', 52],
  ])('sticks below the title bar, as tall as the kit variable says (%s)', async (_case, height, offset) => {
    // An empty value removes the property, so the first case runs without the variable and expects
    // the fallback of 46. '52px' must arrive as the number 52.
    document.documentElement.style.setProperty('--van-nav-bar-height', height)
    try {
      const wrapper = mount(threeTabScreen(vi.fn(), 'a'))
      await flushPromises()
      expect(wrapper.findComponent({ name: 'van-sticky' }).props('offsetTop')).toBe(offset)
    } finally {
      // The property sits on the document root shared by the tests here, so it is removed even
      // when the expectation fails.
      document.documentElement.style.removeProperty('--van-nav-bar-height')
    }
  })
})
