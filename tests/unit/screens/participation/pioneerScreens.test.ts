/*
 * Follows a pioneer declaration through its three screens: the hub with its tabs, the detail in
 * its four types, and the form that saves a declaration and starts its approval flow. Each group
 * has its own mounting helper, and the API spies must be set before it runs because the screens
 * load data as they open. Dictionary answers come from one shared table, so the codes in the
 * records can be traced to the names expected on screen. Deferred answers hold a request open
 * where the state in between matters, such as a loading button or counts not yet known.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { participateApi } from '@/api/participateApi'
import defaultPortrait from '@/components/assets/default-portrait.svg'
import { systemApi } from '@/api/systemApi'
import PioneerAdd from '@/screens/participation/PioneerAdd.vue'
import PioneerDetail from '@/screens/participation/PioneerDetail.vue'
import PioneerInfo from '@/screens/participation/PioneerInfo.vue'
import { consoleLines, deferred, failed, installHost, mountRouted, ok, settle, shown, signIn } from '../../support'

vi.mock('@/shell/feedback', async () => (await import('../../support/feedback')).feedbackFake)

/**
 * Keyed by the `groupId` of the request. The category codes of persons and of groups sit in
 * separate dictionaries, so a record's type decides which one can name its category.
 */
const DICTS: Record<string, Array<{ code: string; name: string }>> = {
  ZCHMB: [
    { code: 'ZCHMB01', name: '党员先锋岗' },
    { code: 'ZCHMB04', name: '技术标兵' },
  ],
  ZCXZLB: [{ code: 'ZCXZLB02', name: '党员突击队' }],
  RCLB: [
    { code: 'RCLB01', name: '技术骨干' },
    { code: 'RCLB02', name: '管理骨干' },
  ],
}

function answerDicts() {
  // A group missing from the table answers with an empty list, not a failure, so a screen asking
  // for a further dictionary still loads.
  return vi.spyOn(systemApi, 'getDict').mockImplementation(({ groupId }) => ok(DICTS[groupId] ?? []))
}

/**
 * The default member of the single task is the one expected later as its approver when the flow
 * starts.
 */
const DEFINITION = {
  bizModel: 'XFSB',
  taskList: [{ taskId: 'T1', taskName: '党支部审核', taskApprovalStaffType: 0, defaultUserMemberId: 'M0011' }],
}

beforeEach(() => {
  // The department set here is expected again as `orgId` in the flow start.
  signIn({ memberId: 'M0001', deptId: 'ORG-111' })
})

describe('the pioneer hub', () => {
  // The default code is the one that shows the "申报" button; a test that wants it hidden passes
  // other codes.
  async function openHub(codes: string[] = ['app:pioneerInfo:add']) {
    installHost()
    return mountRouted({
      screens: { '/participateIn/pioneerInfo': { component: PioneerInfo } },
      stubs: ['/participateIn/pioneerDetail', '/participateIn/pioneer/add'],
      at: { path: '/participateIn/pioneerInfo' },
      permissions: codes,
    })
  }

  it('opens on its own declarations, always as persons, and hands the category to the detail', async () => {
    answerDicts()
    const own = vi.spyOn(participateApi, 'getPioneerPageInfo').mockImplementation(() =>
      ok({
        list: [{ id: 'PD-1', year: 2025, post: '科员', pioneerType: 'ZCHMB04', publicityStateName: '已公示' }],
        total: 1,
      }),
    )
    // Spied without an answer of its own, because the test only proves that no call is made.
    const published = vi.spyOn(participateApi, 'getPioneerInfo')
    const { wrapper, router } = await openHub()
    await settle()
    // The own list asks for an empty year, while the published list further down starts with the
    // current one.
    expect(own).toHaveBeenCalledWith({ pageNo: 1, pageSize: 10, year: '', type: 0 })
    // The other tabs are built, and send their requests, only once shown.
    expect(published).not.toHaveBeenCalled()
    const row = wrapper.find('.pioneer-row')
    expect(row.text()).toContain('年度：2025')
    expect(row.text()).toContain('已公示')
    expect(row.text()).toContain('争创类别：技术标兵')
    await row.trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/participateIn/pioneerDetail')
    // `type` tells the detail which tab the record came from; '1' is the declaration type in the
    // detail table below. The category goes along as the name already looked up, so ZCHMB04
    // arrives as 技术标兵.
    expect(router.currentRoute.value.query).toEqual({ id: 'PD-1', typeText: '技术标兵', type: '1' })
  })

  it('checks the member once however often "申报" is tapped, and opens the form only for a set answer', async () => {
    answerDicts()
    vi.spyOn(participateApi, 'getPioneerPageInfo').mockImplementation(() => ok({ list: [], total: 0 }))
    // Kept open until resolved below, so the second tap falls while the first check is still
    // running.
    const pending = deferred<unknown>()
    const check = vi.spyOn(participateApi, 'pioneerInfoCheckMember').mockImplementation(() => pending.promise)
    const { wrapper, router } = await openHub()
    await settle()
    const declare = wrapper.find('.page-footer .van-button')
    await declare.trigger('click')
    await declare.trigger('click')
    expect(check).toHaveBeenCalledTimes(1)
    expect(declare.classes()).toContain('van-button--loading')
    // 0 counts as "not allowed": the route stays, no message is shown, and the button must stop
    // loading so that it can be tapped again.
    pending.resolve(0)
    await settle()
    expect(router.currentRoute.value.path).toBe('/participateIn/pioneerInfo')
    expect(shown).toEqual([])
    expect(declare.classes()).not.toContain('van-button--loading')

    // A failed check has to release the button as well, otherwise the next tap in this test could
    // not reach the form.
    check.mockImplementation(() => failed('服务繁忙'))
    await declare.trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/participateIn/pioneerInfo')
    expect(declare.classes()).not.toContain('van-button--loading')

    check.mockImplementation(() => ok(true))
    await declare.trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/participateIn/pioneer/add')
  })

  it('hides "申报" without its code and lets the list take its room', async () => {
    answerDicts()
    vi.spyOn(participateApi, 'getPioneerPageInfo').mockImplementation(() => ok({ list: [], total: 0 }))
    const { wrapper } = await openHub(['app:care:add'])
    await settle()
    // The bar stays in the page and is only hidden by its style, so the test reads `display`
    // instead of checking that the element exists.
    expect((wrapper.find('.page-footer').element as HTMLElement).style.display).toBe('none')
    expect(wrapper.find('.middle-content-nobtn').exists()).toBe(true)
    expect(consoleLines()).toEqual(['隐藏按钮'])
  })

  it('on "承诺公示" loads by the filters of the last "搜索" only, counts included', async () => {
    answerDicts()
    vi.spyOn(participateApi, 'getPioneerPageInfo').mockImplementation(() => ok({ list: [], total: 0 }))
    const list = vi.spyOn(participateApi, 'getPioneerInfo').mockImplementation(() =>
      ok({
        list: [
          { id: 'PD-5', type: 1, groupName: '突击队', fullName: '陈晓东', pioneerType: 'ZCXZLB02', commitments: [] },
        ],
        total: 1,
      }),
    )
    // Held back so that the counts can be seen as 0/0 before the answer turns them into 5/7.
    const counts = deferred<{ publicNum: number; totalNum: number }>()
    const count = vi.spyOn(participateApi, 'getPioneerappraisalNum').mockImplementation(() => counts.promise)
    const { wrapper, router } = await openHub()
    await settle()
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await settle()
    // Taken from the clock, because the published list defaults to the current year.
    const year = new Date().getFullYear()
    // The list and its counts take the same year, category and name; only the list adds the paging
    // and `publicityState`.
    expect(list).toHaveBeenCalledWith({ pageNo: 1, pageSize: 10, year, publicityState: 1, type: '', fullName: '' })
    expect(count).toHaveBeenCalledWith({ year, type: '', fullName: '' })
    expect(wrapper.find('.pioneer-counts').text()).toBe('公示数量/总数：0/0')
    counts.resolve({ publicNum: 5, totalNum: 7 })
    await settle()
    expect(wrapper.find('.pioneer-counts').text()).toBe('公示数量/总数：5/7')

    // Rows of different tabs share this class. The own list is empty here, so the last match
    // belongs to the tab just opened.
    const row = wrapper.findAll('.pioneer-row').at(-1)!
    expect(row.text()).toContain('小组名称：突击队')
    expect(row.text()).toContain('组长姓名：陈晓东')
    expect(row.text()).toContain('争创类别：党员突击队')
    // An empty list of commitments leaves the label as the last text of the row.
    expect(row.text()).toMatch(/承诺事项：$/)

    const name = wrapper.find('.pioneer-filters__name input')
    await name.setValue('陈')
    await settle()
    // Typing alone must not reload: the count of one is still the request made when the tab
    // opened.
    expect(list).toHaveBeenCalledTimes(1)
    // From here the count fails while the list still answers, so the two can be seen to be handled
    // separately.
    count.mockImplementation(() => failed('服务繁忙'))
    await wrapper.findAll('.pioneer-filters__name .van-button').at(-1)!.trigger('click')
    await settle()
    expect(list).toHaveBeenLastCalledWith({
      pageNo: 1,
      pageSize: 10,
      year,
      publicityState: 1,
      type: '',
      fullName: '陈',
    })
    expect(count).toHaveBeenLastCalledWith({ year, type: '', fullName: '陈' })
    // A failed count keeps the numbers shown.
    expect(wrapper.find('.pioneer-counts').text()).toBe('公示数量/总数：5/7')

    await wrapper.findAll('.pioneer-row').at(-1)!.trigger('click')
    await settle()
    // The record's `type` of 1 marks a group and travels as `isGroup`, whereas `type` in the query
    // is the tab. The name comes from the group dictionary ZCXZLB.
    expect(router.currentRoute.value.query).toEqual({ id: 'PD-5', typeText: '党员突击队', type: '2', isGroup: '1' })
  })

  it('hands an award row its level text, empty for an unknown level', async () => {
    answerDicts()
    vi.spyOn(participateApi, 'getPioneerPageInfo').mockImplementation(() => ok({ list: [], total: 0 }))
    // The record is a group (`type` 1) but carries a person's category code, and its level has no
    // known name, so both lookups come back empty.
    const rewards = vi
      .spyOn(participateApi, 'getPioneerReward')
      .mockImplementation(() =>
        ok({ list: [{ id: 'PR-4', type: 1, fullName: '陈晓东', rewardLevel: 2, pioneerType: 'ZCHMB01' }], total: 1 }),
      )
    const { wrapper, router } = await openHub()
    await settle()
    await wrapper.findAll('.van-tab')[3].trigger('click')
    await settle()
    expect(rewards).toHaveBeenCalledWith({ pageNo: 1, pageSize: 10, year: '', type: '', fullName: '', rewardLevel: '' })
    const row = wrapper.findAll('.pioneer-row').at(-1)!
    expect(row.text()).toContain('姓名：陈晓东')
    // The level text is empty, so its label runs straight into the label of the next line.
    expect(row.text()).toContain('授牌级别：争创类别')
    await row.trigger('click')
    await settle()
    // A group's category comes from the group dictionary; this code is not in it.
    expect(router.currentRoute.value.query).toEqual({ id: 'PR-4', typeText: '', type: '4', rewardLevelText: '' })
  })
})

describe('the pioneer detail', () => {
  async function openDetail(query: Record<string, string>) {
    installHost()
    return mountRouted({
      screens: { '/participateIn/pioneerDetail': { component: PioneerDetail } },
      at: { path: '/participateIn/pioneerDetail', query },
    })
  }

  // Types 1 and 2 share one request and differ only in title and approval flow. Types 3 and 4 have
  // their own requests and are the two that show a score.
  it.each([
    ['1', 'getPioneerInfoDetail', '承诺申报', false, true],
    ['2', 'getPioneerInfoDetail', '承诺公示', false, false],
    ['3', 'getPioneerappraisalDetail', '示诺督导', true, false],
    ['4', 'getPioneerRewardDetail', '评诺授牌', true, false],
  ] as const)(
    'of type %s asks %s, is titled %s, scored: %s, with its flow: %s',
    async (type, call, title, scored, flow) => {
      answerDicts()
      // Every type is given a `yearScore`, so a missing score line is the choice of the type and
      // not of the data. The cast is needed because `call` stands for several methods with
      // different answer types.
      const detail = vi.spyOn(participateApi, call).mockImplementation(() => ok({ id: 'R-1', yearScore: 91 }) as never)
      const logs = vi.spyOn(systemApi, 'getWorkFlowLogs').mockImplementation(() => ok([]))
      const { wrapper } = await openDetail({ id: 'R-1', type })
      await settle()
      expect(detail).toHaveBeenCalledWith({ id: 'R-1' })
      expect(wrapper.find('.van-nav-bar__title').text()).toBe(title)
      expect(wrapper.text().includes('注：年度分数由系统自动计算生成，计算方式为：取全年考评的平均值')).toBe(scored)
      // Both sides give `false` for an unscored type and the text for a scored one. For type 3
      // that is the line ending in 91; for type 1 the element is missing and `false` meets
      // `false`.
      expect(wrapper.find('.pioneer-detail__score').exists() && wrapper.find('.pioneer-detail__score').text()).toBe(
        scored && '该年度年度分数：91',
      )
      // Only the declaration type may ask for the flow logs; the others must not send that request
      // at all.
      expect(logs.mock.calls.length > 0).toBe(flow)
    },
  )

  it('keeps its layout with empty values when the record fails', async () => {
    vi.spyOn(systemApi, 'getDict').mockImplementation(() => failed('服务繁忙'))
    vi.spyOn(participateApi, 'getPioneerRewardDetail').mockImplementation(() => failed('服务繁忙'))
    // The level text travels in the route query, so it can still be shown although both the record
    // and the dictionaries fail.
    const { wrapper } = await openDetail({ id: 'R-1', type: '4', rewardLevelText: '集团级' })
    await settle()
    expect(wrapper.find('.pioneer-detail__picture').attributes('src')).toBe(defaultPortrait)
    // Finds a cell by its exact title. The optional chaining below turns a missing cell into
    // undefined, which then fails against '无'.
    const cell = (title: string) =>
      wrapper.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)
    expect(cell('考评周期')?.find('.van-cell__value').text()).toBe('无')
    expect(cell('人才属性')?.find('.van-cell__value').text()).toBe('无')
    expect(wrapper.text()).toContain('授牌级别：集团级')
    expect(wrapper.findAll('.pioneer-detail__commitment')).toHaveLength(0)
    // The award's attachment heading stands with no rows under it.
    expect(wrapper.find('.attachment-rows__label').text()).toBe('附件')
    expect(wrapper.findAll('.attachment-rows__row')).toHaveLength(0)
  })

  it('numbers the commitments from 1 and lists the files with their host actions', async () => {
    answerDicts()
    // `itemNo` counts from 0 while the screen counts from 1, so item 0 is shown as 承诺事项1. The
    // `cycle` of 2 is expected to read 季度.
    vi.spyOn(participateApi, 'getPioneerInfoDetail').mockImplementation(() =>
      ok({
        id: 'PD-1',
        talentAttribute: 'RCLB02',
        cycle: 2,
        commitments: [
          { itemNo: 0, itemContent: '甲' },
          { itemNo: 1, itemContent: '乙' },
        ],
        files: [{ name: '承诺书.pdf', url: '/sys/oss/a.pdf' }],
      }),
    )
    vi.spyOn(systemApi, 'getWorkFlowLogs').mockImplementation(() => ok([]))
    const { wrapper } = await openDetail({ id: 'PD-1', type: '2', isGroup: '0', typeText: '技术标兵' })
    await settle()
    expect(wrapper.findAll('.pioneer-detail__commitment').map((c) => c.text())).toEqual(['承诺事项1甲', '承诺事项2乙'])
    expect(wrapper.text()).toContain('姓名：')
    expect(wrapper.text()).toContain('争创类别：技术标兵')
    expect(wrapper.text()).toContain('季度')
    // A published commitment has no talent attribute cell.
    expect(wrapper.text()).not.toContain('人才属性')
    expect(wrapper.find('.attachment-rows__name').text()).toBe('承诺书.pdf')
  })
})

describe('the declaration form', () => {
  // Its talent attribute and category differ from the ones picked in `fill`, so the saved body
  // shows which side won. Its `id` belongs to the member information and must not end up as the id
  // of a declaration.
  const MEMBER = {
    id: 'PMB-M0001',
    memberId: 'M0001',
    fullName: '王小明',
    post: '科员',
    orgName: '机关第一党支部',
    dirOrgName: '机关党总支',
    talentAttribute: 'RCLB02',
    pioneerType: 'ZCHMB01',
  }

  // The spies for the member information and the flow definition are left to each test, since
  // their answers are what varies, and they must be set before this call.
  async function openForm() {
    answerDicts()
    installHost()
    const mounted = await mountRouted({
      screens: { '/participateIn/pioneer/add': { component: PioneerAdd } },
      stubs: ['/participateIn/pioneerInfo'],
      at: { path: '/participateIn/pioneerInfo' },
    })
    // Opened by a push from the hub rather than directly, so the form has a page behind it, as it
    // would when reached by "申报".
    await mounted.router.push('/participateIn/pioneer/add')
    await settle()
    const { wrapper } = mounted
    // `index` counts the options from 0 in dictionary order. Nothing is taken over until the
    // picker is confirmed.
    const pick = async (label: string, index: number) => {
      const field = wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!
      await field.trigger('click')
      await settle()
      // Choose the option at `index`, then confirm.
      const column = wrapper.find('.van-picker-column')
      await column.findAll('.van-picker-column__item')[index].trigger('click')
      await wrapper.find('.van-picker__confirm').trigger('click')
      await settle()
    }
    // Picks RCLB01 (技术骨干) and ZCHMB04 (技术标兵) and fills the two commitments the form starts with,
    // which is enough to pass its rules.
    const fill = async () => {
      await pick('人才属性', 0)
      await pick('争创类别', 1)
      const areas = wrapper.findAll('textarea')
      await areas[0].setValue('甲')
      await areas[1].setValue('乙')
    }
    const submit = async () => {
      await wrapper.find('.page-footer .van-button').trigger('click')
      await settle()
    }
    return { ...mounted, fill, submit }
  }

  it('adds commitments at the end and refuses to delete below two', async () => {
    vi.spyOn(participateApi, 'getMemberInfo').mockImplementation(() => ok(MEMBER))
    vi.spyOn(systemApi, 'getWorkFlowDefine').mockImplementation(() => ok(DEFINITION))
    const { wrapper } = await openForm()
    const [add, remove] = wrapper.findAll('.pioneer-add__items .van-button')
    // The form already stands at the minimum of two, so this tap only brings the message.
    await remove.trigger('click')
    expect(shown.at(-1)).toBe('text:不能少于两条承诺事项')
    expect(wrapper.findAll('textarea')).toHaveLength(2)
    await add.trigger('click')
    await wrapper.findAll('textarea')[2].setValue('丙')
    const labels = wrapper.findAll('.van-field__label').map((l) => l.text())
    // Filtered by the common prefix, because the form has labels for its other fields too.
    expect(labels.filter((l) => l.startsWith('承诺事项'))).toEqual(['承诺事项1', '承诺事项2', '承诺事项3'])
    // With three commitments the same button works and brings the form back to two.
    await remove.trigger('click')
    expect(wrapper.findAll('textarea')).toHaveLength(2)
  })

  it("saves the member's choices over the member information, without a member id, then starts the flow", async () => {
    vi.spyOn(participateApi, 'getMemberInfo').mockImplementation(() => ok(MEMBER))
    vi.spyOn(systemApi, 'getWorkFlowDefine').mockImplementation(() => ok(DEFINITION))
    const save = vi.spyOn(participateApi, 'pioneerInfoSave').mockImplementation(() => ok('PD-9'))
    const start = vi.spyOn(systemApi, 'startWorkFlow').mockImplementation(() => ok(null))
    const { wrapper, fill, submit, router } = await openForm()
    expect(wrapper.text()).toContain('机关党总支')
    expect(wrapper.text()).toContain(String(new Date().getFullYear()))
    await fill()
    await submit()
    expect(save).toHaveBeenCalledTimes(1)
    const body = save.mock.calls[0][0]
    // The two choices are saved as code and name together. `itemNo` is the position from 0,
    // although the labels count from 1.
    expect(body).toMatchObject({
      talentAttributeName: '技术骨干',
      talentAttribute: 'RCLB01',
      pioneerTypeName: '技术标兵',
      pioneerType: 'ZCHMB04',
      memberId: 'M0001',
      year: new Date().getFullYear(),
      commitments: [
        { itemContent: '甲', itemNo: 0 },
        { itemContent: '乙', itemNo: 1 },
      ],
    })
    // An id in the body would stand for an existing declaration, as the resubmit test below shows,
    // so the member's own `id` must be dropped on the first save.
    expect(body).not.toHaveProperty('id')
    expect(body).not.toHaveProperty('icon')
    // The flow is tied to the id the save answered with, so the save has to finish first. The
    // task's single default member becomes a list of one approver.
    expect(start).toHaveBeenCalledWith({
      bizId: 'PD-9',
      orgId: 'ORG-111',
      taskMemberIds: [{ taskId: 'T1', taskName: '党支部审核', userMemberIds: ['M0011'] }],
      bizModel: 'XFSB',
      writeUserMemberIds: [],
    })
    expect(shown.at(-1)).toBe('success:操作成功')
    expect(router.currentRoute.value.path).toBe('/participateIn/pioneerInfo')
  })

  it('after a failed flow start submits the saved declaration again, updating it only when it changed', async () => {
    vi.spyOn(participateApi, 'getMemberInfo').mockImplementation(() => ok(MEMBER))
    vi.spyOn(systemApi, 'getWorkFlowDefine').mockImplementation(() => ok(DEFINITION))
    const save = vi.spyOn(participateApi, 'pioneerInfoSave').mockImplementation(() => ok('PD-9'))
    const start = vi.spyOn(systemApi, 'startWorkFlow').mockImplementation(() => failed('流程启动失败'))
    const { wrapper, fill, submit } = await openForm()
    await fill()
    await submit()
    await submit()
    // The second submit changes nothing, so it goes straight to the flow start with the id kept
    // from the first save; saving again without that id would risk a duplicate declaration.
    expect(save).toHaveBeenCalledTimes(1)
    expect(start.mock.calls.map(([p]) => p.bizId)).toEqual(['PD-9', 'PD-9'])
    await wrapper.findAll('textarea')[1].setValue('乙改')
    await submit()
    expect(save).toHaveBeenCalledTimes(2)
    // After the edit the save runs again, now with the id, so PD-9 is updated and no second record
    // is asked for.
    expect(save.mock.calls[1][0]).toMatchObject({
      id: 'PD-9',
      commitments: [{ itemContent: '甲' }, { itemContent: '乙改' }],
    })
  })

  // A server text is shown as it is. A failure without text and a successful but empty answer both
  // fall back to the form's own wording.
  it.each([
    ['with the server text', () => failed('未找到党员信息'), '未找到党员信息'],
    ['without an answer', () => failed(), '未获取到党员信息，暂时无法提交'],
    ['with an empty answer', () => ok(null), '未获取到党员信息，暂时无法提交'],
  ])('stops the submit when the member information failed %s', async (_case, answer, text) => {
    vi.spyOn(participateApi, 'getMemberInfo').mockImplementation(answer as never)
    vi.spyOn(systemApi, 'getWorkFlowDefine').mockImplementation(() => ok(DEFINITION))
    const save = vi.spyOn(participateApi, 'pioneerInfoSave').mockImplementation(() => ok('PD-9'))
    const { fill, submit } = await openForm()
    await fill()
    await submit()
    // The form is filled completely first, so the missing member information is the only thing
    // that can stop the submit.
    expect(shown.at(-1)).toBe(`fail:${text}`)
    expect(save).not.toHaveBeenCalled()
  })

  it('shows the failed definition text at submit and sends nothing', async () => {
    vi.spyOn(participateApi, 'getMemberInfo').mockImplementation(() => ok(MEMBER))
    vi.spyOn(systemApi, 'getWorkFlowDefine').mockImplementation(() => failed('未配置审批流程'))
    const save = vi.spyOn(participateApi, 'pioneerInfoSave').mockImplementation(() => ok('PD-9'))
    const { fill, submit } = await openForm()
    await fill()
    await submit()
    // The server's text must be the last message after the submit, and the save is held back too:
    // a saved declaration without a definition could not start its flow.
    expect(shown.at(-1)).toBe('fail:未配置审批流程')
    expect(save).not.toHaveBeenCalled()
  })

  it('shows every rule under its field when nothing is filled', async () => {
    vi.spyOn(participateApi, 'getMemberInfo').mockImplementation(() => ok(MEMBER))
    vi.spyOn(systemApi, 'getWorkFlowDefine').mockImplementation(() => ok(DEFINITION))
    const save = vi.spyOn(participateApi, 'pioneerInfoSave')
    const { wrapper, submit } = await openForm()
    await submit()
    // MEMBER has a talent attribute and a category of its own, yet both are still asked for, so
    // the member information does not prefill these fields.
    expect(wrapper.findAll('.van-field__error-message').map((m) => m.text())).toEqual([
      '请选择人才属性',
      '请选择争创类别',
      '请填写承诺事项1',
      '请填写承诺事项2',
    ])
    expect(save).not.toHaveBeenCalled()
  })
})
