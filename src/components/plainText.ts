/**
 * The text of server HTML for summaries: markup removed, runs of white space made one blank. The
 * HTML is parsed into an inert document (no script runs, no picture loads) and never reaches the page.
 */
export function plainText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  if (!html.includes('<') && !html.includes('&')) return html.replace(/\s+/g, ' ').trim()
  const doc = new DOMParser().parseFromString(html, 'text/html')
  doc.querySelectorAll('script, style, template, noscript').forEach((node) => node.remove())
  // Block ends read as a blank, so "<p>a</p><p>b</p>" gives "a b".
  doc.querySelectorAll('br, p, div, li, tr, h1, h2, h3, h4, h5, h6').forEach((node) => node.after(' '))
  return (doc.body?.textContent ?? '').replace(/\s+/g, ' ').trim()
}
