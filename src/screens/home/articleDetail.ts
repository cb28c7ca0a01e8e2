import { queryText } from '@/shell/query'
import { ref } from 'vue'
import type { Envelope } from '@/api/request'
import type { Article, IdParam } from '@/api/types'
import { articleShareLink } from '@/api/commonUtils'
import { bridge } from '@/shell/bridge'
import { clearToast, showLoading } from '@/shell/feedback'
import { oneAtATime } from '@/shell/inFlight'

export interface ArticleCalls {
  detail: (p: IdParam) => Promise<Envelope<Article>>
  like: (p: IdParam) => Promise<Envelope<unknown>>
  unlike: (p: IdParam) => Promise<Envelope<unknown>>
}

/** The share link of an article. */
export function shareArticle(id: unknown, title: unknown): void {
  if (queryText(id) === '') return
  bridge.callhandler('shareAction', { url: articleShareLink(queryText(id)), title: title ?? '' })
}

/**
 * An article screen's record: loaded with the read counted, and loaded again after each like or
 * unlike so the counts and the like mark are always the server's. Failures keep what is shown.
 */
export function useArticleDetail(entryId: unknown, calls: ArticleCalls) {
  const record = ref<Partial<Article>>({})

  async function load(): Promise<void> {
    showLoading()
    try {
      const answer = await calls.detail({ id: queryText(entryId), view: 'view' })
      record.value = answer.data ?? {}
      clearToast()
    } catch {
      // reported by the request layer
    }
  }

  // One like or unlike at a time, until the record shows its outcome: a second tap meanwhile would
  // send the same change again.
  const change = oneAtATime(async (call: (p: IdParam) => Promise<Envelope<unknown>>) => {
    try {
      await call({ id: queryText(record.value.id) })
    } catch {
      return
    }
    await load()
  })

  return {
    record,
    load,
    like: () => change(calls.like),
    unlike: () => change(calls.unlike),
    share: () => shareArticle(record.value.id, record.value.title),
  }
}
