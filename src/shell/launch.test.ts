import { describe, expect, it } from 'vitest'
import { homeFirst, opensAtHome, seenIntroduction } from './launch'

const storage = (flag?: string) => ({
  get: (key: string) => (key === 'launchFlag' ? (flag ?? null) : null),
})

describe('where a launch opens', () => {
  it.each([
    ['', true],
    ['pages/guide/index', true],
    ['pages/index/index', true],
    ['pages/detail/goodsinfo', false],
    ['pages/member/user', false],
  ])('%j opens at the home tab or its gate: %s', (path, expected) => {
    expect(opensAtHome(path)).toBe(expected)
  })

  it.each([
    [undefined, false],
    ['', false],
    ['true', true],
    ['"true"', true],
  ])('launch flag %j: introduction seen %s', (flag, expected) => {
    expect(seenIntroduction(storage(flag))).toBe(expected)
  })

  it.each([
    ['true', '', true],
    ['true', 'pages/index/index', true],
    ['true', 'pages/detail/goodsinfo', false],
    [undefined, '', false],
    [undefined, 'pages/index/index', false],
  ])('flag %j at %j: the home tab first %s', (flag, path, expected) => {
    expect(homeFirst(storage(flag), path)).toBe(expected)
  })
})
