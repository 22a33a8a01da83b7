/*
 * Runs the share and buy dispatchers inside a pushed goods page of the test app, with the
 * password, coupon and menu calls replaced by recorders. One helper opens the page for a kind of
 * user; a second performs one action, waits for the app to go idle and reads back the page stack,
 * the stored return route, the panel and the recorded calls. The tables name only what an action
 * changes, laid over a resting result, so an effect nobody listed fails the comparison too.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import type { RoutePath } from '../../shell/routes'
import { useLoginGate } from './login-gate'
import { useTaobaoDispatch } from './taobao-dispatch'
import { GOODS, goodsPageTests, type GoodsAppOptions } from './testing'

const tests = goodsPageTests()

type Who = 'visitor' | 'user' | 'member'
/**
 * Null removes the key after launch, so a visitor has neither token nor relation id. The relation
 * id is what makes a member; the token only parts user from visitor.
 */
const WHO: Record<Who, GoodsAppOptions['store']> = {
  visitor: { token: null, relation_id: null },
  user: { token: 'T', relation_id: null },
  member: { token: 'T', relation_id: 'RID' },
}
const ROUTE = '/pages/detail/goodsinfo?itemid=6001'

async function dispatcher(
  who: Who,
  isInvitation: unknown = 0,
  itemid = '6001',
  route: RoutePath = '/pages/detail/goodsinfo',
) {
  const calls: string[] = []
  // Starts true so that the false written before a password request can be seen; run() reports it
  // as `reset`.
  const copyTklStatus = ref(true)
  const opened = await tests.open(
    `?itemid=${encodeURIComponent(itemid)}`,
    () => {
      const gate = useLoginGate(route, ref(itemid))
      return {
        gate,
        ...useTaobaoDispatch({
          gate,
          isInvitation: ref(isInvitation),
          copyTklStatus,
          getTkl: async (action) => {
            calls.push(`getTkl ${action}`)
            return true
          },
          getQuan: async () => void calls.push('getQuan'),
          toggleMenu: () => void calls.push('toggleMenu'),
        }),
      }
    },
    { store: WHO[who] },
  )
  return { ...opened, calls, copyTklStatus }
}

async function run(
  who: Who,
  act: (d: Awaited<ReturnType<typeof dispatcher>>['piece']) => void,
  inv: unknown = 0,
) {
  const { app: a, piece, calls, copyTklStatus } = await dispatcher(who, inv)
  act(piece)
  // Pushes to the login or publisher page finish later, so the stack is read only once the app is
  // idle.
  await a.idle()
  return {
    top: a.stack().at(-1),
    href: a.ctx.store.getData('href'),
    panel: piece.shopCartBg.value,
    calls,
    reset: !copyTklStatus.value,
  }
}
const stays = { top: GOODS, href: '', panel: false, calls: [] as string[], reset: false }

describe('shopCartShare', () => {
  // An isInvitation of "0" opens the panel just as 0 does, because it goes through num() first.
  // With 1, a user who is no member is sent to the membership gate instead.
  it.each<[string, Who, unknown, Partial<typeof stays>]>([
    ['showPic', 'member', 1, { panel: true }],
    ['showPic', 'user', 0, { panel: true }],
    ['showPic', 'user', '0', { panel: true }],
    ['showPic', 'user', 1, { href: ROUTE, top: 'pages/member/publisher' }],
    ['showPic', 'visitor', 1, { href: ROUTE, top: 'pages/public/login' }],
    ['tkl', 'user', 0, { calls: ['getTkl tkl'], reset: true }],
    ['tklbuy', 'member', 0, { calls: ['getTkl tklbuy'], reset: true }],
    ['tklbuy', 'user', 0, { calls: ['getTkl tklbuy'], reset: true }],
    ['quan', 'visitor', 0, { calls: ['getQuan'] }],
    ['something', 'visitor', 0, { calls: ['getTkl something'], reset: true }],
  ])('"%s" for a %s (isInvitation %s)', async (action, who, inv, effect) => {
    expect(await run(who, (d) => d.shopCartShare(action), inv)).toEqual({ ...stays, ...effect })
  })
})

describe('shopCartShares', () => {
  // isInvitation stays 0 here and still does not help a user on "tkl": this dispatcher never reads
  // it. An unknown action matches no case and changes nothing, where shopCartShare would request a
  // password.
  it.each<[string, Who, Partial<typeof stays>]>([
    ['tkl', 'member', { calls: ['getTkl tkl'], reset: true }],
    // no `href` on this road
    ['tkl', 'user', { top: 'pages/member/publisher' }],
    ['tkl', 'visitor', { href: ROUTE, top: 'pages/public/login' }],
    ['tklbuy', 'user', { calls: ['getTkl tklbuy'], reset: true }],
    ['quan', 'member', { calls: ['getQuan'] }],
    ['something', 'member', {}],
  ])('"%s" for a %s', async (action, who, effect) => {
    expect(await run(who, (d) => d.shopCartShares(action))).toEqual({ ...stays, ...effect })
  })
})

describe('the share panel and the login gate', () => {
  it('the panel toggles', async () => {
    const { piece } = await dispatcher('member')
    piece.toggleSharePanel()
    expect(piece.shopCartBg.value).toBe(true)
    piece.toggleSharePanel()
    expect(piece.shopCartBg.value).toBe(false)
  })

  it('a mask tap closes what it lies under: "cart" the panel, "nav" the menu', async () => {
    const { piece, calls } = await dispatcher('member')
    piece.toggleSharePanel()
    piece.showShopCartBg('nav')
    expect([piece.shopCartBg.value, calls]).toEqual([true, ['toggleMenu']])
    piece.showShopCartBg('cart')
    expect([piece.shopCartBg.value, calls]).toEqual([false, ['toggleMenu']])
  })

  it('the return route of the login gate is encoded', async () => {
    // Left bare, the & would end the itemid at 1; encoded, the whole id is kept as 1%262.
    const { app: a, piece } = await dispatcher('visitor', 0, '1&2')
    piece.gate.loginS()
    await a.idle()
    expect(a.ctx.store.getData('href')).toBe('/pages/detail/goodsinfo?itemid=1%262')
    expect(a.stack().at(-1)).toBe('pages/public/login')
  })

  it('another goods page returns to its own route', async () => {
    const { app: a, piece } = await dispatcher('visitor', 0, '9', '/pages/detail/goodsinfos')
    piece.gate.loginS()
    await a.idle()
    expect(a.ctx.store.getData('href')).toBe('/pages/detail/goodsinfos?itemid=9')
  })
})
