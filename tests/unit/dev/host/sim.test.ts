/*
 * Checks the helper functions of the simulated host: which page data counts as a route, which
 * addresses go to an outside browser, and how a scenario is carried in an address. A start search
 * string is parsed into settings, can be written back from them, and the route and query together
 * give the address of the app.
 */
import { describe, expect, it } from 'vitest'
import {
  appAddress,
  isWebAddress,
  parseStart,
  PERMISSION_CODES,
  routeOf,
  startSearch,
} from '../../../../dev/host/sim.js'

describe('what the simulated host accepts from the page', () => {
  it.each([
    ['/partyFees/index', '/partyFees/index'],
    ['/participateOrganizationLife/index?from=hub', '/participateOrganizationLife/index?from=hub'],
    ['#/home', '/home'],
    [JSON.stringify({ url: '/mine/mine-done' }), '/mine/mine-done'],
    ['//evil.example/x', undefined],
    ['https://evil.example/', undefined],
    ['javascript:alert(1)', undefined],
    [undefined, undefined],
  ])('jumpPage %j opens %j', (data, route) => {
    // Data may be a bare path, a hash path or JSON with a `url`. A leading slash is not enough:
    // `//evil.example/x` names another host and gives undefined.
    expect(routeOf(data)).toBe(route)
  })

  it.each([
    ['https://example.com/a.pdf', true],
    ['http://127.0.0.1/api/sys/oss/a.png', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['/sys/oss/a.png', false],
    [42, false],
  ])('%j is opened outside: %s', (address, opened) => {
    expect(isWebAddress(address)).toBe(opened)
  })
})

describe('scenario addresses', () => {
  it('reads the start parameters, with every code by default', () => {
    expect(parseStart('')).toMatchObject({
      user: 'member',
      permissions: PERMISSION_CODES,
      route: '/',
      order: 'login-first',
      menuId: '1001',
      autoPush: true,
    })
    // `perms=none` gives an empty list, unlike a missing `perms`, which gives every code.
    expect(parseStart('?perms=none&order=perm-first&push=0&query=a%3D1%26b%3D2').permissions).toEqual([])
    // A repeated `query` is joined with `&`, and the missing `order` falls back to its default.
    expect(parseStart('?perms=app:care:add,app:proposal:add&query=a=1&query=b=2')).toMatchObject({
      permissions: ['app:care:add', 'app:proposal:add'],
      query: 'a=1&b=2',
      order: 'login-first',
    })
  })

  it.each([
    '?user=approver&perms=none&route=/mine/mine-done',
    '?user=member&perms=all&route=/&query=x%3D1&order=perm-first',
  ])('writes back what it read: %s', (search) => {
    // Compares the parsed settings, not the strings, so parameter order and encoding may differ.
    expect(parseStart(startSearch(parseStart(search)))).toEqual(parseStart(search))
  })

  it.each([
    ['/home', '', '/index.html#/home'],
    ['/partyDeclaration/firstDeclaration', 'x=1', '/index.html#/partyDeclaration/firstDeclaration?x=1'],
    ['/common/workbench?id=1', 'from=TC', '/index.html#/common/workbench?id=1&from=TC'],
  ])('opens %s with %j at %s', (route, query, address) => {
    // The extra query starts with `?`, or with `&` when the route already has one, as in
    // `?id=1&from=TC`.
    expect(appAddress(route, query)).toBe(address)
  })
})
