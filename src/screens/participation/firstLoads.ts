/** The first requests of the participation screens, sent ahead of them (src/shell/screenLoads.ts). */
import { firstLoadTable } from '@/api/ahead'
import { commonApi } from '@/api/commonApi'
import { participateApi } from '@/api/participateApi'
import { systemApi } from '@/api/systemApi'
import { FIRST_PAGE } from '@/components/ListHelpMixin'
import { queryText } from '@/shell/query'
import type { ScreenRoute } from '@/shell/screenLoads'
import { requestDefinition } from '@/workflow/approval'
import { loadCareTypes } from './care'
import { loadCategoryNames } from './contribute'
import { detailKind, GROUP_CATEGORIES, PERSON_CATEGORIES, TALENT_ATTRIBUTES } from './pioneerRules'

/**
 * A query without an id, or with a null one, gives an empty string. A key repeated in the address
 * arrives as an array and comes out joined by commas.
 */
const careId = ({ query }: ScreenRoute) => String(query.id ?? '')
const dictionary = (groupId: string) => systemApi.getDict({ groupId })
// Failures are reported by the request layer, and handled by the screen that takes the answer.
const ignore = () => {}
/**
 * The load runs without being awaited, and `catch` keeps a failed one from surfacing as an
 * unhandled rejection. `void` makes the function return undefined, so the promise goes no further
 * than here.
 */
const careTypes = () => void loadCareTypes().catch(ignore)
const categories = () => void loadCategoryNames().catch(ignore)

/**
 * Keys are the `path` values of routes.ts, not the route names: `careAdd` is found here under
 * '/participateIn/care/add'. Changing a path there means changing its key here too. Entries with a
 * braced body start several calls at once and return nothing; the short ones return their single
 * promise.
 */
export const firstLoads = firstLoadTable({
  '/participateIn/care': () => participateApi.getCareList({ ...FIRST_PAGE, state: '' }),
  '/participateIn/care/add': () => {
    careTypes()
    void requestDefinition({ bizModel: 'DYGA' })
  },
  // The record and its types together: neither waits for the other.
  '/participateIn/care/edit': (to) => {
    const id = careId(to)
    careTypes()
    participateApi.getCareInfo({ id })
    // The logs need an existing record, so an empty id skips them, while the record request above
    // goes out even then.
    if (id) systemApi.getWorkFlowLogs({ bizId: id })
  },
  '/participateIn/detail': () => participateApi.getMyCare(),
  '/participateIn/helpDetail': (to) => {
    participateApi.getCareInfo({ id: careId(to) })
    careTypes()
  },
  '/participateIn/contribute': () => {
    dictionary('SPZT')
    commonApi.getContributeList({ ...FIRST_PAGE, state: '' })
  },
  '/participateIn/contribute/add': categories,
  '/participateIn/contribute/detail': ({ query }) => {
    commonApi.getContributeDetail({ id: String(query.id ?? ''), view: 'view' })
    categories()
  },
  '/participateIn/specialEvents': () => participateApi.getSpecialEventsPendingPage({ ...FIRST_PAGE, eventsTitle: '' }),
  '/participateIn/specialEvents/deal': ({ query }) =>
    participateApi.getSpecialEventsPendingInfo({
      eventsId: queryText(query.id),
      departmentId: queryText(query.departmentId),
    }),
  '/participateIn/proposal': () => participateApi.getProposalList({ ...FIRST_PAGE, state: '' }),
  '/participateIn/proposal/detail': ({ query }) =>
    participateApi.getProposalDetail({ id: queryText(query.id), view: 1 }),
  '/party-survey/index': () => commonApi.paperAppPageData({ ...FIRST_PAGE, isDone: '' }),
  '/party-survey/detail': ({ query }) => commonApi.getPaperDetail({ id: queryText(query.id) }),
  '/party-vote/index': () => commonApi.recommendAppPageData({ ...FIRST_PAGE, isDone: '' }),
  '/party-vote/detail': ({ query }) => commonApi.recommendDetail({ id: queryText(query.id) }),
  '/party-vote/vote': ({ query }) => commonApi.recommendDetail({ id: queryText(query.id) }),
  // The first tab, the member's own declarations.
  '/participateIn/pioneerInfo': () => {
    // Both category dictionaries are requested because `categoryText` picks one by each record's
    // kind: type 1 looks in the group dictionary, any other in the person one.
    dictionary(PERSON_CATEGORIES)
    dictionary(GROUP_CATEGORIES)
    participateApi.getPioneerPageInfo({ ...FIRST_PAGE, year: '', type: 0 })
  },
  '/participateIn/pioneerDetail': ({ query }) => {
    const id = queryText(query.id)
    const kind = detailKind(queryText(query.type))
    // The `type` in the query selects the endpoint: 1 and 2 share the declaration detail, 3 takes
    // the appraisal, and 4, a missing or an unknown type falls through to the award.
    if (kind === 'declaration' || kind === 'public') participateApi.getPioneerInfoDetail({ id })
    else if (kind === 'appraisal') participateApi.getPioneerappraisalDetail({ id })
    else participateApi.getPioneerRewardDetail({ id })
    dictionary(TALENT_ATTRIBUTES)
    // Only a declaration asks for workflow logs, and only with an id. With type=2 the same detail
    // is fetched as for type=1, but no logs.
    if (kind === 'declaration' && id) systemApi.getWorkFlowLogs({ bizId: id })
  },
  '/participateIn/pioneer/add': () => {
    void requestDefinition({ bizModel: 'XFSB' })
    participateApi.getMemberInfo()
    dictionary(TALENT_ATTRIBUTES)
    dictionary(PERSON_CATEGORIES)
  },
})
