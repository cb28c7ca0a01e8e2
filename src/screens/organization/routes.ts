/*
 * Declares the routes of the organization screens: transfers, meetings, organization information
 * and the address book. Each component is a dynamic import, so its code is fetched when the route
 * is first opened. Every route carries the same `firstLoads` value in its meta, and the table
 * behind it has an entry for each path here. Paths and several names are repeated as constants in
 * transfer.ts and orgLifeRules.ts, so they change together.
 */
import type { RouteRecordRaw } from 'vue-router'
import { firstLoadsFrom } from '@/shell/screenLoads'

/** The first requests of the screens named here, sent ahead of them (firstLoads.ts). */
const firstLoads = firstLoadsFrom(() => import('@/screens/organization/firstLoads'))

/** Organization. */
export const organizationRoutes: RouteRecordRaw[] = [
  // Relations and transfers
  {
    path: '/participateOrganRelation/index',
    name: '/participateOrganRelation/index',
    meta: { title: '组织关系', firstLoads },
    component: () => import('@/screens/organization/OrganRelation.vue'),
  },
  {
    path: '/participateDetailReconnection/add',
    name: 'participateDetailReconnectionAdd',
    meta: { title: '转入/转出申请', keepAlive: true, firstLoads },
    // The name equals `TRANSFER_FORM_NAME`. A cached screen is not mounted again on return, which
    // is why `onEveryShowing` in transfer.ts also listens for activation.
    component: () => import('@/screens/organization/ReconnectionAdd.vue'),
  },
  {
    path: '/participateDetailReconnection/index',
    name: 'participateDetailReconnection',
    meta: { title: '转接详情', keepAlive: true, firstLoads },
    component: () => import('@/screens/organization/ReconnectionDetail.vue'),
  },

  // Organization life
  {
    path: '/participateOrganizationLife/index',
    name: '/participateOrganizationLife/index',
    meta: { title: '组织生活', firstLoads },
    // The path equals `ORG_LIFE_PATH`, where the back action of both meeting details leads.
    component: () => import('@/screens/organization/OrganizationLife.vue'),
  },
  {
    path: '/participateOrganizationLife/publish',
    name: 'participateOrganizationLifePublish',
    meta: { title: '组织生活-发布活动', keepAlive: true, firstLoads },
    component: () => import('@/screens/organization/OrganizationLifePublish.vue'),
  },
  {
    path: '/participateOrganizationLife/participateDetails',
    name: '/participateOrganizationLife/participateDetails',
    meta: { title: '组织生活-我参与的详情', firstLoads },
    component: () => import('@/screens/organization/ParticipateDetails.vue'),
  },
  {
    path: '/participateOrganizationLife/publishDetails',
    name: '/participateOrganizationLife/publishDetails',
    meta: { title: '组织生活-我发布的详情', firstLoads },
    // The meeting id comes from the store's `secondLevel`, not from the URL, as for the
    // participant's detail.
    component: () => import('@/screens/organization/PublishDetails.vue'),
  },

  // Organization information and address book
  {
    path: '/participateIn/organizationInformation',
    name: 'organizationInformation',
    meta: { title: '组织信息', keepAlive: true, firstLoads },
    component: () => import('@/screens/organization/OrganizationInformation.vue'),
  },
  {
    path: '/participateIn/organizationInformation/personDetail',
    name: 'personDetail',
    meta: { title: '组织详情', keepAlive: true, firstLoads },
    component: () => import('@/screens/organization/PersonDetail.vue'),
  },
  {
    path: '/participateIn/organizationInformation/partyDetail',
    name: 'partyDetail',
    meta: { title: '党委部门详情', keepAlive: true, firstLoads },
    // The query `type` picks the department: 2 loads the second one, and 7 falls back to the
    // fourth.
    component: () => import('@/screens/organization/PartyDetail.vue'),
  },
  {
    path: '/mine/addressBook',
    name: 'addressBook',
    meta: { title: '党员通讯录', keepAlive: true, firstLoads },
    // Though the path begins with /mine, its first requests are in this folder's table, not the
    // member centre's.
    component: () => import('@/screens/organization/AddressBook.vue'),
  },
  {
    path: '/mine/addressBook/detail',
    name: 'addressBookDetail',
    meta: { title: '党员通讯录详情', firstLoads },
    component: () => import('@/screens/organization/AddressBookDetail.vue'),
  },
]
