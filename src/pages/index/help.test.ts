/*
 * Covers two help screens, a fixed series of pictures and a list of questions whose answers fold
 * open. Each test opens one of them directly by its route, waits for the test app, and reads the
 * rendered page. The question tests feed the list through a handler that answers a single POST
 * address, then click and compare which entries are expanded. The app is kept in a shared variable
 * so that the after-each hook can unmount it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createStandIn } from '../../../devserver/standin'
import { jsonReply, type HttpHandler } from '../../platform/memory'
import { standInHttp } from '../../testing/stand-in'
import { createTestApp, type TestApp } from '../../testing/test-app'
import type { AppConfig } from '../../config'

let app: TestApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

async function open(
  route: string,
  options: { http?: HttpHandler; config?: Partial<AppConfig> } = {},
) {
  app = await createTestApp({
    initialUrl: `/${route}`,
    http: options.http ?? standInHttp(createStandIn()),
    config: options.config,
  })
  return app
}

/**
 * Queries are limited to the page of this route, so elements of the surrounding app are not
 * counted. The non-null assertion means a page that did not open fails at its first use.
 */
const screen = (a: TestApp, route: string) =>
  a.root.querySelector<HTMLElement>(`.qv-page[data-route="${route}"]`)!

describe('the coupon help pictures', () => {
  it('are the six pictures of the help host, the first with its version, each loaded lazily', async () => {
    const a = await open('pages/index/couponhelp', {
      config: { helpPictureHost: 'https://img.example' },
    })
    const pictures = [...screen(a, 'pages/index/couponhelp').querySelectorAll('img')]
    const base = 'https://img.example/wap_new/activity/voucher_help/'
    // Compared as a whole list, so order and number count too. Only the first address carries a
    // version query.
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual([
      `${base}ant_01.jpg?v=201910111453`,
      `${base}ant_02.jpg`,
      `${base}ant_03.jpg`,
      `${base}ant_04.jpg`,
      `${base}ant_05.jpg`,
      `${base}ant_06.jpg`,
    ])
    expect(pictures.every((p) => p.getAttribute('loading') === 'lazy')).toBe(true)
  })
})

describe('the new-user questions', () => {
  const ROUTE = 'pages/index/newAnswer'
  const questions = (a: TestApp) =>
    [...screen(a, ROUTE).querySelectorAll('.new-answer__title')].map((q) => q.textContent)
  // Gives one boolean per question in page order, so a single comparison shows both that the
  // tapped one opened and that the others closed.
  const opened = (a: TestApp) =>
    [...screen(a, ROUTE).querySelectorAll('.new-answer__question')].map(
      (q) => q.getAttribute('aria-expanded') === 'true',
    )
  const tap = async (a: TestApp, i: number) => {
    screen(a, ROUTE).querySelectorAll<HTMLButtonElement>('.new-answer__question')[i]!.click()
    await a.settle()
  }
  // A wrong path or method gets a 404, so a screen that asked differently would show no questions
  // and fail the tests that expect them.
  const answered =
    (data: unknown, code = 200): HttpHandler =>
    async (req) =>
      /\/Material\/common_problem$/.test(req.url) && req.method === 'POST'
        ? jsonReply({ code, data })
        : jsonReply({}, 404)
  const FOUR = ['一', '二', '三', '四'].map((n) => ({
    problemName: `问题${n}`,
    answer: `答案${n}`,
  }))

  it('lists the questions in reply order, all closed', async () => {
    const a = await open(ROUTE, { http: answered(FOUR) })
    expect(questions(a)).toEqual(['问题一', '问题二', '问题三', '问题四'])
    expect(opened(a)).toEqual([false, false, false, false])
    // A closed answer is absent from the page, not merely hidden.
    expect(screen(a, ROUTE).querySelector('.new-answer__answer')).toBeNull()
  })

  it('a tap opens that answer and closes the others; a tap on the open one closes it', async () => {
    const a = await open(ROUTE, { http: answered(FOUR) })
    // Indexes count from 0, so this opens 问题二. The tap on index 2 then moves the opening there,
    // and repeating it closes that one, leaving four times false.
    await tap(a, 1)
    expect(opened(a)).toEqual([false, true, false, false])
    expect(screen(a, ROUTE).querySelector('.new-answer__answer')?.textContent).toBe('答案二')
    await tap(a, 2)
    expect(opened(a)).toEqual([false, false, true, false])
    await tap(a, 2)
    expect(opened(a)).toEqual([false, false, false, false])
  })

  it('shows an answer as text, never as markup', async () => {
    const a = await open(ROUTE, {
      http: answered([
        { problemName: '<b>问</b>', answer: '<img src=x onerror="window.__xss=1">' },
      ]),
    })
    await tap(a, 0)
    const page = screen(a, ROUTE)
    // The markup must come back as literal characters. The element count below is the counterpart:
    // neither the `b` of the question nor the `img` of the answer may exist as an element.
    expect(page.querySelector('.new-answer__answer')?.textContent).toBe(
      '<img src=x onerror="window.__xss=1">',
    )
    expect(page.querySelectorAll('b, .new-answer__answer img')).toHaveLength(0)
  })

  // The first case sends a full list of four under code 500, so the list stays empty only if the
  // code is checked and not just the data.
  it.each([
    ['another code', answered(FOUR, 500)],
    ['a list that is none', answered(null)],
    ['no reply', async () => Promise.reject(new Error('network'))],
  ])('after %s the screen stays empty', async (_what, http) => {
    const a = await open(ROUTE, { http })
    expect(questions(a)).toEqual([])
  })

  it('asks the stand-in once per opening', async () => {
    const a = await open(ROUTE)
    // Makes sure that the reply arrived and was shown, before the requests are counted.
    expect(questions(a).length).toBeGreaterThan(0)
    const asked = a.platform.records.requests.filter((r) =>
      r.url.endsWith('/Material/common_problem'),
    )
    expect(asked.map((r) => r.method)).toEqual(['POST'])
  })
})
