/** The first requests of the organization screens, sent ahead of them (src/shell/screenLoads.ts). */
import { firstLoadTable } from '@/api/ahead'
import { commonApi } from '@/api/commonApi'
import { orgLifeApi } from '@/api/orgLifeApi'
import { participateApi } from '@/api/participateApi'
import { systemApi } from '@/api/systemApi'
import { text } from '@/choosers/handoff'
import { FIRST_PAGE } from '@/components/ListHelpMixin'
import { getLoginInfo } from '@/shell/login'
import { queryText } from '@/shell/query'
import { useRouteParamsStore } from '@/shell/stores'
import { departmentOf, MEETING_TABS, meetingTab } from './orgLifeRules'

/**
 * Shared by both meeting detail routes. The store is read inside the function, so the id is the
 * one in `secondLevel` when the request goes out, not when this module loads.
 */
const meeting = () => orgLifeApi.getDetailsApi({ id: text(useRouteParamsStore().routeParams.secondLevel.id) })

/**
 * Keys are the route paths of routes.ts, so a renamed path has to change in both. An entry that
 * sends several requests starts them together without waiting for one another.
 */
export const firstLoads = firstLoadTable({
  // The first tab, internal transfers.
  '/participateOrganRelation/index': () => commonApi.getOrgRelaApplyRecordApi({ flowType: '0', ...FIRST_PAGE }),
  '/participateDetailReconnection/add': () => {
    commonApi.getMoneyInfo()
    // A login without a member id sends an empty string, not undefined.
    commonApi.getMemberInfo({ memberId: getLoginInfo().memberId ?? '' })
    commonApi.getLetterNo()
    // The same dictionary group that `loadTransferKinds` in transfer.ts requests to find its codes
    // by name.
    systemApi.getDict({ groupId: 'ZCLX' })
  },
  '/participateDetailReconnection/index': ({ query }) => {
    const id = queryText(query.id)
    commonApi.getOrgRelaApplyRecordDetail({ id })
    // With an empty id the workflow logs are skipped, while the detail request above still goes
    // out.
    if (id) systemApi.getWorkFlowLogs({ bizId: id })
    systemApi.getDict({ groupId: 'ZCLX' })
    systemApi.getDict({ groupId: 'MZ' })
  },
  '/participateOrganizationLife/index': () => {
    // `meetingTab` turns an unknown or missing `dataType` into "participate", so the lookup finds
    // an entry either way.
    const tab = MEETING_TABS.find(
      (one) => one.name === meetingTab(useRouteParamsStore().routeParams.firstLevel.dataType),
    )
    const params = { userId: getLoginInfo().memberId ?? '', ...FIRST_PAGE }
    // "publish" has kind 2 and loads the published list; a missing `dataType` gives kind 1 and
    // loads the participation list.
    if (tab?.kind === 2) orgLifeApi.getPublishListApi(params)
    else orgLifeApi.getParticipeteListApi(params)
  },
  '/participateOrganizationLife/publish': () => orgLifeApi.getMettingTypeApi({ groupId: 'ZZSFLX' }),
  '/participateOrganizationLife/participateDetails': meeting,
  '/participateOrganizationLife/publishDetails': meeting,
  // The first tab, the structure.
  '/participateIn/organizationInformation': () => {
    participateApi.getArchitecture({ classify: 'ZZJGFL00' })
    participateApi.showLeader()
    participateApi.showChecker()
  },
  '/participateIn/organizationInformation/personDetail': ({ query }) =>
    participateApi.getPersonDetail({
      ...FIRST_PAGE,
      memberTypes: [3, 4],
      partyInnerDutys: [],
      orgId: text(query.id),
      lowerLevel: 1,
      order: 'desc',
      sidx: 'create_time',
    }),
  '/participateIn/organizationInformation/partyDetail': ({ query }) => departmentOf(query.type).load(),
  '/mine/addressBook': () => {
    systemApi.getPermissionTree()
    // The list starts at the member's own department, or with an empty `orgId` when the login has
    // none.
    systemApi.getAddressBook({ targetName: '', orgId: getLoginInfo().deptId ?? '', ...FIRST_PAGE })
  },
  '/mine/addressBook/detail': ({ query }) => systemApi.getAddressBookDetail({ id: text(query.id) }),
})
