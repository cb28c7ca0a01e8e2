/**
 * The app in the host simulator, driven in WebKit through WebDriver: open a scenario (an iOS web view by
 * default), then find, tap and read things in the top web view as a member would.
 */
import { By, error as seleniumError, type WebDriver, type WebElement } from 'selenium-webdriver'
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
  /** Errors of the simulator pages this test has left. */
  private earlierErrors: PageError[] = []
  /** The page shown is this test's (the session shows the last test's page until then). */
  private opened = false

  constructor(
    readonly driver: WebDriver,
    readonly baseURL: string,
  ) {}

  /** Opens the simulator for a scenario and enters the app's web view once the host has pushed the login. */
  async open(options: OpenOptions = {}): Promise<void> {
    this.earlierErrors = await this.pageErrors()
    this.opened = true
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
  run<T>(script: string | ((...args: any[]) => unknown), ...args: unknown[]): Promise<T> {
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

  /** Every error of the web views since the test began (the simulator keeps them per page). */
  async pageErrors(): Promise<PageError[]> {
    if (!this.opened) return []
    await this.driver.switchTo().defaultContent()
    const errors = await this.driver.executeScript<PageError[]>(() =>
      JSON.parse(JSON.stringify((window as any).hostSim?.pageErrors ?? [])),
    )
    const frames = await this.driver.findElements(By.css('iframe.sim-frame'))
    if (frames.length) await this.driver.switchTo().frame(frames[frames.length - 1])
    return [...this.earlierErrors, ...errors]
  }

  async hash(): Promise<string> {
    return this.run(() => location.hash)
  }

  /**
   * The first shown element with this text, once there is one; with `reachable`, the first a tap would
   * reach (brought into view, and not under a pop-up).
   */
  async find(text: string, { exact = true, timeout = 10_000, reachable = false } = {}): Promise<WebElement> {
    let found: WebElement | undefined
    await this.driver.wait(
      async () => {
        for (const element of await this.driver.findElements(byText(text, exact))) {
          if (!(await element.isDisplayed().catch(() => false))) continue
          if (reachable && !(await this.reach(element).catch(() => undefined))) continue
          found = element
          return true
        }
        return false
      },
      timeout,
      `"${text}" is not shown${reachable ? ' where a tap reaches it' : ''}`,
    )
    return found!
  }

  /**
   * Waits until the element has stopped moving: no transition or finite animation runs in the web view
   * (a pop-up sliding in), and its box stays where it is.
   */
  async atRest(element: WebElement, timeout = 5_000): Promise<void> {
    const state = () =>
      this.run<string>((el: HTMLElement) => {
        const moving = document
          .getAnimations()
          .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
        const { x, y, width, height } = el.getBoundingClientRect()
        return moving ? 'moving' : [x, y, width, height].join()
      }, element)
    let last = await state()
    const deadline = Date.now() + timeout
    while (Date.now() < deadline) {
      await this.driver.sleep(60)
      const now = await state()
      if (now === last && now !== 'moving') return
      last = now
    }
  }

  /**
   * Brings the element into view and gives what a tap on its middle lands on: the element, or the
   * kit's overlay over it that holds it (a button lays one over its text); nothing when it is covered.
   */
  private reach(element: WebElement): Promise<WebElement | null> {
    return this.run<WebElement | null>((el: HTMLElement) => {
      el.scrollIntoView({ block: 'center' })
      const box = el.getBoundingClientRect()
      const there = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
      if (!there) return null
      if (there === el || el.contains(there)) return el
      return there.contains(el) ? there : null
    }, element)
  }

  async see(text: string, options: { exact?: boolean; timeout?: number } = {}): Promise<void> {
    await this.find(text, options)
  }

  /**
   * Taps the shown element with this text (or the element), once a tap reaches it: a loading toast
   * blocks taps while a screen loads, and pop-ups slide in.
   */
  async tap(target: string | WebElement, { exact = true, timeout = 10_000 } = {}): Promise<void> {
    const deadline = Date.now() + timeout
    for (;;) {
      try {
        const element =
          typeof target === 'string' ? await this.find(target, { exact, timeout, reachable: true }) : target
        await this.atRest(element)
        const hit = await this.reach(element)
        if (!hit) throw new seleniumError.ElementClickInterceptedError('covered')
        await hit.click()
        return
      } catch (error) {
        const retry =
          error instanceof seleniumError.ElementClickInterceptedError ||
          error instanceof seleniumError.ElementNotInteractableError ||
          error instanceof seleniumError.StaleElementReferenceError
        if (!retry || Date.now() > deadline) throw error
        await this.driver.sleep(100)
      }
    }
  }

  /** The first shown element that matches `selector`, once there is one. */
  async css(selector: string, timeout = 10_000): Promise<WebElement> {
    let found: WebElement | undefined
    await this.driver.wait(
      async () => {
        for (const element of await this.driver.findElements(By.css(selector))) {
          if (await element.isDisplayed().catch(() => false)) {
            found = element
            return true
          }
        }
        return false
      },
      timeout,
      `nothing shown matches ${selector}`,
    )
    return found!
  }

  /** The text of the first element matching `selector`, once it has `expected` (a text or a pattern). */
  async textOf(selector: string, expected?: string | RegExp, timeout = 10_000): Promise<string> {
    let text = ''
    await this.driver
      .wait(
        async () => {
          text = await this.run<string>(
            (css: string) => document.querySelector(css)?.textContent?.trim() ?? '',
            selector,
          )
          if (expected === undefined) return text !== ''
          return typeof expected === 'string' ? text === expected : expected.test(text)
        },
        timeout,
        `${selector} does not show ${expected ?? 'anything'}`,
      )
      .catch((error: Error) => {
        throw new Error(`${error.message} (it shows "${text}")`)
      })
    return text
  }

  /** The shown input or text area with this placeholder. */
  field(placeholder: string, timeout = 10_000): Promise<WebElement> {
    return this.css(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`, timeout)
  }

  /** Types into the field with this placeholder, as the keyboard would. */
  async type(placeholder: string, text: string): Promise<void> {
    const field = await this.field(placeholder)
    await this.tap(field)
    await field.clear()
    await field.sendKeys(text)
  }

  async valueOf(placeholder: string): Promise<string> {
    return this.run((el: HTMLInputElement) => el.value, await this.field(placeholder))
  }

  /** Waits until `condition` (run in the web view) holds. */
  async until(
    condition: string | ((...args: any[]) => unknown),
    message: string,
    timeout = 10_000,
    ...args: unknown[]
  ): Promise<void> {
    await this.driver.wait(async () => Boolean(await this.run(condition, ...args)), timeout, message)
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
