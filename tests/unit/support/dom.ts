/** What a screen shows, read as the member would. */
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'

/** Text of the toast shown now (the kit renders it into the page body); several joined by "|". */
export function toastShown(): string {
  return [...document.querySelectorAll('.van-toast')]
    .filter((el) => (el as HTMLElement).style.display !== 'none')
    .map((el) => el.textContent?.trim() ?? '')
    .join('|')
}

/** The texts of a button list, exactly as rendered. */
export const buttonTexts = (root: { findAll: (selector: string) => Array<{ text: () => string; element: Element }> }) =>
  root.findAll('.van-button__text').map((button) => button.element.textContent ?? '')

/** The messages shown under the form's fields, in field order. */
export const fieldErrors = (wrapper: VueWrapper | DOMWrapper<Element>) =>
  wrapper.findAll('.van-field__error-message').map((message) => message.text())
