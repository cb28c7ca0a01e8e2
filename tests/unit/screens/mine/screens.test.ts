/*
 * Mounts the message, personal information and points screens through the router, with their API
 * calls replaced by spies. The larger groups share an open helper that installs the host, sets the
 * spies, mounts the screen and returns the handles the tests act with. Spies and host have to be
 * in place before mounting, because the screens ask for their data while they load. Results are
 * read from the rendered page, the spy calls, and the lists of shown toasts and asked questions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { commonApi } from '@/api/commonApi'
import { systemApi } from '@/api/systemApi'
import MineMsg from '@/screens/mine/MineMsg.vue'
import MineMsgDetail from '@/screens/mine/MineMsgDetail.vue'
import MinePerson from '@/screens/mine/MinePerson.vue'
import MinePoints from '@/screens/mine/MinePoints.vue'
import MinePointsApply from '@/screens/mine/MinePointsApply.vue'
import { dialog, failed, installHost, mountRouted, ok, shown, signIn } from '../../support'

vi.mock('@/shell/feedback', async () => (await import('../../support/feedback')).feedbackFake)

beforeEach(() => {
  signIn({ memberId: 'M0001', deptId: 'ORG-111', defaultDeptName: '机关第一党支部' })
})

/**
 * The order and states matter to the tests: m1 and m3 have state 0 and show a dot, while m2 has
 * state 1 and sits between them.
 */
const MESSAGES = [
  { id: 'm1', type: '待办提醒', createTime: '2026-03-18 09:12:00', content: '有一条待办', state: 0 },
  { id: 'm2', type: '组织生活', createTime: '2026-03-15 14:30:00', content: '主题党日', state: 1 },
  { id: 'm3', type: '学习任务', createTime: '2026-03-10 08:00:00', content: '学习任务已发布', state: 0 },
]

async function openMessages() {
  installHost()
  const list = vi.spyOn(commonApi, 'getNoticeRecordListData').mockImplementation(() => ok(MESSAGES))
  const read = vi.spyOn(commonApi, 'noticeRecordRead').mockImplementation(() => ok(null))
  const remove = vi.spyOn(commonApi, 'noticeRecordDeleteBatch').mockImplementation(() => ok(null))
  const { wrapper } = await mountRouted({
    screens: { '/mine/mine-msg': { component: MineMsg } },
    stubs: ['/mine/mine-msg/detail'],
    at: { path: '/mine/mine-msg' },
  })
  const click = async (selector: string, at = 0) => {
    await wrapper.findAll(selector)[at].trigger('click')
    await flushPromises()
  }
  // Matches the whole button text, so a button that merely contains the word is not pressed.
  const button = async (text: string) => {
    await wrapper
      .findAll('.van-button')
      .find((b) => b.text() === text)!
      .trigger('click')
    await flushPromises()
  }
  // Looks only inside the message rows, so a ticked box elsewhere on the page would not add to the
  // count.
  const ticked = () => wrapper.findAll('.mine-msg__row .van-checkbox__icon--checked').length
  return { wrapper, list, read, remove, click, button, ticked }
}

describe('the message list', () => {
  it('shows the unread dot for state 0 only, and the batch bar only in batch mode', async () => {
    const { wrapper, click } = await openMessages()
    expect(wrapper.findAll('.mine-msg__dot')).toHaveLength(2)
    expect(wrapper.find('.mine-msg__bar').exists()).toBe(false)
    expect(wrapper.find('.mine-msg__switch').text()).toBe('批量处理')
    await click('.mine-msg__switch')
    expect(wrapper.find('.mine-msg__switch').text()).toBe('取消')
    expect(wrapper.findAll('.mine-msg__row .van-checkbox')).toHaveLength(3)
  })

  it.each([
    ['标为已读', 'text:请选择要已读的数据'],
    ['删除', 'text:请选择要删除的数据'],
  ])('"%s" with nothing ticked sends nothing and says so', async (action, toast) => {
    const { click, button, read, remove, list } = await openMessages()
    await click('.mine-msg__switch')
    await button(action)
    // The check for an empty selection comes before everything else: even deleting asks no
    // question, and the list keeps its single load from mounting.
    expect(shown.at(-1)).toBe(toast)
    expect(read).not.toHaveBeenCalled()
    expect(remove).not.toHaveBeenCalled()
    expect(dialog.asked).toEqual([])
    expect(list).toHaveBeenCalledTimes(1)
  })

  it('marks the ticked messages read in list order, then reloads them unticked in batch mode', async () => {
    const { click, button, read, list, ticked, wrapper } = await openMessages()
    await click('.mine-msg__switch')
    // Ticked from the bottom up, m3 before m1, to show that the ids are sent in list order and not
    // in the order of ticking.
    await click('.mine-msg__row .van-checkbox', 2)
    await click('.mine-msg__row .van-checkbox', 0)
    await button('标为已读')
    expect(read).toHaveBeenCalledWith(['m1', 'm3'])
    expect(shown).toContain('success:操作成功')
    expect(list).toHaveBeenCalledTimes(2)
    expect(ticked()).toBe(0)
    expect(wrapper.find('.mine-msg__bar').exists()).toBe(true)
  })

  it('deletes only after the "提示" confirmation', async () => {
    const { click, button, remove, list } = await openMessages()
    await click('.mine-msg__switch')
    await click('.mine-msg__row .van-checkbox', 1)
    // The declined attempt leaves m2 ticked, which is why the second press can delete it without
    // ticking again.
    dialog.answer = false
    await button('删除')
    expect(dialog.asked).toEqual(['确定删除吗'])
    expect(remove).not.toHaveBeenCalled()
    dialog.answer = true
    await button('删除')
    expect(remove).toHaveBeenCalledWith(['m2'])
    expect(shown).toContain('success:删除成功')
    // One load from mounting and one after the deletion; the declined question adds none.
    expect(list).toHaveBeenCalledTimes(2)
  })

  it('select-all ticks every message, and the ticks outlast leaving batch mode', async () => {
    const { click, ticked, wrapper } = await openMessages()
    await click('.mine-msg__switch')
    await click('.mine-msg__all')
    expect(ticked()).toBe(3)
    // The first click leaves batch mode and the second enters it again, since ticks can only be
    // counted while the boxes are rendered.
    await click('.mine-msg__switch')
    await click('.mine-msg__switch')
    expect(ticked()).toBe(3)
    // With every message ticked, the same control clears them all.
    await click('.mine-msg__all')
    expect(ticked()).toBe(0)
    expect(wrapper.findAll('.mine-msg__row')).toHaveLength(3)
  })

  it('a failed batch action keeps the list and its ticks', async () => {
    const { click, button, ticked } = await openMessages()
    // Replacing the answer after mounting is early enough, because the screen calls this method
    // only when the button is pressed.
    vi.spyOn(commonApi, 'noticeRecordRead').mockImplementation(() => failed('服务繁忙'))
    await click('.mine-msg__switch')
    await click('.mine-msg__row .van-checkbox', 0)
    await button('标为已读')
    expect(ticked()).toBe(1)
    expect(shown.filter((entry) => entry.startsWith('success'))).toEqual([])
  })
})

it('the message detail marks its message read while loading it', async () => {
  installHost()
  // This message already has state 1, and the read call is expected all the same.
  const detail = vi.spyOn(commonApi, 'noticeRecordDetail').mockImplementation(() => ok(MESSAGES[1]))
  const read = vi.spyOn(commonApi, 'noticeRecordRead').mockImplementation(() => ok(null))
  const { wrapper } = await mountRouted({
    screens: { '/mine/mine-msg/detail': { component: MineMsgDetail } },
    at: { path: '/mine/mine-msg/detail', query: { id: 'm2' } },
  })
  expect(detail).toHaveBeenCalledWith({ id: 'm2' })
  expect(read).toHaveBeenCalledWith(['m2'])
  expect(wrapper.find('.mine-msg-detail__head').text()).toBe('2026-03-15 14:30:00【组织生活】')
})

describe('the personal information', () => {
  // Leaving out the icon gives a member without an avatar, which the save test needs for its empty
  // body.
  async function openPerson(icon?: string) {
    const host = installHost()
    // Each upload takes the next path from the front, so the first pick gets a.png and the second
    // b.png.
    const uploads = ['/sys/oss/a.png', '/sys/oss/b.png']
    // Stands in for the host's handler but still records into host.calls, which the tests read. An
    // upload is answered with a JSON string, as the screen expects to parse it; other calls get an
    // empty object.
    window.WebViewJavascriptBridge!.callHandler = (name, data, callback) => {
      host.calls.push([name, data])
      callback?.(name === 'handlerUpload' ? JSON.stringify({ name: 'p.png', url: uploads.shift() }) : '{}')
    }
    vi.spyOn(commonApi, 'getAppMyself').mockImplementation(() => ok({ fullName: '王小明', icon }))
    const save = vi.spyOn(commonApi, 'personSave').mockImplementation(() => ok(null))
    const { wrapper } = await mountRouted({
      screens: { '/mine/mine-person': { component: MinePerson } },
      at: { path: '/mine/mine-person' },
    })
    const tapSave = async () => {
      await wrapper.find('.page-footer .van-button').trigger('click')
      await flushPromises()
    }
    return { host, save, wrapper, tapSave }
  }

  it.each([
    ['its own avatar again', 'https://site.example/a.png', { icon: 'https://site.example/a.png' }],
    ['no icon at all when there is none', undefined, {}],
  ])('saving without a pick sends %s', async (_case, icon, body) => {
    // Faking setTimeout alone is enough to hold back the leave that follows a save; the other
    // clock functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { save, tapSave, host } = await openPerson(icon)
    await tapSave()
    expect(save).toHaveBeenCalledWith(body)
    expect(shown).toContain('success:保存成功')
    expect(host.calls.some(([name]) => name === 'leftBtnAction')).toBe(false)
    // The screen is left one second after the save, not with it, and the comparison with a
    // one-entry list also rules out a second leave.
    vi.advanceTimersByTime(1000)
    expect(host.calls.filter(([name]) => name === 'leftBtnAction')).toEqual([['leftBtnAction', null]])
    vi.useRealTimers()
  })

  it('shows every transfer of the history as a done step, in the order received', async () => {
    installHost()
    const history = [
      { endTime: '2018-03-15 10:20:00', originOrgName: '研发第二党支部', targetOrgName: '后勤服务党支部' },
      { endTime: '2021-09-01 09:00:00', originOrgName: '后勤服务党支部', targetOrgName: '机关第一党支部' },
    ]
    vi.spyOn(commonApi, 'getAppMyself').mockImplementation(() => ok({ fullName: '王小明', orgRelaHistory: history }))
    const { wrapper } = await mountRouted({
      screens: { '/mine/mine-person': { component: MinePerson } },
      at: { path: '/mine/mine-person' },
    })
    // The history sits in a collapsed panel whose content is rendered once it is opened.
    await wrapper.find('.van-collapse-item__title').trigger('click')
    await flushPromises()
    const steps = wrapper.findAll('.van-step')
    // text() joins the parts of a step without separators, so each label follows directly on the
    // previous value.
    expect(steps.map((step) => step.text())).toEqual([
      '转接时间: 2018-03-15 10:20:00转出党组织名称: 研发第二党支部接收党组织名称: 后勤服务党支部',
      '转接时间: 2021-09-01 09:00:00转出党组织名称: 后勤服务党支部接收党组织名称: 机关第一党支部',
    ])
    // None of them is the step "in progress": each transfer is over.
    expect(steps.map((step) => step.classes('van-step--finish'))).toEqual([true, true])
  })

  it('two picks keep the second picture, and the host hears of each', async () => {
    const { save, tapSave, host, wrapper } = await openPerson('https://site.example/old.png')
    await wrapper.find('.mine-person__avatar-row').trigger('click')
    await flushPromises()
    await wrapper.find('.mine-person__avatar-row').trigger('click')
    await flushPromises()
    const icons = host.calls.filter(([name]) => name === 'updateIconAction').map(([, data]) => data)
    // Only the end of each address is pinned, leaving whatever the screen puts before the upload
    // path open.
    expect(icons).toEqual([expect.stringMatching(/\/sys\/oss\/a\.png$/), expect.stringMatching(/\/sys\/oss\/b\.png$/)])
    expect(save).not.toHaveBeenCalled()
    await tapSave()
    // Picking alone saves nothing. The save then sends exactly the value the host was given for
    // the second pick, and the old avatar is gone.
    expect(save).toHaveBeenCalledWith({ icon: icons[1] })
  })
})

describe('the points screen', () => {
  it('asks for every year with an empty year, totals the approved records and signs the scores', async () => {
    installHost()
    // Only 'SPZT001249' counts towards the total: 5 - 2 = 3. Adding the pending 3 would give 6.
    const detail = vi.spyOn(commonApi, 'getPartyIntegralDetail').mockImplementation(() =>
      ok([
        { id: 'a', integralDate: '2026-03-01', itemScore: 5, status: 'SPZT001249' },
        { id: 'b', integralDate: '2026-02-01', itemScore: 3, status: 'SPZT008917' },
        { id: 'c', integralDate: '2026-01-01', itemScore: -2, status: 'SPZT001249' },
      ]),
    )
    const rank = vi.spyOn(commonApi, 'getRank').mockImplementation(() => ok(2))
    vi.spyOn(commonApi, 'getPartyorgintegralInfoList').mockImplementation(() => ok([]))
    const { wrapper } = await mountRouted({
      screens: { '/mine/mine-points': { component: MinePoints } },
      stubs: ['/mine/pointsDetail', '/mine/mine-points/mine-points-apply', '/mine/mine-points/mine-points-rule'],
      at: { path: '/mine/mine-points' },
    })
    expect(detail).toHaveBeenCalledWith({ year: '' })
    expect(rank).toHaveBeenCalledWith({ year: '' })
    expect(wrapper.text()).toContain('年度总分：3')
    expect(wrapper.text()).toContain('支部内部排名：2')
    const rows = wrapper.findAll('.points-row')
    // textContent keeps the leading space that text() would trim. A positive score gets a plus
    // sign, while a negative one already carries its minus.
    expect(rows.map((row) => row.find('.points-row__score').element.textContent)).toEqual([
      ' 积分：+5',
      ' 积分：+3',
      ' 积分：-2',
    ])
    expect(rows[1].find('.points-row__status--pending').text()).toBe('审批中')
  })
})

describe('the points tabs', () => {
  // Starts with an empty personal list, so the total is 0 and a wrongly accepted late answer would
  // show up in it.
  async function openPoints() {
    installHost()
    const detail = vi.spyOn(commonApi, 'getPartyIntegralDetail').mockImplementation(() => ok([]))
    vi.spyOn(commonApi, 'getRank').mockImplementation(() => ok(1))
    const board = vi.spyOn(commonApi, 'getPartyorgintegralInfoList').mockImplementation(() =>
      ok([
        { name: '赵敏', staffNo: 'TV0002', totalIntegral: 12 },
        { name: '王小明', staffNo: 'TV0001', totalIntegral: -2 },
      ]),
    )
    const mounted = await mountRouted({
      screens: { '/mine/mine-points': { component: MinePoints } },
      stubs: ['/mine/mine-points/mine-points-rule'],
      at: { path: '/mine/mine-points' },
    })
    return { ...mounted, detail, board }
  }

  it('the public list is asked for when its tab is first shown, and signs the totals', async () => {
    const { wrapper, board } = await openPoints()
    // Mounting shows the first tab only, so the list behind the second has not been requested yet.
    expect(board).not.toHaveBeenCalled()
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(board).toHaveBeenCalledWith({ year: '' })
    const rows = wrapper.findAll('.score-announcement .points-row').map((row) => row.element.textContent)
    expect(rows).toEqual([' 姓名:赵敏 员工:TV0002 积分:+12', ' 姓名:王小明 员工:TV0001 积分:-2'])
  })

  it('a year chosen later asks again for that year; an earlier late answer is dropped', async () => {
    const { wrapper, detail } = await openPoints()
    // Assigned inside the promise below, which the type checker cannot follow, hence the definite
    // assignment mark.
    let release!: () => void
    // Holds back only the next request. Later ones fall through to the default empty answer, so
    // the newer request finishes before the older one.
    detail.mockImplementationOnce(
      () =>
        new Promise(
          (resolve) =>
            (release = () => resolve({ code: 0, msg: '', data: [{ id: 'old', itemScore: 9, status: 'SPZT001249' }] })),
        ),
    )
    // The option is looked up by the running year, so the test does not depend on the date it
    // runs.
    const year = String(new Date().getFullYear())
    const menu = wrapper.find('.personal-credit .van-dropdown-menu__item')
    // The drop-down's options render into the page body.
    const option = (text: string) =>
      [...document.body.querySelectorAll<HTMLElement>('.van-dropdown-item .van-cell')].find(
        (cell) => cell.textContent === text,
      )!
    await menu.trigger('click')
    await flushPromises()
    option(year).click()
    await flushPromises()
    // A chosen year is sent as a number, whereas the choice of all years is sent as an empty
    // string.
    expect(detail).toHaveBeenLastCalledWith({ year: Number(year) })
    await menu.trigger('click')
    await flushPromises()
    option('全部').click()
    await flushPromises()
    // The held answer, one approved record worth 9, arrives after the list for all years. Taking
    // it would turn the total from 0 into 9.
    release()
    await flushPromises()
    expect(wrapper.text()).toContain('年度总分：0')
  })
})

describe('a new points claim', () => {
  const RULES = [{ id: 'rule-7', category: 'DYYW01', categoryDesc: '讲授党课或分享技能', maxScore: 3 }]

  // The default save answer carries no data; 'jfzt-9' is the id the flow is later started with.
  async function openApply(saveAnswer = ok(null, 'jfzt-9')) {
    installHost()
    // The flow has one task with a default approver, so a claim can be submitted without choosing
    // anyone.
    vi.spyOn(systemApi, 'getWorkFlowDefine').mockImplementation(() =>
      ok({
        bizModel: 'DYJF',
        taskList: [{ taskId: 'T1', taskName: '党支部审核', taskApprovalStaffType: 0, defaultUserMemberId: 'M0011' }],
      }),
    )
    const rules = vi.spyOn(commonApi, 'partyorgintegralruleitemQueryinfo').mockImplementation(() => ok(RULES))
    const save = vi.spyOn(commonApi, 'partymemintegralitemscoreSave').mockImplementation(() => saveAnswer)
    const start = vi.spyOn(systemApi, 'startWorkFlow').mockImplementation(() => ok(null))
    const { wrapper, router } = await mountRouted({
      screens: { '/mine/mine-points/mine-points-apply': { component: MinePointsApply } },
      at: { path: '/mine/mine-points/mine-points-apply', query: { year: '' } },
    })
    const field = (label: string) => wrapper.findAll('.van-field').find((f) => f.text().startsWith(label))!
    // Flushes before looking, because the tap that opens a picker is only awaited by the caller.
    // The index counts the pickers present on the page, including closed ones.
    const confirmPicker = async (at: number) => {
      await flushPromises()
      await wrapper.findAll('.van-picker__confirm')[at].trigger('click')
      await flushPromises()
    }
    const submit = async () => {
      await wrapper.find('.page-footer .van-button').trigger('click')
      await flushPromises()
    }
    return { wrapper, router, field, confirmPicker, submit, rules, save, start }
  }

  it('the item picker needs a kind first', async () => {
    const { field, rules } = await openApply()
    await field('项目类型').trigger('click')
    expect(shown.at(-1)).toBe('text:请先选择项目属性')
    expect(rules).not.toHaveBeenCalled()
  })

  it('an empty form shows both field messages and sends nothing', async () => {
    const { wrapper, submit, save } = await openApply()
    await submit()
    const errors = wrapper.findAll('.van-field__error-message').map((e) => e.text())
    // The messages come in form order. Kind and item are empty too but add no message of their
    // own.
    expect(errors).toEqual(['请填写申请积分', '请输入加分理由'])
    expect(save).not.toHaveBeenCalled()
  })

  it('saves one claim for the member and starts its flow with the id from msg', async () => {
    const { field, confirmPicker, submit, rules, save, start, wrapper } = await openApply()
    await field('项目属性').trigger('click')
    await confirmPicker(0)
    await field('项目类型').trigger('click')
    // The kind picker stays on the page after closing, so the item picker is the second one, at
    // index 1.
    await confirmPicker(1)
    expect(rules).toHaveBeenCalledWith({ orgId: 'ORG-111', kind: 1, type: 1 })
    // Choosing the item fills in the score from the rule's maxScore of 3.
    expect((field('申请积分').find('input').element as HTMLInputElement).value).toBe('3')
    await wrapper.find('textarea').setValue('讲授专题党课')
    await submit()
    // The score goes out as the number 3, although the input holds the text '3'. The year is the
    // empty one from the route, and integralTime is checked only for its UTC timestamp shape,
    // because it follows the real clock.
    expect(save).toHaveBeenCalledWith({
      memItemScoreList: [
        {
          number: 1,
          kind: 1,
          kindText: '完成工作任务',
          infoValue: '讲授党课或分享技能',
          itemId: 'rule-7',
          itemScore: 3,
          reason: '讲授专题党课',
        },
      ],
      source: 1,
      memberIds: ['M0001'],
      year: '',
      integralTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
    })
    // The id is the one from the save answer, so the flow can only start after the save has
    // returned.
    expect(start).toHaveBeenCalledWith(expect.objectContaining({ bizId: 'jfzt-9', bizModel: 'DYJF', orgId: 'ORG-111' }))
    expect(shown).toContain('success:操作成功')
  })
})
