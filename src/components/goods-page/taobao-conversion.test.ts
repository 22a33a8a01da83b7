/*
 * Checks the road from an item to an attributed Taobao link or password, and what the user sees
 * when a step of it fails. The convert helper opens useTaobaoConversion for one catalog item and
 * collects each call to act, so tests can tell a finished action from one that was dropped. Links
 * are read back from the password requests sent or the Taobao opens recorded by the in-memory
 * platform. Stored relation values and overridden replies are set up before the conversion runs,
 * except where a test changes them midway on purpose.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { EMPTY_PASSWORD_INDEX } from '../../../devserver/routes/goods'
import { jsonReply, type HttpOverride } from '../../platform/memory'
import type { HttpRequest } from '../../platform/types'
import { storedTaobao } from '../../shell/rebate'
import type { GoodsItem } from '../../shell/records'
import { standInHttp } from '../../testing/stand-in'
import { useTaobaoConversion, type TaobaoConversionOptions } from './taobao-conversion'
import {
  GOODS_PAGE_TEXTS as T,
  catalogItem,
  lastLoading,
  goodsPageTests,
  passwordUrls,
  relationIdOf,
  taobaoOpens,
  type GoodsApp,
  type GoodsAppOptions,
} from './testing'

/**
 * Expected only for the load-time password of a user with neither a relation id nor an inviter
 * code.
 */
const DEFAULT_INVITER = '2000000000'

const tests = goodsPageTests()
const { standIn } = tests
const WITH_COUPON = catalogItem(standIn, 0)
const NO_PASSWORD = catalogItem(standIn, EMPTY_PASSWORD_INDEX)

type Item = typeof WITH_COUPON
/**
 * The three omitted options are supplied by convert itself, so a test cannot replace the act that
 * fills the log.
 */
type Options = Partial<Omit<TaobaoConversionOptions, 'itemid' | 'goods' | 'act'>>

/** The conversion road of an item, with what it handed to `act`. */
async function convert(item: Item, options: Options = {}, app_: GoodsAppOptions = {}) {
  // One entry for each act call: the action name and the relation id passed with it.
  const acts: Array<[string, string]> = []
  const opened = await tests.open(
    `?itemid=${item.itemid}`,
    () =>
      useTaobaoConversion({
        itemid: ref(item.itemid),
        goods: ref(storedTaobao(item as GoodsItem)),
        act: (action, relationId) => void acts.push([action, relationId]),
        ...options,
      }),
    app_,
  )
  return { ...opened, acts }
}

const override =
  (o: HttpOverride): GoodsAppOptions['prepare'] =>
  (a) =>
    a.platform.overrideHttp(o)

/**
 * The two fields go separate ways: model becomes tkl, which controls reuse, and password_simple
 * goes into the QR text.
 */
const PASSWORD = jsonReply({
  tbk_tpwd_create_response: { data: { model: '￥Long1234￥', password_simple: '￥Ab12￥' } },
})

describe('attribution of each conversion', () => {
  // The three cases that decide attribution: a relation id wins over an inviter code, the inviter
  // code is used when the relation id is empty, and the last user has neither.
  type Stored = GoodsAppOptions['store']
  const member: Stored = { relation_id: 'RID', relation: 'INV' }
  const invited: Stored = { relation_id: '', relation: 'INV' }
  const nobody: Stored = { relation_id: null, relation: null }

  /** The attributed link each conversion produced, as sent or opened. */
  const conversions: Record<
    string,
    (a: GoodsApp, c: Awaited<ReturnType<typeof convert>>['piece']) => Promise<string | undefined>
  > = {
    // Password conversions open nothing, so their link is read from the password request; the
    // coupon and the shop are read from the Taobao open call.
    loadTkl: async (a, c) => {
      await c.loadTkl()
      return passwordUrls(a)[0]
    },
    getTkl: async (a, c) => {
      await c.getTkl('tkl')
      return passwordUrls(a)[0]
    },
    getQuan: async (a, c) => {
      await c.getQuan()
      return taobaoOpens(a)[0]?.url
    },
    shopnames: async (a, c) => {
      await c.shopnames(WITH_COUPON.userid)
      return taobaoOpens(a)[0]?.url
    },
  }

  // A null value means the link carries no relationId at all. For a user with neither value, only
  // loadTkl falls back to the default inviter; getTkl, getQuan and shopnames leave the link
  // unattributed.
  it.each<[string, Stored, string | null]>([
    ['loadTkl', member, 'RID'],
    ['loadTkl', invited, 'INV'],
    ['loadTkl', nobody, DEFAULT_INVITER],
    ['getTkl', member, 'RID'],
    ['getTkl', invited, 'INV'],
    ['getTkl', nobody, null],
    ['getQuan', member, 'RID'],
    ['getQuan', invited, 'INV'],
    ['getQuan', nobody, null],
    ['shopnames', member, 'RID'],
    ['shopnames', invited, 'INV'],
    ['shopnames', nobody, null],
  ])('%s with %j: relationId %s', async (name, stored, value) => {
    const { app: a, piece } = await convert(WITH_COUPON, {}, { store: stored })
    const link = await conversions[name]!(a, piece)
    // Without this check a conversion that produced no link could be mistaken for a link without
    // attribution in the null rows.
    expect(link).toBeDefined()
    expect(relationIdOf(link)).toBe(value)
  })

  it('the older page makes its load-time password without the default inviter code', async () => {
    // The same user gets the default inviter code in the table above; loadThird 'none' is what
    // removes it.
    const { app: a, piece } = await convert(WITH_COUPON, { loadThird: 'none' }, { store: nobody })
    await piece.loadTkl()
    expect(relationIdOf(passwordUrls(a)[0])).toBeNull()
  })

  it('reads the values when the coupon reply arrives', async () => {
    const answer = standInHttp(standIn)
    const { app: a, piece } = await convert(
      WITH_COUPON,
      {},
      {
        store: nobody,
        prepare: (g) =>
          g.platform.overrideHttp({
            match: /ratesurl/,
            times: 1,
            // a user record copy that lands while the coupon request is out
            reply: (req: HttpRequest) => {
              // Written after loadTkl has started but before its reply is in. The link is
              // attributed only once the coupon reply arrives, so it must carry LATE and not the
              // default inviter.
              g.ctx.store.setData('relation', 'LATE')
              return answer(req)
            },
          }),
      },
    )
    await piece.loadTkl()
    expect(relationIdOf(passwordUrls(a)[0])).toBe('LATE')
  })

  it('an inviter code with "&" in it stays one value in the coupon opened', async () => {
    const { app: a, piece } = await convert(
      WITH_COUPON,
      {},
      {
        store: { relation_id: null, relation: 'ab&pid=9' },
      },
    )
    await piece.getQuan()
    const url = new URL(taobaoOpens(a)[0]!.url)
    // The code must be encoded when it is appended. Joined as plain text, 'ab&pid=9' would end the
    // value at 'ab' and add a second pid parameter.
    expect(url.searchParams.get('relationId')).toBe('ab&pid=9')
    expect(url.searchParams.getAll('pid')).toHaveLength(1)
  })
})

describe('opening in the Taobao app', () => {
  it('the open call carries the pid, its adzone id and the app key', async () => {
    const { app: a, piece } = await convert(WITH_COUPON)
    await piece.getQuan()
    const pid = a.ctx.store.getTaoBaoPid()
    // The adzone id expected below is the fourth part of the pid, so the pid must split into
    // exactly four.
    expect(pid.split('_')).toHaveLength(4)
    expect(taobaoOpens(a)).toEqual([
      {
        url: piece.coupon_click_url.value,
        pid,
        adzoneId: pid.split('_')[3],
        appKey: a.ctx.store.getTaoBaoAppid(),
        linkkey: 'taobao',
        nativeFailedMode: 'download',
      },
    ])
    // The indicator is compared as a pair, shown and then hidden, so a run that leaves it open
    // fails.
    expect(a.platform.records.loadings.slice(-2)).toEqual([{ title: T.takingCoupon }, 'hide'])
  })

  it('every tap on a buy button asks for a fresh coupon link', async () => {
    const { app: a, piece } = await convert(WITH_COUPON)
    await piece.getQuan()
    await piece.getQuan()
    // Unlike the password, a coupon link is not kept for the next tap: two taps make two requests
    // and two opens.
    expect(a.sent(/ratesurl/)).toHaveLength(2)
    expect(taobaoOpens(a)).toHaveLength(2)
  })

  // The rows cover both ways out of openConverted, an empty link and a rejected request. The
  // second row has a success code, but its address is not a web one, so it must not reach the
  // Taobao app.
  it.each<[string, HttpOverride['reply']]>([
    ['another code', jsonReply({ code: 0, msg: 'x' })],
    ['no web address', jsonReply({ code: 1, data: { coupon_click_url: 'javascript:alert(1)' } })],
    ['no reply', 'timeout'],
  ])('a coupon reply with %s opens nothing and closes "领券中..."', async (_n, reply) => {
    const { app: a, piece } = await convert(
      WITH_COUPON,
      {},
      {
        prepare: override({ match: /ratesurl/, reply }),
      },
    )
    await piece.getQuan()
    expect(taobaoOpens(a)).toEqual([])
    expect(a.platform.records.loadings.slice(-2)).toEqual([{ title: T.takingCoupon }, 'hide'])
  })

  it("opens the seller's shop link with the attribution", async () => {
    const { app: a, piece } = await convert(WITH_COUPON, {}, { store: { relation_id: 'RID' } })
    await piece.shopnames(WITH_COUPON.userid)
    expect(a.fields(a.sent(/shopConvert_code/)[0]!)).toMatchObject({
      user_id: WITH_COUPON.userid,
      title: 'Quorvi',
    })
    // The relation id is joined with '&' because the shop link already has a query.
    expect(taobaoOpens(a)[0]?.url).toMatch(/^https:\/\/shop\..*&relationId=RID$/)
    expect(piece.coupon_click_url.value).toBe(taobaoOpens(a)[0]?.url)
    expect(a.platform.records.loadings.slice(-2)).toEqual([{ title: T.findingShop }, 'hide'])
  })

  // The first row holds an https click_url and still opens nothing, so a filled address is not
  // enough for a shop reply.
  it.each<[string, HttpOverride['reply']]>([
    ['code 1', jsonReply({ code: 1, data: { click_url: 'https://shop.example/?a=1' } })],
    ['no reply', 'network'],
  ])('a shop reply with %s opens nothing and closes the indicator', async (_n, reply) => {
    const { app: a, piece } = await convert(
      WITH_COUPON,
      {},
      {
        prepare: override({ match: /shopConvert_code/, reply }),
      },
    )
    await piece.shopnames(WITH_COUPON.userid)
    expect(taobaoOpens(a)).toEqual([])
    expect(lastLoading(a)).toBe('hide')
  })
})

describe('the password', () => {
  it('made at load: the password, its QR text, and the picture and title it was made for', async () => {
    const { app: a, piece } = await convert(
      WITH_COUPON,
      {},
      {
        prepare: override({ match: /tbwd/, reply: PASSWORD }),
      },
    )
    await piece.loadTkl()
    // Returns the promise loadTkl stored, which is how a poster waits for the password without
    // starting a second one.
    await piece.passwordLoaded()
    expect(piece.tkl.value).toBe('￥Long1234￥')
    expect(piece.erweima.value).toBe('复制这段内容(￥Ab12￥)\n打开【手淘】领券')
    // The picture address is sent as https even when the item has it as http; the title goes out
    // unchanged.
    expect(a.fields(a.sent(/tbwd/)[0]!)).toMatchObject({
      logo: WITH_COUPON.itempic.replace(/^http:/, 'https:'),
      text: WITH_COUPON.itemtitle,
    })
    expect(piece.coupon_click_url.value).toBe(passwordUrls(a)[0])
    // no indicator of its own
    expect(a.platform.records.loadings).toEqual([])
  })

  it('a page without a poster makes no QR text', async () => {
    const { piece } = await convert(
      WITH_COUPON,
      { qrText: false },
      {
        prepare: override({ match: /tbwd/, reply: PASSWORD }),
      },
    )
    // The password is made as usual; qrText false only skips filling erweima, so the empty QR text
    // here is no sign of failure.
    await piece.loadTkl()
    expect(piece.tkl.value).toBe('￥Long1234￥')
    expect(piece.erweima.value).toBe('')
  })

  it('once made, every control reuses it: no request, the action goes on at once', async () => {
    const {
      app: a,
      piece,
      acts,
    } = await convert(
      WITH_COUPON,
      {},
      {
        store: { relation_id: 'RID' },
      },
    )
    await piece.loadTkl()
    // The count is taken after the load, so any request made by getTkl itself would show as a
    // difference.
    const sent = a.platform.records.requests.length
    expect(await piece.getTkl('tklbuy')).toBe(true)
    expect(acts).toEqual([['tklbuy', 'RID']])
    expect(a.platform.records.requests.length).toBe(sent)
    // The reuse path shows no indicator of its own but still hides, which closes one that a caller
    // may have opened.
    expect(lastLoading(a)).toBe('hide')
  })

  it('a load-time password that failed is made when a control needs it', async () => {
    const { app: a, piece, acts } = await convert(NO_PASSWORD)
    // The load resolves even though no password came, and leaves tkl empty; that empty value is
    // what makes getTkl try again.
    await piece.loadTkl()
    expect(piece.tkl.value).toBe('')
    // Installed only after the failed load, so the second attempt is the one that gets a password.
    a.platform.overrideHttp({ match: /tbwd/, reply: PASSWORD })
    expect(await piece.getTkl('tkl')).toBe(true)
    expect(piece.tkl.value).toBe('￥Long1234￥')
    expect(piece.erweima.value).toBe('复制这段内容(￥Ab12￥)\n打开【手淘】领券')
    // No relation id is stored here, so act receives an empty string and not the inviter code.
    expect(acts).toEqual([['tkl', '']])
    expect(a.platform.records.loadings.slice(-2)).toEqual([{ title: T.loading }, 'hide'])
  })

  // The last two columns are the toasts expected and the number of password requests. A failed
  // password step has sent one request and earns a toast; a failed coupon step stops before the
  // password request, so it has zero of both.
  it.each<[RegExp, string, HttpOverride['reply'], string[], number]>([
    [
      /tbwd/,
      'an empty model',
      jsonReply({ tbk_tpwd_create_response: { data: { model: '' } } }),
      [T.passwordFailed],
      1,
    ],
    [
      /tbwd/,
      'another reply form',
      jsonReply({ error_response: { sub_msg: 'x' } }),
      [T.passwordFailed],
      1,
    ],
    [/tbwd/, 'no reply', 'network', [T.passwordFailed], 1],
    // a coupon link that failed ends it quietly
    [/ratesurl/, 'another code', jsonReply({ code: 0, msg: 'x' }), [], 0],
    [/ratesurl/, 'no reply', 'network', [], 0],
  ])(
    '%s answering with %s: toasts %j, no action, the indicator closed',
    async (match, _n, reply, toasts, passwords) => {
      const {
        app: a,
        piece,
        acts,
      } = await convert(NO_PASSWORD, {}, { prepare: override({ match, reply }) })
      // False covers both outcomes of makePassword, false for a missing password and null for a
      // missing coupon link; only the toasts tell them apart.
      expect(await piece.getTkl('tkl')).toBe(false)
      expect(a.platform.toastTitles()).toEqual(toasts)
      if (toasts.length)
        expect(a.platform.records.toasts[0]).toMatchObject({
          icon: 'none',
          duration: 1500,
          mask: false,
        })
      expect(a.platform.records.loadings.slice(-2)).toEqual([{ title: T.loading }, 'hide'])
      expect(a.platform.ui.loadingVisible).toBe(false)
      // A failed attempt must leave tkl empty, since any text there would make the next tap reuse
      // it instead of asking again.
      expect(piece.tkl.value).toBe('')
      expect(passwordUrls(a)).toHaveLength(passwords)
      expect(acts).toEqual([])
    },
  )
})
