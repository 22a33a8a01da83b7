/*
 * Checks the countdown on its own, then through the form controls that hold a code button with it,
 * and finally the input box and the busy button. The countdown runs on the memory platform's
 * timers, which end in the global interval functions, so faking those lets a case step through a
 * minute at once. Components receive the same platform through the injected app context.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { createMemoryPlatform } from '../../platform/memory'
import { APP_KEY, type AppContext } from '../../shell/context'
import BusyButton from './BusyButton.vue'
import { countdownLabel, useCountdown } from './countdown'
import FormInput from './FormInput.vue'
import InputField from './InputField.vue'
import TitledInput from './TitledInput.vue'

/**
 * Built before any clock is faked, so the tests rely on its timers reaching the global setInterval
 * at call time and not keeping an early reference to it.
 */
const platform = createMemoryPlatform()
const global = { provide: { [APP_KEY as symbol]: { platform } as unknown as AppContext } }

beforeEach(() => {
  // Just the interval functions are faked; the rest of the clock stays real, and Vue's nextTick
  // still resolves because it runs on promises.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const codeButton = (w: VueWrapper) => w.get('button')

describe('the countdown', () => {
  it('shows 59 at once, 1 after 58 s and ends after 59 s', () => {
    const scope = effectScope()
    // Running inside a scope matters: useCountdown registers its cleanup only when there is a
    // current scope. The assertion is needed because run() is typed as possibly returning
    // undefined.
    const c = scope.run(() => useCountdown(platform.timers))!
    c.start(60)
    expect(c.remaining.value).toBe(59)
    vi.advanceTimersByTime(1000)
    expect(c.remaining.value).toBe(58)
    // 59 was shown at once and 58 after the first second; 57 more ticks bring it to 1, still
    // running.
    vi.advanceTimersByTime(57_000)
    expect(c.remaining.value).toBe(1)
    expect(c.running.value).toBe(true)
    // This tick finds the count at 1, so it stops the countdown instead of showing 0 for another
    // second, and the interval is cleared with it.
    vi.advanceTimersByTime(1000)
    expect(c.remaining.value).toBe(0)
    expect(c.running.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    scope.stop()
  })

  it('a new start begins again; the end of its scope stops the timer', () => {
    const scope = effectScope()
    const c = scope.run(() => useCountdown(platform.timers))!
    c.start(10)
    // Five ticks take the first run from 9 to 4. The second start stops that run before setting
    // its own interval; without that, two timers would be counting and the label would drop twice
    // a second.
    vi.advanceTimersByTime(5000)
    c.start(10)
    expect(c.remaining.value).toBe(9)
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(c.running.value).toBe(false)
  })

  it.each([
    [59, '59秒后重新获取'],
    [1, '1秒后重新获取'],
  ])('label for %i', (n, text) => {
    expect(countdownLabel(n)).toBe(text)
  })
})

describe('the titled input row', () => {
  const row = (props: Record<string, unknown> = {}) =>
    mount(TitledInput, {
      props: { title: '验证码', codeLabel: '获取验证码', placeholder: '请输入验证码', ...props },
      global,
    })

  it('shows its title and reports a code tap', async () => {
    const w = row()
    expect(w.text()).toContain('验证码')
    expect(w.get('input').attributes('aria-label')).toBe('验证码')
    await codeButton(w).trigger('click')
    expect(w.emitted('setCode')).toHaveLength(1)
  })

  it('runCodes holds the button for the countdown, then gives it back', async () => {
    const w = row()
    ;(w.vm as unknown as { runCodes(s?: number): void }).runCodes(60)
    // The countdown's value changes at once, but the button's label and disabled state follow with
    // Vue's next flush.
    await nextTick()
    expect(codeButton(w).text()).toBe('59秒后重新获取')
    expect(codeButton(w).element.disabled).toBe(true)
    // Test Utils does not dispatch an event on a disabled element, so the disabled state is what
    // keeps setCode from being emitted here.
    await codeButton(w).trigger('click')
    expect(w.emitted('setCode')).toBeUndefined()
    // 58 ticks after 59 leave 1; the next one ends the run and restores the idle label.
    vi.advanceTimersByTime(58_000)
    await nextTick()
    expect(codeButton(w).text()).toBe('1秒后重新获取')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(codeButton(w).text()).toBe('获取验证码')
    expect(codeButton(w).element.disabled).toBe(false)
  })

  it('stops its countdown when it goes away', () => {
    const w = row()
    ;(w.vm as unknown as { runCodes(s?: number): void }).runCodes()
    // With no argument the default of 60 seconds applies, so a single interval is pending until
    // the unmount disposes the component's scope.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('has no code button without a label, and shows what it is given beside the input', () => {
    const w = mount(TitledInput, {
      props: { title: '密码' },
      slots: { default: '<a class="extra">忘记密码</a>' },
      global,
    })
    expect(w.findAll('button')).toHaveLength(0)
    expect(w.get('.extra').text()).toBe('忘记密码')
  })
})

describe('the input field', () => {
  it('reports code and get taps; runCode starts its countdown', async () => {
    const w = mount(InputField, {
      props: { codeButton: true, getButton: '获取', placeholder: '请填写邀请码' },
      global,
    })
    // Taken by position: the code button comes before the get button.
    const [code, get] = w.findAll('button')
    await get!.trigger('click')
    expect(w.emitted('setNumberCode')).toHaveLength(1)
    // The code button has to be tapped before runCode, which disables it.
    await code!.trigger('click')
    expect(w.emitted('setCode')).toHaveLength(1)
    ;(w.vm as unknown as { runCode(s?: number): void }).runCode(30)
    await nextTick()
    expect(code!.text()).toBe('29秒后重新获取')
    expect(code!.element.disabled).toBe(true)
  })

  it('has neither button unless asked', () => {
    const w = mount(InputField, { props: { placeholder: '请输入手机号' }, global })
    expect(w.findAll('button')).toHaveLength(0)
  })
})

describe('the input box', () => {
  // Number boxes drop what is not a digit first and cut to the length after that: "12a3456789"
  // becomes "123456789", then "123456". Cutting first would leave "12a345" and lose a digit. Text
  // and password boxes are only cut.
  it.each([
    ['number', 11, '138 0000-0001x99', '13800000001'],
    ['number', 6, '12a3456789', '123456'],
    ['text', 20, 'abc 123', 'abc 123'],
    ['password', 6, 'secret-long', 'secret'],
  ] as const)('a %s box of %i takes "%s" as "%s"', async (type, maxlength, typed, value) => {
    const w = mount(FormInput, { props: { type, maxlength }, global })
    const box = w.get('input')
    // Sets the raw text and fires input, as typing or pasting would.
    box.element.value = typed
    await box.trigger('input')
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual([value])
    // No parent feeds the emitted value back as a prop here, so the component itself must write
    // the corrected text into the element.
    expect(box.element.value).toBe(value)
  })

  it('a password box hides its text; a number box asks for the digit keyboard', () => {
    const pwd = mount(FormInput, { props: { type: 'password' }, global })
    expect(pwd.get('input').attributes('type')).toBe('password')
    const num = mount(FormInput, { props: { type: 'number' }, global })
    expect(num.get('input').attributes('inputmode')).toBe('numeric')
  })

  it('Enter is the confirm key', async () => {
    const w = mount(FormInput, { global })
    await w.get('input').trigger('keydown', { key: 'Enter' })
    expect(w.emitted('confirm')).toHaveLength(1)
  })
})

describe('the busy button', () => {
  // Columns are the props, the clicks let through and whether the spinner shows. Busy and disabled
  // both hold the click back, but only busy shows the spinner and sets aria-busy.
  it.each([
    [{ busy: false }, 1, false],
    [{ busy: true }, 0, true],
    [{ disabled: true }, 0, false],
  ])('%j: %i click(s), spinner %s', async (props, clicks, spinner) => {
    const w = mount(BusyButton, { props: { text: '登 录', ...props } })
    await w.get('button').trigger('click')
    // emitted() gives undefined for an event that never fired, hence the fallback to 0.
    expect(w.emitted('click')?.length ?? 0).toBe(clicks)
    expect(w.find('.qv-busy-button__spinner').exists()).toBe(spinner)
    expect(w.get('button').attributes('aria-busy')).toBe(String(spinner))
    expect(w.text()).toBe('登 录')
  })
})
