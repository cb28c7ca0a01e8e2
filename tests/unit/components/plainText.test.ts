// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { plainText } from '@/components/plainText'

describe('the text of server HTML', () => {
  // Paragraphs are parted by one blank and runs of white space shrink to one. An escaped &lt;b&gt;
  // comes out as the text <b> and is not parsed again as a tag. Input that is not a string, such
  // as 42, gives ''.
  it.each([
    ['<p>请各支部<strong>按时</strong>报送</p>', '请各支部按时报送'],
    ['<p>第一段</p><p>第二段</p>', '第一段 第二段'],
    ['一&amp;二&nbsp;三&lt;b&gt;', '一&二 三<b>'],
    ['<script>alert(1)</script><style>p{}</style>正文', '正文'],
    ['  多个   空白\n换行 ', '多个 空白 换行'],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('%j reads %j', (html, text) => {
    expect(plainText(html)).toBe(text)
  })

  it('never runs what the HTML carries', () => {
    const w = window as unknown as { ran?: number }
    w.ran = 0
    expect(plainText('<img src="x" onerror="window.ran = 1"><svg onload="window.ran = 2"></svg>图')).toBe('图')
    // The parsed elements must not end up in the live page.
    expect(document.querySelector('img, svg')).toBeNull()
    expect(w.ran).toBe(0)
  })
})
