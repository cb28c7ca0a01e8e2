/** The shared unit-test support: answers, records, the host, mounting, what the screen shows, the console. */
export { deferred, failed, never, ok } from './answers'
export { consoleLines, type ConsoleLevel } from './console'
export { buttonTexts, fieldErrors, toastShown } from './dom'
export { dialog, feedbackFake, resetFeedback, shown } from './feedback'
export { installHost, type HostCall, type HostLog, type HostOptions } from './host'
export {
  afterFirstFrame,
  arrives,
  frames,
  freshStore,
  mountRouted,
  mountScreen,
  openApp,
  preload,
  settle,
  type Placed,
  type PlaceOptions,
  waitFor,
} from './mount'
export { member, org, signIn } from './records'
