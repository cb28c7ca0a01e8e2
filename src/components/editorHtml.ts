/**
 * The editor's HTML as it is stored: semantic markup that reads the same wherever it is shown (lists as
 * `<ul>`/`<ol>`, sizes and alignment as inline styles), and back into the editor without drift.
 * Loaded with the editor only.
 */
import Quill, { Delta, Parchment } from 'quill'
import type { Sanitize } from './richText'

/** The toolbar's four sizes, stored as the sizes the editor shows them in. */
const SIZE_CSS: Record<string, string> = { small: '0.75em', large: '1.5em', huge: '2.5em' }

/** Text sizes by their toolbar names, kept as `font-size` (not as the editor's own classes). */
class SizeStyle extends Parchment.StyleAttributor {
  add(node: HTMLElement, value: unknown): boolean {
    const css = typeof value === 'string' ? SIZE_CSS[value] : undefined
    if (!css) return false
    node.style.fontSize = css
    return true
  }

  canAdd(_node: HTMLElement, value: unknown): boolean {
    return typeof value === 'string' && value in SIZE_CSS
  }

  value(node: HTMLElement): string {
    return Object.keys(SIZE_CSS).find((name) => SIZE_CSS[name] === node.style.fontSize) ?? ''
  }
}

let registered = false

/**
 * Sizes and alignment as inline styles. Bodies stored with the editor's classes (`ql-size-large`,
 * `ql-align-center`) still load: the class attributors stay known to the import.
 */
export function registerSemanticFormats(): void {
  if (registered) return
  registered = true
  Quill.register(new SizeStyle('size', 'font-size', { scope: Parchment.Scope.INLINE }), true)
  Quill.register(Quill.import('attributors/style/align') as Parchment.Attributor, true)
}

/**
 * Unicode blanks that HTML shows as they are but the editor's import would fold into collapsible
 * spaces: every white-space character but the ASCII ones. Protected by stand-ins through the import.
 */
const KEPT_BLANKS =
  '\v\u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a\u2028\u2029\u202f\u205f\u3000\ufeff'
const STAND_IN_BASE = 0xe000
const KEPT_BLANK = new RegExp(`[${KEPT_BLANKS}]`, 'g')
const STAND_IN = new RegExp(
  `[${String.fromCharCode(STAND_IN_BASE)}-${String.fromCharCode(STAND_IN_BASE + KEPT_BLANKS.length - 1)}]`,
  'g',
)

/** Stored HTML as editor contents: sanitised, its no-break and other non-collapsing blanks kept. */
export function importHtml(quill: Quill, html: string, sanitize: Sanitize): Delta {
  const template = document.createElement('template')
  template.innerHTML = sanitize(html)
  // A code block in the editor's own form, as the block of text it is (its blanks kept).
  for (const block of template.content.querySelectorAll('.ql-code-block-container')) {
    const pre = document.createElement('pre')
    pre.textContent = [...block.querySelectorAll('.ql-code-block')].map((line) => line.textContent).join('\n')
    block.replaceWith(pre)
  }
  const texts = document.createTreeWalker(template.content, NodeFilter.SHOW_TEXT)
  for (let node = texts.nextNode(); node; node = texts.nextNode()) {
    const text = node as Text
    text.data = text.data.replace(KEPT_BLANK, (blank) =>
      String.fromCharCode(STAND_IN_BASE + KEPT_BLANKS.indexOf(blank)),
    )
  }
  const delta = quill.clipboard.convert({ html: template.innerHTML, text: '' })
  return new Delta(
    delta.ops.map((op) =>
      typeof op.insert === 'string'
        ? { ...op, insert: op.insert.replace(STAND_IN, (c) => KEPT_BLANKS[c.charCodeAt(0) - STAND_IN_BASE]) }
        : op,
    ),
  )
}

/** The editor's contents as stored HTML. */
export function exportHtml(quill: Quill): string {
  return encodeBlanks(sortStyles(quill.getSemanticHTML()))
}

/**
 * Each inline style with its declarations in one order: the editor writes them in the order the
 * formats were applied, which its import reverses, so a body would change with every load.
 */
export function sortStyles(html: string): string {
  return html.replace(/ style="([^"]*)"/g, (_whole, styles: string) => {
    const declarations = styles
      .split(';')
      .map((declaration) => declaration.trim())
      .filter(Boolean)
      .sort()
    return ` style="${declarations.map((declaration) => `${declaration};`).join(' ')}"`
  })
}

/** Tags that begin or end a line of text; blanks at a line's ends would collapse. */
const LINE_TAG = /^<\/?(?:p|h[1-6]|ol|ul|li|blockquote|pre|div|table|thead|tbody|tfoot|tr|td|th|br|hr)\b/i
const UNIT = /&[#a-z0-9]+;|[\s\S]/gi

interface Unit {
  text: string
  /** An ordinary (collapsible) space. */
  space: boolean
}

/**
 * The semantic export writes every space as "&nbsp;", which keeps lines from wrapping between words.
 * Here a space stays an ordinary blank where HTML would show it as typed: the last of a run of spaces
 * inside a line. The others (the rest of a run, spaces at a line's start or end) and the no-break
 * blanks typed as such are written as "&nbsp;", so every blank typed shows wherever the body is shown,
 * and the import reads each back as it was. Code blocks keep their text as written.
 */
export function encodeBlanks(html: string): string {
  const parts: Array<string | Unit> = []
  let line: Unit[] = []
  const endLine = () => {
    line.forEach((unit, at) => {
      if (!unit.space) return
      const next = line[at + 1]
      unit.text = at > 0 && next && !next.space ? ' ' : '&nbsp;'
    })
    line = []
  }
  let inCode = false
  for (const [token] of html.matchAll(/<[^>]*>|[^<]+/g)) {
    if (token.startsWith('<')) {
      if (/^<pre\b/i.test(token)) inCode = true
      else if (/^<\/pre\b/i.test(token)) inCode = false
      if (LINE_TAG.test(token)) endLine()
      else if (/^<img\b/i.test(token)) line.push({ text: '', space: false }) // a picture is no blank
      parts.push(token)
      continue
    }
    if (inCode) {
      parts.push(token)
      continue
    }
    for (const [char] of token.matchAll(UNIT)) {
      const unit: Unit =
        char === '&nbsp;' || char === ' '
          ? { text: char, space: true }
          : { text: char === '\u00a0' ? '&nbsp;' : char, space: false }
      line.push(unit)
      parts.push(unit)
    }
  }
  endLine()
  return parts.map((part) => (typeof part === 'string' ? part : part.text)).join('')
}
