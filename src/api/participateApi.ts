import { request, type Paged, type Params } from './request'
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

type Id = string | number

/** Organization structure, care, special events, proposals and pioneers. */
export const participateApi = {
  getArchitecture: (p: Params = {}) => request.get('/organizationalStructureManagePos/show', p),
  showLeader: (p: Params = {}) => request.get('authFilter/organizationalStructureManagePos/showLeader/app', p),
  showChecker: (p: Params = {}) => request.get('authFilter/organizationalStructureManagePos/showChecker/app', p),
  getOrgTree: (p: Params = {}) => request.get<OrgNode[]>('/org/partyOrgInfo/treeData', p),
  getPersonDetail: (p: Params) => request.post('/partyMemberBaseInfo/searchList', p),
  getPartyDetail1: (p: Params = {}) => request.get('/org/partyOrgInfo/office', p),
  getPartyDetail2: (p: Params = {}) => request.get('/org/partyOrgInfo/organization', p),
  getPartyDetail3: (p: Params = {}) => request.get('/org/partyOrgInfo/supervisory', p),
  getPartyDetail4: (p: Params = {}) => request.get('/org/partyOrgInfo/propaganda', p),
  getCareList: (p: PageParams & { state: string }) => request.post<Paged<CareRow>>('/care/pageData/app', p),
  careCreate: (p: CareCreate) => request.post<string>('/care/create/app', p),
  getMyCare: (p: Params = {}) => request.get<MyCareRow[]>('/care/app/myCare', p),
  getCareInfo: (p: IdParam) => request.get<CareRecord | null>('/care/info/app', p),
  careUpdate: (p: CareUpdate) => request.post<string>('/care/update/app', p),
  getSpecialEventsPendingPage: (p: SpecialEventsPageParams) =>
    request.post<Paged<SpecialEventRow>>('/specialEventsPending/page', p),
  getSpecialEventsPendingInfo: (p: { eventsId: string; departmentId: string }) =>
    request.post<SpecialEventReport | null>('/specialEventsPending/getInfo', p),
  specialEventsPendingGetInfoById: (id: Id) =>
    request.post<SpecialEventReport | null>(`/specialEventsPending/getInfoById/${id}`, {}),
  specialEventsPendingSubmit: (p: SpecialEventReport) => request.post<string>('/specialEventsPending/submit', p),
  getProposalList: (p: ProposalPageParams) => request.post<Paged<ProposalRow>>('/proposal/pageData', p),
  getProposalDetail: (p: { id: string; view: 1 }) => request.post<ProposalRecord | null>('/proposal/detail', p),
  createProposal: (p: ProposalCreate) => request.post('/proposal/create', p),
  getPioneerPageInfo: (p: PageParams) => request.post('/pioneerInfo/page/app', p),
  getPioneerInfo: (p: PageParams) => request.post('/pioneerInfo/page/public/app', p),
  getPioneerappraisalNum: (p: Params = {}) => request.post('/pioneerInfo/getPublicNumber', p),
  pioneerInfoCheckMember: (p: Params = {}) => request.get('/pioneerInfo/checkMember/app', p),
  getPioneerappraisal: (p: PageParams) => request.post('/pioneerappraisal/page/app', p),
  getPioneerReward: (p: PageParams) => request.post('/pioneerReward/page/app', p),
  getPioneerInfoDetail: (p: Params) => request.get('/pioneerInfo/getInfoById', p),
  getPioneerappraisalDetail: (p: Params) => request.get('/pioneerappraisal/getInfoById/app', p),
  getPioneerRewardDetail: (p: Params) => request.get('/pioneerReward/getInfoById', p),
  getMemberInfo: (p: Params = {}) => request.get('/pioneerInfo/getMemberInfo', p),
  pioneerInfoSave: (p: Params) => request.post<string>('/pioneerInfo/save/app', p),
}
