/**
 * Contributions: articles members write for the two news columns, kept with the other articles and
 * published once approved ("ZHSX" for 综合时讯, "JCDT" for 基层动态).
 */
import { ok, page, register, reject, text } from '../../core.ts'
import { onSeed, type Db, type Row } from '../../db.ts'
import { registerBizModel, STATE, tableModel } from '../../flow.ts'
import { dictEntries } from '../common.ts'
import type { ArticleRow } from '../../fixtures/home.ts'
import { seedContributions, ARTICLES, type ContributionRow } from '../../fixtures/contributions.ts'

// A contribution runs the flow of its own column only: started under the other column's model it is no record of that kind.
const inColumn = (type: 1 | 2) => (row: Row) => Number(row.type) === type
// Both columns share one table, so `holds` is what tells their records apart: type 1 belongs to
// ZHSX, type 2 to JCDT.
registerBizModel(tableModel({ code: 'ZHSX', name: '综合时讯投稿', table: ARTICLES, holds: inColumn(1) }))
registerBizModel(tableModel({ code: 'JCDT', name: '基层动态投稿', table: ARTICLES, holds: inColumn(2) }))

/**
 * Typed as string[] so that `includes` accepts whatever state string a row carries.
 */
const EDITABLE: string[] = [STATE.draft, STATE.rejected, STATE.withdrawn]

/**
 * Narrows the input to the two known columns: "2" becomes 2, while an empty or non-numeric value
 * matches neither and is rejected.
 */
function column(value: unknown): 1 | 2 {
  const type = Number(text(value))
  return type === 1 || type === 2 ? type : reject('请选择投稿模块')
}

/**
 * The match is on the entry's name, not its code, so the stored category is the text shown to
 * readers.
 */
function category(db: Db, value: unknown): string {
  const name = text(value)
  return dictEntries(db, 'GJLB').some((entry) => entry.name === name) ? name : reject('请选择稿件类别')
}

/**
 * The table also holds ordinary articles; a string `author` is what marks a row as a contribution.
 */
const isContribution = (row: ArticleRow): row is ContributionRow => typeof (row as ContributionRow).author === 'string'

register('POST /article/contributePage', (req, db) => {
  // The type guard runs first so that the next filter can read `author`. An empty state lists all
  // of the user's contributions, latest change first, and likedBy is left out of the answer.
  const state = text(req.body.state)
  const rows = db
    .table<ArticleRow>(ARTICLES)
    .filter(isContribution)
    .filter((row) => row.author === req.user.loginInfo.userId && (state === '' || row.state === state))
    .sort((a, b) => b.operateTime.localeCompare(a.operateTime))
    .map(({ likedBy: _likedBy, ...fields }) => fields)
  return ok(page(rows, req.body))
})

register('POST /article/save', (req, db) => {
  const body = req.body
  const title = text(body.title)
  if (!title) reject('请输入标题')
  if (title.length > 20) reject('标题不能超过20字')
  if (!text(body.content)) reject('请输入内容')
  const login = req.user.loginInfo
  const now = db.now()
  // column() and category() run while this object is being built, before insert is called, so a
  // bad column or category is rejected without leaving a row behind. The draft state set here is
  // changed by the flow, not by this endpoint.
  const row = db.insert<ContributionRow>(ARTICLES, {
    type: column(body.type),
    title,
    content: String(body.content),
    category: category(db, body.category),
    previewPic: text(body.previewPic),
    state: STATE.draft,
    // The author and the organization come from the login, as the platform fills them.
    author: text(login.userId),
    authorName: text(login.username),
    fullName: text(login.defaultDeptName),
    authorOrg: text(login.defaultDeptName),
    operateUserOrg: text(login.defaultDeptName),
    operateUserName: text(login.username),
    createTime: now,
    operateTime: now,
    endTime: '',
    readCount: 0,
    likedBy: [],
  })
  return ok(row.id)
})

register('POST /article/update', (req, db) => {
  const body = req.body
  const row = db.get<ArticleRow>(ARTICLES, text(body.id))
  // An ordinary article gets the same answer as an unknown id, so this endpoint cannot edit it.
  if (!row || !isContribution(row)) reject('投稿不存在')
  if (row.author !== req.user.loginInfo.userId) reject('只能修改本人的投稿')
  if (!EDITABLE.includes(row.state)) reject('当前状态不可修改')
  if (!text(body.title)) reject('请输入标题')
  // State, author and createTime stay as they were. The new operateTime moves the contribution to
  // the top of its author's list, which is sorted by that field.
  db.update<ContributionRow>(ARTICLES, row.id, {
    type: column(body.type),
    title: text(body.title),
    content: typeof body.content === 'string' ? body.content : '',
    category: category(db, body.category),
    previewPic: text(body.previewPic),
    operateTime: db.now(),
  })
  return ok(row.id)
})

onSeed(seedContributions)
