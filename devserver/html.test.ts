/*
 * Checks that escaping covers the five markup characters, that the feed's own unescaping brings
 * the text back unchanged, and that question lists escape both halves of a pair.
 */
import { describe, expect, it } from 'vitest'
import { escapeHtml, questionList } from './html'

describe('escapeHtml', () => {
  it.each([
    ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['"><img src=x onerror=alert(1)>', '&quot;&gt;&lt;img src=x onerror=alert(1)&gt;'],
    ["it's", 'it&apos;s'],
    ['&lt; stays text', '&amp;lt; stays text'],
    ['领券<br>下单', '领券&lt;br&gt;下单'],
    ['没有标记的文字', '没有标记的文字'],
  ])('%s', (raw, escaped) => {
    // An input that is already escaped gets escaped again: the `&` of `&lt;` becomes `&amp;`,
    // giving `&amp;lt;`. One regex pass does all replacements, so its own output is not escaped
    // twice.
    expect(escapeHtml(raw)).toBe(escaped)
  })

  it('comes back whole through the feed’s unescaping', () => {
    const unescape = (s: string) =>
      s
        .replace(/&lt;/g, '<')
        .replace(/&gt;/g, '>')
        .replace(/&amp;/g, '&')
        .replace(/&quot;/g, '"')
        .replace(/&apos;/g, "'")
    const markup = `<p class="x">券后只要<b>9.9</b>元 & 'free'</p>`
    expect(unescape(escapeHtml(markup))).toBe(markup)
  })
})

describe('questionList', () => {
  it('writes each question and answer as text', () => {
    expect(
      questionList([
        ['怎样提现？', '在“我的”页面申请'],
        ['<b>?', 'a & b'],
      ]),
    ).toBe('<h2>怎样提现？</h2>\n<p>在“我的”页面申请</p>\n<h2>&lt;b&gt;?</h2>\n<p>a &amp; b</p>')
  })
})
