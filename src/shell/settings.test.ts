import { describe, expect, it } from 'vitest'
import { createConfig } from '../config'
import { createMemoryPlatform, jsonReply } from '../platform/memory'
import { createApi } from './api'
import { fetchSetting, SCREEN_SETTINGS, settingValue } from './settings'

describe('a per-screen setting', () => {
  function api(
    reply: Parameters<ReturnType<typeof createMemoryPlatform>['overrideHttp']>[0]['reply'],
  ) {
    const platform = createMemoryPlatform()
    platform.overrideHttp({ match: /\/tao\/common\/type\/52$/, reply })
    const client = createApi({
      http: platform.http,
      token: () => '',
      config: createConfig(platform.origin),
      log: platform.log,
    })
    return { client, platform }
  }

  it.each<[string, Parameters<typeof api>[0], string | null]>([
    ['a value', jsonReply({ status: 0, data: { value: '是' } }), '是'],
    ['an empty value', jsonReply({ status: 0, data: { value: '' } }), null],
    ['another status', jsonReply({ status: 1, data: { value: '是' } }), null],
    ['no reply', 'network', null],
  ])('%s gives %s', async (_what, reply, expected) => {
    const { client, platform } = api(reply)
    await expect(fetchSetting(client, SCREEN_SETTINGS.taobaoLoginButton)).resolves.toBe(expected)
    expect(platform.records.requests.map((r) => r.url)).toEqual([
      `${platform.origin}/tao/common/type/52`,
    ])
  })
})

describe('settingValue', () => {
  it.each<[unknown, string | null]>([
    [{ status: 0, data: { value: 'x' } }, 'x'],
    [{ status: 0, data: { value: 0.3 } }, '0.3'],
    [{ status: 0, data: { value: { nested: 1 } } }, null],
    [{ status: '0', data: { value: 'x' } }, null],
    [null, null],
    ['text', null],
  ])('%j -> %s', (reply, expected) => {
    expect(settingValue(reply)).toBe(expected)
  })
})
