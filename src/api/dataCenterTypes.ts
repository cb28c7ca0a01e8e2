/** Statistics answers of the data centre. */

/** One row of a count list; `code` keys the rows of some lists. */
export interface CountItem {
  code?: string | number
  name?: string
  count?: number | string | null
}

/** Answers that wrap their rows in `items`. */
export interface CountItems {
  items?: CountItem[]
}

/** Every statistics call but the branch counts sends the organization; most also send a `type`. */
export interface OrgStatParams {
  orgId: string
  type?: number
}

export interface MemberCount {
  total?: number
  formalNum?: number
  preNum?: number
  applyNum?: number
  activeNum?: number
  objNum?: number
}

export interface PioneerInfoCount {
  rewardNum?: number
  companyRewardNum?: number
  pioneerNum?: number
  notPioneerNum?: number
  pioneerRewardNum?: number
  pioneerGroupRewardNum?: number
  companyPioneerRewardNum?: number
  companyPioneerGroupRewardNum?: number
}

export interface SchoolCount {
  courseNum?: number
  partySchoolNum?: number
  teacherNum?: number
}

export interface SchoolCard {
  id: string
  /** Relative to the site base URL. */
  image?: string
  name?: string
  headUser?: string
}

export interface TeacherCard {
  id: string
  /** Relative to the site base URL. */
  photo?: string
  name?: string
  /** 0 internal, 1 external. */
  type?: number
}

/** Amounts in yuan as the server gives them. */
export interface FeeStatistics {
  balance?: number | string
  inFee?: number | string
  exFee?: number | string
}

/** One period of a history answer. */
export interface HistoryPeriod {
  name?: string
  items?: CountItem[]
}
