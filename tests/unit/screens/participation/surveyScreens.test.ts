/*
 * Mounts the questionnaire, ballot and vote list screens behind a router, with the API calls
 * replaced by spies. The spies must be set before a screen opens, because its load runs while it
 * is opening. The tests then work the rendered controls and check what reached the API, which
 * route is current and, for submits, which messages `shown` recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import { commonApi } from '@/api/commonApi'
import PartySurveyDetail from '@/screens/participation/PartySurveyDetail.vue'
import PartyVoteIndex from '@/screens/participation/PartyVoteIndex.vue'
import PartyVoteVote from '@/screens/participation/PartyVoteVote.vue'
import { failed, installHost, mountRouted, ok, settle, shown } from '../../support'

// Vitest hoists this call above the imports, so the screens get the fake feedback module. The
// factory imports the fake dynamically because the static imports have not been evaluated when it
// is registered.
vi.mock('@/shell/feedback', async () => (await import('../../support/feedback')).feedbackFake)

/** Opens a screen from a list stub, so that its history back has somewhere to go. */
async function openFrom(path: string, component: object, query: Record<string, string>) {
  installHost()
  const mounted = await mountRouted({ screens: { [path]: { component } }, stubs: ['/list'], at: { path: '/list' } })
  await mounted.router.push({ path, query })
  await settle()
  // Presses the first footer button and waits, so that a submit and any navigation after it are
  // finished before the next assertion.
  const press = async () => {
    await mounted.wrapper.find('.page-footer .van-button').trigger('click')
    await settle()
  }
  return { ...mounted, press }
}

/**
 * An open, unanswered paper: neither flag locks it. The tests spread it and override single
 * fields. Answers arrive as lists even for the single choice and the text question.
 */
const paper = {
  id: 'P1',
  title: '满意度调查',
  isOver: '未过期',
  isDone: '未参与',
  questions: [
    { id: 'q1', questionNum: 1, desc: '评价', type: 0, options: [{ id: 'a', content: '满意' }], answers: [] },
    { id: 'q2', questionNum: 2, desc: '建议', type: 1, answers: [] },
  ],
  remarks: [],
}

describe('the questionnaire detail', () => {
  it('sends one record per question and goes back without a message', async () => {
    vi.spyOn(commonApi, 'getPaperDetail').mockImplementation(() => ok(paper as never))
    const join = vi.spyOn(commonApi, 'paperJoin').mockImplementation(() => ok(null))
    const { wrapper, press, router } = await openFrom('/party-survey/detail', PartySurveyDetail, { id: 'P1' })
    expect(wrapper.text()).toContain('1、评价')
    // The only textarea used here is the common remark; the text question is rendered as an input.
    await wrapper.find('textarea').setValue('备注一')
    await press()
    // The first argument of the first call is the list of records. The common remark goes with the
    // choice question only, and the untouched text question sends its own empty answer.
    expect(join.mock.calls[0][0].map((r) => [r.sqId, r.sqoIds, r.remark])).toEqual([
      ['q1', [''], '备注一'],
      ['q2', [], ''],
    ])
    expect(shown.some((entry) => entry.startsWith('success'))).toBe(false)
    expect(router.currentRoute.value.path).toBe('/list')
  })

  // Each case overrides one flag and leaves the other open, so either flag alone has to lock the
  // form.
  it.each([
    ['ended', { isOver: '已过期' }],
    ['answered', { isDone: '已参与' }],
  ])('shows an %s questionnaire locked with the stored answers and "已结束"', async (_, state) => {
    vi.spyOn(commonApi, 'getPaperDetail').mockImplementation(() =>
      ok({
        ...paper,
        ...state,
        questions: [
          { ...paper.questions[0], answers: ['a'] },
          { ...paper.questions[1], answers: ['多学习'] },
        ],
        remarks: [{ remark: '已填' }],
      } as never),
    )
    const join = vi.spyOn(commonApi, 'paperJoin').mockImplementation(() => ok(null))
    const { wrapper, press } = await openFrom('/party-survey/detail', PartySurveyDetail, { id: 'P1' })
    expect(wrapper.find('.van-radio[aria-checked="true"]').text()).toBe('满意')
    expect(wrapper.find('.van-radio--disabled').exists()).toBe(true)
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('多学习')
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('已填')
    expect(wrapper.find('.page-footer').text()).toBe('已结束')
    // The footer must still hold a button, since triggering an event on an element that was not
    // found throws.
    await press()
    expect(join).not.toHaveBeenCalled()
  })

  // A load that succeeds with null counts as no paper, just like a failed one: there is nothing to
  // submit in either case.
  it.each([
    ['fails', () => failed('问卷不存在')],
    ['answers no paper', () => ok(null)],
  ])('keeps the submit disabled when the load %s', async (_, answer) => {
    vi.spyOn(commonApi, 'getPaperDetail').mockImplementation(answer as never)
    const join = vi.spyOn(commonApi, 'paperJoin').mockImplementation(() => ok(null))
    const { wrapper, press } = await openFrom('/party-survey/detail', PartySurveyDetail, { id: 'P1' })
    // Vue Test Utils does not dispatch events on a disabled button, so this attribute is the main
    // check and the press below follows from it.
    expect(wrapper.find('.page-footer .van-button').attributes('disabled')).toBeDefined()
    await press()
    expect(join).not.toHaveBeenCalled()
  })

  it('keeps the answers when the submit fails', async () => {
    vi.spyOn(commonApi, 'getPaperDetail').mockImplementation(() => ok(paper as never))
    vi.spyOn(commonApi, 'paperJoin').mockImplementation(() => failed('问卷已结束'))
    const { wrapper, press, router } = await openFrom('/party-survey/detail', PartySurveyDetail, { id: 'P1' })
    await wrapper.find('input').setValue('建议多组织')
    await press()
    expect(router.currentRoute.value.path).toBe('/party-survey/detail')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('建议多组织')
  })
})

describe('the ballot', () => {
  // No `otherUser` is given, so the screen has to supply the first empty recommendation row
  // itself. `maxVote` appears in the notice as 1.
  const vote = {
    id: 'V1',
    title: '推选',
    maxVote: 1,
    options: [
      { uid: 'u1', userName: '赵敏' },
      { uid: 'u2', userName: '李建国' },
    ],
  }

  it('casts the marks as given, unmarked candidates without a mark, and says "投票成功"', async () => {
    vi.spyOn(commonApi, 'recommendDetail').mockImplementation(() => ok(vote as never))
    const join = vi.spyOn(commonApi, 'recommendJoin').mockImplementation(() => ok(null))
    const { wrapper, press, router } = await openFrom('/party-vote/vote', PartyVoteVote, { id: 'V1' })
    expect(wrapper.find('.vote-notice').text()).toBe(
      '提示：1、最大同意票数1；2、若不选视为弃权;3、本站所有投票均为不记名。',
    )
    expect(wrapper.findAll('.vote-recommend')).toHaveLength(1)
    // The second radio still belongs to the first candidate: choosing it gives u1 the type '-1',
    // while u2 stays unmarked and is sent without the key.
    await wrapper.findAll('.van-radio')[1].trigger('click')
    // The icon in the field adds a recommendation row, taking the count from 1 to 2. Both rows are
    // left blank, and the body below still carries both, as blank rows are not filtered out.
    await wrapper.find('.van-field__right-icon').trigger('click')
    expect(wrapper.findAll('.vote-recommend')).toHaveLength(2)
    await press()
    expect(join).toHaveBeenCalledWith({
      options: [
        { uid: 'u1', userName: '赵敏', type: '-1' },
        { uid: 'u2', userName: '李建国' },
      ],
      otherUser: [
        { otherUser: '', remark: '' },
        { otherUser: '', remark: '' },
      ],
      recommendId: 'V1',
    })
    expect(shown.at(-1)).toBe('success:投票成功')
    expect(router.currentRoute.value.path).toBe('/list')
  })

  it('keeps the submit disabled after a failed load', async () => {
    vi.spyOn(commonApi, 'recommendDetail').mockImplementation(() => failed())
    const join = vi.spyOn(commonApi, 'recommendJoin').mockImplementation(() => ok(null))
    const { wrapper, press } = await openFrom('/party-vote/vote', PartyVoteVote, { id: 'V1' })
    expect(wrapper.find('.page-footer .van-button').attributes('disabled')).toBeDefined()
    await press()
    expect(join).not.toHaveBeenCalled()
  })
})

describe('the vote list', () => {
  it.each([
    [{ isOver: 1, isDone: 0 }, '/party-vote/detail'],
    [{ isOver: '0', isDone: '1' }, '/party-vote/detail'],
    [{ isOver: 0, isDone: 0 }, '/party-vote/vote'],
  ])('a row %j opens %s', async (state, target) => {
    // The state is spread last, over a row whose `isDoneName` is fixed. The second case therefore
    // shows '未参与' although its `isDone` is '1': the label comes from the server's name unless the
    // vote is over.
    vi.spyOn(commonApi, 'recommendAppPageData').mockImplementation(() =>
      ok({ list: [{ id: 'V9', title: '推选', isDoneName: '未参与', ...state }], total: 1 } as never),
    )
    installHost()
    // Both targets are registered as stubs, so a row that opens the wrong screen still lands on a
    // real route and the path comparison shows which one.
    const { wrapper, router } = await mountRouted({
      screens: { '/party-vote/index': { component: PartyVoteIndex } },
      stubs: ['/party-vote/detail', '/party-vote/vote'],
      at: { path: '/party-vote/index' },
    })
    await settle()
    expect(wrapper.find('.participation-row .van-button').text()).toBe(state.isOver === 1 ? '已结束' : '未参与')
    await wrapper.find('.participation-row').trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe(`${target}?id=V9`)
  })
})
