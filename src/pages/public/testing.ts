// Test support for the login and binding screens: the real app on the memory platform, its
// requests answered by an in-process stand-in, and a few ways to work a form.
import { createStandIn, type StandIn } from '../../../devserver/standin'
import { storeSeed } from '../../shell/store'
import type { ListKey, StoreKey } from '../../shell/keys'
import { standInHttp } from '../../testing/stand-in'
import { createTestApp, recordingPage, type TestApp, type TestAppOptions } from '../../testing/test-app'

export const HOME = 'pages/index/index'
export const MEMBER_TAB = 'pages/member/user'



export interface ScreenOptions extends Omit<TestAppOptions, 'storage'> {
  /** local-store values, JSON-encoded as the store keeps them */
  store?: Partial<Record<StoreKey | ListKey, unknown>>
  standIn?: StandIn
}

export interface Screen extends TestApp {
  standIn: StandIn
  /** routes of the page stack, bottom first */
  stack(): string[]
  log: string[]
}

/** Opens `url` above the home tab, as a push from another screen does. */
export async function openScreen(url: string, options: ScreenOptions = {}): Promise<Screen> {
  const standIn = options.standIn ?? createStandIn()
  const log: string[] = []
  const app = await createTestApp({
    http: standInHttp(standIn),
    ...options,
    initialUrl: url,
    storage: storeSeed(options.store ?? {}),
    pages: {
      [HOME]: recordingPage('home', log),
      [MEMBER_TAB]: recordingPage('member', log),
      ...options.pages,
    },
  })
  await app.settle()
  return {
    ...app,
    standIn,
    log,
    stack: () => app.ctx.host.stack.map((p) => p.route.path),
  }
}

/** The visible page's root element. */
export function topPage(app: TestApp): HTMLElement {
  const pages = [...app.root.querySelectorAll<HTMLElement>('.qv-page')]
  const route = app.ctx.host.top?.route.path
  const found = pages.find((p) => p.dataset.route === route)
  if (!found) throw new Error(`no page element for ${route}`)
  return found
}

export function inputByPlaceholder(app: TestApp, placeholder: string): HTMLInputElement {
  const box = topPage(app).querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!box) throw new Error(`no input "${placeholder}"`)
  return box
}

export function fill(app: TestApp, placeholder: string, value: string): void {
  const box = inputByPlaceholder(app, placeholder)
  box.value = value
  box.dispatchEvent(new Event('input'))
}

export function buttonByText(app: TestApp, text: string): HTMLButtonElement | undefined {
  return [...topPage(app).querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
}

export function tap(app: TestApp, text: string): void {
  const button = buttonByText(app, text)
  if (!button) throw new Error(`no button "${text}"`)
  button.click()
}

/** The stored value as the store helper reads it ("" when absent). */
export const stored = (app: TestApp, key: StoreKey) => app.ctx.store.getData(key)

export const toastTitles = (app: TestApp) => app.platform.toastTitles()

/** Paths (after "/tao") of the app-server requests sent so far. */
export function appRequests(app: TestApp): string[] {
  return app.platform.records.requests
    .map((r) => new URL(r.url).pathname + new URL(r.url).search)
    .filter((p) => p.startsWith('/tao/'))
    .map((p) => p.slice(4))
}

