/** Questionnaires (single, multiple and text questions) and votes with candidates, ballots and counts. */
import { ok, page, register, reject, text } from '../../core.ts'
import { onSeed, type Db, type MockUser, type Row } from '../../db.ts'
import { MEMBER } from '../../fixtures/members.ts'

/** Ids are text or, in a paper of a server that numbers them, numbers; answers must carry them so. */
type Id = string | number

interface Question {
  id: Id
  questionNum: number
  desc: string
  /** 0 single choice, 2 multiple choice, 1 text. */
  type: 0 | 1 | 2
  options: Array<{ id: Id; content: string }>
}

export interface PaperRow extends Row {
  title: string
  description: string
  desc: string
  startTime: string
  endTime: string
  questions: Question[]
}

/** One member's answers to one questionnaire: chosen option ids, or the typed text, per question. */
export interface PaperAnswerRow extends Row {
  paperId: string
  memberId: string
  answers: Record<string, Id[]>
  remark: string
}

interface Candidate {
  uid: string
  userName: string
}

export interface VoteRow extends Row {
  title: string
  description: string
  voteStartTime: string
  voteEndTime: string
  maxVote: number
  options: Candidate[]
}

export interface BallotRow extends Row {
  voteId: string
  memberId: string
  /** Candidate uid to "1" (agree) or "-1" (disagree); unmarked candidates are abstentions. */
  marks: Record<string, '1' | '-1'>
  otherUser: Array<{ otherUser: string; remark: string }>
}

const PAPERS = 'papers'
const ANSWERS = 'paperAnswers'
const VOTES = 'votes'
const BALLOTS = 'voteBallots'

const options = (prefix: string, texts: string[]) => texts.map((content, i) => ({ id: `${prefix}-${i + 1}`, content }))

onSeed((db) => {
  const year = db.clock().getFullYear()
  db.insert<PaperRow>(PAPERS, {
    id: 'PAPER-01',
    title: `${year}年党员学习教育满意度调查`,
    description: '<p>为了解党员对<strong>学习教育</strong>的意见建议，特开展本次问卷调查。</p>',
    desc: '本问卷匿名填写，约需3分钟。请根据实际情况作答，感谢您的参与！',
    startTime: `${year}-01-01 00:00:00`,
    endTime: `${year + 1}-12-31 23:59:59`,
    questions: [
      {
        id: 'Q1',
        questionNum: 1,
        desc: '您对本年度党员学习教育的总体评价是？',
        type: 0,
        options: options('Q1', ['非常满意', '满意', '一般', '不满意']),
      },
      {
        id: 'Q2',
        questionNum: 2,
        desc: '您更喜欢哪些学习形式？（可多选）',
        type: 2,
        options: options('Q2', ['集中学习', '线上课程', '专题研讨', '实地参观']),
      },
      { id: 'Q3', questionNum: 3, desc: '您对今后的学习教育还有哪些建议？', type: 1, options: [] },
    ],
  })
  db.insert<PaperRow>(PAPERS, {
    id: 'PAPER-02',
    title: '党支部组织生活质量问卷',
    description: '了解支部“三会一课”和主题党日的开展质量。',
    desc: '请对本支部组织生活开展情况作出评价。',
    startTime: `${year}-03-01 00:00:00`,
    endTime: `${year + 1}-03-31 23:59:59`,
    questions: [
      {
        id: 'Q21',
        questionNum: 1,
        desc: '支部组织生活是否按时开展？',
        type: 0,
        options: options('Q21', ['按时开展', '偶有推迟', '经常推迟']),
      },
      { id: 'Q22', questionNum: 2, desc: '您对组织生活的意见：', type: 1, options: [] },
    ],
  })
  db.insert<PaperRow>(PAPERS, {
    id: 'PAPER-03',
    title: `${year - 1}年度党建工作问卷`,
    description: '年度党建工作评价问卷（已结束）。',
    desc: '本问卷已结束。',
    startTime: `${year - 1}-11-01 00:00:00`,
    endTime: `${year - 1}-11-30 23:59:59`,
    questions: [
      {
        id: 'Q31',
        questionNum: 1,
        desc: '您对年度党建工作的评价是？',
        type: 0,
        options: options('Q31', ['好', '较好', '一般']),
      },
    ],
  })
  // Numbered ids: questions 11-12, options 21-25.
  db.insert<PaperRow>(PAPERS, {
    id: 'PAPER-04',
    title: '党员志愿服务意向调查',
    description: '统计党员参加志愿服务的意向，便于支部统筹安排。',
    desc: '请选择您方便参加的时间和项目。',
    startTime: `${year}-02-01 00:00:00`,
    endTime: `${year + 1}-02-28 23:59:59`,
    questions: [
      {
        id: 11,
        questionNum: 1,
        desc: '您方便参加志愿服务的时间是？',
        type: 0,
        options: [
          { id: 21, content: '工作日晚上' },
          { id: 22, content: '周末' },
        ],
      },
      {
        id: 12,
        questionNum: 2,
        desc: '您愿意参加哪些志愿服务项目？（可多选）',
        type: 2,
        options: [
          { id: 23, content: '社区服务' },
          { id: 24, content: '义务植树' },
          { id: 25, content: '关爱老人' },
        ],
      },
    ],
  })
  db.insert<PaperAnswerRow>(ANSWERS, {
    id: `PAPER-02-${MEMBER.wangXiaoming}`,
    paperId: 'PAPER-02',
    memberId: MEMBER.wangXiaoming,
    answers: { Q21: ['Q21-1'], Q22: ['希望多开展实地参观学习。'] },
    remark: '整体开展较好。',
  })

  const candidates = (names: Array<[string, string]>) => names.map(([uid, userName]) => ({ uid, userName }))
  db.insert<VoteRow>(VOTES, {
    id: 'VOTE-01',
    title: `${year}年度优秀共产党员推选`,
    description: '<p>按照党委安排，推选本年度<strong>优秀共产党员</strong>。</p>',
    voteStartTime: `${year}-06-01 08:00:00`,
    voteEndTime: `${year + 1}-06-30 18:00:00`,
    maxVote: 2,
    options: candidates([
      [MEMBER.zhaoMin, '赵敏'],
      [MEMBER.liJianguo, '李建国'],
      [MEMBER.zhangLihua, '张丽华'],
      [MEMBER.sunLi, '孙丽'],
    ]),
  })
  db.insert<VoteRow>(VOTES, {
    id: 'VOTE-02',
    title: '机关第一党支部委员会换届选举',
    description: '选举产生新一届支部委员会委员。',
    voteStartTime: `${year}-03-01 08:00:00`,
    voteEndTime: `${year + 1}-03-15 18:00:00`,
    maxVote: 3,
    options: candidates([
      [MEMBER.zhaoMin, '赵敏'],
      ['M0003', '刘洋'],
      ['M0004', '周婷'],
    ]),
  })
  db.insert<VoteRow>(VOTES, {
    id: 'VOTE-03',
    title: `${year - 1}年度优秀党务工作者推选`,
    description: '已结束的推选。',
    voteStartTime: `${year - 1}-12-01 08:00:00`,
    voteEndTime: `${year - 1}-12-10 18:00:00`,
    maxVote: 1,
    options: candidates([
      [MEMBER.chenXiaodong, '陈晓东'],
      ['M0041', '钱伟'],
    ]),
  })
  const ballot = (voteId: string, memberId: string, marks: BallotRow['marks']) =>
    db.insert<BallotRow>(BALLOTS, { id: `${voteId}-${memberId}`, voteId, memberId, marks, otherUser: [] })
  ballot('VOTE-01', MEMBER.liJianguo, { [MEMBER.zhaoMin]: '1', [MEMBER.sunLi]: '1' })
  ballot('VOTE-01', MEMBER.zhangLihua, { [MEMBER.zhaoMin]: '1', [MEMBER.liJianguo]: '-1' })
  ballot('VOTE-02', MEMBER.wangXiaoming, { [MEMBER.zhaoMin]: '1', M0003: '1', M0004: '-1' })
  ballot('VOTE-02', MEMBER.zhaoMin, { M0003: '1', M0004: '1' })
  ballot('VOTE-03', MEMBER.liJianguo, { [MEMBER.chenXiaodong]: '1', M0041: '-1' })
})

const ended = (db: Db, endTime: string) => endTime < db.now()

/* ---------------------------------------------------------------- questionnaires */

const answersOf = (db: Db, paperId: string, user: MockUser) =>
  db.get<PaperAnswerRow>(ANSWERS, `${paperId}-${user.loginInfo.memberId}`)

function paperRow(db: Db, paper: PaperRow, user: MockUser) {
  const { id, title, description, startTime, endTime } = paper
  return {
    id,
    title,
    description,
    startTime,
    endTime,
    isOver: ended(db, endTime) ? '已过期' : '未过期',
    isDone: answersOf(db, id, user) ? '已参与' : '未参与',
  }
}

/** Filter codes: "0" open and not answered, "1" answered, "2" ended. */
function byParticipation(code: string, done: boolean, over: boolean): boolean {
  if (code === '0') return !done && !over
  if (code === '1') return done
  if (code === '2') return over
  return true
}

register('POST /paper/app/pageData', (req, db) => {
  const code = text(req.body.isDone)
  const rows = db
    .table<PaperRow>(PAPERS)
    .map((paper) => paperRow(db, paper, req.user))
    .filter((row) => byParticipation(code, row.isDone === '已参与', row.isOver === '已过期'))
  return ok(page(rows, req.body))
})

register('GET /paper/detailUser', (req, db) => {
  const paper = db.get<PaperRow>(PAPERS, text(req.query.id))
  if (!paper) reject('问卷不存在')
  const answered = answersOf(db, paper.id, req.user)
  return ok({
    ...paperRow(db, paper, req.user),
    desc: paper.desc,
    questions: paper.questions.map((q) => ({ ...q, answers: answered?.answers[q.id] ?? [] })),
    remarks: answered ? [{ remark: answered.remark }] : [],
  })
})

register('POST /paper/join', (req, db) => {
  const records = Array.isArray(req.body) ? (req.body as Array<Record<string, unknown>>) : []
  if (!records.length) reject('答卷不能为空')
  const paper = db.get<PaperRow>(PAPERS, text(records[0].sid))
  if (!paper) reject('问卷不存在')
  if (ended(db, paper.endTime)) reject('问卷已结束')
  if (answersOf(db, paper.id, req.user)) reject('您已参与过该问卷')
  const answers: Record<string, Id[]> = {}
  let remark = ''
  for (const record of records) {
    const question = paper.questions.find((q) => String(q.id) === text(record.sqId))
    if (!question) reject('问卷题目不存在')
    const sent: unknown[] = Array.isArray(record.sqoIds) ? record.sqoIds.filter((id) => id !== '') : []
    // An id counts only in the type its option has: "21" is no option of 21.
    if (sent.some((id) => !question.options.some((o) => o.id === id))) reject(`第${question.questionNum}题选项无效`)
    const chosen = sent as Id[]
    if (question.type === 0 && chosen.length > 1) reject(`第${question.questionNum}题为单选题`)
    if (question.type === 1) answers[question.id] = text(record.remark) ? [text(record.remark)] : []
    else {
      answers[question.id] = chosen
      remark ||= text(record.remark)
    }
  }
  db.insert<PaperAnswerRow>(ANSWERS, {
    id: `${paper.id}-${req.user.loginInfo.memberId}`,
    paperId: paper.id,
    memberId: req.user.loginInfo.memberId,
    answers,
    remark,
  })
  return ok(null)
})

/* -------------------------------------------------------------------------- votes */

const ballotOf = (db: Db, voteId: string, user: MockUser) =>
  db.get<BallotRow>(BALLOTS, `${voteId}-${user.loginInfo.memberId}`)

function voteRow(db: Db, vote: VoteRow, user: MockUser) {
  const { id, title, description, voteStartTime, voteEndTime, maxVote } = vote
  const done = !!ballotOf(db, id, user)
  return {
    id,
    title,
    description,
    voteStartTime,
    voteEndTime,
    maxVote,
    isOver: ended(db, voteEndTime) ? 1 : 0,
    isDone: done ? 1 : 0,
    isDoneName: done ? '已参与' : '未参与',
  }
}

register('POST /recommend/app/pageData', (req, db) => {
  const code = text(req.body.isDone)
  const rows = db
    .table<VoteRow>(VOTES)
    .map((vote) => voteRow(db, vote, req.user))
    .filter((row) => byParticipation(code, row.isDone === 1, row.isOver === 1))
  return ok(page(rows, req.body))
})

register('GET /recommend/detailUser', (req, db) => {
  const vote = db.get<VoteRow>(VOTES, text(req.query.id))
  if (!vote) reject('投票不存在')
  const ballots = db.table<BallotRow>(BALLOTS).filter((b) => b.voteId === vote.id)
  const count = (uid: string, mark: '1' | '-1') => ballots.filter((b) => b.marks[uid] === mark).length
  return ok({
    ...voteRow(db, vote, req.user),
    // Counts only where there are any: a candidate nobody marked comes without them.
    options: vote.options.map((candidate) => {
      const agree = count(candidate.uid, '1')
      const disagree = count(candidate.uid, '-1')
      return { ...candidate, ...(agree || disagree ? { agree, disagree } : {}) }
    }),
  })
})

register('POST /recommend/join', (req, db) => {
  const vote = db.get<VoteRow>(VOTES, text(req.body.recommendId))
  if (!vote) reject('投票不存在')
  if (ended(db, vote.voteEndTime)) reject('投票已结束')
  if (ballotOf(db, vote.id, req.user)) reject('您已投过票')
  const marks: BallotRow['marks'] = {}
  for (const candidate of Array.isArray(req.body.options) ? (req.body.options as Array<Record<string, unknown>>) : []) {
    const uid = text(candidate.uid)
    if (!vote.options.some((c) => c.uid === uid)) reject('候选人不存在')
    const type = text(candidate.type)
    if (type === '1' || type === '-1') marks[uid] = type
    else if (type) reject('投票选项无效')
  }
  const agreed = Object.values(marks).filter((mark) => mark === '1').length
  if (agreed > vote.maxVote) reject(`同意票数不能超过${vote.maxVote}票`)
  const otherUser = (Array.isArray(req.body.otherUser) ? (req.body.otherUser as Array<Record<string, unknown>>) : [])
    .map((entry) => ({ otherUser: text(entry.otherUser), remark: text(entry.remark) }))
    .filter((entry) => entry.otherUser || entry.remark)
  db.insert<BallotRow>(BALLOTS, {
    id: `${vote.id}-${req.user.loginInfo.memberId}`,
    voteId: vote.id,
    memberId: req.user.loginInfo.memberId,
    marks,
    otherUser,
  })
  return ok(null)
})
