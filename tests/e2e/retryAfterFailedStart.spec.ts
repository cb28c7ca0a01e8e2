/*
 * Every case here submits a form whose approval flow fails to start, changes something, and
 * submits again. A single test body runs the whole table: it compares the ids in the record's
 * table before the first submit, after the failure and after the retry, then opens the task as the
 * approver. That shows the retry updates the record saved the first time and adds no second one,
 * and that the approver sees the changed values. The cases provide the steps that differ between
 * screens, in the order fill, submit, change, submit, after, sees.
 */
import type { FrameLocator, Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { appFrame, dbRows, injectFault, openAs } from './support/sim'
import { recordToasts, toastsOf } from './feeSteps'

test.beforeEach(({ page }) => recordToasts(page))

/**
 * Needed to find the special-event report, which is looked up by event and department because its
 * id is not known beforehand.
 */
const OFFICE_FIRST = '8a8a8a8a000000000000000000000111'
const START_FAILURE = '流程服务繁忙'

/**
 * The tables have different columns, so values stay unknown and are only compared with
 * toMatchObject.
 */
type Row = Record<string, unknown>

/** Picks an option of a field's picker and confirms it. */
async function pick(app: FrameLocator, field: string, option: string) {
  await app.locator('.van-field', { hasText: field }).first().click()
  // A form may hold several pickers, so only the popup now on screen is searched. Tapping an
  // option merely selects it; the confirm button hands it to the field.
  const picker = app.locator('.van-popup:visible .van-picker')
  await picker.getByText(option, { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
}

/** Chooses an organization through the department chooser. */
async function chooseTarget(app: FrameLocator, path: string[]) {
  await app.getByPlaceholder('点击选择组织').click()
  await expect(app.locator('.van-nav-bar__title')).toHaveText('部门选择')
  // The path runs from the outer organization to the inner one, since a child can only be tapped
  // once its parent has been opened. The last name is the one chosen, so ['机关党总支', '机关第二党支部']
  // leaves 机关第二党支部 in the field.
  for (const name of path) await app.getByRole('treeitem', { name }).click()
  await app.getByRole('button', { name: '确定' }).click()
  await expect(app.getByPlaceholder('点击选择组织')).toHaveValue(path.at(-1)!)
}

const cell = (app: FrameLocator, label: string) =>
  app.locator('.workbench__record .van-cell').filter({ has: app.getByText(label, { exact: true }) })

interface Case {
  screen: string
  /** Opens the screen as the member and fills it in. */
  fill: (app: FrameLocator, page: Page) => Promise<void>
  /**
   * The exact name of the button, which is tapped both before and after the change.
   */
  submit: string
  /** What the member changes after the failed start. */
  change: (app: FrameLocator, page: Page) => Promise<void>
  /** What shows once the flow is started. */
  after: (app: FrameLocator) => Promise<void>
  /** The table of the kind; the record an edit screen submits (a new one otherwise). */
  table: string
  record?: string
  /**
   * Only the columns that prove the retry was stored; others in the row are not compared.
   */
  changed: Row
  /** The approver's to-do and what its record view shows of the change. */
  todo: string
  sees: (app: FrameLocator) => Promise<void>
}

const cases: Case[] = [
  {
    screen: 'the first fee declaration',
    fill: async (app, page) => {
      await openAs(page, { user: 'member', route: '/partyDeclaration/firstDeclaration' })
      await app.getByRole('button', { name: '立即申报' }).click()
      await expect(app.getByText('党支部审核')).toBeVisible()
      await app.getByPlaceholder('请输入').fill('120')
      await app.getByText('《党费交纳规定》').click()
      await app.getByRole('button', { name: '我已阅读并同意' }).click()
      // Reading and accepting the rules must not cost the member the amount already entered.
      await expect(app.getByPlaceholder('请输入')).toHaveValue('120')
    },
    submit: '提交审核',
    change: (app) => app.getByPlaceholder('请输入').fill('150'),
    after: (app) => expect(app.locator('.declaration-details__state')).toHaveText('审批中'),
    table: 'feeDeclarations',
    changed: { fee: 150, state: 'SPZT008917' },
    todo: '王小明提交的党费申报',
    sees: (app) => expect(app.locator('.fee-declaration-view input')).toHaveValue('150'),
  },
  {
    screen: 'the internal transfer application',
    fill: async (app, page) => {
      await openAs(page, { user: 'member', route: '/participateDetailReconnection/add', query: { isOut: 'false' } })
      await chooseTarget(app, ['机关党总支', '机关第二党支部'])
      // The step that names the receiving branch is awaited after the target is chosen, before the
      // form counts as filled.
      await expect(app.getByText('转入党支部审核')).toBeVisible()
    },
    submit: '确认',
    // The new target lies under another parent, so the chooser is walked again from the top and
    // the first choice must be fully replaced.
    change: (app) => chooseTarget(app, ['研发中心党总支', '研发第二党支部']),
    after: (app) => expect(app.getByText('申请转入【研发第二党支部】').first()).toBeVisible(),
    table: 'orgRelaApplyRecords',
    changed: { targetOrgName: '研发第二党支部' },
    todo: '王小明提交的组织关系',
    sees: (app) => expect(app.locator('.transfer-view__route')).toHaveText(/申请转入\s*研发第二党支部/),
  },
  {
    screen: 'the new care request',
    fill: async (app, page) => {
      await openAs(page, { user: 'member', route: '/participateIn/care/add' })
      await expect(app.getByText('党支部审核')).toBeVisible()
      await app.getByPlaceholder('请输入帮扶主题，不超过20字').fill('住院护理帮扶')
      await app.getByPlaceholder(/^建议详细描述/).fill('家属住院，申请短期帮扶。')
    },
    submit: '提交',
    change: (app) => app.getByPlaceholder(/^建议详细描述/).fill('家属住院手术，家中无人照顾，申请一个月帮扶。'),
    after: (app) => expect(app.locator('.record-row', { hasText: '住院护理帮扶' })).toContainText('审批中'),
    table: 'careRecords',
    changed: { content: '家属住院手术，家中无人照顾，申请一个月帮扶。', state: 2 },
    todo: '王小明提交的党内关爱：住院护理帮扶',
    sees: (app) =>
      expect(app.locator('.care-view .ql-editor')).toHaveText('家属住院手术，家中无人照顾，申请一个月帮扶。'),
  },
  {
    screen: 'the edited care request',
    fill: async (app, page) => {
      await openAs(page, { user: 'member', route: '/participateIn/care' })
      await app.locator('.record-row', { hasText: '家属住院需要照顾' }).click()
      // Waiting for an editable editor makes sure that the record opened as a form and not as a
      // read-only view.
      await expect(app.locator('.ql-editor')).toHaveAttribute('contenteditable', 'true')
    },
    submit: '提交',
    change: async (app) => {
      // The title also appears in the list and in the to-do text, so both must follow the retry
      // and not the first submit.
      await app.locator('.van-field', { hasText: '标题' }).locator('input').fill('改过的帮扶标题')
    },
    after: (app) => expect(app.locator('.record-row', { hasText: '改过的帮扶标题' })).toContainText('审批中'),
    table: 'careRecords',
    record: 'CARE-0',
    changed: { title: '改过的帮扶标题', state: 2 },
    todo: '王小明提交的党内关爱：改过的帮扶标题',
    sees: (app) => expect(cell(app, '标题')).toContainText('改过的帮扶标题'),
  },
  {
    screen: 'the special-event report',
    fill: async (app, page) => {
      await openAs(page, { user: 'member', route: '/participateIn/specialEvents' })
      await app
        .locator('.event-row', { hasText: '第一议题学习情况报送' })
        .getByRole('button', { name: '待提交' })
        .click()
      await expect(app.getByText('党委审核')).toBeVisible()
      await app.getByPlaceholder('请输入上报内容').fill('本季度组织第一议题学习3次。')
    },
    submit: '提交',
    change: (app) => app.getByPlaceholder('请输入上报内容').fill('本季度组织第一议题学习4次，参学党员42人次。'),
    after: (app) => expect(app.locator('.special-events')).toBeVisible(),
    table: 'specialEventReports',
    record: 'report of EV-2101',
    changed: { submitContent: '本季度组织第一议题学习4次，参学党员42人次。', state: 'SPZT008917' },
    todo: '王小明提交的专项处理',
    sees: (app) =>
      expect(app.getByPlaceholder('请输入上报内容')).toHaveValue('本季度组织第一议题学习4次，参学党员42人次。'),
  },
  {
    screen: 'the pioneer declaration',
    fill: async (app, page) => {
      await openAs(page, { user: 'member', route: '/participateIn/pioneerInfo' })
      await app.getByRole('button', { name: '申报' }).click()
      await expect(app.getByText('党委审核')).toBeVisible()
      await app.getByLabel('人才属性').click()
      // Confirmed as it stands, because this case only changes the category.
      await app.getByRole('button', { name: '确认' }).click()
      await app.getByLabel('争创类别').click()
      await app.locator('.van-popup:visible .van-picker').getByText('党员先锋岗', { exact: true }).click()
      await app.getByRole('button', { name: '确认' }).click()
      const items = app.getByPlaceholder('按关键指标、主要措施、时间进度填写，不超过200字')
      await items.nth(0).fill('带头完成年度重点项目。')
      await items.nth(1).fill('每月组织一次集中学习。')
    },
    submit: '提交',
    // Moves from 党员先锋岗 to 技术标兵, so the stored code must end up as ZCHMB04.
    change: async (app) => {
      await app.getByLabel('争创类别').click()
      await app.locator('.van-popup:visible .van-picker').getByText('技术标兵', { exact: true }).click()
      await app.getByRole('button', { name: '确认' }).click()
    },
    after: (app) => expect(app.locator('.van-nav-bar__title')).toHaveText('创先争优'),
    table: 'pioneerDeclarations',
    changed: { pioneerType: 'ZCHMB04', state: 'SPZT008917' },
    todo: '王小明提交的先锋申报',
    sees: (app) => expect(app.locator('.pioneer-view__line').last()).toHaveText('争创类别：技术标兵'),
  },
  {
    screen: 'the new contribution',
    fill: async (app, page) => {
      await openAs(page, { user: 'member', route: '/participateIn/contribute' })
      await app.getByRole('button', { name: '我要投稿' }).click()
      await pick(app, '投稿模块', '基层动态')
      // The flow is awaited once the module is chosen, and the remaining fields are filled after
      // that.
      await expect(app.getByText('流程结束')).toBeVisible()
      await pick(app, '稿件类别', '工作动态')
      await app.getByPlaceholder('请输入标题，不超过20字').fill('支部开展主题党日')
      // The editor is rich text and not an input, so it is focused with a click and then typed
      // into through the keyboard.
      await app.locator('.ql-editor').click()
      await page.keyboard.type('全体党员参观党史馆。')
    },
    submit: '提交',
    change: async (app) => {
      // The module decides the stored type, 1 here and 2 for 基层动态, and also the wording of the
      // to-do. A task still named after the first module would not be found.
      await pick(app, '投稿模块', '综合时讯')
      await expect(app.locator('.van-field', { hasText: '投稿模块' }).locator('input')).toHaveValue('综合时讯')
    },
    after: (app) => expect(app.locator('.record-row', { hasText: '支部开展主题党日' })).toContainText('审批中'),
    table: 'articles',
    changed: { type: 1, state: 'SPZT008917' },
    todo: '王小明提交的综合时讯投稿',
    sees: async (app) => {
      await expect(cell(app, '投稿模块')).toContainText('综合时讯')
      await expect(app.locator('.ql-editor')).toHaveText('全体党员参观党史馆。')
    },
  },
  {
    screen: 'the edited contribution',
    fill: async (app, page) => {
      await openAs(page, { user: 'member', route: '/participateIn/contribute' })
      await app.locator('.record-row', { hasText: '党员先锋岗风采' }).click()
      await expect(app.locator('.ql-toolbar')).toBeVisible()
    },
    submit: '投稿',
    // The opposite direction to the case above, on an article that exists already: its type has to
    // become 2.
    change: (app) => pick(app, '投稿模块', '基层动态'),
    after: (app) => expect(app.locator('.record-row', { hasText: '党员先锋岗风采' })).toContainText('审批中'),
    table: 'articles',
    record: 'TG-6',
    changed: { type: 2, state: 'SPZT008917' },
    todo: '王小明提交的基层动态投稿',
    sees: (app) => expect(cell(app, '投稿模块')).toContainText('基层动态'),
  },
  {
    screen: 'the points claim',
    fill: async (app, page) => {
      await openAs(page, { user: 'member', route: '/mine/mine-points' })
      await app.getByRole('button', { name: '积分申请' }).click()
      await expect(app.getByText('党支部审核')).toBeVisible()
      await pick(app, '项目属性', '履行党员义务')
      await pick(app, '项目类型', '讲授党课或分享技能')
      await app.getByPlaceholder('请输入加分理由').fill('为新党员讲授党课。')
    },
    submit: '提交',
    change: (app) => app.getByPlaceholder('请输入加分理由').fill('3月为支部新党员讲授入党教育党课。'),
    // The member never types an amount: the 3 points come with the chosen item.
    after: (app) => expect(app.locator('.points-row', { hasText: '审批中' })).toContainText('积分：+3'),
    table: 'pointsApplications',
    changed: { reason: '3月为支部新党员讲授入党教育党课。' },
    todo: '王小明提交的党员积分申请（讲授党课或分享技能）',
    sees: (app) => expect(cell(app, '加分理由')).toContainText('3月为支部新党员讲授入党教育党课。'),
  },
]

for (const c of cases) {
  test(`${c.screen}: the retry after a failed start updates the saved record, which the approver sees changed`, async ({
    page,
    request,
  }) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    // Created before any page is opened, which works because a frame locator looks for its frame
    // only when it is used.
    const app = appFrame(page)
    await c.fill(app, page)
    const ids = async () => (await dbRows<Row>(request, c.table)).map((row) => String(row.id))
    // Taken after filling but before the first submit, so that any difference later on comes from
    // submitting.
    const before = await ids()

    // Set after the form is filled and used up by the first submit, so the second start succeeds.
    await injectFault(request, { path: '/bizWorkFlow/startWorkFlow', kind: 'code', code: 500, msg: START_FAILURE })
    await app.getByRole('button', { name: c.submit, exact: true }).click()
    await expect(app.locator('.van-toast__text').filter({ hasText: START_FAILURE })).toBeVisible()
    // The form is only touched again once the loading toast has gone, that is, when the failed
    // submit has finished.
    await expect(app.locator('.van-toast--loading:visible')).toHaveCount(0)
    // The record has been saved by now, but without a running flow the member must not be told
    // that it succeeded.
    expect(await toastsOf(page)).not.toContain('操作成功')
    // Read between the two submits: this list already holds the record that the retry has to
    // reuse.
    const saved = await ids()

    await c.change(app, page)
    await app.getByRole('button', { name: c.submit, exact: true }).click()
    await c.after(app)
    expect(await toastsOf(page)).toContain('操作成功')

    // One record: saved by the first tap (a new one, or the one edited), brought up to date by the retry.
    expect(await ids()).toEqual(saved)
    const added = saved.filter((id) => !before.includes(id))
    // A new record adds one id on the first submit, while an edited one adds none because it was
    // there from the start.
    expect(added).toHaveLength(c.record ? 0 : 1)
    const rows = await dbRows<Row>(request, c.table)
    // A value such as 'report of EV-2101' is no row id: the prefix is cut off and EV-2101 is
    // matched against eventsId. Otherwise the row is found by the given id, or by the single id
    // that was added.
    const record = c.record?.startsWith('report of ')
      ? rows.find((row) => row.eventsId === c.record!.slice('report of '.length) && row.departmentId === OFFICE_FIRST)
      : rows.find((row) => row.id === (c.record ?? added[0]))
    // The state under approval differs by table: care records hold the number 2, while the other
    // cases that check it expect SPZT008917.
    expect(record).toMatchObject(c.changed)

    // The approver's view is loaded afresh for another user, so what it shows comes from the
    // server and not from the member's form.
    await openAs(page, { user: 'approver', route: '/mine/mine-done' })
    const todo = appFrame(page)
    // The click needs exactly one element with this whole text, so a second task of the same name
    // would fail the test as well.
    await todo.getByText(c.todo, { exact: true }).click()
    await expect(todo.locator('.workflow').getByText('待处理')).toBeVisible()
    await c.sees(todo)
    expect(errors).toEqual([])
  })
}
