/*
 * Holds back the pinyin module to check that the member list does not wait for it. Names must
 * appear sorted while the import is pending, and the letters must join them once it is released.
 */
import { expect, it, vi } from 'vitest'
import UserChoose from '@/choosers/UserChoose.vue'
import { systemApi } from '@/api/systemApi'
import { installHost, member, mountRouted, ok, type Placed, toastShown } from '../support'

// The pinyin converter arrives only when the test lets it.
const converter = vi.hoisted(() => {
  // Assigned synchronously by the Promise executor, so it is set when returned. The pair is built
  // in vi.hoisted because the mock factory below is moved above ordinary declarations.
  let arrive!: () => void
  const arrived = new Promise<void>((resolve) => (arrive = resolve))
  return { arrive, arrived }
})
vi.mock('pinyin-pro', async (importOriginal) => {
  // Keeps the import pending until the test calls arrive, then supplies the real module.
  await converter.arrived
  return importOriginal()
})

let opened: Placed | undefined

it('sends the member request while the pinyin converter loads, shows the names on arrival, then adds the index', async () => {
  const getUserList = vi
    .spyOn(systemApi, 'getUserList')
    .mockImplementation(() => ok({ list: [member('m1', '张三'), member('m0', ''), member('m2', '李四')], total: 3 }))
  installHost()
  opened = await mountRouted({
    screens: { '/userChoose': UserChoose },
    stubs: ['/caller'],
    from: '/caller',
    at: '/userChoose',
    levels: { firstLevel: { orgId: 'b1', orgName: '第一党支部', returnUrl: '/caller' } },
    pageHistory: true,
  })
  const names = () => opened!.wrapper.findAll('.user-choose__member').map((row) => row.text())
  const anchors = () => opened!.wrapper.findAll('.van-index-anchor').map((anchor) => anchor.text())

  expect(getUserList).toHaveBeenCalledTimes(1)
  // In their sorted order, without the unnamed member, before any letter.
  expect(names()).toEqual(['李四', '张三'])
  expect(anchors()).toEqual([])
  // Waits until no toast is visible while the converter is still held back.
  await vi.waitFor(() => expect(toastShown()).toBe(''))
  expect(opened.wrapper.find('.user-choose__count').text()).toBe('0/3完成')

  // Keeps the DOM elements themselves, so the comparison at the end detects rows that were rebuilt
  // with equal text.
  const rowsBefore = opened.wrapper.findAll('.user-choose__member').map((row) => row.element)

  converter.arrive()
  await vi.waitFor(() => expect(anchors()).toEqual(['L', 'Z']), { timeout: 5000 })
  expect(names()).toEqual(['李四', '张三'])
  // The letters are put among the rows already shown, not drawn with every row anew.
  const rowsAfter = opened.wrapper.findAll('.user-choose__member').map((row) => row.element)
  rowsAfter.forEach((row, at) => expect(row).toBe(rowsBefore[at]))
})
