/*
 * Mounts the transfer detail screen on a routed test app with its API calls replaced by spies, and
 * checks what it shows per state, how it resubmits and how it withdraws. A test calls `open`,
 * which sets up the spies before mounting, then presses the footer button through `tap`. Outcomes
 * are read from the spies' arguments, from `sent`, which holds call names in the order they went
 * out, and from the shared `shown` log of toasts. Calls made while mounting land in `sent` too, so
 * tests that assert an order empty it just before the tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { commonApi } from '@/api/commonApi'
import { systemApi } from '@/api/systemApi'
import type { TransferApplication } from '@/api/orgRelationTypes'
import ReconnectionDetail from '@/screens/organization/ReconnectionDetail.vue'
import { useRouteParamsStore } from '@/shell/stores'
import Workflow from '@/workflow/Workflow.vue'
import { buttonTexts, dialog, failed, installHost, mountRouted, ok, shown, signIn } from '../../support'
import { serveTransfer, ZCLX, type TransferAnswers } from './transferAnswers'

// Vitest hoists this call above the imports, so the factory fetches the fake with a dynamic import
// instead of using an imported binding.
vi.mock('@/shell/feedback', async () => (await import('../../support/feedback')).feedbackFake)

const DETAIL = '/participateDetailReconnection/index'
const CHOOSER = '/common/organization-select-new'
const RELATION = '/participateOrganRelation/index'

/**
 * The defaults agree with the member signed in before each test: same user id M-1001, and an
 * origin of ORG-21 that equals the user's `deptId`. Pass only the fields a case is about, such as
 * an empty `targetOrgId` for a transfer out.
 */
const application = (fields: Partial<TransferApplication> = {}): TransferApplication => ({
  id: 'TR-5',
  userId: 'M-1001',
  userName: '王明',
  originOrgId: 'ORG-21',
  originOrgName: '第一党支部',
  targetOrgId: 'ORG-40',
  targetOrgName: '研发第一党支部',
  isOver: 0,
  age: 36,
  idCardNo: '110105199003152316',
  ethnic: 'MZ03',
  userPhone: '13800130001',
  ...fields,
})

/**
 * `record` is a promise, not a factory, so repeated requests for the detail within one `open`
 * share a single result. Pass undefined for it to keep the default record while still giving
 * `answers`.
 */
async function open(
  query: Record<string, string>,
  record: Promise<unknown> = ok(application()),
  answers: TransferAnswers = {},
) {
  const calls = serveTransfer({
    // Any group other than ZCLX gets the two ethnic entries, which is where the default record's
    // MZ03 finds its name. `answers` is spread afterwards, so a test that supplies its own `dict`
    // replaces this one completely.
    dict: ({ groupId }) =>
      ok(
        groupId === 'ZCLX'
          ? ZCLX
          : [
              { code: 'MZ01', name: '汉族' },
              { code: 'MZ03', name: '回族' },
            ],
      ),
    ...answers,
  })
  // These spies must stand before `mountRouted`, because the screen already sends requests while
  // it mounts.
  vi.spyOn(commonApi, 'getOrgRelaApplyRecordDetail').mockImplementation(() => record as never)
  vi.spyOn(systemApi, 'getWorkFlowLogs').mockImplementation(() => ok([]))
  // This spy does not go through the recorder in `serveTransfer`, so a cancellation never appears
  // in `sent` and has to be checked on `cancel` itself.
  const cancel = vi.spyOn(systemApi, 'cancelInstance').mockImplementation(() => ok(null))
  const host = installHost()
  const mounted = await mountRouted({
    screens: { [DETAIL]: { component: ReconnectionDetail, name: 'participateDetailReconnection' } },
    stubs: [CHOOSER, RELATION],
    at: { path: DETAIL, query },
    keepAlive: ['participateDetailReconnection'],
  })
  const store = useRouteParamsStore()
  const { wrapper } = mounted
  // Presses the first footer button, whatever its caption is in the current state. In a state
  // without a button the trigger throws, so a missing button cannot pass as a tap without effect.
  const tap = async () => {
    await wrapper.find('.page-footer .van-button').trigger('click')
    await flushPromises()
  }
  // Filters anew on each call, because `shown` keeps growing during a test.
  const fails = () => shown.filter((entry) => entry.startsWith('fail:'))
  // Finds a row by its exact title and gives undefined when there is none. An expectation of ''
  // therefore also proves that the row is present.
  const cell = (title: string) =>
    wrapper
      .findAll('.van-cell')
      .find((c) => c.find('.van-cell__title').text() === title)
      ?.find('.van-cell__value')
      .text()
  return { ...mounted, ...calls, cancel, host, store, tap, fails, cell }
}

beforeEach(() => {
  signIn({ memberId: 'M-1001', deptId: 'ORG-21', username: '王明' })
})

describe('the transfer detail by state', () => {
  // Columns: state, label, button captions with their surrounding spaces, form of the target,
  // planned steps. For the target, 'field' is an enabled input, 'disabled' a locked one and 'text'
  // plain text without an input. The last row uses a state outside 0 to 5: it gets no label and no
  // button, but still an enabled field.
  it.each([
    ['0', '待提交', [' 提交 '], 'field', true],
    ['1', '已撤回', [' 提交 '], 'field', true],
    ['2', '审批中', [' 撤回 '], 'disabled', false],
    ['3', '已通过', [' 返回 '], 'text', false],
    ['4', '未通过', [' 提交 '], 'field', true],
    ['5', '已关闭', [' 返回 '], 'field', false],
    ['9', '', [], 'field', true],
  ])(
    'state %s shows "%s", its button, the target as %s and planned steps %s',
    async (state, label, buttons, target, planned) => {
      // The state reaches the screen through the query alone; the record is the same in each row,
      // with `isOver` 0.
      const { wrapper } = await open({ id: 'TR-5', state })
      const stateLine = wrapper.find('.transfer-detail__state')
      expect(stateLine.text()).toBe(label)
      expect(stateLine.classes('transfer-detail__state--passed')).toBe(state === '3')
      expect(buttonTexts(wrapper.find('.transfer-detail'))).toEqual(buttons)
      const field = wrapper.find('.transfer-detail__field input')
      if (target === 'text') {
        expect(field.exists()).toBe(false)
        expect(wrapper.find('.transfer-detail__target').text()).toBe('研发第一党支部')
      } else {
        // A present `disabled` attribute can read as an empty string, which is falsy, so the check
        // compares with undefined instead of testing truthiness.
        expect(field.attributes('disabled') !== undefined).toBe(target === 'disabled')
      }
      expect(wrapper.findComponent(Workflow).props('showWorkflowStep')).toBe(planned)
    },
  )

  it('shows the applicant, the "MZ" name of the ethnic code, and an empty cell for an unknown code', async () => {
    const { cell } = await open({ id: 'TR-5', state: '0' })
    expect(cell('姓名')).toBe('王明')
    expect(cell('所在支部')).toBe('研发第一党支部')
    expect(cell('民族')).toBe('回族')
    // MZ99 is not among the served codes. The second screen is read through its own `cell`, since
    // the first one is still mounted.
    const other = await open({ id: 'TR-5', state: '0' }, ok(application({ ethnic: 'MZ99' })))
    expect(other.cell('民族')).toBe('')
  })

  it('an internal transfer directs the tracker and the definition by its target; a transfer out by none', async () => {
    const internal = await open({ id: 'TR-5', state: '0' })
    expect(internal.wrapper.findComponent(Workflow).props()).toMatchObject({ bizId: 'TR-5', dirOrgId: 'ORG-40' })
    expect(internal.define).toHaveBeenCalledWith({ bizModel: 'ZZGX', orgId: 'ORG-21', dirOrgId: 'ORG-40' })
    expect(internal.wrapper.find('.van-nav-bar__title').text()).toBe('转接详情')
    // Query values are strings, hence 'true'. The empty `targetOrgId` must arrive as '' in both
    // the tracker's props and the definition request.
    const out = await open({ id: 'TR-5', state: '0', isOut: 'true' }, ok(application({ targetOrgId: '' })))
    expect(out.wrapper.findComponent(Workflow).props('dirOrgId')).toBe('')
    expect(out.define).toHaveBeenCalledWith({ bizModel: 'ZZGX', orgId: 'ORG-21', dirOrgId: '' })
    expect(out.wrapper.find('.van-nav-bar__title').text()).toBe('转出详情')
  })
})

describe('resubmitting from the detail', () => {
  it('a failed record leaves the target empty and ends in "请选择目标党支部名称"', async () => {
    const { tap, fails, define } = await open({ id: 'TR-5', state: '4' }, failed('记录不存在'))
    // Only the tracker asks (for its planned steps, without a directing organization).
    expect(define.mock.calls.filter(([params]) => 'dirOrgId' in params)).toEqual([])
    await tap()
    expect(fails()).toEqual(['fail:请选择目标党支部名称'])
  })

  it('checks the fee before the flow, and the first failed definition keeps no message', async () => {
    const { tap, fails, sent } = await open({ id: 'TR-5', state: '4' }, undefined, {
      define: () => failed('未配置流程'),
    })
    // The definition was already requested, and refused, while mounting. With the list emptied,
    // the lone 'moneyTube' shows that the tap checks the fee and does not ask for the flow again;
    // the toast is the general text, not the server's "未配置流程".
    sent.length = 0
    await tap()
    expect(sent).toEqual(['moneyTube'])
    expect(fails()).toEqual(['fail:流程异常，暂时无法提交'])
  })

  it("a new target whose flow fails keeps the server's text and starts nothing under the earlier target's flow", async () => {
    // Only ORG-BAD is refused, so the record's own target ORG-40 has a usable flow first. That
    // makes it possible to notice a submission that wrongly went on with the earlier flow.
    const define = vi.fn((p: { dirOrgId?: string }) =>
      p.dirOrgId === 'ORG-BAD' ? failed('该组织未配置转接流程') : ok({ bizModel: 'ZZGX_IN', taskList: [] }),
    )
    const { wrapper, router, store, tap, fails, save } = await open({ id: 'TR-5', state: '4' }, undefined, { define })
    await wrapper.find('.transfer-detail__field').trigger('click')
    await flushPromises()
    expect(store.routeParams.firstLevel).toEqual({ returnUrl: `${DETAIL}?id=TR-5&state=4` })
    expect(router.currentRoute.value.fullPath).toBe(`${CHOOSER}?chooseType=1`)
    // The chooser is a stub, so the test plays its part: it writes the chosen organization to
    // `firstLevel` and returns to the detail. The screen is kept alive, so `wrapper` still refers
    // to the same instance.
    store.setRouteParams({ firstLevel: { orgId: 'ORG-BAD', orgName: '新支部' } })
    await router.push(`${DETAIL}?id=TR-5&state=4`)
    await flushPromises()
    expect(wrapper.findComponent(Workflow).props('dirOrgId')).toBe('ORG-BAD')
    await tap()
    expect(fails()).toEqual(['fail:该组织未配置转接流程'])
    expect(save).not.toHaveBeenCalled()
  })

  it("a fee refusal shows the server's text and changes nothing", async () => {
    const { tap, fails, save } = await open({ id: 'TR-5', state: '0' }, undefined, {
      // The refusal is an `ok` answer with the value 'no' and a message, not a failed call.
      moneyTube: () => ok('no', '您有党费尚未交纳'),
    })
    await tap()
    expect(fails()).toEqual(['fail:您有党费尚未交纳'])
    expect(save).not.toHaveBeenCalled()
  })

  it('a transfer out sends the typed target and the record id, no letter fields, then goes back', async () => {
    const { wrapper, tap, save, start, router, store } = await open(
      { id: 'TR-5', state: '1', isOut: 'true' },
      ok(application({ targetOrgId: '', targetOrgName: '北京市海淀区委组织部' })),
    )
    await wrapper.find('.transfer-detail__field input').setValue('杭州市西湖区委组织部')
    await tap()
    // The typed name is sent with an empty `orgId`. `toHaveBeenCalledWith` compares the whole
    // object, so an extra letter field with a value would fail here.
    expect(save).toHaveBeenCalledWith({
      flowType: 'ZCLX002',
      orgId: '',
      orgName: '杭州市西湖区委组织部',
      userId: 'M-1001',
      id: 'TR-5',
    })
    // The flow starts under TR-77, the id answered by the save, not under the record's own TR-5.
    expect(start).toHaveBeenCalledWith(expect.objectContaining({ bizId: 'TR-77', orgId: 'ORG-21' }))
    expect(shown.at(-1)).toBe('success:操作成功')
    expect(router.currentRoute.value.path).toBe(RELATION)
    // Leaving must also drop the screen from the kept views, otherwise the next visit would bring
    // back the submitted form.
    expect(store.cachedViews).not.toContain('participateDetailReconnection')
  })
})

describe('withdrawing from the detail', () => {
  it('cancelling the confirmation sends nothing', async () => {
    const { tap, sent, cancel } = await open({ id: 'TR-5', state: '2' })
    // Makes the faked confirmation answer no; it has to be set before the tap that asks.
    dialog.answer = false
    sent.length = 0
    await tap()
    expect(dialog.asked).toEqual(['确定撤回吗'])
    expect(sent).toEqual([])
    expect(cancel).not.toHaveBeenCalled()
  })

  it("checks the fee, then cancels the flow of the record's origin and target, and goes back", async () => {
    const { tap, sent, cancel, define, router } = await open({ id: 'TR-5', state: '2' })
    sent.length = 0
    await tap()
    // Unlike resubmitting, withdrawing requests the definition again after the fee check.
    expect(sent).toEqual(['moneyTube', 'define'])
    expect(define).toHaveBeenLastCalledWith({ bizModel: 'ZZGX', orgId: 'ORG-21', dirOrgId: 'ORG-40' })
    // The request names ZZGX, but the cancellation uses the model of the answer:
    // `definitionFor('ORG-40')` has a target and so gives ZZGX_IN.
    expect(cancel).toHaveBeenCalledWith({ bizId: 'TR-5', bizModel: 'ZZGX_IN' })
    expect(shown.at(-1)).toBe('success:操作成功')
    expect(router.currentRoute.value.path).toBe(RELATION)
  })

  it('a fee refusal stops the withdrawal', async () => {
    const { tap, fails, cancel } = await open({ id: 'TR-5', state: '2' }, undefined, {
      moneyTube: () => ok('no', '您有党费尚未交纳'),
    })
    await tap()
    expect(fails()).toEqual(['fail:您有党费尚未交纳'])
    expect(cancel).not.toHaveBeenCalled()
  })
})
