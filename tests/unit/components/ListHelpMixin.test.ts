/*
 * Checks how a list helper gathers pages of rows and when it calls itself finished. Fake servers
 * answer each handlePageChange call, and every further call builds on the rows and page number
 * left by the one before, so the calls are awaited in turn. forceRefresh starts again from the
 * first page. The last test holds one answer back so that a refresh can overtake it.
 */
import { describe, expect, it, vi } from 'vitest'
import { ListHelpMixin } from '@/components/ListHelpMixin'
import type { Envelope } from '@/api/request'

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }))

/** A server of `total` rows served in pages, or a bare list. */
function pagedServer(total: number) {
  // For 23 rows, page 3 of size 10 starts at 20 and holds min(10, 3) = 3 rows, ids 20 to 22. Past
  // the end total - start is zero or less, and Math.max turns that into an empty page.
  return vi.fn(({ pageNo, pageSize }: { pageNo: number; pageSize: number }) => {
    const start = (pageNo - 1) * pageSize
    return Promise.resolve({
      code: 0,
      msg: '',
      data: { list: rows(start, Math.max(0, Math.min(pageSize, total - start))), total },
    })
  })
}

describe('paging', () => {
  it('a total of 23 fills 10, 20, then 23 rows and finishes on the third page', async () => {
    const list = ListHelpMixin(pagedServer(23))
    const seen: Array<[number, boolean]> = []
    for (let page = 0; page < 3; page++) {
      await list.handlePageChange()
      seen.push([list.listData.length, list.finished])
    }
    expect(seen).toEqual([
      [10, false],
      [20, false],
      [23, true],
    ])
    expect(list.listLoading).toBe(false)
  })

  it('a total of 20 asks once more, gets an empty page, and then finishes', async () => {
    const server = pagedServer(20)
    const list = ListHelpMixin(server)
    await list.handlePageChange()
    await list.handlePageChange()
    // All 20 rows are in, yet the list is not finished: reaching the total is not enough, and the
    // end shows only with the next, empty page.
    expect([list.listData.length, list.finished]).toEqual([20, false])
    await list.handlePageChange()
    expect([list.listData.length, list.finished]).toEqual([20, true])
    expect(server).toHaveBeenCalledTimes(3)
  })

  it('a bare list of 7 is one finished page', async () => {
    const list = ListHelpMixin(() => Promise.resolve({ code: 0, msg: '', data: rows(0, 7) }))
    await list.handlePageChange()
    expect([list.listData.length, list.finished]).toEqual([7, true])
  })

  it('a failed first page leaves the list empty and finished', async () => {
    const list = ListHelpMixin(() => Promise.reject(undefined))
    // Set beforehand so that the check below proves a failed request clears the flag too.
    list.refreshing = true
    await list.handlePageChange()
    expect(list).toMatchObject({ listData: [], finished: true, listLoading: false, refreshing: false })
  })

  it('an answer without a list is treated as a failure and keeps the rows shown', async () => {
    let answer: Envelope = { code: 0, msg: '', data: { list: rows(0, 10), total: 30 } }
    const list = ListHelpMixin(() => Promise.resolve(answer))
    await list.handlePageChange()
    // An object without a list fits neither accepted shape, the paged one nor the bare array. The
    // 10 earlier rows stay, and finished stops further asking.
    answer = { code: 0, msg: '', data: { nothing: true } }
    await list.handlePageChange()
    expect([list.listData.length, list.finished]).toEqual([10, true])
  })

  it('no pending answer empties the list and finishes it', async () => {
    const list = ListHelpMixin()
    // A row is put in first, so that an empty list afterwards is the work of the call.
    list.listData.push({ id: 1 })
    await list.handlePageChange()
    expect(list).toMatchObject({ listData: [], finished: true, listLoading: false })
  })

  it('forceRefresh(1) after three pages reloads page 1 into an empty list', async () => {
    const server = pagedServer(40)
    const list = ListHelpMixin<{ id: number }>(server)
    for (let page = 0; page < 3; page++) await list.handlePageChange()
    expect(list.listData).toHaveLength(30)
    await list.forceRefresh(1)
    expect(list.listData.map((row) => row.id)).toEqual(rows(0, 10).map((row) => row.id))
    expect(server).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 10 })
    // pageNo names the page to ask for next, so it is 2 once page 1 has been reloaded.
    expect(list.pageNo).toBe(2)
  })

  it('a page answered after a refresh is dropped', async () => {
    // The promise executor runs at once, so release is the real resolver before the first request
    // is made. The empty function only satisfies the type until then.
    let release: (value: Envelope) => void = () => {}
    const slow = new Promise<Envelope>((resolve) => (release = resolve))
    const calls = [() => slow, () => Promise.resolve({ code: 0, msg: '', data: { list: [{ id: 'new' }], total: 1 } })]
    let call = 0
    const list = ListHelpMixin(() => calls[call++]())
    const first = list.handlePageChange()
    // Order matters here: the first request is still waiting on slow when the refresh takes the
    // second answer, and only afterwards is the stale one released.
    await list.forceRefresh()
    release({ code: 0, msg: '', data: { list: [{ id: 'stale' }], total: 50 } })
    await first
    expect(list.listData).toEqual([{ id: 'new' }])
    // The stale answer claims a total of 50, so a list that is still finished shows that neither
    // its rows nor its state were taken over.
    expect(list.finished).toBe(true)
  })
})
