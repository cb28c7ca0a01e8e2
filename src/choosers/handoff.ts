/** What callers and the choosers hand each other through `firstLevel` and the route query. */
import type { Router } from 'vue-router'
import { navigateWithQuery } from '@/shell/router'
import type { FirstLevel } from '@/shell/stores'

export const MEMBER_CHOOSER_PATH = '/userChoose'
export const DEPARTMENT_CHOOSER_PATH = '/common/organization-select-new'

/** `firstLevel` read by the department chooser (query: `groupShow`, `chooseType`, `isApp`). */
export type DepartmentChooserInput = Pick<
  FirstLevel,
  | 'returnUrl'
  | 'selectParent'
  | 'isShowUserChoose'
  | 'userChooseData'
  | 'typeCode'
  | 'signOrgId'
  | 'signOrgName'
  | 'signPartyInnerDut'
>

/** `firstLevel` read by the member chooser. */
export type MemberChooserInput = Pick<
  FirstLevel,
  'returnUrl' | 'isShowUserChoose' | 'orgId' | 'orgName' | 'userChooseData' | 'partyInnerDutys'
>

/** `firstLevel` after a department was chosen alone. */
export type DepartmentChoice = Required<Pick<FirstLevel, 'orgId' | 'orgName' | 'orgAttributes'>>

/**
 * The department chooser's own inputs, carried through the member chooser and written back by its
 * back action, so that the department chooser shown again keeps its restrictions.
 */
export const CARRIED_DEPARTMENT_INPUTS = [
  'selectParent',
  'typeCode',
  'signOrgId',
  'signOrgName',
  'signPartyInnerDut',
] as const satisfies ReadonlyArray<keyof DepartmentChooserInput>

export function carriedInputs(level: FirstLevel): FirstLevel {
  const carried: FirstLevel = {}
  for (const key of CARRIED_DEPARTMENT_INPUTS)
    if (level[key] !== undefined) Object.assign(carried, { [key]: level[key] })
  return carried
}

/** A flag from the store or the address: set unless absent, false, empty, "false" or "0". */
export function isSet(flag: unknown): boolean {
  return flag !== undefined && flag !== false && flag !== '' && flag !== 'false' && flag !== '0' && flag !== 0
}

/** A list of texts; a text is read as a comma-separated list. */
export function textList(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((item) => item !== null && item !== undefined).map(String)
  if (typeof value === 'string') return value.split(',').filter((item) => item !== '')
  if (typeof value === 'number') return [String(value)]
  return []
}

export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** Navigates forward to a return address (a path, possibly with its query), adding the given query. */
export function returnTo(router: Router, returnUrl: string, query: Record<string, unknown> = {}) {
  const target = router.resolve(returnUrl || '/')
  return navigateWithQuery(router, { path: target.path, query: { ...target.query, ...query } })
}
