import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, recordingPage, type TestApp } from '../testing/test-app'
import {
  createPagedList,
  skippingFiltered,
  usePagedList,
  type PageOutcome,
  type PagedListOptions,
  type ScreenList,
} from './paged-list'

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

type Pending = { cursor: number; page: number; answer: ReturnType<typeof deferred<Outcome>> }

/** A list whose requests the test answers one by one. */
function scripted(options: Partial<PagedListOptions<string, number>> = {}) {
  const pending: Pending[] = []
  const settled = vi.fn()
  const list = createPagedList<string, number>({
    first: 1,
    fetch: (cursor, page) => {
      const answer = deferred<Outcome>()
      pending.push({ cursor, page, answer })
      return answer.promise
    },
    settled,
    ...options,
  })
  /** answers the last request and lets the list take it in */
  const answer = async (outcome: Outcome | 'no reply') => {
    const last = pending.at(-1)!
    if (outcome === 'no reply') last.answer.reject(new Error('network'))
    else last.answer.resolve(outcome)
    await vi.waitFor(() => expect(list.state.value).not.toBe('loading'))
  }
  return { list, pending, settled, answer }
}

const ok = (items: string[], next: number, done?: boolean): Outcome => ({
  ok: true,
  items,
  next,
  done,
})

describe('one request in flight', () => {
  it('a second load while one is out starts nothing', async () => {
    const { list, pending, answer } = scripted()
    void list.load()
    void list.load()
    expect(pending).toHaveLength(1)
    await answer(ok(['a', 'b'], 2))
    void list.load()
    expect(pending.map((p) => p.cursor)).toEqual([1, 2])
  })

  it('pages append in order with the cursor each reply gave, and the page counter counts', async () => {
    const { list, pending, answer } = scripted()
    void list.load()
    await answer(ok(['a'], 7))
    void list.load()
    await answer(ok(['b'], 9))
    expect(list.items.value).toEqual(['a', 'b'])
    expect(list.cursor.value).toBe(9)
    expect(pending.map(({ cursor, page }) => [cursor, page])).toEqual([
      [1, 1],
      [7, 2],
    ])
    expect(list.page.value).toBe(2)
  })
})

describe('the footer', () => {
  it.each([
    ['a page of goods', ok(['b'], 3), 0, ['a', 'b'], 3],
    ['an empty page', ok([], 3), 0, ['a'], 3],
    ['a reply that is not a success', { ok: false } as Outcome, 2, ['a'], 2],
    ['a refused reply that moves the page on', { ok: false, next: 3 } as Outcome, 2, ['a'], 3],
    ['no reply', 'no reply' as const, 0, ['a'], 2],
  ])('after %s it reads %i', async (_what, outcome, footer, items, cursor) => {
    const { list, pending, answer } = scripted()
    void list.load()
    await answer(ok(['a'], 2))
    void list.load()
    expect(list.loadingType.value).toBe(1)
    await answer(outcome)
    expect(list.loadingType.value).toBe(footer)
    expect(list.items.value).toEqual(items)
    expect(list.cursor.value).toBe(cursor)
    // whatever came, the next reach-bottom asks again, and the footer reads loading then
    void list.load()
    expect(pending).toHaveLength(3)
    expect(list.loadingType.value).toBe(1)
  })

  it('a list without a footer keeps it at 0', async () => {
    const { list, answer } = scripted({ footer: false })
    void list.load()
    expect(list.loadingType.value).toBe(0)
    await answer({ ok: false })
    expect(list.loadingType.value).toBe(0)
  })
})

describe('the end of a list', () => {
  it('a page marked done ends it: footer 2 and no further request', async () => {
    const { list, pending, answer } = scripted()
    void list.load()
    await answer(ok(['x'], 2, true))
    expect(list.loadingType.value).toBe(2)
    await list.load()
    expect(pending).toHaveLength(1)
    // a list asked again whenever it is shown empty may ask past its end
    void list.load({ pastEnd: true })
    expect(pending).toHaveLength(2)
  })

  it.each([
    ['an empty first page', [], 'empty'],
    ['an empty later page', ['x'], 'end'],
  ] as const)('with endOnEmpty, %s ends it as "%s"', async (_what, before, end) => {
    const { list, pending, answer } = scripted({ endOnEmpty: true })
    if (before.length) {
      void list.load()
      await answer(ok([...before], 2))
    }
    void list.load()
    await answer(ok([], 3))
    expect(list.end.value).toBe(end)
    await list.load()
    expect(pending).toHaveLength(before.length ? 2 : 1)
  })

  it('with endOnEmpty, a page that says it is not the end is not, even when empty', async () => {
    const { list, pending, answer } = scripted({ endOnEmpty: true })
    void list.load()
    await answer(ok([], 2, false))
    expect(list.end.value).toBe('none')
    void list.load()
    expect(pending.at(-1)?.cursor).toBe(2)
  })

  it.each([
    ['nothing asked yet', null, 'none'],
    ['a request out', 'out' as const, 'loading'],
    ['a page in', ok(['a'], 2), 'none'],
    ['a refused reply', { ok: false } as Outcome, 'failed'],
    ['no reply', 'no reply' as const, 'failed'],
  ])('with %s the end shows "%s"', async (_what, outcome, end) => {
    const { list, answer } = scripted({ endOnEmpty: true })
    if (outcome !== null) void list.load()
    if (outcome !== null && outcome !== 'out') await answer(outcome)
    expect(list.end.value).toBe(end)
  })
})

describe('the first page again', () => {
  it('replaces the list when it comes; the old items stay until then', async () => {
    const { list, pending, answer } = scripted()
    void list.load()
    await answer(ok(['a', 'b'], 4))
    void list.refresh()
    expect(pending.at(-1)).toMatchObject({ cursor: 1, page: 1 })
    expect(list.items.value).toEqual(['a', 'b'])
    await answer(ok(['c'], 2))
    expect(list.items.value).toEqual(['c'])
    expect(list.cursor.value).toBe(2)
  })

  it('a list that empties at once shows nothing while the first page is out', async () => {
    const { list, answer } = scripted({ refresh: 'empty' })
    void list.load()
    await answer(ok(['a'], 4))
    void list.refresh()
    expect(list.items.value).toEqual([])
  })

  it('after a failed first page the next load asks for the first page again', async () => {
    const { list, pending, answer } = scripted()
    void list.load()
    await answer(ok(['old'], 4))
    void list.refresh()
    await answer({ ok: false })
    expect(list.items.value).toEqual(['old'])
    void list.load()
    expect(pending.at(-1)).toMatchObject({ cursor: 1, page: 1 })
    await answer(ok(['new'], 2))
    expect(list.items.value).toEqual(['new'])
  })

  it('a refresh changes the first cursor when told', async () => {
    const { list, pending } = scripted()
    void list.refresh(0)
    expect(pending.at(-1)?.cursor).toBe(0)
  })
})

describe('stale replies', () => {
  it.each(['refresh', 'reset'] as const)(
    'a reply that arrives after a %s is dropped',
    async (how) => {
      const { list, pending, settled } = scripted()
      const stale = list.load()
      if (how === 'refresh') void list.refresh()
      else {
        list.reset()
        void list.load()
      }
      expect(pending).toHaveLength(2)
      pending[0]!.answer.resolve(ok(['old'], 5))
      await stale
      expect(list.items.value).toEqual([])
      expect(list.state.value).toBe('loading')
      expect(settled).not.toHaveBeenCalled()
      pending[1]!.answer.resolve(ok(['new'], 2))
      await vi.waitFor(() => expect(list.items.value).toEqual(['new']))
      expect(list.cursor.value).toBe(2)
      expect(settled).toHaveBeenCalledTimes(1)
      expect(settled).toHaveBeenCalledWith('ok')
    },
  )
})

describe('a covered page', () => {
  it('starts no request; the load waits until the page shows again', async () => {
    let top = false
    const { list, pending } = scripted({ active: () => top })
    await list.load()
    await list.load()
    expect(pending).toHaveLength(0)
    top = true
    void list.resume()
    void list.resume()
    expect(pending).toHaveLength(1)
  })

  it('a refresh while covered drops what was out and asks for the first page on show', async () => {
    let top = true
    const { list, pending, settled } = scripted({ active: () => top })
    void list.load()
    await Promise.resolve()
    top = false
    void list.refresh()
    pending[0]!.answer.resolve(ok(['old'], 5))
    await Promise.resolve()
    expect(list.items.value).toEqual([])
    expect(settled).not.toHaveBeenCalled()
    top = true
    void list.resume()
    expect(pending.at(-1)).toMatchObject({ cursor: 1, page: 1 })
  })
})

describe('a paged list in a screen', () => {
  let app: TestApp | undefined
  afterEach(() => {
    app?.unmount()
    app = undefined
  })

  async function screen(options: { pullDownFirst?: number } = {}) {
    const asked: number[] = []
    const answers: Outcome[] = []
    let list: ScreenList<string, number> | undefined
    const Screen = defineComponent({
      setup() {
        list = usePagedList<string, number>({
          first: 1,
          ...options,
          fetch: async (cursor) => {
            asked.push(cursor)
            return answers.shift() ?? { ok: false }
          },
        })
        return () => h('div')
      },
    })
    app = await createTestApp({
      initialUrl: '/pages/hot/muyin',
      pages: {
        'pages/hot/muyin': Screen,
        'pages/index/index': recordingPage('home', []),
        'pages/detail/goodsinfo': recordingPage('goods', []),
      },
    })
    return { app, list: list!, asked, answers }
  }

  it('reach-bottom asks for the next page, and not while another page covers the screen', async () => {
    const { app, list, asked, answers } = await screen()
    answers.push(ok(['a'], 5))
    app.ctx.host.reachBottom()
    await app.settle()
    expect(list.items.value).toEqual(['a'])
    await app.ctx.nav.push('/pages/detail/goodsinfo?itemid=1')
    await app.settle()
    void list.load()
    expect(asked).toEqual([1])
    answers.push(ok(['b'], 6))
    await app.ctx.nav.back()
    await app.settle()
    expect(asked).toEqual([1, 5])
    expect(list.items.value).toEqual(['a', 'b'])
  })

  it.each([
    ['a success', ok(['x'], 2)],
    ['a failure', { ok: false } as Outcome],
  ])(
    'pull-down starts again from the first page and ends the indicator after %s',
    async (_w, outcome) => {
      const { app, list, asked, answers } = await screen()
      answers.push(ok(['a'], 5))
      void list.load()
      await app.settle()
      answers.push(outcome)
      const top = app.ctx.host.top!
      app.ctx.host.pullDown()
      // the reply is not in yet
      expect(top.refreshing.value).toBe(true)
      await app.settle()
      expect(asked).toEqual([1, 1])
      expect(top.refreshing.value).toBe(false)
      expect(list.items.value).toEqual(outcome.ok ? ['x'] : ['a'])
    },
  )

  it('a list whose taps restart elsewhere starts a pull-down from its own first cursor', async () => {
    const { app, list, asked, answers } = await screen({ pullDownFirst: 1 })
    answers.push(ok(['a'], 5), ok(['b'], 6), ok(['c'], 7))
    void list.refresh(0)
    await app.settle()
    app.ctx.host.pullDown()
    await app.settle()
    void list.load()
    await app.settle()
    expect(asked).toEqual([0, 1, 6])
    expect(list.items.value).toEqual(['b', 'c'])
  })

  it('with a list per tab, reach-bottom and pull-down go to the shown tab only', async () => {
    const asked: string[] = []
    let tab = 0
    // a plain component object: the file keeps to one defineComponent
    const Screen = {
      setup() {
        for (const name of ['a', 'b']) {
          usePagedList<string, number>({
            first: 1,
            fetch: async (cursor) => {
              asked.push(`${name}${cursor}`)
              return ok([name], cursor + 1)
            },
            shown: () => tab === (name === 'a' ? 0 : 1),
          })
        }
        return () => h('div')
      },
    }
    app = await createTestApp({
      initialUrl: '/pages/hot/muyin',
      pages: { 'pages/hot/muyin': Screen, 'pages/index/index': recordingPage('home', []) },
    })
    app.ctx.host.reachBottom()
    await app.settle()
    tab = 1
    app.ctx.host.reachBottom()
    await app.settle()
    app.ctx.host.reachBottom()
    await app.settle()
    app.ctx.host.pullDown()
    await app.settle()
    expect(asked).toEqual(['a1', 'b1', 'b2', 'b1'])
    expect(app.ctx.host.top!.refreshing.value).toBe(false)
  })

  it('shows back-to-top past 200 px and scrolls to the top on its tap', async () => {
    const { app, list } = await screen()
    const top = app.ctx.host.top!
    app.ctx.host.pageScroll(top, { scrollTop: 200 })
    expect(list.scrollTop.value).toBe(false)
    app.ctx.host.pageScroll(top, { scrollTop: 201 })
    expect(list.scrollTop.value).toBe(true)
    const scrollTo = vi.fn()
    top.viewport = { ...top.viewport, scrollTo } as typeof top.viewport
    list.topScrollTap()
    expect(scrollTo).toHaveBeenCalledWith(0, 300)
  })
})

describe('pages that a filter left empty', () => {
  /** A fetch answering the given outcomes in turn, recording the cursors asked. */
  function answering(...outcomes: (Outcome | 'no reply')[]) {
    const asked: number[] = []
    const fetch = skippingFiltered<string, number>(async (cursor) => {
      asked.push(cursor)
      const next = outcomes.shift()
      if (next === undefined || next === 'no reply') throw new Error('network')
      return next
    })
    return { fetch, asked }
  }
  const emptied = (next: number): Outcome => ({ ok: true, items: [], next, done: false })

  it.each<[string, Outcome[], number[], Outcome]>([
    ['a page with records', [ok(['a'], 2)], [1], ok(['a'], 2)],
    ['the end', [ok([], 2, true)], [1], ok([], 2, true)],
    ['a failure', [{ ok: false }], [1], { ok: false }],
    ['one emptied page', [emptied(2), ok(['b'], 3)], [1, 2], ok(['b'], 3)],
    ['three emptied pages', [emptied(2), emptied(3), emptied(4)], [1, 2, 3], emptied(4)],
    [
      'an emptied page, then a failure',
      [emptied(2), { ok: false }],
      [1, 2],
      { ok: false, next: 2 },
    ],
  ])('%s: asks %j', async (_what, outcomes, cursors, result) => {
    const { fetch, asked } = answering(...outcomes)
    expect(await fetch(1)).toEqual(result)
    expect(asked).toEqual(cursors)
  })

  it('a later page without a reply is a request without one', async () => {
    const { fetch } = answering(emptied(2), 'no reply')
    await expect(fetch(1)).rejects.toThrow()
  })
})
