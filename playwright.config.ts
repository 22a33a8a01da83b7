/*
 * Configures the browser tests: it looks for a Chromium, starts the dev server on the chosen port
 * and runs the specs against it with a phone-sized touch screen.
 */
import { defineConfig, devices } from '@playwright/test'
import { findChromium, INSTALL_HINT } from './e2e/chromium'

const chromium = findChromium()
// Without a browser, CI stops here, while a local run prints the hint and goes on with no matching
// specs and no server.
if (!chromium) {
  if (process.env.CI) throw new Error(INSTALL_HINT)
  console.log(`Skipping the browser tests. ${INSTALL_HINT}`)
}

/**
 * One value feeds baseURL, the server's address check and its PORT variable, so the three agree.
 */
const PORT = Number(process.env.E2E_PORT ?? 4179)

/**
 * Inside use, the device preset is spread first so that the viewport and user agent after it win.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: chromium ? '**/*.spec.ts' : [],
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['./e2e/crawl/reporter.ts']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'off',
    // the app's service worker would serve later tests an earlier build's code; the tests of
    // the worker itself allow it
    serviceWorkers: 'block',
  },
  webServer: chromium
    ? {
        command: 'npx tsx devserver/main.ts',
        url: `http://127.0.0.1:${PORT}/`,
        env: { PORT: String(PORT), DIST_DIR: process.env.E2E_DIST ?? 'dist-test' },
        reuseExistingServer: false,
        timeout: 60_000,
      }
    : undefined,
})
