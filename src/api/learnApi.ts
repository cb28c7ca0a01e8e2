import { request, type Paged } from './request'
import type { IdParam, PageParams } from './types'
import type {
  CourseRecord,
  CreditRecord,
  HourRecord,
  LedgerPageParams,
  PartySchool,
  RankEntry,
  RankKind,
  SchoolPageParams,
  Teacher,
  TeacherPageParams,
  TrainingLedger,
  TrainingPlan,
  TrainPageParams,
} from './learnSchoolTypes'

type RankBody = { type: RankKind }

/** Learning: courses and tests, party schools and training, ranks. */
export const learnApi = {
  getPartySchoolList: (p: SchoolPageParams) => request.post<Paged<PartySchool>>('/partySchool/page', p),
  getPartySchoolDetail: (p: IdParam) => request.post<PartySchool | null>('/partySchool/getInfo', p),
  getTeacherInfo: (p: TeacherPageParams) => request.post<Paged<Teacher>>('/partySchool/getTeacherInfo', p),
  getTrainList: (p: TrainPageParams) => request.post<Paged<TrainingPlan>>('/trainingPlan/page', p),
  getTrainDetail: (p: IdParam) => request.post<TrainingPlan | null>('/trainingPlan/getInfo', p),
  getTrainLedgerList: (p: LedgerPageParams) => request.post<Paged<TrainingLedger>>('/trainingPlan/pageLedgers', p),
  getClassHourRankOfMine: (p: RankBody) => request.post<RankEntry | null>('/learnRank/getClassHourRankOfMine', p),
  getHourRank: (p: RankBody) => request.post<RankEntry[]>('/learnRank/classHourRank', p),
  getIntegralRankOfMine: (p: RankBody) => request.post<RankEntry | null>('/learnRank/getIntegralRankOfMine', p),
  getIntegralRank: (p: RankBody) => request.post<RankEntry[]>('/learnRank/integralRank', p),
  getClassRankOfMine: (p: RankBody) => request.post<RankEntry | null>('/learnRank/getClassRankOfMine', p),
  getClassRank: (p: RankBody) => request.post<RankEntry[]>('/learnRank/classRank', p),
  getClassHourOfMine: (p: PageParams) => request.post<Paged<HourRecord>>('/learnRank/getClassHourOfMine', p),
  getIntegralOfMine: (p: PageParams) => request.post<Paged<CreditRecord>>('/learnRank/getIntegralOfMine', p),
  getClassOfMine: (p: PageParams) => request.post<Paged<CourseRecord>>('/learnRank/getClassOfMine', p),
}
