// The query each route opens with to show a record of the mock server's seed; routes not named need none.
const ORG = '8a8a8a8a000000000000000000000111'
/**
 * Keys must match the route path exactly: a route renamed in the app opens without its query until
 * its key here follows. The value FRAMED is a marker rather than an address; routeAddress replaces
 * it with a page on the caller's origin, which is not known here.
 */
export const ROUTE_QUERIES = {
  '/home/detail': { id: 'slide-1' },
  '/notice/details': { id: 'art-001' },
  '/partyInfos/details': { partyId: 'art-006' },
  '/partyNotice/details': { noticeId: 'art-009' },
  '/home/search/detail': { id: 'art-001' },
  '/participateIn/partyOpen/feeDetail': { id: 'fee-2024-first' },
  '/home/friendlyLink': { url: 'FRAMED' },
  '/pioneer/details': { id: 'pio-1' },
  '/learn/learnDetail/artical': { id: 'C101' },
  '/learn/learnDetail/video': { id: 'C102' },
  '/learn/courseEvaluation': { courseId: 'C101', title: '深入学习贯彻党的二十大精神' },
  '/learn/courseEvaluation/result': { courseId: 'C101', title: '深入学习贯彻党的二十大精神' },
  '/learn/evaluation/evaluationArtical': { courseId: 'C101' },
  '/learn/evaluation/evaluationVideo': { courseId: 'C102' },
  '/learn/onlineText': { id: 'P201' },
  '/learn/onlineTextResult': { id: 'P201' },
  '/learn/partySchoolInfo/detail': { id: 'school-1' },
  '/learn/trainInfo/detail': { id: 'plan-2024-01' },
  '/mine/mine-msg/detail': { id: 'msg-1' },
  '/mine/pointsDetail': { id: 'jf-1', year: '2026' },
  '/mine/addressBook/detail': { id: 'M0002' },
  '/participateIn/organizationInformation/personDetail': { id: ORG, name: '机关第一党支部' },
  '/participateIn/organizationInformation/partyDetail': { type: '1', name: '党委办公室' },
  '/participateDetailReconnection/index': { id: 'rela-0001', isOut: 'false', state: '3' },
  '/participateIn/care/edit': { id: 'CARE-4', state: '4' },
  '/participateIn/helpDetail': { id: 'CARE-6' },
  '/participateIn/contribute/detail': { id: 'TG-4', text: '未通过' },
  '/participateIn/specialEvents/deal': { id: 'EV-2101', departmentId: ORG },
  '/participateIn/proposal/detail': { id: 'PR-3001' },
  '/party-survey/detail': { id: 'PAPER-01' },
  '/party-vote/detail': { id: 'VOTE-02' },
  '/party-vote/vote': { id: 'VOTE-01' },
  '/participateIn/pioneerDetail': { id: 'PD-1001', type: '1' },
}

/** The route's address with its sample query (`origin`: the page framed by the friendly-link screen). */
export function routeAddress(path, origin) {
  // Copied because the next line may write to the query: without the copy, the first caller's
  // origin would replace the marker in the shared table and stay for later calls. Spreading an
  // undefined entry gives an empty object, so unlisted routes need no check.
  const query = { ...ROUTE_QUERIES[path] }
  if (query.url === 'FRAMED') query.url = `${origin}/__mock/users`
  // Encodes the Chinese titles and the framed page's address, so each stays a single value; { id:
  // 'jf-1', year: '2026' } becomes id=jf-1&year=2026.
  const text = new URLSearchParams(query).toString()
  // Without a query the path comes back bare, with no trailing question mark.
  return text ? `${path}?${text}` : path
}
