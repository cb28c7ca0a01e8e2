/*
 * Maps the fee paths to their screens and titles, and marks with `firstLoads` the screens whose
 * first requests are sent ahead. Screens and the request table are imported through functions, so
 * their code is split from this list and fetched when called for. The table in firstLoads.ts is
 * keyed by path: a route that carries `firstLoads` has an entry there under the same text, so the
 * two must be renamed together. The name of a route repeats its path.
 */
import type { RouteRecordRaw } from 'vue-router'
import { firstLoadsFrom } from '@/shell/screenLoads'

/** The first requests of the screens named here, sent ahead of them (firstLoads.ts). */
const firstLoads = firstLoadsFrom(() => import('@/screens/fees/firstLoads'))

/** Party fees. */
export const feesRoutes: RouteRecordRaw[] = [
  {
    path: '/partyDeclaration/declaration',
    name: '/partyDeclaration/declaration',
    meta: { title: '党费申报', firstLoads },
    // Its entry asks for the standard, the states and the flow, but not for the declaration of the
    // year.
    component: () => import('@/screens/fees/Declaration.vue'),
  },
  {
    path: '/partyDeclaration/declarationDetails',
    name: '/partyDeclaration/declarationDetails',
    meta: { title: '申报详情', firstLoads },
    component: () => import('@/screens/fees/DeclarationDetails.vue'),
  },
  {
    path: '/partyDeclaration/firstDeclaration',
    name: '/partyDeclaration/firstDeclaration',
    meta: { title: '党费申报-第一次申报' },
    component: () => import('@/screens/fees/FirstDeclaration.vue'),
  },
  {
    path: '/partyDeclaration/feesRule',
    name: '/partyDeclaration/feesRule',
    meta: { title: '党费申报规则' },
    // `FEES_RULE_PATH` in feeShared.ts repeats this path as its own text, so a rename must reach
    // both.
    component: () => import('@/screens/fees/FeesRule.vue'),
  },
  {
    path: '/partyDeclaration/declarationChange',
    name: '/partyDeclaration/declarationChange',
    meta: { title: '申报变更', firstLoads },
    // The states are asked for before the record: `useDeclarationChange` looks the state's name up
    // once, when the record arrives, and a list still empty then leaves the name ''.
    component: () => import('@/screens/fees/DeclarationChange.vue'),
  },
  {
    path: '/partyDeclaration/declarationChangeDetail',
    name: '/partyDeclaration/declarationChangeDetail',
    meta: { title: '申报变更详情', firstLoads },
    component: () => import('@/screens/fees/DeclarationChangeDetail.vue'),
  },
  {
    path: '/partyFees/index',
    name: '/partyFees/index',
    meta: { title: '党费交纳主页' },
    component: () => import('@/screens/fees/PartyFees.vue'),
  },
  {
    path: '/partyFeesPayment/index',
    name: '/partyFeesPayment/index',
    meta: { title: '党费交纳' },
    component: () => import('@/screens/fees/PartyFeesPayment.vue'),
  },
  {
    path: '/partyHistoryPayment/index',
    name: '/partyHistoryPayment/index',
    meta: { title: '历史交纳', firstLoads },
    component: () => import('@/screens/fees/PartyHistoryPayment.vue'),
  },
  {
    path: '/partyDetailPayment/index',
    name: '/partyDetailPayment/index',
    meta: { title: '支付详情' },
    component: () => import('@/screens/fees/PartyDetailPayment.vue'),
  },
  {
    path: '/partyFeesOthers/index',
    name: '/partyFeesOthers/index',
    meta: { title: '代交党费', firstLoads },
    component: () => import('@/screens/fees/PartyFeesOthers.vue'),
  },
  {
    path: '/partySummaryPayment/index',
    name: '/partySummaryPayment/index',
    meta: { title: '缴费汇总', firstLoads },
    // Sent ahead for year 2022, month 6 and the first of `SAMPLE_ORGS`, so reordering that list
    // changes the request.
    component: () => import('@/screens/fees/PartySummaryPayment.vue'),
  },
]
