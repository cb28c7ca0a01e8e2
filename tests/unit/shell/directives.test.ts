/*
 * Checks the two permission directives on a bare `div` rendered with a given code. The granted
 * codes go into the store before mounting, because the directives decide from what is there at
 * that moment. `permission` hides the element, while `trendsClass` swaps a layout class. The store
 * is new for every test, so "nothing pushed yet" is a real starting state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { permission, trendsClass } from '@/shell/directives'
import { usePermissionsStore } from '@/shell/stores'

let pinia: Pinia
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * The `[directive, code]` pair is the render-function form of writing the directive with a value
 * in a template. The type is taken from `permission`, but `trendsClass` is passed through it too.
 */
const marked = (directive: typeof permission, code: string, className = '') =>
  defineComponent({ render: () => withDirectives(h('div', { class: className }, 'x'), [[directive, code]]) })

describe('permission marker', () => {
  it.each([
    [['app:proposal:add'], true],
    [['app:care:add'], false],
  ])('with granted codes %j the control is hidden: %s', (codes, hidden) => {
    usePermissionsStore().setBtnPermissions(codes)
    const wrapper = mount(marked(permission, 'app:care:add'), { global: { plugins: [pinia] } })
    // Hiding is done with `display: none`; the element itself stays in the document.
    expect((wrapper.element as HTMLElement).style.display === 'none').toBe(hidden)
  })

  // No push is not the same as a push without the code: here the store was never filled, and the
  // control stays visible.
  it('before any push the control is shown', () => {
    const wrapper = mount(marked(permission, 'app:care:add'), { global: { plugins: [pinia] } })
    expect((wrapper.element as HTMLElement).style.display).toBe('')
  })

  it('a later push does not hide a control already shown', async () => {
    const store = usePermissionsStore()
    store.setBtnPermissions(['app:care:add'])
    const wrapper = mount(marked(permission, 'app:care:add'), { global: { plugins: [pinia] } })
    // The list is emptied after mounting. The control remains, as the decision was taken when it
    // was first shown.
    store.setBtnPermissions([])
    await wrapper.vm.$nextTick()
    expect((wrapper.element as HTMLElement).style.display).toBe('')
  })
})

describe('trendsClass marker', () => {
  it('swaps middle-content for middle-content-nobtn and keeps the other classes when the code is missing', () => {
    usePermissionsStore().setBtnPermissions([])
    const wrapper = mount(marked(trendsClass, 'app:proposal:add', 'list-box middle-content'), {
      global: { plugins: [pinia] },
    })
    // Comparing the whole list proves both halves: the old class is gone and `list-box` has
    // survived.
    expect(wrapper.classes()).toEqual(['list-box', 'middle-content-nobtn'])
  })

  it('leaves the classes when the code is granted', () => {
    usePermissionsStore().setBtnPermissions(['app:proposal:add'])
    const wrapper = mount(marked(trendsClass, 'app:proposal:add', 'middle-content list-box'), {
      global: { plugins: [pinia] },
    })
    expect(wrapper.classes()).toEqual(['middle-content', 'list-box'])
  })
})
