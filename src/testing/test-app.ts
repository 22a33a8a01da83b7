// Builds the real app on the memory platform, for tests.
import { defineComponent, h, nextTick, type Component } from 'vue'
import { createConfig, type AppConfig } from '../config'
import { createQuorviApp } from '../create-app'
import {
  createMemoryPlatform,
  type MemoryPlatform,
  type MemoryPlatformOptions,
} from '../platform/memory'
import { loadPage as loadScreen } from '../pages/loader'
import type { AppContext } from '../shell/context'
import * as events from '../platform/page-host/events'

export interface TestAppOptions extends MemoryPlatformOptions {
  /** screens to use instead of the real ones, by route path */
  pages?: Record<string, Component>
  /** wraps the screen loader, to hold or watch page code arriving */
  wrapLoad?: (path: string, load: () => Promise<Component>) => Promise<Component>
  config?: Partial<AppConfig>
  /** mount the app (default true) */
  mount?: boolean
}

export interface TestApp {
  ctx: AppContext
  platform: MemoryPlatform
  root: HTMLElement
  /** wait until navigation and rendering have settled */
  settle(): Promise<void>
  /** mounts an app made with `mount: false`; resolves once it has settled */
  mount(): Promise<void>
  unmount(): void
}

export async function flush(times = 3): Promise<void> {
  for (let i = 0; i < times; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

export async function createTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const platform = createMemoryPlatform(options)
  const config = { ...createConfig(platform.origin), ...options.config }
  const pages = options.pages ?? {}
  const { app, ctx } = createQuorviApp(platform, config, {
    loadPage: (path) => {
      const load = async () => pages[path] ?? loadScreen(path)
      return options.wrapLoad ? options.wrapLoad(path, load) : load()
    },
  })
  const root = document.createElement('div')
  document.body.appendChild(root)
  if (options.mount !== false) app.mount(root)
  const testApp: TestApp = {
    ctx,
    platform,
    root,
    async settle() {
      await ctx.host.idle()
      await flush()
    },
    async mount() {
      app.mount(root)
      await testApp.settle()
    },
    unmount() {
      app.unmount()
      root.remove()
    },
  }
  if (options.mount !== false) await testApp.settle()
  return testApp
}

/** A screen that records its page events into `log` as "<name>:<event>". */
export function recordingPage(
  name: string,
  log: string[],
  extra?: (api: RecordingApi) => void,
): Component {
  return defineComponent({
    name: `Recording-${name.replace(/\W/g, '-')}`,
    setup() {
      const api: RecordingApi = { events }
      events.onLoad((q) =>
        log.push(`${name}:load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`),
      )
      events.onShow(() => log.push(`${name}:show`))
      events.onHide(() => log.push(`${name}:hide`))
      events.onReady(() => log.push(`${name}:ready`))
      events.onUnload(() => log.push(`${name}:unload`))
      extra?.(api)
      return () => h('div', { class: 'recording-page' }, name)
    },
  })
}

export interface RecordingApi {
  events: typeof events
}
