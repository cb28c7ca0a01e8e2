/** The first requests of the learning screens, sent ahead of them (src/shell/screenLoads.ts). */
import { firstLoadTable } from '@/api/ahead'
import { learnApi } from '@/api/learnApi'
import { systemApi } from '@/api/systemApi'
import { FIRST_PAGE } from '@/components/ListHelpMixin'
import { getLoginInfo } from '@/shell/login'
import { queryText } from '@/shell/query'

/**
 * The same dictionary request that `useCategories` makes; keep the group id equal in both places.
 */
const categories = () => systemApi.getDict({ groupId: 'KCFL' })
/**
 * Builds the same arguments as `useCourse`: the id as text, and an empty member id when the login
 * has none. The body returns nothing, so the two requests run side by side and their promises are
 * not handed to the caller.
 */
const course = (id: unknown) => {
  learnApi.getCourseInfo({ courseId: queryText(id), memberId: getLoginInfo().memberId ?? '' })
  categories()
}
/**
 * Matches the request of `useSchoolOptions`, which wants the schools in one page for its picker,
 * hence the large page size.
 */
const schools = () => learnApi.getPartySchoolList({ pageNo: 1, pageSize: 10000 })
/**
 * The filter values `useTrainingFilters` starts with: no school and no dates chosen. A new shared
 * filter there needs its starting value here too.
 */
const noDates = { partySchoolId: '', startTime: '', endTime: '' }
/** A ranking screen's first tab, the branch: the user's own place and the ranking. */
const ranking = (mine: typeof learnApi.getClassRankOfMine, all: typeof learnApi.getClassRank) => () => {
  // Both functions arrive as bare references and are called without `learnApi` in front, so they
  // must not rely on `this`.
  mine({ type: 0 })
  all({ type: 0 })
}

/**
 * Keys are the literal paths from `learningRoutes`; a path renamed there must be renamed here as
 * well. Handlers that need an id read it from the target route's query, and the parameter differs:
 * the study screens use `id`, the evaluation screens `courseId`.
 */
export const firstLoads = firstLoadTable({
  // The first tab, the courses still to study.
  '/learn/learnTask': () => {
    learnApi.getLearnNum()
    learnApi.getLearningTask({ ...FIRST_PAGE, type: 0 })
  },
  // The first tab, every course.
  '/learn/learnCourse': () => {
    categories()
    learnApi.getCoursePage({ ...FIRST_PAGE, title: '' })
  },
  '/learn/learnDetail/artical': ({ query }) => course(query.id),
  '/learn/learnDetail/video': ({ query }) => course(query.id),
  '/learn/evaluation/evaluationArtical': ({ query }) => course(query.courseId),
  '/learn/evaluation/evaluationVideo': ({ query }) => course(query.courseId),
  '/learn/courseEvaluation': ({ query }) => learnApi.getCommentInfo({ courseId: queryText(query.courseId) }),
  '/learn/courseEvaluation/result': ({ query }) => learnApi.getMyCommentInfo({ courseId: queryText(query.courseId) }),
  '/learn/evaluationList': () => {
    // The categories and both states of the list are requested at once, with empty filters, so
    // neither state waits for the other.
    categories()
    learnApi.getCourseCommentList({ state: 0, courseType: '', name: '' })
    learnApi.getCourseCommentList({ state: 1, courseType: '', name: '' })
  },
  '/learn/onlineText': ({ query }) => learnApi.getPaperInfo({ paperId: queryText(query.id) }),
  '/learn/onlineTextList': () => {
    learnApi.getExampaperPage({ state: 0 })
    learnApi.getExampaperPage({ state: 1 })
  },
  '/learn/onlineTextResult': ({ query }) => learnApi.getPaperInfo({ paperId: queryText(query.id) }),
  '/learn/partySchoolInfo': () => {
    // Two different requests to one endpoint: the long list for the picker, then the first page
    // with an empty `id`, meaning no school is picked yet.
    schools()
    learnApi.getPartySchoolList({ ...FIRST_PAGE, id: '' })
  },
  '/learn/partySchoolInfo/detail': ({ query }) => learnApi.getPartySchoolDetail({ id: queryText(query.id) }),
  '/learn/teacherInfo': () => {
    schools()
    learnApi.getTeacherInfo({ ...FIRST_PAGE, id: '', teacherName: '' })
  },
  '/learn/trainInfo': () => {
    // After the spreads the request holds the first page, an empty school, empty start and end
    // times and an empty `state`. The ledger below differs in sending `type` instead of `state`.
    schools()
    learnApi.getTrainList({ ...FIRST_PAGE, ...noDates, state: '' })
  },
  '/learn/trainInfo/detail': ({ query }) => learnApi.getTrainDetail({ id: queryText(query.id) }),
  '/learn/trainLedger': () => {
    schools()
    learnApi.getTrainLedgerList({ ...FIRST_PAGE, ...noDates, type: '' })
  },
  '/learn/learnHourRank': ranking(learnApi.getClassHourRankOfMine, learnApi.getHourRank),
  '/learn/learnHourDetail': () => learnApi.getClassHourOfMine({ ...FIRST_PAGE }),
  '/learn/learnIntegralRank': ranking(learnApi.getIntegralRankOfMine, learnApi.getIntegralRank),
  '/learn/learnIntegralDetail': () => learnApi.getIntegralOfMine({ ...FIRST_PAGE }),
  '/learn/classRank': ranking(learnApi.getClassRankOfMine, learnApi.getClassRank),
  '/learn/classRankDetail': () => learnApi.getClassOfMine({ ...FIRST_PAGE }),
})
