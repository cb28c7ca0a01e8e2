import { computed, reactive, toRefs } from 'vue'
import type { Envelope, Paged } from '@/api/request'

export interface PageRequest {
  pageNo: number
  pageSize: number
}

/** The page a list asks for first. */
export const FIRST_PAGE: Readonly<PageRequest> = { pageNo: 1, pageSize: 10 }

/** A screen's list request: returns the pending answer, or nothing when there is nothing to load. */
export type RefreshList<T> = (page: PageRequest) => Promise<Envelope<Paged<T> | T[] | unknown>> | undefined | void

function rowsOf<T>(data: unknown): T[] | undefined {
  if (Array.isArray(data)) return data as T[]
  if (data && typeof data === 'object' && Array.isArray((data as Paged<T>).list)) return (data as Paged<T>).list
  return undefined
}

/**
 * Paging state and behaviour of a load-more list. The screen supplies `refreshList`; an answer that
 * arrives after a newer `forceRefresh` is dropped, so a refreshed list never mixes in a stale page.
 */
export interface ListState<T> {
  pageNo: number
  pageSize: number
  listData: T[]
  listLoading: boolean
  finished: boolean
  refreshing: boolean
}

export function ListHelpMixin<T = unknown>(refreshList: RefreshList<T> = () => undefined) {
  let generation = 0
  const list = reactive({
    ...FIRST_PAGE,
    listData: [],
    listLoading: false,
    finished: false,
    refreshing: false,
  }) as ListState<T>

  async function load(): Promise<void> {
    const mine = generation
    list.listLoading = true
    list.finished = false
    const pending = refreshList({ pageNo: list.pageNo, pageSize: list.pageSize })
    if (!pending) {
      list.listData = []
      list.finished = true
      list.listLoading = false
      list.refreshing = false
      return
    }
    try {
      const answer = await pending
      if (mine !== generation) return
      const data = (answer as Envelope | undefined)?.data
      const rows = rowsOf<T>(data)
      if (!rows) throw new Error('unreadable page')
      const total = Number((data as Partial<Paged<T>>)?.total)
      list.listData.push(...rows)
      list.finished = list.pageNo * list.pageSize > (Number.isFinite(total) ? total : 0)
      list.pageNo += 1
    } catch {
      if (mine !== generation) return
      list.finished = true
    } finally {
      if (mine === generation) {
        list.listLoading = false
        list.refreshing = false
      }
    }
  }

  function handlePageChange(): Promise<void> {
    return load()
  }

  function forceRefresh(pageNo = 1): Promise<void> {
    generation += 1
    list.pageNo = pageNo
    list.listData = []
    return load()
  }

  return reactive({
    ...toRefs(list),
    refreshList,
    handlePageChange,
    forceRefresh,
    propertyBind: computed(() => ({ listData: list.listData, listLoading: list.listLoading, finished: list.finished })),
    emitBind: { 'add-page': handlePageChange },
  })
}

export type ListHelper<T = unknown> = ReturnType<typeof ListHelpMixin<T>>
