/*
 * Turns typed parameters into server calls for several separate areas and holds no state between
 * them. Lists mostly arrive as `Paged` rows whose ids feed the matching detail call, and a save or
 * submit sends a full body back. Methods resolve with the envelope, so a page's rows are at
 * `data.list`, and a detail typed with null needs a check before use.
 */
import { request, serverPath, type Paged, type Params } from './request'
import type { CareCreate, CareRecord, CareRow, CareUpdate, MyCareRow } from './careTypes'
import type { IdParam, OrgNode, PageParams } from './types'
import type {
  ProposalCreate,
  ProposalPageParams,
  ProposalRecord,
  ProposalRow,
  SpecialEventReport,
  SpecialEventRow,
  SpecialEventsPageParams,
} from './eventsTypes'
import type {
  PioneerAppraisal,
  PioneerDeclaration,
  PioneerMemberInfo,
  PioneerPageParams,
  PioneerReward,
  PioneerSaveBody,
  PublicNumber,
} from './pioneerTypes'
import type { LeaderEntry, MemberPhoneRow, PersonDetailParams, StructureEntry } from './orgLifeTypes'

/**
 * Ids may be numbers or text; 12 and "12" produce the same address in a path or query.
 */
type Id = string | number

/** Organization structure, care, special events, proposals and pioneers. */
export const participateApi = {
  getArchitecture: (p: { classify: string }) =>
    request.get<StructureEntry[]>('/organizationalStructureManagePos/show', p),
  // The missing leading slash changes nothing: axios strips leading slashes from the path and
  // joins it to the base with a single one.
  showLeader: (p: Params = {}) =>
    request.get<LeaderEntry[]>('authFilter/organizationalStructureManagePos/showLeader/app', p),
  showChecker: (p: Params = {}) =>
    request.get<LeaderEntry[]>('authFilter/organizationalStructureManagePos/showChecker/app', p),
  getOrgTree: (p: Params = {}) => request.get<OrgNode[]>('/org/partyOrgInfo/treeData', p),
  getPersonDetail: (p: PersonDetailParams) => request.post<Paged<MemberPhoneRow>>('/partyMemberBaseInfo/searchList', p),
  // The department staff lists come unpaged, as bare lists.
  getPartyDetail1: (p: Params = {}) => request.get<MemberPhoneRow[]>('/org/partyOrgInfo/office', p),
  // Only the path tells these numbered methods apart, so a caller that picks one by number depends
  // on this order: 1 office, 2 organization, 3 supervisory, 4 propaganda.
  getPartyDetail2: (p: Params = {}) => request.get<MemberPhoneRow[]>('/org/partyOrgInfo/organization', p),
  getPartyDetail3: (p: Params = {}) => request.get<MemberPhoneRow[]>('/org/partyOrgInfo/supervisory', p),
  getPartyDetail4: (p: Params = {}) => request.get<MemberPhoneRow[]>('/org/partyOrgInfo/propaganda', p),
  getCareList: (p: PageParams & { state: string }) => request.post<Paged<CareRow>>('/care/pageData/app', p),
  careCreate: (p: CareCreate) => request.post<string>('/care/create/app', p),
  getMyCare: (p: Params = {}) => request.get<MyCareRow[]>('/care/app/myCare', p),
  getCareInfo: (p: IdParam) => request.get<CareRecord | null>('/care/info/app', p),
  careUpdate: (p: CareUpdate) => request.post<string>('/care/update/app', p),
  getSpecialEventsPendingPage: (p: SpecialEventsPageParams) =>
    request.post<Paged<SpecialEventRow>>('/specialEventsPending/page', p),
  // Needs both ids, because a row stands for an event as received by one department; `eventsId`
  // alone doesn't identify the report.
  getSpecialEventsPendingInfo: (p: { eventsId: string; departmentId: string }) =>
    request.post<SpecialEventReport | null>('/specialEventsPending/getInfo', p),
  // `serverPath` encodes the id as one segment, so "a/b" becomes "a%2Fb" and can't reach another
  // operation. The id is all the server needs, hence the empty body.
  specialEventsPendingGetInfoById: (id: Id) =>
    request.post<SpecialEventReport | null>(serverPath`/specialEventsPending/getInfoById/${id}`, {}),
  // `submitAttachments` is required by the type, so a report without files passes an empty list.
  specialEventsPendingSubmit: (p: SpecialEventReport) => request.post<string>('/specialEventsPending/submit', p),
  getProposalList: (p: ProposalPageParams) => request.post<Paged<ProposalRow>>('/proposal/pageData', p),
  getProposalDetail: (p: { id: string; view: 1 }) => request.post<ProposalRecord | null>('/proposal/detail', p),
  // With no type argument, the answer's `data` is `unknown` and must be narrowed before use.
  createProposal: (p: ProposalCreate) => request.post('/proposal/create', p),
  getPioneerPageInfo: (p: PioneerPageParams) => request.post<Paged<PioneerDeclaration>>('/pioneerInfo/page/app', p),
  // Despite its name this returns a page, with the same parameters and row type as
  // `getPioneerPageInfo` but from the public path; a single declaration comes from
  // `getPioneerInfoDetail`.
  getPioneerInfo: (p: PioneerPageParams) => request.post<Paged<PioneerDeclaration>>('/pioneerInfo/page/public/app', p),
  // An empty `year` stays in the JSON body as "", whereas an undefined one would be dropped.
  getPioneerappraisalNum: (p: { year: number | ''; type: string; fullName: string }) =>
    request.post<PublicNumber | null>('/pioneerInfo/getPublicNumber', p),
  pioneerInfoCheckMember: () => request.get<unknown>('/pioneerInfo/checkMember/app'),
  getPioneerappraisal: (p: PioneerPageParams) => request.post<Paged<PioneerAppraisal>>('/pioneerappraisal/page/app', p),
  getPioneerReward: (p: PioneerPageParams) => request.post<Paged<PioneerReward>>('/pioneerReward/page/app', p),
  getPioneerInfoDetail: (p: { id: Id }) => request.get<PioneerDeclaration | null>('/pioneerInfo/getInfoById', p),
  getPioneerappraisalDetail: (p: { id: Id }) =>
    request.get<PioneerAppraisal | null>('/pioneerappraisal/getInfoById/app', p),
  getPioneerRewardDetail: (p: { id: Id }) => request.get<PioneerReward | null>('/pioneerReward/getInfoById', p),
  getMemberInfo: () => request.get<PioneerMemberInfo | null>('/pioneerInfo/getMemberInfo'),
  // The body type extends what `getMemberInfo` returns, so load the member first and merge the
  // form's fields into it. That answer may be null, and spreading null adds no fields and raises
  // no error.
  pioneerInfoSave: (p: PioneerSaveBody) => request.post<string>('/pioneerInfo/save/app', p),
}
