/*
 * Gives the screens one typed function per server call: it fixes the HTTP method, the path and,
 * for most, the answer's type, and returns what request returns without catching failures or
 * checking the data. The table keeps no state between calls. Its types bind only the compiler, so
 * where an answer type includes null the caller must handle it. Once src/api/ahead.ts has wrapped
 * the send, a call takes the answer of a request sent ahead, once, if method, path and parameters
 * are the same on both sides.
 */
import { request, serverPath, type Paged, type Params } from './request'
import type {
  Article,
  CarouselDetail,
  CarouselItem,
  DisclosureEntry,
  FeeDeclaration,
  FeeDeclarationCreate,
  FeeStandard,
  FeeStatement,
  FriendlyLink,
  IdParam,
  PageParams,
  PioneerDetail,
  PioneerExample,
  ReportChannels,
} from './types'
import type { Contribution, ContributionCreate } from './contributeTypes'
import type {
  ChangePasswordParams,
  FeedbackParams,
  IconParams,
  MyProfile,
  NoticeRecord,
  PointsApplication,
  PointsRuleItem,
  PointsSaveParams,
  PublicPointsRow,
  RuleItemParams,
  SmsCodeParams,
  UpdatePhoneParams,
  YearParam,
} from './mineTypes'
import type { LetterMemberInfo, RelationPageParams, TransferApplication, TransferSave } from './orgRelationTypes'
import type { TodoTask } from '@/workflow/types'
import type {
  PaidMonthsParams,
  PaymentHistoryParams,
  PaymentMonth,
  PaymentSummaryParams,
  UnpaidMonthsParams,
} from './feeTypes'
import type { AnswerRecord, ParticipationPageParams, Questionnaire, VoteBody, VoteRecord } from './surveyTypes'
import type { QrSignResult } from './orgLifeTypes'

/**
 * For ids that become part of the path itself; calls that send the id as a parameter take IdParam
 * instead.
 */
type Id = string | number

/** Home and information, fees, organization, participation and member-centre calls. */
export const commonApi = {
  // The default makes a call without arguments send an empty object. For requests sent ahead, an
  // omitted argument and an empty object give the same key, so either form takes the waiting
  // answer.
  getSwipeListApi: (p: Params = {}) => request.get<CarouselItem[]>('/slideshowManagePos/index', p),
  // The id goes into the path through the serverPath tag, so the parameters stay empty. A plain
  // template string here would skip whatever the tag does to the inserted value.
  slideshowManagePosDetail: (id: Id) => request.get<CarouselDetail>(serverPath`/slideshowManagePos/detail/${id}`, {}),
  getNoticeApi: (p: PageParams) => request.post<Paged<Article>>('/article/zhsx', p),
  getNoticeAuthApi: (p: PageParams) => request.post<Paged<Article>>('/article/zhsx2', p),
  getSubstrateApi: (p: PageParams) => request.post<Paged<Article>>('/article/jcdt', p),
  getPartyListApi: (p: PageParams) => request.post<Paged<Article>>('/article/tzgg/all', p),
  getDirectPartyListApi: (p: PageParams) => request.post<Paged<Article>>('/article/tzgg/org', p),
  // Parameters are compared as JSON text when an answer sent ahead is looked up: an id of 7 gives
  // {"id":7} and "7" gives {"id":"7"}, which do not match, so both callers must pass the same kind
  // of value.
  getNoticeDetailApi: (p: IdParam) => request.post<Article>('/article/detail', p),
  likedNoticeDetailApi: (p: IdParam) => request.get('/article/good', p),
  cancelLikeNoticeDetailApi: (p: IdParam) => request.get('/article/noGood', p),
  getLinks: (p: PageParams) => request.post<Paged<FriendlyLink>>('/friendlyLinkBuildPos/pageData', p),
  getPoineer: (p: PageParams) => request.post<Paged<PioneerExample>>('/authFilter/pioneerrecommend/pioneerTypical', p),
  getPoineerList: (p: PageParams) => request.post<Paged<PioneerExample>>('/authFilter/pioneerrecommend/page', p),
  getPoineerDetail: (p: IdParam) => request.get<PioneerDetail>('/authFilter/pioneerrecommend/getInfoById', p),
  complainDetailData: (p: Params = {}) => request.get<ReportChannels>('/complain/detailData', p),
  getPartyOpenList: (p: { titleOrOrgName: string }) => request.get<DisclosureEntry[]>('/article/app/partyWork', p),
  getPartyOpenFeeDetail: (p: IdParam) => request.get<FeeStatement>('/partyFeeTallyInfo/detailPublish', p),
  // This call and the next two answer a plain list of months, not a Paged wrapper, although their
  // paths speak of page data; callers read the rows straight from the answer's data.
  getPageAppDataApi: (p: PaidMonthsParams) => request.post<PaymentMonth[]>('/app/paypartyfee/pageAppData', p),
  getPageUnPayDataApi: (p: UnpaidMonthsParams) => request.post<PaymentMonth[]>('/app/paypartyfee/pageUnPayData', p),
  getHistorydataApi: (p: PaymentHistoryParams) => request.post<PaymentMonth[]>('/app/paypartyfee/pageData', p),
  getPayMoneyAllApi: (p: PaymentSummaryParams) => request.post('/app/paypartyfee/payMoneyAll', p),
  // A null answer is part of the type, so a screen must be able to show itself without a standard.
  getNewStandard: (p: Params = {}) => request.get<FeeStandard | null>('/moneyDeclare/newStandard', p),
  moneyDeclareCreate: (p: FeeDeclarationCreate) => request.post<string>('/moneyDeclare/create', p),
  moneyDeclareIsAppley: (p: Params = {}) => request.get<FeeDeclaration | null>('/moneyDeclare/isAppley', p),
  moneyDeclareDetail: (p: IdParam) => request.get<FeeDeclaration | null>('/moneyDeclare/detail', p),
  // Partial makes every field optional to the compiler, so leaving out one the server needs, such
  // as the record's id, raises no type error.
  moneyDeclareUpdate: (p: Partial<FeeDeclaration>) => request.post<string>('/moneyDeclare/update', p),
  // The spread hands request a shallow copy, a new top-level object, so the caller's own parameter
  // object is not the one passed on.
  getOrgRelaApplyRecordApi: (p: RelationPageParams) =>
    request.post<Paged<TransferApplication>>('/orgRelaApplyRecord/app/rela/page', { ...p }),
  getOrgRelaApplyRecordDetail: (p: IdParam) => request.get<TransferApplication | null>('/orgRelaApplyRecord/detail', p),
  /** `data` true-like when the member's fees are paid up. */
  getMoneyInfo: () => request.post<unknown>('/orgRelaApplyRecord/moneyInfo'),
  /** `data` "ok" allows a transfer; otherwise `msg` is the refusal. */
  getMoneyTube: (p: Params = {}) => request.post<string>('/orgRelaApplyRecord/getMoneyTube', p),
  getMemberInfo: (p: { memberId: string }) =>
    request.get<LetterMemberInfo | null>('/orgRelaApplyRecord/getMemberInfo', p),
  orgRelaApplyOut: (p: TransferSave) => request.post<string>('/orgRelaApplyRecord/create/out/app', p),
  getLetterNo: () => request.post<string>('/letterofintroduction/getLetterNo'),
  /** Check-in with the scanned text as the meeting id. */
  meetingPlanQrSign: (p: { meetingPlanId: string }) => request.post<QrSignResult | null>('/meetingPlan/qrSign', p),
  taskToDoPageApi: (p: PageParams) => request.post<Paged<TodoTask>>('/bizWorkFlow/taskToDoPageApp', p),
  // The state is required next to the paging fields and is typed as text, so a numeric state code
  // must be converted before the call.
  getContributeList: (p: PageParams & { state: string }) =>
    request.post<Paged<Contribution>>('/article/contributePage', p),
  // Creation takes its own type, which has no need of an id; updateArtical takes the full
  // Contribution, whose fields largely come from a loaded record.
  addArtical: (p: ContributionCreate) => request.post<string>('/article/save', p),
  updateArtical: (p: Contribution) => request.post<string>('/article/update', p),
  // Same path as getNoticeDetailApi, but the type demands the extra view field. That field is part
  // of the key for requests sent ahead, so neither call can take the answer meant for the other.
  getContributeDetail: (p: IdParam & { view: 'view' }) => request.post<Contribution | null>('/article/detail', p),
  paperAppPageData: (p: ParticipationPageParams) => request.post<Paged<Questionnaire>>('/paper/app/pageData', p),
  getPaperDetail: (p: IdParam) => request.get<Questionnaire | null>('/paper/detailUser', p),
  // The answer records are the whole body: a list, not an object.
  paperJoin: (records: AnswerRecord[]) => request.post('/paper/join', records),
  recommendAppPageData: (p: ParticipationPageParams) => request.post<Paged<VoteRecord>>('/recommend/app/pageData', p),
  recommendDetail: (p: IdParam) => request.get<VoteRecord | null>('/recommend/detailUser', p),
  recommendJoin: (p: VoteBody) => request.post('/recommend/join', p),
  subFeedbackCreate: (p: FeedbackParams) => request.post('/feedback/create', p),
  changePassword: (p: ChangePasswordParams) => request.post('/systemUser/changePassword', p),
  getSystemSmsCode: (p: SmsCodeParams) => request.get('/system/get-sms-code', p),
  updateMemPhone: (p: UpdatePhoneParams) => request.post('/partyMemberBaseInfo/updateMemPhone', p),
  getAppMyself: (p: Params = {}) => request.get<MyProfile | null>('/systemUser/app/myself', p),
  personSave: (p: IconParams) => request.post('/systemUser/app/icon', p),
  getNoticeRecordListData: (p: Params = {}) => request.get<NoticeRecord[]>('/noticeRecord/app/listData', p),
  noticeRecordDetail: (p: IdParam) => request.get<NoticeRecord | null>('/noticeRecord/detail', p),
  // These two take a bare JSON array of message ids as the body.
  noticeRecordRead: (ids: string[]) => request.post('/noticeRecord/read', ids),
  noticeRecordDeleteBatch: (ids: string[]) => request.post('/noticeRecord/deleteBatch', ids),
  getPartyorgintegralInfoList: (p: YearParam) =>
    request.post<PublicPointsRow[]>('/partyorgintegralpublish/infoList/app', p),
  getPartyIntegralDetail: (p: YearParam) =>
    request.post<PointsApplication[]>('/partyorgintegralpublish/integralDetail/app', p),
  // The rank may come as a number, as text or as null, so convert it before comparing: as text,
  // "10" sorts before "9".
  getRank: (p: YearParam) => request.post<number | string | null>('/partyorgintegralpublish/getRank', p),
  partyorgintegralruleitemQueryinfo: (p: RuleItemParams) =>
    request.post<PointsRuleItem[]>('/partyorgintegralruleitem/queryinfo', p),
  /** The saved application's flow id comes back in `msg`. */
  partymemintegralitemscoreSave: (p: PointsSaveParams) => request.post('/partymemintegralitemscore/save', p),
  // This path and the one of integralInfoTask differ only in the task segment, and both answer the
  // same type, so the compiler cannot tell when one is used in place of the other.
  integralInfoApp: (id: Id) =>
    request.post<PointsApplication | null>(serverPath`/partyorgintegralpublish/integralInfo/app/${id}`, {}),
  integralInfoTask: (id: Id) =>
    request.post<PointsApplication | null>(serverPath`/partyorgintegralpublish/integralInfo/app/task/${id}`, {}),
}
