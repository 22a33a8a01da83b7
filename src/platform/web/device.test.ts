/*
 * Checks the two pure functions behind the device information, user agent parsing and network type
 * mapping, on literal inputs without a real navigator.
 */
import { describe, expect, it } from 'vitest'
import { networkTypeOf, parseUserAgent } from './device'

describe('platform from the user agent', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; SM-S9080 Build/TP1A.220624.014; wv) AppleWebKit/537.36 Chrome/116.0 Mobile Safari/537.36',
      { platform: 'android', osVersion: '13', model: 'SM-S9080' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      { platform: 'ios', osVersion: '17.2.1', model: 'iPhone' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
      { platform: 'web', osName: 'linux' },
    ],
  ])('%s', (ua, expected) => {
    // Only the listed fields are compared, so a row says nothing about brand or other fields it
    // leaves out.
    expect(parseUserAgent(ua)).toMatchObject(expected)
  })
})

describe('network type', () => {
  // The first row shows that being offline outranks whatever type the connection object still
  // reports.
  it.each([
    [false, { type: 'wifi' }, 'none'],
    [true, { type: 'wifi' }, 'wifi'],
    [true, { type: 'cellular', effectiveType: '3g' }, '3g'],
    [true, { effectiveType: '4g' }, 'unknown'],
    [true, undefined, 'unknown'],
  ] as const)('online %s, connection %o → %s', (online, connection, expected) => {
    expect(networkTypeOf(online, connection)).toBe(expected)
  })
})
