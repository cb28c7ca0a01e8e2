/*
 * Fixes the rules of two stores the screens share: a push of permissions replaces the earlier one,
 * parameter levels are set and emptied one by one, and the list of cached views holds no name
 * twice.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { usePermissionsStore, useRouteParamsStore } from '@/shell/stores'

// The stores keep their state in the active Pinia, so a new one before each test stops codes,
// levels and views from carrying over.
beforeEach(() => setActivePinia(createPinia()))

describe('permissions', () => {
  // The fixed code comes first whatever is pushed, and stands alone after an empty push.
  it.each([
    [[], ['h5test']],
    [
      ['app:care:add', 'app:proposal:add'],
      ['h5test', 'app:care:add', 'app:proposal:add'],
    ],
  ])('a push of %j gives %j', (codes, expected) => {
    const store = usePermissionsStore()
    store.setBtnPermissions(codes)
    expect(store.dataPermission).toEqual(expected)
  })

  it('a second push replaces the whole list, the fixed code first again', () => {
    const store = usePermissionsStore()
    store.setBtnPermissions(['app:care:add'])
    store.setBtnPermissions(['app:proposal:add'])
    expect(store.dataPermission).toEqual(['h5test', 'app:proposal:add'])
  })
})

describe('route parameter levels', () => {
  it('a level given replaces that whole level and leaves the others', () => {
    const store = useRouteParamsStore()
    store.setRouteParams({
      firstLevel: { orgId: '1', userChooseData: [{ memberId: 'a', fullName: '甲' }] },
      secondLevel: { id: '9' },
    })
    // The first level is replaced, not merged: `orgId` and `userChooseData` go and only
    // `returnUrl` is left. The second level is not named, so it stays.
    store.setRouteParams({ firstLevel: { returnUrl: '/x' } })
    expect(store.routeParams.firstLevel).toEqual({ returnUrl: '/x' })
    expect(store.routeParams.secondLevel).toEqual({ id: '9' })
  })

  it('clearPointLevel empties one level only', () => {
    const store = useRouteParamsStore()
    // Both levels are filled first, so that clearing too much would show in the first.
    store.setRouteParams({ firstLevel: { orgId: '1' }, secondLevel: { id: '2' } })
    store.clearPointLevel('secondLevel')
    expect(store.routeParams).toMatchObject({ firstLevel: { orgId: '1' }, secondLevel: {} })
  })
})

describe('cached views', () => {
  it('start with the one reconnection form and ignore repeats and unknown names', () => {
    const store = useRouteParamsStore()
    expect(store.cachedViews).toEqual(['participateDetailReconnectionAdd'])
    store.addCachedView({ name: 'careAdd' })
    store.addCachedView({ name: 'careAdd' })
    // This name is not in the list, so nothing may go; a splice at index -1 would take the last
    // entry, 'careAdd'.
    store.delCachedView({ name: 'homesearch' })
    expect(store.cachedViews).toEqual(['participateDetailReconnectionAdd', 'careAdd'])
    // The view the list starts with can be removed like one added later.
    store.delCachedView({ name: 'participateDetailReconnectionAdd' })
    expect(store.cachedViews).toEqual(['careAdd'])
  })
})
