// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HostBridge } from '@/shell/bridge'

/**
 * The bridge starts in a different way on each platform, and these two strings are all that the
 * tests change to choose between them.
 */
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36'

/** A fresh copy of the bridge module, as a page load gets it, on the given platform. */
async function load(userAgent: string) {
  // The user agent is set before the import, so code that runs while the module loads sees it as
  // well.
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent)
  // Without the reset the import would return the module already loaded, with the bridge or the
  // waiting calls of an earlier test still in it.
  vi.resetModules()
  return import('@/shell/bridge')
}

/**
 * Calls and registrations go into one list, so a test can check their order relative to each other
 * and not only that both happened.
 */
function recordingHost() {
  const calls: string[] = []
  const host: HostBridge = {
    callHandler: (name) => calls.push(`call ${name}`),
    registerHandler: (name) => calls.push(`register ${name}`),
  }
  return { host, calls }
}

/**
 * Searches the document anew at each call, so the same helper shows the frame while it is there
 * and its absence later.
 */
const bridgeFrames = () => [...document.querySelectorAll('iframe')].filter((f) => f.src.includes('__bridge_loaded__'))

// The timers are faked so that a test decides when the short-lived frame goes. The queue is
// deleted because its presence on window alters how the bridge starts on iOS.
beforeEach(() => {
  vi.useFakeTimers()
  delete window.WVJBCallbacks
})
afterEach(() => {
  vi.useRealTimers()
  // A fresh module does not bring a fresh document: a frame left behind would be counted by the
  // next test.
  document.querySelectorAll('iframe').forEach((f) => f.remove())
})

describe('starting the bridge', () => {
  it('on iOS queues a callback, loads the bridge-loaded address once in a short-lived hidden frame, then runs calls in order', async () => {
    const { bridge, BRIDGE_LOADED_URL } = await load(IPHONE)
    bridge.registerhandler('getLoginInfos', () => {})
    bridge.callhandler('leftBtnAction')
    expect(BRIDGE_LOADED_URL).toBe('https://__bridge_loaded__')
    expect(bridgeFrames()).toHaveLength(1)
    expect(bridgeFrames()[0].style.display).toBe('none')
    // Two requests were made but only one callback is queued: both wait behind the same start of
    // the bridge, which is also why one frame is enough.
    expect(window.WVJBCallbacks).toHaveLength(1)
    vi.runAllTimers()
    expect(bridgeFrames()).toHaveLength(0)

    // The host injects its bridge and runs the queued callbacks with it.
    const { host, calls } = recordingHost()
    // Plays the host's side by handing the bridge to each queued callback. The registration was
    // asked for first and must come out first.
    window.WVJBCallbacks!.forEach((callback) => callback(host))
    expect(calls).toEqual(['register getLoginInfos', 'call leftBtnAction'])
    bridge.callhandler('jumpPage', '/home')
    // Once the bridge has arrived a call goes through at once, with no further callback to run.
    expect(calls.at(-1)).toBe('call jumpPage')
  })

  it('on iOS joins callbacks already queued by the page instead of loading a second frame', async () => {
    const earlier = vi.fn()
    // A queue with one callback means that somebody has already asked for the bridge. The module
    // adds its own, making two, and loads no frame.
    window.WVJBCallbacks = [earlier]
    const { bridge } = await load(IPHONE)
    bridge.callhandler('getVersion')
    expect(bridgeFrames()).toHaveLength(0)
    expect(window.WVJBCallbacks).toHaveLength(2)
  })

  it('on Android waits for the ready event and loads no frame', async () => {
    const { bridge } = await load(ANDROID)
    bridge.callhandler('openBrowser')
    expect(bridgeFrames()).toHaveLength(0)
    expect(window.WVJBCallbacks).toBeUndefined()
    const { host, calls } = recordingHost()
    // The bridge is put on window before the event is sent, as the listener needs to find it
    // there.
    window.WebViewJavascriptBridge = host
    document.dispatchEvent(new Event('WebViewJavascriptBridgeReady'))
    expect(calls.filter((c) => c === 'call openBrowser')).toHaveLength(1)
  })

  it('calls at once when the bridge is already there', async () => {
    const { host, calls } = recordingHost()
    // Set before the module is loaded, so there is nothing to wait for, even with the iPhone user
    // agent.
    window.WebViewJavascriptBridge = host
    const { bridge } = await load(IPHONE)
    bridge.callhandler('getVersion')
    expect(calls).toEqual(['call getVersion'])
    expect(bridgeFrames()).toHaveLength(0)
  })
})

describe('replies', () => {
  it('a call hears one reply: a host answering again (a second scan result) is not heard', async () => {
    let answer: ((reply?: unknown) => void) | undefined
    window.WebViewJavascriptBridge = {
      // Holds the callback of the latest call only. After the second scanAction, answer belongs to
      // that call, which is why 'MP-2' is heard although the first call has used up its reply.
      callHandler: (_name, _data, callback) => (answer = callback),
      registerHandler() {},
    }
    const { bridge } = await load(ANDROID)
    const heard = vi.fn()
    bridge.callhandler('scanAction', null, heard)
    answer!('MP-1')
    answer!('MP-1')
    expect(heard.mock.calls).toEqual([['MP-1']])
    // Each call has its own reply.
    bridge.callhandler('scanAction', null, heard)
    answer!('MP-2')
    expect(heard.mock.calls).toEqual([['MP-1'], ['MP-2']])
  })
})
