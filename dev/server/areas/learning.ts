/**
 * Learning: learning tasks and the course catalogue with each member's progress, the completion
 * report of a study, course evaluations on templates, and exam papers marked on submission.
 */
import { ok, page, reject, register, text, type MockRequest } from '../core.ts'
import { formatDateTime, onSeed, type Db } from '../db.ts'
import { registerBizModel, tableModel } from '../flow.ts'
import { dictEntries } from './common.ts'
import {
  commentRows,
  COURSE_VIDEO,
  LEARN_HOUR_RECORDS,
  MINUTE_VIDEO,
  courses,
  paperScores,
  papers,
  progressRows,
  templates,
  type CommentRow,
  type CourseRow,
  type PaperRow,
  type PaperScoreRow,
  type ProgressRow,
  type QuestionRow,
  type TemplateRow,
} from '../fixtures/learning.ts'
import { COURSE_VIDEO_WEBM, courseVideoOf } from '../fixtures/video.ts'

/**
 * Seeding stores deep clones, so whatever handlers later do to table rows cannot reach the
 * imported fixture arrays, and the next seeding starts from the same data.
 */
const copy = <T>(value: T): T => structuredClone(value)
let minute: Buffer | undefined
/**
 * The buffer is built on the first call and kept in `minute`, so seeding again reuses it instead
 * of generating the video once more.
 */
const minuteVideo = () => (minute ??= courseVideoOf(60))
const DAY = 24 * 60 * 60 * 1000

onSeed((db) => {
  for (const row of courses) db.insert('learnCourses', copy(row))
  for (const row of progressRows) db.insert('learnProgress', copy(row))
  for (const row of templates) db.insert('learnCommentTemplates', copy(row))
  for (const row of commentRows) db.insert('learnComments', copy(row))
  // Open papers stay open a month from the seeding.
  const open = formatDateTime(new Date(db.clock().getTime() + 30 * DAY)).slice(0, 10) + ' 18:00:00'
  // Only a fixture paper with an empty end time takes the computed one; `endTime` stands after the
  // spread so that it wins. Seeded on 1 March, such a paper closes on 31 March at 18:00:00.
  for (const row of papers) db.insert('examPapers', { ...copy(row), endTime: row.endTime || open })
  for (const row of paperScores) db.insert('examScores', copy(row))
  db.files.set(COURSE_VIDEO, { name: '遵义会议.webm', contentType: 'video/webm', bytes: COURSE_VIDEO_WEBM })
  db.files.set(MINUTE_VIDEO, { name: '古田会议.webm', contentType: 'video/webm', bytes: minuteVideo() })
})

// Claims of learning hours have no screen here; the workbench decides them without a record view.
registerBizModel(tableModel({ code: 'XSGL', name: '学时管理', table: LEARN_HOUR_RECORDS }))

/**
 * An account without a member id falls back to its user id. The result is the first half of the
 * progress, evaluation and score keys, so it has to be the same text on every request.
 */
const memberOf = (req: MockRequest) => String(req.user.loginInfo.memberId ?? req.user.id)

/**
 * `reject` ends the request, so callers can use the returned row without a check of their own.
 */
function course(db: Db, id: unknown): CourseRow {
  return db.get<CourseRow>('learnCourses', text(id)) ?? reject('课程不存在')
}

/**
 * Progress, evaluations and scores share one key form, `memberId:otherId`, which allows at most
 * one row for each pair. Rows written under another form of id would not be found here.
 */
const progressOf = (db: Db, memberId: string, courseId: string) =>
  db.get<ProgressRow>('learnProgress', `${memberId}:${courseId}`)
const commentOf = (db: Db, memberId: string, courseId: string) =>
  db.get<CommentRow>('learnComments', `${memberId}:${courseId}`)
const scoreOf = (db: Db, memberId: string, paperId: string) =>
  db.get<PaperScoreRow>('examScores', `${memberId}:${paperId}`)

/** A timed study counts once reported; a course without one once its paper is taken. */
function studied(db: Db, memberId: string, row: CourseRow): boolean {
  // For a timed study the progress row alone decides; an exam score on the same course makes no
  // difference.
  if (row.needStudy) return Boolean(progressOf(db, memberId, row.id)?.studied)
  // Any score row counts here, failed ones included. A course with neither a timed study nor a
  // paper stays unstudied, because there is nothing to complete.
  return Boolean(row.examPaperId && scoreOf(db, memberId, row.examPaperId))
}

/** A course as the member sees it: the stored fields and the three progress flags. */
function shownCourse(db: Db, memberId: string, row: CourseRow) {
  // These three fields are taken out so that they do not reach the client; the first two survive
  // only as flags.
  const { needStudy, templateId, task: _task, ...fields } = row
  // -1 means the step does not apply, 0 that it is pending and 1 that it is done. A timed course
  // without a paper, not yet studied but already evaluated on its template, gives study 0, test -1
  // and comment 1.
  const flag = (needed: boolean, done: boolean) => (needed ? (done ? 1 : 0) : -1)
  return {
    ...fields,
    isStudyFlag: flag(needStudy, Boolean(progressOf(db, memberId, row.id)?.studied)),
    isTestFlag: flag(Boolean(row.examPaperId), Boolean(row.examPaperId && scoreOf(db, memberId, row.examPaperId))),
    isCommentFlag: flag(Boolean(templateId), Boolean(commentOf(db, memberId, row.id))),
  }
}

/**
 * Comparing times as text gives the right order only while they share one zero-padded form, year
 * first.
 */
const byNewest = (a: CourseRow, b: CourseRow) => b.createTime.localeCompare(a.createTime)

/**
 * Anything other than '0' or '1', a missing value included, becomes undefined, which `listed`
 * takes as "do not filter".
 */
function studyType(value: unknown): 0 | 1 | undefined {
  const type = text(value)
  return type === '0' ? 0 : type === '1' ? 1 : undefined
}

function listed(req: MockRequest, db: Db, rows: CourseRow[]) {
  const memberId = memberOf(req)
  const type = studyType(req.body.type)
  // Type 1 keeps the studied courses and type 0 the others. `filter` returns a new array, so the
  // sort that follows leaves the table's own order alone.
  const chosen = rows.filter((row) => type === undefined || studied(db, memberId, row) === (type === 1)).sort(byNewest)
  return ok(
    page(
      chosen.map((row) => shownCourse(db, memberId, row)),
      req.body,
    ),
  )
}

/* ------------------------------------------------------------ tasks and courses */

register('POST /learningTasks/page', (req, db) =>
  listed(
    req,
    db,
    db.table<CourseRow>('learnCourses').filter((row) => row.task),
  ),
)

register('GET /learningTasks/getNum', (req, db) => {
  const memberId = memberOf(req)
  const tasks = db.table<CourseRow>('learnCourses').filter((row) => row.task)
  // The same `studied` test drives the type filter of the task page, so these counts match its two
  // lists. With 5 tasks of which 2 are studied, the answer is 2 and 3.
  const studyNum = tasks.filter((row) => studied(db, memberId, row)).length
  return ok({ studyNum, notStudyNum: tasks.length - studyNum })
})

register('POST /course/page/app', (req, db) => {
  const title = text(req.body.title)
  const names = dictEntries(db, 'KCFL')
  // A course type missing from the dictionary gets an empty name, so a search text can match such
  // a course only by its own name.
  const category = (code: string) => names.find((entry) => entry.code === code)?.name ?? ''
  const rows = db
    .table<CourseRow>('learnCourses')
    .filter((row) => !title || row.name.includes(title) || (category(row.courseType) || '\u0000').includes(title))
  return listed(req, db, rows)
})

register('POST /course/getCouseInfo', (req, db) => ok(shownCourse(db, memberOf(req), course(db, req.body.courseId))))

register('POST /course/studyCourse', (req, db) => {
  const row = course(db, req.body.courseId)
  const memberId = memberOf(req)
  // A course without a timed study is refused because `studied` would look at its exam score and
  // ignore a progress row.
  if (!row.needStudy) reject('该课程无需学习')
  const hours = Number(req.body.studyHour)
  // A missing value becomes NaN and is refused; zero is accepted.
  if (!Number.isFinite(hours) || hours < 0) reject('学习时长不正确')
  const id = `${memberId}:${row.id}`
  // The reported hours are only validated. The credit comes from the course's own `studyHour`, or
  // 0 when it has none, so a report of 10 hours on a 2-hour course credits 2.
  const done = { studied: true, studyEndTime: db.now(), creditedHours: row.studyHour ?? 0 }
  // A repeated report of a finished study changes nothing.
  if (!db.get('learnProgress', id)) db.insert<ProgressRow>('learnProgress', { id, memberId, courseId: row.id, ...done })
  return ok(null)
})

/* ------------------------------------------------------------ evaluations */

function templateOf(db: Db, row: CourseRow): TemplateRow {
  // This check comes first so that a course without an evaluation gets its own message, distinct
  // from a template id that leads to no row.
  if (!row.templateId) reject('该课程无需评估')
  return db.get<TemplateRow>('learnCommentTemplates', row.templateId) ?? reject('评估模板不存在')
}

register('POST /courseComment/list/app', (req, db) => {
  const memberId = memberOf(req)
  // State '1' lists the evaluated courses; any other value lists those still waiting for an
  // evaluation.
  const evaluated = text(req.body.state) === '1'
  const courseType = text(req.body.courseType)
  const name = text(req.body.name)
  // A course needs a template and must be studied to appear in either list. One that counts as
  // studied through its paper has no progress row, so its creation time stands in as the end time.
  const rows = db
    .table<CourseRow>('learnCourses')
    .filter((row) => row.templateId && studied(db, memberId, row))
    .filter((row) => Boolean(commentOf(db, memberId, row.id)) === evaluated)
    .filter((row) => !courseType || row.courseType === courseType)
    .filter((row) => !name || row.name.includes(name))
    .sort(byNewest)
    .map((row) => ({
      courseId: row.id,
      name: row.name,
      courseType: row.courseType,
      endTime: progressOf(db, memberId, row.id)?.studyEndTime ?? row.createTime,
      videoUrl: row.videoUrl,
    }))
  return ok(rows)
})

register('POST /courseComment/getCommentInfo', (req, db) => {
  const row = course(db, req.body.courseId)
  const template = templateOf(db, row)
  return ok({
    evaluateDesc: template.evaluateDesc,
    courseId: row.id,
    templateId: template.id,
    comments: copy(template.comments),
  })
})

register('POST /courseComment/addComment', (req, db) => {
  const row = course(db, req.body.courseId)
  const template = templateOf(db, row)
  const memberId = memberOf(req)
  // The row id is made of member and course, so a second evaluation would collide with the first.
  if (commentOf(db, memberId, row.id)) reject('您已评估过该课程')
  const given = Array.isArray(req.body.comments) ? (req.body.comments as Record<string, unknown>[]) : []
  const scores: Record<string, number> = {}
  for (const entry of given) {
    const score = Number(entry.comment)
    // Numeric text such as '4' passes, while 3.5, 0, 6 and anything that is not a number end the
    // request before a row is stored.
    if (!Number.isInteger(score) || score < 1 || score > 5) reject('评分须为1到5分')
    // Scores are keyed by template item, so when an item is sent twice the later score stands.
    scores[text(entry.templateExtendId)] = score
  }
  // Completeness is judged against the template, not against the number of entries sent. Two
  // dimensions with 2 and 3 items need all 5 item ids scored.
  const items = template.comments.flatMap((dimension) => dimension.descs)
  if (items.some((entry) => scores[entry.id] === undefined)) reject('评估项未填写完整')
  const advice = text(req.body.advice)
  if (advice.length > 200) reject('意见建议不能超过200字')
  db.insert<CommentRow>('learnComments', {
    id: `${memberId}:${row.id}`,
    memberId,
    courseId: row.id,
    templateId: template.id,
    advice,
    isAnonymous: text(req.body.isAnonymous) === '1' ? 1 : 0,
    scores,
    time: db.now(),
  })
  return ok(null, '评估成功')
})

register('POST /courseComment/getMyComment', (req, db) => {
  const row = course(db, req.body.courseId)
  const template = templateOf(db, row)
  const mine = commentOf(db, memberOf(req), row.id) ?? reject('您还未评估该课程')
  // The texts come from the course's template and the scores from the member's row, joined by item
  // id. An item without a stored score shows null.
  return ok({
    evaluateDesc: template.evaluateDesc,
    courseId: row.id,
    isAnonymous: mine.isAnonymous,
    advice: mine.advice,
    dimensions: template.comments.map((dimension) => ({
      evaluateDimension: dimension.evaluateDimension,
      descs: dimension.descs.map((entry) => ({ ...entry, comment: mine.scores[entry.id] ?? null })),
    })),
  })
})

/* ------------------------------------------------------------ exam papers */

function paper(db: Db, id: unknown): PaperRow {
  return db.get<PaperRow>('examPapers', text(id)) ?? reject('试卷不存在')
}

/**
 * This is a text comparison, so both sides need the same date-time form. A paper is still open at
 * the exact second of its end time.
 */
const expired = (db: Db, row: PaperRow) => row.endTime < db.now()

/**
 * A stored result wins even after the deadline: 1 is passed and 2 failed, as set on commit.
 * Without a result, 3 means closed and 0 still open.
 */
function examState(db: Db, memberId: string, row: PaperRow): number {
  const taken = scoreOf(db, memberId, row.id)
  return taken ? taken.examState : expired(db, row) ? 3 : 0
}

/** 1 when every course the paper requires is studied. */
function studyFlag(db: Db, memberId: string, row: PaperRow): 0 | 1 {
  // A required id without a course row, or a course without a timed study, does not hold the paper
  // back. A paper that requires no courses gets 1.
  return row.courseIds.every((id) => {
    const required = db.get<CourseRow>('learnCourses', id)
    return !required || !required.needStudy || studied(db, memberId, required)
  })
    ? 1
    : 0
}

/** The paper's answer set: a multiple choice in any order, a fill-in without surrounding blanks. */
function isRight(question: QuestionRow, answer: string): boolean {
  if (question.type === 2) {
    // Both sides are split, trimmed, freed of duplicates and blanks, and sorted, so 'C, A,A'
    // equals 'A,C'. A missing or an extra choice makes the whole answer wrong.
    const set = (value: string) => [...new Set(value.split(',').map((n) => n.trim()))].filter(Boolean).sort().join(',')
    return set(answer) === set(question.answer)
  }
  // Only the member's answer is trimmed; apart from that it must equal the stored one exactly,
  // letter case included.
  return answer.trim() === question.answer
}

register('POST /exampaper/list/app', (req, db) => {
  const memberId = memberOf(req)
  // "Tested" means that a result exists, so a failed paper is listed under state '1', and a closed
  // paper never taken stays in the other list.
  const tested = text(req.body.state) === '1'
  const rows = db
    .table<PaperRow>('examPapers')
    .filter((row) => Boolean(scoreOf(db, memberId, row.id)) === tested)
    .map((row) => ({
      paperId: row.id,
      paperName: row.paperName,
      examState: examState(db, memberId, row),
      endTime: row.endTime,
      studyFlag: studyFlag(db, memberId, row),
    }))
  return ok(rows)
})

register('GET /exampaper/getRequiredCourse', (req, db) => {
  const row = paper(db, req.query.paperId)
  return ok(
    row.courseIds
      .map((id) => db.get<CourseRow>('learnCourses', id))
      .filter((entry): entry is CourseRow => Boolean(entry))
      .map((entry) => ({ id: entry.id, name: entry.name, videoUrl: entry.videoUrl })),
  )
})

register('POST /exampaper/getPaperInfo', (req, db) => {
  const row = paper(db, req.body.paperId)
  const taken = scoreOf(db, memberOf(req), row.id)
  // The right answer and its analysis are taken out of each question and put back only once the
  // member has a result. The question's score is left out in both cases. `flag` is worked out
  // again on each read with the same `isRight` that marked the paper.
  const questions = row.questions.map(({ answer, analysisDesc, score: _score, ...question }) =>
    taken
      ? {
          ...question,
          userAnswer: taken.answers[question.questionId] ?? '',
          answer,
          flag: isRight({ ...question, answer } as QuestionRow, taken.answers[question.questionId] ?? ''),
          analysisDesc,
        }
      : question,
  )
  const courseNames = row.courseIds.map((id) => ({ name: db.get<CourseRow>('learnCourses', id)?.name ?? '' }))
  return ok({
    paperId: row.id,
    paperName: row.paperName,
    questions,
    ...(taken ? { score: taken.score, seeScore: row.seeScore, courses: courseNames } : {}),
  })
})

register('POST /exampaperscore/commit', (req, db) => {
  const row = paper(db, req.body.paperId)
  const memberId = memberOf(req)
  const earlier = scoreOf(db, memberId, row.id)
  // Only a pass blocks another attempt; a failed paper may be taken again until its end time.
  if (earlier?.examState === 1) reject('您已通过该测试')
  if (expired(db, row)) reject('测试已截止')
  const given = Array.isArray(req.body.answerInfos) ? (req.body.answerInfos as Record<string, unknown>[]) : []
  const answers: Record<string, string> = {}
  for (const entry of given) answers[text(entry.questionId)] = entry.answer === undefined ? '' : String(entry.answer)
  // Answers are text by now, so '0' counts as given, while a missing or empty one stops the commit
  // before marking.
  if (row.questions.some((question) => !answers[question.questionId])) reject('请完成全部试题')
  // Each question earns its full score or nothing. With questions of 40, 30 and 30 and the last
  // one wrong, the sum is 70, which passes at a pass score of 70 or lower.
  const score = row.questions.reduce(
    (sum, question) => sum + (isRight(question, answers[question.questionId]) ? question.score : 0),
    0,
  )
  const marked = {
    memberId,
    paperId: row.id,
    answers,
    score,
    examState: (score >= row.passScore ? 1 : 2) as 1 | 2,
    startTime: text(req.body.startTime),
    commitTime: db.now(),
  }
  // A repeated attempt overwrites the failed row, so only the latest answers and score are kept.
  if (earlier) db.update<PaperScoreRow>('examScores', earlier.id, marked)
  else db.insert<PaperScoreRow>('examScores', { id: `${memberId}:${row.id}`, ...marked })
  return ok({ score, examState: marked.examState })
})
