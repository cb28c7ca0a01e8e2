/*
 * Runs the to-do list as a routed screen against a faked page service and a faked host, and checks
 * its paging, the target of a row's button and the back gesture. A test hands its tasks to `serve`
 * first and mounts with `open` after, so that the first page request already gets the fake answer.
 * Calls that reach the host are collected in `host`, which is installed anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { commonApi } from '@/api/commonApi'
import MineDone from '@/workflow/MineDone.vue'
import type { TodoTask } from '@/workflow/types'
import { type HostLog, installHost, mountRouted, ok, waitFor } from '../support'

const task = (n: number, bizModel = 'DFSB'): TodoTask => ({
  id: `INS-${n}`,
  bizId: `DEC-${n}`,
  bizModel,
  taskId: 'step1',
  instanceName: `王明的党费申报 ${n}`,
  startTime: `2024-03-${String(n).padStart(2, '0')} 09:00:00`,
})

let host: HostLog
beforeEach(() => {
  host = installHost()
})

/**
 * Pages count from 1: of twelve tasks at ten a page, page 2 takes slice(10, 20) and returns two,
 * while `total` stays 12.
 */
function serve(tasks: TodoTask[]) {
  return vi
    .spyOn(commonApi, 'taskToDoPageApi')
    .mockImplementation((p) =>
      ok({ list: tasks.slice((p.pageNo - 1) * p.pageSize, p.pageNo * p.pageSize), total: tasks.length }),
    )
}

const open = () =>
  mountRouted({
    screens: { '/mine/mine-done': { component: MineDone } },
    stubs: ['/common/workbench'],
    at: { path: '/mine/mine-done' },
  })

/**
 * The flush sits inside the retried callback, so each attempt lets a page arrive before the end
 * text is looked for.
 */
async function loadAll(wrapper: Awaited<ReturnType<typeof open>>['wrapper']) {
  await waitFor(async () => {
    await flushPromises()
    expect(wrapper.text()).toContain('没有更多了')
  })
}

describe('the to-do list', () => {
  it('pages twelve tasks as ten and two, then ends', async () => {
    const page = serve(Array.from({ length: 12 }, (_, n) => task(n + 1)))
    const { wrapper } = await open()
    await loadAll(wrapper)
    expect(page.mock.calls.map(([p]) => [p.pageNo, p.pageSize])).toEqual([
      [1, 10],
      [2, 10],
    ])
    expect(wrapper.findAll('.mine-done__row')).toHaveLength(12)
    expect(wrapper.find('.mine-done__row').text()).toBe('王明的党费申报 1去处理2024-03-01 09:00:00')
  })

  it('an empty list ends at once', async () => {
    serve([])
    const { wrapper } = await open()
    await loadAll(wrapper)
    expect(wrapper.findAll('.mine-done__row')).toHaveLength(0)
  })

  // A null target means the route stays put and the host gets one call. The code has to equal
  // "DFDJ" as a whole: "DFDJ_DFSB" goes to the workbench.
  it.each([
    ['a fee payment opens the host payment', 'DFDJ', null],
    [
      'a code merely containing the payment code opens the workbench',
      'DFDJ_DFSB',
      '/common/workbench?id=DEC-1&bizModel=DFDJ_DFSB&instanceId=INS-1&taskId=step1',
    ],
    [
      'a declaration opens the workbench',
      'DFSB',
      '/common/workbench?id=DEC-1&bizModel=DFSB&instanceId=INS-1&taskId=step1',
    ],
  ])('%s', async (_case, bizModel, target) => {
    serve([task(1, bizModel)])
    const { wrapper, router } = await open()
    await loadAll(wrapper)
    await wrapper.find('.mine-done__row .van-button').trigger('click')
    await flushPromises()
    if (target) {
      expect(router.currentRoute.value.fullPath).toBe(target)
      expect(host.calls).toEqual([])
    } else {
      expect(router.currentRoute.value.path).toBe('/mine/mine-done')
      expect(host.calls).toEqual([['startPartyFee', 'mine']])
    }
  })

  it('closes through the host on the back gesture', async () => {
    serve([])
    await open()
    host.handlers.appSlide()
    expect(host.calls).toEqual([['leftBtnAction', null]])
  })
})
