/*
 * Opens the two meeting detail pages, one for a participant and one for the publisher, against a
 * single sample meeting. `openDetail` merges a test's changes into that sample, or makes the
 * request fail, and opens the page with the route parameters that the lists would have written.
 * The tests then read the rendered facts through small lookup helpers and check the toast log, the
 * host calls and the stored route parameters. Both list requests are answered with empty results
 * as well, because going back from a detail page lands on the lists.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { orgLifeApi } from '@/api/orgLifeApi'
import type { MeetingPlan } from '@/api/orgLifeTypes'
import { siteBaseUrl } from '@/api/commonUtils'
import { arrives, failed, installHost, ok, openApp, preload, settle, shown, signIn } from '../../support'
import { organizationRoutes } from '@/screens/organization/routes'

vi.mock('@/shell/feedback', async () => (await import('../../support/feedback')).feedbackFake)

// The area's screens load on first use: load them once up front, so that no test waits for a cold chunk.
beforeAll(() => preload(organizationRoutes), 60_000)

const PARTICIPATE = '/participateOrganizationLife/participateDetails'
const PUBLISHED = '/participateOrganizationLife/publishDetails'

/**
 * Planned and checked-in people overlap in one name only, so showing the wrong list fails a test.
 * The empty `mark` serves the case without remarks.
 */
const meeting: MeetingPlan = {
  id: 'MP-1',
  title: '第四季度党员大会',
  themeName: '党员大会',
  startTime: '2026-11-28 15:00:00',
  startToEndTime: '2026-11-28 15:00:00 至 2026-11-28 17:00:00',
  mrId: '第一会议室',
  content: '审议年度工作报告',
  mark: '',
  meetingRecord: '<p>会议纪要</p>',
  users: [{ userName: '王小明' }, { userName: '赵敏' }],
  joinUsers: [{ userName: '赵敏' }, { userName: '刘洋' }],
  qrCode: '/sys/oss/meeting-qrcode/MP-1.png',
}

let host: ReturnType<typeof installHost>
beforeEach(() => {
  signIn()
  host = installHost()
  vi.spyOn(orgLifeApi, 'getParticipeteListApi').mockImplementation(() => ok({ list: [], total: 0 }))
  vi.spyOn(orgLifeApi, 'getPublishListApi').mockImplementation(() => ok({ list: [], total: 0 }))
})

/**
 * An empty object keeps the sample as it is, while the string 'fails' selects a rejected load. The
 * spy has to exist before the page opens, because the request goes out on opening.
 */
async function openDetail(path: string, answer: Partial<MeetingPlan> | 'fails') {
  const detail = vi
    .spyOn(orgLifeApi, 'getDetailsApi')
    .mockImplementation(() =>
      answer === 'fails' ? failed('会议不存在') : ok({ ...meeting, ...answer } as MeetingPlan),
    )
  // The two levels serve different steps: `secondLevel.id` names the meeting to request, and
  // `firstLevel.dataType` decides which tab is active once the user returns to the lists.
  const opened = await openApp(path, { levels: { firstLevel: { dataType: 'publish' }, secondLevel: { id: 'MP-1' } } })
  expect(detail).toHaveBeenCalledWith({ id: 'MP-1' })
  return opened
}

const fact = (wrapper: { findAll: (s: string) => Array<{ text: () => string }> }, label: string) => {
  // Pairs a label with its value by position, so the page needs exactly one `dd` for each `dt`, in
  // the same order. A missing label gives index -1 and the lookup throws, so it cannot pass as an
  // empty value.
  const terms = wrapper.findAll('dt').map((dt) => dt.text())
  return wrapper.findAll('dd')[terms.indexOf(label)].text()
}

describe('a meeting the member takes part in', () => {
  it('shows the date of the start, the type, the minutes and who checked in', async () => {
    const { wrapper } = await openDetail(PARTICIPATE, {})
    // Only the date part of the start is displayed: '2026-11-28 15:00:00' becomes '2026-11-28',
    // directly followed by the type name.
    expect(wrapper.find('.meeting-detail__sub').text()).toBe('2026-11-28党员大会')
    // The sanitiser loads with the first rich text.
    await vi.waitFor(() => expect(wrapper.find('.meeting-detail__minutes').text()).toBe('会议纪要'), {
      timeout: 10_000,
    })
    expect(fact(wrapper, '已签人员')).toBe('赵敏、刘洋')
    expect(shown).toEqual(['loading', 'clear'])
  })

  it.each([
    ['nobody checked in', { joinUsers: [] }, '已签人员', ''],
    ['no check-in list', { joinUsers: undefined }, '已签人员', ''],
    ['no start time', { startTime: undefined }, 'sub', '党员大会'],
  ])('%s', async (_case, answer, where, text) => {
    // A key set to undefined still overwrites the sample when spread. With `startTime: undefined`
    // the date disappears and the subtitle is the type name alone.
    const { wrapper } = await openDetail(PARTICIPATE, answer)
    // The third column is either the marker 'sub' for the subtitle, which is no `dt` entry, or the
    // label of a fact to look up.
    expect(where === 'sub' ? wrapper.find('.meeting-detail__sub').text() : fact(wrapper, where)).toBe(text)
  })

  it('a failed load shows the labels empty; back clears the meeting and opens the lists on the tab written before', async () => {
    const { wrapper, router, store } = await openDetail(PARTICIPATE, 'fails')
    expect(fact(wrapper, '会议地点')).toBe('')
    // A failed load leaves no 'clear' entry, unlike the successful one, which logs both.
    expect(shown).toEqual(['loading'])
    host.handlers.appSlide()
    await arrives(router, '/participateOrganizationLife/index')
    // Going back empties the second level but leaves the first, and the 'publish' stored there is
    // what makes '我发起的' the active tab.
    expect(store.routeParams.secondLevel).toEqual({})
    expect(wrapper.find('.van-tab--active').text()).toBe('我发起的')
  })
})

describe('a meeting the member published', () => {
  // Finds a cell by its exact title and not by its whole text, which would also contain the value
  // and the label.
  const cell = (wrapper: Awaited<ReturnType<typeof openDetail>>['wrapper'], title: string) =>
    wrapper.findAll('.van-cell').find((c) => c.find('.van-cell__title span').text() === title)!

  it('shows the participants and shares the code with the type as its title, or saves it', async () => {
    const { wrapper } = await openDetail(PUBLISHED, {})
    expect(wrapper.find('.meeting-detail__theme').text()).toBe('【党员大会】')
    expect(
      cell(wrapper, '参会人员')
        .findAll('.meeting-detail__person')
        .map((p) => p.text()),
    ).toEqual(['王小明', '赵敏'])
    // The sample's empty remark must leave out the label element altogether, not render it blank.
    expect(cell(wrapper, '备注内容').find('.van-cell__label').exists()).toBe(false)
    // The stored code path is relative, so the image, the share call and the save call all need
    // the same absolute address.
    const url = `${siteBaseUrl}/sys/oss/meeting-qrcode/MP-1.png`
    const qr = cell(wrapper, '二维码')
    expect(qr.find('img').attributes('src')).toBe(url)
    // Taken by position: share comes first, save second. Swapping the buttons on the page would
    // swap the two clicks below.
    const [share, save] = qr.findAll('button')
    await share.trigger('click')
    await save.trigger('click')
    await settle(1)
    // Matches both calls in either order and allows other host calls beside them. The shared title
    // is the meeting type, not the meeting's own title.
    expect(host.calls).toEqual(
      expect.arrayContaining([
        ['shareAction', { url, title: '党员大会' }],
        ['saveAlbumAction', { url }],
      ]),
    )
    expect(shown.at(-1)).toBe('success:保存成功')
  })

  it('without a code shows "无" and neither share nor save', async () => {
    // Reverses the sample on both points: an empty code gives the placeholder without buttons, and
    // a filled remark gives the label that was absent before.
    const { wrapper } = await openDetail(PUBLISHED, { qrCode: '', mark: '提前签到' })
    const qr = cell(wrapper, '二维码')
    expect(qr.find('.van-cell__label').text()).toBe('无')
    expect(qr.findAll('button')).toHaveLength(0)
    expect(cell(wrapper, '备注内容').find('.van-cell__label').text()).toBe('提前签到')
  })
})
