/*
 * Tests the member chooser together with the two functions that sort its members and group them by
 * index letter. The grouping is checked directly first; the screen tests then mount the chooser
 * with a fixed answer, tick rows and leave by "确定" or by back. "确定" goes to returnUrl with the
 * chosen records in the route query, while back returns through the history and writes the given
 * members to firstLevel. The helpers work on the shared variable opened, and rows and letters may
 * only be read after settled has run.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import UserChoose from '@/choosers/UserChoose.vue'
import { pinyin } from 'pinyin-pro'
import { groupByLetter, indexLetter, sortByName } from '@/choosers/memberIndex'
import { nextPaint } from '@/shell/idle'
import { systemApi } from '@/api/systemApi'
import { installHost, member, mountRouted, ok, type Placed } from '../support'

/**
 * The set mixes Chinese and Latin names with an empty one, in an order that is neither sorted nor
 * grouped. Answer order, group order and tick order therefore give different lists.
 */
const zhang = member('m1', '张三')
const li = member('m2', '李四', { partyInnerDuty: 'SJ' })
const alice = member('m3', 'Alice')
const nameless = member('m4', '')
const wang = member('m5', '王芳')
/** The server's answer, in its own order. */
const answer = [zhang, li, alice, nameless, wang]

let opened: Placed | undefined

/**
 * firstLevel is spread over the defaults, so a test can override a single field such as returnUrl
 * and keep the organization.
 */
async function openChooser(firstLevel: Record<string, unknown> = {}, members = answer) {
  const getUserList = vi
    .spyOn(systemApi, 'getUserList')
    .mockImplementation(() => ok({ list: members, total: members.length }))
  const host = installHost()
  opened = await mountRouted({
    screens: { '/userChoose': UserChoose },
    stubs: ['/caller', '/common/workbench'],
    from: '/caller',
    at: '/userChoose',
    levels: {
      firstLevel: {
        orgId: 'b1',
        orgName: '第一党支部',
        returnUrl: '/common/workbench',
        isShowUserChoose: true,
        ...firstLevel,
      },
    },
    pageHistory: true,
  })
  await settled()
  return { ...opened, getUserList, host }
}

/** Until the index letters have joined the names (a frame after they are shown). */
async function settled() {
  // The first flush lets the answer arrive and the names render, the wait passes the frame in
  // which the letters are worked out, and the second flush renders them. Without the last two
  // steps the anchors could still be missing.
  await flushPromises()
  await nextPaint()
  await flushPromises()
}

const countText = () => opened!.wrapper.find('.user-choose__count').text()
const rowNames = () => opened!.wrapper.findAll('.user-choose__member .van-cell__title').map((row) => row.text())
const anchors = () => opened!.wrapper.findAll('.van-index-anchor').map((a) => a.text())
/**
 * Looks for the exact title among the rows on screen. The member without a name has no row, so it
 * cannot be ticked this way.
 */
const rowOf = (name: string) =>
  opened!.wrapper.findAll('.user-choose__member').find((row) => row.find('.van-cell__title').text() === name)!
/**
 * A tap toggles: on a row already ticked it removes the mark.
 */
const tick = (name: string) => rowOf(name).trigger('click')
const isTicked = (name: string) => rowOf(name).find('.van-checkbox__icon--checked').exists()
const selectAll = () => opened!.wrapper.find('.user-choose__all').trigger('click')
const confirm = async () => {
  await opened!.wrapper
    .findAll('button')
    .find((b) => b.text() === '确定')!
    .trigger('click')
  await flushPromises()
}

describe('index letters', () => {
  // Outer blanks are dropped before the first character is taken, so ' 王芳' gives W and a name of
  // blanks gives the empty letter. Latin letters are raised to upper case and keep their accent; a
  // digit stands for itself.
  it.each([
    ['张三', 'Z'],
    ['李四', 'L'],
    ['Alice', 'A'],
    ['alice', 'A'],
    ['éva', 'É'],
    ['1号', '1'],
    [' 王芳', 'W'],
    ['', ''],
    ['   ', ''],
    [undefined, ''],
  ])('%j has the letter %j', (name, letter) => {
    expect(indexLetter(name, pinyin)).toBe(letter)
  })

  // Grouping does not sort by letter. The sorted list starts with 李四, then 张三, and has the Latin
  // names last, so A comes after L and Z. 'Alice' and 'anna' share one group despite their case.
  it('groups 张, 李 and A as Z, L and A in the order the sorted list first meets them', () => {
    const sorted = sortByName([zhang, li, alice, member('m6', '张伟'), member('m7', 'anna')])
    expect(sorted.map((m) => m.fullName)).toEqual(['李四', '张三', '张伟', 'Alice', 'anna'])
    expect(groupByLetter(sorted, pinyin).map((g) => [g.letter, g.members.map((m) => m.fullName)])).toEqual([
      ['L', ['李四']],
      ['Z', ['张三', '张伟']],
      ['A', ['Alice', 'anna']],
    ])
  })
})

describe('member chooser', () => {
  it('asks for the members of the organization by name, member type and party duty', async () => {
    const { getUserList } = await openChooser({ partyInnerDutys: ['SJ', 'WY'] })
    // Pins the complete request: one page with room for 10000 records, and the duties taken over
    // from firstLevel.
    expect(getUserList).toHaveBeenCalledWith({
      fullName: '',
      orgId: 'b1',
      pageNo: 1,
      pageSize: 10000,
      memberTypes: ['3', '4'],
      partyInnerDutys: ['SJ', 'WY'],
    })
    expect(opened!.wrapper.find('.user-choose__org').text()).toBe('第一党支部')
    expect(opened!.wrapper.find('.van-nav-bar__title').text()).toBe('成员添加')
    expect(opened!.wrapper.find('.common-nav--dark').exists()).toBe(true)
  })

  it('shows the members by letter in first-met order; a member without a name counts but stands in no group', async () => {
    await openChooser()
    expect(anchors()).toEqual(['L', 'W', 'Z', 'A'])
    expect(rowNames()).toEqual(['李四', '王芳', '张三', 'Alice'])
    // Five members were loaded but four rows are shown, as the nameless one is counted in the
    // total only.
    expect(countText()).toBe('0/5完成')
  })

  it('ticks the members chosen before that were loaded; the others are neither counted nor handed back', async () => {
    const gone = member('m9', '调走的人')
    // Two members are given, but m9 is not in the answer, so only 李四 is ticked and the count
    // starts at 1.
    await openChooser({ userChooseData: [li, gone] })
    expect(isTicked('李四')).toBe(true)
    expect(countText()).toBe('1/5完成')

    await confirm()
    expect(opened!.router.currentRoute.value.path).toBe('/common/workbench')
    expect(opened!.shownQuery().userChooseData).toEqual([li])
  })

  it('hands back the records as loaded: ticked on loading in the answer order, then later ticks in the order made', async () => {
    await openChooser({
      userChooseData: [member('m2', 'old name'), member('m1', 'old name')],
      returnUrl: '/caller?from=TC',
    })
    await tick('王芳')
    await tick('Alice')
    // Unticking and ticking again moves 王芳 behind Alice, so the order handed back is 张三, 李四,
    // Alice, 王芳.
    await tick('王芳')
    await tick('王芳')
    expect(countText()).toBe('4/5完成')

    await confirm()
    const { path } = opened!.router.currentRoute.value
    const query = opened!.shownQuery()
    expect(path).toBe('/caller')
    // The query already in returnUrl is kept and the chooser's own fields are added to it.
    expect(query).toMatchObject({ from: 'TC', orgId: 'b1' })
    const handed = query.userChooseData as unknown[]
    expect(handed).toEqual([zhang, li, alice, wang])
    // toEqual would accept copies; toBe requires the very objects that were loaded.
    handed.forEach((record, i) => expect(record).toBe([zhang, li, alice, wang][i]))
  })

  it('a search reloads: ticks made since are lost, the members chosen before are ticked again', async () => {
    const { getUserList } = await openChooser({ userChooseData: [li] })
    await tick('Alice')
    expect(countText()).toBe('2/5完成')

    // The new answer still contains Alice, so her missing tick afterwards comes from the reload,
    // not from her absence. 李四 is ticked again because userChooseData names him.
    getUserList.mockImplementation(() => ok({ list: [alice, li], total: 2 }))
    await opened!.wrapper.find('.van-search input').setValue('李')
    await opened!.wrapper.find('.user-choose__search').trigger('click')
    await settled()
    expect(getUserList).toHaveBeenLastCalledWith(expect.objectContaining({ fullName: '李' }))
    expect(isTicked('Alice')).toBe(false)
    expect(isTicked('李四')).toBe(true)
    expect(countText()).toBe('1/2完成')
  })

  it('clearing the search field loads every member again', async () => {
    const { getUserList } = await openChooser()
    const field = opened!.wrapper.find('.van-search input')
    await field.setValue('张')
    // The kit shows the clear icon only while a filled field has the focus, and it reacts to
    // touchstart, not to click.
    await field.trigger('focus')
    await opened!.wrapper.find('.van-field__clear').trigger('touchstart')
    await settled()
    // One request came from opening and one from clearing; typing alone sends none.
    expect(getUserList).toHaveBeenCalledTimes(2)
    expect(getUserList).toHaveBeenLastCalledWith(expect.objectContaining({ fullName: '' }))
  })

  it('a failed search keeps the list and the ticks on screen', async () => {
    const { getUserList } = await openChooser()
    await tick('张三')
    getUserList.mockImplementation(() => Promise.reject(undefined))
    await opened!.wrapper.find('.user-choose__search').trigger('click')
    await settled()
    expect(rowNames()).toEqual(['李四', '王芳', '张三', 'Alice'])
    expect(isTicked('张三')).toBe(true)
    expect(countText()).toBe('1/5完成')
  })

  it('select-all chooses every member of every group, in group order, and unticking it clears every mark', async () => {
    await openChooser({ userChooseData: [nameless] })
    expect(countText()).toBe('1/5完成')
    await selectAll()
    // The nameless member was chosen before, yet the count is 4, not 5: select-all replaces the
    // choice with the members of the groups, and the nameless one is in none.
    expect(countText()).toBe('4/5完成')
    expect(['李四', '王芳', '张三', 'Alice'].every(isTicked)).toBe(true)

    await tick('王芳')
    expect(countText()).toBe('3/5完成')
    // Unticking one row does not clear the select-all mark. The next tap on it therefore unticks
    // everything and the one after chooses all again, which is why two taps follow.
    expect(opened!.wrapper.find('.user-choose__all .van-checkbox__icon--checked').exists()).toBe(true)

    await selectAll()
    await selectAll()
    await confirm()
    expect(opened!.shownQuery().userChooseData).toEqual([li, wang, zhang, alice])
  })

  it('unticking select-all leaves nothing chosen', async () => {
    await openChooser({ userChooseData: [zhang] })
    await selectAll()
    // The second tap also clears 张三, who was chosen before the screen opened.
    await selectAll()
    expect(countText()).toBe('0/5完成')
    expect(['李四', '王芳', '张三', 'Alice'].some(isTicked)).toBe(false)
  })

  it('back hands the given members back unchanged and goes back; it is the page-level back function, not appSlide', async () => {
    const given = [li, member('m9', '调走的人')]
    const { host, store, router } = await openChooser({ userChooseData: given, partyInnerDutys: ['SJ'] })
    expect(window.backButtonClick).toBeTypeOf('function')
    // Makes the ticks differ from the given members, so that handing back the current choice would
    // be noticed.
    await tick('Alice')
    await tick('李四')

    window.backButtonClick!()
    await settled()
    // The given list returns whole, including m9, which was never loaded. The organization and the
    // duties are no longer in the level.
    expect(store.routeParams.firstLevel).toEqual({
      returnUrl: '/common/workbench',
      isShowUserChoose: true,
      userChooseData: given,
    })
    expect(router.currentRoute.value.path).toBe('/caller')
    // The function belongs to the screen and must disappear with it, or a later back press would
    // run the action of a screen that is gone.
    expect(window.backButtonClick).toBeUndefined()
    expect(host.registered).not.toContain('appSlide')
  })

  it('the title bar runs the same back action', async () => {
    const { store, router } = await openChooser({ userChooseData: [li] })
    await tick('张三')
    await opened!.wrapper.find('.van-nav-bar__left').trigger('click')
    await settled()
    expect(store.routeParams.firstLevel.userChooseData).toEqual([li])
    expect(router.currentRoute.value.path).toBe('/caller')
  })
})
