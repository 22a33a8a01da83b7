import type { PageQuery } from './types'

export interface ParsedUrl {
  /** route path without the leading "/" */
  path: string
  query: PageQuery
}

/** Decodes once; a malformed escape keeps its raw text instead of throwing. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** "/pages/a/b?x=1&y=%E4%B8%AD" -> { path: "pages/a/b", query: { x: "1", y: "中" } } */
export function parseUrl(url: string): ParsedUrl {
  const hashAt = url.indexOf('#')
  const clean = hashAt >= 0 ? url.slice(0, hashAt) : url
  const queryAt = clean.indexOf('?')
  const rawPath = queryAt >= 0 ? clean.slice(0, queryAt) : clean
  const rawQuery = queryAt >= 0 ? clean.slice(queryAt + 1) : ''
  const path = rawPath.replace(/^\/+/, '').replace(/\/+$/, '')
  const query: PageQuery = Object.create(null) as PageQuery
  for (const pair of rawQuery.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decodeOnce(eq >= 0 ? pair.slice(0, eq) : pair)
    if (!key || key === '__proto__') continue
    // the first value of a repeated key wins, as on the phone
    if (key in query) continue
    query[key] = eq >= 0 ? decodeOnce(pair.slice(eq + 1)) : ''
  }
  return { path, query }
}

/** `path` without its leading "/"s, as a type */
type Bare<P extends string> = P extends `/${infer Rest}` ? Bare<Rest> : P

/** What `buildUrl` gives for `path`: a route named in code keeps its name in the type. */
export type BuiltUrl<P extends string> = `/${Bare<P>}` | `/${Bare<P>}?${string}`

/** { path: "pages/a/b", query: { x: "1" } } -> "/pages/a/b?x=1", every part percent-encoded */
export function buildUrl<P extends string>(path: P, query: PageQuery = {}): BuiltUrl<P> {
  const parts = Object.keys(query).map(
    (k) => `${encodeURIComponent(k)}=${encodeURIComponent(query[k] ?? '')}`,
  )
  const base = '/' + path.replace(/^\/+/, '')
  return (parts.length ? `${base}?${parts.join('&')}` : base) as BuiltUrl<P>
}
