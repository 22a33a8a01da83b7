/*
 * Runs the copy actions and the two password dialogs inside an opened page, against a memory
 * platform that records clipboard writes and toasts. The dialogs and the copies share one status
 * flag: a successful dialog copy sets it, and closing a dialog or returning to the page clears it.
 * Copies made outside the dialogs report by toast instead. The last group checks the displayed
 * lines as plain functions, without a page.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { TAOBAO_TEXTS, useCopies, useShareDialogs } from './copies'
import { GOODS_PAGE_TEXTS as T, goodsPageTests, type GoodsAppOptions } from './testing'

const tests = goodsPageTests()

const GOODS = {
  itemid: '6001',
  itemtitle: '初禾针织开衫',
  itemprice: 179,
  itemendprice: 159,
  itemdesc: '宽松慵懒风，手慢无。',
}
const PASSWORD = '￥AbCd1234￥'

/**
 * Opens the page with both composables merged into one piece; passing null for the goods gives the
 * state before the item is in.
 */
async function copies(options: GoodsAppOptions = {}, goods: object | null = GOODS) {
  const opened = await tests.open(
    '?itemid=6001',
    () => {
      const c = useCopies({
        itemid: ref('6001'),
        goods: ref(goods),
        password: ref(PASSWORD),
        texts: TAOBAO_TEXTS,
      })
      // The dialogs get the very flag the copies set, so closing a dialog can reset the button's
      // text.
      return { ...c, ...useShareDialogs(c.copyTklStatus) }
    },
    options,
  )
  return opened
}

describe('the two dialogs', () => {
  it('the share dialog copies the long text exactly and says so on its button only', async () => {
    const { app: a, piece } = await copies()
    piece.shareFriend()
    expect(piece.tklModalOpen.value).toBe(true)
    await piece.copyTklWenAns()
    // Compared as one exact string, so line breaks, the plus sign and the final newline are part
    // of the contract.
    expect(a.platform.records.clipboardWrites).toEqual([
      '初禾针织开衫\n【在售价】179元\n【券后价】159元\n【必买理由】\n宽松慵懒风，手慢无。+\n' +
        '$￥AbCd1234￥\u6931\u30a1\u88fd此信息进入【\u25c7\u7daf\u2121\u5bf3】即可查看并下单\n',
    ])
    expect(piece.copyTklStatus.value).toBe(true)
    // The dialog's button already tells the user, so a toast would say it twice.
    expect(a.platform.records.toasts).toEqual([])
    piece.TklmaskClose()
    expect([piece.tklModalOpen.value, piece.copyTklStatus.value]).toEqual([false, false])
  })

  it('the buy dialog copies the short text; a refused copy is not reported as done', async () => {
    const { app: a, piece } = await copies()
    // Makes the platform refuse the write; the flag must follow the result of the copy and not the
    // tap.
    a.platform.script.clipboardWrite = () => false
    await piece.copyTklWenAn()
    expect(piece.copyTklStatus.value).toBe(false)
    a.platform.script.clipboardWrite = () => true
    await piece.copyTklWenAn()
    expect(a.platform.records.clipboardWrites.at(-1)).toBe(
      '\u6931\u30a1\u88fd这段文字，打开【\u25c7\u7daf\u2121\u5bf3】即可领券购买。$￥AbCd1234￥',
    )
    expect(piece.copyTklStatus.value).toBe(true)
    // Opened directly through its ref, since this case is about closing.
    piece.tklBuyModalOpen.value = true
    piece.TklBuymaskClose()
    expect([piece.tklBuyModalOpen.value, piece.copyTklStatus.value]).toEqual([false, false])
  })

  it('coming back to the page resets the copy state', async () => {
    const { app: a, piece } = await copies()
    await piece.copyTklWenAns()
    // Leaves for another page and comes back without closing a dialog, so the reset can come only
    // from the return itself. Each move is left to settle before the next.
    await a.ctx.nav.push('/pages/footer/index')
    await a.idle()
    await a.ctx.nav.back()
    await a.idle()
    expect(piece.copyTklStatus.value).toBe(false)
  })
})

describe('other copies', () => {
  it('the password alone, with a toast', async () => {
    const { app: a, piece } = await copies()
    await piece.copyTkl()
    expect(a.platform.records.clipboardWrites).toEqual([PASSWORD])
    expect(a.platform.records.toasts).toEqual([{ title: T.copied, duration: 1500 }])
  })

  // The relation id is added only when one is stored; otherwise the parameter is left out rather
  // than sent empty.
  it.each([
    [{ relation_id: null }, ''],
    [{ relation_id: 'RID' }, '&relation_id=RID'],
  ])('the public link with %j', async (stored, tail) => {
    const { app: a, piece } = await copies({ store: stored })
    await piece.copyHref()
    expect(a.platform.records.clipboardWrites).toEqual([
      `${a.ctx.store.publicYuMing()}/pages/detail/goodsinfo?itemid=6001${tail}`,
    ])
    expect(a.platform.toastTitles()).toEqual([T.copied])
  })

  it('the title', async () => {
    const { app: a, piece } = await copies()
    await piece.copyTitle()
    expect(a.platform.records.clipboardWrites).toEqual(['初禾针织开衫'])
    expect(a.platform.toastTitles()).toEqual([T.copied])
  })

  it('a refused copy says nothing', async () => {
    const { app: a, piece } = await copies({
      prepare: (g) => void (g.platform.script.clipboardWrite = () => false),
    })
    // The three toast-reporting copies run in a row, and a single check covers them: a refusal
    // leaves no toast behind.
    await piece.copyTitle()
    await piece.copyHref()
    await piece.copyTkl()
    expect(a.platform.records.toasts).toEqual([])
  })
})

describe('what the Taobao dialogs show', () => {
  it('the share dialog: title, prices, the password line and the reason', () => {
    // The displayed lines differ from the copied text: here the password closes its sentence
    // without the dollar sign, and the reason shares a line with its heading.
    expect(TAOBAO_TEXTS.shareLines(GOODS, PASSWORD)).toEqual([
      '初禾针织开衫',
      '【在售价】179元',
      '【券后价】159元',
      '\u590d\u88fd此信息进入【手机Tao宝】即可查看并下单￥AbCd1234￥',
      '【必买理由】宽松慵懒风，手慢无。',
    ])
  })

  // Missing values become empty text, not "null" or "undefined", and the number of lines stays at
  // five, so the dialog keeps its shape when the item arrives.
  it('before the item is in, the lines are there without values', () => {
    expect(TAOBAO_TEXTS.shareLines(null, '')).toEqual([
      '',
      '【在售价】元',
      '【券后价】元',
      '\u590d\u88fd此信息进入【手机Tao宝】即可查看并下单',
      '【必买理由】',
    ])
  })

  it('the buy dialog: the words and the password', () => {
    // The buy dialog needs only the password, so its single line does not depend on the item.
    expect(TAOBAO_TEXTS.buyLines(PASSWORD)).toEqual([
      '复制框内整段文字，打开【手机淘宝APP】即可领券购买。￥AbCd1234￥',
    ])
  })
})
