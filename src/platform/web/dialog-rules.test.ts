/*
 * Checks which server-given addresses the update dialog accepts: pictures by scheme and file
 * extension, packages by scheme alone.
 */
import { describe, expect, it } from 'vitest'
import { downloadAddress, headerImage } from './dialog-rules'

describe('update dialog header picture', () => {
  // The extension is judged on the path without query or fragment and ignores case, so
  // "top.JPG?v=2" passes, while "top.png.exe" fails because the picture extension must come last.
  it.each([
    ['https://cdn.example.com/top.png', true],
    ['http://cdn.example.com/a/top.JPG?v=2', true],
    ['/static/update/top.webp', true],
    ['/static/top.svg#x', true],
    ['https://cdn.example.com/top.html', false],
    ['https://cdn.example.com/top.png.exe', false],
    ['//cdn.example.com/top.png', false],
    ['javascript:alert(1)//.png', false],
    ['data:image/png;base64,AAAA', false],
    ['static/top.png', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (src, accepted) => {
    // An accepted address comes back unchanged, query and fragment included.
    expect(headerImage(src)).toBe(accepted ? src : null)
  })
})

describe('update dialog package address', () => {
  it.each([
    ['https://dl.example.com/q.apk', true],
    ['http://dl.example.com/q.wgt', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['/download/q.apk', false],
  ])('%s → %s', (url, accepted) => {
    expect(downloadAddress(url)).toBe(accepted ? url : null)
  })
})
