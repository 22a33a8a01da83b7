// A screen's composable belongs to its own route: what two screens share lives in a module of
// its own, so that changing one screen never changes another by the back door.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ROUTES } from '../shell/routes'

const PAGES_DIR = resolve(__dirname)
const SRC_DIR = resolve(PAGES_DIR, '..')

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : []
  })
}

/** "pages/member/register" for src/pages/member/register.ts or .vue */
const routeOfFile = (file: string) =>
  relative(SRC_DIR, file)
    .replace(/\\/g, '/')
    .replace(/\.(ts|vue)$/, '')

const ROUTE_PATHS = new Set<string>(ROUTES.map((r) => r.path))

/** Modules a file imports, as route-like paths ("pages/public/tbmobile"). */
function importedModules(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  return [...text.matchAll(/from\s+'(\.{1,2}\/[^']+)'/g)].map((m) =>
    routeOfFile(resolve(dirname(file), m[1]!)),
  )
}

describe('screens and their composables', () => {
  it('no screen imports the composable or page of another route', () => {
    const crossings = sources(PAGES_DIR).flatMap((file) => {
      const own = routeOfFile(file)
      return importedModules(file)
        .filter((target) => ROUTE_PATHS.has(target) && target !== own)
        .map((target) => `${own} imports ${target}`)
    })
    expect(crossings).toEqual([])
  })
})
