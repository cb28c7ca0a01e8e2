/**
 * Where a text may wrap: between its words only. Chinese has no spaces, so its words come from the
 * platform's word segmenter (without one, a run of Chinese stays whole); a date, a time or a date with
 * its time is one word.
 */
let segmenter: Intl.Segmenter | undefined | null

/** The word segmenter, made on first use (a phone takes a while over it); null without one. */
function wordSegmenter(): Intl.Segmenter | null {
  if (segmenter === undefined)
    segmenter = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter('zh', { granularity: 'word' }) : null
  return segmenter
}

const DATE_TIME = /\d{4}-\d{1,2}-\d{1,2}(?: \d{1,2}:\d{2}(?::\d{2})?)?|\d{1,2}:\d{2}(?::\d{2})?/g
const HAN = /\p{Script=Han}/u
/** Punctuation that opens a phrase: no line ends after it. */
const OPENING = /[（(《〈「『【[“‘]$/

export interface Piece {
  text: string
  /** A date or time: never broken, not even at its blank. */
  whole?: boolean
}

/** Cuts before each word next to Chinese text, never before punctuation or inside a run of Latin or digits. */
function chineseWords(text: string): Piece[] {
  const words = wordSegmenter()
  if (!words) return [{ text }]
  const pieces: Piece[] = []
  let previous: string | undefined
  for (const { segment, isWordLike } of words.segment(text)) {
    const cut =
      previous !== undefined &&
      isWordLike === true &&
      (HAN.test(segment[0]) || HAN.test(previous.slice(-1))) &&
      !OPENING.test(previous)
    if (cut || !pieces.length) pieces.push({ text: segment })
    else pieces[pieces.length - 1].text += segment
    previous = segment
  }
  return pieces
}

/** The text as pieces that wrap as wholes; a line may break between two pieces (or at a blank). */
export function wordPieces(text: string): Piece[] {
  const pieces: Piece[] = []
  let from = 0
  for (const match of text.matchAll(DATE_TIME)) {
    if (match.index > from) pieces.push(...chineseWords(text.slice(from, match.index)))
    pieces.push({ text: match[0], whole: true })
    from = match.index + match[0].length
  }
  if (from < text.length) pieces.push(...chineseWords(text.slice(from)))
  return pieces
}
