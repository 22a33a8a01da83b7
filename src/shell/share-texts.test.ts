import { describe, expect, it } from 'vitest'
import {
  campaignText,
  DIALOG_TEXTS,
  OWN_TEXT_MARKERS,
  goodsPageLink,
  invitationLink,
  invitationText,
  longShareText,
  passwordQrText,
  shortBuyText,
  siteInvitationLink,
} from './share-texts'

const codePoints = (s: string) => Array.from(s, (c) => c.codePointAt(0)!.toString(16))

const goods = {
  itemtitle: '初禾针织开衫',
  itemprice: 179,
  itemendprice: 159,
  itemdesc: '宽松慵懒风，手慢无。',
}

describe('the long share text', () => {
  it('is the title, both prices, the reason and the password, character for character', () => {
    expect(longShareText(goods, '￥AbCd1234￥')).toBe(
      '初禾针织开衫\n【在售价】179元\n【券后价】159元\n【必买理由】\n宽松慵懒风，手慢无。+\n' +
        '$￥AbCd1234￥\u6931\u30a1\u88fd此信息进入【\u25c7\u7daf\u2121\u5bf3】即可查看并下单\n',
    )
  })

  it('uses the look-alike characters, not the usual ones', () => {
    const text = longShareText(goods, 'x')
    expect(codePoints(text.slice(text.indexOf('x') + 1, text.indexOf('x') + 4))).toEqual([
      '6931',
      '30a1',
      '88fd',
    ])
    expect(text).not.toContain('复制')
    expect(text).not.toContain('手机淘宝')
  })

  it('reads missing fields as empty and still holds its marker', () => {
    const text = longShareText({}, '')
    expect(text).toBe(
      '\n【在售价】元\n【券后价】元\n【必买理由】\n+\n$' +
        '\u6931\u30a1\u88fd此信息进入【\u25c7\u7daf\u2121\u5bf3】即可查看并下单\n',
    )
  })
})

describe('the short buy text and the QR text', () => {
  it('the buy text is the fixed words followed directly by the password', () => {
    expect(shortBuyText('￥AbCd1234￥')).toBe(
      '\u6931\u30a1\u88fd这段文字\uff0c打开【\u25c7\u7daf\u2121\u5bf3】即可领券购买\u3002$￥AbCd1234￥',
    )
  })

  it('the QR text holds the short password in ASCII parentheses', () => {
    expect(passwordQrText('￥Ab12￥')).toBe('复制这段内容(￥Ab12￥)\n打开【手淘】领券')
  })
})

describe('own-text markers', () => {
  it.each([
    ['the long share text', longShareText(goods, '￥AbCd1234￥'), '\u6931\u30a1\u88fd此信息'],
    ['the short buy text', shortBuyText('￥AbCd1234￥'), '\u6931\u30a1\u88fd这段文字'],
    ['the new-user campaign text', campaignText('$Qm7rTbZp2Lx$'), '购物领券就上Quorvi'],
    [
      'the invitation promotion text',
      invitationText('https://q.example/?invitation=1'),
      '给你说个京东、淘宝',
    ],
  ])('%s holds its own marker', (_name, text, marker) => {
    expect(OWN_TEXT_MARKERS).toContain(marker)
    expect(text).toContain(marker)
  })

  it('the short buy text begins with its marker', () => {
    expect(shortBuyText('p').startsWith(OWN_TEXT_MARKERS[1])).toBe(true)
  })

  it('keeps the invitation marker, exactly as stored', () => {
    expect(OWN_TEXT_MARKERS).toEqual([
      '给你说个京东、淘宝',
      '\u6931\u30a1\u88fd这段文字',
      '\u6931\u30a1\u88fd此信息',
      '购物领券就上Quorvi',
    ])
  })

  it('the dialogs show texts the watcher would not take for its own', () => {
    for (const line of Object.values(DIALOG_TEXTS)) {
      expect(OWN_TEXT_MARKERS.some((m) => line.includes(m))).toBe(false)
    }
    expect(codePoints(DIALOG_TEXTS.sharePassword.slice(0, 2))).toEqual(['590d', '88fd'])
    expect(DIALOG_TEXTS.buyCopied.startsWith(' ')).toBe(true)
  })
})

describe('the public goods link', () => {
  it.each([
    ['', 'https://q.example/pages/detail/goodsinfo?itemid=6001'],
    ['2000000001', 'https://q.example/pages/detail/goodsinfo?itemid=6001&relation_id=2000000001'],
  ])('with relation id "%s"', (rid, link) => {
    expect(goodsPageLink('https://q.example/', '6001', rid)).toBe(link)
  })

  it('encodes what it puts into the query', () => {
    expect(goodsPageLink('https://q.example', '1&x=2', 'a b')).toBe(
      'https://q.example/pages/detail/goodsinfo?itemid=1%26x%3D2&relation_id=a%20b',
    )
  })
})

describe('the invitation texts and links', () => {
  it('the promotion text is four lines, the link right after the last', () => {
    expect(invitationText('https://q.example/?invitation=2000000001')).toBe(
      '给你说个京东、淘宝、天猫、拼多多买东西省钱的工具！\n' +
        '我用了好久了买东西不但能领券还能返现呢！\n' +
        '这一年半载都能省下之前的消费一半了！\n' +
        '点链接可以看看哦https://q.example/?invitation=2000000001',
    )
  })

  it.each([
    ['2000000001', 'https://q.example/pages/member/download?relationId=2000000001'],
    [' 2000000001 ', 'https://q.example/pages/member/download?relationId=2000000001'],
    ['a&b=c', 'https://q.example/pages/member/download?relationId=a%26b%3Dc'],
    ['', ''],
    ['  ', ''],
  ])('the invitation link of the code "%s" is "%s"', (code, link) => {
    expect(invitationLink('https://q.example/', code)).toBe(link)
  })

  it.each([
    ['2000000001', 'https://q.example/?invitation=2000000001'],
    ['a b', 'https://q.example/?invitation=a%20b'],
  ])('the site-root invitation link of "%s" is %s', (code, link) => {
    expect(siteInvitationLink('https://q.example//', code)).toBe(link)
  })
})
