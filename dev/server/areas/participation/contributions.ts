/**
 * Contributions: articles members write for the two news columns, kept with the other articles and
 * published once approved ("ZHSX" for 综合时讯, "JCDT" for 基层动态).
 */
import { ok, page, register, reject, text } from '../../core.ts'
import { onSeed, type Db, type Row } from '../../db.ts'
import { registerBizModel, STATE, tableModel } from '../../flow.ts'
import { dictEntries } from '../common.ts'
import type { ArticleRow } from '../home.ts'
import { MEMBER, type MemberRow } from '../../fixtures/members.ts'

const TABLE = 'articles'

export interface ContributionRow extends ArticleRow {
  type: 1 | 2
  state: string
  /** The category's name in "GJLB". */
  category: string
  /** The author's user id and name. */
  author: string
  authorName: string
  /** The author's organization. */
  fullName: string
}

// A contribution runs the flow of its own column only: started under the other column's model it is no record of that kind.
const inColumn = (type: 1 | 2) => (row: Row) => Number(row.type) === type
registerBizModel(tableModel({ code: 'ZHSX', name: '综合时讯投稿', table: TABLE, holds: inColumn(1) }))
registerBizModel(tableModel({ code: 'JCDT', name: '基层动态投稿', table: TABLE, holds: inColumn(2) }))

const EDITABLE: string[] = [STATE.draft, STATE.rejected, STATE.withdrawn]

function column(value: unknown): 1 | 2 {
  const type = Number(text(value))
  return type === 1 || type === 2 ? type : reject('请选择投稿模块')
}

function category(db: Db, value: unknown): string {
  const name = text(value)
  return dictEntries(db, 'GJLB').some((entry) => entry.name === name) ? name : reject('请选择稿件类别')
}

const isContribution = (row: ArticleRow): row is ContributionRow => typeof (row as ContributionRow).author === 'string'

register('POST /article/contributePage', (req, db) => {
  const state = text(req.body.state)
  const rows = db
    .table<ArticleRow>(TABLE)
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
  const row = db.insert<ContributionRow>(TABLE, {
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
  const row = db.get<ArticleRow>(TABLE, text(body.id))
  if (!row || !isContribution(row)) reject('投稿不存在')
  if (row.author !== req.user.loginInfo.userId) reject('只能修改本人的投稿')
  if (!EDITABLE.includes(row.state)) reject('当前状态不可修改')
  if (!text(body.title)) reject('请输入标题')
  db.update<ContributionRow>(TABLE, row.id, {
    type: column(body.type),
    title: text(body.title),
    content: typeof body.content === 'string' ? body.content : '',
    category: category(db, body.category),
    previewPic: text(body.previewPic),
    operateTime: db.now(),
  })
  return ok(row.id)
})

/* ------------------------------------------------------------ seed */

onSeed((db) => {
  const author = db.get<MemberRow>('members', MEMBER.wangXiaoming)
  const base = {
    author: author?.userId ?? '',
    authorName: author?.fullName ?? '',
    fullName: author?.orgName ?? '',
    authorOrg: author?.orgName ?? '',
    operateUserOrg: author?.orgName ?? '',
    operateUserName: author?.fullName ?? '',
    endTime: '',
    readCount: 0,
    likedBy: [],
  }
  const rows: Array<Omit<ContributionRow, keyof typeof base>> = [
    [
      'TG-1',
      2,
      STATE.draft,
      '支部开展春季植树活动',
      '工作动态',
      '2025-03-20 09:00:00',
      '/sys/oss/2025/03/party-badge.png',
    ],
    ['TG-2', 1, STATE.running, '机关党建工作推进会召开', '工作动态', '2025-03-18 10:30:00', ''],
    ['TG-3', 2, STATE.passed, '青年党员读书分享会', '经验交流', '2025-03-12 15:00:00', ''],
    ['TG-4', 1, STATE.rejected, '学习贯彻党的二十届三中全会精神体会', '理论文章', '2025-03-08 14:00:00', ''],
    ['TG-5', 2, STATE.closed, '志愿服务进社区', '典型事迹', '2025-02-26 11:00:00', ''],
    ['TG-6', 1, STATE.withdrawn, '党员先锋岗风采', '典型事迹', '2025-02-18 16:20:00', ''],
    ['TG-7', 1, STATE.running, '支部书记讲党课', '经验交流', '2025-02-10 09:40:00', ''],
    ['TG-8', 2, STATE.passed, '后勤保障党员突击队', '典型事迹', '2025-01-22 08:50:00', ''],
  ].map(([id, type, state, title, categoryName, time, previewPic]) => ({
    id: id as string,
    type: type as 1 | 2,
    state: state as string,
    title: title as string,
    category: categoryName as string,
    content: `<p>${title as string}。机关第一党支部组织党员认真学习，<strong>积极参与</strong>，取得良好效果。</p>`,
    previewPic: previewPic as string,
    createTime: time as string,
    operateTime: time as string,
  }))
  for (const row of rows) db.insert<ContributionRow>(TABLE, { ...base, ...row })
})
