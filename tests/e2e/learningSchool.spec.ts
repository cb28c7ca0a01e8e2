/*
 * Checks the training plans with their filters and ledgers, and the learning-hour rank with the
 * records behind it. Both tests act on the screen and wait for the rows to settle; the filter test
 * also reads the last list request to see what the server was asked for.
 */
import { expect, test } from './support/fixtures'
import { appFrame, openAs, serverRequests } from './support/sim'

/**
 * Today in the form YYYY-MM-DD, by the local clock; toISOString would give the UTC day, which can
 * differ near midnight. getMonth counts from 0, so March is 2 and becomes "03" after adding 1 and
 * padding.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

test('training plans filter by state and dates, and a plan shows its two ledgers', async ({ page, request }) => {
  await openAs(page, { route: '/learn/trainInfo' })
  const app = appFrame(page)
  await expect(app.locator('.train-row')).toHaveCount(4)
  await expect(app.locator('.train-row', { hasText: '党务干部业务培训' })).toContainText('未完成')
  await expect(app.locator('.train-row', { hasText: '发展对象培训班' })).toContainText('计划时间： 2024-06-12')

  await app.locator('.van-dropdown-menu__item').nth(1).click()
  await app.locator('.van-dropdown-item__option', { hasText: '已完成' }).click()
  // One row of the four is left, which also shows that the list was loaded again before the date
  // filter is added.
  await expect(app.locator('.train-row')).toHaveCount(1)

  // The picker's date-time keeps only its date; a start of today leaves no plan of the past.
  await app.getByPlaceholder('开始时间').click()
  await app.locator('.van-calendar__confirm').click()
  await expect(app.getByPlaceholder('开始时间')).toHaveValue(today())
  await expect(app.locator('.train-row')).toHaveCount(0)
  const sent = await serverRequests(request, '/trainingPlan/page')
  // Every change of a filter sends a request, so the last one counts. It must carry the state and
  // the start together and begin at page 1 again.
  expect(sent.at(-1)!.body).toMatchObject({ state: 2, startTime: today(), endTime: '', pageNo: 1 })

  await app.getByLabel('清除开始时间').click()
  // Clearing the date brings back one plan and not all four, because the state filter is still
  // set.
  await expect(app.locator('.train-row')).toHaveCount(1)
  await app.locator('.train-row').click()

  await expect(app.getByText('计划名称：2024年党支部书记轮训班')).toBeVisible()
  await expect(app.getByRole('tab')).toHaveText(['台账1', '台账2'])
  await expect(app.getByText('培训标题：党章党规专题辅导')).toBeVisible()
  await expect(app.getByText('培训对象：王小明、赵敏、刘洋、孙丽')).toBeVisible()
  await app.getByRole('tab', { name: '台账2' }).click()
  await expect(app.getByText('培训方式：线上')).toBeVisible()
  await expect(app.getByText('培训对象：王小明、赵敏')).toBeVisible()
})

test('the learning-hour rank shows the own place and opens the own records', async ({ page }) => {
  await openAs(page, { route: '/learn/learnHourRank' })
  const app = appFrame(page)
  const own = app.locator('.rank-board__row.is-own').first()
  await expect(own).toContainText('王小明')
  await expect(own).toContainText('3')
  // Waiting for the end mark ensures that every page of the list has arrived before the rows are
  // counted.
  await expect(app.locator('.van-list').first()).toContainText('没有更多了')
  // The own row is left out of the count, as it is also shown apart from the ranking.
  await expect(app.locator('.van-tab__panel').first().locator('.rank-board__row:not(.is-own)')).toHaveCount(15)
  await own.click()
  await expect(app.locator('.van-nav-bar__title')).toHaveText('学时明细')
  await expect(app.locator('.van-field input')).toHaveValue('机关第一党支部')
  await expect(app.getByText('党史学习线上课')).toBeVisible()
  await expect(app.getByText('2024-03-08')).toBeVisible()
})
