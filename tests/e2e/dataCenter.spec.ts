/*
 * Drives the statistics screen in the simulator as a member and compares what the tabs show with
 * the requests the simulated server recorded. One walk covers the whole screen: first load, a
 * switch of organization through the chooser, each tab's charts, and the closing call to the host.
 * The second stays with the fee tab, where an empty answer and a failed load must leave different
 * traces. Both rest on the rule that a chosen organization belongs to the tab it was chosen from.
 * Helpers look only inside the shown pane, because panes of other tabs can stay in the DOM.
 */
import { expect, test } from './support/fixtures'
import type { Frame, Page } from '@playwright/test'
import { appFrame, backGesture, injectFault, openAs, serverRequests, topFrame, waitForBridgeCall } from './support/sim'

/**
 * Ids the recorded requests must carry; the screen itself shows only names, so a wrong id would be
 * noticed here alone.
 */
const ORG = {
  officeFirst: '8a8a8a8a000000000000000000000111',
  officeGeneral: '8a8a8a8a000000000000000000000011',
  rdFirst: '8a8a8a8a000000000000000000000121',
}

/** The pane of the selected tab (inactive panes are hidden or marked hidden). */
const SHOWN_TAB = '[role="tabpanel"]:not([aria-hidden="true"]):visible'

/**
 * The first entry must be the tab the screen opens on, since the test reads it as TABS[0] and
 * clicks only the others. An empty chart list still has its tab opened and its organization field
 * checked.
 */
const TABS: [title: string, charts: string[]][] = [
  ['党组织', ['orgDetail', 'buildPos', 'reelection', 'commendation']],
  ['党员队伍', ['gender', 'age', 'nation', 'edu', 'partyAge', 'dutyGrade', 'dutyClass', 'pioneer']],
  ['创先争优', ['declaration', 'grant']],
  ['教育培训', []],
  ['发展党员', ['occupation', 'developEdu', 'developAge']],
  ['党费统计', ['fee']],
  ['历年数据统计', ['historyCount', 'historyAge', 'historyEdu', 'historyGrade', 'historyClass']],
]

/** The charts of the shown tab whose canvas has something painted on it. */
function paintedCharts(frame: Frame, names: string[]) {
  // The callback runs inside the web view and cannot see this module's variables, so the names are
  // passed as an argument. The result keeps the order of `names`, so comparing it with the full
  // list passes only when every chart is painted.
  return frame.evaluate((names) => {
    // An element under `display: none` has no `offsetParent`, which rules out panes that are
    // hidden without being marked `aria-hidden`.
    const pane = [...document.querySelectorAll('[role="tabpanel"]:not([aria-hidden="true"])')].find(
      (el) => (el as HTMLElement).offsetParent,
    )
    return names.filter((name) => {
      const canvas = pane?.querySelector(`[data-chart="${name}"] canvas`) as HTMLCanvasElement | null
      if (!canvas || !canvas.width || !canvas.height) return false
      const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
      // Pixels come as four bytes each, red, green, blue, alpha, so indexes 3, 7, 11 and so on are
      // the alphas. A canvas nobody drew on is fully transparent; one non-zero alpha is enough to
      // count as painted.
      for (let at = 3; at < pixels.length; at += 4) if (pixels[at] !== 0) return true
      return false
    })
  }, names)
}

/** Opens the chooser from the shown tab and confirms the node at the end of `path` (parents opened first). */
async function chooseOrganization(page: Page, ...path: string[]) {
  const app = appFrame(page)
  await app.locator(`${SHOWN_TAB} .org-field`).click()
  await expect(app.getByText('部门选择', { exact: true })).toBeVisible()
  // Each click on a parent opens it so that the next name becomes reachable; the last one clicked
  // is what "确定" confirms.
  for (const name of path) await app.getByRole('treeitem', { name }).click()
  await app.getByRole('button', { name: '确定' }).click()
  // Waiting for the screen's own title keeps the caller from reading a tab while the chooser is
  // still shown.
  await expect(app.getByText('数据中心', { exact: true })).toBeVisible()
}

test('opens on the member’s organization, switches through the chooser, draws every tab and closes through the host', async ({
  page,
  request,
}) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await openAs(page, { user: 'member', route: '/participateIn/dataCenter' })
  const app = appFrame(page)
  const frame = await topFrame(page)

  const field = app.locator(`${SHOWN_TAB} .org-field input`)
  await expect(field).toHaveValue('中共Tervane委员会机关第一支部委员会')
  await expect(app.locator(`${SHOWN_TAB} .figure-boxes__label`)).toHaveText(['党组织总数', '党支部总数'])
  // Polled, because charts are drawn some time after the field and labels are there.
  await expect.poll(() => paintedCharts(frame, TABS[0][1])).toEqual(TABS[0][1])
  const firstLoad = await serverRequests(request, '/orgData/orgCountsApp')
  expect(firstLoad.map((r) => r.body)).toEqual([{ type: 1, orgId: ORG.officeFirst }])

  await chooseOrganization(page, '机关党总支')
  await expect(field).toHaveValue('机关党总支')
  // The whole list is compared, so the switch must add exactly one request and the first load must
  // not be repeated.
  await expect
    .poll(async () => (await serverRequests(request, '/orgData/orgCountsApp')).map((r) => r.body))
    .toEqual([
      { type: 1, orgId: ORG.officeFirst },
      { type: 1, orgId: ORG.officeGeneral },
    ])
  await expect.poll(() => paintedCharts(frame, TABS[0][1])).toEqual(TABS[0][1])

  // The same organization again: nothing is sent.
  const before = (await serverRequests(request, '/orgData/*')).length
  await chooseOrganization(page, '机关党总支')
  await expect(field).toHaveValue('机关党总支')
  expect((await serverRequests(request, '/orgData/*')).length).toBe(before)

  for (const [title, charts] of TABS.slice(1)) {
    await app.getByRole('tab', { name: title }).click()
    // 机关党总支 was chosen on the first tab only; a tab opened afterwards starts from the member's own
    // organization.
    await expect(app.locator(`${SHOWN_TAB} .org-field input`)).toHaveValue('中共Tervane委员会机关第一支部委员会')
    await expect.poll(() => paintedCharts(frame, charts), { message: title }).toEqual(charts)
  }
  expect(errors).toEqual([])

  // Tabs shown later kept the starting organization; a member tab took type 1 for a branch.
  const member = await serverRequests(request, '/memberData/memberCount')
  expect(member.map((r) => r.body)).toEqual([
    { type: 1, orgId: ORG.officeFirst },
    { type: 1, orgId: ORG.officeFirst },
  ])

  await backGesture(page)
  const close = await waitForBridgeCall(page, 'leftBtnAction')
  // A call without data may arrive as undefined or null; both mean that closing hands nothing to
  // the host.
  expect(close.data ?? null).toBeNull()
})

test('an organization without fee figures clears the balance; a failed load keeps the tab as it was', async ({
  page,
  request,
}) => {
  await openAs(page, { user: 'member', route: '/participateIn/dataCenter' })
  const app = appFrame(page)
  const balance = app.locator(`${SHOWN_TAB} .fee-balance`)
  await app.getByRole('tab', { name: '党费统计' }).click()
  await expect(balance).toHaveText('总收入/支出：12800元')

  // The first name only opens the general branch; the second is the branch whose fees are asked
  // for.
  await chooseOrganization(page, '研发中心党总支', '研发第一党支部')
  // The amount between the label and 元 is blank, so the 12800 of the previous organization does
  // not linger.
  await expect(balance).toHaveText('总收入/支出：元')
  const fees = await serverRequests(request, '/partyFeeTallyInfo/partyFeeStatistics')
  expect(fees.map((r) => r.query.orgId)).toEqual([ORG.officeFirst, ORG.rdFirst])

  // Set only after two loads have succeeded, so that it strikes the load caused by the next
  // choice.
  await injectFault(request, { path: '/partyFeeTallyInfo/partyFeeStatistics', kind: 'status', status: 502 })
  await chooseOrganization(page, '机关党总支')
  await expect(app.locator('.van-toast--fail')).toHaveCount(1)
  await expect(app.locator('.van-toast--loading:visible')).toHaveCount(0)
  await expect(balance).toHaveText('总收入/支出：元')
  // The field moves to the new choice although its load failed; only the figures stay as they
  // were.
  await expect(app.locator(`${SHOWN_TAB} .org-field input`)).toHaveValue('机关党总支')

  // The other tabs kept the starting organization.
  await app.getByRole('tab', { name: '党组织' }).click()
  await expect(app.locator(`${SHOWN_TAB} .org-field input`)).toHaveValue('中共Tervane委员会机关第一支部委员会')
})
