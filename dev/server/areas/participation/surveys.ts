/** Questionnaires (single, multiple and text questions) and votes with candidates, ballots and counts. */
import { ok, page, register, reject, text } from '../../core.ts'
import { onSeed, type Db, type MockUser } from '../../db.ts'
import {
  seedSurveys,
  type Id,
  type PaperRow,
  type PaperAnswerRow,
  type VoteRow,
  type BallotRow,
  PAPERS,
  ANSWERS,
  VOTES,
  BALLOTS,
} from '../../fixtures/surveys.ts'

onSeed(seedSurveys)

/**
 * Compares the times as text, so both must share one zero-padded, largest-unit-first format. The
 * test is strict: at exactly the end time the item is still open.
 */
const ended = (db: Db, endTime: string) => endTime < db.now()

/* ---------------------------------------------------------------- questionnaires */

const answersOf = (db: Db, paperId: string, user: MockUser) =>
  db.get<PaperAnswerRow>(ANSWERS, `${paperId}-${user.loginInfo.memberId}`)

/**
 * The two labels are also read back: the list call turns them into booleans by comparing with the
 * same words, so a label changed here must change there too.
 */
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
  // The codes overlap: a questionnaire both answered and ended shows under "1" and "2", while one
  // that ended unanswered shows only under "2".
  if (code === '0') return !done && !over
  if (code === '1') return done
  if (code === '2') return over
  // Any other code, including the '' that a missing `isDone` becomes, filters nothing out.
  return true
}

register('POST /paper/app/pageData', (req, db) => {
  const code = text(req.body.isDone)
  // Filtering comes before paging, so `total` counts the rows that match the code and not the
  // whole table.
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
  // Before the user has answered, each question carries an empty `answers` list and `remarks` is
  // empty; afterwards `remarks` holds exactly one entry.
  return ok({
    ...paperRow(db, paper, req.user),
    desc: paper.desc,
    questions: paper.questions.map((q) => ({ ...q, answers: answered?.answers[q.id] ?? [] })),
    remarks: answered ? [{ remark: answered.remark }] : [],
  })
})

register('POST /paper/join', (req, db) => {
  // The body is a JSON array here, one record per question, although `body` is typed as an object;
  // `answer` in core.ts hands arrays through unchanged.
  const records = Array.isArray(req.body) ? (req.body as Array<Record<string, unknown>>) : []
  if (!records.length) reject('答卷不能为空')
  // The first record alone names the questionnaire; the later ones are tied to it through their
  // question ids.
  const paper = db.get<PaperRow>(PAPERS, text(records[0].sid))
  if (!paper) reject('问卷不存在')
  if (ended(db, paper.endTime)) reject('问卷已结束')
  if (answersOf(db, paper.id, req.user)) reject('您已参与过该问卷')
  const answers: Record<string, Id[]> = {}
  let remark = ''
  for (const record of records) {
    const question = paper.questions.find((q) => String(q.id) === text(record.sqId))
    if (!question) reject('问卷题目不存在')
    // Blank ids stand for no choice and are dropped before validation: ['', 21] becomes [21].
    const sent: unknown[] = Array.isArray(record.sqoIds) ? record.sqoIds.filter((id) => id !== '') : []
    // An id counts only in the type its option has: "21" is no option of 21.
    if (sent.some((id) => !question.options.some((o) => o.id === id))) reject(`第${question.questionNum}题选项无效`)
    const chosen = sent as Id[]
    if (question.type === 0 && chosen.length > 1) reject(`第${question.questionNum}题为单选题`)
    // A text answer is stored as a one-element list, or an empty one when blank, so the detail
    // call can return the same shape for every question type.
    if (question.type === 1) answers[question.id] = text(record.remark) ? [text(record.remark)] : []
    else {
      answers[question.id] = chosen
      // The first non-blank remark among the choice questions becomes the remark of the whole
      // sheet; later ones don't replace it.
      remark ||= text(record.remark)
    }
  }
  // The id must be built exactly as `answersOf` builds it, since that lookup is what marks the
  // sheet as answered and refuses a second one.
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

/**
 * Unlike `paperRow`, the flags are the numbers 1 and 0, and the label travels separately in
 * `isDoneName`.
 */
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
      // Both counts come together or not at all: two agreeing marks and no opposing one give agree
      // 2, disagree 0.
      return { ...candidate, ...(agree || disagree ? { agree, disagree } : {}) }
    }),
  })
})

register('POST /recommend/join', (req, db) => {
  const vote = db.get<VoteRow>(VOTES, text(req.body.recommendId))
  if (!vote) reject('投票不存在')
  if (ended(db, vote.voteEndTime)) reject('投票已结束')
  if (ballotOf(db, vote.id, req.user)) reject('您已投过票')
  // Keyed by candidate, so a candidate sent twice has one mark, the last non-blank one. A blank
  // type leaves no mark.
  const marks: BallotRow['marks'] = {}
  for (const candidate of Array.isArray(req.body.options) ? (req.body.options as Array<Record<string, unknown>>) : []) {
    const uid = text(candidate.uid)
    if (!vote.options.some((c) => c.uid === uid)) reject('候选人不存在')
    const type = text(candidate.type)
    if (type === '1' || type === '-1') marks[uid] = type
    else if (type) reject('投票选项无效')
  }
  // Only agreeing marks use up the limit: with `maxVote` 2, marks of 1, 1 and -1 pass, while three
  // of 1 are refused.
  const agreed = Object.values(marks).filter((mark) => mark === '1').length
  if (agreed > vote.maxVote) reject(`同意票数不能超过${vote.maxVote}票`)
  const otherUser = (Array.isArray(req.body.otherUser) ? (req.body.otherUser as Array<Record<string, unknown>>) : [])
    .map((entry) => ({ otherUser: text(entry.otherUser), remark: text(entry.remark) }))
    .filter((entry) => entry.otherUser || entry.remark)
  // Every check runs before this insert, so a refused ballot leaves nothing stored and the user
  // can send it again.
  db.insert<BallotRow>(BALLOTS, {
    id: `${vote.id}-${req.user.loginInfo.memberId}`,
    voteId: vote.id,
    memberId: req.user.loginInfo.memberId,
    marks,
    otherUser,
  })
  return ok(null)
})
