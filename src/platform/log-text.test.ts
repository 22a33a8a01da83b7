/*
 * Checks how text is made fit for a log line: a table runs `escapeControls` over control and
 * direction characters and over text that must pass unchanged, and a second test runs `logArgs`
 * over a mixed argument list.
 */
import { describe, expect, it } from 'vitest'
import { escapeControls, logArgs } from './log-text'

describe('text written into a log line', () => {
  it.each([
    ['a line break', 'x\n[webview] url: /forged', 'x\\n[webview] url: /forged'],
    ['a carriage return', 'a\rb', 'a\\rb'],
    ['a tab', 'a\tb', 'a\\tb'],
    ['a null and an escape', 'a\u0000b\u001b[31m', 'a\\u0000b\\u001b[31m'],
    ['DEL and a C1 control', 'a\u007fb\u0085c', 'a\\u007fb\\u0085c'],
    ['the line and paragraph separators', 'a\u2028b\u2029c', 'a\\u2028b\\u2029c'],
    ['a direction override', 'abc\u202edcba', 'abc\\u202edcba'],
    ['plain text, Chinese and emoji', '商品id 600100000001 😀', '商品id 600100000001 😀'],
  ])('%s is escaped', (_case, text, logged) => {
    expect(escapeControls(text)).toBe(logged)
  })

  // The position matters: "%" is doubled in the first argument but stays single in `/y%s`, the
  // second.
  it('escapes every text argument, and console format marks in the first', () => {
    const error = new Error('kept as it is')
    expect(logArgs(['[api] %c100% /x\n', 'url:\n/y%s', 3, error])).toEqual([
      '[api] %%c100%% /x\\n',
      'url:\\n/y%s',
      3,
      error,
    ])
  })
})
