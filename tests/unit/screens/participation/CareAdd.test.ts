/*
 * Mounts the form for a new care request and follows it from filling in to saving, starting the
 * approval flow and leaving. A test calls `serve` first to set the API answers, then `open` to
 * mount the screen and get the helpers that fill, choose members and submit. The tests pin the
 * order of the checks: form rules, then a single applicant, then a usable flow, and only then the
 * save. Toasts gather in the shared `shown` log, which many tests empty before submitting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { participateApi } from '@/api/participateApi'
import { systemApi } from '@/api/systemApi'
import type { MemberRecord } from '@/api/types'
import { returnTo } from '@/choosers/handoff'
import CareAdd from '@/screens/participation/CareAdd.vue'
import { useRouteParamsStore } from '@/shell/stores'
import { failed, fieldErrors, installHost, mountRouted, ok, shown, signIn } from '../../support'

vi.mock('@/shell/feedback', async () => (await import('../../support/feedback')).feedbackFake)

/**
 * The order matters: the screen preselects the first entry, so the saved type is expected to be
 * GALX005666.
 */
const TYPES = [
  { code: 'GALX005666', name: '工作帮扶' },
  { code: 'GALX008349', name: '思想帮扶' },
]
/**
 * Holds both ways a step names its approvers: T1 has a member list, T2 a single default member. On
 * start they become ['M-2', 'M-3'] and ['M-9']. The model DYGA01 differs from the requested DYGA,
 * so a test can tell that the answered one is used.
 */
const definition = {
  bizModel: 'DYGA01',
  taskList: [
    {
      taskId: 'T1',
      taskName: '党支部审核',
      taskApprovalStaffType: 1,
      userMember: [{ memberId: 'M-2' }, { memberId: 'M-3' }],
    },
    { taskId: 'T2', taskName: '党委审批', taskApprovalStaffType: 0, defaultUserMemberId: 'M-9' },
  ],
}

/**
 * Must run before `open`, since the flow is requested on mount. `define` is a factory, so each
 * request gets a fresh promise, and a failing one is not created before it is needed.
 */
function serve(define: () => Promise<unknown> = () => ok(definition)) {
  vi.spyOn(systemApi, 'getDict').mockImplementation(() => ok(TYPES))
  // Shared by the two spies below, because separate call lists would not show whether the save
  // came before the start.
  const order: string[] = []
  const defineFlow = vi.spyOn(systemApi, 'getWorkFlowDefine').mockImplementation((() => define()) as never)
  const create = vi.spyOn(participateApi, 'careCreate').mockImplementation(() => {
    order.push('create')
    return ok('CARE-9')
  })
  const start = vi.spyOn(systemApi, 'startWorkFlow').mockImplementation(() => {
    order.push('start')
    return ok(null)
  })
  return { defineFlow, create, start, order }
}

async function open(uploads: Array<{ name: string; url: string }> = []) {
  const host = installHost({ uploads: uploads })
  window.history.replaceState(null, '') // nothing handed over by an earlier test's navigation
  // The form is kept alive while the chooser stub is shown, so its contents survive the trip and
  // `wrapper` stays valid.
  const mounted = await mountRouted({
    screens: { '/participateIn/care/add': { component: CareAdd, name: 'careAdd' } },
    stubs: ['/participateIn/care', '/userChoose'],
    at: { path: '/participateIn/care/add' },
    keepAlive: ['careAdd'],
    pageHistory: true,
  })
  const { wrapper, router } = mounted
  const fill = async (title: string, content: string) => {
    await wrapper.find('textarea[placeholder="请输入帮扶主题，不超过20字"]').setValue(title)
    await wrapper.find('textarea[placeholder^="建议详细描述"]').setValue(content)
  }
  const submit = async () => {
    await wrapper.find('.page-footer .van-button').trigger('click')
    await flushPromises()
  }
  /** Through the member chooser and back with the given members. */
  const choose = async (members: MemberRecord[]) => {
    await wrapper.find('.care-add__applicant').trigger('click')
    await flushPromises()
    // The chooser route is a stub, so the test calls the hand-back function itself, with the
    // members in `userChooseData`.
    await returnTo(router, '/participateIn/care/add', { userChooseData: members, orgId: 'ORG-21' })
    await flushPromises()
  }
  return { ...mounted, host, fill, submit, choose }
}

beforeEach(() => {
  // These values come back in the expectations: the name and member id as the default applicant,
  // the department as the organization of the flow and of the chooser.
  signIn({ memberId: 'M-1', userId: 'U-1', deptId: 'ORG-21', username: '王明', defaultDeptName: '机关第一党支部' })
})

describe('a new care request', () => {
  it('starts with the user as applicant and the first care type, and loads the flow on mount', async () => {
    const { defineFlow } = serve()
    const { wrapper } = await open()
    expect((wrapper.find('.care-add__applicant input').element as HTMLInputElement).value).toBe('王明')
    expect(wrapper.find('.van-dropdown-menu').text()).toContain('工作帮扶')
    expect(defineFlow).toHaveBeenCalledWith({ bizModel: 'DYGA', orgId: 'ORG-21', dirOrgId: '' })
    expect(wrapper.findAll('.flow-step').length).toBeGreaterThan(0)
  })

  it('runs the form rules first: the messages show under the fields and nothing else happens', async () => {
    // The flow fails as well, so an empty `shown` after submitting proves that the form rules stop
    // the submission before the flow is considered.
    const { create, start } = serve(() => failed('未配置流程'))
    const { submit } = await open()
    shown.length = 0
    const screen = document.body
    await submit()
    expect([...screen.querySelectorAll('.van-field__error-message')].map((m) => m.textContent)).toEqual([
      '请输入帮扶主题',
      '请输入需要帮扶详情',
    ])
    expect(shown).toEqual([])
    expect(create).not.toHaveBeenCalled()
    expect(start).not.toHaveBeenCalled()
  })

  it('refuses two applicants before it looks at the flow', async () => {
    // With both faults present, the single toast about the applicant shows which check comes
    // first.
    const { create } = serve(() => failed('未配置流程'))
    const { wrapper, fill, submit, choose } = await open()
    await choose([
      { memberId: 'M-7', fullName: '赵敏', orgId: 'ORG-21' },
      { memberId: 'M-5', fullName: '王明', orgId: 'ORG-22' },
    ])
    // The members are handed back as 赵敏, 王明, yet the field shows 王明 first, so the expected text
    // does not follow the order of the hand-back.
    expect((wrapper.find('.care-add__applicant input').element as HTMLInputElement).value).toBe('王明、赵敏')
    await fill('住院帮扶', '家属住院需要照顾')
    shown.length = 0
    await submit()
    expect(fieldErrors(wrapper)).toEqual([])
    expect(shown).toEqual(['text:只能选择一个申请人'])
    expect(create).not.toHaveBeenCalled()
  })

  // Three ways to have no usable flow: a failure with a text, a failure without one, and a
  // successful answer that lacks `taskList`. Only the first has a server text to show; the other
  // two get the general message.
  it.each([
    ['the server text of the failed definition', () => failed('未配置审批流程'), 'text:未配置审批流程'],
    ['"流程异常，暂时无法提交" without one', () => failed(), 'text:流程异常，暂时无法提交'],
    [
      '"流程异常，暂时无法提交" for a definition without steps',
      () => ok({ bizModel: 'DYGA01' }),
      'text:流程异常，暂时无法提交',
    ],
  ])('stops at the flow check with a plain toast of %s', async (_case, define, message) => {
    const { create } = serve(define)
    const { fill, submit } = await open()
    await fill('住院帮扶', '家属住院需要照顾')
    shown.length = 0
    await submit()
    expect(shown).toEqual([message])
    expect(create).not.toHaveBeenCalled()
  })

  it('saves with the pictures, starts the answered flow, then leaves for the list afresh', async () => {
    const { create, start, order } = serve()
    const { fill, submit, wrapper, router } = await open([
      { name: '1.png', url: '/sys/oss/1.png' },
      { name: '2.png', url: '/sys/oss/2.png' },
    ])
    const store = useRouteParamsStore()
    // One tap adds one picture, so the two taps end in two entries of `files`, in upload order.
    await wrapper.find('.picture-tiles__add').trigger('click')
    await flushPromises()
    await wrapper.find('.picture-tiles__add').trigger('click')
    await flushPromises()
    await fill('住院帮扶', '家属住院需要照顾')
    // Leaves a return address and a kept view in the store on purpose, so that the last two
    // expectations can prove both are cleared on leaving.
    store.setRouteParams({ firstLevel: { returnUrl: '/participateIn/care/add' } })
    store.addCachedView({ name: 'careAdd' })
    shown.length = 0
    await submit()
    expect(order).toEqual(['create', 'start'])
    expect(create).toHaveBeenCalledWith({
      type: 'GALX005666',
      kind: '0',
      memberName: '王明',
      memberId: 'M-1',
      title: '住院帮扶',
      content: '家属住院需要照顾',
      files: [
        { name: '1.png', url: '/sys/oss/1.png' },
        { name: '2.png', url: '/sys/oss/2.png' },
      ],
    })
    // `bizId` is the id answered by the save, and `bizModel` comes from the loaded definition.
    expect(start).toHaveBeenCalledWith({
      bizId: 'CARE-9',
      orgId: 'ORG-21',
      bizModel: 'DYGA01',
      writeUserMemberIds: [],
      taskMemberIds: [
        { taskId: 'T1', taskName: '党支部审核', userMemberIds: ['M-2', 'M-3'] },
        { taskId: 'T2', taskName: '党委审批', userMemberIds: ['M-9'] },
      ],
    })
    // Compares the whole log, so one loading toast and one success toast are all that may appear.
    expect(shown).toEqual(['loading', 'success:操作成功'])
    expect(router.currentRoute.value.path).toBe('/participateIn/care')
    expect(store.cachedViews).not.toContain('careAdd')
    expect(store.routeParams.firstLevel).toEqual({})
  })

  it('after a failed flow start, the retry updates the saved request with what the form shows, then starts it', async () => {
    const { create, start } = serve()
    const update = vi.spyOn(participateApi, 'careUpdate').mockImplementation(() => ok('CARE-9'))
    // Fails only the first start; the second falls back to the successful answer set in `serve`.
    start.mockImplementationOnce(() => failed('启动失败'))
    const { fill, submit, router } = await open()
    await fill('住院帮扶', '家属住院需要照顾')
    await submit()
    expect(router.currentRoute.value.path).toBe('/participateIn/care/add')
    expect(shown).not.toContain('success:操作成功')
    await fill('住院帮扶', '家属住院需要长期照顾')
    await submit()
    // The first attempt had already saved the request, so a second create would leave a duplicate.
    // The retry has to go through the update with the id CARE-9 instead.
    expect(create).toHaveBeenCalledTimes(1)
    expect(update).toHaveBeenCalledTimes(1)
    // Beyond what the create sends, the update carries the display names `typeValue` and
    // `kindName`, and the applicant's name also as `fullName`. The content is the text typed after
    // the failure.
    expect(update.mock.calls[0][0]).toMatchObject({
      id: 'CARE-9',
      type: 'GALX005666',
      typeValue: '工作帮扶',
      kind: '0',
      kindName: '个人',
      memberId: 'M-1',
      memberName: '王明',
      fullName: '王明',
      title: '住院帮扶',
      content: '家属住院需要长期照顾',
      files: [],
    })
    expect(start.mock.calls.map(([body]) => body.bizId)).toEqual(['CARE-9', 'CARE-9'])
    expect(shown.at(-1)).toBe('success:操作成功')
    expect(router.currentRoute.value.path).toBe('/participateIn/care')
  })

  it('hands the chooser its organization and the members chosen so far, and keeps the form meanwhile', async () => {
    serve()
    const { wrapper, router, fill, choose } = await open()
    await fill('住院帮扶', '')
    await wrapper.find('.care-add__applicant').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/userChoose')
    // The field already shows the signed-in user, but `userChooseData` is empty: the default
    // applicant does not count as a chosen member.
    expect(useRouteParamsStore().routeParams.firstLevel).toEqual({
      orgId: 'ORG-21',
      orgName: '机关第一党支部',
      returnUrl: '/participateIn/care/add',
      isShowUserChoose: true,
      userChooseData: [],
    })
    await router.back()
    await flushPromises()
    // The hand-back carries ORG-21 while the member belongs to ORG-23. The next visit to the
    // chooser is expected to open at ORG-23, so the chosen member's organization wins.
    await choose([{ memberId: 'M-7', fullName: '赵敏', orgId: 'ORG-23' }])
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('住院帮扶')
    await wrapper.find('.care-add__applicant').trigger('click')
    await flushPromises()
    expect(useRouteParamsStore().routeParams.firstLevel.orgId).toBe('ORG-23')
    expect(useRouteParamsStore().routeParams.firstLevel.userChooseData).toEqual([
      { memberId: 'M-7', fullName: '赵敏', orgId: 'ORG-23' },
    ])
  })

  it('sends an empty applicant after the chooser came back with nobody', async () => {
    const { create } = serve()
    const { fill, submit, choose } = await open()
    // An empty choice is a choice: the applicant must not fall back to the signed-in user, and the
    // request is still sent with '' for both name and id.
    await choose([])
    await fill('住院帮扶', '家属住院需要照顾')
    await submit()
    expect(create.mock.calls[0][0]).toMatchObject({ memberName: '', memberId: '' })
  })
})
