// Injected into every measured page before its own scripts. It notes, on the page's own clock
// (performance.now(), navigation start = 0), when each moment the bench asks about first holds,
// by the same rules for the app and for the baseline. `window.__benchHooks` (the selectors)
// and `window.__benchWatch` (the moments this run waits for) are defined just before this runs.
;(() => {
  const hooks = window.__benchHooks
  const bench = { marks: {}, lcp: [], loaf: [], cls: 0, shifts: [], hooks }
  window.__bench = bench
  performance.setResourceTimingBufferSize(20000)

  const observe = (type, each) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(each)).observe({
        type,
        buffered: true,
      })
    } catch {
      // an entry type this browser lacks leaves its figure empty
    }
  }
  observe('largest-contentful-paint', (e) =>
    bench.lcp.push({
      t: e.startTime,
      size: e.size,
      url: e.url,
      tag: e.element ? e.element.tagName.toLowerCase() : '',
    }),
  )
  const describe = (node) => {
    if (!node || node.nodeType !== 1) return node ? node.nodeName.toLowerCase() : ''
    const cls = typeof node.className === 'string' ? node.className.trim().split(/\s+/)[0] : ''
    return node.tagName.toLowerCase() + (cls ? `.${cls}` : '')
  }
  observe('layout-shift', (e) => {
    if (e.hadRecentInput) return
    bench.cls += e.value
    if (e.value >= 0.01) {
      bench.shifts.push({
        t: e.startTime,
        value: e.value,
        moved: (e.sources || []).map((src) => describe(src.node)),
      })
    }
  })
  observe('long-animation-frame', (e) =>
    bench.loaf.push({
      start: e.startTime,
      duration: e.duration,
      blocking: e.blockingDuration,
      // style, layout and paint of the frame itself
      render: e.renderStart > 0 ? e.startTime + e.duration - e.renderStart : 0,
      scripts: e.scripts.map((s) => ({
        source: s.sourceURL,
        fn: s.sourceFunctionName,
        invoker: s.invoker,
        duration: s.duration,
        forcedLayout: s.forcedStyleAndLayoutDuration,
      })),
    }),
  )

  const visible = (el) =>
    el.checkVisibility
      ? el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      : el.getClientRects().length > 0
  const covered = () => {
    const splash = document.querySelector(hooks.splash)
    return !!splash && splash.style.opacity !== '0'
  }
  const pictureOf = (cell) => cell.querySelector(hooks.cellPicture) || cell.querySelector('img')
  const pictured = (cell) => {
    const img = pictureOf(cell)
    return !!img && img.complete && img.naturalWidth > 0 && visible(img)
  }
  const firstVisible = (selector, test) => {
    for (const el of document.querySelectorAll(selector)) {
      if (visible(el) && (!test || test(el))) return el
    }
    return undefined
  }
  const hasText = (el) => /\d/.test(el.textContent || '')

  // name -> test; a test that holds is noted once, after the frame that shows it
  const tests = new Map([
    ['cellDom', () => !!firstVisible(hooks.cell)],
    ['cell', () => !covered() && !!firstVisible(hooks.cell, pictured)],
    ['splashGone', () => !covered()],
    ['price', () => !covered() && !!firstVisible(hooks.price, hasText)],
    ['coupon', () => !covered() && !!firstVisible(hooks.coupon, hasText)],
    ['tkl', () => !!document.querySelector(hooks.tkl)],
    [
      'intro',
      () =>
        !covered() &&
        !!firstVisible(
          hooks.intro,
          (el) => el.tagName !== 'IMG' || (el.complete && el.naturalWidth > 0),
        ),
    ],
  ])

  const watches = new Map(
    (window.__benchWatch || []).filter((name) => tests.has(name)).map((n) => [n, tests.get(n)]),
  )

  // A test that holds when a frame starts is drawn by that frame. The moment noted is the start
  // of the next frame (its timestamp, which a busy main thread does not push back): by then the
  // first one has been painted. `drawn` is that first frame's start, `callback` when the next
  // frame's callbacks actually ran.
  let due = []
  let polling = false
  const poll = (frame) => {
    const now = performance.now()
    for (const d of due) {
      if (!bench.marks[d.name]) bench.marks[d.name] = { t: frame, drawn: d.frame, callback: now }
    }
    due = []
    for (const [name, test] of watches) {
      let held
      try {
        held = test()
      } catch {
        held = false
      }
      if (held) {
        watches.delete(name)
        due.push({ name, frame })
      }
    }
    if ((watches.size > 0 && now < 120000) || due.length > 0) requestAnimationFrame(poll)
    else polling = false
  }
  const startPolling = () => {
    if (polling) return
    polling = true
    requestAnimationFrame(poll)
  }
  startPolling()

  /** the element that scrolls the goods list: the hook, else the nearest scrolling ancestor */
  const scroller = () => {
    const hooked = firstVisible(hooks.scroller)
    if (hooked) return hooked
    const cells = [...document.querySelectorAll(hooks.cell)].filter(visible)
    for (let el = cells[cells.length - 1]; el; el = el.parentElement) {
      const style = getComputedStyle(el)
      if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1) return el
    }
    return document.scrollingElement || document.documentElement
  }
  // kept as they come: reading the whole resource list every frame would cost the page more
  // than some of what is measured
  const listEntries = []
  observe('resource', (e) => {
    if (e.name.includes(hooks.listRequest)) listEntries.push(e)
  })
  const listRequests = () => listEntries
  const countCells = () => document.querySelectorAll(hooks.cell).length

  /** cells added to the page since `watchNewCells()` was called: only those are looked at */
  let newCells = []
  const cellWatcher = new MutationObserver((records) => {
    for (const r of records) {
      for (const node of r.addedNodes) {
        if (node.nodeType !== 1) continue
        if (node.matches(hooks.cell)) newCells.push(node)
        else newCells.push(...node.querySelectorAll(hooks.cell))
      }
    }
  })
  const watchNewCells = () => {
    newCells = []
    cellWatcher.observe(document.body, { childList: true, subtree: true })
  }

  /**
   * Scrolls the list down `stepPx` a frame, as a steady fling, until `pages` list pages (the
   * first included) have been painted. At each bottom it waits for the next page and notes:
   * bottom reached, request sent, reply in, first new cell painted. Every frame interval is
   * kept.
   */
  bench.scrollThrough = ({ pages, stepPx, pageTimeoutMs }) =>
    new Promise((resolve) => {
      const el = scroller()
      const frames = []
      const loads = []
      let last = performance.now()
      let waiting
      let ended = ''
      const finish = () =>
        resolve({
          frames,
          loads,
          ended,
          pages: loads.length + 1,
          requests: listRequests().length,
          cells: countCells(),
          scroller: el === document.scrollingElement ? 'document' : el.className || el.tagName,
        })
      let drawn
      // requests sent after this moment belong to the page being waited for
      let lastPainted = performance.now()
      const step = (now) => {
        frames.push(now - last)
        last = now
        if (drawn) {
          const painted = now
          // the page that brought the cells: the last reply in before they showed
          const req = listRequests()
            .filter((r) => r.responseEnd > 0 && r.responseEnd <= drawn.seen)
            .pop()
          loads.push({
            bottom: drawn.bottom,
            requestStart: req ? req.startTime : null,
            responseEnd: req ? req.responseEnd : null,
            painted,
          })
          lastPainted = painted
          drawn = undefined
        }
        if (waiting) {
          const fresh = newCells.find((c) => c.isConnected && pictured(c) && visible(c))
          if (fresh) {
            cellWatcher.disconnect()
            drawn = { bottom: waiting.bottom, seen: now }
            waiting = undefined
          } else {
            // a list reply that came well before and brought nothing: the list has ended
            const answered = listRequests().filter(
              (r) => r.startTime >= waiting.since && r.responseEnd > 0,
            )
            const lastReply = answered[answered.length - 1]
            if (lastReply && now - lastReply.responseEnd > 3000) {
              ended = 'the list ended: a reply brought no new cells'
              cellWatcher.disconnect()
              return finish()
            }
            if (now - waiting.bottom > pageTimeoutMs) {
              ended = 'no next page arrived in time'
              cellWatcher.disconnect()
              return finish()
            }
          }
        } else {
          if (loads.length >= pages - 1 && !drawn) {
            ended = 'done'
            return finish()
          }
          const max = el.scrollHeight - el.clientHeight
          el.scrollTop = Math.min(max, el.scrollTop + stepPx)
          if (el.scrollTop >= max - 1) {
            waiting = { bottom: now, since: lastPainted }
            watchNewCells()
          }
        }
        requestAnimationFrame(step)
      }
      requestAnimationFrame(step)
    })

  /**
   * Scrolls the page's list down and up again, `stepPx` a frame, for `ms`, and keeps every frame
   * interval: on a page with nothing to load, what the machine itself costs a frame.
   */
  bench.scrollFor = ({ ms, stepPx }) =>
    new Promise((resolve) => {
      const el = scroller()
      const frames = []
      const start = performance.now()
      let last = start
      let dir = 1
      const step = (now) => {
        frames.push(now - last)
        last = now
        if (now - start >= ms) return resolve(frames)
        const max = el.scrollHeight - el.clientHeight
        const next = el.scrollTop + dir * stepPx
        if (next >= max || next <= 0) dir = -dir
        el.scrollTop = Math.max(0, Math.min(max, next))
        requestAnimationFrame(step)
      }
      requestAnimationFrame(step)
    })

  /** one look at the list: how many cells, and the scroller found */
  bench.listState = () => {
    const el = scroller()
    return {
      cells: countCells(),
      pages: listRequests().length,
      scrollHeight: el.scrollHeight,
      clientHeight: el.clientHeight,
    }
  }

  bench.resources = () =>
    performance.getEntriesByType('resource').map((e) => ({
      url: e.name,
      initiator: e.initiatorType,
      start: e.startTime,
      end: e.responseEnd,
      transfer: e.transferSize,
      encoded: e.encodedBodySize,
      decoded: e.decodedBodySize,
    }))

  bench.paints = () =>
    Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]))
})()
