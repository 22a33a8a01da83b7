/*
 * Runs the storage from createWebStorage against the localStorage of the test environment, with
 * entries under other prefixes placed beside its own. For failures, a spy replaces the
 * window.localStorage getter, either throwing or handing out a storage that refuses writes. The
 * cases share that one localStorage, so cleanup between them matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebStorage } from './storage'

// The order matters: with a spy still in place, clear() would hit the throwing getter or the fake
// storage, and real entries would leak into the next case.
afterEach(() => {
  vi.restoreAllMocks()
  localStorage.clear()
})

describe('web storage namespace', () => {
  it('stores under the prefix and lists only its own keys, without the prefix', () => {
    localStorage.setItem('other', 'x')
    // Differs from the prefix only at its seventh character, "2" instead of ":", so a looser
    // prefix match would list it.
    localStorage.setItem('quorvi2:near', 'x')
    const s = createWebStorage('quorvi:')
    expect(s.set('token', 'abc')).toBe(true)
    s.set('launchFlag', '1')
    expect(localStorage.getItem('quorvi:token')).toBe('abc')
    expect(s.keys().sort()).toEqual(['launchFlag', 'token'])
    expect(s.get('other')).toBeNull()
    s.remove('token')
    expect(s.get('token')).toBeNull()
    expect(localStorage.getItem('other')).toBe('x')
  })

  it('keeps two prefixes apart', () => {
    const a = createWebStorage('a:')
    const b = createWebStorage('b:')
    a.set('k', '1')
    expect(b.get('k')).toBeNull()
    expect(b.keys()).toEqual([])
  })

  it('reads nothing and stores nothing when storage itself is off limits', () => {
    // Created before the getter breaks; it still notices, because storage is looked up on each
    // call.
    const s = createWebStorage()
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    expect(s.set('k', 'v')).toBe(false)
    expect(s.get('k')).toBeNull()
    expect(s.keys()).toEqual([])
  })

  it('answers false instead of throwing when the browser refuses a write', async () => {
    const s = createWebStorage()
    const full: Storage = {
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
      removeItem: () => undefined,
      clear: () => undefined,
    }
    vi.spyOn(window, 'localStorage', 'get').mockReturnValue(full)
    expect(s.set('big', 'x')).toBe(false)
    await expect(s.setAsync('big', 'x')).resolves.toBe(false)
    expect(s.get('big')).toBeNull()
  })

  it('writes at once with setAsync and removes with removeAsync', async () => {
    const s = createWebStorage()
    const pending = s.setAsync('updated', '{"completed":true}')
    // Read before awaiting, as the write must not wait for the promise.
    expect(s.get('updated')).toBe('{"completed":true}')
    await expect(pending).resolves.toBe(true)
    await expect(s.removeAsync('updated')).resolves.toBe(true)
    expect(s.get('updated')).toBeNull()
  })

  it('never persists the protected area', () => {
    const s = createWebStorage()
    s.secure.set('taobaoSecret', 's3cret')
    expect(s.secure.get('taobaoSecret')).toBe('s3cret')
    expect(JSON.stringify({ ...localStorage })).not.toContain('s3cret')
    expect(s.keys()).toEqual([])
  })
})
