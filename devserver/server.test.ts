// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import http from 'node:http'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pickEncoding, startServer } from './server'
import type { RunningServer } from './server'
import { DEFAULT_GOODS_KEY, createStandIn } from './standin'

/**
 * The body stays a Buffer because some replies are compressed, and turning those bytes into text
 * would damage them.
 */
interface RawReply {
  status: number
  headers: http.IncomingHttpHeaders
  body: Buffer
}

/**
 * The temporary folder above `dist`. It also holds a text file and the mounted folder, so a path
 * that climbs out of `dist` would find something real.
 */
let root: string
let dist: string
let server: RunningServer

/**
 * The two index pages have different titles, so a body shows which folder answered. Both are
 * shorter than the 512 bytes from which replies are compressed.
 */
const INDEX = '<!doctype html><title>Quorvi</title><div id="app"></div>'
const EXTRA = '<!doctype html><title>extra</title>'
/**
 * 4000 Chinese characters take 12000 bytes in UTF-8. That is well above the compression threshold,
 * and a wrongly decoded character would show in the comparison.
 */
const SCRIPT = `export const words = ${JSON.stringify('好物'.repeat(2000))}\n`

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'quorvi-dist-'))
  dist = path.join(root, 'dist')
  await mkdir(path.join(dist, 'assets'), { recursive: true })
  await writeFile(path.join(dist, 'index.html'), INDEX)
  await writeFile(path.join(dist, 'assets', 'index-3f9a1c.js'), SCRIPT)
  await writeFile(path.join(root, 'secret.txt'), 'outside the app')
  await mkdir(path.join(root, 'extra'))
  await writeFile(path.join(root, 'extra', 'index.html'), EXTRA)
  // Port 0 lets the system pick a free port, which the requests then read from `server.port`. The
  // fault makes /tao/appinfo hang for the last test of this file.
  server = await startServer({
    port: 0,
    distDir: dist,
    standIn: createStandIn({ faults: 'hang:^/tao/appinfo' }),
    mounts: { '/__extra': path.join(root, 'extra') },
  })
})

afterAll(async () => {
  // Closing comes first, so the server is no longer reading from the folder when it is removed. It
  // also cuts the connection that the hanging request still holds.
  await server.close()
  await rm(root, { recursive: true, force: true })
})

/** Sends the path exactly as written (fetch would resolve dot segments first). */
function get(rawPath: string, headers: Record<string, string> = {}): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: server.port, path: rawPath, method: 'GET', headers },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        // The promise settles once the whole body has arrived, so length checks see all of it.
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        )
      },
    )
    req.on('error', reject)
    req.end()
  })
}

describe('app pages', () => {
  // Neither /pages/ address exists as a file under `dist`. They get index.html as a fallback, and
  // the query plays no part in finding it.
  it.each(['/', '/pages/detail/goodsinfo?itemid=600123456789', '/pages/member/user'])(
    '%s answers index.html, not cached',
    async (p) => {
      const reply = await get(p)
      expect(reply.status).toBe(200)
      expect(reply.headers['content-type']).toBe('text/html; charset=utf-8')
      expect(reply.headers['cache-control']).toBe('no-cache')
      expect(reply.body.toString()).toBe(INDEX)
    },
  )

  it('answers 404 for a missing file outside the app pages', async () => {
    // The fallback to index.html covers only the app's page paths. A missing script must fail
    // instead of receiving HTML.
    expect((await get('/assets/missing-000.js')).status).toBe(404)
  })
})

describe('mounted folders', () => {
  it('serves a mounted folder under its prefix, and nothing above it', async () => {
    const page = await get('/__extra/')
    expect(page.status).toBe(200)
    expect(page.body.toString()).toBe(EXTRA)
    // The prefix is cut off first, which leaves "/../secret.txt" for the mounted folder, and the
    // dot segment is then refused.
    expect((await get('/__extra/../secret.txt')).status).toBe(403)
    expect((await get('/__extra/%2e%2e/dist/index.html')).status).toBe(403)
    // The prefix counts only when it ends there or a slash follows. This path therefore goes to
    // `dist`, where no such file exists, and gives 404 instead of 403.
    expect((await get('/__extraindex.html')).status).toBe(404)
  })
})

// The cases mix plain and encoded dot segments, encoded slashes, backslashes and a NUL byte. The
// second check makes sure that the refusal does not carry the outside file's text.
describe('path traversal', () => {
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2E%2E%2F%2E%2E%2Fsecret.txt',
    '/pages/..%5c..%5csecret.txt',
    '/assets/%00.js',
  ])('refuses %s', async (p) => {
    const reply = await get(p)
    expect(reply.status).toBe(403)
    expect(reply.body.toString()).not.toContain('outside the app')
  })
})

describe('compression and caching', () => {
  it.each([
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
  ] as const)(
    'compresses hashed assets for "%s" as %s and caches them for good',
    async (accept, encoding, decode) => {
      // The first request compresses the file and the second takes the stored result. Both must
      // give the same headers and content.
      for (let i = 0; i < 2; i++) {
        const reply = await get('/assets/index-3f9a1c.js', { 'accept-encoding': accept })
        expect(reply.status).toBe(200)
        expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8')
        expect(reply.headers['content-encoding']).toBe(encoding)
        expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable')
        // The length must be that of the compressed bytes that were sent, not of the file.
        expect(Number(reply.headers['content-length'])).toBe(reply.body.length)
        expect(decode(reply.body).toString()).toBe(SCRIPT)
      }
    },
  )

  // A weight of 0 means the encoding is not accepted, and other weights do not rank the two. A
  // lone "*" gives gzip, and a missing header gives no encoding.
  it.each([
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0, br;q=0.5', 'br'],
    ['*', 'gzip'],
    ['identity', undefined],
    ['gzip;q=0', undefined],
    [undefined, undefined],
  ])('answers accept-encoding %j with %s', (accept, encoding) => {
    expect(pickEncoding(accept)).toBe(encoding)
  })

  // An empty object sends no accept-encoding at all, because http.request does not add one by
  // itself.
  it.each<Record<string, string>>([{}, { 'accept-encoding': 'gzip;q=0' }])(
    'sends plain bytes to %j',
    async (headers) => {
      const reply = await get('/assets/index-3f9a1c.js', headers)
      expect(reply.headers['content-encoding']).toBeUndefined()
      expect(reply.body.toString()).toBe(SCRIPT)
    },
  )

  it('gzips stand-in JSON too, with CORS', async () => {
    const reply = await get(`/api/hot_key/apikey/${DEFAULT_GOODS_KEY}`, {
      'accept-encoding': 'gzip',
    })
    expect(reply.headers['content-encoding']).toBe('gzip')
    expect(reply.headers['access-control-allow-origin']).toBe('*')
    expect(JSON.parse(gunzipSync(reply.body).toString())).toMatchObject({ code: 1 })
  })
})

describe('stand-in paths', () => {
  it('hands /tao and the goods-data host paths to the stand-in', async () => {
    const settings = await get('/tao/common/type/3')
    expect(JSON.parse(settings.body.toString())).toMatchObject({ status: 0, data: { value: '是' } })
    const hostPath = await get(
      `/column/apikey/${DEFAULT_GOODS_KEY}/type/9/back/20/min_id/0/sort/4/cid/0`,
    )
    expect(JSON.parse(hostPath.body.toString())).toMatchObject({ code: 1, min_id: 2 })
  })

  it('serves generated pictures with their type', async () => {
    const reply = await get('/img/banner/home-1.png_750x300.jpg')
    expect(reply.status).toBe(200)
    expect(reply.headers['content-type']).toBe('image/svg+xml')
  })

  it('keeps a hanging request open while others are answered', async () => {
    let answered = false
    // The flag is set only if the hanging request gets a reply. The second request runs to its end
    // in the meantime, so a server that handled requests one after another would never reach the
    // check.
    const hanging = get('/tao/appinfo/').then(() => (answered = true))
    await get('/tao/common/type/4')
    expect(answered).toBe(false)
    // Closing the server later breaks this connection and rejects the promise. The empty handler
    // keeps that from being reported as an unhandled rejection.
    void hanging.catch(() => {})
  })
})
