// Values of `/tao/common/type/<n>`. The Taobao secret is a dummy: the stand-in holds no real one.

export const CONVERSION_KEY = 'standin-conversion-key'

export const SETTINGS: Readonly<Record<number, string>> = {
  // support QR, public-account QR
  1: '/img/qr/support.png',
  2: '/img/qr/public.png',
  // isEnable
  3: '是',
  // publicRelation: the default inviter code
  4: '2000000000',
  // taobaoAppid, taobaoSecret
  6: '30123456',
  7: 'standin-dummy-secret',
  // taobaoUrl
  8: 'https://oauth.taobao.example/authorize?response_type=code&view=wap',
  // taobaoPid: four "_" fields, the last is the adzone id
  9: 'mm_123456_2345678_109876543210',
  // haodankuKey: the key conversion bodies carry as `apikey`
  10: CONVERSION_KEY,
  // taobaoName
  11: 'quorvi_demo',
  22: '1',
  // appurl
  25: 'https://www.quorvi.example/app',
  // pinduoduopid, jingdongpid
  26: '1234567_210000000',
  27: '3000000000',
  // minMoney, maxMoney, invitaionNum, teamMoney
  40: '0.3',
  41: '0.7',
  42: '10',
  43: '0.1',
  // support WeChat id, Android and iOS download pages, Taobao and WeChat login buttons
  44: 'quorvi_kefu',
  49: 'https://www.quorvi.example/download/android',
  50: 'https://www.quorvi.example/download/ios',
  52: '是',
  53: '是',
}
