// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import Quill from 'quill'
import RichText from '@/components/RichText.vue'
import RichTextEditor from '@/components/RichTextEditor.vue'
import { encodeBlanks } from '@/components/editorHtml'
import { loadSanitizer } from '@/components/richText'
import { EMPTY_PARAGRAPH, isEmptyEditorHtml } from '@/components/richTextEditor'
import { siteBaseUrl } from '@/shell/settings'

/**
 * Editors opened by the current test, kept so that they can be unmounted when it ends.
 */
const mounted: VueWrapper[] = []

beforeAll(async () => {
  // Awaited first so that editors and read views mounted later find the sanitiser loaded.
  await loadSanitizer()
  // The editor reads a code block's lines through the rendered text, which jsdom does not lay out.
  Object.defineProperty(HTMLElement.prototype, 'innerText', {
    configurable: true,
    get(this: HTMLElement) {
      return this.textContent
    },
  })
})

afterEach(() => {
  // splice(0) empties the array while handing back its contents, so no wrapper is unmounted a
  // second time after the next test.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  // A marker set by a script in one test must not be seen by another.
  delete (window as unknown as { __ran?: unknown }).__ran
})

/** The editor bound like a screen binds it: every emitted value flows back into the model. */
async function open(html: string | null, readonly = false) {
  // Collects every emitted value in order, with null and undefined recorded as an empty string.
  // The tests read the last entry as what would be stored.
  const values: string[] = []
  const wrapper = mount(RichTextEditor, {
    props: {
      modelValue: html,
      readonly,
      'onUpdate:modelValue': (value: string | null | undefined) => {
        values.push(value ?? '')
        // The returned promise is not awaited inside the handler, so a test has to flush after an
        // edit before it looks at the result.
        void wrapper.setProps({ modelValue: value })
      },
    },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  await flushPromises()
  await nextTick()
  // A function, so the element is looked up again at each use and not held from the first render.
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
    // A paragraph holding just a blank counts as content. Apart from missing or empty text, only
    // the editor's own empty paragraph counts as empty in these rows.
    expect(isEmptyEditorHtml(html)).toBe(empty)
  })

  it('shows the six toolbar groups in their order', async () => {
    const { wrapper } = await open('')
    // Each control is written as its class plus its value, so a list button with the value
    // "ordered" becomes "ql-list:ordered". Quill shows a dropdown as a picker element beside the
    // original select, and leaving the select out keeps it from being counted twice.
    const groups = wrapper.findAll('.ql-toolbar .ql-formats').map((group) =>
      group
        .findAll('button, .ql-picker:not(select)')
        .map((control) => {
          // A picker carries ql-picker as well as its own class, so the general one is skipped to
          // find the telling one.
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
    // The option for the normal size has no value attribute, hence the fallback name.
    const sizes = wrapper.findAll('select.ql-size option').map((option) => option.attributes('value') ?? 'normal')
    expect(sizes).toEqual(['small', 'normal', 'large', 'huge'])
  })

  it('gives the empty text once the user clears what was written', async () => {
    const { wrapper, values, editor } = await open('<p>旧内容</p>')
    const quill = quillOf(wrapper)
    // The 'user' source marks the change as one made by the person writing, which is the kind of
    // edit this test follows to the emitted value.
    quill.insertText(0, '新的', 'user')
    await flushPromises()
    expect(values.at(-1)).toBe('<p>新的旧内容</p>')
    // getLength also counts the closing line break. Quill always keeps one, so an emptied editor
    // still shows a paragraph although the value given out is an empty string.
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
    // Loading a picture fails asynchronously, so this leaves time for an error handler to run
    // before the marker is checked.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect((window as unknown as { __ran?: unknown }).__ran).toBeUndefined()
    expect(editor().querySelector('script, [onerror]')).toBeNull()
    // The link may have lost its address or be gone altogether. Either way the check passes, as
    // long as no javascript: address is left.
    expect(editor().querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/i)
    expect(editor().querySelector('strong')?.textContent).toBe('说明')
    expect(editor().textContent).toContain('链接')
  })

  it('shows a value that arrives after it is shown, and does not echo its own changes back', async () => {
    const { wrapper, values, editor } = await open('')
    await wrapper.setProps({ modelValue: '<p>到达的<em>记录</em></p>' })
    await flushPromises()
    expect(editor().innerHTML).toBe('<p>到达的<em>记录</em></p>')
    // Loading a value from outside is not an edit, so nothing is emitted. Otherwise merely opening
    // a record would already change the model.
    expect(values).toEqual([])
  })

  it('is read-only when asked, and editable again when the flag drops', async () => {
    const { wrapper, editor } = await open('<p>只读</p>', true)
    expect(editor().getAttribute('contenteditable')).toBe('false')
    expect(wrapper.classes()).toContain('is-readonly')
    // The flag is changed on the mounted editor, so the switch has to work without creating it
    // anew.
    await wrapper.setProps({ readonly: false })
    expect(editor().getAttribute('contenteditable')).toBe('true')
  })
})

describe('links in the editor', () => {
  let calls: Array<[string, unknown]>
  beforeEach(() => {
    calls = []
    window.WebViewJavascriptBridge = { callHandler: (name, data) => calls.push([name, data]), registerHandler() {} }
  })

  /** A tap on the element as the web view gives it; true when its default (opening the link) was stopped. */
  function tap(element: Element): boolean {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    element.dispatchEvent(event)
    return event.defaultPrevented
  }

  it.each([
    [
      'a web address goes to the host browser',
      'https://elsewhere.example/',
      [['openBrowser', 'https://elsewhere.example/']],
    ],
    ['a protocol-relative address does nothing', '//elsewhere.example/', []],
    [
      "a site's file is previewed at the site root",
      '/sys/oss/rules.pdf',
      [['previewAction', { url: `${siteBaseUrl}/sys/oss/rules.pdf`, name: '' }]],
    ],
    [
      "another site's file opens in the host browser",
      'https://elsewhere.example/sys/oss/fake.pdf',
      [['openBrowser', 'https://elsewhere.example/sys/oss/fake.pdf']],
    ],
    ['a relative address does nothing', '/article/12', []],
  ])('read-only: %s, and the link itself never opens', async (_rule, href, expected) => {
    const { editor } = await open(`<p>正文<a href="${href}">链接</a></p>`, true)
    // The editor's own links open a new window.
    expect(editor().querySelector('a')?.getAttribute('target')).toBe('_blank')
    // Since these links carry target="_blank", an unprevented tap would open a window beside the
    // call to the host.
    expect(tap(editor().querySelector('a')!)).toBe(true)
    expect(calls).toEqual(expected)
    tap(editor().querySelector('p')!)
    // Comparing with the same list again shows that a tap on the text around the link adds no
    // call.
    expect(calls).toEqual(expected)
  })

  it('while editing, a tap on a link only places the caret; the link tooltip goes by the rules', async () => {
    const { wrapper, editor } = await open('<p><a href="https://elsewhere.example/">链接</a></p>')
    expect(tap(editor().querySelector('a')!)).toBe(true)
    // The default is stopped here as well, but nothing goes to the host: in an editable body a tap
    // on the link is part of editing.
    expect(calls).toEqual([])
    // The tooltip shows the link the caret is in, as a link of its own.
    const preview = wrapper.find('.ql-tooltip a.ql-preview').element
    // The address is set by hand in place of a caret moved into the link. Unlike the link in the
    // text, this one does reach the host while editing.
    preview.setAttribute('href', 'https://elsewhere.example/')
    expect(tap(preview)).toBe(true)
    expect(calls).toEqual([['openBrowser', 'https://elsewhere.example/']])
  })
})

type Ops = Array<{ insert: string | Record<string, unknown>; attributes?: Record<string, unknown> }>
/**
 * Quill keeps line formats such as list, indent or align on the line break, not on the text. So
 * line('第一条', { list: 'ordered' }) gives the bare text followed by a '\n' that carries the list
 * attribute.
 */
const line = (text: string, attributes?: Record<string, unknown>): Ops => [
  { insert: text },
  { insert: '\n', ...(attributes ? { attributes } : {}) },
]

/** A stored body as the shared rich-text part shows it. */
async function showRead(html: string) {
  // The link rules are off because with them each no-break blank entity would turn into two plain
  // ones, and the case about blanks expects them to survive.
  const wrapper = mount(RichText, { props: { html, linkRules: false }, attachTo: document.body })
  await flushPromises()
  return wrapper.element as HTMLElement
}

describe('what the editor stores', () => {
  // Each case gives the editor's content as operations, the exact HTML it must be stored as, and a
  // check of that HTML in the read view.
  const cases: Array<{ input: string; ops: Ops; stored: string; shows: (body: HTMLElement) => void }> = [
    {
      input: 'a bullet list',
      ops: [...line('学习原文', { list: 'bullet' }), ...line('交流体会', { list: 'bullet' })],
      stored: '<ul><li>学习原文</li><li>交流体会</li></ul>',
      shows: (body) => {
        expect([...body.querySelectorAll('ul > li')].map((li) => li.textContent)).toEqual(['学习原文', '交流体会'])
        // The editor itself builds bullets inside an ol, so this shows that its own form did not
        // get into the stored body.
        expect(body.querySelector('ol')).toBeNull()
      },
    },
    {
      input: 'a numbered list',
      ops: [...line('第一条', { list: 'ordered' }), ...line('第二条', { list: 'ordered' })],
      stored: '<ol><li>第一条</li><li>第二条</li></ol>',
      shows: (body) => expect(body.querySelectorAll('ol > li')).toHaveLength(2),
    },
    {
      input: 'a nested list',
      ops: [
        ...line('第一条', { list: 'ordered' }),
        ...line('细则', { list: 'bullet', indent: 1 }),
        ...line('第二条', { list: 'ordered' }),
      ],
      stored: '<ol><li>第一条<ul><li>细则</li></ul></li><li>第二条</li></ol>',
      shows: (body) => {
        expect(body.querySelector('ol > li > ul > li')?.textContent).toBe('细则')
        // The nested item is a child of the ul, so only the two outer items match.
        expect(body.querySelectorAll('ol > li')).toHaveLength(2)
      },
    },
    {
      input: 'text sizes',
      ops: [
        { insert: '大字', attributes: { size: 'large' } },
        { insert: '小字', attributes: { size: 'small' } },
        { insert: '特大', attributes: { size: 'huge' } },
        { insert: '\n' },
      ],
      stored:
        '<p><span style="font-size: 1.5em;">大字</span><span style="font-size: 0.75em;">小字</span>' +
        '<span style="font-size: 2.5em;">特大</span></p>',
      shows: (body) =>
        expect([...body.querySelectorAll('span')].map((span) => span.style.fontSize)).toEqual([
          '1.5em',
          '0.75em',
          '2.5em',
        ]),
    },
    {
      input: 'an alignment',
      ops: line('居中标题', { align: 'center' }),
      stored: '<p style="text-align: center;">居中标题</p>',
      shows: (body) => expect(body.querySelector('p')?.style.textAlign).toBe('center'),
    },
    {
      input: 'colours and bold',
      ops: [{ insert: '重点', attributes: { bold: true, color: '#e60000', background: '#ffff00' } }, { insert: '\n' }],
      stored: '<p><strong style="background-color: rgb(255, 255, 0); color: rgb(230, 0, 0);">重点</strong></p>',
      shows: (body) => expect(body.querySelector('strong')?.style.color).toBe('rgb(230, 0, 0)'),
    },
    {
      input: 'a link',
      ops: [{ insert: '原文', attributes: { link: 'https://www.example.org/news?id=3&page=1' } }, { insert: '\n' }],
      stored:
        '<p><a href="https://www.example.org/news?id=3&amp;page=1" rel="noopener noreferrer" target="_blank">原文</a></p>',
      // The address is stored with &amp; and read back from the attribute with a plain ampersand,
      // so the link still leads to the same place.
      shows: (body) =>
        expect(body.querySelector('a')?.getAttribute('href')).toBe('https://www.example.org/news?id=3&page=1'),
    },
    {
      input: 'a picture',
      ops: [{ insert: '现场' }, { insert: { image: '/api/sys/oss/2025/03/scene.png' } }, { insert: '\n' }],
      stored: '<p>现场<img src="/api/sys/oss/2025/03/scene.png"></p>',
      shows: (body) => expect(body.querySelector('img')?.getAttribute('src')).toBe('/api/sys/oss/2025/03/scene.png'),
    },
    {
      input: 'blanks: runs, line ends, no-break and full-width ones',
      ops: [...line('  首行缩进 两  个空格 '), ...line('\u3000\u3000全角缩进 不\u00a0断')],
      stored: '<p>&nbsp; 首行缩进 两&nbsp; 个空格&nbsp;</p><p>\u3000\u3000全角缩进 不&nbsp;断</p>',
      // In a run of two blanks the first is stored as &nbsp; and the second stays plain, so
      // browsers do not collapse them. A blank at the line end becomes &nbsp; too, a single one
      // between words stays plain, and full-width blanks are untouched.
      shows: (body) =>
        expect([...body.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
          '\u00a0 首行缩进 两\u00a0 个空格\u00a0',
          '\u3000\u3000全角缩进 不\u00a0断',
        ]),
    },
    {
      input: 'a code block',
      ops: [...line('let total = 0', { 'code-block': 'plain' }), ...line('  total += 1', { 'code-block': 'plain' })],
      stored: '<pre data-language="plain">\nlet total = 0\n  total += 1\n</pre>',
      // An HTML parser drops one line break directly after the opening pre tag. The stored body
      // begins with such a break, so the code's own first line is what appears, while the closing
      // break remains.
      shows: (body) => expect(body.querySelector('pre')?.textContent).toBe('let total = 0\n  total += 1\n'),
    },
  ]

  it.each(cases)('$input: stored as semantic HTML, shown as written, loaded back unchanged', async (row) => {
    const { wrapper, values } = await open('')
    // Set as a user edit so that the editor emits the content it was given.
    quillOf(wrapper).setContents(row.ops, 'user')
    await flushPromises()
    expect(values.at(-1)).toBe(row.stored)
    row.shows(await showRead(row.stored))

    // A stored body loaded and saved again is the same body.
    const reopened = await open(row.stored)
    const quill = quillOf(reopened.wrapper)
    // Loading emits nothing, so a change is needed to make the editor give out its value.
    // Inserting one character and deleting it again does that and leaves the content as it was.
    quill.insertText(0, '改', 'user')
    quill.deleteText(0, 1, 'user')
    await flushPromises()
    expect(reopened.values.at(-1)).toBe(row.stored)
  })

  it("loads a body in the editor's own form as it was made, and stores it semantically", async () => {
    const stored =
      '<ol><li data-list="bullet"><span class="ql-ui" contenteditable="false"></span>甲</li>' +
      '<li data-list="bullet" class="ql-indent-1"><span class="ql-ui" contenteditable="false"></span>乙</li>' +
      '<li data-list="ordered"><span class="ql-ui" contenteditable="false"></span>丙</li></ol>' +
      '<p class="ql-align-center"><span class="ql-size-large">大标题</span></p>' +
      '<div class="ql-code-block-container" spellcheck="false"><div class="ql-code-block">a  =  1</div></div>'
    const { wrapper, values } = await open(stored)
    // The loaded list is flat: bullet, indented bullet, number. On storing, the indent class
    // becomes a nested ul, and the change from bullet to number starts a separate ol.
    const quill = quillOf(wrapper)
    quill.insertText(0, '改', 'user')
    quill.deleteText(0, 1, 'user')
    await flushPromises()
    // The double blanks in the code line stay as they are, because text in a pre is not collapsed
    // and needs no &nbsp;.
    expect(values.at(-1)).toBe(
      '<ul><li>甲<ul><li>乙</li></ul></li></ul><ol><li>丙</li></ol>' +
        '<p style="text-align: center;"><span style="font-size: 1.5em;">大标题</span></p>' +
        '<pre data-language="plain">\na  =  1\n</pre>',
    )
  })

  it.each([
    ['a single space between words', '<p>a&nbsp;b</p>', '<p>a b</p>'],
    ['a run of three', '<p>a&nbsp;&nbsp;&nbsp;b</p>', '<p>a&nbsp;&nbsp; b</p>'],
    ['spaces around inline formats', '<p>a&nbsp;<strong>b</strong>&nbsp;c</p>', '<p>a <strong>b</strong> c</p>'],
    ['a space before a picture', '<p>图&nbsp;<img src="/a.png"></p>', '<p>图 <img src="/a.png"></p>'],
    ['a space after a picture at the line end', '<p><img src="/a.png">&nbsp;</p>', '<p><img src="/a.png">&nbsp;</p>'],
    ['a typed no-break blank', '<p>a\u00a0b</p>', '<p>a&nbsp;b</p>'],
    ['an entity is one character', '<p>&amp;&nbsp;b</p>', '<p>&amp; b</p>'],
    ['code keeps its text', '<pre>\n  x\n</pre>', '<pre>\n  x\n</pre>'],
  ])('blanks of the semantic export: %s', (_case, exported, stored) => {
    // The export writes ordinary spaces as &nbsp;, and this turns back those that can be plain. In
    // a run of three the first two stay &nbsp; and the last becomes a space. Pictures and entities
    // such as &amp; count as content, so a blank beside them is plain unless it ends the line. A
    // raw no-break character was typed on purpose and becomes &nbsp;, and text in a pre is left
    // alone.
    expect(encodeBlanks(exported)).toBe(stored)
  })
})
