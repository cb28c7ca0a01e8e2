// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import Quill from 'quill'
import RichTextEditor from '@/components/RichTextEditor.vue'
import { loadSanitizer } from '@/components/richText'
import { EMPTY_PARAGRAPH, isEmptyEditorHtml } from '@/components/richTextEditor'

/**
 * Every wrapper that open mounts is kept here, so afterEach can take it down even when an
 * assertion fails halfway. Without that, an editor attached to document.body would still be in the
 * page during the next test.
 */
const mounted: VueWrapper[] = []

beforeAll(async () => {
  // Awaited once before the first mount, so that no case depends on how long the sanitizer takes
  // to load.
  await loadSanitizer()
})

afterEach(() => {
  // splice(0) empties the list and returns what it held, so a wrapper is unmounted once and the
  // next test starts with an empty list.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  // The tests in this file share one window. A flag left behind would make a later toBeUndefined
  // check fail for the wrong reason.
  delete (window as unknown as { __ran?: unknown }).__ran
})

/** The editor bound like a screen binds it: every emitted value flows back into the model. */
async function open(html: string | null, readonly = false) {
  const values: string[] = []
  const wrapper = mount(RichTextEditor, {
    props: {
      modelValue: html,
      readonly,
      'onUpdate:modelValue': (value: string | null | undefined) => {
        // null and undefined are both recorded as '', so values cannot show which of the three was
        // emitted.
        values.push(value ?? '')
        // The callback uses the wrapper that this same statement declares. That works as long as
        // the first emit comes after mount has returned; an emit during mount would reach the
        // constant before it has a value.
        void wrapper.setProps({ modelValue: value })
      },
    },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  await flushPromises()
  await nextTick()
  // The element is looked up on each call, so a test reads the editor as it stands then, not as it
  // was at mount.
  const editor = () => wrapper.find('.ql-editor').element as HTMLElement
  return { wrapper, values, editor }
}

/** The editor instance behind a mounted component, to make edits as the user's. */
const quillOf = (wrapper: VueWrapper) => Quill.find(wrapper.find('.rich-text-editor__body').element) as Quill

describe('the rich-text editor', () => {
  it.each([
    ['', true],
    [null, true],
    [undefined, true],
    [EMPTY_PARAGRAPH, true],
    ['<p>内容</p>', false],
    ['<p> </p>', false],
  ])('reads %j as empty: %s', (html, empty) => {
    // Only the empty values and the one known empty paragraph count as empty. A paragraph holding
    // just a blank counts as written content.
    expect(isEmptyEditorHtml(html)).toBe(empty)
  })

  it('shows the six toolbar groups in their order', async () => {
    const { wrapper } = await open('')
    const groups = wrapper.findAll('.ql-toolbar .ql-formats').map((group) =>
      group
        .findAll('button, .ql-picker:not(select)')
        .map((control) => {
          // The first ql- class other than the general ql-picker names the control. A list button
          // with the value "ordered" becomes ql-list:ordered, while a control without a value is
          // given by its class alone.
          const kind = [...control.element.classList].find((name) => name.startsWith('ql-') && name !== 'ql-picker')
          const value = control.attributes('value')
          return value ? `${kind}:${value}` : kind
        })
        .join(' '),
    )
    expect(groups).toEqual([
      'ql-bold ql-italic ql-underline ql-strike',
      'ql-list:ordered ql-list:bullet',
      'ql-size',
      'ql-color ql-background',
      'ql-code-block',
      'ql-clean',
    ])
    // The option for the normal size has no value attribute, hence the fallback word.
    const sizes = wrapper.findAll('select.ql-size option').map((option) => option.attributes('value') ?? 'normal')
    expect(sizes).toEqual(['small', 'normal', 'large', 'huge'])
  })

  it('gives the empty text once the user clears what was written', async () => {
    const { wrapper, values, editor } = await open('<p>旧内容</p>')
    const quill = quillOf(wrapper)
    quill.insertText(0, '新的', 'user')
    await flushPromises()
    expect(values.at(-1)).toBe('<p>新的旧内容</p>')
    // Quill's length includes the closing line break it keeps in each document. After the delete
    // the editor therefore still shows one empty paragraph, while the model receives ''.
    quill.deleteText(0, quill.getLength(), 'user')
    await flushPromises()
    expect(values.at(-1)).toBe('')
    expect(editor().innerHTML).toBe(EMPTY_PARAGRAPH)
  })

  it('never runs a script of a stored body and keeps its text', async () => {
    const stored =
      '<p>关爱<strong>说明</strong></p><img src="x" onerror="window.__ran = 1">' +
      '<script>window.__ran = 2</script><p><a href="javascript:window.__ran = 3">链接</a></p>'
    const { editor } = await open(stored)
    // An error handler on an image would fire after the mount, not during it. The short wait gives
    // a handler that got through time to set the flag before it is read.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect((window as unknown as { __ran?: unknown }).__ran).toBeUndefined()
    expect(editor().querySelector('script, [onerror]')).toBeNull()
    // Passes whether the link element is dropped, loses its address or gets another one; only a
    // javascript: address fails.
    expect(editor().querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/i)
    expect(editor().querySelector('strong')?.textContent).toBe('说明')
    expect(editor().textContent).toContain('链接')
  })

  it('shows a value that arrives after it is shown, and does not echo its own changes back', async () => {
    const { wrapper, values, editor } = await open('')
    await wrapper.setProps({ modelValue: '<p>到达的<em>记录</em></p>' })
    await flushPromises()
    expect(editor().innerHTML).toBe('<p>到达的<em>记录</em></p>')
    // The new value came from the parent, so nothing may be emitted. An echo would look to the
    // bound screen like an edit by the user.
    expect(values).toEqual([])
  })

  it('is read-only when asked, and editable again when the flag drops', async () => {
    const { wrapper, editor } = await open('<p>只读</p>', true)
    expect(editor().getAttribute('contenteditable')).toBe('false')
    expect(wrapper.classes()).toContain('is-readonly')
    // The same mounted editor is switched over, so the flag has to take effect as a live prop and
    // not only at mount.
    await wrapper.setProps({ readonly: false })
    expect(editor().getAttribute('contenteditable')).toBe('true')
  })
})
