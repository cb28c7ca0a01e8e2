/** Records of questionnaires and votes. */

type Id = string | number

export interface QuestionOption {
  id: Id
  content?: string
}

/** 0 single choice, 2 multiple choice, 1 text answer. */
export type QuestionType = number | string

export interface QuestionnaireQuestion {
  id: Id
  questionNum?: Id
  desc?: string
  type: QuestionType
  options?: QuestionOption[]
  /** As sent: a list. As held: the chosen id or the text (single, text), the chosen ids (multiple). */
  answers?: string | string[] | Id[] | null
  [field: string]: unknown
}

export interface Questionnaire {
  id: Id
  title?: string
  description?: string
  startTime?: string
  endTime?: string
  /** "已过期" once ended. */
  isOver?: string
  /** "已参与" once answered. */
  isDone?: string
  desc?: string
  questions?: QuestionnaireQuestion[]
  remarks?: Array<{ remark?: string; [field: string]: unknown }>
  [field: string]: unknown
}

/** One element of the answer body: the question as held, with these fields set. */
export interface AnswerRecord extends QuestionnaireQuestion {
  sid: Id
  sqId: Id
  /** The chosen options' ids as the server sent them; an unanswered single choice sends one empty text. */
  sqoIds: Id[]
  remark: string
}

/** Filter of the questionnaire and vote lists: "" all, "0" not taken part, "1" taken part, "2" ended. */
export interface ParticipationPageParams {
  pageNo: number
  pageSize: number
  isDone: string
  [field: string]: unknown
}

export interface VoteCandidate {
  uid: Id
  userName?: string
  /** "1" agree, "-1" disagree, absent for an abstention. */
  type?: '1' | '-1'
  agree?: number | string
  disagree?: number | string
  [field: string]: unknown
}

export interface Recommendation {
  otherUser: string
  remark: string
  [field: string]: unknown
}

export interface VoteRecord {
  id: Id
  title?: string
  description?: string
  voteStartTime?: string
  voteEndTime?: string
  /** 1 (number or text) once ended. */
  isOver?: number | string
  /** 1 (number or text) once the member has voted. */
  isDone?: number | string
  isDoneName?: string
  maxVote?: number | string
  options?: VoteCandidate[]
  otherUser?: Recommendation[]
  [field: string]: unknown
}

export interface VoteBody {
  options: VoteCandidate[]
  otherUser: Recommendation[]
  recommendId: Id
  [field: string]: unknown
}
