import { request, type Paged } from './request'
import type { DictEntry } from './types'
import type { MeetingListParams, MeetingPlan, MeetingPlanCreate, PartyDetailInfo } from './orgLifeTypes'

/** Organization life: the two meeting lists, a meeting, the meeting types, publishing. */
export const orgLifeApi = {
  getParticipeteListApi: (p: MeetingListParams) => request.post<Paged<MeetingPlan>>('/meetingPlan/myJoin/page', p),
  getPublishListApi: (p: MeetingListParams) => request.post<Paged<MeetingPlan>>('/meetingPlan/app/myCreate/page', p),
  getDetailsApi: (p: { id: string }) => request.get<MeetingPlan | null>('/meetingPlan/detail', p),
  getMettingTypeApi: (p: { groupId: 'ZZSFLX' }) => request.get<DictEntry[]>('/dict/dictInfoList', p),
  /** Answers the QR picture's address when one was asked for. */
  publishApi: (p: MeetingPlanCreate) => request.post<string | null>('/meetingPlan/create', p),
  partyDetailInfo: (p: { orgId: string }) => request.get<PartyDetailInfo>('/org/partyOrgInfo/partyDetailInfo', p),
}
