/*
 * Mounts the points application detail behind a router, with its API calls replaced by spies, and
 * checks what the page shows, locks and sends. openDetail keeps one changeable record behind the
 * spies: loading answers with it and a withdrawal alters its status, so the reload that follows
 * sees the new state. The tests work through the fields, the picker and the footer button, then
 * read the spy calls, toasts and dialog questions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { commonApi } from '@/api/commonApi'
import { systemApi } from '@/api/systemApi'
import type { PointsApplication } from '@/api/mineTypes'
import PointsDetail from '@/screens/mine/PointsDetail.vue'
import { buttonTexts, dialog, installHost, mountRouted, ok, shown, signIn } from '../../support'

vi.mock('@/shell/feedback', async () => (await import('../../support/feedback')).feedbackFake)

/**
 * The record has two ids: 'jf-7' is the one it is loaded by, 'jfzt-7' the one its flow calls carry
 * as bizId. The default status is one in which the form can be edited.
 */
const claim = (fields: Partial<PointsApplication> = {}): PointsApplication => ({
  id: 'jf-7',
  statusId: 'jfzt-7',
  status: 'SPZT008379',
  integralDate: '2026-03-02',
  kind: 2,
  itemId: 'rule-7',
  category: 'DYYW01',
  categoryDesc: '讲授党课或分享技能',
  itemScore: 3,
  reason: '讲授党课',
  ...fields,
})

beforeEach(() => {
  signIn({ memberId: 'M0001', deptId: 'ORG-111', defaultDeptName: '机关第一党支部' })
})

async function openDetail(record: PointsApplication) {
  installHost()
  // Read by the load spy on each call, so replacing it changes what the next load returns.
  let current = record
  const load = vi.spyOn(commonApi, 'integralInfoApp').mockImplementation(() => ok(current))
  const define = vi
    .spyOn(systemApi, 'getWorkFlowDefine')
    .mockImplementation(() => ok({ bizModel: 'DYJF', taskList: [] }) as never)
  const logs = vi.spyOn(systemApi, 'getWorkFlowLogs').mockImplementation(() => ok([]))
  const rules = vi
    .spyOn(commonApi, 'partyorgintegralruleitemQueryinfo')
    .mockImplementation(() => ok([{ id: 'rule-8', category: 'DYYW02', categoryDesc: '参加志愿服务', maxScore: 3 }]))
  // The save answers with no data and passes the id as the second argument; the flow start is
  // expected to carry that value as bizId.
  const save = vi.spyOn(commonApi, 'partymemintegralitemscoreSave').mockImplementation(() => ok(null, 'jfzt-7'))
  const start = vi.spyOn(systemApi, 'startWorkFlow').mockImplementation(() => ok(null))
  const cancel = vi.spyOn(systemApi, 'cancelInstance').mockImplementation(() => {
    current = { ...current, status: 'SPZT004678' }
    return ok(null)
  })
  const mounted = await mountRouted({
    screens: { '/mine/pointsDetail': { component: PointsDetail } },
    at: { path: '/mine/pointsDetail', query: { id: 'jf-7', year: '2026' } },
  })
  // A field's text begins with its label, so a prefix match finds it whatever else the field
  // renders.
  const field = (label: string) => mounted.wrapper.findAll('.van-field').find((f) => f.text().startsWith(label))!
  const tap = async () => {
    await mounted.wrapper.find('.page-footer .van-button').trigger('click')
    await flushPromises()
  }
  return { ...mounted, field, tap, load, define, logs, rules, save, start, cancel }
}

describe('the points application detail', () => {
  it('shows the record with its kind text and item, under the loading toast', async () => {
    const { field, load, logs } = await openDetail(claim())
    expect(load).toHaveBeenCalledWith('jf-7')
    expect(shown.slice(0, 2)).toEqual(['loading', 'clear'])
    // The texts are shown as input values, which text() does not include, so they are read from
    // the element. Kind 2 has to appear as this wording.
    expect((field('项目属性').find('input').element as HTMLInputElement).value).toBe('履行党员义务')
    expect((field('项目类型').find('input').element as HTMLInputElement).value).toBe('讲授党课或分享技能')
    expect(logs).toHaveBeenCalledWith({ bizId: 'jfzt-7' })
  })

  // Columns: status, whether the form is locked, footer buttons. Only one state offers the
  // withdrawal; two are locked without a button, and the other three can be edited and submitted.
  it.each([
    ['SPZT008917', true, [' 撤回 ']],
    ['SPZT001249', true, []],
    ['SPZT000441', true, []],
    ['SPZT00', false, [' 提交 ']],
    ['SPZT004678', false, [' 提交 ']],
    ['SPZT008379', false, [' 提交 ']],
  ])('in state %s is locked: %s, and offers %j', async (status, locked, buttons) => {
    const { wrapper, field, rules } = await openDetail(claim({ status }))
    expect(buttonTexts(wrapper.find('.points-detail'))).toEqual(buttons)
    // A disabled attribute may be present with an empty value, so presence is tested against
    // undefined rather than by truthiness.
    expect(field('加分理由').find('textarea').attributes('disabled') !== undefined).toBe(locked)
    await field('项目类型').trigger('click')
    await flushPromises()
    // Tapping a locked item field must not even ask for the rules.
    expect(rules).toHaveBeenCalledTimes(locked ? 0 : 1)
  })

  it('a resubmission sends the loaded record with the changes and the category of a newly picked item', async () => {
    const { wrapper, field, tap, save, start, router } = await openDetail(claim())
    const back = vi.spyOn(router, 'back')
    await field('项目类型').trigger('click')
    await flushPromises()
    // The picker holds a single rule, so confirming without scrolling chooses 'rule-8'.
    await wrapper.find('.van-picker__confirm').trigger('click')
    await wrapper.find('textarea').setValue('参加社区志愿服务')
    await tap()
    const [[body]] = save.mock.calls
    // The whole loaded claim goes back, including id, statusId and the score of 3. Only the item,
    // its category and the reason differ, and kindText and infoValue are added.
    expect(body.memItemScoreList).toEqual([
      {
        ...claim(),
        kindText: '履行党员义务',
        infoValue: '参加志愿服务',
        itemId: 'rule-8',
        category: 'DYYW02',
        categoryDesc: '参加志愿服务',
        reason: '参加社区志愿服务',
      },
    ])
    // The year comes from the route's query and the member from the sign-in.
    expect(body).toMatchObject({ source: 1, memberIds: ['M0001'], year: '2026' })
    expect(start).toHaveBeenCalledWith(expect.objectContaining({ bizId: 'jfzt-7', bizModel: 'DYJF' }))
    expect(back).toHaveBeenCalled()
  })

  it('withdraws after "确定撤回吗", then reloads the record, the definition and the flow', async () => {
    const { tap, cancel, load, define, logs, wrapper } = await openDetail(claim({ status: 'SPZT008917' }))
    dialog.answer = false
    await tap()
    expect(cancel).not.toHaveBeenCalled()
    dialog.answer = true
    // Counted after the declined tap, so the differences below belong to the accepted withdrawal
    // alone.
    const before = { load: load.mock.calls.length, define: define.mock.calls.length, logs: logs.mock.calls.length }
    await tap()
    expect(dialog.asked).toEqual(['确定撤回吗', '确定撤回吗'])
    expect(cancel).toHaveBeenCalledWith({ bizId: 'jfzt-7', bizModel: 'DYJF' })
    expect(shown).toContain('success:操作成功')
    expect(load.mock.calls.length).toBe(before.load + 1)
    expect(logs.mock.calls.length).toBe(before.logs + 1)
    // The withdrawal asks for the definition once, the reload once more.
    expect(define.mock.calls.length).toBeGreaterThanOrEqual(before.define + 2)
    // The withdrawal spy set the status to 'SPZT004678', which by the table above is editable
    // again and offers submitting.
    expect(buttonTexts(wrapper.find('.points-detail'))).toEqual([' 提交 '])
  })
})
