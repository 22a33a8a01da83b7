// The colour tokens keep the app's colours, every token a style uses exists (a misspelt one
// silently draws nothing), and markup and styles name tokens instead of writing colours out.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { COLORS } from './colors'

const SRC_DIR = resolve(__dirname, '..')
const TOKENS = readFileSync(resolve(__dirname, 'tokens.css'), 'utf8')

function files(dir: string, ext: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return files(path, ext)
    return ext.test(entry.name) ? [path] : []
  })
}

const STYLE_FILES = files(SRC_DIR, /\.(vue|css)$/)
const where = (file: string) => relative(SRC_DIR, file).replace(/\\/g, '/')

/** every `--name: value` of tokens.css; a later declaration of a name wins, as in the cascade */
const declared = new Map(
  [...TOKENS.matchAll(/(--[a-z0-9-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim()]),
)

/** a token's value with every var() it names put in, as the browser computes it */
function resolved(name: string, seen: string[] = []): string {
  if (seen.includes(name)) throw new Error(`${[...seen, name].join(' -> ')} refers to itself`)
  const value = declared.get(name)
  if (value === undefined) throw new Error(`${name} is not defined`)
  return value.replace(/var\((--[a-z0-9-]+)\)/g, (_, inner: string) =>
    resolved(inner, [...seen, name]),
  )
}

describe('colour tokens', () => {
  it.each([
    ['--brand', '#ff3c00'],
    ['--brand-red', '#e10a07'],
    ['--rebate-pink', '#fc3f78'],
    ['--brand-orange', '#ff6a00'],
    ['--white', '#ffffff'],
    ['--black', '#000000'],
    ['--text-color', '#333333'],
    ['--text-color-2', '#666666'],
    ['--text-color-3', '#999999'],
    ['--text-color-4', '#cccccc'],
    ['--border-color', '#f0f0f0'],
    ['--border-color-2', '#eeeeee'],
    ['--background', '#f5f5f5'],
    ['--background-2', '#f2f2f2'],
    ['--spinner-track', '#e5e5e5'],
    ['--mask', 'rgba(0, 0, 0, 0.5)'],
    ['--mask-soft', 'rgba(0, 0, 0, 0.4)'],
    ['--shade-dark', 'rgba(0, 0, 0, 0.3)'],
    ['--orange', '#ff9500'],
    ['--brand-tint-5', '#ffc4b2'],
    ['--van-white', '#ffffff'],
    ['--van-black', '#000000'],
    ['--van-swipe-indicator-active-background', '#fc3f78'],
    ['--van-swipe-indicator-inactive-background', '#cccccc'],
  ])('%s is %s', (name, value) => {
    expect(resolved(name)).toBe(value)
  })

  it('the colours handed on by code keep their values', () => {
    expect(COLORS).toEqual({
      brand: '#ff3c00',
      brandRed: '#e10a07',
      rebatePink: '#FC3F78',
      white: '#ffffff',
      black: '#000000',
      text: '#333333',
      textMuted: '#999999',
      tabText: '#666666',
      placeholder: '#CCCCCC',
      pageTint: '#f8f8f8',
      pressed: '#ff007f',
      updateButton: '#ff3300',
      progress: '#FF3333',
      qrLight: '#fff',
      qrDark: '#000',
      invalid: '#909399',
    })
  })

  it('every token a style or binding uses is defined', () => {
    // names a component sets for itself (`'--grid-columns': n` in a binding, or in its style)
    const local = new Set(
      STYLE_FILES.flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/['"]?(--[a-z0-9-]+)['"]?\s*:/g)].map((m) => m[1]!),
      ),
    )
    const missing = STYLE_FILES.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/var\((--[a-z0-9-]+)/g)]
        .map((m) => m[1]!)
        .filter((name) => !declared.has(name) && !local.has(name))
        .map((name) => `${where(file)}: ${name}`),
    )
    expect(missing).toEqual([])
  })
})

describe('markup and styles', () => {
  it('write no colour out', () => {
    const written = STYLE_FILES.filter((file) => !where(file).startsWith('styles/')).flatMap(
      (file) =>
        readFileSync(file, 'utf8')
          .split('\n')
          .map((line, i) => ({ line, at: `${where(file)}:${i + 1}` }))
          .filter(({ line }) => /#[0-9a-f]{3,8}\b|\brgba?\(|\bhsla?\(/i.test(line))
          // a template's `#default` slot is not a colour
          .filter(({ line }) => !/<template #/.test(line))
          .map(({ at, line }) => `${at}: ${line.trim()}`),
    )
    expect(written).toEqual([])
  })
})
