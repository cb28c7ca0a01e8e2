/*
 * Reads and likes rules documents and runs the site search, passing parameters straight to
 * `request`. The detail and like calls use the same paths as the article calls in commonApi.
 */
import { request, type Paged } from './request'
import type { Article, IdParam, PageParams } from './types'

/** Rules documents and site search. */
export const institutionApi = {
  getSystemListApi: (p: PageParams & { fileType: number; articleType: number; isSecret: number }) =>
    request.post<Paged<Article>>('/authFilter/article/page/institution', p),
  getSystemDetailApi: (p: IdParam) => request.post<Article>('/article/detail', p),
  likedSystemDetailApi: (p: IdParam) => request.get('/article/good', p),
  cancelLikeSystemDetailApi: (p: IdParam) => request.get('/article/noGood', p),
  siteSearch: (p: { title: string }) => request.get<Article[]>('/authFilter/site/search', p),
  // Search hits have their own detail path, separate from getSystemDetailApi.
  siteSearchDetai: (p: IdParam) => request.post<Article>('/authFilter/article/detail', p),
}
