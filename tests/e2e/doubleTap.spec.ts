/*
 * Fills the care form as a member, taps its submit button twice within 10 ms, and counts what
 * reached the server. The body runs once with the save delayed by 600 ms and once with the flow
 * start delayed, so one submission must hold off the second tap across both requests. The request
 * log and the stored rows are read at the end and must agree on a single record with a single
 * flow.
 */
import { expect, test } from './support/fixtures'
import { appFrame, dbRows, injectFault, openAs, serverRequests, topFrame } from './support/sim'

const TITLE = '双击提交帮扶申请'

for (const [slow, path] of [
  ['its save', '/care/create/app'],
  ['its flow start', '/bizWorkFlow/startWorkFlow'],
] as const) {
  test(`two taps on 提交 10 ms apart save one care request and start one flow, the second landing while ${slow} runs`, async ({
    page,
    request,
  }) => {
    await openAs(page, { user: 'member', route: '/participateIn/care' })
    const app = appFrame(page)
    await app.getByRole('button', { name: '我需要帮扶' }).click()
    await expect(app.getByText('党支部审核')).toBeVisible()
    await app.getByPlaceholder('请输入帮扶主题，不超过20字').fill(TITLE)
    await app.getByPlaceholder(/^建议详细描述/).fill('家中老人需要照顾，申请短期帮扶。')
    await injectFault(request, { path, kind: 'delay', ms: 600 })

    // Two taps faster than the loading toast can cover the button.
    await (
      await topFrame(page)
    ).evaluate(async () => {
      // Clicking from inside the page skips Playwright's round trips and actionability waits,
      // which would stretch the 10 ms gap.
      const button = [...document.querySelectorAll<HTMLElement>('.page-footer .van-button')].find(
        (element) => element.textContent?.trim() === '提交',
      )!
      button.click()
      await new Promise((resolve) => setTimeout(resolve, 10))
      button.click()
    })

    await expect(app.locator('.van-nav-bar__title')).toHaveText('党内关爱')
    await expect(app.locator('.record-row', { hasText: TITLE }).locator('.record-row__state')).toHaveText('审批中')
    expect(await serverRequests(request, '/care/create/app')).toHaveLength(1)
    expect(await serverRequests(request, '/care/update/app')).toHaveLength(0)
    expect(await serverRequests(request, '/bizWorkFlow/startWorkFlow')).toHaveLength(1)
    const saved = (await dbRows(request, 'careRecords')).filter((row) => row.title === TITLE)
    expect(saved).toHaveLength(1)
    // Flows are matched through the saved row's id, so other seeded flows don't count.
    const flows = (await dbRows(request, 'flowInstances')).filter((row) => row.bizId === saved[0].id)
    expect(flows).toHaveLength(1)
  })
}
