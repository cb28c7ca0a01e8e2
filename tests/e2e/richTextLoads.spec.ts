import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { injectFault, openAs } from './support/sim'

/** The code and styles of the rich-text parts, told apart by what they hold. */
const PARTS = {
  'editor library': (body: string) => body.includes('quill:toolbar'),
  'editor component': (body: string) => body.includes('rich-text-editor__body'),
  'editor styles': (body: string) => body.includes('.rich-text-editor') && body.includes('.ql-snow'),
  sanitiser: (body: string) => body.includes('SAFE_FOR_TEMPLATES'),
}
type Part = keyof typeof PARTS
const EDITOR: Part[] = ['editor library', 'editor component', 'editor styles', 'sanitiser']

/**
 * Every part whose code or styles the page has fetched, in the order in which the page asked for it and
 * in which it arrived; and the server requests the page has sent.
 */
function watchLoads(page: Page) {
  const parts = new Map<Part, { asked: number; arrived: number }>()
  const requests: string[] = []
  let events = 0
  const asked = new Map<string, number>()
  page.on('request', (request) => {
    asked.set(request.url(), ++events)
    if (new URL(request.url()).pathname.startsWith('/api/')) requests.push(request.url())
  })
  page.on('requestfinished', async (request) => {
    const arrived = ++events
    if (!/\/assets\/[^/]+\.(js|css)$/.test(new URL(request.url()).pathname)) return
    // The page may be gone by then (the test over): nothing to read.
    const body = await request
      .response()
      .then((response) => response?.text() ?? '')
      .catch(() => '')
    for (const [part, holds] of Object.entries(PARTS))
      if (holds(body)) parts.set(part as Part, { asked: asked.get(request.url())!, arrived })
  })
  return { parts, requests }
}

const SCREENS: Array<{ screen: string; route: string; query?: Record<string, string>; needs: Part[] }> = [
  { screen: 'the care edit', route: '/participateIn/care/edit', query: { id: 'CARE-4', state: '4' }, needs: EDITOR },
  { screen: 'the care detail', route: '/participateIn/helpDetail', query: { id: 'CARE-6' }, needs: EDITOR },
  { screen: 'the new contribution', route: '/participateIn/contribute/add', needs: EDITOR },
  {
    screen: 'a contribution',
    route: '/participateIn/contribute/detail',
    query: { id: 'TG-4', text: '未通过' },
    needs: EDITOR,
  },
  { screen: 'the organization information', route: '/participateIn/organizationInformation', needs: ['sanitiser'] },
  { screen: 'a news article', route: '/notice/details', query: { id: 'art-001' }, needs: ['sanitiser'] },
]

for (const { screen, route, query, needs } of SCREENS) {
  test(`${screen} asks for ${needs.join(', ')} while its first requests are still unanswered`, async ({
    page,
    request,
  }) => {
    // No server request answers: whatever the screen fetches, it fetches beside them, not after them.
    await injectFault(request, { path: '/*', kind: 'hang', times: 'always' })
    const loads = watchLoads(page)
    await openAs(page, { user: 'member', route, query })
    await expect.poll(() => loads.requests.length).toBeGreaterThan(0)
    await expect.poll(() => needs.filter((part) => !loads.parts.has(part))).toEqual([])
    // Asked for together: none waited for the editor library, the largest, to arrive.
    const library = loads.parts.get('editor library')
    if (library) for (const part of needs) expect(loads.parts.get(part)!.asked, part).toBeLessThan(library.arrived)
  })
}
