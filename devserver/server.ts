import { createReadStream } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import { promisify } from 'node:util'
import zlib from 'node:zlib'
import type { StandIn } from './standin'

// Serves the built app and hands the outside-service paths to the stand-in.

const gzip = promisify(zlib.gzip)
const brotli = promisify(zlib.brotliCompress)

/**
 * Counts bytes, 1048576 in all. A body of exactly this size is still accepted.
 */
const BODY_LIMIT = 1024 * 1024
/**
 * Bodies below this many bytes are sent as they are, since compression would gain little or even
 * make them longer.
 */
const COMPRESS_MIN = 512

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.wgt': 'application/octet-stream',
}

export function contentTypeOf(file: string): string {
  // The extension is lowercased, so "PHOTO.JPG" is found as ".jpg". Unknown or missing extensions
  // fall back to plain binary.
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
}

export function isCompressible(contentType: string): boolean {
  // Only the start is anchored, so a charset after the type does not matter. Formats such as PNG
  // and WOFF2 are left out because they are already compressed.
  return /^(text\/|application\/(json|javascript|manifest\+json|xml)|image\/svg\+xml)/.test(
    contentType,
  )
}

type Encoding = 'br' | 'gzip'

/** The encoding to answer with: brotli when the client takes it, else gzip, else none. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const taken = new Set<string>()
  for (const part of String(acceptEncoding ?? '').split(',')) {
    // "br;q=0, gzip" becomes two entries: br has weight 0 and is dropped, gzip has no weight and
    // is taken. A weight that is not a number also fails the comparison and drops its entry.
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    if (name && (q === undefined || Number(q.slice(2)) > 0)) taken.add(name)
  }
  // The server's own preference decides, not the client's weights: "gzip;q=1, br;q=0.1" still
  // gives brotli.
  if (taken.has('br')) return 'br'
  if (taken.has('gzip') || taken.has('*')) return 'gzip'
  return undefined
}

// Files of the built app are compressed once, at the strongest setting, as a site would ship
// them; replies of the stand-in are compressed per request at a fast setting.
const compressedFiles = new Map<string, Promise<Buffer>>()

/**
 * The file key decides both effort and storage. With a key the strongest level runs once and its
 * result is kept, and without one the body is compressed anew at a faster level.
 */
function compress(body: Buffer, encoding: Encoding, fileKey: string | undefined): Promise<Buffer> {
  const run = () =>
    encoding === 'br'
      ? brotli(body, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: fileKey ? 11 : 5,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        })
      : gzip(body, { level: fileKey ? 9 : 6 })
  if (!fileKey) return run()
  const key = `${encoding}|${fileKey}`
  let done = compressedFiles.get(key)
  if (!done) {
    done = run()
    // The promise is stored before the work is done, so requests that arrive meanwhile wait for
    // the same compression instead of starting their own.
    compressedFiles.set(key, done)
    // A failed run is removed so that the next request tries again. The callers still see the
    // failure, because they await `done` itself.
    done.catch(() => compressedFiles.delete(key))
  }
  return done
}

async function send(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: Buffer,
  fileKey?: string,
): Promise<void> {
  const type = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1]
  let payload = body
  const out: Record<string, string> = { 'X-Content-Type-Options': 'nosniff', ...headers }
  if (type && isCompressible(type)) {
    // Set even when the body goes out uncompressed. A cache must know that another client could
    // get a different form of the same address.
    out['Vary'] = 'Accept-Encoding'
    const encoding = pickEncoding(req.headers['accept-encoding'])
    if (body.length >= COMPRESS_MIN && encoding) {
      payload = await compress(body, encoding, fileKey)
      out['Content-Encoding'] = encoding
    }
  }
  // Taken after compression, so it matches the bytes sent. A HEAD request gets the same length but
  // no body.
  out['Content-Length'] = String(payload.length)
  res.writeHead(status, out)
  res.end(req.method === 'HEAD' ? undefined : payload)
}

/**
 * Gives the body as text, or undefined when it passes the limit. The promise settles once, so
 * events that follow the early exit have no effect on the result.
 */
function readBody(req: http.IncomingMessage): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      // Counted before the chunk is kept, so no more than the limit is ever held in memory.
      size += chunk.length
      if (size > BODY_LIMIT) {
        resolve(undefined)
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    // The chunks are joined before decoding, since a character of several bytes may be split
    // between two of them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    req.on('error', reject)
  })
}

/**
 * Builds the server's own short replies. They are marked no-store so that an error is not kept by
 * a cache.
 */
function plain(status: number, message: string) {
  return {
    status,
    headers: { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' },
    body: Buffer.from(message),
  }
}

/**
 * Answers a request from the stand-in when it owns the path; false when the path is not its.
 * A request faulted with "hang" is never answered.
 */
export async function serveStandIn(
  standIn: StandIn,
  req: http.IncomingMessage,
  res: http.ServerResponse,
): Promise<boolean> {
  const url = req.url ?? '/'
  // Ownership is checked before the body is read, so a false result leaves the request untouched
  // for the static routes.
  if (!standIn.owns(url)) return false
  const body = await readBody(req)
  if (body === undefined) {
    const reply = plain(413, 'request body too large')
    await send(req, res, reply.status, reply.headers, reply.body)
    return true
  }
  const headers: Record<string, string> = {}
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value
  }
  const reply = await standIn.handle({ method: req.method ?? 'GET', url, headers, body })
  if (!res.destroyed) await send(req, res, reply.status, reply.headers, Buffer.from(reply.body))
  return true
}

/**
 * The three outcomes of a path lookup. Only a file carries a path and a cache rule, so callers
 * must check `kind` before using them.
 */
export type StaticTarget =
  { kind: 'file'; file: string; cache: string } | { kind: 'refused' } | { kind: 'missing' }

/**
 * Maps a request path onto a file of the built app. Anything that could climb out of it ("..",
 * also encoded, backslashes, NUL) is refused before the file system is asked.
 */
export async function resolveStatic(distDir: string, rawPath: string): Promise<StaticTarget> {
  let decoded: string
  try {
    // Decoding comes before the checks, so "%2e%2e" is seen as "..". Malformed escapes such as
    // "%zz" throw and are refused.
    decoded = decodeURIComponent(rawPath)
  } catch {
    return { kind: 'refused' }
  }
  // A segment must be exactly ".." to be refused, so a name such as "a..b.js" still passes.
  if (/[\\\0]/.test(decoded) || decoded.split('/').some((part) => part === '..')) {
    return { kind: 'refused' }
  }
  const root = path.resolve(distDir)
  // The dot turns "/assets/x.js" into "./assets/x.js". Without it the leading slash would make the
  // path absolute and `root` would be dropped.
  const file = path.resolve(root, '.' + decoded)
  // The separator matters: with a root of "/srv/dist", the path "/srv/dist-old/x" begins with the
  // same letters but lies outside.
  if (file !== root && !file.startsWith(root + path.sep)) return { kind: 'refused' }
  const appPage = decoded === '/' || decoded === '/index.html' || decoded.startsWith('/pages/')
  const found = await stat(file).catch(() => undefined)
  // A real file wins over the app page fallback, even below /pages/. A folder is not a file and
  // falls through.
  if (found?.isFile()) return { kind: 'file', file, cache: cacheFor(root, file) }
  if (appPage) {
    const index = path.join(root, 'index.html')
    const hasIndex = await stat(index).catch(() => undefined)
    // The client router handles these addresses, so they all get the same page. It is revalidated
    // each time because it names the current build's scripts.
    if (hasIndex?.isFile()) return { kind: 'file', file: index, cache: 'no-cache' }
  }
  return { kind: 'missing' }
}

function cacheFor(root: string, file: string): string {
  // Uses forward slashes on every platform, so the comparisons below also hold where the separator
  // is a backslash.
  const relative = path.relative(root, file).split(path.sep).join('/')
  // file names under assets/ carry a content hash: they never change
  if (relative.startsWith('assets/')) return 'public, max-age=31536000, immutable'
  // the service worker and the manifest say which build is current: always asked again
  if (relative.endsWith('.html') || relative === 'sw.js' || relative.endsWith('.webmanifest')) {
    return 'no-cache'
  }
  return 'public, max-age=3600'
}

async function serveStatic(
  distDir: string,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  rawPath: string,
): Promise<void> {
  // Checked before the path is resolved, so other methods get 405 whether or not a file exists.
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    const reply = plain(405, 'method not allowed')
    return send(req, res, reply.status, { ...reply.headers, Allow: 'GET, HEAD' }, reply.body)
  }
  const target = await resolveStatic(distDir, rawPath)
  if (target.kind === 'refused') {
    const reply = plain(403, 'forbidden')
    return send(req, res, reply.status, reply.headers, reply.body)
  }
  if (target.kind === 'missing') {
    const reply = plain(404, 'not found')
    return send(req, res, reply.status, reply.headers, reply.body)
  }
  const type = contentTypeOf(target.file)
  const headers = { 'Content-Type': type, 'Cache-Control': target.cache }
  const found = await stat(target.file)
  if (isCompressible(type)) {
    // Size and modification time are part of the key, so a rebuilt file under the same name is
    // compressed again instead of being answered from the old result.
    const fileKey = `${target.file}|${found.size}|${found.mtimeMs}`
    return send(req, res, 200, headers, await readFile(target.file), fileKey)
  }
  // These files are streamed, so a large video is not loaded into memory. The length therefore
  // comes from the file's stat.
  const size = found.size
  res.writeHead(200, {
    ...headers,
    'Content-Length': String(size),
    'X-Content-Type-Options': 'nosniff',
  })
  // The headers have already gone out with the real length, and the file is not opened for a HEAD
  // request.
  if (req.method === 'HEAD') {
    res.end()
    return
  }
  createReadStream(target.file).pipe(res)
}

export interface ServerOptions {
  port: number
  distDir: string
  standIn: StandIn
  /** further folders served like the app, each under its own path prefix ("/__bench/x") */
  mounts?: Record<string, string>
  /** told of every request's path and query (tests that count what reached the server) */
  onRequest?: (url: string) => void
}

function mountFor(
  mounts: Record<string, string>,
  rawPath: string,
): { dir: string; rest: string } | undefined {
  for (const [prefix, dir] of Object.entries(mounts)) {
    // Trailing slashes are removed, so "/__extra/" and "/__extra" configure the same mount.
    const base = prefix.replace(/\/+$/, '')
    if (rawPath === base || rawPath.startsWith(base + '/')) {
      // With base "/__extra", the path "/__extra/a.js" leaves "/a.js", and "/__extra" alone leaves
      // "/". The first matching entry wins, so a longer prefix must be listed before a shorter one
      // that contains it.
      return { dir, rest: rawPath.slice(base.length) || '/' }
    }
  }
  return undefined
}

export interface RunningServer {
  port: number
  /**
   * Settles once the server has stopped. Requests still open at that point are cut off, not waited
   * for.
   */
  close(): Promise<void>
}

export function startServer({
  port,
  distDir,
  standIn,
  mounts = {},
  onRequest,
}: ServerOptions): Promise<RunningServer> {
  const server = http.createServer((req, res) => {
    onRequest?.(req.url ?? '/')
    // The request callback does not wait for a promise, so the work runs in its own async function
    // whose try block catches failures from every step.
    void (async () => {
      try {
        if (await serveStandIn(standIn, req, res)) return
        const rawPath = (req.url ?? '/').split('?')[0] ?? '/'
        const mount = mountFor(mounts, rawPath)
        if (mount) await serveStatic(mount.dir, req, res, mount.rest)
        else await serveStatic(distDir, req, res, rawPath)
      } catch (err) {
        console.error('stand-in server:', err instanceof Error ? err.message : err)
        // A 500 can be sent only while no headers have gone out. After that the status is fixed,
        // and breaking the connection tells the client that the reply is incomplete.
        if (!res.headersSent) {
          const reply = plain(500, 'internal error')
          res.writeHead(reply.status, reply.headers)
          res.end(reply.body)
        } else {
          res.destroy()
        }
      }
    })()
  })
  return new Promise((resolve, reject) => {
    // Catches a failed start, such as a port already in use. It is removed once listening begins,
    // because the promise is settled by then.
    server.once('error', reject)
    // Bound to the loopback address, so other machines cannot connect.
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject)
      // Read after listening has begun, because with port 0 the real number is known only then.
      const address = server.address() as AddressInfo
      resolve({
        port: address.port,
        // `server.close` stops new connections and reports when the last one has ended. Cutting
        // the open ones right after it is what lets that callback run.
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((err) => (err ? fail(err) : done()))
            // hanging faults keep their sockets open; close() alone would wait for them forever
            server.closeAllConnections()
          }),
      })
    })
  })
}
