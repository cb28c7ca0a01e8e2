import { flushPromises } from '@vue/test-utils'
import { expect, it, vi } from 'vitest'
import UserChoose from '@/choosers/UserChoose.vue'
import { systemApi } from '@/api/systemApi'
import { installHost, member, mountRouted, ok, type Placed, toastShown } from '../support'

// The pinyin converter arrives only when the test lets it.
const converter = vi.hoisted(() => {
  let arrive!: () => void
  const arrived = new Promise<void>((resolve) => (arrive = resolve))
  return { arrive, arrived }
})
vi.mock('pinyin-pro', async (importOriginal) => {
  await converter.arrived
  return importOriginal()
})

let opened: Placed | undefined

it('sends the member request while the pinyin converter is still loading, then shows the index', async () => {
  const getUserList = vi
    .spyOn(systemApi, 'getUserList')
    .mockImplementation(() => ok({ list: [member('m1', '张三'), member('m2', '李四')], total: 2 }))
  installHost()
  opened = await mountRouted({
    screens: { '/userChoose': UserChoose },
    stubs: ['/caller'],
    from: '/caller',
    at: '/userChoose',
    levels: { firstLevel: { orgId: 'b1', orgName: '第一党支部', returnUrl: '/caller' } },
    pageHistory: true,
  })

  expect(getUserList).toHaveBeenCalledTimes(1)
  expect(opened.wrapper.findAll('.user-choose__member')).toHaveLength(0)
  expect(toastShown()).toBe('加载中...')

  converter.arrive()
  const anchors = () => opened!.wrapper.findAll('.van-index-anchor').map((anchor) => anchor.text())
  await vi.waitFor(() => expect(anchors()).toEqual(['L', 'Z']), { timeout: 5000 })
  await flushPromises()
  expect(opened.wrapper.find('.user-choose__count').text()).toBe('0/2完成')
  expect(toastShown()).toBe('')
})
