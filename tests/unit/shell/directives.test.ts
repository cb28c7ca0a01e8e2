/*
 * Mounts a bare div that bears one of the two directives and checks what the granted codes do to
 * it: permission hides the element through its display style, trendsClass swaps a class. The codes
 * go into the permissions store first and the mount comes after, because the directive decides
 * from what the store holds at that moment.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { permission, trendsClass } from '@/shell/directives'
import { usePermissionsStore } from '@/shell/stores'
import { consoleLines } from '../support'

/**
 * Binds the code as the directive's value. Both directives fit the one parameter type, so the same
 * helper serves both groups of tests.
 */
const marked = (directive: typeof permission, code: string, className = '') =>
  defineComponent({ render: () => withDirectives(h('div', { class: className }, 'x'), [[directive, code]]) })

describe('permission marker', () => {
  // The element always asks for 'app:care:add'. Granting only 'app:proposal:add' therefore hides
  // it, and granting the code itself leaves it in view.
  it.each([
    [['app:proposal:add'], true],
    [['app:care:add'], false],
  ])('with granted codes %j the control is hidden: %s', (codes, hidden) => {
    usePermissionsStore().setBtnPermissions(codes)
    const wrapper = mount(marked(permission, 'app:care:add'))
    expect((wrapper.element as HTMLElement).style.display === 'none').toBe(hidden)
    // A hidden control says so on the console.
    expect(consoleLines()).toEqual(hidden ? ['隐藏按钮'] : [])
  })

  // This test puts nothing in the store. Having no codes yet differs from having codes that lack
  // the one asked for: the control stays visible.
  it('before any push the control is shown', () => {
    const wrapper = mount(marked(permission, 'app:care:add'))
    expect((wrapper.element as HTMLElement).style.display).toBe('')
  })

  it('a later push does not hide a control already shown', async () => {
    const store = usePermissionsStore()
    store.setBtnPermissions(['app:care:add'])
    const wrapper = mount(marked(permission, 'app:care:add'))
    store.setBtnPermissions([])
    // Gives Vue a render cycle in which a reactive directive would have acted; without the wait
    // the check would pass too early to prove anything.
    await wrapper.vm.$nextTick()
    expect((wrapper.element as HTMLElement).style.display).toBe('')
  })
})

describe('trendsClass marker', () => {
  it('swaps middle-content for middle-content-nobtn and keeps the other classes when the code is missing', () => {
    usePermissionsStore().setBtnPermissions([])
    const wrapper = mount(marked(trendsClass, 'app:proposal:add', 'list-box middle-content'))
    // The order matters in this comparison: the new class stands at the end and 'list-box' is
    // untouched.
    expect(wrapper.classes()).toEqual(['list-box', 'middle-content-nobtn'])
  })

  it('leaves the classes when the code is granted', () => {
    usePermissionsStore().setBtnPermissions(['app:proposal:add'])
    const wrapper = mount(marked(trendsClass, 'app:proposal:add', 'middle-content list-box'))
    expect(wrapper.classes()).toEqual(['middle-content', 'list-box'])
  })
})
