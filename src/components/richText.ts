/**
 * Rules for server HTML: every body is sanitised before it reaches the DOM; bodies shown with link
 * handling also turn "&nbsp;" into two blanks and send link taps to the host. The sanitiser is loaded
 * apart, so it travels only with the screens that show server HTML.
 */
import type { Config } from 'dompurify'
import { isWebAddress } from '@/shell/bridge'
import { siteBaseUrl } from '@/shell/settings'

export type Sanitize = (html: string) => string

/** Web and relative addresses only: `javascript:`, `mailto:`, `data:` links and the like are dropped. */
const WEB_OR_RELATIVE_URI = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

export const SANITIZE_CONFIG: Config = {
  // Scripts and event-handler attributes are removed by default; frames, embeds, forms and page-wide
  // elements (styles, base, meta) go too.
  FORBID_TAGS: [
    'style',
    'link',
    'meta',
    'base',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'applet',
    'portal',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
  ],
  FORBID_ATTR: ['srcdoc', 'action', 'formaction', 'ping'],
  ALLOWED_URI_REGEXP: WEB_OR_RELATIVE_URI,
  // Ids and names get a prefix, so an element can't stand in for a page global (`window.WVJBCallbacks`).
  SANITIZE_NAMED_PROPS: true,
}

/** Placements that would lift an element out of the body, over the page's own bar and buttons. */
const ESCAPING_POSITIONS = new Set(['fixed', 'sticky', '-webkit-sticky'])

/**
 * Drops the declarations of an element's own style that take it out of its box: fixed or sticky
 * placement and any stacking order. Read through the browser's style parser, so comments and escapes
 * in the text change nothing.
 */
export function keepInBox(node: Element): void {
  const style = (node as Partial<ElementCSSInlineStyle>).style
  if (!style || !node.hasAttribute('style')) return
  if (ESCAPING_POSITIONS.has(style.getPropertyValue('position').trim().toLowerCase())) style.removeProperty('position')
  if (style.getPropertyValue('z-index')) style.removeProperty('z-index')
  if (!style.length) node.removeAttribute('style')
}

let loading: Promise<Sanitize> | undefined
let loaded: Sanitize | undefined

/**
 * The sanitiser with these rules, loaded once. Screens that show server HTML ask for it as they start
 * (beside their first requests), so it is there or on its way when the first body arrives. A failed
 * load is tried again on the next call.
 */
export function loadSanitizer(): Promise<Sanitize> {
  loading ??= import('dompurify').then(
    ({ default: purify }) => {
      purify.addHook('afterSanitizeAttributes', keepInBox)
      loaded = (html: string) => purify.sanitize(html, SANITIZE_CONFIG) as string
      return loaded
    },
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  return loading
}

/** The sanitiser once it has loaded, so a body can be shown in the same render; until then none. */
export const loadedSanitizer = (): Sanitize | undefined => loaded

/** Every "&nbsp;" as two ordinary blanks. */
export function replaceNbsp(html: string): string {
  return html.split('&nbsp;').join('  ')
}

/** The HTML a body shows: empty for none; blanks replaced only where the link rules apply. */
export function prepareHtml(html: string | null | undefined, sanitize: Sanitize, linkRules: boolean): string {
  if (!html) return ''
  return sanitize(linkRules ? replaceNbsp(html) : html)
}

export type LinkAction =
  { handler: 'previewAction'; data: { url: string; name: string } } | { handler: 'openBrowser'; data: string }

/** True for a web address on the site base's origin: a file the site itself serves. */
function onSite(url: string, base: string): boolean {
  return isWebAddress(url) && new URL(url).origin === new URL(base).origin
}

/**
 * How the host shows a file at a full address: previewed when the site itself serves it (the site
 * base's origin), otherwise opened in the host's browser. Only http/https addresses reach the host.
 */
export function fileAction(url: string, name: string, base: string = siteBaseUrl): LinkAction | null {
  if (onSite(url, base)) return { handler: 'previewAction', data: { url, name } }
  return isWebAddress(url) ? { handler: 'openBrowser', data: url } : null
}

/**
 * What a tap on a link does: the site's own files ("/sys/oss" on the site base's origin) are
 * previewed, other web addresses open in the host's browser. Only http/https addresses ever reach
 * the host; anything else does nothing.
 */
export function linkAction(href: string | null, title: string | null, base: string = siteBaseUrl): LinkAction | null {
  if (href === null) return null
  if (href.includes('/sys/oss')) {
    if (href.startsWith('http://') || href.startsWith('https://')) return fileAction(href, title ?? '', base)
    // A server-relative path must stay on the site too: text such as "@elsewhere/sys/oss" would move the host part.
    const url = base + href
    return onSite(url, base) ? { handler: 'previewAction', data: { url, name: title ?? '' } } : null
  }
  return isWebAddress(href) ? { handler: 'openBrowser', data: href } : null
}

/** The nearest anchor at or above the tapped element, not looking past the body itself. */
export function anchorOf(target: EventTarget | null, body: Element): Element | null {
  let node = target instanceof Element ? target : target instanceof Node ? target.parentElement : null
  while (node && node !== body) {
    if (node.tagName.toLowerCase() === 'a') return node
    node = node.parentElement
  }
  return null
}
