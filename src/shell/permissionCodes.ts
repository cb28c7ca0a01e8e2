/**
 * The button-permission codes the screens test (the `permission` and `trendsClass` markers), written as
 * the host grants them. The host simulator's panel offers the same list. No imports: the simulator loads
 * this module as it is.
 */
export const PERMISSION = {
  careAdd: 'app:care:add',
  proposalAdd: 'app:proposal:add',
  pioneerInfoAdd: 'app:pioneerInfo:add',
  contributeAdd: 'app:contribute:add',
  participateOrganizationLifeAdd: 'app:participateOrganizationLife:add',
  participateOrganRelationSwitch: 'app:participateOrganRelation:switch',
  participateOrganRelationOut: 'app:participateOrganRelation:out',
} as const

export type PermissionCode = (typeof PERMISSION)[keyof typeof PERMISSION]

/** Every code, in the order above. */
export const PERMISSION_CODES: readonly PermissionCode[] = Object.values(PERMISSION)
