/*
 * Drives the form for publishing a meeting through the whole app, from its field checks and the
 * choice of people to the request, the code overlay and the way back to the lists. `openForm`
 * opens the form and returns helpers that fill, submit and read it; `chooserReturns` imitates a
 * visit to the member chooser. People come in by two ways, as records in the query or as a group
 * id in the store, and end up as one list of tags whose order is also the order of `userIds`. The
 * form stays cached while other screens are in front, so several tests leave it and return to see
 * what survives.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { orgLifeApi } from '@/api/orgLifeApi'
import { siteBaseUrl } from '@/api/commonUtils'
import { systemApi } from '@/api/systemApi'
import type { MemberRecord } from '@/api/types'
import { navigateWithQuery } from '@/shell/router'
import { arrives, failed, installHost, ok, openApp, preload, settle, shown, signIn } from '../../support'
import { organizationRoutes } from '@/screens/organization/routes'

vi.mock('@/shell/feedback', async () => (await import('../../support/feedback')).feedbackFake)

// The area's screens load on first use: load them once up front, so that no test waits for a cold chunk.
beforeAll(() => preload(organizationRoutes), 60_000)

const PUBLISH = '/participateOrganizationLife/publish'
const TYPES = [
  { code: 'SYS501', name: '党员大会' },
  { code: 'SYS503', name: '党小组会' },
]
/**
 * The ids of the three people below do not follow the order of their names, so the checks can tell
 * the two orders apart.
 */
const member = (memberId: string, fullName: string): MemberRecord => ({ memberId, fullName, orgId: 'ORG-1' })
const zhao = member('M2', '赵敏')
const liu = member('M3', '刘洋')
/**
 * Has the id of the signed-in member, M1.
 */
const wang = member('M1', '王小明')

let host: ReturnType<typeof installHost>
/**
 * Kept outside `beforeEach` so that a test can queue other answers and count the calls.
 */
let publish: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  signIn({ memberId: 'M1', deptId: 'ORG-1' })
  host = installHost()
  vi.spyOn(orgLifeApi, 'getMettingTypeApi').mockImplementation(() => ok(TYPES))
  vi.spyOn(orgLifeApi, 'getPublishListApi').mockImplementation(() => ok({ list: [], total: 0 }))
  vi.spyOn(orgLifeApi, 'getParticipeteListApi').mockImplementation(() => ok({ list: [], total: 0 }))
  vi.spyOn(systemApi, 'getTreeDataNew').mockImplementation(() => ok([]))
  // The answer is a path without a host; the form has to put `siteBaseUrl` in front of it.
  publish = vi.spyOn(orgLifeApi, 'publishApi').mockImplementation(() => ok('/sys/oss/meeting-qrcode/MP-9.png'))
})

async function openForm() {
  const opened = await openApp(PUBLISH, { levels: { firstLevel: { dataType: 'publish' } } })
  const { wrapper } = opened
  // Looks the field up on each use, so a field rendered again is still found.
  const field = (placeholder: string) => wrapper.find(`[placeholder="${placeholder}"]`)
  return {
    ...opened,
    field,
    async chooseType(name: string) {
      await field('点击选择活动类型').trigger('click')
      await settle(1)
      // Emits the picker's event instead of scrolling it. Just the text is passed, so the form
      // must find the code belonging to it: 党员大会 has to be sent as SYS501.
      wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedOptions: [{ text: name }] })
      await settle(1)
    },
    async fill(values: Record<string, string>) {
      // One field after the other, each awaited, so that the form has taken a value before the
      // next one comes.
      for (const [placeholder, value] of Object.entries(values)) await field(placeholder).setValue(value)
    },
    async submit() {
      await wrapper.find('form').trigger('submit')
      await settle(3)
    },
    errors: () => wrapper.findAll('.van-field__error-message').map((message) => message.text()),
    tags: () => wrapper.findAll('.publish__person').map((tag) => tag.text()),
  }
}

/**
 * The keys are the placeholders that `field` looks for. The meeting type is not among them and has
 * to be picked with `chooseType`.
 */
const FILLED = {
  请输入标题: '',
  '请输入标题，不超过20个字': '年度党员大会',
  请输入会议地点: '第一会议室',
  '请输入会议内容（限200字）': '审议年度工作报告',
}
delete (FILLED as Record<string, string>)['请输入标题']

/** Plays the member chooser's return: forward to the form with the chosen records and the organization. */
async function chooserReturns(
  wrapper: VueWrapper,
  router: Parameters<typeof navigateWithQuery>[0],
  chosen: MemberRecord[],
  orgId = 'ORG-1',
) {
  // The form has to be left first, because the chosen records are handed over on the way back to
  // it.
  await router.push('/common/organization-select-new?groupShow=1')
  await settle(3)
  await navigateWithQuery(router, { path: PUBLISH, query: { userChooseData: chosen, orgId } })
  await settle(3)
  return wrapper
}

describe('the meeting form', () => {
  it.each([
    ['an empty form', {}, ['请选择活动类型', '请填写会议名称', '请填写会议地点', '请填写会议内容']],
    ['a form without a place', { ...FILLED, 请输入会议地点: '' }, ['请填写会议地点']],
    ['a name of blanks only', { ...FILLED, '请输入标题，不超过20个字': '   ' }, ['请填写会议名称']],
  ])('%s shows the field messages and sends nothing', async (_case, values, messages) => {
    const form = await openForm()
    // The empty case skips the type as well and therefore expects four messages; the other cases
    // pick one and expect just the message of their faulty field.
    if (Object.keys(values).length) await form.chooseType('党员大会')
    await form.fill(values)
    await form.submit()
    expect(form.errors()).toEqual(messages)
    expect(publish).not.toHaveBeenCalled()
  })

  it('takes the chosen members in name order without duplicates; a closed tag is not sent', async () => {
    const form = await openForm()
    await form.chooseType('党员大会')
    // Given as 赵敏, 王小明, 刘洋, but shown in name order: 刘洋, 王小明, 赵敏.
    await chooserReturns(form.wrapper, form.router, [zhao, wang, liu])
    // Chosen again with one more: only the new member is added.
    await chooserReturns(form.wrapper, form.router, [zhao, member('M5', 'Alice Wang')], 'ORG-2')
    // 赵敏 was handed over twice and appears once. The second return also brings `ORG-2`, which
    // replaces `ORG-1` as the originator in the request.
    expect(form.tags()).toEqual(['刘洋', '王小明', '赵敏', 'Alice Wang'])

    // Index 1 is 王小明, so M1 has to be absent from `userIds`.
    await form.wrapper.findAll('.publish__person')[1].find('.van-tag__close').trigger('click')
    // The page's history entry shown again must not bring the closed member back.
    form.router.back()
    // The history entry still carries the chosen people in its query; reading it again on return
    // would add the closed tag once more.
    await settle(3)
    form.router.forward()
    await settle(3)
    expect(form.tags()).toEqual(['刘洋', '赵敏', 'Alice Wang'])

    await form.fill(FILLED)
    await form.submit()
    // `userIds` follows the tags: 刘洋 is M3, 赵敏 M2 and Alice Wang M5.
    expect(publish).toHaveBeenCalledWith({
      theme: 'SYS501',
      themeName: '党员大会',
      title: '年度党员大会',
      mrId: '第一会议室',
      content: '审议年度工作报告',
      originatorOrgId: 'ORG-2',
      userIds: ['M3', 'M2', 'M5'],
      isQr: false,
      qrFlag: 0,
      state: 1,
    })
  })

  it('a party-group meeting for a group takes its leaders, then its members, skipping those shown', async () => {
    // 刘洋 is both leader and member, and 王小明 is chosen beforehand, so both kinds of duplicate
    // occur.
    const detail = vi
      .spyOn(orgLifeApi, 'partyDetailInfo')
      .mockImplementation(() =>
        ok({ leaderList: [zhao, liu], groupMemberList: [wang, liu, member('M5', 'Alice Wang')] }),
      )
    const form = await openForm()
    await form.chooseType('党小组会')
    await chooserReturns(form.wrapper, form.router, [wang])
    await form.wrapper.find('[aria-label="添加参会人员"]').trigger('click')
    await settle(3)
    expect(form.router.currentRoute.value.fullPath).toBe('/common/organization-select-new?groupShow=1')
    // The chooser learns from this level where to return to, who is already chosen and which
    // meeting type applies.
    expect(form.store.routeParams.firstLevel).toEqual({
      isShowUserChoose: true,
      returnUrl: PUBLISH,
      userChooseData: [wang],
      typeCode: 'SYS503',
    })
    // The department chooser hands a party group back at once.
    form.store.setRouteParams({ firstLevel: { orgId: 'GROUP-1', orgName: '第一党小组', orgAttributes: '27711' } })
    await form.router.push(PUBLISH)
    await settle(3)
    expect(detail).toHaveBeenCalledWith({ orgId: 'GROUP-1' })
    // 王小明 was there first, then come the leaders 赵敏 and 刘洋; of the three members only Alice Wang
    // is new.
    expect(form.tags()).toEqual(['王小明', '赵敏', '刘洋', 'Alice Wang'])
    // The loading message must be taken away again once the group's people have arrived.
    expect(shown.slice(-2)).toEqual(['loading', 'clear'])
    await form.fill(FILLED)
    await form.submit()
    expect(publish).toHaveBeenCalledWith(
      expect.objectContaining({ originatorOrgId: 'GROUP-1', userIds: ['M1', 'M2', 'M3', 'M5'] }),
    )
  })

  it('with the code asked for, the overlay shows it to share and save; " 发起 " again publishes nothing more', async () => {
    const form = await openForm()
    await form.chooseType('党员大会')
    await form.fill(FILLED)
    await form.wrapper.find('.van-checkbox').trigger('click')
    await form.submit()
    expect(publish).toHaveBeenCalledWith(expect.objectContaining({ isQr: true, qrFlag: 1 }))
    expect(shown).toContain('success:发布成功')
    const url = `${siteBaseUrl}/sys/oss/meeting-qrcode/MP-9.png`
    // A function, because the overlay is examined again after it was hidden and shown.
    const overlay = () => form.wrapper.find('.qr-card')
    expect(overlay().find('img').attributes('src')).toBe(url)

    const button = (label: string) =>
      overlay()
        .findAll('button')
        .find((b) => b.text() === label)!
    await button('分享').trigger('click')
    await button('保存相册').trigger('click')
    await settle(1)
    // The host has received other calls too, so the two actions are looked for without fixing
    // their position.
    expect(host.calls).toEqual(
      expect.arrayContaining([
        ['shareAction', { url, title: '' }],
        ['saveAlbumAction', { url }],
      ]),
    )
    expect(shown.at(-1)).toBe('success:保存成功')

    // The dimmed background hides the overlay and leaves the form; publishing again only shows the code.
    await form.wrapper.find('.publish__overlay').trigger('click')
    await settle(1)
    expect(overlay().isVisible()).toBe(false)
    // The form remembers the code it has, so a second submit shows the overlay again while the
    // number of publish calls stays at 1.
    await form.submit()
    expect(publish).toHaveBeenCalledTimes(1)
    expect(overlay().isVisible()).toBe(true)

    await overlay().find('[aria-label="关闭"]').trigger('click')
    await arrives(form.router, '/participateOrganizationLife/index')
    // After a successful publish the cached form has to go, or the next visit would open with the
    // old meeting.
    expect(form.store.cachedViews).not.toContain('participateOrganizationLifePublish')
    expect(form.store.routeParams.firstLevel).toEqual({ dataType: 'publish' })
  })

  it('without the code it returns to "我发起的"; a failed publish keeps the form for another try', async () => {
    // Queued answers are used up in order: the first submit fails, the second succeeds with
    // `null`, which brings no code to show.
    publish.mockImplementationOnce(() => failed('服务器繁忙'))
    publish.mockImplementationOnce(() => ok(null))
    const form = await openForm()
    await form.chooseType('党员大会')
    await form.fill(FILLED)
    await form.submit()
    expect(form.router.currentRoute.value.path).toBe(PUBLISH)
    // A failure must neither leave the page nor empty the fields.
    expect((form.field('请输入会议地点').element as HTMLInputElement).value).toBe('第一会议室')
    await form.submit()
    expect(publish).toHaveBeenCalledTimes(2)
    await arrives(form.router, '/participateOrganizationLife/index')
    expect(form.wrapper.find('.van-tab--active').text()).toBe('我发起的')
  })

  it('back keeps the filled form cached and opens the lists on "我发起的"', async () => {
    const form = await openForm()
    await form.fill(FILLED)
    // Gives the second level a value, so that its clearing on the way back can be seen.
    form.store.setRouteParams({ secondLevel: { id: 'MP-1' } })
    host.handlers.appSlide()
    await arrives(form.router, '/participateOrganizationLife/index')
    expect(form.store.routeParams.firstLevel).toEqual({ dataType: 'publish' })
    expect(form.store.routeParams.secondLevel).toEqual({})
    // Unlike after publishing, going back leaves the form in the cache, and the place typed before
    // is still there.
    await form.router.push(PUBLISH)
    await settle(3)
    expect((form.field('请输入会议地点').element as HTMLInputElement).value).toBe('第一会议室')
  })
})
