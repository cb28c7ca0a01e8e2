/*
 * Exercises the two article screens from loading a record to liking, sharing and leaving it.
 * Records come from a mocked detail call, and liking or unliking is expected to trigger a second
 * load whose figures replace the first. That is why several tests queue two different answers and
 * count the calls. Calls to the host are collected in an array renewed for each test, where
 * sharing and closing show up as name and argument pairs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { commonApi } from '@/api/commonApi'
import { articleShareUrl } from '@/api/commonUtils'
import NoticeDetails from '@/screens/home/NoticeDetails.vue'
import PartyNoticeDetails from '@/screens/home/PartyNoticeDetails.vue'
import { type HostCall, installHost, mountScreen, ok } from '../../support'

let host: ReturnType<typeof installHost>
let calls: HostCall[]
/**
 * Builds a record where only the like state and the like count vary. In these tests sign being
 * true goes with a pressed button and with the question asked before a like is withdrawn.
 */
const article = (sign: boolean, pointCount: number) => ({
  id: '42',
  title: '关于开展主题党日的通知',
  authorOrg: '机关党委',
  createTime: '2024-03-05 09:30:00',
  readCount: 8,
  pointCount,
  sign,
  content: '<p>正文</p>',
})

beforeEach(() => {
  host = installHost()
  calls = host.calls
})

/**
 * Searches the whole document body and not just the mounted wrapper, so a dialog rendered outside
 * the screen's own element would be found too.
 */
const dialog = () => document.body.querySelector('.van-dialog') as HTMLElement | null

describe('article screens', () => {
  it('loads the record of the query id with the read counted and shows its counts', async () => {
    const detail = vi.spyOn(commonApi, 'getNoticeDetailApi').mockReturnValue(ok(article(false, 3)))
    const { wrapper } = await mountScreen(PartyNoticeDetails, '/partyNotice/details?noticeId=42')
    // This screen reads its id from noticeId, while the other one reads it from id; both arrive at
    // the API as id. The view field goes along with the first load.
    expect(detail).toHaveBeenCalledWith({ id: '42', view: 'view' })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('关于开展主题党日的通知')
    expect(wrapper.find('.common-details__source').text()).toBe('机关党委| 2024-03-05 09:30:00')
    expect(wrapper.find('.common-details__counts').text()).toContain('查阅次数: 8')
    expect(wrapper.find('.common-details__counts').text()).toContain('点赞数: 3')
  })

  it.each([
    ['organization and time', { createTime: '2024-03-05 09:30:00' }, '机关党委| 2024-03-05 09:30:00'],
    ['no time: the organization alone', { createTime: '' }, '机关党委'],
    ['no organization: the time after "| "', { authorOrg: undefined }, '| 2024-03-05 09:30:00'],
  ])('first line with %s', async (_, fields, line) => {
    // The fields of the case are spread last and so override the record, including authorOrg set
    // to undefined. The separator belongs to the time: without a time there is none, and without
    // an organization the line still starts with "| ".
    vi.spyOn(commonApi, 'getNoticeDetailApi').mockReturnValue(ok({ ...article(false, 0), ...fields }))
    const { wrapper } = await mountScreen(NoticeDetails, '/notice/details?id=42')
    expect(wrapper.find('.common-details__source').text()).toBe(line)
  })

  it('likes, then shows the counts of a second load', async () => {
    // The second answer differs in sign, pointCount and readCount. A count of 4 by itself could
    // also come from adding 1 on the page, so the two detail calls are checked as well.
    const detail = vi
      .spyOn(commonApi, 'getNoticeDetailApi')
      .mockReturnValueOnce(ok(article(false, 3)))
      .mockReturnValueOnce(ok({ ...article(true, 4), readCount: 9 }))
    const like = vi.spyOn(commonApi, 'likedNoticeDetailApi').mockReturnValue(ok(null))
    const { wrapper } = await mountScreen(NoticeDetails, '/notice/details?id=42')
    await wrapper.find('.common-details__like-button').trigger('click')
    await flushPromises()
    expect(like).toHaveBeenCalledWith({ id: '42' })
    expect(detail).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.common-details__counts').text()).toContain('点赞数: 4')
    expect(wrapper.find('.common-details__like-button').attributes('aria-pressed')).toBe('true')
    // Liking goes straight through; the question is kept for withdrawing a like.
    expect(dialog()).toBeNull()
  })

  it('asks without a title before unliking; cancel does nothing, confirm unlikes and reloads', async () => {
    // The record starts as liked with 4 likes. Only the second answer, used after the confirmed
    // withdrawal, has 3, so the last expectation fails if the screen doesn't load again.
    const detail = vi
      .spyOn(commonApi, 'getNoticeDetailApi')
      .mockReturnValueOnce(ok(article(true, 4)))
      .mockReturnValueOnce(ok(article(false, 3)))
    const unlike = vi.spyOn(commonApi, 'cancelLikeNoticeDetailApi').mockReturnValue(ok(null))
    const like = vi.spyOn(commonApi, 'likedNoticeDetailApi')
    const { wrapper } = await mountScreen(NoticeDetails, '/notice/details?id=42')

    await wrapper.find('.common-details__like-button').trigger('click')
    await flushPromises()
    expect(wrapper.find('.van-dialog').text()).toContain('您已经点赞，请问是否确定取消点赞？')
    expect(wrapper.find('.van-dialog__header').exists()).toBe(false)
    // Cancel comes first because the record must still be liked afterwards: the next tap has to
    // raise the same question again and not send a like.
    await wrapper.find('.van-dialog__cancel').trigger('click')
    await flushPromises()
    expect(unlike).not.toHaveBeenCalled()

    await wrapper.find('.common-details__like-button').trigger('click')
    await flushPromises()
    await wrapper.find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(wrapper.find('.van-dialog__confirm').text()).toBe('确定')
    expect(unlike).toHaveBeenCalledWith({ id: '42' })
    expect(like).not.toHaveBeenCalled()
    // One call opened the screen and one followed the confirmation. The cancelled round must add
    // none, otherwise this would be 3.
    expect(detail).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.common-details__counts').text()).toContain('点赞数: 3')
  })

  it('a failed like changes nothing and loads nothing again', async () => {
    const detail = vi.spyOn(commonApi, 'getNoticeDetailApi').mockReturnValue(ok(article(false, 3)))
    // The like call rejects without an error value, so the screen has to cope with a reason of
    // undefined. With one detail call and the count still at 3, nothing was changed ahead of the
    // server's answer.
    vi.spyOn(commonApi, 'likedNoticeDetailApi').mockRejectedValue(undefined)
    const { wrapper } = await mountScreen(NoticeDetails, '/notice/details?id=42')
    await wrapper.find('.common-details__like-button').trigger('click')
    await flushPromises()
    expect(detail).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.common-details__counts').text()).toContain('点赞数: 3')
  })

  it('shares the site link of the loaded record with its title', async () => {
    vi.spyOn(commonApi, 'getNoticeDetailApi').mockReturnValue(ok(article(false, 3)))
    const { wrapper } = await mountScreen(NoticeDetails, '/notice/details?id=42')
    await wrapper.find('[aria-label="分享"]').trigger('click')
    // The link is the shared base address with the record's id put straight after it, so the base
    // must already end in whatever comes before an id.
    expect(calls).toContainEqual(['shareAction', { url: `${articleShareUrl}42`, title: '关于开展主题党日的通知' }])
  })

  it('back empties secondLevel and closes through the host, also from the back gesture', async () => {
    vi.spyOn(commonApi, 'getNoticeDetailApi').mockReturnValue(ok(article(false, 3)))
    const { store } = await mountScreen(NoticeDetails, '/notice/details?id=42', {
      levels: {
        secondLevel: { noticeId: '42' },
        firstLevel: { homeType: 'notice' },
      },
    })
    // Runs the handler that the screen registered with the host, as the back gesture would. Only
    // secondLevel is emptied; firstLevel has to survive, since the home screen restores its tabs
    // from it.
    host.handlers.appSlide()
    expect(store.routeParams.secondLevel).toEqual({})
    expect(store.routeParams.firstLevel).toEqual({ homeType: 'notice' })
    expect(calls).toContainEqual(['leftBtnAction', null])
  })
})
