/*
 * Fetches the about panels' content: the two GET calls answer a single AboutBody, the two POST
 * calls a whole list of rows. The fields are optional, so a panel must cope with absent text, date
 * or picture.
 */
import { request, type Params } from './request'

export interface AboutBody {
  mainBody?: string
}

export interface Milestone {
  /** "YYYY-MM-DD" */
  developmentTime?: string
  mainBody?: string
}

export interface Honour {
  honorPicture?: string
  title?: string
}

/** The about panels of the home screen. */
export const aboutUsApi = {
  getIntrodutionApi: (p: Params = {}) => request.get<AboutBody>('/aboutUs/introPos/app/index', p),
  getHistoryApi: (p: Params = {}) => request.post<Milestone[]>('/aboutUs/developmentPos/allData', p),
  getHonorApi: (p: Params = {}) => request.post<Honour[]>('/aboutUs/honorPos/allData', p),
  getOptionWayApi: (p: Params = {}) => request.get<AboutBody>('/aboutUs/operationPos/app/index', p),
}
