/*
 * Checks how the home footer lays out its links and what it passes to the host browser. The footer
 * takes its links as a prop and is mounted directly, without router or store. Its effects are read
 * from the visible text and from the host's call log, which is new for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HomeFooter from '@/screens/home/parts/HomeFooter.vue'
import { type HostCall, installHost } from '../../support'

let calls: HostCall[]
beforeEach(() => {
  calls = installHost().calls
})

/**
 * All whitespace is removed, so the comparison depends on names and separators and not on line
 * breaks in the template.
 */
const linksText = (wrapper: ReturnType<typeof mount>) => wrapper.find('.home-footer__links').text().replace(/\s+/g, '')

describe('home footer', () => {
  it('shows "友情链接:" alone without links, and a tap on an empty place does nothing', async () => {
    const wrapper = mount(HomeFooter, { props: { links: [] } })
    expect(linksText(wrapper)).toBe('友情链接:')
    expect(wrapper.findAll('.home-footer__sep')).toHaveLength(0)
    // A link element exists even when the list is empty, and tapping it must not reach the host.
    await wrapper.findAll('.home-footer__link')[0].trigger('click')
    expect(calls).toEqual([])
  })

  it('shows one link with both separators', () => {
    const wrapper = mount(HomeFooter, { props: { links: [{ name: '党建网', url: 'https://www.example.org/' }] } })
    // As soon as there is one link both separators appear, so the two unused places leave "||"
    // after the name.
    expect(linksText(wrapper)).toBe('友情链接:党建网||')
  })

  it('shows the first three of more links and opens each in the host browser', async () => {
    const links = [
      { name: '党建网', url: 'https://a.example.org/' },
      { name: '学习平台', url: 'http://b.example.org/learn' },
      { name: '集团官网', url: 'https://c.example.org/' },
      { name: '第四个', url: 'https://d.example.org/' },
    ]
    const wrapper = mount(HomeFooter, { props: { links } })
    expect(linksText(wrapper)).toBe('友情链接:党建网|学习平台|集团官网')
    const places = wrapper.findAll('.home-footer__link')
    // Each tap is awaited in turn, so the log keeps the order of the places. Four links go in but
    // three calls come out, as the fourth has no place to tap.
    for (const place of places) await place.trigger('click')
    expect(calls).toEqual([
      ['openBrowser', 'https://a.example.org/'],
      ['openBrowser', 'http://b.example.org/learn'],
      ['openBrowser', 'https://c.example.org/'],
    ])
  })

  it('never hands a non-web address to the host browser', async () => {
    // The entry still has a place that can be tapped; it is the address that is refused, so the
    // log stays empty.
    const wrapper = mount(HomeFooter, { props: { links: [{ name: '坏链接', url: 'javascript:alert(1)' }] } })
    await wrapper.find('.home-footer__link').trigger('click')
    expect(calls).toEqual([])
  })
})
