/** Records of the platform as the choosers and screens receive them. */
import type { MemberRecord, OrgNode } from '@/api/types'

export const member = (memberId: string, fullName: string, extra: Record<string, unknown> = {}): MemberRecord => ({
  memberId,
  fullName,
  orgId: 'b1',
  ...extra,
})

/** An organization of the tree; a branch ("27721") unless told otherwise. */
export const org = (id: string, orgName: string, child: OrgNode[] = [], orgAttributes = '27721'): OrgNode => ({
  id,
  orgName,
  orgAttributes,
  child,
})

/** Signs a member in as the host's login push would. */
export function signIn(login: Record<string, unknown> = { memberId: 'M-1001', deptId: 'ORG-21', username: '王明' }) {
  localStorage.setItem('loginInfos', JSON.stringify(login))
}
