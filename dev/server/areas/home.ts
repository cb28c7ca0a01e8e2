/**
 * Home and information: articles of every kind (news, grassroots news, notices, disclosures, rules
 * documents) with read counts and likes, the carousel, pioneers, friendly links, the about panels,
 * fee statements and the report channels.
 */
import { ok, page, register, reject, text, type MockRequest } from '../core.ts'
import { onSeed, type Db } from '../db.ts'
import { registerBizModel, tableModel } from '../flow.ts'
import { seedHome, type ArticleRow, type CarouselRow, type FeeStatementRow, type PioneerRow } from '../fixtures/home.ts'

onSeed(seedHome)

// Disclosures go through approval; the article's state holds theirs, and only approved ones are listed.
registerBizModel(
  tableModel({ code: 'DWGK', name: '党务公开', table: 'articles', holds: (row) => Number(row.type) === 4 }),
)

/**
 * The key under which likes are stored and looked up. It is made a string because includes
 * compares strictly, and falls back to the user's id when the login has no member.
 */
const memberOf = (req: MockRequest) => String(req.user.loginInfo.memberId ?? req.user.id)

/** An article as the server answers it: the caller's like mark and the like count instead of the likers. */
function shown(row: ArticleRow, req: MockRequest) {
  // Takes likedBy and scope out of the answer: with two likers, one of them the caller, the client
  // gets sign true and pointCount 2, but no ids.
  const { likedBy, scope: _scope, ...fields } = row
  return { ...fields, sign: likedBy.includes(memberOf(req)), pointCount: likedBy.length }
}

/**
 * Compares timestamps as text, which works while they keep the year-first, zero-padded form.
 */
const byTimeDesc = (a: { createTime: string }, b: { createTime: string }) => b.createTime.localeCompare(a.createTime)

function articles(db: Db, test: (row: ArticleRow) => boolean): ArticleRow[] {
  // An article with no state never needed approval and counts as published; one with a state must
  // be approved. The table also holds records still in approval, so lists should go through here.
  const published = (row: ArticleRow) => row.state === undefined || row.state === 'SPZT001249'
  return db.table<ArticleRow>('articles').filter(published).filter(test).sort(byTimeDesc)
}

function article(db: Db, id: unknown): ArticleRow {
  // reject does not return, so callers can use the row unchecked. They change it in place to
  // record reads and likes, without calling db.update.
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
register('POST /article/zhsx2', (req, db) => listed(req, db, (a) => a.type === 1))
register('POST /article/jcdt', (req, db) => listed(req, db, (a) => a.type === 2))
// Party notices and direct-party notices differ by scope alone, and shown drops that field, so the
// client knows them by the path it asked.
register('POST /article/tzgg/all', (req, db) => listed(req, db, (a) => a.type === 3 && a.scope === 'party'))
register('POST /article/tzgg/org', (req, db) => listed(req, db, (a) => a.type === 3 && a.scope === 'directParty'))

/** One article; `view` "view" counts a read. */
function detail(req: MockRequest, db: Db) {
  const row = article(db, req.body.id)
  // Counted before the answer is built, so a reader of an article with 10 reads sees 11. Any other
  // view value reads without counting.
  if (text(req.body.view) === 'view') row.readCount += 1
  return ok(shown(row, req))
}
register('POST /article/detail', detail)
register('POST /authFilter/article/detail', detail)

register('GET /article/good', (req, db) => {
  const row = article(db, req.query.id)
  // Keeps each member in likedBy at most once, which lets shown use the array's length as the like
  // count.
  if (row.likedBy.includes(memberOf(req))) reject('您已经点过赞了')
  row.likedBy.push(memberOf(req))
  return ok(null)
})

register('GET /article/noGood', (req, db) => {
  const row = article(db, req.query.id)
  if (!row.likedBy.includes(memberOf(req))) reject('您还没有点赞')
  row.likedBy = row.likedBy.filter((id) => id !== memberOf(req))
  return ok(null)
})

register('POST /authFilter/article/page/institution', (req, db) => {
  const fileType = Number(req.body.fileType)
  const secret = Number(req.body.isSecret ?? 0)
  // A missing isSecret counts as 0 on both sides, so unmarked documents appear in the ordinary
  // list. A request without a numeric fileType compares with NaN and matches nothing.
  return listed(req, db, (a) => a.type === 5 && a.fileType === fileType && (a.isSecret ?? 0) === secret)
})

register('GET /authFilter/site/search', (req, db) => {
  const keyword = text(req.query.title)
  // Searches titles of every article kind but leaves out secret documents. An empty keyword
  // matches every title, since includes('') is true.
  const hits = articles(db, (a) => !a.isSecret && a.title.includes(keyword))
  return ok(
    hits.map(({ id, title, operateUserOrg, operateTime, type }) => ({ id, title, operateUserOrg, operateTime, type })),
  )
})

/* --------------------------------------------------- party-affairs disclosure */

register('GET /article/app/partyWork', (req, db) => {
  const filter = text(req.query.titleOrOrgName)
  // One filter serves both sources: a hit in either the title or the organization's name is
  // enough, and an empty filter lets everything through.
  const matches = (...texts: string[]) => !filter || texts.some((t) => t.includes(filter))
  // Disclosures and fee statements are brought to common field names, with type 4 or 5 telling the
  // client which kind an entry is.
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
  const statements = db
    .table<FeeStatementRow>('feeStatements')
    .filter((s) => matches(s.title, s.orgName))
    .map((s) => ({ id: s.id, type: 5, title: s.title, operateUserOrgName: s.orgName, operateTime: s.operateTime }))
  // Sorted again after merging, because the disclosures arrive ordered by createTime and the
  // statements in table order, while this list goes by operateTime.
  return ok([...disclosures, ...statements].sort((a, b) => b.operateTime.localeCompare(a.operateTime)))
})

register('GET /partyFeeTallyInfo/detailPublish', (req, db) => {
  // The rest pattern leaves title and operateTime out of the answer; partyWork already gives both
  // in its list.
  const {
    title: _title,
    operateTime: _time,
    ...statement
  } = db.get<FeeStatementRow>('feeStatements', text(req.query.id)) ?? reject('公示不存在')
  return ok(statement)
})

/* ---------------------------------------------------- home screen blocks */

register('GET /slideshowManagePos/index', (_req, db) =>
  ok(db.table<CarouselRow>('carousel').map(({ id, title, location }) => ({ id, title, location }))),
)

register('GET /slideshowManagePos/detail/:id', (req, db) => {
  const item = db.get<CarouselRow>('carousel', req.params.id) ?? reject('轮播图不存在')
  return ok({ title: item.title, mainBody: item.mainBody })
})

register('POST /friendlyLinkBuildPos/pageData', (req, db) => ok(page(db.table('friendlyLinks'), req.body)))

/**
 * Lists leave out the commitments and the deed; getInfoById answers the whole row with them.
 */
const pioneerCard = ({ commitments: _c, deed: _d, ...card }: PioneerRow) => card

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
  // All channels sit in one record under a fixed id, which is removed before answering.
  const { id: _id, ...channels } = db.get('complain', 'channels') ?? reject('暂无举报渠道')
  return ok(channels)
})

/* --------------------------------------------------------------- about us */

register('GET /aboutUs/introPos/app/index', (_req, db) => ok({ mainBody: db.get('about', 'intro')?.mainBody ?? '' }))
// A missing panel answers an empty body instead of an error, unlike the report channels above.
register('GET /aboutUs/operationPos/app/index', (_req, db) =>
  ok({ mainBody: db.get('about', 'operation')?.mainBody ?? '' }),
)
// Answers the whole table without paging, minus the row ids.
register('POST /aboutUs/developmentPos/allData', (_req, db) =>
  ok(db.table('milestones').map(({ id: _id, ...milestone }) => milestone)),
)
register('POST /aboutUs/honorPos/allData', (_req, db) =>
  ok(db.table('honours').map(({ id: _id, ...honour }) => honour)),
)
