// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import RichText from '@/components/RichText.vue'
import { linkAction, loadSanitizer } from '@/components/richText'
import { siteBaseUrl } from '@/shell/settings'

/**
 * What the fake bridge was asked to do, as pairs of handler name and data in the order of the
 * calls.
 */
let calls: Array<[string, unknown]>

// Loaded once for all tests. The one that reads the markup straight after mounting depends on this
// having finished.
beforeAll(async () => {
  await loadSanitizer()
})

// A new array for each test lets the checks compare the complete list of calls. The handler reads
// the variable when it is called, so it writes to the current array.
beforeEach(() => {
  calls = []
  window.WebViewJavascriptBridge = {
    callHandler: (name, data) => calls.push([name, data]),
    registerHandler: vi.fn(),
  }
})

/**
 * Mounts a body attached to the document and waits for pending promises, so that callers read
 * settled markup. The link rules are on unless false is passed.
 */
async function show(html: string, linkRules = true) {
  const wrapper = mount(RichText, { props: { html, linkRules }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

function tap(element: Element): boolean {
  // Both flags are needed: without bubbles a listener on a surrounding element would not hear the
  // click, and without cancelable preventDefault has no effect and the result would be false
  // whatever the component did.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true })
  element.dispatchEvent(event)
  return event.defaultPrevented
}

// Each row taps the first element matching tapOn and lists all the bridge calls that may follow.
// An empty list means that nothing at all reaches the host.
describe('rich-text link rules', () => {
  it.each([
    {
      rule: 'a relative "/sys/oss" path is previewed at the site root + path, named by the title',
      html: '<p>附件：<a href="/sys/oss/file/rules.pdf" title="章程.pdf">章程</a></p>',
      tapOn: 'a',
      expected: [['previewAction', { url: `${siteBaseUrl}/sys/oss/file/rules.pdf`, name: '章程.pdf' }]],
    },
    {
      rule: 'a full address of the site holding "/sys/oss" is previewed as written',
      html: `<a href="${siteBaseUrl}/sys/oss/b.docx" title="b.docx">下载</a>`,
      tapOn: 'a',
      expected: [['previewAction', { url: `${siteBaseUrl}/sys/oss/b.docx`, name: 'b.docx' }]],
    },
    {
      rule: 'a full address of another site holding "/sys/oss" opens in the host browser, never its previewer',
      html: '<a href="https://files.example.com/sys/oss/b.docx" title="b.docx">下载</a>',
      tapOn: 'a',
      expected: [['openBrowser', 'https://files.example.com/sys/oss/b.docx']],
    },
    {
      rule: 'another web address goes to the host browser',
      html: '<a href="https://www.example.org/news?id=3">原文</a>',
      tapOn: 'a',
      expected: [['openBrowser', 'https://www.example.org/news?id=3']],
    },
    {
      rule: 'a picture inside a link acts as the link',
      html: '<a href="/sys/oss/photo.png" title="照片"><img src="/sys/oss/thumb.png" alt="缩略图"></a>',
      tapOn: 'img',
      expected: [['previewAction', { url: `${siteBaseUrl}/sys/oss/photo.png`, name: '照片' }]],
    },
    {
      rule: 'text outside any link does nothing',
      html: '<p><span>正文</span></p><a href="https://www.example.org/">链接</a>',
      tapOn: 'span',
      expected: [],
    },
    {
      rule: 'a picture outside any link does nothing',
      html: '<p><img src="/sys/oss/p.png" alt="p"></p>',
      tapOn: 'img',
      expected: [],
    },
    {
      rule: 'an anchor without href does nothing',
      html: '<a title="无地址">锚点</a>',
      tapOn: 'a',
      expected: [],
    },
    {
      rule: 'a relative address without "/sys/oss" is not handed to the browser',
      html: '<a href="/article/12">站内</a>',
      tapOn: 'a',
      expected: [],
    },
    {
      rule: 'a javascript: link loses its address and does nothing',
      html: '<a href="javascript:alert(1)" title="x">点我</a>',
      tapOn: 'a',
      expected: [],
    },
    {
      rule: 'a javascript: link disguised with "/sys/oss" and blanks does nothing',
      html: '<a href=" java\tscript:alert(1)//sys/oss" title="x">点我</a>',
      tapOn: 'a',
      expected: [],
    },
  ])('$rule', async ({ html, tapOn, expected }) => {
    const wrapper = await show(html)
    const prevented = tap(wrapper.element.querySelector(tapOn)!)
    // True for every row, even for plain text and for pictures outside a link: with the link rules
    // on, the default of each of these taps is stopped. Without the rules a tap on plain text
    // keeps its default, as a later test shows.
    expect(prevented).toBe(true)
    expect(calls).toEqual(expected)
    wrapper.unmount()
  })

  // The result holds ordinary blanks, two for each entity, so 2 entities give 4. With the link
  // rules off the entity stays a single no-break blank instead.
  it('turns every "&nbsp;" into two blanks: a&nbsp;&nbsp;b has four', async () => {
    const wrapper = await show('<p>a&nbsp;&nbsp;b</p>')
    expect(wrapper.element.textContent).toBe('a    b')
  })

  it('shows nothing for an empty or absent body', async () => {
    expect((await show('')).element.innerHTML).toBe('')
    // Mounted directly because show takes only a string, while the component must also accept
    // null.
    const absent = mount(RichText, { props: { html: null } })
    await flushPromises()
    expect(absent.element.innerHTML).toBe('')
  })

  it('once the sanitiser has loaded, shows a body in the render that brings it, sanitised', () => {
    // There is deliberately no waiting between mounting and reading. The sanitised body has to be
    // there in the first render, which works because the sanitiser was loaded before the tests
    // began.
    const wrapper = mount(RichText, { props: { html: '<p onclick="window.__hit = 1">正文</p>' } })
    expect(wrapper.element.innerHTML).toBe('<p>正文</p>')
  })
})

// Each row pairs harmful markup with the pieces that must be gone from the result. The rows cover
// event attributes, script addresses, embedded documents, form controls, style sheets and markup
// nested in SVG or MathML.
describe('rich-text sanitising', () => {
  it.each([
    ['<img src=x onerror="window.__hit = 1">', ['onerror']],
    ['<p onclick="window.__hit = 1">正文</p>', ['onclick']],
    ['<script>window.__hit = 1</script><p>正文</p>', ['<script']],
    ['<a href="javascript:window.__hit=1">x</a>', ['javascript:']],
    ['<a href="data:text/html,<script>1</script>">x</a>', ['data:text']],
    ['<iframe src="https://evil.example.com"></iframe><frameset></frameset>', ['<iframe', '<frame']],
    ['<object data="x.swf"></object><embed src="x.swf">', ['<object', '<embed']],
    [
      '<form action="https://evil.example.com"><input name="p"><button>go</button></form>',
      ['<form', '<input', '<button'],
    ],
    ['<style>body{display:none}</style><p>正文</p>', ['<style']],
    ['<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>', ['javascript:']],
    ['<svg onload="window.__hit=1"></svg>', ['onload']],
    [
      '<math><mtext><table><mglyph><style><img src=x onerror=window.__hit=1></style></mglyph></table></mtext></math>',
      ['onerror'],
    ],
  ])('strips %s', async (html, forbidden) => {
    const wrapper = await show(html)
    const out = wrapper.element.innerHTML
    // The serialised markup is searched, where a literal "<" in text is written as an entity. A
    // piece such as "<script" can therefore match only a real element, not harmless text.
    forbidden.forEach((piece) => expect(out).not.toContain(piece))
    // Many of the bodies set this marker if their code runs, so execution is caught as well as
    // leftover markup.
    expect((window as any).__hit).toBeUndefined()
  })

  // The counterpart of the stripping rows: a sanitiser that removed too much would pass those and
  // fail here.
  it('keeps ordinary formatting, pictures and web links', async () => {
    const wrapper = await show(
      '<p style="text-align:center"><strong>标题</strong></p><img src="/sys/oss/a.png" alt="a"><img src="data:image/png;base64,iVBORw0KGgo=" alt="b"><a href="https://www.example.org/" title="t">t</a>',
    )
    const out = wrapper.element.innerHTML
    expect(out).toContain('<strong>标题</strong>')
    expect(out).toContain('style="text-align:center"')
    expect(out).toContain('src="/sys/oss/a.png"')
    // A data: address is kept for a picture, although a data:text address in a link is removed
    // above.
    expect(out).toContain('src="data:image/png;base64,')
    expect(out).toContain('href="https://www.example.org/"')
  })
})

describe('rich-text lists and formats', () => {
  // In this form both kinds of list are an ol, and only data-list tells a bullet from a number.
  // Indent, alignment and size hang on ql- classes, so losing either attribute would change how
  // the body looks.
  it("keeps what the list markers and formats of the editor's own form hang on", async () => {
    const wrapper = await show(
      '<ol><li data-list="bullet"><span class="ql-ui" contenteditable="false"></span>甲</li>' +
        '<li data-list="ordered" class="ql-indent-1"><span class="ql-ui" contenteditable="false"></span>乙</li></ol>' +
        '<p class="ql-align-center ql-indent-2"><span class="ql-size-large">大</span></p>',
    )
    const body = wrapper.element
    expect([...body.querySelectorAll('li')].map((li) => [li.dataset.list, li.className])).toEqual([
      ['bullet', ''],
      ['ordered', 'ql-indent-1'],
    ])
    expect(body.querySelector('p')?.className).toBe('ql-align-center ql-indent-2')
    expect(body.querySelector('span.ql-size-large')?.textContent).toBe('大')
  })

  // Here the nesting of ul and ol carries the list structure and inline styles carry the sizes, so
  // the sanitiser has to leave both in place.
  it("keeps the semantic form's lists and inline sizes", async () => {
    const wrapper = await show(
      '<ul><li>甲<ul><li>乙</li></ul></li></ul><ol><li>丙</li></ol><p><span style="font-size: 1.5em;">大</span></p>',
    )
    const body = wrapper.element
    expect(body.querySelector('ul > li > ul > li')?.textContent).toBe('乙')
    expect(body.querySelector('ol > li')?.textContent).toBe('丙')
    expect((body.querySelector('p span') as HTMLElement).style.fontSize).toBe('1.5em')
  })
})

// Server content is shown inside a page of the app. Fixed or sticky placement, or a high z-index,
// would let it cover or float over what lies around it.
describe('keeping server content in its box', () => {
  it.each([
    ['fixed', '<div style="position:fixed;inset:0;z-index:2147483647;background:red">盖住</div>'],
    ['sticky', '<div style="position: sticky; top: 0; z-index: 10">粘住</div>'],
    ['fixed and important', '<div style="position: FIXED !important; z-index: 99 !important">盖住</div>'],
  ])('drops %s placement and any stacking order, keeps the rest of the style', async (_case, html) => {
    const wrapper = await show(html)
    const box = wrapper.element.querySelector('div') as HTMLElement
    // An undeclared property reads as an empty string. The third row also shows that upper case
    // and !important do not get a declaration through.
    expect(box.style.position).toBe('')
    expect(box.style.zIndex).toBe('')
    expect(box.textContent).toMatch(/盖住|粘住/)
  })

  it('leaves other placements and declarations as they are, and drops a style left empty', async () => {
    const wrapper = await show(
      '<p style="position:relative;color:red;text-align:center">a</p><span style="z-index:3">b</span>',
    )
    const p = wrapper.element.querySelector('p') as HTMLElement
    expect(p.style.position).toBe('relative')
    expect(p.style.color).toBe('red')
    // z-index was the only declaration of this span, so the whole attribute goes with it instead
    // of staying as an empty style.
    expect(wrapper.element.querySelector('span')!.hasAttribute('style')).toBe(false)
  })

  // Browsers expose elements with an id as properties of window, so an unprefixed id could be
  // mistaken for a global that the page looks up by that name.
  it('gives ids and names a prefix, so an element never stands in for a page global', async () => {
    const wrapper = await show('<img id="WVJBCallbacks" src="/sys/oss/a.png"><a id="backButtonClick" name="x">b</a>')
    expect(wrapper.element.querySelector('img')!.id).toBe('user-content-WVJBCallbacks')
    expect(wrapper.element.querySelector('a')!.getAttribute('name')).toBe('user-content-x')
    // Named access works only for elements in the document, so this check means something because
    // show attaches the wrapper.
    expect((window as any).WVJBCallbacks).toBeUndefined()
    expect((window as any).backButtonClick).toBeUndefined()
  })
})

describe('rich text without the link rules', () => {
  it('sanitises and keeps "&nbsp;"', async () => {
    const wrapper = await show('<p>a&nbsp;b <img src=x onerror="window.__hit=1"></p>', false)
    // One entity gives one no-break blank here. The text ends in the plain blank that stood before
    // the picture, since the picture adds no text.
    expect(wrapper.element.textContent).toBe('a\u00a0b ')
    expect(wrapper.element.innerHTML).not.toContain('onerror')
  })

  it.each([
    [
      'a web link opens outside the app',
      '<a href="https://www.example.org/x">外链</a>',
      [['openBrowser', 'https://www.example.org/x']],
    ],
    ['a relative link does nothing', '<a href="/home/detail">站内</a>', []],
    ['a server file link does nothing', '<a href="/sys/oss/a.pdf" title="a.pdf">文件</a>', []],
    ['a mail link does nothing', '<a href="mailto:a@example.com">邮件</a>', []],
    ['a link without an address does nothing', '<a>空</a>', []],
  ])('%s and never navigates the web view', async (_case, link, expected) => {
    // Stands for a clickable surrounding element, to tell which taps are let through to it.
    const row = vi.fn()
    const wrapper = await show(`<p>${link}</p>`, false)
    wrapper.element.parentElement!.addEventListener('click', row)
    // A link tap is stopped twice over: its default is prevented, and the event does not reach the
    // parent. This holds even for links that lead nowhere.
    expect(tap(wrapper.element.querySelector('a')!)).toBe(true)
    expect(calls).toEqual(expected)
    expect(row).not.toHaveBeenCalled()
    // Plain text next to the link behaves normally, so its tap keeps its default and reaches the
    // parent. That makes one call in total, none of them from the link.
    expect(tap(wrapper.element.querySelector('p')!)).toBe(false)
    expect(row).toHaveBeenCalledTimes(1)
  })
})

// Calls the rule directly with a site root of its own. The row starting with "@" matters because
// the path is joined to the root without a separator: the root's host would then be read as user
// information and the text after "@" as the host. The scheme counts as part of the site, so a file
// under http is not a file of an https root.
describe('linkAction', () => {
  it.each([
    ['mailto: is never handed on', 'mailto:a@example.com', null],
    ['tel: is never handed on', 'tel:10086', null],
    ['an upper-case web address still opens', 'HTTPS://www.example.org/', 'openBrowser'],
    ['a relative file path that would move the host part is not previewed', '@evil.example/sys/oss/a.pdf', null],
    ['a file of another site opens in the browser', 'https://evil.example/sys/oss/a.pdf', 'openBrowser'],
    ['a file of the site in another scheme is not the site', 'http://site.example.com/sys/oss/a.pdf', 'openBrowser'],
    ['a file of the site is previewed', 'https://site.example.com/sys/oss/a.pdf', 'previewAction'],
  ])('%s', (_rule, href, handler) => {
    // A refused address has no handler, and ?? null brings that to the null used in the table.
    expect(linkAction(href, 'n', 'https://site.example.com')?.handler ?? null).toBe(handler)
  })

  it('previews relative server files under the site root with no separator added', () => {
    // Without a title the name is an empty string, not null. The path brings its own slash, so
    // root and path can be joined directly.
    expect(linkAction('/sys/oss/a.pdf', null, 'https://site.example.com')).toEqual({
      handler: 'previewAction',
      data: { url: 'https://site.example.com/sys/oss/a.pdf', name: '' },
    })
  })
})
