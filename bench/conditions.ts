/*
 * Holds one set of phone, CPU and network settings: PHONE shapes the browser context, throttle
 * slows a page over its DevTools session, and CONDITIONS_TEXT words the same figures for the
 * report.
 */
import type { BrowserContextOptions, CDPSession } from '@playwright/test'

// Lighthouse's mobile conditions: a mid-range phone on a slow mobile network.

export const PHONE: BrowserContextOptions = {
  viewport: { width: 412, height: 823 },
  screen: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/119.0.0.0 Mobile Safari/537.36',
  locale: 'zh-CN',
}

export const CPU_SLOWDOWN = 4

/**
 * Throughputs are in bytes per second, so the bit rates are divided by 8: 1.6e6 / 8 gives 200000,
 * which CONDITIONS_TEXT multiplies back to 1.6 Mbit/s.
 */
export const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 750e3 / 8,
  connectionType: 'cellular4g',
} as const

/** Throttles the page's CPU and network through the DevTools protocol. */
export async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

export const CONDITIONS_TEXT = `412×823 @1.75, touch; CPU ${CPU_SLOWDOWN}× slower; ${NETWORK.latency} ms RTT, ${
  (NETWORK.downloadThroughput * 8) / 1e6
} Mbit/s down, ${(NETWORK.uploadThroughput * 8) / 1e3} kbit/s up`
