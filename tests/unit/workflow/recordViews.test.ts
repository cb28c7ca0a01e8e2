// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { commonApi } from '@/api/commonApi'
import { participateApi } from '@/api/participateApi'
import { systemApi } from '@/api/systemApi'
import type { DictEntry } from '@/api/types'
import coverPlaceholder from '@/components/assets/cover-placeholder.svg'
import portrait from '@/components/assets/default-portrait.svg'
import { siteBaseUrl } from '@/shell/settings'
import Workbench from '@/workflow/Workbench.vue'
import { detailLoaderFor, viewFor } from '@/workflow/recordViews'
import { deferred, failed, type HostLog, installHost, mountRouted, ok, shown, signIn } from '../support'

vi.mock('@/shell/feedback', async () => (await import('../support/feedback')).feedbackFake)

/**
 * The detail calls differ in their arguments, some taking an object and one group a bare id. One
 * loose signature lets the tests pick a spy by name and treat them alike.
 */
type Detail = (...args: any[]) => Promise<unknown>

/**
 * Answers for the dictionary requests, keyed by `groupId`. Codes left out on purpose, such as MZ99
 * or ZCHMB02, stand for entries the dictionary does not know.
 */
const DICTS: Record<string, DictEntry[]> = {
  MZ: [
    { code: 'MZ01', name: '汉族' },
    { code: 'MZ03', name: '回族' },
  ],
  ZCHMB: [{ code: 'ZCHMB01', name: '党员先锋岗' }],
  ZCXZLB: [{ code: 'ZCXZLB01', name: '党员先锋队' }],
  GALX: [
    { code: 'GALX005666', name: '工作帮扶' },
    { code: 'GALX007731', name: '生活帮扶' },
  ],
}

/** Every detail call of the record views, by the method that serves it. */
const details = () => ({
  transfer: vi.spyOn(commonApi, 'getOrgRelaApplyRecordDetail') as unknown as MockInstance<Detail>,
  memberInfo: vi.spyOn(systemApi, 'getPartyMemberBaseInfo') as unknown as MockInstance<Detail>,
  contribution: vi.spyOn(commonApi, 'getContributeDetail') as unknown as MockInstance<Detail>,
  disclosure: vi.spyOn(commonApi, 'getNoticeDetailApi') as unknown as MockInstance<Detail>,
  points: vi.spyOn(commonApi, 'integralInfoTask') as unknown as MockInstance<Detail>,
  specialEvent: vi.spyOn(participateApi, 'specialEventsPendingGetInfoById') as unknown as MockInstance<Detail>,
  pioneer: vi.spyOn(participateApi, 'getPioneerInfoDetail') as unknown as MockInstance<Detail>,
  care: vi.spyOn(participateApi, 'getCareInfo') as unknown as MockInstance<Detail>,
  fee: vi.spyOn(commonApi, 'moneyDeclareDetail') as unknown as MockInstance<Detail>,
})
/**
 * Derived from the spies themselves, so a misspelt name in a test table fails type checking.
 */
type DetailName = keyof ReturnType<typeof details>

let host: HostLog
let calls: ReturnType<typeof details>
let dict: MockInstance<(p: { groupId: string }) => Promise<unknown>>
beforeEach(() => {
  signIn()
  host = installHost()
  calls = details()
  // An empty record is the default answer, so a task can be opened without preparing one and its
  // view then renders with every field missing.
  for (const spy of Object.values(calls)) spy.mockImplementation(() => ok({}))
  // A group without an entry answers an empty list, not an error.
  dict = vi.spyOn(systemApi, 'getDict').mockImplementation((p) => ok(DICTS[p.groupId] ?? [])) as never
  vi.spyOn(systemApi, 'getWorkFlowLogs').mockImplementation(() => ok([]))
})

/**
 * Opens the workbench at a task as a route would, with the record id and model in the query.
 * `record` takes effect only together with `via`; with either missing, the empty default stays.
 */
async function openTask(bizModel: string, record?: Record<string, unknown>, via?: DetailName) {
  // Has to happen before mounting, since the workbench requests the record as it opens.
  if (record && via) calls[via].mockImplementation(() => ok(record))
  const { wrapper } = await mountRouted({
    screens: { '/common/workbench': { component: Workbench, name: 'commonWorkbench' } },
    at: { path: '/common/workbench', query: { id: 'REC-9', bizModel, instanceId: 'INS-1', taskId: 'T1' } },
  })
  // The view's code loads on first use, slowly the first time under a busy test run.
  await vi.waitFor(() => expect(wrapper.find('.workbench__record > *').exists()).toBe(true), { timeout: 10_000 })
  // The view being in the page does not mean its data is: this lets the remaining answers settle
  // before the test reads the cells.
  await flushPromises()
  return wrapper
}

/** Cell texts as "label value" pairs. */
const cellTexts = (wrapper: Awaited<ReturnType<typeof openTask>>) =>
  wrapper
    .findAll('.van-cell')
    .map((cell) => [
      cell.find('.van-cell__title').text(),
      cell.find('.van-cell__value').exists() ? cell.find('.van-cell__value').text() : '',
    ])

describe('choosing the detail call and the view', () => {
  // Each row gives the model, the spy that must serve it, the exact arguments and the class of the
  // view. Suffixed codes such as ZXCL02 find the same pair as their plain form. For combined codes
  // the two choices can part: ZZGX_DYXX loads member information yet shows the transfer view.
  it.each([
    ['ZZGX_IN', 'transfer', [{ id: 'REC-9' }], '.transfer-view'],
    ['DYXX', 'memberInfo', [{ id: 'REC-9' }], '.member-info-view'],
    ['ZHSX', 'contribution', [{ id: 'REC-9', view: 'view' }], '.contribution-view'],
    ['JCDT', 'contribution', [{ id: 'REC-9', view: 'view' }], '.contribution-view'],
    ['DWGK', 'disclosure', [{ id: 'REC-9', view: 'view' }], '.disclosure-view'],
    ['DYJF', 'points', ['REC-9'], '.points-view'],
    ['ZXCL02', 'specialEvent', ['REC-9'], '.special-event-view'],
    ['XFSB', 'pioneer', [{ id: 'REC-9' }], '.pioneer-view'],
    ['DYGA01', 'care', [{ id: 'REC-9' }], '.care-view'],
    // Combined codes: the detail call is the last match of its order, the view the first of its own.
    ['DFSB_DYGA', 'fee', [{ id: 'REC-9' }], '.fee-declaration-view'],
    ['ZXCL_XFSB', 'pioneer', [{ id: 'REC-9' }], '.pioneer-view'],
    ['JCDT_DWGK', 'disclosure', [{ id: 'REC-9', view: 'view' }], '.contribution-view'],
    ['DWGK_DYJF', 'points', ['REC-9'], '.disclosure-view'],
    ['ZZGX_DYXX', 'memberInfo', [{ id: 'REC-9' }], '.transfer-view'],
  ] as const)('a %s task loads through %s with %j and shows %s', async (bizModel, via, args, view) => {
    const wrapper = await openTask(bizModel)
    expect(calls[via]).toHaveBeenCalledExactlyOnceWith(...args)
    const others = Object.entries(calls).filter(([name]) => name !== via)
    // A combined code matches several entries, so it matters that the losing ones send no request
    // at all.
    for (const [, spy] of others) expect(spy).not.toHaveBeenCalled()
    // Comparing the whole list of children proves that one view is shown and no second one beside
    // it. `slice(1)` takes the dot off the selector.
    expect(wrapper.findAll('.workbench__record > *').map((el) => el.classes()[0])).toEqual([view.slice(1)])
    // The four dictionaries are requested for every model in the table, in this order, whichever
    // of them the view needs.
    expect(dict.mock.calls.map(([p]) => p.groupId)).toEqual(['MZ', 'ZCHMB', 'ZCXZLB', 'GALX'])
  })

  // The optional chaining accepts both a model without an entry and an entry that has no `load`.
  it('a learning-hour task has neither a detail call nor a view', () => {
    expect(detailLoaderFor('XSGL')?.load).toBeUndefined()
    expect(viewFor('XSGL')).toBeUndefined()
  })
})

describe('the views', () => {
  // The ethnic group is stored as a code: MZ03 becomes 回族 through the MZ dictionary. The branch
  // cell shows the target organization, while the origin appears in the route sentence alone.
  it('a transfer application with its ethnic group from the dictionary and its route', async () => {
    const wrapper = await openTask(
      'ZZGX',
      {
        userName: '王小明',
        targetOrgName: '研发第一党支部',
        originOrgName: '机关第一党支部',
        age: 34,
        idCardNo: '110101199001011234',
        ethnic: 'MZ03',
        userPhone: '13800130001',
      },
      'transfer',
    )
    expect(cellTexts(wrapper)).toEqual([
      ['姓名', '王小明'],
      ['所在支部', '研发第一党支部'],
      ['年龄', '34'],
      ['身份证', '110101199001011234'],
      ['民族', '回族'],
      ['联系电话', '13800130001'],
    ])
    expect(wrapper.find('.transfer-view__route').text()).toBe('机关第一党支部申请转入研发第一党支部')
  })

  // An unknown code gives an empty value; the raw code MZ99 is not shown to the user.
  it('an ethnic code without an entry shows an empty "民族"', async () => {
    const wrapper = await openTask('ZZGX', { ethnic: 'MZ99' }, 'transfer')
    expect(cellTexts(wrapper)).toContainEqual(['民族', ''])
  })

  it('member base information with "党费交纳至" written together and its attachments through the host', async () => {
    const wrapper = await openTask(
      'DYXX',
      {
        orgNameParent: '机关党总支',
        orgName: '机关第一党支部',
        fullName: '周婷',
        idCardNo: '110101199505051234',
        staffNo: 'T0004',
        userPhone: '13800130004',
        year: 2025,
        month: 3,
        remark: '入党材料已齐',
        files: [{ name: '入党志愿书.pdf', url: '/sys/oss/2025/03/volunteer.pdf' }],
      },
      'memberInfo',
    )
    // The fee cell joins two fields, year 2025 and month 3, into 2025年3.
    expect(cellTexts(wrapper)).toEqual([
      ['直属党组织名称', '机关党总支'],
      ['基层党组织名称', '机关第一党支部'],
      ['姓名', '周婷'],
      ['身份证', '110101199505051234'],
      ['工号', 'T0004'],
      ['联系电话', '13800130004'],
      ['党费交纳至', '2025年3'],
      ['备注', '入党材料已齐'],
    ])
    const row = wrapper.find('.attachment-rows__row')
    expect(row.text()).toContain('入党志愿书.pdf')
    // The first button of a row previews, the second downloads. Both hand the host the same file,
    // with the site address put in front of the stored path.
    await row.findAll('button')[0].trigger('click')
    await row.findAll('button')[1].trigger('click')
    const file = { url: `${siteBaseUrl}/sys/oss/2025/03/volunteer.pdf`, name: '入党志愿书.pdf' }
    // Looks for the two calls among whatever else the host has logged, in any order.
    expect(host.calls).toEqual(
      expect.arrayContaining([
        ['previewAction', file],
        ['downloadAction', file],
      ]),
    )
  })

  // Number and text 2 both select the second column, and the other values tried, a missing type
  // included, fall to the first. An empty record therefore still shows 综合时讯 here, which the
  // failed-load test further down allows for.
  it.each([
    [2, '基层动态'],
    ['2', '基层动态'],
    [1, '综合时讯'],
    [undefined, '综合时讯'],
  ])('a contribution of type %j is in the column %j', async (type, column) => {
    const wrapper = await openTask('JCDT', { type, title: '支部开展主题党日' }, 'contribution')
    expect(cellTexts(wrapper)[0]).toEqual(['投稿模块', column])
  })

  it('a contribution: its cells, its body sanitised and read-only, its cover from the site', async () => {
    const wrapper = await openTask(
      'ZHSX',
      {
        type: 1,
        fullName: '研发第一党支部',
        category: '工作动态',
        authorName: '陈晓东',
        title: '研发中心开展技术攻关',
        content: '<p>攻关<strong>三项</strong></p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
        previewPic: '/sys/oss/2025/04/cover.png',
      },
      'contribution',
    )
    expect(cellTexts(wrapper)).toEqual([
      ['投稿模块', '综合时讯'],
      ['基层党组织名称', '研发第一党支部'],
      ['稿件类别', '工作动态'],
      ['作者', '陈晓东'],
      ['标题', '研发中心开展技术攻关'],
    ])
    // The editor appears some time after the cells, so the test polls for the formatted text
    // before it looks at the markup. Checking sooner could pass on an empty body.
    await vi.waitFor(() => expect(wrapper.find('.ql-editor strong').text()).toBe('三项'), { timeout: 10_000 })
    const body = wrapper.find('.rich-text-editor').html()
    // The record carries an `onerror` handler and a script element. Both must be gone while
    // harmless formatting such as `strong` survives.
    expect(body).not.toContain('onerror')
    expect(body).not.toContain('<script')
    expect(wrapper.find('.ql-editor').attributes('contenteditable')).toBe('false')
    expect(wrapper.find('.cover-picture img').attributes('src')).toBe(`${siteBaseUrl}/sys/oss/2025/04/cover.png`)
    // A boolean attribute is rendered with an empty value, so the test asks whether it exists and
    // not whether it is truthy.
    expect(wrapper.find('.cover-picture button').attributes('disabled')).toBeDefined()
  })

  // Unlike the contribution column, this category has no default: a type outside 3 and 4 leaves
  // the cell empty.
  it.each([
    [4, '党务公开'],
    [3, '通知公告'],
    [5, ''],
    [undefined, ''],
  ])('a disclosure of type %j shows the category %j', async (type, category) => {
    const wrapper = await openTask('DWGK', { type, title: '2025年第一季度党费收支公示' }, 'disclosure')
    expect(cellTexts(wrapper).slice(0, 2)).toEqual([
      ['标题', '2025年第一季度党费收支公示'],
      ['类别', category],
    ])
  })

  it('a disclosure without a cover shows the placeholder', async () => {
    const wrapper = await openTask(
      'DWGK',
      { type: 4, showTime: '2025-04-01', closeTime: '2025-04-30', author: '孙丽' },
      'disclosure',
    )
    expect(cellTexts(wrapper).slice(2)).toEqual([
      ['公示开始时间', '2025-04-01'],
      ['公示结束时间', '2025-04-30'],
      ['作者', '孙丽'],
    ])
    expect(wrapper.find('.cover-picture img').attributes('src')).toBe(coverPlaceholder)
  })

  // Kind 1, as number or text, is the work task; the other values tried, a missing one among them,
  // read as the member's duty.
  it.each([
    [1, '完成工作任务'],
    ['1', '完成工作任务'],
    [2, '履行党员义务'],
    [undefined, '履行党员义务'],
  ])('a points application of kind %j shows %j', async (kind, label) => {
    const wrapper = await openTask(
      'DYJF',
      { orgName: '机关第一党支部', kind, category: '讲授党课或分享技能', itemScore: 3, reason: '讲授党课' },
      'points',
    )
    expect(cellTexts(wrapper)).toEqual([
      ['所属组织', '机关第一党支部'],
      ['项目属性', label],
      ['项目类型', '讲授党课或分享技能'],
      ['申请积分', '3'],
      ['加分理由', '讲授党课'],
    ])
  })

  // The type decides which dictionary names the category: ZCHMB for a person, ZCXZLB for a group.
  // In the third case a group carries ZCHMB01, which its own dictionary lacks, so the name stays
  // empty. An empty icon and a missing one both fall back to the portrait.
  it.each([
    [
      'a person',
      { type: 0, fullName: '刘洋', post: '组织委员', year: 2025, pioneerType: 'ZCHMB01', icon: '/sys/oss/p.png' },
      ['姓名：刘洋', '岗位：组织委员', '年度：2025', '争创类别：党员先锋岗'],
      `${siteBaseUrl}/sys/oss/p.png`,
    ],
    [
      'a group',
      { type: 1, groupName: '攻关小组', fullName: '陈晓东', year: 2025, pioneerType: 'ZCXZLB01', icon: '' },
      ['小组名称：攻关小组', '组长姓名：陈晓东', '年度：2025', '争创类别：党员先锋队'],
      portrait,
    ],
    [
      'a group whose category is a person category',
      { type: '1', groupName: '攻关小组', fullName: '陈晓东', year: 2025, pioneerType: 'ZCHMB01' },
      ['小组名称：攻关小组', '组长姓名：陈晓东', '年度：2025', '争创类别：'],
      portrait,
    ],
  ])('a pioneer declaration of %s', async (_case, record, lines, picture) => {
    const wrapper = await openTask('XFSB', record, 'pioneer')
    expect(wrapper.findAll('.pioneer-view__line').map((line) => line.text())).toEqual(lines)
    expect(wrapper.find('.pioneer-view__picture').attributes('src')).toBe(picture)
  })

  // ZCHMB02 is absent from `DICTS`, so its name can come from the late answer alone. The line must
  // be recomputed when the dictionary arrives; a name looked up once, on receiving the record,
  // would stay empty.
  it('category and ethnic names follow their dictionaries when they arrive after the record', async () => {
    const late = deferred<DictEntry[]>()
    dict.mockImplementation((p) => (p.groupId === 'ZCHMB' ? late.promise : ok(DICTS[p.groupId] ?? [])))
    const wrapper = await openTask('XFSB', { type: 0, fullName: '刘洋', pioneerType: 'ZCHMB02' }, 'pioneer')
    expect(wrapper.findAll('.pioneer-view__line').at(-1)?.text()).toBe('争创类别：')
    late.resolve([{ code: 'ZCHMB02', name: '党员示范岗' }])
    await flushPromises()
    expect(wrapper.findAll('.pioneer-view__line').at(-1)?.text()).toBe('争创类别：党员示范岗')
  })

  it('a special-event report: heading, type, deadline, its attachments, and its texts read-only', async () => {
    const wrapper = await openTask(
      'ZXCL',
      {
        eventsTitle: '第一议题学习情况报送',
        type: 5,
        deadline: '2025-06-30 18:00:00',
        content: '<p>请报送<em>学习</em>情况</p>',
        submitContent: '本季度组织学习3次。',
        submitAttachments: [{ name: '学习记录.txt', url: '/sys/oss/notes.txt' }],
      },
      'specialEvent',
    )
    expect(wrapper.find('.special-event-view__title').text()).toBe('第一议题学习情况报送')
    // Type 5 is shown by its name, and the deadline 2025-06-30 18:00:00 is cut to its date.
    expect(wrapper.find('.special-event-view__meta').text()).toBe('专项类型：第一议题学习截止：2025-06-30')
    expect(wrapper.find('.attachment-rows__label').text()).toBe('专项附件')
    expect(wrapper.find('.attachment-rows__row').text()).toContain('学习记录.txt')
    expect(wrapper.findAll('.attachment-rows button').map((b) => b.text())).toEqual(['查看', '下载'])
    const report = wrapper.find('.special-event-view textarea')
    expect((report.element as HTMLTextAreaElement).value).toBe('本季度组织学习3次。')
    expect(report.attributes('readonly')).toBeDefined()
    // The report text has ten characters, counting the digit and the full stop, against a limit of
    // 200.
    expect(wrapper.find('.van-field__word-limit').text()).toBe('10/200')
    await vi.waitFor(() => expect(wrapper.find('.ql-editor em').text()).toBe('学习'), { timeout: 10_000 })
    expect(wrapper.find('.ql-editor').attributes('contenteditable')).toBe('false')
  })

  // Type 9 has no name and the deadline is missing. Both labels stay, with nothing after them.
  it('a special-event report without attachments shows none', async () => {
    const wrapper = await openTask('ZXCL', { eventsTitle: '专题简报报送', type: 9 }, 'specialEvent')
    expect(wrapper.find('.special-event-view__meta').text()).toBe('专项类型：截止：')
    expect(wrapper.findAll('.attachment-rows__row')).toHaveLength(0)
  })

  it('a care request with its condolence record', async () => {
    const wrapper = await openTask(
      'DYGA01',
      {
        type: 'GALX005666',
        kindName: '个人',
        fullName: '吴磊',
        title: '家中老人住院',
        remark: '已核实',
        content: '<p>需要帮扶</p>',
        filesReturn: [{ name: '诊断书.jpg', url: '/sys/oss/d.jpg' }],
        condoleMethod: '上门慰问',
        condoleDate: '2025-04-02',
        careCondoleVO: {
          condoleUsers: ['赵敏', '刘洋'],
          remark: '送去慰问金',
          files: [{ name: '慰问照片.jpg', url: '/sys/oss/v.jpg' }],
        },
      },
      'care',
    )
    // Two cells share the label 备注: the fifth is the remark of the request, the last that of the
    // nested condolence record. Method and date come from the request itself, and the visitors
    // from the nested list, joined by a comma.
    expect(cellTexts(wrapper)).toEqual([
      ['关爱类型', '工作帮扶'],
      ['关爱对象', '个人'],
      ['申请人', '吴磊'],
      ['标题', '家中老人住院'],
      ['备注', '已核实'],
      ['慰问方式', '上门慰问'],
      ['慰问时间', '2025-04-02'],
      ['慰问人员', '赵敏,刘洋'],
      ['备注', '送去慰问金'],
    ])
    // Attachments of the request come before those of the condolence record.
    expect(wrapper.findAll('.attachment-rows__name').map((name) => name.text())).toEqual(['诊断书.jpg', '慰问照片.jpg'])
  })

  // `careCondoleVO` is missing altogether, so reading through it must not throw. The first five
  // cells belong to the request and are skipped.
  it('a care request without a condolence record shows empty values', async () => {
    const wrapper = await openTask('DYGA01', { type: 'GALX004322', title: '困难帮扶' }, 'care')
    expect(cellTexts(wrapper).slice(5)).toEqual([
      ['慰问方式', ''],
      ['慰问时间', ''],
      ['慰问人员', ''],
      ['备注', ''],
    ])
    expect(wrapper.findAll('.attachment-rows__row')).toHaveLength(0)
  })

  // Until the dictionary arrives, a type may have a built-in name to show. GALX009918 reads 测试1
  // first and 困难帮扶 afterwards, as the dictionary takes precedence; GALX007731 has no built-in name
  // and starts out empty.
  it.each([
    ["a built-in type shows its built-in name, then the dictionary's", 'GALX009918', '测试1', '困难帮扶'],
    ['a type only the dictionary knows shows once it arrives', 'GALX007731', '', '生活帮扶'],
  ])('a care record that arrives before the care types: %s', async (_, type, before, after) => {
    const types = deferred<DictEntry[]>()
    dict.mockImplementation((p) => (p.groupId === 'GALX' ? types.promise : ok([])))
    const wrapper = await openTask('DYGA', { type }, 'care')
    expect(cellTexts(wrapper)[0]).toEqual(['关爱类型', before])
    types.resolve([
      { code: 'GALX009918', name: '困难帮扶' },
      { code: 'GALX007731', name: '生活帮扶' },
    ])
    await flushPromises()
    expect(cellTexts(wrapper)[0]).toEqual(['关爱类型', after])
  })

  // The opposite order of arrival. It mounts by hand because the record must be held back until
  // the page is up, and `openTask` offers no point in between at which to release it.
  it('a care record that arrives after the care types takes its name from them', async () => {
    const record = deferred<Record<string, unknown>>()
    calls.care.mockImplementation(() => record.promise)
    const { wrapper } = await mountRouted({
      screens: { '/common/workbench': { component: Workbench, name: 'commonWorkbench' } },
      at: { path: '/common/workbench', query: { id: 'REC-9', bizModel: 'DYGA', instanceId: 'I', taskId: 'T' } },
    })
    // Lets the dictionaries arrive while the record is still pending.
    await flushPromises()
    record.resolve({ type: 'GALX007731' })
    await flushPromises()
    await vi.waitFor(() => expect(cellTexts(wrapper)[0]).toEqual(['关爱类型', '生活帮扶']), { timeout: 10_000 })
  })

  // A standard of 0 is a real amount and shows as 0元/月, while undefined, null and an empty text
  // show dashes. A plain truthiness test would wrongly give dashes for 0. With no year in the
  // record, the second cell keeps its bare unit 年.
  it.each([
    [undefined, '--元/月'],
    ['', '--元/月'],
    [null, '--元/月'],
    [0, '0元/月'],
    [100, '100元/月'],
  ])('a fee declaration with the branch standard %j shows %j', async (standardFee, text) => {
    const wrapper = await openTask('DFSB', { standardFee, fee: 120 }, 'fee')
    expect(cellTexts(wrapper).slice(0, 2)).toEqual([
      ['党支部拟定标准', text],
      ['申报年度', '年'],
    ])
  })

  it.each([
    ['transfer', 'ZZGX'],
    ['care', 'DYGA'],
    ['contribution', 'ZHSX'],
  ] as const)('a failed %s load leaves the view empty with no message of its own', async (via, bizModel) => {
    calls[via].mockImplementation(() => failed('记录不存在'))
    const wrapper = await openTask(bizModel)
    // Each cell keeps its label and has no value, except the contribution column, whose default
    // for a missing type is 综合时讯.
    expect(cellTexts(wrapper).every(([label, value]) => label && (value === '' || value === '综合时讯'))).toBe(true)
    // The view adds no message for the failed request, so a second toast cannot come from here.
    expect(shown).toEqual([])
  })
})
