// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import FriendlyLink from '@/screens/home/FriendlyLink.vue'
import { installHost, mountScreen } from '../../support'

beforeEach(() => {
  installHost()
})

describe('friendly link', () => {
  it('frames a web address in a sandbox and drops its before-unload handler when left', async () => {
    // Both spies must be in place before mounting, or the registration made while the screen is
    // set up would be missed.
    const add = vi.spyOn(window, 'addEventListener')
    const remove = vi.spyOn(window, 'removeEventListener')
    const { wrapper } = await mountScreen(
      FriendlyLink,
      `/home/friendlyLink?url=${encodeURIComponent('https://www.example.org/news')}`,
    )
    const frame = wrapper.find('iframe')
    expect(frame.attributes('src')).toBe('https://www.example.org/news')
    expect(frame.attributes('sandbox')).toContain('allow-scripts')
    // Without allow-top-navigation in its sandbox the framed page can run scripts but can't
    // replace the window around it.
    expect(frame.attributes('sandbox')).not.toContain('allow-top-navigation')
    const handler = add.mock.calls.find(([type]) => type === 'beforeunload')?.[1]
    expect(handler).toBeTypeOf('function')
    wrapper.unmount()
    // The very function that was added must be passed here, because removeEventListener matches by
    // identity; an equal but new function would leave the old one registered.
    expect(remove).toHaveBeenCalledWith('beforeunload', handler)
  })

  // The third address has no scheme and would take the one of the surrounding page, so it is
  // refused although it looks like a web address. An empty url gives no frame either.
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', '//evil.example.com', ''])(
    'does not frame %j',
    async (url) => {
      const { wrapper } = await mountScreen(FriendlyLink, `/home/friendlyLink?url=${encodeURIComponent(url)}`)
      expect(wrapper.find('iframe').exists()).toBe(false)
    },
  )
})
