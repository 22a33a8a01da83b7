/*
 * Scores each given URL a set number of times with the Lighthouse command line. Every attempt
 * makes a temporary folder, seeds a profile in it, starts Chromium on that profile, and points
 * Lighthouse at the browser's debugging port. The JSON report is then cut down to one result.
 * Attempts run one after another, and a failed one becomes a result with an error, so the caller
 * gets an entry for each attempt.
 */
import { spawn } from 'node:child_process'
import type { ChildProcess } from 'node:child_process'
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { chromium } from '@playwright/test'

// Lighthouse's mobile performance score, pinned: 13 needs Node 22. It is fetched by npx on first
// use. Each page gets its own browser whose only stored state is the launch flag, so the app
// opens as on a later launch, with an empty cache.

export const LIGHTHOUSE = 'lighthouse@12.2.3'

export interface LighthouseResult {
  /** index into the pages asked for */
  page: number
  url: string
  /**
   * From 0 to 100; absent when the attempt failed, in which case `error` says why.
   */
  score?: number
  /** the metrics behind the score, as one line */
  audits?: string
  error?: string
}

interface Options {
  runs: number
  log: (line: string) => void
}

const AUDITS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'SI'],
] as const

/**
 * Port 0 lets Chromium choose a free debugging port, so the address has to be read from what it
 * prints. The caller gets the child at once and can stop it even when `ws` rejects.
 */
function startChromium(executablePath: string, userDataDir: string) {
  const child = spawn(
    executablePath,
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${userDataDir}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-sandbox',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  )
  const ws = new Promise<string>((resolve, reject) => {
    // Output arrives in chunks of any size, so it is gathered and the whole text is searched each
    // time.
    let text = ''
    const timer = setTimeout(() => reject(new Error('Chromium gave no DevTools address')), 20000)
    child.stderr?.on('data', (chunk: Buffer) => {
      text += chunk.toString()
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text)
      if (found?.[1]) {
        clearTimeout(timer)
        resolve(found[1])
      }
    })
    // Once the address has resolved the promise, this rejection has no effect, so a normal stop
    // later does no harm.
    child.once('exit', () => reject(new Error('Chromium ended before it listened')))
  })
  return { child, ws }
}

function stop(child: ChildProcess): Promise<void> {
  // A child that has already exited sends no second exit event; waiting for one would hang.
  if (child.exitCode !== null) return Promise.resolve()
  return new Promise((resolve) => {
    child.once('exit', () => resolve())
    child.kill('SIGTERM')
  })
}

/** Runs a command without blocking: the stand-in answering the page lives in this process. */
function run(
  command: string,
  args: readonly string[],
  timeoutMs: number,
): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'pipe'] })
    let stderr = ''
    child.stderr?.on('data', (chunk: Buffer) => {
      // Only the last 4000 characters are kept, enough for the closing lines that `once` quotes in
      // its error.
      stderr = (stderr + chunk.toString()).slice(-4000)
    })
    const timer = setTimeout(() => {
      stderr += `\nstopped after ${timeoutMs / 1000} s`
      child.kill('SIGTERM')
    }, timeoutMs)
    // The code is null when a signal ended the command, as after the timeout; `once` treats
    // anything but 0 as a failure.
    child.once('exit', (code) => {
      clearTimeout(timer)
      resolve({ code, stderr })
    })
  })
}

async function seedLaunchFlag(executablePath: string, profile: string, origin: string) {
  const seeding = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
  })
  try {
    const page = seeding.pages()[0] ?? (await seeding.newPage())
    // Local storage belongs to an origin, so the flag can only be set from a page of the app's own
    // origin.
    await page.goto(`${origin}/__bench/no-such-page`)
    // Stringified twice: the inner call makes the stored value `"true"` with its quotes, the outer
    // one turns that into a literal for the evaluated script.
    await page.evaluate(
      `localStorage.setItem('quorvi:launchFlag', ${JSON.stringify(JSON.stringify('true'))})`,
    )
  } finally {
    await seeding.close()
  }
}

async function once(
  executablePath: string,
  origin: string,
  url: string,
): Promise<Omit<LighthouseResult, 'page'>> {
  const dir = await mkdtemp(path.join(tmpdir(), 'quorvi-lh-'))
  const profile = path.join(dir, 'profile')
  try {
    // the launch flag goes into the profile from a page of the app's origin that loads nothing
    // of the app; that browser is closed again, so Lighthouse meets a browser no tool drives
    await seedLaunchFlag(executablePath, profile, origin)
    const { child, ws } = startChromium(executablePath, profile)
    try {
      const port = new URL(await ws).port
      const report = path.join(dir, 'report.json')
      const done = await run(
        'npx',
        [
          '--yes',
          LIGHTHOUSE,
          url,
          `--port=${port}`,
          '--disable-storage-reset',
          '--only-categories=performance',
          '--output=json',
          `--output-path=${report}`,
          '--quiet',
        ],
        240_000,
      )
      if (done.code !== 0) {
        const why = done.stderr.trim().split('\n').slice(-3).join(' | ')
        return { url, error: `lighthouse failed: ${why || `exit ${done.code}`}` }
      }
      const lhr = JSON.parse(await readFile(report, 'utf8')) as {
        categories?: { performance?: { score?: number | null } }
        audits?: Record<string, { displayValue?: string }>
        runtimeError?: { message?: string }
        finalDisplayedUrl?: string
      }
      const score = lhr.categories?.performance?.score
      // The report can exist without a score, for example null after a page failed to load, so the
      // type is checked rather than mere presence.
      if (typeof score !== 'number') {
        return { url, error: lhr.runtimeError?.message ?? 'no performance score' }
      }
      const audits = AUDITS.map(([id, name]) => `${name} ${lhr.audits?.[id]?.displayValue ?? '—'}`)
      const shown = lhr.finalDisplayedUrl ? new URL(lhr.finalDisplayedUrl).pathname : ''
      // Lighthouse scores from 0 to 1: 0.93 becomes 93.
      return { url, score: Math.round(score * 100), audits: `${audits.join(', ')}; at ${shown}` }
    } finally {
      // The browser must be gone before the outer finally deletes the profile it writes to.
      await stop(child)
    }
  } finally {
    await rm(dir, { recursive: true, force: true })
  }
}

export async function lighthouseScores(
  executablePath: string,
  origin: string,
  urls: readonly string[],
  { runs, log }: Options,
): Promise<LighthouseResult[]> {
  const out: LighthouseResult[] = []
  for (const [page, url] of urls.entries()) {
    for (let i = 1; i <= runs; i++) {
      // Failures in seeding, starting or reading the report end here as an error result, so the
      // remaining attempts still run.
      const result = await once(executablePath, origin, url).catch(
        (err: unknown): Omit<LighthouseResult, 'page'> => ({
          url,
          error: err instanceof Error ? err.message : String(err),
        }),
      )
      out.push({ page, ...result })
      log(`Lighthouse ${new URL(url).pathname} ${i}/${runs}: ${result.score ?? result.error}`)
    }
  }
  return out
}
