/** The first requests of the information screens, sent ahead of them (src/shell/screenLoads.ts). */
import { firstLoadTable } from '@/api/ahead'
import { commonApi } from '@/api/commonApi'
import { institutionApi } from '@/api/institutionApi'
import { FIRST_PAGE } from '@/components/ListHelpMixin'
import { queryText } from '@/shell/query'
import { useRouteParamsStore } from '@/shell/stores'
import { DOCUMENT_TABS, documentTab } from './infoRules'

/**
 * Sends the same fields as `load` in `useArticleDetail`. The three screens using it differ only in
 * the query name that holds the id: `id`, `partyId` or `noticeId`.
 */
const article = (id: unknown) => commonApi.getNoticeDetailApi({ id: queryText(id), view: 'view' })

/**
 * Keyed by route path. The stores are read inside the entries, not while this module loads, so
 * each call sees the values of that moment and needs Pinia to be installed by then.
 */
export const firstLoads = firstLoadTable({
  '/home/detail': ({ query }) => commonApi.slideshowManagePosDetail(queryText(query.id)),
  '/notice/details': ({ query }) => article(query.id),
  '/partyInfos/details': ({ query }) => article(query.partyId),
  '/partyNotice/details': ({ query }) => article(query.noticeId),
  '/home/search/detail': ({ query }) => institutionApi.siteSearchDetai({ id: queryText(query.id), view: 'view' }),
  '/system/index': ({ query }) => {
    // The tab comes from the address and the remembered `dataType` together, so the request
    // matches the list about to be shown.
    const shown = documentTab(query.dataType, useRouteParamsStore().routeParams.firstLevel.dataType)
    // A name that fits no tab falls back to the first one, so `tab.fileType` can be read without a
    // check.
    const tab = DOCUMENT_TABS.find((one) => one.name === shown) ?? DOCUMENT_TABS[0]
    // `FIRST_PAGE` is spread into a new object, which leaves the shared constant unchanged.
    institutionApi.getSystemListApi({ ...FIRST_PAGE, fileType: tab.fileType, articleType: 5, isSecret: 0 })
  },
  '/system/details': () =>
    institutionApi.getSystemDetailApi({
      id: queryText(useRouteParamsStore().routeParams.secondLevel.id),
      view: 'view',
    }),
  '/participateIn/partyOpen': () => commonApi.getPartyOpenList({ titleOrOrgName: '' }),
  '/participateIn/partyOpen/feeDetail': ({ query }) => commonApi.getPartyOpenFeeDetail({ id: queryText(query.id) }),
  '/pioneer/list': () => commonApi.getPoineerList({ ...FIRST_PAGE }),
  '/pioneer/details': ({ query }) => commonApi.getPoineerDetail({ id: queryText(query.id) }),
  '/party-report/index': () => commonApi.complainDetailData({}),
})
