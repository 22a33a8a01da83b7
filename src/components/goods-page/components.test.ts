/*
 * Mounts the goods page's presentational parts one at a time and checks what they show and which
 * events they report. The parts hold no page logic: a case passes props in, taps, and reads the
 * emitted events, so a part stays open after a close event until its prop changes. Wrappers are
 * attached to the document and collected in one list, which is unmounted after each case.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import BuyBar from './BuyBar.vue'
import CopySheet from './CopySheet.vue'
import CouponTicket from './CouponTicket.vue'
import DetailMenu from './DetailMenu.vue'
import PosterOverlay from './PosterOverlay.vue'
import SharePanel from './SharePanel.vue'
import { GOODS_PAGE_TEXTS as T } from './testing'

const mounted: VueWrapper[] = []
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no wrapper is unmounted twice
  // and the next case starts with none.
  for (const w of mounted.splice(0)) w.unmount()
})

/**
 * Mounts into the document body, so that visibility is judged on attached elements, and registers
 * the wrapper for cleanup. The casts let one helper take components with different props; the slot
 * is passed only when given.
 */
function place<C>(component: C, props: Record<string, unknown>, slot?: () => unknown) {
  const w = mount(
    component as never,
    {
      props,
      attachTo: document.body,
      ...(slot ? { slots: { default: slot } } : {}),
    } as never,
  ) as VueWrapper
  mounted.push(w)
  return w
}

/**
 * Matches the whole trimmed text and returns the first hit. It throws when there is none, naming
 * what was rendered, so calling it is already an assertion that the button exists.
 */
const buttonByText = (w: VueWrapper, text: string) => {
  const found = w.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button "${text}" in ${w.text()}`)
  return found
}

describe('the buy bar', () => {
  const bar = (collect: { name: string; style: string } = { name: T.star, style: '' }) =>
    place(BuyBar, { collect, left: '返现 ￥0.89', right: '领￥5 券购买' })

  it('shows home, the star and both labels, each reported by its own event', async () => {
    const w = bar()
    // The list also fixes the order of the buttons from left to right.
    expect(w.findAll('button').map((b) => b.text())).toEqual([
      T.home,
      T.star,
      '返现 ￥0.89',
      '领￥5 券购买',
    ])
    for (const [text, event] of [
      [T.home, 'home'],
      [T.star, 'collect'],
      ['返现 ￥0.89', 'left'],
      ['领￥5 券购买', 'right'],
    ] as const) {
      // The count is read right after the tap; an event that had already fired on an earlier
      // button's tap would show up here as two.
      await buttonByText(w, text).trigger('click')
      expect(w.emitted(event)).toHaveLength(1)
    }
  })

  it("a collected item's star is pressed, filled and in the page's colour", () => {
    const w = bar({ name: T.starred, style: 'color: #e10a07' })
    const star = buttonByText(w, T.starred)
    expect(star.attributes('aria-pressed')).toBe('true')
    expect(star.attributes('style')).toContain('color: #e10a07')
    // The filled star takes currentColor, so the colour in the style string passed by the caller
    // reaches the icon too.
    expect(star.find('path').attributes('fill')).toBe('currentColor')
  })
})

describe('the coupon ticket', () => {
  // An amount of "0", even as text, turns the ticket into its no-coupon form but keeps the dates.
  // Without dates the second line is left out entirely. The button reports take in both forms.
  it.each([
    [
      { amount: 50, start: '2024-3-5', end: '2024-3-12' },
      '50元优惠券',
      '使用期限: 2024-3-5 - 2024-3-12',
      T.takeCoupon,
    ],
    [
      { amount: '0', start: '2024-3-5', end: '2024-3-12' },
      T.couponGone,
      '使用期限: 2024-3-5 - 2024-3-12',
      T.fullPrice,
    ],
    [{ amount: 5 }, '5元优惠券', null, T.takeCoupon],
  ])('%j', async (props, money, dates, button) => {
    const w = place(CouponTicket, props)
    const lines = w.findAll('p').map((p) => p.text())
    expect(lines).toEqual(dates ? [money, dates] : [money])
    await buttonByText(w, button).trigger('click')
    expect(w.emitted('take')).toHaveLength(1)
  })

  it('has a perforation of its own between the text and the button', () => {
    const w = place(CouponTicket, { amount: 50 })
    // Read from the direct children, so the perforation must be an element between the other two
    // and not part of either.
    const parts = [...w.element.children].map((c) => c.className)
    expect(parts).toEqual([
      'qv-coupon-ticket__text',
      'qv-coupon-ticket__perforation',
      'qv-coupon-ticket__stub',
    ])
  })
})

describe('the detail menu and the share panel', () => {
  it('the menu lists its four entries over a mask, once open', async () => {
    const w = place(DetailMenu, { open: false })
    // A closed menu is not rendered at all, unlike the poster overlay below, which is merely
    // hidden.
    expect(w.find('[role="menu"]').exists()).toBe(false)
    await w.setProps({ open: true })
    expect(w.findAll('[role="menuitem"]').map((b) => b.text())).toEqual([
      T.menuHome,
      T.menuSearch,
      T.menuFootprints,
      T.menuMember,
    ])
    await buttonByText(w, T.menuFootprints).trigger('click')
    // The event carries the entry's key, not its label; footprints go out as "footer".
    expect(w.emitted('choose')).toEqual([['footer']])
    await w.find('.qv-mask-layer__mask').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('the panel offers the poster, the material and the link', async () => {
    const w = place(SharePanel, { open: true })
    expect(w.find('[role="dialog"]').attributes('aria-label')).toBe('分享')
    for (const [text, event] of [
      [T.makePoster, 'poster'],
      [T.material, 'material'],
      [T.copyLink, 'link'],
    ] as const) {
      await buttonByText(w, text).trigger('click')
      expect(w.emitted(event)).toHaveLength(1)
    }
    await w.find('.qv-mask-layer__mask').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('a finger moving on a mask does not scroll the page', async () => {
    const w = place(SharePanel, { open: true })
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false whatever the mask does.
    const move = new Event('touchmove', { cancelable: true })
    w.find('.qv-mask-layer__mask').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })
})

describe('the copy sheet', () => {
  const sheet = (copied: boolean) =>
    place(CopySheet, {
      open: true,
      label: T.shareDialog,
      title: T.shareDialog,
      lines: ['a', 'b'],
      tip: T.shareTip,
      copied,
      copiedText: T.shareCopied,
    })

  it('shows its title, lines and tip, and the copy button', async () => {
    const w = sheet(false)
    const dialog = w.find('[role="dialog"]')
    expect(dialog.attributes('aria-label')).toBe(T.shareDialog)
    expect(dialog.find('h2').text()).toBe(T.shareDialog)
    // The tip is the last paragraph, after the lines passed in.
    expect(dialog.findAll('p').map((p) => p.text())).toEqual(['a', 'b', T.shareTip])
    await buttonByText(w, T.copy).trigger('click')
    expect(w.emitted('copy')).toHaveLength(1)
  })

  it('says when the copy was made, and reports a mask tap', async () => {
    const w = sheet(true)
    // No expectation is needed: the lookup throws if the button does not carry the copied text.
    buttonByText(w, T.shareCopied)
    await w.find('.qv-modal-sheet__mask').trigger('click')
    expect(w.emitted('maskClose')).toHaveLength(1)
    // One mask tap sends two events: maskClose for the page's own cleanup, and update:open with
    // false so that v-model closes the sheet.
    expect(w.emitted('update:open')).toEqual([[false]])
  })
})

describe('the poster overlay', () => {
  // The picture comes in through the default slot, as the caller's poster would.
  const overlay = (open: boolean) =>
    place(PosterOverlay, { open, label: T.posterShare }, () => h('img', { src: 'p.png', alt: 'p' }))

  it('stays in the page while closed', async () => {
    const w = overlay(false)
    // The slot content has to exist while the overlay is closed, so existence and visibility are
    // checked separately.
    expect(w.find('img').exists()).toBe(true)
    expect(w.find('[role="dialog"]').isVisible()).toBe(false)
    await w.setProps({ open: true })
    expect(w.find('[role="dialog"]').isVisible()).toBe(true)
  })

  it('has a close button and "保存图片"; saving does not close it', async () => {
    const w = overlay(true)
    expect(w.find('[role="dialog"]').attributes('aria-label')).toBe(T.posterShare)
    await buttonByText(w, T.savePicture).trigger('click')
    expect(w.emitted('save')).toHaveLength(1)
    // Saving must not bubble into the overlay's own tap-to-close handling.
    expect(w.emitted('close')).toBeUndefined()
    await w.find(`button[aria-label="${T.close}"]`).trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('a tap on the poster or around it closes it too', async () => {
    const w = overlay(true)
    // A tap on the picture must close once, not once for the picture and again for what surrounds
    // it; two taps give exactly two events. The open prop is never changed, so the second tap
    // still finds the overlay there.
    await w.find('img').trigger('click')
    await w.find('[role="dialog"]').trigger('click')
    expect(w.emitted('close')).toHaveLength(2)
  })
})
