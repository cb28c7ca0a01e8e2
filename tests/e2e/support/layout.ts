/**
 * Layout checks run inside a web view (self-contained functions, so that any driver can inject them):
 * nothing may lie outside the screen, a fixed element lies whole on the screen, no fixed bar covers
 * content that cannot scroll out from under it, and no line breaks inside a date, a time or a word of a
 * short label.
 *
 * What is clipped on purpose is not a fault: the off-screen panes of a sliding tab track, the hidden
 * scroll bar of a tab strip, ellipsis rows and sideways-scrolling strips all lie inside an ancestor
 * that clips them, so only their visible part is measured.
 */

export interface Box {
  left: number
  top: number
  right: number
  bottom: number
}

export interface LayoutFault {
  /**
   * `outside`: a visible part of an element or text reaches past the screen's edge;
   * `clipped`: a fixed element (a bar, a drop-down, a pop-up) is cut by an ancestor or leaves the screen;
   * `covered`: content lies under a fixed bar although the page is scrolled as far as it goes;
   * `broken`: a line break inside a date or a time, or inside a word of a short label.
   */
  kind: 'outside' | 'clipped' | 'covered' | 'broken'
  /** The element, as tag.classes "text". */
  what: string
  box: Box
  /** For `covered`: the bar on top. */
  by?: string
}

/**
 * Finds the layout faults of the page as it is scrolled now. `covering` also looks for content under the
 * fixed bars at the top (`'top'`) or at the bottom (`'bottom'`) of the screen; the caller scrolls the page
 * to that end first (see `scrollToEnd`).
 */
export function findLayoutFaults(covering: 'top' | 'bottom' | 'none' = 'none'): LayoutFault[] {
  const screenW = document.documentElement.clientWidth
  const screenH = window.innerHeight
  const SLACK = 1
  const styles = new Map<Element, CSSStyleDeclaration>()
  const style = (el: Element) => {
    let s = styles.get(el)
    if (!s) styles.set(el, (s = getComputedStyle(el)))
    return s
  }
  const box = (r: { left: number; top: number; right: number; bottom: number }): Box => ({
    left: Math.round(r.left),
    top: Math.round(r.top),
    right: Math.round(r.right),
    bottom: Math.round(r.bottom),
  })
  const empty = (b: Box | null): b is null => !b || b.right - b.left < 1 || b.bottom - b.top < 1
  const meet = (a: Box, b: Box): Box | null => {
    const r = {
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    }
    return empty(r) ? null : r
  }
  const describe = (el: Element) => {
    const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/).filter(Boolean) : []
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40)
    return `${el.tagName.toLowerCase()}${cls.map((c) => `.${c}`).join('')}${text ? ` "${text}"` : ''}`
  }
  /** Whether `el` establishes the containing block of fixed descendants (and so moves and clips them). */
  const holdsFixed = (s: CSSStyleDeclaration) =>
    s.transform !== 'none' ||
    s.perspective !== 'none' ||
    s.filter !== 'none' ||
    /paint|layout|strict|content/.test(s.contain) ||
    /transform|perspective|filter/.test(s.willChange)
  const hidden = (el: Element) => {
    for (let at: Element | null = el; at; at = at.parentElement) {
      const s = style(at)
      if (s.display === 'none' || Number(s.opacity) === 0) return true
    }
    return style(el).visibility !== 'visible'
  }

  interface Seen {
    /** The part of the element's box that can be seen (inside every clipping ancestor), or null. */
    visible: Box | null
    /** Whether the element is fixed to the screen (itself or through an ancestor). */
    fixed: boolean
    /** Whether an ancestor that it belongs to cuts part of it off. */
    cut: boolean
  }
  /** The box of `el` (or `own`) as far as its clipping ancestors let it be seen; `self` also clips by `el`. */
  const seen = (el: Element, own: Box, self = false): Seen => {
    let visible: Box | null = own
    let cut = false
    let position = style(el).position
    // Fixed to the screen while the chain of containing blocks ends at the viewport.
    let fixed = position === 'fixed'
    const clipBy = (at: Element, s: CSSStyleDeclaration) => {
      const x = s.overflowX !== 'visible'
      const y = s.overflowY !== 'visible'
      if ((!x && !y) || !visible) return
      const r = at.getBoundingClientRect()
      const area = {
        left: x ? r.left + at.clientLeft : -Infinity,
        top: y ? r.top + at.clientTop : -Infinity,
        right: x ? r.left + at.clientLeft + at.clientWidth : Infinity,
        bottom: y ? r.top + at.clientTop + at.clientHeight : Infinity,
      }
      const next = meet(visible, area)
      if (!next || next.left > visible.left || next.right < visible.right) cut = true
      if (!next || next.top > visible.top || next.bottom < visible.bottom) cut = true
      visible = next
    }
    if (self) clipBy(el, style(el))
    for (let at = el.parentElement; at && visible; at = at.parentElement) {
      const s = style(at)
      // Only the chain of containing blocks clips: a fixed element escapes every ancestor but one that
      // holds fixed elements (a transformed one), an absolute one every static one.
      const inChain =
        position === 'fixed' ? holdsFixed(s) : position === 'absolute' ? s.position !== 'static' || holdsFixed(s) : true
      if (!inChain) continue
      clipBy(at, s)
      position = s.position
      fixed = position === 'fixed'
    }
    return { visible, fixed, cut }
  }

  const faults: LayoutFault[] = []
  const reported = new Set<Element>()
  const under = (el: Element) => {
    for (let at = el.parentElement; at; at = at.parentElement) if (reported.has(at)) return true
    return false
  }
  const all = [...document.body.querySelectorAll('*')].filter(
    (el) =>
      !(el instanceof SVGElement && !(el instanceof SVGSVGElement)) &&
      !['SCRIPT', 'STYLE', 'TEMPLATE'].includes(el.tagName),
  )

  for (const el of all) {
    const own = box(el.getBoundingClientRect())
    if (empty(own) || under(el) || hidden(el)) continue
    const { visible, fixed, cut } = seen(el, own)
    if (!visible) continue
    const outside =
      visible.left < -SLACK ||
      visible.right > screenW + SLACK ||
      (fixed && (visible.top < -SLACK || visible.bottom > screenH + SLACK))
    if (style(el).position === 'fixed' && (cut || outside)) {
      faults.push({ kind: 'clipped', what: describe(el), box: own })
      reported.add(el)
    } else if (outside) {
      faults.push({ kind: 'outside', what: describe(el), box: visible })
      reported.add(el)
    }
  }

  // Text that runs out of its element past the screen's edge.
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  const range = document.createRange()
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement
    if (!parent || !node.textContent?.trim() || reported.has(parent) || under(parent) || hidden(parent)) continue
    range.selectNodeContents(node)
    for (const rect of range.getClientRects()) {
      const visible = seen(parent, box(rect), true).visible
      if (visible && (visible.left < -SLACK || visible.right > screenW + SLACK)) {
        faults.push({ kind: 'outside', what: `text of ${describe(parent)}`, box: visible })
        reported.add(parent)
        break
      }
    }
  }

  // Line breaks: never inside a date or a time; in a short label only between words.
  const segmenter = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter('zh', { granularity: 'word' }) : null
  const DATE_TIME = /\d{4}-\d{1,2}-\d{1,2}|\d{1,2}:\d{2}(?::\d{2})?/g
  /** Labels up to this length keep their words whole; longer texts wrap as running text. */
  const SHORT = 12
  const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let node = texts.nextNode(); node; node = texts.nextNode()) {
    const text = node.textContent ?? ''
    const parent = node.parentElement
    if (!parent || !text.trim() || reported.has(parent) || hidden(parent)) continue
    if (!seen(parent, box(parent.getBoundingClientRect()), true).visible) continue
    /** The line of each character (its top), or undefined for characters that draw nothing. */
    const lineOf = (at: number) => {
      range.setStart(node, at)
      range.setEnd(node, at + 1)
      const rects = range.getClientRects()
      return rects.length ? Math.round(rects[rects.length - 1].top) : undefined
    }
    const breaksWithin = (from: number, to: number) => {
      const tops = new Set<number>()
      for (let at = from; at < to; at++) {
        const top = lineOf(at)
        if (top !== undefined && !/\s/.test(text[at])) tops.add(top)
      }
      return tops.size > 1
    }
    let broken = false
    for (const match of text.matchAll(DATE_TIME)) {
      if (breaksWithin(match.index, match.index + match[0].length)) broken = true
    }
    const trimmed = text.trim()
    if (!broken && segmenter && trimmed.length <= SHORT && trimmed.length > 1) {
      const offset = text.indexOf(trimmed)
      for (const word of segmenter.segment(trimmed)) {
        if (
          word.isWordLike &&
          word.segment.length > 1 &&
          breaksWithin(offset + word.index, offset + word.index + word.segment.length)
        )
          broken = true
      }
    }
    if (broken) {
      faults.push({ kind: 'broken', what: `text of ${describe(parent)}`, box: box(parent.getBoundingClientRect()) })
      reported.add(parent)
    }
  }

  if (covering === 'none') return faults

  // Fixed bars at the chosen end of the screen; pop-ups, drop-downs, overlays and toasts cover on purpose.
  const LAYERS = '.van-overlay, .van-popup, .van-toast, .van-dropdown-item, .van-image-preview, [role="dialog"]'
  const bars = all.filter((el) => {
    if (style(el).position !== 'fixed' || hidden(el) || el.closest(LAYERS)) return false
    const r = el.getBoundingClientRect()
    if (r.width < screenW / 2 || r.height > screenH * 0.35 || r.height < 1) return false
    const atTop = r.top < screenH / 3
    return covering === 'top' ? atTop : !atTop
  })
  const outer = bars.filter((bar) => !bars.some((other) => other !== bar && other.contains(bar)))
  const CONTENT = 'img, input, textarea, select, button, canvas, svg, video, iframe, .van-icon'
  for (const el of all) {
    if (outer.some((bar) => bar.contains(el)) || under(el) || hidden(el)) continue
    const text = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())
    if (!text && !el.matches(CONTENT)) continue
    const own = box(el.getBoundingClientRect())
    if (empty(own)) continue
    const { visible } = seen(el, own)
    if (!visible) continue
    for (const bar of outer) {
      const overlap = meet(visible, box(bar.getBoundingClientRect()))
      if (!overlap || overlap.right - overlap.left < 4 || overlap.bottom - overlap.top < 4) continue
      const hit = document.elementFromPoint((overlap.left + overlap.right) / 2, (overlap.top + overlap.bottom) / 2)
      if (hit && bar.contains(hit)) {
        faults.push({ kind: 'covered', what: describe(el), box: visible, by: describe(bar) })
        reported.add(el)
        break
      }
    }
  }
  return faults
}

/**
 * Scrolls the page and every element that scrolls up and down to their start or end; gives whether
 * anything moved (a list may load more rows when its end comes into view).
 */
export function scrollToEnd(end: 'top' | 'bottom'): boolean {
  let moved = false
  const scrollers = [document.scrollingElement ?? document.documentElement, ...document.body.querySelectorAll('*')]
  for (const el of scrollers) {
    if (el.scrollHeight <= el.clientHeight + 1) continue
    if (el !== document.scrollingElement && !/auto|scroll/.test(getComputedStyle(el).overflowY)) continue
    const to = end === 'top' ? 0 : el.scrollHeight - el.clientHeight
    if (Math.abs(el.scrollTop - to) > 1) {
      el.scrollTop = to
      moved = true
    }
  }
  return moved
}
