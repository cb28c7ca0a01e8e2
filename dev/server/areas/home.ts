/**
 * Home and information: articles of every kind (news, grassroots news, notices, disclosures, rules
 * documents) with read counts and likes, the carousel, pioneers, friendly links, the about panels,
 * fee statements and the report channels.
 */
import { ok, page, register, reject, text, type MockRequest } from '../core.ts'
import { onSeed, type Db, type Row } from '../db.ts'

/** Article kinds: 1 综合时讯, 2 基层动态, 3 通知公告, 4 党务公开, 5 制度文件. */
export interface ArticleRow extends Row {
  /**
   * The list routes select on this number. The partyWork route also answers type 5, but there it
   * marks a fee statement and not a rules document.
   */
  type: 1 | 2 | 3 | 4 | 5
  title: string
  content: string
  authorOrg: string
  /**
   * Compared as text when sorting, so it must keep the zero-padded "YYYY-MM-DD HH:mm:ss" shape;
   * articleRow also relies on the space to cut the date off.
   */
  createTime: string
  operateUserOrg: string
  operateUserName: string
  /**
   * The disclosure list sorts on this one, together with the fee statements, so both kinds of row
   * need the same text shape.
   */
  operateTime: string
  endTime: string
  previewPic: string
  readCount: number
  /** Member ids of the users who like it. */
  likedBy: string[]
  /** Notices: published by the committee and its departments, or by a branch under it. */
  scope?: 'party' | 'directParty'
  /** Rules documents: 1 central, 2 provincial and municipal, 3 company. */
  fileType?: 1 | 2 | 3
  /**
   * A row without the mark counts as 0, both in the rules list and in the site search.
   */
  isSecret?: 0 | 1
  /** Contributions and disclosures in approval: the approval state; only approved ones are published. */
  state?: string
}

/**
 * The totals are stored, not computed, so a new row has to add up by itself: allIn is subject9003
 * plus subject9001, allEx is subject9006 plus subject9002, and yearBalance is allIn minus allEx in
 * both seeded rows.
 */
export interface FeeStatementRow extends Row {
  title: string
  yearName: string
  orgName: string
  operateTime: string
  allIn: number
  subject9003: number
  subject9001: number
  allEx: number
  subject9006: number
  subject9002: number
  yearBalance: number
  allBalance: number
}

/**
 * The key under which likes are kept: the member id, or the user id when the login has none. It is
 * made a string because likedBy holds strings and includes() compares strictly.
 */
const memberOf = (req: MockRequest) => String(req.user.loginInfo.memberId ?? req.user.id)

/** An article as the server answers it: the caller's like mark and the like count instead of the likers. */
function shown(row: ArticleRow, req: MockRequest) {
  // The rest pattern builds a new object, so the stored row keeps its likers and scope while the
  // answer goes without them.
  const { likedBy, scope: _scope, ...fields } = row
  // For a row liked by two members, one of them the caller, this gives sign true and pointCount 2.
  return { ...fields, sign: likedBy.includes(memberOf(req)), pointCount: likedBy.length }
}

/**
 * Newest first. Plain text comparison gives the right order only because the times have a fixed
 * width with the largest unit in front.
 */
const byTimeDesc = (a: { createTime: string }, b: { createTime: string }) => b.createTime.localeCompare(a.createTime)

/**
 * Shared by the article lists, the site search and the disclosure list, so the approval rule and
 * the order are kept in one place. The filters return a new array, which is why sorting in place
 * does not touch the table.
 */
function articles(db: Db, test: (row: ArticleRow) => boolean): ArticleRow[] {
  // A row without a state never went through approval and counts as published; a row that has one
  // is listed only with this exact code.
  const published = (row: ArticleRow) => row.state === undefined || row.state === 'SPZT001249'
  return db.table<ArticleRow>('articles').filter(published).filter(test).sort(byTimeDesc)
}

/**
 * Callers use the row without a check, so this depends on reject not returning when the id is
 * unknown.
 */
function article(db: Db, id: unknown): ArticleRow {
  return db.get<ArticleRow>('articles', text(id)) ?? reject('文章不存在')
}

/* ------------------------------------------------------------ articles */

const listed = (req: MockRequest, db: Db, test: (row: ArticleRow) => boolean) =>
  ok(
    page(
      articles(db, test).map((row) => shown(row, req)),
      req.body,
    ),
  )

register('POST /article/zhsx', (req, db) => listed(req, db, (a) => a.type === 1))
// Gives the same answer as the path above; a change to one of the two selections has to be made in
// both.
register('POST /article/zhsx2', (req, db) => listed(req, db, (a) => a.type === 1))
register('POST /article/jcdt', (req, db) => listed(req, db, (a) => a.type === 2))
// Both fields are tested, so a notice stored without a scope shows up in neither of the two notice
// lists.
register('POST /article/tzgg/all', (req, db) => listed(req, db, (a) => a.type === 3 && a.scope === 'party'))
register('POST /article/tzgg/org', (req, db) => listed(req, db, (a) => a.type === 3 && a.scope === 'directParty'))

/** One article; `view` "view" counts a read. */
function detail(req: MockRequest, db: Db) {
  const row = article(db, req.body.id)
  // Counted before the answer is built, so the reader already sees this read: 128 becomes 129.
  // Nothing is written back afterwards, so the count relies on db.get handing out the stored row
  // itself. Any other view value leaves the count alone.
  if (text(req.body.view) === 'view') row.readCount += 1
  return ok(shown(row, req))
}
register('POST /article/detail', detail)
// The same handler serves both paths, so a read through either one raises the same counter.
register('POST /authFilter/article/detail', detail)

register('GET /article/good', (req, db) => {
  const row = article(db, req.query.id)
  // Refusing a second like keeps each member in the list at most once, which is what lets shown
  // use the list's length as the number of likes.
  if (row.likedBy.includes(memberOf(req))) reject('您已经点过赞了')
  row.likedBy.push(memberOf(req))
  return ok(null)
})

register('GET /article/noGood', (req, db) => {
  const row = article(db, req.query.id)
  if (!row.likedBy.includes(memberOf(req))) reject('您还没有点赞')
  // The filter leaves the other likers in their order and puts a new array on the row, so the next
  // answer for this member has sign false and a count lower by one.
  row.likedBy = row.likedBy.filter((id) => id !== memberOf(req))
  return ok(null)
})

register('POST /authFilter/article/page/institution', (req, db) => {
  // A missing fileType becomes NaN, which equals nothing, so the list comes back empty instead of
  // showing all three groups.
  const fileType = Number(req.body.fileType)
  const secret = Number(req.body.isSecret ?? 0)
  // The row's mark gets the same default of 0 as the request's, so unmarked documents appear in
  // the ordinary list, and a request with isSecret 1 gets the marked ones alone.
  return listed(req, db, (a) => a.type === 5 && a.fileType === fileType && (a.isSecret ?? 0) === secret)
})

register('GET /authFilter/site/search', (req, db) => {
  const keyword = text(req.query.title)
  // Searches titles across all five kinds, newest first, and leaves out documents marked secret.
  // An empty keyword is contained in every title and so matches all the rest.
  const hits = articles(db, (a) => !a.isSecret && a.title.includes(keyword))
  return ok(
    hits.map(({ id, title, operateUserOrg, operateTime, type }) => ({ id, title, operateUserOrg, operateTime, type })),
  )
})

/* --------------------------------------------------- party-affairs disclosure */

register('GET /article/app/partyWork', (req, db) => {
  const filter = text(req.query.titleOrOrgName)
  // An empty filter lets everything through; otherwise one of the given texts has to contain it.
  // Searching for a branch therefore finds a row by its title or by its organisation.
  const matches = (...texts: string[]) => !filter || texts.some((t) => t.includes(filter))
  // The organisation goes out under two names: operateUserOrgName is the field shared with the fee
  // statements below, operateUserOrg is the article's own.
  const disclosures = articles(db, (a) => a.type === 4 && matches(a.title, a.operateUserOrg)).map((a) => ({
    id: a.id,
    type: 4,
    title: a.title,
    operateUserOrgName: a.operateUserOrg,
    operateTime: a.operateTime,
    operateUserOrg: a.operateUserOrg,
    operateUserName: a.operateUserName,
    readCount: a.readCount,
    content: a.content,
  }))
  // Statements carry type 5 and no body, so a client can tell them from the disclosures of type 4
  // and fetch the amounts from detailPublish by id.
  const statements = db
    .table<FeeStatementRow>('feeStatements')
    .filter((s) => matches(s.title, s.orgName))
    .map((s) => ({ id: s.id, type: 5, title: s.title, operateUserOrgName: s.orgName, operateTime: s.operateTime }))
  // The two lists are merged by time and not appended. With the seeds the order is the disclosure
  // of 28 March, the statements of 10 and 8 February, then the disclosure of 15 January.
  return ok([...disclosures, ...statements].sort((a, b) => b.operateTime.localeCompare(a.operateTime)))
})

register('GET /partyFeeTallyInfo/detailPublish', (req, db) => {
  // Title and time are held back because the disclosure list already gives them; the id, the year,
  // the organisation and all the amounts stay in the answer.
  const {
    title: _title,
    operateTime: _time,
    ...statement
  } = db.get<FeeStatementRow>('feeStatements', text(req.query.id)) ?? reject('公示不存在')
  return ok(statement)
})

/* ---------------------------------------------------- home screen blocks */

interface CarouselRow extends Row {
  title: string
  location: string
  mainBody: string
}

// The list leaves out the body, which can be long; the detail route below returns it for one
// slide.
register('GET /slideshowManagePos/index', (_req, db) =>
  ok(db.table<CarouselRow>('carousel').map(({ id, title, location }) => ({ id, title, location }))),
)

register('GET /slideshowManagePos/detail/:id', (req, db) => {
  // The id comes from the path here, while the other lookups by id take it from the query or the
  // body.
  const item = db.get<CarouselRow>('carousel', req.params.id) ?? reject('轮播图不存在')
  return ok({ title: item.title, mainBody: item.mainBody })
})

register('POST /friendlyLinkBuildPos/pageData', (req, db) => ok(page(db.table('friendlyLinks'), req.body)))

interface PioneerRow extends Row {
  icon: string
  fullName: string
  pioneerTypeName: string
  orgName: string
  dirOrgName: string
  motto: string
  deed: string
  /**
   * Sort by itemNo before showing these: the array order does not follow it, as the seeding stores
   * the items reversed.
   */
  commitments: Array<{ id: string; itemNo: number; itemContent: string }>
}

/**
 * The short form for lists, without commitments and deed. Both paged routes below use it, while
 * getInfoById answers the complete row.
 */
const pioneerCard = ({ commitments: _c, deed: _d, ...card }: PioneerRow) => card

// Rows are cut down to cards first and paged afterwards, so the entries of a page never carry the
// long fields.
register('POST /authFilter/pioneerrecommend/pioneerTypical', (req, db) =>
  ok(page(db.table<PioneerRow>('pioneers').map(pioneerCard), req.body)),
)
register('POST /authFilter/pioneerrecommend/page', (req, db) =>
  ok(page(db.table<PioneerRow>('pioneers').map(pioneerCard), req.body)),
)
register('GET /authFilter/pioneerrecommend/getInfoById', (req, db) =>
  ok(db.get<PioneerRow>('pioneers', text(req.query.id)) ?? reject('先锋典型不存在')),
)

register('GET /complain/detailData', (_req, db) => {
  // All channels live in one row with a fixed id, which means nothing to the client and is taken
  // out of the answer.
  const { id: _id, ...channels } = db.get('complain', 'channels') ?? reject('暂无举报渠道')
  return ok(channels)
})

/* --------------------------------------------------------------- about us */

register('GET /aboutUs/introPos/app/index', (_req, db) => ok({ mainBody: db.get('about', 'intro')?.mainBody ?? '' }))
// A panel that has no row answers an empty body instead of an error, unlike the detail routes
// above, which reject an unknown id.
register('GET /aboutUs/operationPos/app/index', (_req, db) =>
  ok({ mainBody: db.get('about', 'operation')?.mainBody ?? '' }),
)
// Answers every milestone without paging or sorting, and without the internal id. Grouping by year
// or month is left to the client.
register('POST /aboutUs/developmentPos/allData', (_req, db) =>
  ok(db.table('milestones').map(({ id: _id, ...milestone }) => milestone)),
)
register('POST /aboutUs/honorPos/allData', (_req, db) =>
  ok(db.table('honours').map(({ id: _id, ...honour }) => honour)),
)

/* ------------------------------------------------------------------- seeds */

/** A picture with a caption, as the server would store an uploaded photo. */
function picture(caption: string, colour: string): Buffer {
  // The caption and colour go into the markup unescaped, so an entry containing "&" or "<" would
  // break the picture. The "slice" setting makes the drawing fill its box and crops the overhang
  // instead of leaving bars.
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 360" width="640" height="360" preserveAspectRatio="xMidYMid slice">` +
      `<rect width="640" height="360" fill="${colour}"/>` +
      `<circle cx="540" cy="80" r="120" fill="#fff" fill-opacity=".12"/>` +
      `<text x="320" y="200" font-size="44" fill="#fff" text-anchor="middle" font-family="sans-serif">${caption}</text></svg>`,
    'utf8',
  )
}

/**
 * Each key is both the place in the file store and the address used by the rows below; the pair
 * holds caption and background colour. A row that points to a new picture needs an entry here, or
 * nothing is stored for it by this seeding.
 */
const PICTURES: Record<string, [string, string]> = {
  '/sys/oss/home/carousel-theme.svg': ['主题教育', '#b3141b'],
  '/sys/oss/home/carousel-july.svg': ['七一表彰大会', '#c0392b'],
  '/sys/oss/home/carousel-study.svg': ['学习强国', '#a93226'],
  '/sys/oss/home/news-volunteer.svg': ['志愿服务', '#d35400'],
  '/sys/oss/home/news-lecture.svg': ['专题党课', '#922b21'],
  '/sys/oss/home/pioneer-wang.svg': ['王建华', '#7b241c'],
  '/sys/oss/home/pioneer-li.svg': ['李秀英', '#943126'],
  '/sys/oss/home/pioneer-zhang.svg': ['张伟', '#a04000'],
  '/sys/oss/home/pioneer-chen.svg': ['陈静', '#884ea0'],
  '/sys/oss/home/pioneer-liu.svg': ['刘强', '#1f618d'],
  '/sys/oss/home/honour-advanced.svg': ['先进基层党组织', '#b7950b'],
  '/sys/oss/home/honour-model.svg': ['党建工作示范点', '#b9770e'],
  '/sys/oss/home/honour-star.svg': ['五星级党支部', '#af601a'],
}

// Pictures inside bodies are shown as written, so they carry the address the page reaches them at (the
// dev server's site root is /api); links to stored files keep the server-relative "/sys/oss" form.
const RULES_PDF = '/sys/oss/2025/03/party-fee-rules.pdf'
const MEETING_NOTES = '/sys/oss/2025/03/meeting-notes.txt'
const OUTSIDE = 'https://www.example.org/party/news/2025/0312.html'
/**
 * Contains "/sys/oss" as well but sits on another host, so a test for that part of the address
 * alone would take it for a stored file.
 */
const OUTSIDE_FILE = 'https://files.example.com/sys/oss/2025/02/study-handbook.pdf'

/**
 * The default author of an article: articleRow falls back to it when no authorOrg is given.
 */
const COMMITTEE = 'Tervane党委'
const OFFICE = '机关党总支'
const FIRST = '机关第一党支部'
const SECOND = '机关第二党支部'
const RD = '研发党总支'

/**
 * Shared by all the article builders below, so an article's id depends on how many rows were built
 * before it.
 */
let seq = 0
/**
 * Only kind, title and time are required; the remaining fields get defaults that suit a plain
 * article.
 */
function articleRow(fields: Partial<ArticleRow> & Pick<ArticleRow, 'type' | 'title' | 'createTime'>): ArticleRow {
  seq += 1
  // The publishing organisation follows the author unless it is given separately. A branch's
  // article thus names the branch twice, while a rules document keeps the committee as author and
  // names a department as publisher.
  const org = fields.authorOrg ?? COMMITTEE
  // The given fields are spread last, so they win over the defaults. The seventh row built gets
  // the id "art-007", and a time of "2025-03-12 09:30:00" gives the end date "2025-03-12".
  return {
    id: `art-${String(seq).padStart(3, '0')}`,
    content: `<p>${fields.title}。</p>`,
    authorOrg: org,
    operateUserOrg: fields.operateUserOrg ?? org,
    operateUserName: '周宣',
    operateTime: fields.createTime,
    endTime: fields.createTime.split(' ')[0],
    previewPic: '',
    readCount: 0,
    likedBy: [],
    ...fields,
  }
}

/**
 * A function and not a constant, like the builders after it: reads and likes change the rows, so
 * each seeding needs fresh ones, and they must be built after the counter is reset.
 */
const news = (): ArticleRow[] => [
  articleRow({
    type: 1,
    title: '公司党委召开2025年党建工作会议',
    createTime: '2025-03-12 09:30:00',
    previewPic: '/sys/oss/home/news-lecture.svg',
    readCount: 128,
    likedBy: ['M0002', 'M0003'],
    content:
      '<p>3月12日，公司党委召开2025年党建工作会议，总结2024年党建工作，部署2025年重点任务。</p>' +
      '<p>会议强调，要坚持以高质量党建引领高质量发展。&nbsp;&nbsp;会议材料见附件：' +
      `<a href="${RULES_PDF}" title="党费交纳规定.pdf">《党费交纳规定》</a>。</p>` +
      `<p>原文链接：<a href="${OUTSIDE}">会议报道</a></p>` +
      `<p><a href="/sys/oss/home/news-lecture.svg" title="会议现场.svg"><img src="/api/sys/oss/home/news-lecture.svg" alt="会议现场"></a></p>`,
  }),
  articleRow({
    type: 1,
    title: '“学雷锋”志愿服务活动走进社区',
    createTime: '2025-03-05 15:00:00',
    authorOrg: FIRST,
    previewPic: '/sys/oss/home/news-volunteer.svg',
    readCount: 57,
    content:
      '<p>3月5日，机关第一党支部组织党员志愿者走进社区，开展义诊、义剪和政策宣讲。</p>' +
      `<p>学习手册：<a href="${OUTSIDE_FILE}" title="学习手册.pdf">点击查看</a></p>` +
      '<p>活动现场照片：</p><img src=x onerror="window.__xss=(window.__xss||0)+1;alert(\'xss\')">' +
      '<p><a href="javascript:window.__xss=1">更多照片</a></p>',
  }),
  articleRow({
    type: 1,
    title: '深入学习贯彻全国两会精神专题党课',
    createTime: '2025-03-01 10:00:00',
    authorOrg: OFFICE,
    readCount: 203,
    content: `<p>各党支部书记围绕全国两会精神讲授专题党课。课件：<a href="${MEETING_NOTES}" title="会议纪要.txt">会议纪要</a></p>`,
  }),
  articleRow({
    type: 1,
    title: '党员先锋岗授牌仪式举行',
    createTime: '2025-02-20 14:30:00',
    authorOrg: RD,
    readCount: 88,
  }),
  articleRow({ type: 1, title: '春节前走访慰问困难党员', createTime: '2025-01-22 09:00:00', readCount: 64 }),
]

/**
 * None of these gives a body, so each shows the default paragraph made from its title. They take
 * the ids art-006 to art-008, right after the five news rows.
 */
const grassroots = (): ArticleRow[] => [
  articleRow({
    type: 2,
    title: '研发第一党支部开展“技术攻关”主题党日',
    createTime: '2025-03-10 16:00:00',
    authorOrg: '研发第一党支部',
    previewPic: '/sys/oss/home/news-lecture.svg',
    readCount: 31,
  }),
  articleRow({
    type: 2,
    title: '机关第二党支部与社区党组织结对共建',
    createTime: '2025-02-26 10:00:00',
    authorOrg: SECOND,
    readCount: 19,
  }),
  articleRow({
    type: 2,
    title: '后勤保障党支部“四比四争”劳动竞赛启动',
    createTime: '2025-02-12 09:00:00',
    authorOrg: '后勤保障党支部',
    readCount: 22,
  }),
]

/**
 * Twelve committee notices and three from branches. The eleven generated ones step back two days
 * each, from 27 February (27 - 0) to 7 February (27 - 20), with read counts from 10 to 20. The
 * step leaves room for fourteen titles; a fifteenth would give day -1.
 */
const notices = (): ArticleRow[] => [
  articleRow({
    type: 3,
    scope: 'party',
    title: '关于开展2025年度民主评议党员工作的通知',
    createTime: '2025-03-11 08:30:00',
    readCount: 41,
    content:
      '<p>各党总支、党支部：</p><p>根据工作安排，现就开展2025年度民主评议党员工作通知如下。</p>' +
      `<p>附件：<a href="${RULES_PDF}" title="评议工作方案.pdf">评议工作方案</a></p>`,
  }),
  ...[
    '关于做好2025年党费收缴工作的通知',
    '关于召开专题组织生活会的通知',
    '关于开展“两优一先”评选表彰的通知',
    '关于组织党员参加线上学习的通知',
    '关于报送党建工作总结的通知',
    '关于规范党员组织关系转接的通知',
    '关于开展党员干部廉洁教育的通知',
    '关于举办入党积极分子培训班的通知',
    '关于开展党务公开专项检查的通知',
    '关于更新党员信息的通知',
    '关于做好节日期间作风建设的通知',
  ].map((title, at) =>
    articleRow({
      type: 3,
      scope: 'party',
      title,
      createTime: `2025-02-${String(27 - at * 2).padStart(2, '0')} 09:00:00`,
      authorOrg: at % 2 ? '党委组织部' : '党委宣传部',
      readCount: 10 + at,
    }),
  ),
  articleRow({
    type: 3,
    scope: 'directParty',
    title: '机关第一党支部3月主题党日安排',
    createTime: '2025-03-08 11:00:00',
    authorOrg: FIRST,
    readCount: 12,
  }),
  articleRow({
    type: 3,
    scope: 'directParty',
    title: '机关第二党支部关于收取3月党费的通知',
    createTime: '2025-03-02 09:30:00',
    authorOrg: SECOND,
    readCount: 9,
  }),
  articleRow({
    type: 3,
    scope: 'directParty',
    title: '研发第一党支部支委会会议通知',
    createTime: '2025-02-18 14:00:00',
    authorOrg: '研发第一党支部',
    readCount: 7,
  }),
]

/**
 * No state is set, so both count as published. Their operateTime is copied from createTime, and
 * that is the time the disclosure list sorts on.
 */
const disclosures = (): ArticleRow[] => [
  articleRow({
    type: 4,
    title: '机关第一党支部2025年第一季度党务公开',
    createTime: '2025-03-28 10:00:00',
    authorOrg: FIRST,
    operateUserName: '王小明',
    readCount: 15,
    content:
      '<p>一、发展党员情况：本季度接收预备党员1名。</p><p>二、党费收缴情况：应缴32人，实缴32人。</p>' +
      `<p>详见<a href="${OUTSIDE}">公示原文</a></p>`,
  }),
  articleRow({
    type: 4,
    title: '公司党委关于2024年度“两优一先”评选结果的公示',
    createTime: '2025-01-15 09:00:00',
    operateUserName: '周宣',
    readCount: 96,
  }),
]

/**
 * Three documents of the first group, two of the second and three of the third. The last one is
 * marked secret: the search skips it, and the rules list shows it only for fileType 3 with
 * isSecret 1.
 */
const documents = (): ArticleRow[] => [
  articleRow({
    type: 5,
    fileType: 1,
    title: '中国共产党支部工作条例（试行）',
    createTime: '2024-11-05 09:00:00',
    operateUserOrg: '党委组织部',
    readCount: 210,
    content: `<p>全文见附件：<a href="${RULES_PDF}" title="支部工作条例.pdf">支部工作条例.pdf</a></p>`,
  }),
  articleRow({
    type: 5,
    fileType: 1,
    title: '中国共产党党员教育管理工作条例',
    createTime: '2024-10-12 09:00:00',
    operateUserOrg: '党委组织部',
    readCount: 144,
  }),
  articleRow({
    type: 5,
    fileType: 1,
    title: '关于党费收缴、使用和管理的规定',
    createTime: '2024-09-01 09:00:00',
    operateUserOrg: '党委组织部',
    readCount: 131,
  }),
  articleRow({
    type: 5,
    fileType: 2,
    title: '省直机关党支部标准化建设规范',
    createTime: '2024-12-02 09:00:00',
    operateUserOrg: '党委组织部',
    readCount: 52,
  }),
  articleRow({
    type: 5,
    fileType: 2,
    title: '市国资委系统党建工作考核办法',
    createTime: '2024-08-20 09:00:00',
    operateUserOrg: '党委组织部',
    readCount: 38,
  }),
  articleRow({
    type: 5,
    fileType: 3,
    title: 'Tervane党委“三会一课”实施细则',
    createTime: '2025-01-08 09:00:00',
    operateUserOrg: '党委办公室',
    readCount: 77,
  }),
  articleRow({
    type: 5,
    fileType: 3,
    title: 'Tervane党委党员积分管理办法',
    createTime: '2024-12-18 09:00:00',
    operateUserOrg: '党委办公室',
    readCount: 66,
  }),
  articleRow({
    type: 5,
    fileType: 3,
    isSecret: 1,
    title: '党委会议事规则（内部）',
    createTime: '2024-12-01 09:00:00',
    operateUserOrg: '党委办公室',
  }),
]

onSeed((db) => {
  // Starting again from zero gives the same ids after every seeding, so a stored link to an
  // article keeps pointing to the same one.
  seq = 0
  for (const [path, [caption, colour]] of Object.entries(PICTURES)) {
    // The caption serves twice, as the text in the picture and as the file name.
    db.files.set(path, { name: `${caption}.svg`, contentType: 'image/svg+xml', bytes: picture(caption, colour) })
  }
  // The order of these calls fixes the ids: news takes 001 to 005, grassroots 006 to 008, notices
  // 009 to 023, disclosures 024 and 025, documents 026 to 033. Adding a row in the middle shifts
  // all later ones.
  for (const row of [...news(), ...grassroots(), ...notices(), ...disclosures(), ...documents()])
    db.insert('articles', row)

  db.insert<CarouselRow>('carousel', {
    id: 'slide-1',
    title: '深入开展党纪学习教育',
    location: '/sys/oss/home/carousel-theme.svg',
    mainBody:
      '<p>党纪学习教育在全公司各级党组织中深入开展。</p>' +
      `<p>更多内容见<a href="${OUTSIDE}">专题网站</a>。</p><img src="/api/sys/oss/home/carousel-theme.svg" alt="主题教育">`,
  })
  db.insert<CarouselRow>('carousel', {
    id: 'slide-2',
    title: '庆祝建党104周年表彰大会',
    location: '/sys/oss/home/carousel-july.svg',
    mainBody: '<p>表彰优秀共产党员、优秀党务工作者和先进基层党组织。</p>',
  })
  db.insert<CarouselRow>('carousel', {
    id: 'slide-3',
    title: '线上学习平台全新上线',
    location: '/sys/oss/home/carousel-study.svg',
    mainBody: '<p>党员可通过“学习”栏目参加课程学习和在线测试。</p>',
  })

  // Written with plain strings as items, which the loop below turns into numbered commitments. The
  // entries cover gaps on purpose of the type: pio-4 has no icon, motto, deed or items, and pio-5
  // has no orgName.
  const pioneers: Array<Omit<PioneerRow, 'commitments'> & { items: string[] }> = [
    {
      id: 'pio-1',
      icon: '/sys/oss/home/pioneer-wang.svg',
      fullName: '王建华',
      pioneerTypeName: '党员先锋岗',
      orgName: OFFICE,
      dirOrgName: FIRST,
      motto: '干一行、爱一行、精一行',
      deed: '牵头完成办公系统升级，获公司年度创新奖。',
      items: ['带头完成年度重点任务', '每月开展一次业务分享', '结对帮扶一名青年员工'],
    },
    {
      id: 'pio-2',
      icon: '/sys/oss/home/pioneer-li.svg',
      fullName: '李秀英',
      pioneerTypeName: '党员示范岗',
      orgName: OFFICE,
      dirOrgName: SECOND,
      motto: '服务无小事',
      deed: '',
      items: ['窗口服务零投诉'],
    },
    {
      id: 'pio-3',
      icon: '/sys/oss/home/pioneer-zhang.svg',
      fullName: '张伟',
      pioneerTypeName: '党员责任区',
      orgName: RD,
      dirOrgName: '研发第一党支部',
      motto: '敢为人先',
      deed: '带领团队攻克关键技术难题三项。',
      items: ['完成两项技术攻关', '培养两名技术骨干'],
    },
    {
      id: 'pio-4',
      icon: '',
      fullName: '赵敏',
      pioneerTypeName: '党员先锋岗',
      orgName: OFFICE,
      dirOrgName: '',
      motto: '',
      deed: '',
      items: [],
    },
    {
      id: 'pio-5',
      icon: '/sys/oss/home/pioneer-chen.svg',
      fullName: '陈静',
      pioneerTypeName: '巾帼建功标兵',
      orgName: '',
      dirOrgName: '后勤保障党支部',
      motto: '细节决定成败',
      deed: '优化食堂管理流程，年节约成本十余万元。',
      items: ['开展节约型机关建设'],
    },
    {
      id: 'pio-6',
      icon: '/sys/oss/home/pioneer-liu.svg',
      fullName: '刘强',
      pioneerTypeName: '党员突击队',
      orgName: RD,
      dirOrgName: '研发第二党支部',
      motto: '使命在肩',
      deed: '',
      items: ['保障重大项目按期交付'],
    },
    {
      id: 'pio-7',
      icon: '',
      fullName: '孙丽',
      pioneerTypeName: '党员示范岗',
      orgName: COMMITTEE,
      dirOrgName: FIRST,
      motto: '以学促干',
      deed: '连续三年获评优秀共产党员。',
      items: ['每季度讲一次微党课', '带头参加志愿服务'],
    },
  ]
  // Taking items out here keeps the helper field off the stored row. For pio-1 the three items are
  // stored as numbers 3, 2, 1 with ids from "pio-1-c3" down to "pio-1-c1"; an empty list stays
  // empty.
  for (const { items, ...person } of pioneers) {
    // Positions come back out of order, as the server stores them.
    const commitments = items
      .map((itemContent, at) => ({ id: `${person.id}-c${at + 1}`, itemNo: at + 1, itemContent }))
      .reverse()
    db.insert<PioneerRow>('pioneers', { ...person, commitments })
  }

  for (const [at, link] of [
    { name: '共产党员网', url: 'https://www.example.org/party' },
    { name: '学习平台', url: 'https://study.example.org/' },
    { name: 'Tervane官网', url: 'https://www.example.com/' },
    { name: '党建期刊', url: 'https://journal.example.net/' },
  ].entries()) {
    // The index starts at 0 and the ids at 1, so the four links become link-1 to link-4.
    db.insert('friendlyLinks', { id: `link-${at + 1}`, ...link })
  }

  // The id has to stay "intro", because the route looks the row up by it and would otherwise
  // answer an empty body.
  db.insert('about', {
    id: 'intro',
    mainBody:
      '<h3>平台简介</h3><p>Tervane党建平台是公司党委建设的&nbsp;&nbsp;“互联网+党建”综合平台，覆盖党员教育、组织生活、党费交纳和党务公开。</p>' +
      `<p>平台使用手册：<a href="${RULES_PDF}" title="平台使用手册.pdf">下载手册</a></p>`,
  })
  db.insert('about', {
    id: 'operation',
    mainBody:
      '<ol><li>在首页查看通知公告和党建资讯；</li><li>在“参与”中办理党费申报、组织关系转接等事项；</li><li>在“学习”中完成学习任务。</li></ol>' +
      `<p>更多帮助：<a href="${OUTSIDE}">帮助中心</a></p>`,
  })
  // Two years; the first milestone of 2025 falls in the same month as the last one of 2024.
  ;[
    ['2024-03-15', '党建平台立项，成立项目工作组。'],
    ['2024-07-01', '平台一期上线，开通通知公告和党建资讯。'],
    ['2024-07-20', '上线党费在线交纳。'],
    ['2024-12-10', '上线组织生活和三会一课管理。'],
    ['2025-12-05', '平台二期上线，开通学习中心和在线测试。'],
    ['2025-12-26', '全面推广移动端。'],
  ].forEach(([developmentTime, mainBody], at) =>
    db.insert('milestones', { id: `ms-${at + 1}`, developmentTime, mainBody }),
  )
  ;[
    ['/sys/oss/home/honour-advanced.svg', '全省先进基层党组织'],
    ['/sys/oss/home/honour-model.svg', '国资系统党建工作示范点'],
    ['/sys/oss/home/honour-star.svg', '五星级党支部'],
    ['', '党建创新成果二等奖'],
  ].forEach(([honorPicture, title], at) => db.insert('honours', { id: `hon-${at + 1}`, honorPicture, title }))

  // The sums work out as 2000 + 16640.5 = 18640.5 in, 4300 + 8000 = 12300 out, and 6340.5 left for
  // the year. allBalance is larger than that and does not follow from the other amounts.
  db.insert<FeeStatementRow>('feeStatements', {
    id: 'fee-2024-first',
    title: '机关第一党支部2024年度党费收支情况公示',
    yearName: '2024年度',
    orgName: FIRST,
    operateTime: '2025-02-10 09:00:00',
    allIn: 18640.5,
    subject9003: 2000,
    subject9001: 16640.5,
    allEx: 12300,
    subject9006: 4300,
    subject9002: 8000,
    yearBalance: 6340.5,
    allBalance: 15880.75,
  })
  // Has one amount of zero, which is a real value and not a gap: 0 + 9600 in, 1200 + 4000 = 5200
  // out, 4400 left.
  db.insert<FeeStatementRow>('feeStatements', {
    id: 'fee-2024-second',
    title: '机关第二党支部2024年度党费收支情况公示',
    yearName: '2024年度',
    orgName: SECOND,
    operateTime: '2025-02-08 09:00:00',
    allIn: 9600,
    subject9003: 0,
    subject9001: 9600,
    allEx: 5200,
    subject9006: 1200,
    subject9002: 4000,
    yearBalance: 4400,
    allBalance: 7350,
  })

  // The one row detailData reads. Telephone and email already include their labels, and the notice
  // is plain text with line breaks, unlike the HTML bodies elsewhere in this area.
  db.insert('complain', {
    id: 'channels',
    complainInfo: [
      { type: '公司纪委', telephone: '举报电话：010-00000001', email: '举报邮箱：jiwei@example.com' },
      { type: '党委巡察办', telephone: '举报电话：010-00000002', email: '举报邮箱：xuncha@example.com' },
      { type: '党委组织部', telephone: '举报电话：010-00000003', email: '举报邮箱：zuzhi@example.com' },
    ],
    notice:
      '1. 举报人应据实反映问题，提供具体线索。\n2. 提倡实名举报，我们将对举报人信息严格保密。\n3. 不得捏造事实、诬告陷害他人。',
  })
})
