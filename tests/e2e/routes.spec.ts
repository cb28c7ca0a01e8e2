/*
 * Opens each route of ROUTE_LIST with the query and user that ROUTE_OPENINGS gives for it, and
 * expects each listed text to become visible without a page error.
 */
import { ROUTE_LIST } from '../unit/shell/routeList'
import { ROUTE_OPENINGS } from '../webkit/routeTable'
import { expect, test } from './support/fixtures'
import { appFrame, openAs } from './support/sim'

// The screens the WebKit lane's route sweep expects (tests/webkit/routes.spec.ts), as Chromium shows them.
for (const { path } of ROUTE_LIST) {
  test(`route ${path} shows its screen`, async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    // A path with no entry in the table fails its own test on the next line.
    const opening = ROUTE_OPENINGS[path]
    await openAs(page, { route: path, query: opening.query, user: opening.user, platform: 'ios' })
    for (const text of opening.shows) await expect(appFrame(page).getByText(text).first()).toBeVisible()
    expect(errors).toEqual([])
  })
}
