/*
 * Exercises the organization-life lists and the check-in by scanning in the running app. The
 * store's `firstLevel.dataType` decides which tab opens, and clicks write `firstLevel` and
 * `secondLevel` back before the next screen appears, so the tests preset the store through
 * `levels` and read it again after navigating. Host and API answers are set up before `openApp`;
 * the scan tests swap the bridge's `callHandler` afterwards to play what the scanner returns.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { commonApi } from '@/api/commonApi'
import { orgLifeApi } from '@/api/orgLifeApi'
import type { MeetingPlan } from '@/api/orgLifeTypes'
import {
  arrives,
  consoleLines,
  failed,
  installHost,
  ok,
  openApp,
  preload,
  settle,
  shown,
  signIn,
  waitFor,
} from '../../support'
import { organizationRoutes } from '@/screens/organization/routes'

vi.mock('@/shell/feedback', async () => (await import('../../support/feedback')).feedbackFake)

// The area's screens load on first use: load them once up front, so that no test waits for a cold chunk.
beforeAll(() => preload(organizationRoutes), 60_000)

const meeting = (id: string, userNames: string): MeetingPlan => ({
  id,
  title: `会议${id}`,
  themeName: '党课',
  mrId: '第一会议室',
  startToEndTime: '2026-12-01 09:00:00 至 2026-12-01 11:00:00',
  userNames,
})

let host: ReturnType<typeof installHost>
beforeEach(() => {
  // This member id is expected back as `userId` in the list request.
  signIn({ memberId: 'M0001', deptId: 'ORG-1' })
  host = installHost()
  // Four names here and two in the published list, because the row shows short and long lists of
  // people differently.
  vi.spyOn(orgLifeApi, 'getParticipeteListApi').mockImplementation(() =>
    ok({ list: [meeting('j1', '甲,乙,丙,丁')], total: 1 }),
  )
  vi.spyOn(orgLifeApi, 'getDetailsApi').mockImplementation(() => ok(meeting('j1', '甲')))
  vi.spyOn(orgLifeApi, 'getMettingTypeApi').mockImplementation(() => ok([]))
  vi.spyOn(orgLifeApi, 'getPublishListApi').mockImplementation(() => ok({ list: [meeting('p1', '甲,乙')], total: 1 }))
})

const INDEX = '/participateOrganizationLife/index'

describe('organization-life lists', () => {
  it('opens on the tab the store names and loads only that list, with the member as user', async () => {
    const { wrapper } = await openApp(INDEX, { levels: { firstLevel: { dataType: 'publish' } } })
    expect(orgLifeApi.getPublishListApi).toHaveBeenCalledWith({ userId: 'M0001', pageNo: 1, pageSize: 10 })
    // The other tab's list must not be loaded in advance.
    expect(orgLifeApi.getParticipeteListApi).not.toHaveBeenCalled()
    expect(wrapper.find('.van-tab--active').text()).toBe('我发起的')
    expect(wrapper.find('.meeting').text()).toContain('参会人员：甲,乙')
  })

  it('a row writes the tab and the meeting to the store and opens its detail', async () => {
    const { wrapper, router, store } = await openApp(INDEX)
    // With four people the row names the first two and adds the total; the two people of the
    // published meeting are listed in full.
    expect(wrapper.find('.meeting').text()).toContain('甲、乙等共4人参与')
    await wrapper.find('.meeting').trigger('click')
    await waitFor(() => expect(router.currentRoute.value.path).toBe('/participateOrganizationLife/participateDetails'))
    expect(store.routeParams.firstLevel).toEqual({ dataType: 'participate' })
    expect(store.routeParams.secondLevel).toEqual({ id: 'j1' })
  })

  it.each([
    ['granted', ['app:participateOrganizationLife:add'], true, 'middle-content'],
    ['not granted', ['app:care:add'], false, 'middle-content-nobtn'],
  ])('the publish bar when the code is %s', async (_case, permissions, visible, listClass) => {
    const { wrapper, router, store } = await openApp(INDEX, {
      levels: { firstLevel: { dataType: 'publish' } },
      permissions,
    })
    const bar = wrapper.find('.page-footer')
    // Compared as a boolean, so any inline value other than `none` counts as visible.
    expect((bar.element as HTMLElement).style.display !== 'none').toBe(visible)
    expect(wrapper.find('[data-list="publish"]').classes()).toContain(listClass)
    expect(consoleLines()).toEqual(visible ? [] : ['隐藏按钮'])
    // The rest clicks the bar's button, which makes sense only where the bar is shown.
    if (!visible) return
    expect(bar.text()).toBe('发起活动')
    // Puts a wrong tab and an extra `orgId` into the store, so that the check below proves the
    // click replaces the whole level and does not merge into it.
    store.setRouteParams({ firstLevel: { dataType: 'stale', orgId: 'x' } })
    await bar.find('button').trigger('click')
    await arrives(router, '/participateOrganizationLife/publish')
    expect(store.routeParams.firstLevel).toEqual({ dataType: 'publish' })
  })
})

describe('check-in by scanning', () => {
  const scanReplies = (reply: unknown) => {
    // Keeps recording into `host.calls` like the installed host, answers `scanAction` with the
    // given text and any other action with `'{}'`. The callback runs at once, inside the call.
    window.WebViewJavascriptBridge!.callHandler = (name, data, callback) => {
      host.calls.push([name, data])
      callback?.(name === 'scanAction' ? reply : '{}')
    }
  }

  it("sends the scanned text unchanged and shows the server's result as a success", async () => {
    const sign = vi.spyOn(commonApi, 'meetingPlanQrSign').mockImplementation(() => ok({ result: '签到成功' }))
    const { wrapper } = await openApp(INDEX)
    // The leading zeros would be lost if the text were turned into a number: 0042 would go out as
    // 42.
    scanReplies('0042')
    await wrapper.find('[aria-label="扫码"]').trigger('click')
    await settle(1)
    expect(host.calls).toContainEqual(['scanAction', null])
    expect(sign).toHaveBeenCalledWith({ meetingPlanId: '0042' })
    expect(shown).toContain('success:签到成功')
  })

  // An empty reply stands for a cancelled scan and must cause no request. In the refusal case one
  // request goes out and `shown` stays empty, so the screen itself must not repeat the failure.
  it.each([
    ['a cancelled scan sends nothing', '', 0, []],
    ['a refusal adds no message of the screen', 'MP-1', 1, []],
  ])('%s', async (_case, reply, calls, messages) => {
    const sign = vi.spyOn(commonApi, 'meetingPlanQrSign').mockImplementation(() => failed('二维码已失效'))
    const { wrapper } = await openApp(INDEX)
    scanReplies(reply)
    await wrapper.find('[aria-label="扫码"]').trigger('click')
    await settle(1)
    expect(sign).toHaveBeenCalledTimes(calls)
    expect(shown).toEqual(messages)
  })
})
