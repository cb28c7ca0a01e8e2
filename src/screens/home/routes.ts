/*
 * Declares the route records for the home and information screens, pairing each path with a title
 * and a lazily imported component. Vue Router calls the `component` function when a navigation
 * needs the screen, so importing this array loads no screen code. Most records also carry
 * `meta.firstLoads`, a hook for starting requests ahead of the screen. They share one hook built
 * over a lazily imported module, except `/home`, which brings its own.
 */
import type { RouteRecordRaw } from 'vue-router'
import { firstLoadsFrom } from '@/shell/screenLoads'

/** The first requests of the screens named here, sent ahead of them (firstLoads.ts). */
const firstLoads = firstLoadsFrom(() => import('@/screens/home/firstLoads'))

/** Home and information. */
export const homeRoutes: RouteRecordRaw[] = [
  {
    path: '/home',
    name: 'home',
    meta: {
      title: '首页',
      // Takes the place of the shared hook because this screen's loads need `opening`, which is
      // passed straight through. The target route is unused. The promise is returned, so a failed
      // import or a failed start reaches whoever called the hook.
      firstLoads: (_to, opening) =>
        import('@/screens/home/recommendLoads').then((loads) => loads.startRecommendLoads(opening)),
    },
    component: () => import('@/screens/home/Home.vue'),
  },
  {
    path: '/home/detail',
    name: 'homeDetail',
    meta: { title: '轮播图详情', firstLoads },
    component: () => import('@/screens/home/HomeDetail.vue'),
  },
  {
    path: '/notice/details',
    name: '/notice/details',
    meta: { title: '综合时讯详情', firstLoads },
    component: () => import('@/screens/home/NoticeDetails.vue'),
  },
  {
    path: '/partyInfos/details',
    name: '/partyInfos/details',
    meta: { title: '党建资讯详情', firstLoads },
    component: () => import('@/screens/home/PartyInfosDetails.vue'),
  },
  {
    path: '/partyNotice/details',
    name: '/partyNotice/details',
    meta: { title: '党建资讯详情', firstLoads },
    // Shares its title with `/partyInfos/details` but has its own path and component, so the title
    // can't be used to tell the two screens apart.
    component: () => import('@/screens/home/PartyNoticeDetails.vue'),
  },
  {
    path: '/home/search',
    name: 'homesearch',
    meta: { title: '站内搜索', keepAlive: true },
    // The one record here with `keepAlive`. It has no `firstLoads`, so nothing is requested
    // through that hook on the way to the search screen.
    component: () => import('@/screens/home/HomeSearch.vue'),
  },
  {
    path: '/home/search/detail',
    name: 'homesearchdetail',
    meta: { title: '站内搜索', firstLoads },
    component: () => import('@/screens/home/HomeSearchDetail.vue'),
  },
  {
    path: '/system/index',
    name: '/system/index',
    meta: { title: '制度文件列表', firstLoads },
    component: () => import('@/screens/home/SystemIndex.vue'),
  },
  {
    path: '/system/details',
    name: '/system/details',
    meta: { title: '制度文件详情', firstLoads },
    component: () => import('@/screens/home/SystemDetails.vue'),
  },
  {
    path: '/participateIn/partyOpen',
    name: '/participateIn/partyOpen',
    meta: { title: '党务公开', firstLoads },
    component: () => import('@/screens/home/PartyOpen.vue'),
  },
  {
    path: '/participateIn/partyOpen/feeDetail',
    name: '/participateIn/partyOpen/feeDetail',
    meta: { title: '党费公示详情', firstLoads },
    component: () => import('@/screens/home/PartyOpenFeeDetail.vue'),
  },
  {
    path: '/participateIn/partyOpen/detail',
    name: '/participateIn/partyOpen/detail',
    meta: { title: '党务公开详情' },
    // No `firstLoads` here, unlike the fee detail above, so this screen's requests start with the
    // screen itself.
    component: () => import('@/screens/home/PartyOpenDetail.vue'),
  },
  {
    path: '/home/friendlyLink',
    name: 'friendlyLink',
    meta: { title: '友情链接' },
    component: () => import('@/screens/home/FriendlyLink.vue'),
  },
  {
    path: '/pioneer/list',
    name: '/pioneer/list',
    meta: { title: '先锋典型列表', firstLoads },
    component: () => import('@/screens/home/PioneerList.vue'),
  },
  {
    path: '/pioneer/details',
    name: '/pioneer/details',
    meta: { title: '先锋典型详情', firstLoads },
    component: () => import('@/screens/home/PioneerDetails.vue'),
  },
  {
    path: '/party-report/index',
    name: '/party-report/index',
    meta: { title: '网上举报', firstLoads },
    component: () => import('@/screens/home/PartyReport.vue'),
  },
]
