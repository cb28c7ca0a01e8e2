import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import AttachmentRows from '@/components/AttachmentRows.vue'
import PictureTiles from '@/components/PictureTiles.vue'
import { siteBaseUrl } from '@/shell/settings'
import type { Attachment } from '@/components/attachments'

// Vitest hoists this above the imports, so the components load with the replaced module. Its
// `confirm` resolves to true, which lets a deletion go on without a dialog.
vi.mock('@/shell/feedback', () => ({ confirm: vi.fn(() => Promise.resolve(true)) }))

/** A host that answers each handler with the given reply and records the calls. */
function host(replies: Record<string, unknown> = {}) {
  const calls: Array<[string, unknown]> = []
  // Each call replaces the bridge on `window`, so a test can change the replies halfway by calling
  // `host` again.
  window.WebViewJavascriptBridge = {
    callHandler(name, data, callback) {
      calls.push([name, data])
      // The callback runs before `callHandler` returns. A handler without a listed reply answers
      // with an empty string.
      callback?.(replies[name] ?? '')
    },
    registerHandler() {},
  }
  return calls
}

const file = (name: string): Attachment => ({ name, url: `/sys/oss/${name}` })
const buttons = (wrapper: ReturnType<typeof mount>, text: string) =>
  wrapper.findAll('button').filter((b) => b.text() === text)

describe('attachment rows', () => {
  it('previews and downloads through the host with the full address', async () => {
    const calls = host()
    const wrapper = mount(AttachmentRows, { props: { modelValue: [file('a.pdf')] } })
    await buttons(wrapper, '查看')[0].trigger('click')
    await buttons(wrapper, '下载')[0].trigger('click')
    expect(calls).toEqual([
      ['previewAction', { url: `${siteBaseUrl}/sys/oss/a.pdf`, name: 'a.pdf' }],
      ['downloadAction', { url: `${siteBaseUrl}/sys/oss/a.pdf`, name: 'a.pdf' }],
    ])
    expect(buttons(wrapper, '删除')).toHaveLength(0)
    expect(buttons(wrapper, '上传')).toHaveLength(0)
  })

  it.each([
    ["a full address of the site's own is previewed", `${new URL(siteBaseUrl).origin}/files/a.pdf`, 'previewAction'],
    [
      'a file of another site opens in the host browser, never its previewer',
      'https://elsewhere.example/sys/oss/a.pdf',
      'openBrowser',
    ],
    ['a script address is only ever a path of the site', 'javascript:alert(1)', 'previewAction'],
  ])('查看: %s', async (_rule, url, handler) => {
    const calls = host()
    const wrapper = mount(AttachmentRows, { props: { modelValue: [{ name: 'a.pdf', url }] } })
    await buttons(wrapper, '查看')[0].trigger('click')
    // Comparing the whole list of names also proves that no second handler was called.
    expect(calls.map(([name]) => name)).toEqual([handler])
    // `openBrowser` takes the bare address as its data, while the preview takes an object with a
    // `url`. For the script address the origin check matters: a `javascript:` URL has the origin
    // "null", so it passes only once resolved to a path of the site.
    if (handler === 'openBrowser') expect(calls[0][1]).toBe(url)
    else expect(new URL((calls[0][1] as { url: string }).url).origin).toBe(new URL(siteBaseUrl).origin)
  })

  it('uploads, ignores an empty reply, and deletes the confirmed row while editable', async () => {
    host({ uploadAction: JSON.stringify({ name: 'b.doc', url: '/sys/oss/b.doc' }) })
    const wrapper = mount(AttachmentRows, {
      props: {
        editable: true,
        modelValue: [file('a.pdf')],
        'onUpdate:modelValue': (value: Attachment[]) => wrapper.setProps({ modelValue: value }),
      },
    })
    await buttons(wrapper, '上传')[0].trigger('click')
    await flushPromises()
    expect(wrapper.props('modelValue')).toEqual([file('a.pdf'), file('b.doc')])
    await buttons(wrapper, '删除')[0].trigger('click')
    await flushPromises()
    expect(wrapper.props('modelValue')).toEqual([file('b.doc')])

    // This reply parses but holds neither name nor address, so the list must stay at its one row.
    host({ uploadAction: '{}' })
    await buttons(wrapper, '上传')[0].trigger('click')
    await flushPromises()
    expect(wrapper.props('modelValue')).toEqual([file('b.doc')])
  })
})

describe('picture tiles', () => {
  it('adds pictures through the host until the limit', async () => {
    const calls = host({ handlerUpload: JSON.stringify({ name: 'p.png', url: '/sys/oss/p.png' }) })
    const wrapper = mount(PictureTiles, {
      props: {
        max: 2,
        modelValue: [file('o.png')],
        'onUpdate:modelValue': (value: Attachment[]) => wrapper.setProps({ modelValue: value }),
      },
    })
    await wrapper.find('.picture-tiles__add').trigger('click')
    await flushPromises()
    expect(calls).toEqual([['handlerUpload', null]])
    expect(wrapper.props('modelValue')).toHaveLength(2)
    // One picture plus the uploaded one reaches `max: 2`, which removes the add control.
    expect(wrapper.find('.picture-tiles__add').exists()).toBe(false)
  })
})
