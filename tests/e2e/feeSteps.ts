/** Steps the fee and workbench browser tests share: what a member and an approver do in the simulator. */
import type { Page } from '@playwright/test'
import { expect } from './support/fixtures'
import { appFrame, openAs } from './support/sim'

export const YEAR = new Date().getFullYear()

/**
 * Records every toast text the app shows, in order, in each web view (`window.__toasts`): a success
 * toast may be replaced by the next screen's loading toast before a test could look at it.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __toasts: string[] }
    w.__toasts = []
    const note = () => {
      for (const element of document.querySelectorAll('.van-toast__text')) {
        const text = element.textContent ?? ''
        const toast = element.closest('.van-toast') as HTMLElement | null
        if (text && toast && toast.style.display !== 'none' && w.__toasts.at(-1) !== text) w.__toasts.push(text)
      }
    }
    new MutationObserver(note).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    })
  })
}

export async function toastsOf(page: Page): Promise<string[]> {
  const frame = page.locator('iframe.sim-frame').last()
  return frame.evaluate((element) => [...((element as HTMLIFrameElement).contentWindow as any).__toasts])
}

/** The text of the details' one button, exactly (spaces and no-break spaces included). */
export async function footerButtonText(page: Page): Promise<string | null> {
  return appFrame(page).locator('.page-footer .van-button__text').textContent()
}

/** A member's first declaration of the year, from the host-opened first-declaration screen to the details. */
export async function declareFee(page: Page, fee = '120', user = 'member'): Promise<void> {
  await openAs(page, { user, route: '/partyDeclaration/firstDeclaration' })
  const app = appFrame(page)
  await expect(app.getByText(`${YEAR}年尚未申报`)).toBeVisible()
  await app.getByRole('button', { name: '立即申报' }).click()
  await expect(app.getByText('党支部审核')).toBeVisible()
  await app.getByPlaceholder('请输入').fill(fee)
  await app.getByText('《党费交纳规定》').click()
  await app.getByRole('button', { name: '我已阅读并同意' }).click()
  await expect(app.getByPlaceholder('请输入')).toHaveValue(fee)
  await app.getByRole('button', { name: '提交审核' }).click()
  await expect(app.locator('.declaration-details__state')).toHaveText('审批中')
}

/** An approver opens the to-do list and a member's declaration on the workbench. */
export async function openDeclarationTask(page: Page, user = 'approver', submitter = '王小明'): Promise<void> {
  await openAs(page, { user, route: '/mine/mine-done' })
  const app = appFrame(page)
  await app.getByText(`${submitter}提交的党费申报`).click()
  await expect(app.locator('.van-nav-bar__title')).toHaveText('党费申报审批')
  await expect(app.locator('.fee-declaration-view input')).toHaveValue('120')
}
