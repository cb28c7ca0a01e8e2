/*
 * Shapes of the party-school, training and ranking data that learnApi sends and receives. Most
 * record fields are optional, so screens need a fallback for each value they show. Several numeric
 * fields may arrive as text and have to be converted before arithmetic or strict comparison.
 */
import type { Attachment } from '@/components/attachments'

export interface PartySchool {
  id: string
  name: string
  /** Picture path under the site root. */
  image?: string
  headUser?: string
  address?: string
  /** The head's office in the school. */
  duty?: string
  telephone?: string
  remark?: string
}

export interface Teacher {
  photo?: string
  name?: string
  schoolName?: string
  /** 0 internal, 1 external. */
  type?: number | string | null
  schoolDuty?: string
  personalProfile?: string
}

export interface TrainingLedger {
  title?: string
  partySchoolName?: string
  address?: string
  startTime?: string
  endTime?: string
  /** 0 online, 1 offline; as a number or its text. */
  type?: number | string | null
  /**
   * Convert before adding: "1.5" + 1 gives the text "1.51", not 2.5.
   */
  classHour?: number | string
  /** Participants' names joined by "、". */
  memberName?: string
  /** Remarks. */
  extend?: string
  files?: Attachment[]
  trainingPlanId?: string
}

export interface TrainingPlan {
  id: string
  name?: string
  startTime?: string
  endTime?: string
  partySchoolName?: string
  state?: number | string | null
  files?: Attachment[]
  /**
   * The same ledger type is also returned page by page by getTrainLedgerList.
   */
  ledgers?: TrainingLedger[]
}

/**
 * The school id may be left out here, while TeacherPageParams requires it.
 */
export type SchoolPageParams = { pageNo: number; pageSize: number; id?: string }
export type TeacherPageParams = { pageNo: number; pageSize: number; id: string; teacherName: string }
export type TrainPageParams = {
  pageNo: number
  pageSize: number
  partySchoolId: string
  /**
   * Accepts a number or text, unlike `type` in LedgerPageParams, which is text only.
   */
  state: string | number
  startTime: string
  endTime: string
}
export type LedgerPageParams = {
  pageNo: number
  pageSize: number
  partySchoolId: string
  type: string
  startTime: string
  endTime: string
}

/** 0 the branch ranking, 1 the company ranking. */
export type RankKind = 0 | 1

/**
 * One shape serves the hour, credit and course rankings, so no field is guaranteed to be filled.
 */
export interface RankEntry {
  rank?: number | string
  icon?: string
  fullName?: string
  orgFullName?: string
  classHoursCompleted?: number | string
  totalIntegral?: number | string
  num?: number | string
}

export type HourRecord = {
  learningTaskName?: string
  createTime?: string
  classHours?: number | string
}

export type CreditRecord = {
  itemName?: string
  createTime?: string
  integral?: number | string
}

export type CourseRecord = {
  courseName?: string
  endTime?: string
}
