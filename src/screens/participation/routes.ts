/*
 * Maps each participation address to its screen and to the page title and flags in `meta`. Screens
 * are given as dynamic imports, so a screen's code is fetched when its route is first needed
 * rather than with this table. Most routes share one `firstLoads` hook, whose table holds an entry
 * for each of their paths; the data centre brings its own hook, and adding a proposal has none.
 * Names are usually the path itself, but a few are short words, so navigation by name must use the
 * exact value written here.
 */
import type { RouteRecordRaw } from 'vue-router'
import { firstLoadsFrom } from '@/shell/screenLoads'

/** The first requests of the screens named here, sent ahead of them (firstLoads.ts). */
const firstLoads = firstLoadsFrom(() => import('@/screens/participation/firstLoads'))

/** Participation. */
export const participationRoutes: RouteRecordRaw[] = [
  // Care
  {
    path: '/participateIn/care',
    name: '/participateIn/care',
    meta: { title: '党内关爱', firstLoads },
    component: () => import('@/screens/participation/Care.vue'),
  },
  {
    path: '/participateIn/care/add',
    name: 'careAdd',
    meta: { title: '党内关爱新增', keepAlive: true, firstLoads },
    component: () => import('@/screens/participation/CareAdd.vue'),
  },
  {
    path: '/participateIn/care/edit',
    name: '/participateIn/care/edit',
    meta: { title: '党内关爱编辑', firstLoads },
    component: () => import('@/screens/participation/CareEdit.vue'),
  },
  {
    path: '/participateIn/detail',
    name: '/participateIn/detail',
    meta: { title: '我参与的', firstLoads },
    component: () => import('@/screens/participation/CareDetail.vue'),
  },
  {
    path: '/participateIn/helpDetail',
    name: '/participateIn/helpDetail',
    meta: { title: '帮扶详情', firstLoads },
    component: () => import('@/screens/participation/HelpDetail.vue'),
  },

  // Contributions
  {
    path: '/participateIn/contribute',
    name: '/participateIn/contribute',
    meta: { title: '我的投稿', firstLoads },
    component: () => import('@/screens/participation/Contribute.vue'),
  },
  {
    path: '/participateIn/contribute/add',
    name: 'contributeAdd',
    meta: { title: '新增投稿', keepAlive: true, firstLoads },
    component: () => import('@/screens/participation/ContributeAdd.vue'),
  },
  {
    path: '/participateIn/contribute/detail',
    name: '/participateIn/contribute/detail',
    meta: { title: '我的投稿', firstLoads },
    component: () => import('@/screens/participation/ContributeDetail.vue'),
  },

  // Special events
  {
    path: '/participateIn/specialEvents',
    name: 'specialEvents',
    meta: { title: '专项处理', firstLoads },
    component: () => import('@/screens/participation/SpecialEvents.vue'),
  },
  {
    path: '/participateIn/specialEvents/deal',
    name: '/participateIn/specialEvents/deal',
    meta: { title: '专项处理-处理', firstLoads },
    // The first load for this path reads both `id` and `departmentId` from the query, so links to
    // this screen need to carry the two.
    component: () => import('@/screens/participation/SpecialEventsDeal.vue'),
  },

  // Proposals
  {
    path: '/participateIn/proposal',
    name: '/participateIn/proposal',
    meta: { title: '我的提案', firstLoads },
    component: () => import('@/screens/participation/Proposal.vue'),
  },
  {
    path: '/participateIn/proposal/detail',
    name: '/participateIn/proposal/detail',
    meta: { title: '我的提案', firstLoads },
    // `proposalOpens` lets only states 0 and 1 through to this screen; a proposal in state -1
    // stays closed.
    component: () => import('@/screens/participation/ProposalDetail.vue'),
  },
  {
    path: '/participateIn/proposal/add',
    name: 'proposalAdd',
    meta: { title: '我要提案', keepAlive: true },
    // No `firstLoads` here, in step with the table, which has no entry for this path.
    component: () => import('@/screens/participation/ProposalAdd.vue'),
  },

  // Questionnaires
  {
    path: '/party-survey/index',
    name: '/party-survey/index',
    meta: { title: '问卷调查', firstLoads },
    component: () => import('@/screens/participation/PartySurveyIndex.vue'),
  },
  {
    path: '/party-survey/detail',
    name: '/party-survey/detail',
    meta: { title: '问卷调查详情', firstLoads },
    component: () => import('@/screens/participation/PartySurveyDetail.vue'),
  },

  // Votes and elections
  {
    path: '/party-vote/index',
    name: '/party-vote/index',
    meta: { title: '投票选举', firstLoads },
    component: () => import('@/screens/participation/PartyVoteIndex.vue'),
  },
  {
    path: '/party-vote/detail',
    name: '/party-vote/detail',
    meta: { title: '投票选举', firstLoads },
    // The result side of a vote. `opensResult` chooses it over the ballot once `isOver` or
    // `isDone` is 1, so a vote with isOver 0 and isDone 1 lands here. Both screens have the same
    // first request, `recommendDetail`.
    component: () => import('@/screens/participation/PartyVoteDetail.vue'),
  },
  {
    path: '/party-vote/vote',
    name: '/party-vote/vote',
    meta: { title: '投票选举', firstLoads },
    component: () => import('@/screens/participation/PartyVoteVote.vue'),
  },

  // Pioneer commitments
  {
    path: '/participateIn/pioneerInfo',
    name: '/participateIn/pioneerInfo',
    meta: { title: '创先争优', firstLoads },
    component: () => import('@/screens/participation/PioneerInfo.vue'),
  },
  {
    path: '/participateIn/pioneerDetail',
    name: '/participateIn/pioneerDetail',
    meta: { title: '承诺申报详情', firstLoads },
    // `usePioneerTab` opens this route by name, using `PIONEER_DETAIL_PATH` as that name. The name
    // therefore has to stay equal to the constant, and not just the path, or tapping a row finds
    // no route.
    component: () => import('@/screens/participation/PioneerDetail.vue'),
  },
  {
    path: '/participateIn/pioneer/add',
    name: '/participateIn/pioneer/add',
    meta: { title: '承诺申报详情', firstLoads },
    component: () => import('@/screens/participation/PioneerAdd.vue'),
  },

  // Data centre
  {
    path: '/participateIn/dataCenter',
    name: 'dataCenter',
    meta: {
      title: '数据中心',
      keepAlive: true,
      // The loader module is itself imported on demand, and its loads start only once it has
      // arrived. The returned promise covers both steps, so a failed import rejects it as well.
      firstLoads: () =>
        import('@/screens/participation/dataCenter/dataCenterLoads').then((loads) => loads.startDataCenterLoads()),
    },
    // `useTabOrganization` hands this route's path to the department chooser as `returnUrl`, from
    // its own constant. Changing the path here without that constant would send the return from
    // the chooser to an address this table no longer has.
    component: () => import('@/screens/participation/dataCenter/DataCenter.vue'),
  },
]
