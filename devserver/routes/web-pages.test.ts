import { describe, expect, it } from 'vitest'
import { createStandIn } from '../standin'
import { call } from '../testing'
import { WEB_PAGES } from './web-pages'

describe('web pages for the in-app browser', () => {
  const standIn = createStandIn()

  it.each(Object.entries(WEB_PAGES))('%s is a page that runs nothing', async (_name, path) => {
    const reply = await call(standIn, path)
    expect(reply.status).toBe(200)
    // Header names are lowercased first, so the checks do not depend on how the pages spell them.
    const headers = Object.fromEntries(
      Object.entries(reply.headers).map(([k, v]) => [k.toLowerCase(), v]),
    )
    expect(headers['content-type']).toMatch(/^text\/html/)
    expect(headers['content-security-policy']).toContain("default-src 'none'")
    expect(reply.body).toMatch(/^<!doctype html>/)
    expect(reply.body).not.toMatch(/<script/i)
    expect(standIn.owns(path)).toBe(true)
  })

  it('the notice lists the query its address carried', async () => {
    const reply = await call(standIn, `${WEB_PAGES.notice}?topic=order&from=app`)
    expect(reply.body).toContain('<dt>topic</dt><dd>order</dd>')
    expect(reply.body).toContain('<dt>from</dt><dd>app</dd>')
  })

  it('the download page links both installation addresses', async () => {
    const reply = await call(standIn, WEB_PAGES.download)
    expect(reply.body).toContain('href="https://www.quorvi.example/download/android"')
    expect(reply.body).toContain('href="https://www.quorvi.example/download/ios"')
  })

  it.each(['/custom.jpg', '/erweima.jpg', '/erweimas.jpg'])(
    '%s on the site root is a picture',
    async (path) => {
      const reply = await call(standIn, path)
      expect(reply.status).toBe(200)
      expect(reply.headers['Content-Type']).toBe('image/svg+xml')
      // Checks the owning service as well, since a reply with the right type does not show which
      // service claimed the path.
      expect(standIn.serviceOf(path)).toBe('picture')
    },
  )

  it('shows query values as text', async () => {
    // The markup is percent-encoded for the address, so it reaches the page as the original
    // characters and must be escaped there.
    const hostile = encodeURIComponent('<script>alert(1)</script>')
    const reply = await call(standIn, `${WEB_PAGES.notice}?x=${hostile}`)
    expect(reply.body).not.toContain('<script>')
    expect(reply.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;')
  })
})
