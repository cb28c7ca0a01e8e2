/**
 * The app in the host simulator, driven in WebKit through WebDriver: open a scenario (an iOS web view by
 * default), then find, tap and read things in the top web view as a member would.
 */
import { By, until, type WebDriver, type WebElement } from 'selenium-webdriver'
import { hostUrl, type BridgeEntry, type OpenOptions } from '../../e2e/support/sim'

export interface PageError {
  frame: number
  kind: 'error' | 'unhandledrejection' | 'console.error'
  text: string
}

/** An XPath string literal for any text. */
function literal(text: string): string {
  if (!text.includes("'")) return `'${text}'`
  if (!text.includes('"')) return `"${text}"`
  return `concat('${text.split("'").join(`', "'", '`)}')`
}

/** The innermost elements whose whole text is `text` (or holds it, when not `exact`). */
export function byText(text: string, exact = true): By {
  const match = exact ? `normalize-space(.)=${literal(text)}` : `contains(normalize-space(.), ${literal(text)})`
  return By.xpath(`//body//*[not(self::script or self::style)][${match}][not(*[${match}])]`)
}

export class WebKitApp {
  constructor(
    readonly driver: WebDriver,
    readonly baseURL: string,
  ) {}

  /** Opens the simulator for a scenario and enters the app's web view once the host has pushed the login. */
  async open(options: OpenOptions = {}): Promise<void> {
    await this.driver.switchTo().defaultContent()
    await this.driver.get(this.baseURL + hostUrl({ platform: 'ios', ...options }))
    await this.driver.wait(
      () =>
        this.driver.executeScript<boolean>((push: boolean) => {
          const sim = (window as any).hostSim
          if (!sim || !sim.frames().length) return false
          if (!push) return sim.log.some((e: BridgeEntry) => e.dir === 'register')
          return ['getLoginInfos', 'getBtnPermissions'].every((name) =>
            sim.log.some((e: BridgeEntry) => e.dir === 'toPage' && e.name === name),
          )
        }, options.push !== false),
      15_000,
      'the host did not push the login into the web view',
    )
    await this.enterTopWebView()
  }

  /** Makes the top web view the context of what follows (after the host opened or closed one). */
  async enterTopWebView(): Promise<void> {
    await this.driver.switchTo().defaultContent()
    const frames = await this.driver.findElements(By.css('iframe.sim-frame'))
    if (!frames.length) throw new Error('no web view is open')
    await this.driver.switchTo().frame(frames[frames.length - 1])
  }

  /** Runs a function in the top web view (`parent.hostSim` is the host). */
  run<T>(script: string | ((...args: any[]) => T), ...args: unknown[]): Promise<T> {
    return this.driver.executeScript<T>(script, ...args)
  }

  /** The host's back gesture. */
  async backGesture(): Promise<string> {
    const result = await this.run<string>(() => (window.parent as any).hostSim.back())
    if (result === 'closed') await this.driver.switchTo().defaultContent()
    return result
  }

  async bridgeLog(): Promise<BridgeEntry[]> {
    return this.run(() => JSON.parse(JSON.stringify((window.parent as any).hostSim.log)))
  }

  async pageErrors(): Promise<PageError[]> {
    await this.driver.switchTo().defaultContent()
    const errors = await this.driver.executeScript<PageError[]>(() =>
      JSON.parse(JSON.stringify((window as any).hostSim?.pageErrors ?? [])),
    )
    const frames = await this.driver.findElements(By.css('iframe.sim-frame'))
    if (frames.length) await this.driver.switchTo().frame(frames[frames.length - 1])
    return errors
  }

  async hash(): Promise<string> {
    return this.run(() => location.hash)
  }

  /** The first shown element with this text, once there is one. */
  async find(text: string, { exact = true, timeout = 10_000 } = {}): Promise<WebElement> {
    let found: WebElement | undefined
    await this.driver.wait(
      async () => {
        for (const element of await this.driver.findElements(byText(text, exact))) {
          if (await element.isDisplayed().catch(() => false)) {
            found = element
            return true
          }
        }
        return false
      },
      timeout,
      `"${text}" is not shown`,
    )
    return found!
  }

  async see(text: string, options: { exact?: boolean; timeout?: number } = {}): Promise<void> {
    await this.find(text, options)
  }

  /** Taps the shown element with this text (or the element). */
  async tap(target: string | WebElement, options: { exact?: boolean } = {}): Promise<void> {
    const element = typeof target === 'string' ? await this.find(target, options) : target
    await this.run((el: HTMLElement) => el.scrollIntoView({ block: 'center' }), element)
    await element.click()
  }

  async css(selector: string, timeout = 10_000): Promise<WebElement> {
    return this.driver.wait(until.elementLocated(By.css(selector)), timeout, `nothing matches ${selector}`)
  }

  /** The text of the toast once one is shown. */
  async toast(timeout = 10_000): Promise<string> {
    let text = ''
    await this.driver.wait(
      async () => {
        text = await this.run<string>(() =>
          [...document.querySelectorAll('.van-toast')]
            .filter(
              (toast) => (toast as HTMLElement).offsetParent !== null || getComputedStyle(toast).display !== 'none',
            )
            .map((toast) => toast.textContent?.trim() ?? '')
            .filter(Boolean)
            .join(' | '),
        )
        return text !== '' && text !== '加载中...'
      },
      timeout,
      'no toast is shown',
    )
    return text
  }

  /** Waits until the screen has no loading toast or spinner left. */
  async settled(timeout = 10_000): Promise<void> {
    await this.driver.wait(
      () =>
        this.run<boolean>(
          () =>
            ![...document.querySelectorAll('.van-toast--loading, .van-list__loading, .van-pull-refresh__loading')].some(
              (element) => getComputedStyle(element).display !== 'none' && (element as HTMLElement).offsetParent,
            ),
        ),
      timeout,
      'the screen is still loading',
    )
  }

  /** WebDriver's screenshot of the whole simulator, as PNG bytes. */
  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.driver.takeScreenshot(), 'base64')
  }
}
