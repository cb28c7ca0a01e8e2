/** Rules of the organization-life, organization-information and address-book screens. */
import type { MemberRecord, OrgNode } from '@/api/types'
import type { MeetingPlan, MeetingPlanCreate } from '@/api/orgLifeTypes'
import { fileUrl, siteBaseUrl } from '@/api/commonUtils'
import { participateApi } from '@/api/participateApi'
import { askHost, bridge, isWebAddress } from '@/shell/bridge'
import { toastSuccess } from '@/shell/feedback'

export const ORG_LIFE_PATH = '/participateOrganizationLife/index'
export const PUBLISH_PATH = '/participateOrganizationLife/publish'
export const PUBLISH_NAME = 'participateOrganizationLifePublish'

/** The two lists: kind 1 the meetings the member takes part in, kind 2 those he published. */
export const MEETING_TABS = [
  { name: 'participate', title: '我参与的', kind: 1, detail: '/participateOrganizationLife/participateDetails' },
  { name: 'publish', title: '我发起的', kind: 2, detail: '/participateOrganizationLife/publishDetails' },
] as const
export type MeetingTab = (typeof MEETING_TABS)[number]

/** The tab a `dataType` names; "participate" for anything else. */
export function meetingTab(dataType: unknown): MeetingTab['name'] {
  return MEETING_TABS.find((tab) => tab.name === dataType)?.name ?? 'participate'
}

/** "甲、乙等共3人参与" from three names or more; fewer are shown as the server gave them. */
export function participantText(userNames: string | null | undefined): string {
  if (!userNames) return ''
  const names = userNames.split(',')
  if (names.length < 3) return userNames
  return `${names[0]}、${names[1]}等共${names.length}人参与`
}

/** Names joined by "、"; nothing for an empty or missing list. */
export function joinedNames(people: ReadonlyArray<{ userName?: string }> | null | undefined): string {
  return Array.isArray(people) ? people.map((person) => person.userName ?? '').join('、') : ''
}

/** `current` followed by the members of `more` not yet in it (by `memberId`). */
export function appendMembers(current: readonly MemberRecord[], more: readonly MemberRecord[]): MemberRecord[] {
  const seen = new Set(current.map((member) => String(member.memberId)))
  const out = [...current]
  for (const member of more) {
    const id = String(member.memberId)
    if (seen.has(id)) continue
    seen.add(id)
    out.push(member)
  }
  return out
}

/** The form's fields as they are sent: fields never filled are left out. */
export function meetingPayload(form: Partial<MeetingPlan>, participants: readonly MemberRecord[]): MeetingPlanCreate {
  const payload: MeetingPlanCreate = { state: 1 }
  const copy = ['theme', 'themeName', 'title', 'startTime', 'endTime', 'originatorOrgId', 'mrId', 'content'] as const
  for (const field of copy) {
    const value = form[field]
    if (value !== undefined && value !== null) payload[field] = value as string
  }
  payload.userIds = participants.map((member) => String(member.memberId))
  payload.isQr = form.isQr === true
  payload.qrFlag = form.isQr === true ? 1 : 0
  return payload
}

/** Places of people in rows: each number is how many stand in that row; the rest are not shown. */
export const LEADER_ROWS = [1, 2, 3, 3] as const
export const CHECKER_ROWS = [1, 1, 3] as const

export function rowsOf<T>(people: readonly T[] | null | undefined, shape: readonly number[]): T[][] {
  const list = Array.isArray(people) ? people : []
  let from = 0
  return shape.map((size) => {
    const row = list.slice(from, from + size)
    from += size
    return row
  })
}

/** The organization codes of the two subtree tabs. */
export const DIRECTLY_CODE = '015002001'
export const OFFSITE_CODE = '015002002'

export interface Subtree {
  heading: string
  roots: OrgNode[]
}

/** The top organization's name, and its child of the given code (the last when several match) as the only root. */
export function subtreeOf(nodes: readonly OrgNode[] | null | undefined, code: string): Subtree {
  const top = Array.isArray(nodes) ? nodes[0] : undefined
  if (!top) return { heading: '', roots: [] }
  const children: OrgNode[] = Array.isArray(top.child) ? top.child : []
  const matches = children.filter((node) => node.orgCode === code)
  const match = matches[matches.length - 1]
  return { heading: typeof top.orgName === 'string' ? top.orgName : '', roots: match ? [match] : [] }
}

export interface OrgOption {
  text: string
  value: string
}

/** Every node before its children, in the tree's order, as a drop-down option. */
export function flattenOrgOptions(nodes: readonly OrgNode[] | null | undefined): OrgOption[] {
  const out: OrgOption[] = []
  const walk = (list: readonly OrgNode[]) => {
    for (const node of list) {
      out.push({ text: String(node.orgFullName ?? ''), value: String(node.id ?? '') })
      if (Array.isArray(node.child)) walk(node.child)
    }
  }
  walk(Array.isArray(nodes) ? nodes : [])
  return out
}

/** An address-book picture: an address beginning with "http://" or "https://" as it is, else after the site base URL. */
export function addressBookPicture(icon: string | null | undefined): string {
  if (!icon) return ''
  if (icon.startsWith('http://') || icon.startsWith('https://')) return icon
  return `${siteBaseUrl}${icon}`
}

/** A QR picture's address for showing and for the host: a server-relative path after the site base URL. */
export const qrPictureUrl = fileUrl

/** Hands a QR picture to the host's share. */
export function shareQr(url: string, title: string): void {
  if (isWebAddress(url)) bridge.callhandler('shareAction', { url, title })
}

/** Has the host save a QR picture to the album; any reply means saved. */
export async function saveQr(url: string): Promise<void> {
  if (!isWebAddress(url)) return
  await askHost('saveAlbumAction', { url })
  toastSuccess('保存成功')
}

/** The committee's departments and the request of each one's staff. */
export const DEPARTMENTS = [
  { type: 1, label: '党委办公室', load: () => participateApi.getPartyDetail1({}) },
  { type: 2, label: '党委组织部', load: () => participateApi.getPartyDetail2({}) },
  { type: 3, label: '纪委监察部', load: () => participateApi.getPartyDetail3({}) },
  { type: 4, label: '党委宣传部', load: () => participateApi.getPartyDetail4({}) },
] as const

/** The department of a query `type`: 1, 2 and 3 as numbered, any other value the fourth. */
export function departmentOf(type: unknown): (typeof DEPARTMENTS)[number] {
  return DEPARTMENTS.find((department) => String(department.type) === String(type)) ?? DEPARTMENTS[3]
}
