import { execFile } from 'node:child_process'
import { cp, mkdir, readdir, readFile, rm } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import { startServer, type RunningServer } from '../devserver/server'
import { createStandIn } from '../devserver/standin'
import { expectTop } from './helpers'

// The app's code on the device: a later launch takes every script and stylesheet from the
// service worker, and a new build takes over at the launch after the one that found it, never
// under a running page. Its own server, serving a folder that the test rebuilds.

const run = promisify(execFile)
const ROOT = fileURLToPath(new URL('..', import.meta.url))
const SUITE_BUILD = path.resolve(ROOT, process.env.E2E_DIST ?? 'dist-test')
// a folder per worker process, so that runs side by side do not share builds
const WORK = path.resolve(
  ROOT,
  'test-results',
  `service-worker-${process.env.TEST_PARALLEL_INDEX ?? 0}`,
)
const SERVED = path.join(WORK, 'served')
const NEXT_BUILD = path.join(WORK, 'next')
const HOME = 'pages/index/index'

test.use({ serviceWorkers: 'allow', baseURL: undefined })
test.describe.configure({ mode: 'serial' })

/** the entry script a build's page starts */
async function entryOf(dir: string): Promise<string> {
  const html = await readFile(path.join(dir, 'index.html'), 'utf8')
  const found = /<script type="module"[^>]*src="([^"]+)"/.exec(html)
  if (!found?.[1]) throw new Error(`no entry script in ${dir}`)
  return found[1]
}

/** the entry script this page runs */
const runningEntry = (page: Page) =>
  page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src'))

const workerState = (page: Page) =>
  page.evaluate(async () => {
    const r = await navigator.serviceWorker.getRegistration()
    return { active: !!r?.active, installing: !!r?.installing, waiting: !!r?.waiting }
  })

let server: RunningServer
let origin: string
const served: string[] = []

test.beforeAll(async () => {
  await rm(WORK, { recursive: true, force: true })
  await mkdir(WORK, { recursive: true })
  await cp(SUITE_BUILD, SERVED, { recursive: true })
  server = await startServer({
    port: 0,
    distDir: SERVED,
    standIn: createStandIn(),
    onRequest: (url) => served.push(url),
  })
  origin = `http://127.0.0.1:${server.port}`
})

test.afterAll(async () => {
  await server?.close()
})

async function launch(context: BrowserContext): Promise<Page> {
  const page = await context.newPage()
  await page.goto(`${origin}/`)
  await expectTop(page, HOME)
  await expect(page.locator('.home-goods img').first()).toBeVisible()
  return page
}

test('a later launch takes its code from the worker; a rebuild runs from the launch after', async ({
  context,
}) => {
  test.setTimeout(180_000)
  const first = await entryOf(SERVED)
  const firstFiles = await readdir(path.join(SERVED, 'assets'))
  await context.addInitScript(() => {
    if (window === window.top) localStorage.setItem('quorvi:launchFlag', 'true')
  })

  // first launch: the worker installs and keeps the build
  const one = await launch(context)
  await expect
    .poll(() => workerState(one), { timeout: 30_000 })
    .toEqual({
      active: true,
      installing: false,
      waiting: false,
    })
  await one.close()

  // a new build goes up
  await run(
    'npx',
    // its own output folder: a build running elsewhere in the project does not matter
    [
      'vite',
      'build',
      '--outDir',
      NEXT_BUILD,
      '--emptyOutDir',
      '--logLevel',
      'error',
      '--bypass-lock',
    ],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        VITE_TEST_HOOKS: '1',
        VITE_HTTP_TIMEOUT_MS: '3000',
        VITE_APP_VERSION: '9.9.9',
      },
    },
  )
  const next = await entryOf(NEXT_BUILD)
  expect(next).not.toBe(first)
  await rm(SERVED, { recursive: true, force: true })
  await cp(NEXT_BUILD, SERVED, { recursive: true })

  // second launch: every script and stylesheet from the worker, the old build still running;
  // the worker finds the new build and keeps it waiting
  served.length = 0
  const code: Array<Promise<boolean>> = []
  const two = await context.newPage()
  two.on('request', (r) => {
    if (['script', 'stylesheet'].includes(r.resourceType())) {
      code.push(r.response().then((res) => res?.fromServiceWorker() ?? false))
    }
  })
  await two.goto(`${origin}/`)
  await expectTop(two, HOME)
  await expect(two.locator('.home-goods img').first()).toBeVisible()
  expect(await runningEntry(two)).toBe(first)
  expect(code.length).toBeGreaterThan(2)
  expect(await Promise.all(code)).not.toContain(false)
  // the old build's files are gone from the server, and none was asked for there
  const nextFiles = new Set(await readdir(path.join(SERVED, 'assets')))
  const oldOnly = firstFiles.filter((f) => !nextFiles.has(f)).map((f) => `/assets/${f}`)
  expect(oldOnly).toContain(first)
  expect(served.filter((u) => oldOnly.includes(u.split('?')[0] ?? ''))).toEqual([])
  await expect.poll(() => workerState(two), { timeout: 30_000 }).toMatchObject({ waiting: true })
  // the running page keeps its build
  expect(await runningEntry(two)).toBe(first)
  await two.close()

  // the app is closed: with no page of the old build left, the new worker takes over (the
  // browser does that in the background; the next launch waits until it has)
  await expect
    .poll(
      async () => {
        const states = await Promise.all(
          context.serviceWorkers().map((w) =>
            w
              .evaluate(() => {
                const r = (self as unknown as { registration: ServiceWorkerRegistration })
                  .registration
                return !r.waiting && !r.installing && !!r.active
              })
              .catch(() => false),
          ),
        )
        return states.includes(true)
      },
      { timeout: 30_000 },
    )
    .toBe(true)

  // third launch: the new build
  const three = await launch(context)
  expect(await runningEntry(three)).toBe(next)
  await three.close()
})
