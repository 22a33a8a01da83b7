/*
 * Checks that a tap on the login button makes it busy for 1500 ms, keeps the typed text and sends
 * no login request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { fill, openScreen, tap, topPage, type Screen } from '../public/testing'

let app: Screen | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

describe('the member login form', () => {
  it('keeps what is typed and shows its busy state for 1500 ms only', async () => {
    app = await openScreen('/pages/member/login')
    fill(app, '请输入手机号', '13800000001')
    fill(app, '请输入密码', '123456')
    // Faked only once the screen is open, so opening runs on real timers; nextTick stays real and
    // lets the DOM catch up after each step. The afterEach hook restores the timers even when an
    // expectation fails.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    tap(app, '登录')
    await nextTick()
    const button = topPage(app).querySelector('.qv-busy-button')!
    expect(button.getAttribute('aria-busy')).toBe('true')
    vi.advanceTimersByTime(1499)
    await nextTick()
    expect(button.getAttribute('aria-busy')).toBe('true')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(button.getAttribute('aria-busy')).toBe('false')
    expect(topPage(app).querySelector<HTMLInputElement>('input')?.value).toBe('13800000001')
    // it sends nothing
    expect(app.platform.records.requests.some((r) => r.url.includes('/user/login'))).toBe(false)
  })
})
