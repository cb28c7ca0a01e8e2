/*
 * Tests the screen that shows a member's declaration and offers the step its state allows: submit,
 * withdraw or change. As the record comes from a spy, each test picks the state by what it passes
 * to serve, then mounts the screen with open and presses the one footer button with tap. The
 * requests are noted in `sent` in the order they go out, which is how the reloads after a submit
 * and after a withdrawal are told apart. Messages and confirmation questions are read from the
 * shared `shown` and `dialog`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { commonApi } from '@/api/commonApi'
import { systemApi } from '@/api/systemApi'
import type { FeeDeclaration } from '@/api/types'
import DeclarationDetails from '@/screens/fees/DeclarationDetails.vue'
import { buttonTexts, dialog, installHost, mountRouted, ok, shown, signIn } from '../../support'

// Hoisted above the imports by Vitest, hence the dynamic import of the fake.
vi.mock('@/shell/feedback', async () => (await import('../../support/feedback')).feedbackFake)

/**
 * A fresh approved declaration for each call; tests override single fields and use it again to
 * build the expected request body.
 */
const declaration = (fields: Partial<FeeDeclaration> = {}): FeeDeclaration => ({
  id: 'DEC-7',
  year: 2024,
  fee: 100,
  standardFee: 80,
  state: 'SPZT001249',
  read: 1,
  type: 0,
  remark: '',
  ...fields,
})

/** Every request in the order sent. */
const sent: string[] = []

/**
 * Passing null plays a user who has not declared. The dictionary names the approved state
 * differently from the name shown on opening, so a test can tell which source the screen used.
 */
function serve(record: FeeDeclaration | null) {
  sent.length = 0
  const track =
    <T>(name: string, answer: () => Promise<T>) =>
    () => {
      sent.push(name)
      return answer()
    }
  vi.spyOn(commonApi, 'moneyDeclareIsAppley').mockImplementation(track('isAppley', () => ok(record)))
  vi.spyOn(systemApi, 'getWorkFlowDefine').mockImplementation(
    track('define', () => ok({ bizModel: 'DFSB', taskList: [] })) as never,
  )
  vi.spyOn(systemApi, 'getWorkFlowLogs').mockImplementation(track('logs', () => ok([{ state: 1, taskLogs: [] }])))
  vi.spyOn(systemApi, 'getDict').mockImplementation(
    track('dict', () => ok([{ code: 'SPZT001249', name: '已通过(字典)' }])),
  )
  return {
    update: vi.spyOn(commonApi, 'moneyDeclareUpdate').mockImplementation(track('update', () => ok('DEC-7'))),
    start: vi.spyOn(systemApi, 'startWorkFlow').mockImplementation(track('start', () => ok(null))),
    cancel: vi.spyOn(systemApi, 'cancelInstance').mockImplementation(track('cancel', () => ok(null))),
  }
}

/**
 * The default query counts as having read the rules; passing an empty object drops that, since a
 * default applies only when the argument is left out.
 */
async function open(query: Record<string, string> = { readChecked: '1' }) {
  const host = installHost()
  const mounted = await mountRouted({
    screens: { '/partyDeclaration/declarationDetails': { component: DeclarationDetails } },
    stubs: ['/partyDeclaration/feesRule'],
    at: { path: '/partyDeclaration/declarationDetails', query },
  })
  const tap = async () => {
    await mounted.wrapper.find('.page-footer .van-button').trigger('click')
    await flushPromises()
  }
  return { ...mounted, host, tap }
}

beforeEach(() => {
  signIn()
})

describe('the declaration details', () => {
  it.each([
    ['SPZT00', '待提交', [' 提交申请 ']],
    ['SPZT004678', '已撤回', [' 提交申请 ']],
    ['SPZT008917', '审批中', [' \u00a0撤回\u00a0 ']],
    ['SPZT008379', '未通过', [' 提交 ']],
    ['SPZT001249', '已通过', [' 申报变更 ']],
    ['SPZT000441', '已关闭', []],
  ])('in state %s shows "%s" and its button', async (state, name, buttons) => {
    serve(declaration({ state }))
    const { wrapper } = await open()
    // These names lack the dictionary's suffix and cover states it does not list, so on first
    // opening they do not come from it.
    expect(wrapper.find('.declaration-details__state').text()).toBe(name)
    // Texts are compared with their spaces; the withdraw button has non-breaking ones inside the
    // ordinary ones.
    expect(buttonTexts(wrapper)).toEqual(buttons)
    expect(wrapper.find('input').attributes('disabled') !== undefined).toBe(state === 'SPZT008917')
  })

  it('a user without a declaration sees empty values and no button', async () => {
    serve(null)
    const { wrapper } = await open()
    expect(wrapper.find('.declaration-details__state').text()).toBe('')
    // Missing values leave the labels standing: dashes for the standard and nothing between the
    // label and the unit of the year.
    expect(wrapper.text()).toContain('党支部拟定标准--元/月')
    expect(wrapper.text()).toContain('申报年度年')
    expect(buttonTexts(wrapper)).toEqual([])
  })

  it('opened without a query needs the rules read first', async () => {
    // The record itself says read 1, but that does not count: the screen goes by the query.
    const { update } = serve(declaration({ state: 'SPZT008379' }))
    const { tap } = await open({})
    await tap()
    expect(shown.at(-1)).toBe('text:请阅读党费交纳规定')
    expect(update).not.toHaveBeenCalled()
  })

  // The stored fee is the number 100 and the typed one is text. Both '100' and '+100' must count
  // as equal to it, which a plain comparison of texts would miss for the second.
  it.each([
    ['the stored number 100 typed again', '100'],
    ['the same value with a plus', '+100'],
  ])('an approved declaration changed to %s is refused', async (_case, fees) => {
    const { update } = serve(declaration())
    const { tap, wrapper } = await open({ readChecked: '1', fees })
    // A fee in the query takes the place of the stored one in the field.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe(fees)
    await tap()
    expect(shown.at(-1)).toBe('text:党费变更的金额不能与已经申报的金额一致')
    expect(update).not.toHaveBeenCalled()
  })

  it('a changed fee is updated with every other field, started, then everything reloads in order', async () => {
    const { update, start } = serve(declaration())
    const { tap, wrapper } = await open({ readChecked: '1', fees: '120' })
    sent.length = 0
    await tap()
    // The whole record is sent back with the new fee as text, not just the changed field.
    expect(update).toHaveBeenCalledWith({ ...declaration(), fee: '120', read: 1 })
    expect(start).toHaveBeenCalledWith(expect.objectContaining({ bizId: 'DEC-7', bizModel: 'DFSB', orgId: 'ORG-21' }))
    // The reload leaves the success toast in view.
    expect(shown.slice(-2)).toEqual(['loading', 'success:操作成功'])
    // The update comes before the start, so the flow runs on the saved fee. The tracker, the
    // dictionary, the record and the definition are then loaded again.
    expect(sent).toEqual(['update', 'start', 'logs', 'dict', 'isAppley', 'define'])
    // The state name now comes from the dictionary.
    expect(wrapper.find('.declaration-details__state').text()).toBe('已通过(字典)')
  })

  it('withdraws after "确定撤回吗", names its success, then reloads the flow, the record and the definition', async () => {
    const { cancel } = serve(declaration({ state: 'SPZT008917' }))
    const { tap } = await open()
    sent.length = 0
    await tap()
    expect(dialog.asked).toEqual(['确定撤回吗'])
    expect(cancel).toHaveBeenCalledWith({ bizId: 'DEC-7', bizModel: 'DFSB' })
    expect(shown.slice(-2)).toEqual(['loading', 'success:撤回成功'])
    // The definition is fetched once more before the cancel. The reload after it leaves out the
    // dictionary, unlike the one after a submit.
    expect(sent).toEqual(['define', 'cancel', 'logs', 'isAppley', 'define'])
  })

  it('dismissing the withdraw confirmation sends nothing', async () => {
    const { cancel } = serve(declaration({ state: 'SPZT008917' }))
    const { tap } = await open()
    // Plays a user who answers no to the question.
    dialog.answer = false
    await tap()
    expect(cancel).not.toHaveBeenCalled()
    expect(shown.some((entry) => entry.startsWith('success'))).toBe(false)
  })

  it('hands its fee to the rules and closes through the host on the back gesture', async () => {
    serve(declaration({ fee: 66 }))
    const { wrapper, router, host } = await open({})
    await wrapper.find('.fee-rules-line__link').trigger('click')
    await flushPromises()
    // No fee was in the query, so the 66 comes from the record.
    expect(router.currentRoute.value.fullPath).toBe('/partyDeclaration/feesRule?from=detail&fees=66')
    // Calls the handler the screen registered with the host, as the back gesture would. The screen
    // then asks the host to close it and leaves the router alone.
    host.handlers.appSlide()
    expect(host.calls).toContainEqual(['leftBtnAction', null])
  })
})
