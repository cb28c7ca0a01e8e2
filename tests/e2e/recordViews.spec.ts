/*
 * These tests open approval tasks as the approver and check that the workbench shows the right
 * record above its approval flow. A table of cases supplies one seeded task for each kind of
 * record together with the details to look for, and the shared helpers find the task and measure
 * the layout. The remaining tests cover a task that has no record view, care types that arrive
 * late or not at all, and detail calls that fail. In those failures the flow has to stay usable
 * whatever happens to the record.
 */
import type { FrameLocator, Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import {
  ANSWERED_FAULTS,
  appFrame,
  injectFault,
  openAs,
  serverRequests,
  waitForBridgeCall,
  type FaultSpec,
} from './support/sim'
import { recordToasts, toastsOf } from './feeSteps'

test.beforeEach(({ page }) => recordToasts(page))

/** Opens the approver's to-do list and the task of that title, loading further pages as needed. */
async function openTodo(page: Page, title: string): Promise<FrameLocator> {
  await openAs(page, { user: 'approver', route: '/mine/mine-done', openTabs: false })
  const app = appFrame(page)
  const rows = app.locator('.mine-done__row')
  const row = rows.filter({ hasText: title })
  await expect(rows.first()).toBeVisible()
  // Scrolling to the last row makes the list load its next page. The short timeout lets a miss end
  // quickly so that the block scrolls again, until the task turns up. Exactly one match is
  // required, so the title must single out one task.
  await expect(async () => {
    await rows.last().scrollIntoViewIfNeeded()
    await expect(row).toHaveCount(1, { timeout: 1_000 })
  }).toPass()
  await row.click()
  return app
}

/** The record is shown, above the flow with its waiting step. */
async function expectRecordAboveFlow(app: FrameLocator): Promise<void> {
  // Waiting for the flow comes first: boundingBox returns null for an element that is not visible,
  // and the assertions below rely on having both boxes.
  await expect(app.locator('.workflow').getByText('待处理')).toBeVisible()
  const record = (await app.locator('.workbench__record').boundingBox())!
  const flow = (await app.locator('.workflow').boundingBox())!
  // An empty container would also sit above the flow, so a minimum height shows that something was
  // drawn in it.
  expect(record.height).toBeGreaterThan(40)
  // One pixel of slack absorbs fractional layout: a record ending at 246 passes with a flow that
  // starts at 245.
  expect(record.y + record.height).toBeLessThanOrEqual(flow.y + 1)
}

/**
 * Finds a cell by its exact label, so that asking for 类别 does not also hit 稿件类别.
 */
const cell = (app: FrameLocator, label: string) =>
  app.locator('.workbench__record .van-cell').filter({ has: app.getByText(label, { exact: true }) })

/**
 * A src attribute says nothing about the file arriving. A broken image also reports complete, but
 * with a natural width of 0, so both conditions are polled.
 */
async function expectPictureLoaded(app: FrameLocator, selector: string): Promise<void> {
  await expect
    .poll(() => app.locator(selector).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true)
}

interface Case {
  todo: string
  title: string
  sees: (app: FrameLocator, page: Page) => Promise<void>
}

const cases: Case[] = [
  {
    todo: '刘洋提交的组织关系',
    title: '组织关系审批',
    sees: async (app) => {
      await expect(cell(app, '民族')).toContainText('满族')
      await expect(cell(app, '所在支部')).toContainText('研发第二党支部')
      // A regular expression is matched against the raw text, so the whitespace between the parts
      // of the route has to be allowed for.
      await expect(app.locator('.transfer-view__route')).toHaveText(/机关第一党支部\s*申请转入\s*研发第二党支部/)
    },
  },
  {
    todo: '周婷提交的党员信息',
    title: '党员管理审批',
    sees: async (app, page) => {
      await expect(cell(app, '党费交纳至')).toContainText('2025年1')
      await expect(cell(app, '工号')).toContainText('TV0004')
      await app.locator('.attachment-rows__row', { hasText: '党费交纳规定.pdf' }).getByText('查看').click()
      // The tap reaches the host asynchronously, so the call is awaited. The host must be given a
      // full address, including the server and /api.
      const preview = await waitForBridgeCall(page, 'previewAction')
      expect(preview.data).toEqual({
        url: expect.stringMatching(/^http:\/\/[^/]+\/api\/sys\/oss\/2025\/03\/party-fee-rules\.pdf$/),
        name: '党费交纳规定.pdf',
      })
    },
  },
  {
    todo: '陈晓东提交的综合时讯投稿',
    title: '综合时训审批',
    sees: async (app) => {
      await expect(cell(app, '投稿模块')).toContainText('综合时讯')
      await expect(cell(app, '作者')).toContainText('陈晓东')
      await expect(app.locator('.ql-editor strong')).toHaveText('完成三项关键技术')
      // The article is shown in the same kind of editor it is written in, which must refuse input
      // here.
      await expect(app.locator('.ql-editor')).toHaveAttribute('contenteditable', 'false')
      await expect(app.locator('.cover-picture img')).toHaveAttribute(
        'src',
        /\/api\/sys\/oss\/home\/news-lecture\.svg$/,
      )
      await expectPictureLoaded(app, '.cover-picture img')
    },
  },
  {
    todo: '何静提交的基层动态投稿',
    title: '基层动态审批',
    sees: async (app) => {
      await expect(cell(app, '投稿模块')).toContainText('基层动态')
      await expect(cell(app, '稿件类别')).toContainText('经验交流')
      // This cover does not come from the file store, yet a picture still has to load in its
      // place.
      await expect(app.locator('.cover-picture img')).not.toHaveAttribute('src', /sys\/oss/)
      await expectPictureLoaded(app, '.cover-picture img')
    },
  },
  {
    todo: '孙丽提交的党务公开',
    title: '党务公开审批',
    sees: async (app) => {
      await expect(cell(app, '类别')).toContainText('党务公开')
      await expect(cell(app, '公示结束时间')).toContainText('2025-02-22')
      await expect(app.locator('.ql-editor')).toContainText('列为发展对象')
    },
  },
  {
    todo: '黄敏提交的党员积分申请（参加志愿服务）',
    title: '党员积分审批',
    sees: async (app) => {
      await expect(cell(app, '项目属性')).toContainText('履行党员义务')
      await expect(cell(app, '申请积分')).toContainText('3')
      await expect(cell(app, '加分理由')).toContainText('学雷锋')
    },
  },
  {
    todo: '郑浩提交的先锋申报',
    title: '先锋申报审批',
    sees: async (app) => {
      // Given an array, toHaveText checks the number and order of the lines as well as their text,
      // so an additional line would fail.
      await expect(app.locator('.pioneer-view__line')).toHaveText([
        '小组名称：研发攻关党员突击队',
        '组长姓名：郑浩',
        '年度：2025',
        '争创类别：党员突击队',
      ])
      await expectPictureLoaded(app, '.pioneer-view__picture')
    },
  },
  {
    todo: '钱伟提交的专项处理',
    title: '专项处理审批',
    sees: async (app) => {
      await expect(app.locator('.special-event-view__title')).toHaveText('“七一”主题党日活动开展情况报送')
      await expect(app.getByText('专项类型：重要事项推送')).toBeVisible()
      await expect(app.getByText('截止：2025-07-10')).toBeVisible()
      await expect(app.locator('.special-event-view .attachment-rows__name')).toHaveText(['会议纪要.txt', '党徽.png'])
      const report = app.getByPlaceholder('请输入上报内容')
      await expect(report).toHaveValue('支部组织重温入党誓词并参观党史馆，参加党员18人。')
      await expect(report).not.toBeEditable()
    },
  },
  {
    todo: '冯雪提交的党费申报',
    title: '党费申报审批',
    sees: async (app) => {
      // The standard shows dashes, while the amount the member declared stands in a disabled
      // input.
      await expect(cell(app, '党支部拟定标准')).toContainText('--元/月')
      await expect(app.locator('.fee-declaration-view input')).toHaveValue('150')
      await expect(app.locator('.fee-declaration-view input')).toBeDisabled()
    },
  },
  {
    todo: '吴磊提交的党内关爱',
    title: '党内关爱审批',
    sees: async (app) => {
      await expect(cell(app, '关爱类型')).toContainText('思想帮扶')
      await expect(cell(app, '关爱对象')).toContainText('个人')
      await expect(app.locator('.care-view .attachment-rows__name')).toHaveText(['党徽.png'])
      await expect(app.getByText('慰问记录')).toBeVisible()
    },
  },
]

for (const { todo, title, sees } of cases) {
  test(`the approver opens "${todo}" and sees its record above the flow`, async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    const app = await openTodo(page, todo)
    await expect(app.locator('.van-nav-bar__title')).toHaveText(title)
    await sees(app, page)
    await expectRecordAboveFlow(app)
    expect(errors).toEqual([])
  })
}

test('a learning-hour task shows its flow alone and is decided like any other', async ({ page, request }) => {
  const app = await openTodo(page, '林峰提交的学时管理')
  await expect(app.locator('.van-nav-bar__title')).toHaveText('学时管理审批')
  await expect(app.locator('.workflow').getByText('待处理')).toBeVisible()
  // This kind of task has no record view, so the container may not hold a single child.
  await expect(app.locator('.workbench__record > *')).toHaveCount(0)
  await app.getByPlaceholder('请输入审批意见').fill('学时不足')
  await app.getByRole('button', { name: '不同意' }).click()
  await expect(app.locator('.van-nav-bar__title')).toHaveText('我的待办')
  await expect(app.getByText('林峰提交的学时管理')).toHaveCount(0)
  const [decision] = await serverRequests(request, '/bizWorkFlow/taskCkeck')
  // Declining is sent as result 3, together with the comment typed above.
  expect(decision.body).toMatchObject({ comment: '学时不足', result: 3, taskId: 'XSGL-T1' })
})

test.describe('the care type shows whichever of the record and the care types answers first', () => {
  const CASES = [
    { name: 'care types late: a type only they know shows once they arrive', id: 'CARE-0', shows: '生活帮扶' },
    { name: 'care types never answered: the built-in name', id: 'CARE-12', shows: '测试1', fails: true },
  ]
  for (const { name, id, shows, fails } of CASES) {
    test(name, async ({ page, request }) => {
      // The fault holds for every call, so no later request can slip past it. A case without fails
      // gets its answer 1.5 seconds late; the other gets a 502 each time.
      await injectFault(request, {
        path: '/dict/dictInfoList',
        times: 'always',
        ...(fails ? { kind: 'status', status: 502 } : { kind: 'delay', ms: 1500 }),
      } as FaultSpec)
      await openAs(page, {
        user: 'approver',
        route: '/common/workbench',
        query: { id, bizModel: 'DYGA01', instanceId: 'wb-task-DYGA01', taskId: 'DYGA-T1' },
      })
      const app = appFrame(page)
      // The record is there well before the care types.
      await expect(cell(app, '标题')).not.toHaveText('标题')
      // Label and value run together in the cell's text, as in 关爱类型生活帮扶. The assertion keeps
      // retrying, which gives the delayed answer time to replace whatever was shown before.
      await expect(cell(app, '关爱类型')).toHaveText(`关爱类型${shows}`)
    })
  }
})

/** Seeded tasks by their record's detail call. */
const DETAIL_CALLS = [
  { path: '/orgRelaApplyRecord/detail', task: ['wb-zzgx', 'ZZGX_IN', 'ZZGX-IR1'] },
  { path: '/care/info/app', task: ['wb-dyga', 'DYGA01', 'DYGA-T1'] },
  { path: '/partyorgintegralpublish/integralInfo/app/task/*', task: ['jfzt-wb-dyjf', 'DYJF', 'DYJF-T1'] },
  { path: '/specialEventsPending/getInfoById/*', task: ['wb-zxcl', 'ZXCL', 'ZXCL-T1'] },
] as const

for (const { path, task } of DETAIL_CALLS) {
  test(`the workbench survives each failure of ${path} with one toast, its flow still there`, async ({
    page,
    request,
  }) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    const [id, bizModel, taskId] = task
    // The expected toast text is split off, and the rest of each entry is the fault itself. Every
    // fault is set before the workbench is opened again, so the detail call made on loading runs
    // into it.
    for (const { text, ...fault } of ANSWERED_FAULTS) {
      await injectFault(request, { path, ...fault } as FaultSpec)
      await openAs(page, {
        user: 'approver',
        route: '/common/workbench',
        query: { id, bizModel, instanceId: `wb-task-${bizModel}`, taskId },
      })
      const app = appFrame(page)
      await expect(app.locator('.van-toast__text').filter({ hasText: text })).toBeVisible()
      await expect(app.locator('.workflow').getByText('待处理')).toBeVisible()
      await expect(app.locator('.van-toast--loading:visible')).toHaveCount(0)
      // The loading toast is left out, and the remainder must be the error alone: a second message
      // for the same failure would fail. The fault's kind is passed along to tell which round went
      // wrong.
      expect(
        (await toastsOf(page)).filter((shown) => shown !== '加载中...'),
        fault.kind,
      ).toEqual([text])
    }
    expect(errors).toEqual([])
  })
}
