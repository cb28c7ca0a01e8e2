/*
 * Checks the text rules of schoolRules directly and the party-school, training, teacher and rank
 * screens through mounted routes. The getPartySchoolList spy is set before each test, ahead of
 * mounting, and open() mounts the screen under test with bare stubs for the detail routes around
 * it. Date and school choices are driven through events and taps, and the evidence is either the
 * rendered text or the bodies passed to the spies, read in call order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { learnApi } from '@/api/learnApi'
import DateTimePicker from '@/components/DateTimePicker.vue'
import LearnHourRank from '@/screens/learning/LearnHourRank.vue'
import PartySchoolInfo from '@/screens/learning/PartySchoolInfo.vue'
import TeacherInfoDetail from '@/screens/learning/TeacherInfoDetail.vue'
import TrainInfo from '@/screens/learning/TrainInfo.vue'
import TrainInfoDetail from '@/screens/learning/TrainInfoDetail.vue'
import {
  ledgerTypeInDetail,
  ledgerTypeInList,
  participantsText,
  periodText,
  planStateInDetail,
  planStateInList,
  teacherTypeLabel,
} from '@/screens/learning/schoolRules'
import { frames, installHost, mountRouted, ok } from '../../support'

// The calendar itself is tested on its own; here only what the screen does with its answer matters.
vi.mock('@/components/DateTimePicker.vue', async () => {
  // vi.mock is hoisted above the imports, so vue has to be loaded inside the factory.
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      name: 'DateTimePicker',
      props: { showTimePicker: Boolean },
      emits: ['confirmDate', 'cancelDate'],
      // Puts the prop into an attribute, so a test can read whether the screen wants the picker
      // open, and leaves the events to the test.
      setup: (props) => () => h('div', { class: 'picker-stub', 'data-shown': String(props.showTimePicker) }),
    }),
  }
})

const paged = <T>(list: T[]) => ok({ list, total: list.length })

beforeEach(() => {
  installHost()
  vi.spyOn(learnApi, 'getPartySchoolList').mockImplementation(() =>
    paged([{ id: 's1', name: 'Tervane党校', headUser: '李建国' }]),
  )
})

/**
 * The opened path is taken out of the stubs, otherwise a detail screen under test would share its
 * route with a stub.
 */
async function open(component: unknown, path: string, query: Record<string, string> = {}) {
  return mountRouted({
    screens: { [path]: { component: component as never } },
    stubs: ['/learn/trainInfo/detail', '/learn/partySchoolInfo/detail', '/learn/learnHourDetail'].filter(
      (p) => p !== path,
    ),
    at: { path, query },
  })
}

describe('labels and texts', () => {
  // Up to two names pass unchanged. From three on, the first two are kept and the total is
  // counted: five names give 甲、乙等共5人参加, not the three left over.
  it.each([
    ['', ''],
    ['王小明', '王小明'],
    ['王小明、赵敏', '王小明、赵敏'],
    ['甲、乙、丙', '甲、乙等共3人参加'],
    ['甲、乙、丙、丁、戊', '甲、乙等共5人参加'],
  ])('participants %j read %j', (names, text) => {
    expect(participantsText(names)).toBe(text)
  })

  // The list and detail rules part ways on values they do not know. For undefined the plan list
  // says 未完成 and the plan detail stays empty; for ledgers it is the reverse, the detail falling
  // back to 线下. The '1' row shows that numeric strings count like numbers.
  it.each([
    [0, '未开始', '未开始', '线上', '线上', '内部讲师'],
    ['1', '进行中', '进行中', '线下', '线下', '外部讲师'],
    [2, '已完成', '已完成', '', '线下', ''],
    [undefined, '未完成', '', '', '线下', ''],
  ])(
    '%j: plan %s / %s, ledger %j / %s, teacher %j',
    (value, planList, planDetail, ledgerList, ledgerDetail, teacher) => {
      expect(planStateInList(value)).toBe(planList)
      expect(planStateInDetail(value)).toBe(planDetail)
      expect(ledgerTypeInList(value)).toBe(ledgerList)
      expect(ledgerTypeInDetail(value)).toBe(ledgerDetail)
      expect(teacherTypeLabel(value)).toBe(teacher)
    },
  )

  it('a period of one day shows one date', () => {
    expect(periodText('2024-06-12', '2024-06-12')).toBe('2024-06-12')
    expect(periodText('2024-03-05', '2024-03-08')).toBe('2024-03-05-2024-03-08')
  })
})

describe('party-school list', () => {
  it('a chosen school counts only once "搜索" is tapped', async () => {
    const list = vi.mocked(learnApi.getPartySchoolList)
    const { wrapper } = await open(PartySchoolInfo, '/learn/partySchoolInfo')
    expect(list.mock.calls[0][0]).toEqual({ pageNo: 1, pageSize: 10000 })
    // Two requests use the same method: the first asks with pageSize 10000 and the list with 10,
    // so the size tells them apart.
    const listCalls = () => list.mock.calls.map(([body]) => body).filter((body) => body.pageSize === 10)
    expect(listCalls()).toEqual([{ pageNo: 1, pageSize: 10, id: '' }])
    await wrapper.find('.van-dropdown-menu__item').trigger('click')
    await flushPromises()
    // The options are looked up in the document instead of the wrapper, so the chosen one is a
    // plain element and gets a DOM click.
    const option = [...document.querySelectorAll('.van-dropdown-item__option')].find(
      (o) => o.textContent === 'Tervane党校',
    )
    ;(option as HTMLElement).click()
    await flushPromises()
    expect(listCalls()).toHaveLength(1)
    await wrapper
      .findAll('.van-button')
      .find((b) => b.text() === '搜索')!
      .trigger('click')
    await flushPromises()
    expect(listCalls().at(-1)).toEqual({ pageNo: 1, pageSize: 10, id: 's1' })
    wrapper.unmount()
  })
})

describe('training plans', () => {
  it('a picked date-time is sent as its date; clearing a date reloads even when it was empty', async () => {
    const plans = vi.spyOn(learnApi, 'getTrainList').mockImplementation(() => paged([]))
    const { wrapper } = await open(TrainInfo, '/learn/trainInfo')
    const picker = wrapper.findComponent(DateTimePicker)
    await wrapper.findAll('.date-range .van-field')[0].trigger('click')
    expect(wrapper.find('.picker-stub').attributes('data-shown')).toBe('true')
    picker.vm.$emit('confirmDate', '2024-03-05 10:00:00')
    await flushPromises()
    expect(plans.mock.calls.at(-1)![0]).toMatchObject({ startTime: '2024-03-05', endTime: '', pageNo: 1 })
    expect((wrapper.findAll('.date-range input')[0].element as HTMLInputElement).value).toBe('2024-03-05')
    expect(wrapper.find('.picker-stub').attributes('data-shown')).toBe('false')

    // The end date is still empty, so clearing it changes no value, and a reload that relied on a
    // watched change would not happen. The count taken here must still grow by one.
    const before = plans.mock.calls.length
    await wrapper.findAll('.date-range__clear')[1].trigger('click')
    await flushPromises()
    expect(plans.mock.calls.length).toBe(before + 1)
    await wrapper.findAll('.date-range__clear')[0].trigger('click')
    await flushPromises()
    expect(plans.mock.calls.at(-1)![0]).toMatchObject({ startTime: '', endTime: '' })
    wrapper.unmount()
  })

  it('the detail shows the first ledger of two, and a plan without ledgers keeps its empty labels', async () => {
    vi.spyOn(learnApi, 'getTrainDetail').mockImplementation(() =>
      ok({
        id: 'p1',
        name: '轮训班',
        startTime: '2024-03-05',
        endTime: '2024-03-05',
        state: 9,
        files: [],
        ledgers: [
          { title: '专题辅导', type: '0', memberName: '甲、乙、丙', extend: '合格' },
          { title: '线上课', type: 1, memberName: '丁' },
        ],
      }),
    )
    const { wrapper } = await open(TrainInfoDetail, '/learn/trainInfo/detail', { id: 'p1' })
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['台账1', '台账2'])
    // The detail joins both dates even when they are equal, where periodText would give one, and
    // it lists three members in full, where participantsText would shorten them.
    expect(wrapper.text()).toContain('计划时间：2024-03-05-2024-03-05')
    expect(wrapper.text()).toContain('培训方式：线上')
    expect(wrapper.text()).toContain('培训对象：甲、乙、丙')
    // State 9 leaves the label without a value; the fallback 未完成 of the list rule must not appear.
    expect(wrapper.text()).toContain('计划状态：')
    expect(wrapper.text()).not.toContain('未完成')

    // This plan has no ledgers or files, not even empty arrays, so the screen has to cope with
    // both fields absent.
    vi.spyOn(learnApi, 'getTrainDetail').mockImplementation(() => ok({ id: 'p2', name: '空计划' }))
    const empty = (await open(TrainInfoDetail, '/learn/trainInfo/detail', { id: 'p2' })).wrapper
    expect(empty.findAll('.van-tab')).toHaveLength(0)
    expect(empty.text()).not.toContain('培训标题')
    expect(empty.text()).toContain('培训对象：')
    expect(empty.text()).toContain('备注：')
  })
})

describe('teacher detail', () => {
  it('opened without a record handed over (by the host, after a reload) shows empty labels without an error', async () => {
    const errors: unknown[] = []
    // The query holds the text an object turns into when put in an address, so no record can be
    // read from it.
    const { wrapper } = await mountRouted({
      screens: { '/learn/teacherInfo/detail': { component: TeacherInfoDetail } },
      stubs: ['/learn/teacherInfo'],
      at: { path: '/learn/teacherInfo/detail', query: { data: '[object Object]' } },
    })
    wrapper.vm.$.appContext.config.errorHandler = (error) => errors.push(error)
    expect(wrapper.text()).toContain('党校名称:')
    expect(wrapper.text()).toContain('个人简介:')
    expect(errors).toEqual([])
  })
})

describe('learning ranks', () => {
  it('company, branch, company: the company asked for twice, the branch once', async () => {
    const mine = vi.spyOn(learnApi, 'getClassHourRankOfMine').mockImplementation(() => ok({ rank: 3, fullName: '' }))
    const ranking = vi.spyOn(learnApi, 'getHourRank').mockImplementation(() => ok([{ rank: 1, fullName: '赵敏' }]))
    const { wrapper } = await open(LearnHourRank, '/learn/learnHourRank')
    const tab = async (index: number) => {
      await wrapper.findAll('.van-tab')[index].trigger('click')
      await frames(30)
      await flushPromises()
    }
    await tab(1)
    await tab(0)
    await tab(1)
    const types = (spy: typeof mine | typeof ranking) => spy.mock.calls.map(([body]) => body.type)
    // Opening asks for type 0. Tab 1 asks for type 1 on both visits, and the return to tab 0 in
    // between adds nothing, for the own rank and the ranking alike.
    expect(types(mine)).toEqual([0, 1, 1])
    expect(types(ranking)).toEqual([0, 1, 1])
    // Rows always show a picture; the own row without a name shows none.
    expect(wrapper.find('.rank-board__row.is-own img').exists()).toBe(false)
    expect(wrapper.text()).toContain('没有更多了')
    wrapper.unmount()
  })
})
