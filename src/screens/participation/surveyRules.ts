/** What the questionnaire and vote screens compute: held answers, answer records, ballot body, notices. */
import type {
  AnswerRecord,
  Questionnaire,
  QuestionnaireQuestion,
  Recommendation,
  VoteBody,
  VoteCandidate,
  VoteRecord,
} from '@/api/surveyTypes'

export const SURVEY_DETAIL_PATH = '/party-survey/detail'
export const VOTE_BALLOT_PATH = '/party-vote/vote'
export const VOTE_RESULT_PATH = '/party-vote/detail'

/** The filter of both participation lists. */
export const PARTICIPATION_FILTERS = [
  { text: '全部', value: '' },
  { text: '未参与', value: '0' },
  { text: '已参与', value: '1' },
  { text: '已结束', value: '2' },
]

export const ENDED_TEXT = '已结束'

/* ------------------------------------------------------------ questionnaires */

export const QUESTION = { single: 0, text: 1, multiple: 2 } as const

export const questionType = (question: Pick<QuestionnaireQuestion, 'type'>): number => Number(question.type)

export const isSurveyOver = (paper: Pick<Questionnaire, 'isOver'>) => paper.isOver === '已过期'

/** A questionnaire is locked once ended or answered. */
export function isSurveyLocked(paper: Partial<Questionnaire>): boolean {
  return isSurveyOver(paper) || paper.isDone === '已参与'
}

const asList = (value: unknown): unknown[] =>
  Array.isArray(value) ? value : value === undefined || value === null || value === '' ? [] : [value]

/**
 * A question as held: a multiple choice keeps the list of chosen ids, a single choice or a text
 * answer becomes text (list items joined by ","). Ids are held as text, as the choices' values are.
 */
export function heldQuestion(question: QuestionnaireQuestion): QuestionnaireQuestion {
  const answers = asList(question.answers).map(String)
  return {
    ...question,
    options: Array.isArray(question.options) ? question.options : [],
    answers: questionType(question) === QUESTION.multiple ? answers : answers.join(','),
  }
}

/** The paper as held: questions converted, absent lists empty; with the stored common remark. */
export function heldPaper(data: unknown): { paper: Questionnaire; remark: string } {
  const paper = (data && typeof data === 'object' ? data : {}) as Questionnaire
  const questions = Array.isArray(paper.questions) ? paper.questions.map(heldQuestion) : []
  const first = Array.isArray(paper.remarks) ? paper.remarks[0] : undefined
  const remark = typeof first?.remark === 'string' ? first.remark : ''
  return { paper: { ...paper, questions }, remark }
}

const answerText = (answers: QuestionnaireQuestion['answers']): string =>
  Array.isArray(answers) ? answers.join(',') : typeof answers === 'string' ? answers : ''

/** A choice held as text, as the id its option carries (a number stays a number). */
function optionId(question: QuestionnaireQuestion, chosen: string): string | number {
  const option = (question.options ?? []).find((candidate) => String(candidate.id) === chosen)
  return option ? option.id : chosen
}

/** One answer record per question, in order; a text answer travels in `remark` in place of the common one. */
export function answerRecords(paper: Questionnaire, remark: string): AnswerRecord[] {
  return (paper.questions ?? []).map((question) => {
    const type = questionType(question)
    const base = { ...question, sid: paper.id, sqId: question.id }
    if (type === QUESTION.single) {
      const chosen = answerText(question.answers)
      return { ...base, sqoIds: [chosen === '' ? '' : optionId(question, chosen)], remark }
    }
    if (type === QUESTION.multiple) {
      const chosen = Array.isArray(question.answers) ? question.answers.map(String) : []
      return { ...base, sqoIds: chosen.map((id) => optionId(question, id)), remark }
    }
    if (type === QUESTION.text) return { ...base, sqoIds: [], remark: answerText(question.answers) }
    return { ...base, sqoIds: [], remark }
  })
}

/* --------------------------------------------------------------------- votes */

const isOne = (value: unknown) => String(value) === '1'

export const isVoteOver = (vote: Pick<VoteRecord, 'isOver'>) => isOne(vote.isOver)

/** A vote ended or already cast opens its result, never the ballot. */
export const opensResult = (vote: Pick<VoteRecord, 'isOver' | 'isDone'>) => isOne(vote.isOver) || isOne(vote.isDone)

export const emptyRecommendation = (): Recommendation => ({ otherUser: '', remark: '' })

/** The ballot as held: the candidates (empty when absent) and the recommendations (one empty entry when absent). */
export function heldBallot(data: unknown): { vote: VoteRecord; options: VoteCandidate[]; otherUser: Recommendation[] } {
  const vote = (data && typeof data === 'object' ? data : {}) as VoteRecord
  const options = Array.isArray(vote.options) ? vote.options.map((candidate) => ({ ...candidate })) : []
  const otherUser = Array.isArray(vote.otherUser)
    ? vote.otherUser.map((entry) => ({ ...entry }))
    : [emptyRecommendation()]
  return { vote, options, otherUser }
}

/** What the ballot sends: candidates with their marks (none for an abstention), every recommendation entry. */
export function ballotBody(vote: VoteRecord, options: VoteCandidate[], otherUser: Recommendation[]): VoteBody {
  return { options, otherUser, recommendId: vote.id }
}

/**
 * The three notice lines under "提示：". The result screen writes a blank before the semicolon of the
 * first line; the ballot does not.
 */
export function voteNotice(maxVote: unknown, screen: 'ballot' | 'result'): string[] {
  const max = maxVote === undefined || maxVote === null ? '' : String(maxVote)
  return [
    `1、最大同意票数${max}${screen === 'result' ? ' ；' : '；'}`,
    '2、若不选视为弃权;',
    '3、本站所有投票均为不记名。',
  ]
}

/** A count on the result, 0 when absent. */
export function voteCount(count: unknown): string {
  return `${count === undefined || count === null || count === '' ? 0 : count}票`
}
