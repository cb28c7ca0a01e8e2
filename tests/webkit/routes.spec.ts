import { ROUTE_LIST } from '../unit/shell/routeList'
import { ROUTE_OPENINGS } from './routeTable'
import { expect, test } from './support/fixtures'

test('the sweep opens every route of the route table, and only those', () => {
  expect(Object.keys(ROUTE_OPENINGS).sort()).toEqual(ROUTE_LIST.map((route) => route.path).sort())
})

// Each opens in an iOS web view with no page error (checked by the fixture) and shows what Chromium shows.
for (const { path } of ROUTE_LIST) {
  test(`route ${path}`, async ({ app }) => {
    const opening = ROUTE_OPENINGS[path]
    await app.open({ route: path, query: opening.query, user: opening.user })
    for (const text of opening.shows) await app.see(text, { exact: false })
    expect(await app.hash()).toMatch(new RegExp(`^#${path.replace(/[/-]/g, '\\$&')}(\\?|$)`))
    await app.settled()
  })
}
