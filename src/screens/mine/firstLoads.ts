/** The first requests of the member centre's screens, sent ahead of them (src/shell/screenLoads.ts). */
import { firstLoadTable } from '@/api/ahead'
import { commonApi } from '@/api/commonApi'
import { queryText } from '@/shell/query'
import { requestDefinition } from '@/workflow/approval'

const pointsFlow = () => void requestDefinition({ bizModel: 'DYJF' })

export const firstLoads = firstLoadTable({
  '/mine/mine-person': () => commonApi.getAppMyself(),
  '/mine/mine-msg': () => commonApi.getNoticeRecordListData(),
  '/mine/mine-msg/detail': ({ query }) => commonApi.noticeRecordDetail({ id: queryText(query.id) }),
  // The first tab, the member's own points of every year.
  '/mine/mine-points': () => {
    commonApi.getPartyIntegralDetail({ year: '' })
    commonApi.getRank({ year: '' })
  },
  '/mine/pointsDetail': ({ query }) => {
    commonApi.integralInfoApp(queryText(query.id))
    pointsFlow()
  },
  '/mine/mine-points/mine-points-apply': pointsFlow,
})
