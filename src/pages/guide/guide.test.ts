/*
 * Starts the app at its root address and checks where it ends up: the introduction without a
 * stored launchFlag, the home tab with one. The home page is a recording stub whose log shows
 * whether it was reached. Further tests cover leaving the introduction, where the flag must be
 * stored before the tab switch, and the moment the splash screen closes. The running app sits in a
 * shared variable that is unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush, recordingPage, type TestApp } from '../../testing/test-app'

const HOME = 'pages/index/index'
const INTRO = 'pages/guide/list'

let app: TestApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * Empty storage means a first launch. Waiting for the app to settle lets the gate finish its
 * redirect before a test looks at the stack.
 */
async function launch(storage: Record<string, string> = {}, log: string[] = []) {
  app = await createTestApp({
    initialUrl: '/',
    storage,
    pages: { [HOME]: recordingPage('home', log) },
  })
  await app.settle()
  return app
}

const stack = (a: TestApp) => a.ctx.host.stack.map((p) => p.route.path)

function button(a: TestApp, text: string): HTMLButtonElement {
  const found = [...a.root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

describe('first launch', () => {
  // A stack holding the introduction alone shows that the gate was replaced, not covered, so going
  // back cannot reach it. The flag is still unset: seeing the introduction does not count, leaving
  // it does.
  it('the gate replaces itself by the introduction and logs why', async () => {
    const a = await launch()
    expect(stack(a)).toEqual([INTRO])
    expect(a.platform.records.logs).toContainEqual({ level: 'log', args: ['去启动介绍页'] })
    expect(a.platform.storage.get('launchFlag')).toBeNull()
    expect(a.platform.records.urls.some((u) => u.includes(INTRO))).toBe(true)
  })

  it('shows the four guide images', async () => {
    const a = await launch()
    const images = [...a.root.querySelectorAll<HTMLImageElement>('.guide__image')]
    expect(images.map((i) => i.getAttribute('src'))).toEqual([
      '/static/boot/guide_1.9.png',
      '/static/boot/guide_2.9.png',
      '/static/boot/guide_3.9.png',
      '/static/boot/guide_4.9.png',
    ])
    expect(images.every((i) => i.alt.length > 0)).toBe(true)
  })

  it.each(['立即体验', '跳过'])('"%s" sets the flag, then opens the home tab', async (text) => {
    const log: string[] = []
    const a = await launch({}, log)
    expect(log).toEqual([])
    const original = a.ctx.host.switchTab.bind(a.ctx.host)
    let flagWhenLeaving: string | null = null
    // After the switch it is too late to tell which came first, so the spy reads the flag at the
    // moment of the call and then passes the call on to the real method.
    vi.spyOn(a.ctx.host, 'switchTab').mockImplementation((url) => {
      flagWhenLeaving = a.platform.storage.get('launchFlag')
      return original(url)
    })
    button(a, text).click()
    await a.settle()
    expect(flagWhenLeaving).toBeTruthy()
    expect(stack(a)).toEqual([HOME])
    expect(log).toContain('home:show')
  })

  // Both clicks happen before anything is awaited, and on different buttons, so the two must share
  // one guard.
  it('a second tap does not open the home tab twice', async () => {
    const a = await launch()
    const switchTab = vi.spyOn(a.ctx.host, 'switchTab')
    button(a, '立即体验').click()
    button(a, '跳过').click()
    await a.settle()
    expect(switchTab).toHaveBeenCalledTimes(1)
  })
})

describe('later launches', () => {
  it('go straight to the home tab', async () => {
    const log: string[] = []
    const a = await launch({ launchFlag: 'true' }, log)
    expect(stack(a)).toEqual([HOME])
    expect(a.platform.records.urls.some((u) => u.includes(INTRO))).toBe(false)
    expect(log).toContain('home:show')
  })

  it('a launch after the introduction was left opens the home tab', async () => {
    const first = await launch()
    button(first, '立即体验').click()
    await first.settle()
    const flag = first.platform.storage.get('launchFlag')
    first.unmount()
    // Already unmounted by hand, so the variable is cleared; otherwise a failing second launch
    // would leave the cleanup to unmount it again.
    app = undefined
    const again = await launch({ launchFlag: flag ?? '' })
    expect(stack(again)).toEqual([HOME])
  })
})

describe('the splash screen', () => {
  it('closes once the entry page has rendered, not before', async () => {
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    const a = (app = await createTestApp({
      initialUrl: '/',
      mount: false,
      pages: { [HOME]: recordingPage('home', []) },
      // the entry page's code is still on its way
      wrapLoad: async (path, load) => {
        // Holds back only the entry page, so the app is mounting but has nothing of that page to
        // show until release is called.
        if (path === 'pages/guide/index') await held
        return load()
      },
    }))
    const gateShown: boolean[] = []
    const close = a.platform.app.closeSplash.bind(a.platform.app)
    // Records whether the gate was in the DOM at each close; a single true proves both that it was
    // rendered first and that the splash closed just once.
    vi.spyOn(a.platform.app, 'closeSplash').mockImplementation(() => {
      gateShown.push(a.root.querySelector('.launch-gate') !== null)
      close()
    })
    const mounted = a.mount()
    await flush()
    expect(a.platform.records.splashClosed).toBe(0)
    release()
    await mounted
    expect(a.platform.records.splashClosed).toBe(1)
    expect(gateShown).toEqual([true])
  })
})
