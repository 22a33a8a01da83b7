/*
 * Drives the web UI through a DOM, with Vant's toast and dialog functions replaced by spies. Toast
 * and modal cases check the options handed to Vant, while the action sheet, alert and update
 * dialog are mounted for real and found by selector. Cases await `nextTick` before they look for
 * rendered elements. Each UI has its own slot and open dialogs, so the state shared between cases
 * is the spies' call history and the document body, both reset by the hooks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import * as vant from 'vant'
import { createOverlays } from './overlays'
import { createWebUi } from './ui'

// Vant's style modules import CSS files, which Node cannot load
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/action-sheet/style', () => ({}))
// Vitest hoists these mocks above the imports, so ui.ts gets the spies too. Other Vant exports
// stay real, which lets the components render. A bare spy returns undefined, so a modal case must
// give `showDialog` a promise before `.then` is called on it.
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  showSuccessToast: vi.fn(),
  showFailToast: vi.fn(),
  closeToast: vi.fn(),
  showDialog: vi.fn(),
  closeDialog: vi.fn(),
}))

// Without this, counts such as `toHaveBeenCalledTimes(1)` would include calls made by earlier
// cases.
beforeEach(() => vi.clearAllMocks())
// Several cases leave an alert or dialog open; its elements would otherwise be the first match for
// a later case's selector.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Every call starts with an empty slot and no open dialogs, so a case whose calls must affect each
 * other keeps one result in `u`.
 */
const ui = () => createWebUi(createOverlays())
/**
 * Throws on a missing element, so a case that expects nothing to happen after a press cannot pass
 * because the button was absent.
 */
const click = (selector: string) => {
  const el = document.querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`${selector} not on screen`)
  el.click()
}

describe('toast and loading share one slot', () => {
  it('a toast replaces the loading indicator, and hideLoading leaves that toast alone', () => {
    const u = ui()
    u.showLoading({ title: '加载中' })
    // `showLoading` claims the slot at once, so this is true before Vant has been asked to draw
    // anything.
    expect(u.loadingVisible).toBe(true)
    u.toast({ title: '网络错误' })
    expect(u.loadingVisible).toBe(false)
    // The slot's kind is now 'toast', so `hideLoading` returns early instead of closing the one
    // toast Vant has.
    u.hideLoading()
    expect(vant.closeToast).not.toHaveBeenCalled()
  })

  it('hideLoading closes a loading indicator that is still up', () => {
    const u = ui()
    u.showLoading()
    u.hideLoading()
    // `hideLoading` goes by the slot, so it calls `closeToast` even though the queued opening has
    // not run yet.
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
    expect(u.loadingVisible).toBe(false)
  })

  it('a loading indicator closed in the task that opened it never builds the toast', async () => {
    const u = ui()
    u.showLoading({ title: '加载中', mask: true })
    u.hideLoading()
    // The check queued by `showLoading` comes before this await's continuation, so it has already
    // run here; it found the slot null and opened nothing.
    await Promise.resolve()
    expect(vant.showLoadingToast).not.toHaveBeenCalled()
    expect(u.loadingVisible).toBe(false)
  })

  it('a loading indicator left open shows once the task is done', async () => {
    const u = ui()
    u.showLoading({ title: '加载中', mask: true })
    await Promise.resolve()
    expect(vant.showLoadingToast).toHaveBeenCalledTimes(1)
    // `mask: true` turns into `forbidClick`, and duration 0 means Vant sets no timer, so the
    // indicator stays until it is closed or replaced.
    expect(vant.showLoadingToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: '加载中', duration: 0, forbidClick: true }),
    )
    expect(u.loadingVisible).toBe(true)
  })

  it('a toast shown in the same task wins over a loading indicator not yet drawn', async () => {
    const u = ui()
    u.showLoading()
    // The indicator took id 1 and the toast takes id 2; when the queued check runs, the slot no
    // longer matches and the indicator is dropped.
    u.toast({ title: '网络错误' })
    await Promise.resolve()
    expect(vant.showLoadingToast).not.toHaveBeenCalled()
    expect(vant.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '网络错误' }))
  })

  it('hideToast leaves a loading indicator alone', () => {
    const u = ui()
    u.showLoading()
    u.hideToast()
    expect(vant.closeToast).not.toHaveBeenCalled()
    expect(u.loadingVisible).toBe(true)
  })

  // The 'loading' icon goes through `toast`, which calls Vant directly, so unlike `showLoading` it
  // needs no await before the check.
  it.each([
    ['none', vant.showToast],
    ['success', vant.showSuccessToast],
    ['error', vant.showFailToast],
    ['loading', vant.showLoadingToast],
  ] as const)('icon %s uses its own Vant toast with the given duration', (icon, shown) => {
    ui().toast({ title: '<b>复制成功</b>', icon, duration: 3000 })
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({ message: '<b>复制成功</b>', duration: 3000 }),
    )
    // Vant parses a message as markup only for type 'html', so the tags in this title stay text.
    expect(vi.mocked(shown).mock.calls[0]?.[0]).not.toMatchObject({ type: 'html' })
  })
})

describe('modal', () => {
  it.each([
    ['confirm', { confirm: true, cancel: false }],
    ['cancel', { confirm: false, cancel: true }],
  ])('answers the pressed button (%s)', async (action, result) => {
    // Vant resolves on confirm and rejects on cancel
    vi.mocked(vant.showDialog).mockImplementation(() =>
      action === 'confirm' ? Promise.resolve('confirm') : Promise.reject(new Error('cancel')),
    )
    // A rejected dialog promise still resolves the modal, as a plain cancel result, so callers
    // need no catch for it.
    const r = await ui().modal({
      title: '提示',
      content: '<i>x</i>',
      showCancel: false,
      confirmText: '好的',
    })
    expect(r).toEqual(result)
    expect(vant.showDialog).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '提示',
        message: '<i>x</i>',
        allowHtml: false,
        showCancelButton: false,
        confirmButtonText: '好的',
      }),
    )
  })
})

describe('native alert', () => {
  const markup = '<img src=x onerror="alert(1)"><b>复制的内容</b>'

  it('shows outside text literally, never as elements', async () => {
    // Nobody presses a button, so this promise stays pending and awaiting it would hang the case.
    void ui().nativeAlert({ title: '搜索', info: markup, titleColor: 'rgb(255, 0, 0)' })
    await nextTick()
    const info = document.querySelector('.q-alert__info')
    // Parsed as markup, the text would shrink to '复制的内容' and there would be two child elements,
    // the img and the b.
    expect(info?.textContent).toBe(markup)
    expect(info?.children.length).toBe(0)
    expect(document.querySelector('.quorvi-native-alert img, .quorvi-native-alert b')).toBeNull()
    expect(document.querySelector<HTMLElement>('.q-alert__title')?.style.color).toBe(
      'rgb(255, 0, 0)',
    )
  })

  it.each([
    ['.q-alert__ok', 'confirm'],
    ['.q-alert__cancel', 'cancel'],
  ])('answers the pressed button (%s) and goes away', async (button, answer) => {
    const pending = ui().nativeAlert({ info: 'x', okText: '去搜索', cancelText: '取消' })
    await nextTick()
    expect(document.querySelector('.q-alert__ok')?.textContent?.trim()).toBe('去搜索')
    click(button)
    await expect(pending).resolves.toBe(answer)
    // The alert is unmounted before its promise resolves, so no further tick is needed here.
    expect(document.querySelector('.quorvi-native-alert')).toBeNull()
  })

  it('hides the cancel button when asked', async () => {
    void ui().nativeAlert({ info: 'x', showCancel: false })
    await nextTick()
    expect(document.querySelector('.q-alert__cancel')).toBeNull()
    // Shows that the alert did render, so the missing cancel button is not just an empty page.
    expect(document.querySelector('.q-alert__ok')).not.toBeNull()
  })

  it('shows one at a time: a new alert cancels the open one', async () => {
    const u = ui()
    const first = u.nativeAlert({ info: 'first' })
    void u.nativeAlert({ info: 'second' })
    // Opening the second alert finishes the first with 'cancel' before mounting its own view.
    await expect(first).resolves.toBe('cancel')
    await nextTick()
    expect([...document.querySelectorAll('.q-alert__info')].map((e) => e.textContent)).toEqual([
      'second',
    ])
  })
})

describe('update dialog', () => {
  it('keeps its built-in header for a non-image topImgBg and refuses a javascript: downUrl', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    ui().updateDialog.show({
      title: '发现新版本',
      con: '<script>x</script>修复问题',
      topImgBg: 'https://cdn.example.com/page.html',
      downUrl: 'javascript:alert(1)',
    })
    await nextTick()
    expect(document.querySelector('.q-update img')).toBeNull()
    expect(document.querySelector('.q-update__header--builtin')).not.toBeNull()
    expect(document.querySelector('.q-update__con')?.textContent).toBe('<script>x</script>修复问题')
    // The button exists, or `click` would throw, so an unused `open` means the address was
    // refused.
    click('.q-update__button')
    expect(open).not.toHaveBeenCalled()
  })

  it('uses an image header and opens an http(s) package address', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: window } as unknown as Window)
    ui().updateDialog.show({
      topImgBg: '/static/update.png',
      downUrl: 'https://dl.example.com/q.apk',
    })
    await nextTick()
    // `getAttribute` gives the value as written; the `src` property would resolve it to an
    // absolute address.
    expect(document.querySelector('.q-update img')?.getAttribute('src')).toBe('/static/update.png')
    click('.q-update__button')
    expect(open).toHaveBeenCalledWith('https://dl.example.com/q.apk', '_blank')
  })

  it('shows the cancel button unless hidden, and close() removes the dialog', async () => {
    const u = ui()
    // Closing with nothing open returns early and must not throw; the last line repeats this after
    // the user has closed the dialog.
    u.updateDialog.close()
    u.updateDialog.show({ hidCancelbtn: true })
    await nextTick()
    expect(document.querySelector('.q-update__later')).toBeNull()
    u.updateDialog.show({})
    await nextTick()
    // `show` closes the open dialog before mounting the next, so two calls leave one.
    expect(document.querySelectorAll('.q-update')).toHaveLength(1)
    click('.q-update__later')
    expect(document.querySelector('.quorvi-update-dialog')).toBeNull()
    u.updateDialog.close()
  })
})

describe('action sheet', () => {
  it('answers the tapped index', async () => {
    const pending = ui().actionSheet({ itemList: ['保存图片', '分享'] })
    await nextTick()
    const items = document.querySelectorAll<HTMLElement>('.van-action-sheet__item')
    expect([...items].map((i) => i.textContent)).toEqual(['保存图片', '分享'])
    // Indexes count from 0, so tapping the second item answers 1.
    items[1]?.click()
    await expect(pending).resolves.toEqual({ ok: true, value: 1 })
  })

  it('is a failure when dismissed by the back key', async () => {
    // Kept in a variable because the case plays the back key through `dismissTop`.
    const overlays = createOverlays()
    const pending = createWebUi(overlays).actionSheet({ itemList: ['a'] })
    await nextTick()
    expect(overlays.dismissTop()).toBe(true)
    expect((await pending).ok).toBe(false)
    // Answering removes the overlay entry at once, even though the view may stay mounted up to a
    // second for its closing animation.
    expect(overlays.dismissTop()).toBe(false)
  })
})
