/*
 * Checks the requests started before the data center screen exists: one tree request, handed over
 * once, and one load of the chart module. The pending request lives in module state shared by both
 * tests, so the first has to take it before the second can start its own.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { systemApi } from '@/api/systemApi'
import { startDataCenterLoads, takeTreeLoad } from '@/screens/participation/dataCenter/dataCenterLoads'

/**
 * Mock factories are moved above the imports, so the counter they use has to be hoisted too.
 */
const library = vi.hoisted(() => ({ loads: 0 }))
vi.mock('@/screens/participation/dataCenter/charts', () => {
  library.loads += 1
  return { init: () => ({}) }
})

beforeEach(() => {
  vi.spyOn(systemApi, 'getTreeData').mockImplementation(() => Promise.resolve({ code: 0, msg: '', data: [] }))
})

it('hands the tree request started ahead to the first screen only, and loads the chart library once', async () => {
  startDataCenterLoads()
  startDataCenterLoads()
  expect(systemApi.getTreeData).toHaveBeenCalledTimes(1)
  const early = (systemApi.getTreeData as ReturnType<typeof vi.fn>).mock.results[0].value
  // Compares by identity: the very promise started ahead is handed over, not a second request with
  // an equal answer.
  expect(takeTreeLoad()).toBe(early)
  // A screen built later (the cache dropped, then opened again) asks again.
  expect(takeTreeLoad()).not.toBe(early)
  expect(systemApi.getTreeData).toHaveBeenCalledTimes(2)
  await vi.dynamicImportSettled()
  expect(library.loads).toBe(1)
})

it('keeps a failed early tree request for the screen to handle, without an unhandled rejection', async () => {
  const failure = { code: 500, msg: '', data: null }
  vi.mocked(systemApi.getTreeData).mockImplementationOnce(() => Promise.reject(failure))
  startDataCenterLoads()
  // Leaves the rejection without a taker for a whole task, long enough for an unhandled one to be
  // reported.
  await new Promise((resolve) => setTimeout(resolve, 0))
  await expect(takeTreeLoad()).rejects.toBe(failure)
})
