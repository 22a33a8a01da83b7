import { describe, expect, it, vi } from 'vitest'
import { usePagedList, type PageOutcome } from './paged-list'

type Outcome = PageOutcome<string, number>

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** A list whose requests the test answers one by one. */
function scripted(options: { active?: () => boolean } = {}) {
  const pending: Array<{ cursor: number; answer: ReturnType<typeof deferred<Outcome>> }> = []
  const settled = vi.fn()
  const list = usePagedList<string, number>({
    first: 1,
    fetch: (cursor) => {
      const answer = deferred<Outcome>()
      pending.push({ cursor, answer })
      return answer.promise
    },
    settled,
    ...options,
  })
  const page = (items: string[], next: number, done?: boolean): Outcome => ({
    ok: true,
    items,
    next,
    done,
  })
  return { list, pending, settled, page }
}

describe('one request in flight', () => {
  it('a second load while one is out starts nothing; the footer shows loading', async () => {
    const { list, pending, page } = scripted()
    const first = list.load()
    void list.load()
    expect(pending).toHaveLength(1)
    expect(list.state.value).toBe('loading')
    expect(list.loadingType.value).toBe(1)
    pending[0]!.answer.resolve(page(['a', 'b'], 2))
    await first
    expect(list.items.value).toEqual(['a', 'b'])
    expect(list.loadingType.value).toBe(0)
    void list.load()
    expect(pending.map((p) => p.cursor)).toEqual([1, 2])
  })

  it('pages append in order with the cursor each reply gave', async () => {
    const { list, pending, page } = scripted()
    const one = list.load()
    pending[0]!.answer.resolve(page(['a'], 7))
    await one
    const two = list.load()
    pending[1]!.answer.resolve(page(['b'], 9))
    await two
    expect(list.items.value).toEqual(['a', 'b'])
    expect(list.cursor.value).toBe(9)
    expect(pending[1]!.cursor).toBe(7)
  })
})

describe('the end of the list', () => {
  it.each([
    ['an empty page', ['x'], [] as string[], undefined],
    ['a page marked done', ['x'], ['y'], true],
  ])('%s ends it: footer 2 and no further request', async (_name, firstItems, lastItems, done) => {
    const { list, pending, page } = scripted()
    const one = list.load()
    pending[0]!.answer.resolve(page(firstItems, 2))
    await one
    const two = list.load()
    pending[1]!.answer.resolve(page(lastItems, 3, done))
    await two
    expect(list.state.value).toBe('done')
    expect(list.loadingType.value).toBe(2)
    await list.load()
    expect(pending).toHaveLength(2)
  })
})

describe('stale replies', () => {
  it.each(['refresh', 'reset'] as const)(
    'a reply that arrives after a %s is dropped',
    async (how) => {
      const { list, pending, page, settled } = scripted()
      const stale = list.load()
      if (how === 'refresh') void list.refresh()
      else {
        list.reset()
        void list.load()
      }
      expect(pending).toHaveLength(2)
      pending[0]!.answer.resolve(page(['old'], 5))
      await stale
      expect(list.items.value).toEqual([])
      expect(list.state.value).toBe('loading')
      expect(settled).not.toHaveBeenCalled()
      pending[1]!.answer.resolve(page(['new'], 2))
      await Promise.resolve()
      await Promise.resolve()
      expect(list.items.value).toEqual(['new'])
      expect(list.cursor.value).toBe(2)
      expect(settled).toHaveBeenCalledTimes(1)
    },
  )

  it('a refresh empties the list and starts from the first cursor (or a new one)', async () => {
    const { list, pending, page } = scripted()
    const one = list.load()
    pending[0]!.answer.resolve(page(['a'], 4))
    await one
    const again = list.refresh(0)
    expect(list.items.value).toEqual([])
    expect(list.isEmpty.value).toBe(true)
    expect(pending[1]!.cursor).toBe(0)
    pending[1]!.answer.resolve(page([], 1))
    await again
    expect(list.isEmpty.value).toBe(true)
    expect(list.loadingType.value).toBe(2)
  })
})

describe('failures', () => {
  it.each([
    ['no reply', (d: ReturnType<typeof deferred<Outcome>>) => d.reject(new Error('network'))],
    ['a failed reply', (d: ReturnType<typeof deferred<Outcome>>) => d.resolve({ ok: false })],
  ])('%s keeps the list, resets the footer, and the next load asks again', async (_n, answer) => {
    const { list, pending, page, settled } = scripted()
    const one = list.load()
    pending[0]!.answer.resolve(page(['a'], 2))
    await one
    const two = list.load()
    answer(pending[1]!.answer)
    await two
    expect(list.state.value).toBe('error')
    expect(list.loadingType.value).toBe(0)
    expect(list.items.value).toEqual(['a'])
    expect(settled).toHaveBeenCalledTimes(2)
    // it never retries by itself
    expect(pending).toHaveLength(2)
    void list.load()
    expect(pending.map((p) => p.cursor)).toEqual([1, 2, 2])
  })
})

describe('a covered page', () => {
  it('starts no request', async () => {
    let top = false
    const { list, pending } = scripted({ active: () => top })
    await list.load()
    expect(pending).toHaveLength(0)
    expect(list.state.value).toBe('idle')
    top = true
    void list.load()
    expect(pending).toHaveLength(1)
  })
})
