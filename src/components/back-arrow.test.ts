/*
 * Mounts the title bar, the custom title bar and the plain back button once, then compares the
 * arrow markup they render, with the title bar's arrow as the reference. The wrappers are shared
 * by the cases, so emitted events and mock calls pile up on them; the exact counts in the last
 * case hold because no earlier case taps.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import TitleBar from '../platform/page-host/TitleBar.vue'
import { APP_KEY, type AppContext } from '../shell/context'
import { DEFAULT_WINDOW } from '../shell/routes'
import CustomTitleBar from './CustomTitleBar.vue'
import BackButton from './form/BackButton.vue'

/**
 * Stands in for the app's navigation; the custom title bar calls it instead of emitting an event.
 */
const back = vi.fn()
const global = {
  provide: {
    [APP_KEY as symbol]: {
      bars: { StatusBar: 20, CustomBar: 65 },
      nav: { back },
    } as unknown as AppContext,
  },
}

// the markup without the scope marks of the styles around it
const arrow = (w: VueWrapper) =>
  w
    .get('.qv-back-arrow')
    .html()
    .replace(/ data-v-\w+=""/g, '')

describe('every way back draws the one arrow', () => {
  const titleBar = mount(TitleBar, {
    props: { window: { ...DEFAULT_WINDOW }, title: '设置', canGoBack: true },
  })
  const customBar = mount(CustomTitleBar, { props: { isBack: true }, global })
  const formButton = mount(BackButton)

  // The title bar is missing from this table because it is the side being compared against.
  it.each([
    ['the custom title bar', customBar],
    ['the back button of screens without a title bar', formButton],
  ])('%s, the same as the title bar’s', (_where, w) => {
    expect(arrow(w)).toBe(arrow(titleBar))
    expect(w.get('.qv-back-arrow').attributes('aria-hidden')).toBe('true')
  })

  it('a chevron in the colour of the text around it', () => {
    const path = titleBar.get('.qv-back-arrow path')
    expect(path.attributes('d')).toBe('M15 4 7 12l8 8')
    expect(path.attributes('stroke')).toBe('currentColor')
  })

  it.each([
    ['the title bar', titleBar],
    ['the back button', formButton],
  ])('%s names its button "返回"', (_where, w) => {
    expect(w.get('button').attributes('aria-label')).toBe('返回')
  })

  it('a tap reports back', async () => {
    await titleBar.get('button[aria-label="返回"]').trigger('click')
    expect(titleBar.emitted('back')).toHaveLength(1)
    await formButton.get('button').trigger('click')
    expect(formButton.emitted('click')).toHaveLength(1)
    // Counted on the injected mock, which is never reset, so one call means this tap alone.
    await customBar.get('button').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
  })
})
