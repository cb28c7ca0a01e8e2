/*
 * Ties each statistic to one server path and one answer shape. It keeps no state, so the calls may
 * run in any order or side by side. Parameters go through `request`, which resolves with the whole
 * envelope, so callers read the figures from `data`. The answer types are promises to the compiler
 * only; nothing checks them at run time.
 */
import { request } from './request'
import type {
  CountItem,
  CountItems,
  FeeStatistics,
  HistoryPeriod,
  MemberCount,
  OrgStatParams,
  PioneerInfoCount,
  SchoolCard,
  SchoolCount,
  TeacherCard,
} from './dataCenterTypes'

/**
 * Leaves out `type`, so an object literal carrying one fails to compile; a wider variable still
 * passes, and the spread sends its extra fields too.
 */
type OrgOnly = { orgId: string }

/** The data centre's statistics operations. */
export const dataCenterApi = {
  // The spread gives an anonymous object type, which TypeScript accepts as `Params`; the interface
  // itself has no index signature and would be rejected. An undefined `type` drops out of the JSON
  // body.
  getOrgCountsApp: (p: OrgStatParams) => request.post<CountItems>('/orgData/orgCountsApp', { ...p }),
  getOrgCounts: (p: OrgStatParams) => request.post<CountItems>('/orgData/orgCounts', { ...p }),
  /** Branch kinds 1, 2 or 5; not by organization. */
  getOrgItemsCount: (p: { type: number }) => request.post<CountItems>('/orgData/orgItemsCount', { ...p }),
  getOrgMeetingPlanItem: (p: OrgStatParams) => request.post<CountItems>('/orgData/orgMeetingPlan', { ...p }),
  getBuildPos: (p: OrgStatParams) => request.post<CountItems>('/orgData/buildPos', { ...p }),
  getReelection: (p: OrgStatParams) => request.post<CountItems>('/orgData/reelection', { ...p }),
  getCommendation: (p: OrgStatParams) => request.post<CountItems>('/orgData/commendation', { ...p }),
  getExperience: (p: OrgStatParams) => request.post<CountItems>('/orgData/experience', { ...p }),

  getMemberCount: (p: OrgStatParams) => request.post<MemberCount>('/memberData/memberCount', { ...p }),
  // Rows sit directly in `data`, not in `data.items` as with the organization counts. A `count`
  // may be text or null, so convert before adding: "3" + 4 gives "34", not 7.
  getGender: (p: OrgStatParams) => request.post<CountItem[]>('/memberData/gender', { ...p }),
  getNation: (p: OrgStatParams) => request.post<CountItem[]>('/memberData/nation', { ...p }),
  getAgeStruct: (p: OrgStatParams) => request.post<CountItem[]>('/memberData/ageStruct', { ...p }),
  getEduStruct: (p: OrgStatParams) => request.post<CountItem[]>('/memberData/eduStruct', { ...p }),
  getPartyAge: (p: OrgStatParams) => request.post<CountItem[]>('/memberData/partyAge', { ...p }),
  getReward: (p: OrgStatParams) => request.post<CountItem[]>('/memberData/reward', { ...p }),
  getDutyGrade: (p: OrgStatParams) => request.post<CountItem[]>('/memberData/dutyGrade', { ...p }),
  getExpert: (p: OrgStatParams) => request.post<CountItem[]>('/memberData/expert', { ...p }),
  getDutyClass: (p: OrgStatParams) => request.post<CountItem[]>('/memberData/dutyClass', { ...p }),
  getPioneer: (p: OrgStatParams) => request.post<CountItem[]>('/memberData/pioneer', { ...p }),

  getPioneerInfoCount: (p: OrgStatParams) => request.post<PioneerInfoCount>('/pioneerData/pioneerInfoCount', { ...p }),

  getSchoolCount: (p: OrgOnly) => request.post<SchoolCount>('/schoolData/schoolCount', { ...p }),
  // A successful call may still carry null, so callers need a fallback before they map the cards.
  getSchoolInfo: (p: OrgOnly) => request.post<SchoolCard[] | null>('/schoolData/schoolInfo', { ...p }),
  getTeacherInfo: (p: OrgOnly) => request.post<TeacherCard[] | null>('/schoolData/teacherInfo', { ...p }),

  getOccupation: (p: OrgStatParams) => request.post<CountItem[]>('/memberData/develop/occupation', { ...p }),
  getDevelopEduStruct: (p: OrgStatParams) => request.post<CountItem[]>('/memberData/develop/eduStruct', { ...p }),
  getDevelopAgeStruct: (p: OrgStatParams) => request.post<CountItem[]>('/memberData/develop/ageStruct', { ...p }),

  // Sent as GET, so orgId "12" travels as `?orgId=12` instead of in a JSON body.
  getPartyFeeStatistics: (p: OrgOnly) =>
    request.get<FeeStatistics | null>('/partyFeeTallyInfo/partyFeeStatistics', { ...p }),

  // Rows lie one level deeper than in the current statistics: each period has its own `items`,
  // which may be absent.
  getHistoryCount: (p: OrgStatParams) => request.post<HistoryPeriod[]>('/memberData/history/count', { ...p }),
  getHistoryAgeStruct: (p: OrgStatParams) => request.post<HistoryPeriod[]>('/memberData/history/ageStruct', { ...p }),
  getHistoryEduStruct: (p: OrgStatParams) => request.post<HistoryPeriod[]>('/memberData/history/eduStruct', { ...p }),
  getHistoryDuty: (p: OrgStatParams) => request.post<HistoryPeriod[]>('/memberData/history/duty', { ...p }),
}
