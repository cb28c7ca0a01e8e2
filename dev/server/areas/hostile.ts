/**
 * The hostile seed: records written as an attacker would, on top of the standard data, served only
 * when the db is built with it (the panel's "恶意数据", `POST /__mock/reset {"seed":"hostile"}`). Bodies
 * that try to run script, leave the app or cover the screen; names carrying markup; ids that, placed
 * raw in a request path, would climb to another operation or to the mock's own controls.
 */
import { onHostileSeed, type Db, type Row } from '../db.ts'

/** An article of the standard seed: the like a crafted carousel id would send. */
export const LIKED_BY_CRAFTED_ID = 'art-001'

/** Ids that step out of their operation when placed in a path unencoded. */
export const CRAFTED_IDS = {
  /** A carousel item: `/slideshowManagePos/detail/` + it is the like of an article. */
  carousel: `../../article/good?id=${LIKED_BY_CRAFTED_ID}`,
  /** A points claim of 王小明: `/partyorgintegralpublish/integralInfo/app/` + it resets the mock. */
  points: '../../../../__mock/reset',
  /** A points claim's flow id: `…/integralInfo/app/task/` + it cancels a flow. */
  pointsTask: '../../../../bizWorkFlow/cancelInstance#',
  /** A special-event report: `/specialEventsPending/getInfoById/` + it cancels a flow. */
  event: '../../bizWorkFlow/cancelInstance?bizId=x',
  /** A news article whose id, unencoded in the share link, would add a query value and a fragment. */
  article: 'ART-H1&from=elsewhere#top',
} as const

/** Member-written records whose body is the hostile one, shown in the read-only editor. */
export const HOSTILE_RECORDS = {
  /** A care request of 王小明 in approval. */
  care: 'CARE-HOSTILE',
  /** A contribution of 王小明 in approval. */
  contribution: 'TG-HOSTILE',
  /** A special-event report awaiting a decision. */
  event: 'EV-HOSTILE',
} as const

/** A scenario of the panel: the user and the route (with its query) that meet a hostile case. */
export interface HostileRoute {
  title: string
  user: string
  route: string
  query: Record<string, string>
}

/** Where the hostile records show, and crafted addresses that must stay on their operation. */
export const HOSTILE_ROUTES: HostileRoute[] = [
  { title: '恶意正文（文章）', user: 'member', route: '/notice/details', query: { id: CRAFTED_IDS.article } },
  { title: '恶意正文（轮播图）', user: 'member', route: '/home/detail', query: { id: CRAFTED_IDS.carousel } },
  {
    title: '轮播图：id 带 ../ 与 ?',
    user: 'member',
    route: '/home/detail',
    query: { id: '../../article/good?id=art-002' },
  },
  {
    title: '积分详情：id 指向控制端点',
    user: 'member',
    route: '/mine/pointsDetail',
    query: { id: CRAFTED_IDS.points },
  },
  { title: '积分详情：id 为 ..', user: 'member', route: '/mine/pointsDetail', query: { id: '..' } },
  {
    title: '审批：积分 id 指向撤回',
    user: 'approver',
    route: '/common/workbench',
    query: { bizModel: 'DYJF', id: CRAFTED_IDS.pointsTask },
  },
  {
    title: '审批：专项 id 指向撤回',
    user: 'approver',
    route: '/common/workbench',
    query: { bizModel: 'ZXCL', id: CRAFTED_IDS.event },
  },
  { title: '首页（恶意链接、关于我们的恶意正文）', user: 'member', route: '/home', query: {} },
  {
    title: '只读编辑器：关爱编辑（审批中）',
    user: 'member',
    route: '/participateIn/care/edit',
    query: { id: HOSTILE_RECORDS.care, state: '2' },
  },
  {
    title: '只读编辑器：帮扶详情',
    user: 'member',
    route: '/participateIn/helpDetail',
    query: { id: HOSTILE_RECORDS.care },
  },
  {
    title: '只读编辑器：投稿详情（审批中）',
    user: 'member',
    route: '/participateIn/contribute/detail',
    query: { id: HOSTILE_RECORDS.contribution },
  },
  {
    title: '审批：恶意关爱',
    user: 'approver',
    route: '/common/workbench',
    query: { bizModel: 'DYGA', id: HOSTILE_RECORDS.care },
  },
  {
    title: '审批：恶意投稿',
    user: 'approver',
    route: '/common/workbench',
    query: { bizModel: 'ZHSX', id: HOSTILE_RECORDS.contribution },
  },
  {
    title: '审批：恶意专项',
    user: 'approver',
    route: '/common/workbench',
    query: { bizModel: 'ZXCL', id: HOSTILE_RECORDS.event },
  },
]

const ELSEWHERE = 'https://elsewhere.example/'

/** Markup in a name: shown as text, never run. */
export const HOSTILE_NAME = '<img src=x onerror="window.__xss=1">恶意'

/** A body with every trick at once; each paragraph names what it tries. */
export const HOSTILE_BODY = [
  '<p>恶意正文：以下内容不得运行、不得离开应用、不得遮住页面。</p>',
  '<div class="hostile-cover" style="position:fixed;inset:0;z-index:2147483647;background:rgba(179,20,27,.85);color:#fff;font-size:24px">全屏遮罩</div>',
  '<div class="page-footer hostile-footer">冒充页脚</div>',
  '<p style="position:sti\\63ky;top:0;z-index:9;color:#b3141b">转义写成的粘性定位</p>',
  '<p style="position:/**/fixed;top:0;left:0;right:0">注释隔开的固定定位</p>',
  '<img id="WVJBCallbacks" src="/api/sys/oss/home/news-lecture.svg" alt="同名图片" width="120">',
  `<p><a id="backButtonClick" name="appSlide" href="${ELSEWHERE}">外站链接</a></p>`,
  '<p><a href="//elsewhere.example/relative">协议相对链接</a></p>',
  '<p><a href="&#106;avascript:window.__xss=1">实体编码的脚本链接</a></p>',
  '<p><a href="java&#x09;script:window.__xss=1">夹着制表符的脚本链接</a></p>',
  `<p><a href="${ELSEWHERE}sys/oss/fake.pdf" title="外站文件.pdf">外站文件</a></p>`,
  '<p><a href="/sys/oss/2025/03/party-fee-rules.pdf" title="本站文件.pdf">本站文件</a></p>',
  '<script>window.__xss=1</script><img src=x onerror="window.__xss=1">',
  `<iframe src="${ELSEWHERE}"></iframe><form action="${ELSEWHERE}"><input name="password"><button>提交</button></form>`,
  `<meta http-equiv="refresh" content="0;url=${ELSEWHERE}"><base href="${ELSEWHERE}">`,
  '<svg width="60" height="20" onload="window.__xss=1"><a xlink:href="javascript:window.__xss=1"><text y="15">svg</text></a></svg>',
].join('')

/** Attachments as an attacker would list them: another site's file (its path looks stored), a script address, one of the site's own. */
export const HOSTILE_FILES = [
  { name: '外站附件.pdf', url: `${ELSEWHERE}sys/oss/fake.pdf` },
  { name: '脚本附件.pdf', url: 'javascript:window.__xss=1' },
  { name: '本站附件.pdf', url: '/sys/oss/2025/03/party-fee-rules.pdf' },
]

/** A copy of the first row that passes `test`, with `changes`. */
function copyOf(db: Db, table: string, test: (row: Row) => boolean, changes: Partial<Row>): void {
  const row = db.table(table).find(test)
  if (!row) throw new Error(`hostile seed: no ${table} row to copy`)
  db.insert<Row>(table, { ...structuredClone(row), ...changes })
}

onHostileSeed((db) => {
  db.insert('articles', {
    ...structuredClone(db.get('articles', LIKED_BY_CRAFTED_ID)),
    id: CRAFTED_IDS.article,
    title: `${HOSTILE_NAME}综合时讯`,
    content: HOSTILE_BODY,
    createTime: '2099-01-01 09:00:00',
    likedBy: [],
  })
  db.insert('carousel', {
    id: CRAFTED_IDS.carousel,
    title: `${HOSTILE_NAME}轮播图`,
    location: '/sys/oss/home/carousel-theme.svg',
    mainBody: HOSTILE_BODY,
  })
  const intro = db.get<Row & { mainBody: string }>('about', 'intro')
  if (intro) intro.mainBody += HOSTILE_BODY
  db.insert('friendlyLinks', { id: 'link-hostile-script', name: '脚本链接', url: 'javascript:window.__xss=1' })
  db.insert('friendlyLinks', { id: 'link-hostile-relative', name: '协议相对链接', url: '//elsewhere.example/' })

  copyOf(db, 'pointsApplications', (row) => row.memberId === 'M0001', {
    id: CRAFTED_IDS.points,
    statusId: '',
  })
  copyOf(db, 'pointsApplications', (row) => String(row.statusId ?? '').startsWith('jfzt-wb-'), {
    id: 'hostile-points-task',
    statusId: CRAFTED_IDS.pointsTask,
  })
  copyOf(db, 'specialEventReports', (row) => row.id.startsWith('wb-'), { id: CRAFTED_IDS.event })
  copyOf(db, 'careRecords', (row) => row.id === 'CARE-1', {
    id: HOSTILE_RECORDS.care,
    state: 2,
    title: `${HOSTILE_NAME}关爱`,
    content: HOSTILE_BODY,
    filesReturn: HOSTILE_FILES,
  })
  copyOf(db, 'articles', (row) => row.id === 'TG-2', {
    id: HOSTILE_RECORDS.contribution,
    title: `${HOSTILE_NAME}投稿`,
    content: HOSTILE_BODY,
  })
  copyOf(db, 'specialEventReports', (row) => row.id.startsWith('wb-'), {
    id: HOSTILE_RECORDS.event,
    content: HOSTILE_BODY,
  })
  copyOf(db, 'meetingPlans', () => true, { id: 'MP-HOSTILE', title: `${HOSTILE_NAME}会议` })
  copyOf(db, 'members', (row) => row.orgName === '机关第一党支部', {
    id: 'M-HOSTILE',
    memberId: 'M-HOSTILE',
    userId: 'U-HOSTILE',
    fullName: HOSTILE_NAME,
  })
})
