/*
 * Checks how a text is cut into pieces that a line may break between, first on the plain function
 * and then on the component that renders them. The cutting cases state rules about the pieces
 * rather than full results in most rows, and rejoining the pieces must give the original text. The
 * component cases then look at the rendered text, the `wbr` elements and the class given to a
 * whole date and time.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Words from '@/components/Words.vue'
import { wordPieces } from '@/components/words'

const texts = (text: string) => wordPieces(text).map((piece) => piece.text)

describe('wordPieces', () => {
  it.each([
    // A name of Chinese words wraps between them, never leaving its last character alone.
    ['集团优秀共产党员', (pieces: string[]) => expect(pieces.at(-1)!.length).toBeGreaterThan(1)],
    ['学习平台', (pieces: string[]) => expect(pieces).toEqual(['学习', '平台'])],
    // Punctuation stays with the word before it; an opening mark with the word after it.
    ['在线测试：党的基本知识', (pieces: string[]) => expect(pieces.some((p) => p.startsWith('：'))).toBe(false)],
    ['《党章》学习', (pieces: string[]) => expect(pieces.some((p) => p.endsWith('《'))).toBe(false)],
    // Latin words and figures are not cut.
    ['Tervane官网', (pieces: string[]) => expect(pieces[0]).toBe('Tervane')],
  ])('%s wraps between whole words', (text, check) => {
    // Joining the pieces guards against lost, doubled or reordered characters, which the row's own
    // check might not notice.
    const pieces = texts(text)
    expect(pieces.join('')).toBe(text)
    check(pieces)
  })

  it('keeps each date and time whole, with its blank', () => {
    const pieces = wordPieces('2026-12-26 09:00:00 至 2026-12-26 11:30:00，10:05开始')
    // The dates with seconds and the bare `10:05` are marked whole, while 至 between them is not.
    expect(pieces.filter((piece) => piece.whole).map((piece) => piece.text)).toEqual([
      '2026-12-26 09:00:00',
      '2026-12-26 11:30:00',
      '10:05',
    ])
    expect(pieces.map((piece) => piece.text).join('')).toBe('2026-12-26 09:00:00 至 2026-12-26 11:30:00，10:05开始')
  })

  it('gives nothing for an empty text', () => {
    expect(wordPieces('')).toEqual([])
  })
})

describe('Words', () => {
  it('shows the text unchanged, with break chances only between words', () => {
    const wrapper = mount(Words, { props: { text: '学习平台 2026-12-26 11:30:00' } })
    expect(wrapper.text()).toBe('学习平台 2026-12-26 11:30:00')
    // A `wbr` adds no characters, so the text above can match exactly although break chances are
    // present.
    expect(wrapper.findAll('wbr').length).toBeGreaterThan(0)
    expect(wrapper.find('.words__whole').text()).toBe('2026-12-26 11:30:00')
  })

  it('shows nothing for a missing text and a number as it is', () => {
    expect(mount(Words, { props: { text: null } }).text()).toBe('')
    expect(mount(Words, { props: { text: 40 } }).text()).toBe('40')
  })
})
