/*
 * Checks a wrapper that lets an action run only while no earlier run of it is pending. The tests
 * hold the action's promise open, tap again, settle the promise by hand and then count which taps
 * reached the action. Each wrapper has its own lock, and a failure opens it just as a success
 * does.
 */
import { describe, expect, it, vi } from 'vitest'
import { oneAtATime } from '@/shell/inFlight'

/** A request that answers when the test says. */
function pendingAnswer() {
  // The exclamation mark is needed because the compiler cannot tell that a Promise runs its
  // executor at once, so settle is filled before the return.
  let settle!: { ok: () => void; fail: () => void }
  const promise = new Promise<void>((resolve, reject) => (settle = { ok: resolve, fail: () => reject(new Error('x')) }))
  return { promise, ...settle }
}

describe('oneAtATime', () => {
  it('runs the first tap at once and ignores taps until its promise settles', async () => {
    // Grows by one for each run of send, so answers[0] settles the run started by the first tap.
    const answers: Array<ReturnType<typeof pendingAnswer>> = []
    const send = vi.fn((_id: string) => {
      const answer = pendingAnswer()
      answers.push(answer)
      return answer.promise
    })
    const tap = oneAtATime(send)
    const first = tap('a')
    expect(send).toHaveBeenCalledTimes(1) // in the tap itself, not after it
    void tap('b')
    void tap('c')
    expect(send.mock.calls).toEqual([['a']])
    answers[0].ok()
    await first
    void tap('d')
    // The taps 'b' and 'c' came while 'a' was pending and are dropped, not saved for later: after
    // 'a' settles only 'd' is added.
    expect(send.mock.calls).toEqual([['a'], ['d']])
  })

  it('takes taps again after a failure, which it passes on', async () => {
    const answer = pendingAnswer()
    // The first run gets the promise the test controls; later runs succeed at once.
    const send = vi.fn().mockReturnValueOnce(answer.promise).mockResolvedValue(undefined)
    const tap = oneAtATime(send)
    const first = tap()
    answer.fail()
    await expect(first).rejects.toThrow('x')
    await tap()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('keeps each wrapped action apart', async () => {
    const slow = pendingAnswer()
    const a = vi.fn(() => slow.promise)
    const b = vi.fn()
    // This run never settles. With one lock for all wrappers b would be ignored and its count
    // would stay 0.
    void oneAtATime(a)()
    await oneAtATime(b)()
    expect(b).toHaveBeenCalledTimes(1)
  })
})
