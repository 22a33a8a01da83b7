/*
 * Supplies a small fixed set of accounts, each pairing a phone, password and balances with an
 * app-server record. demoUsers builds new objects on every call, so a change made to one result
 * does not reach the next. Other data modules key off these values: the relation id selects orders
 * and invitees, and the user id goes into the seeds of messages and wallet.
 */
import type { UserRecord } from './records'

export interface DemoUser {
  userId: number
  phone: string
  password: string
  /** yuan */
  balance: number
  /**
   * seedWallet lays out earnings that add up to this plus the points already exchanged: for user
   * 3, 5200 held and 2000 exchanged give 7200 earned.
   */
  points: number
  record: UserRecord
  /** ms; accounts made while the stand-in runs. The demo accounts have none */
  registeredAt?: number
}

/**
 * Spread first in each record so that fields written after it win, such as gender '2' for user 2
 * and isTuan 1 for user 3.
 */
const base = {
  gender: '1',
  isTuan: 0,
  tb_openid: '',
  openId: '',
}

/** The accounts the stand-in knows; the README lists them. */
export function demoUsers(): DemoUser[] {
  // Users 2 and 4 have an empty relation id, which gives them no orders and no invitees. Users 3
  // and 4 carry user 1's relation id as their `invitation`.
  return [
    {
      userId: 1,
      phone: '13800000001',
      password: '123456',
      balance: 128.56,
      points: 320,
      record: {
        ...base,
        userId: 1,
        phone: '13800000001',
        nickName: '小鹿',
        image_url: '/img/avatar/1.png',
        relationId: '2000000001',
        invitation: '2000000000',
        grade: '0.5',
        isInvitation: 1,
        pdd: '1234567_210000001',
        jd: '3000000001',
        gradeDes: 'VIP 1',
        gradeIndex: 1,
        gradeNumber: '还可邀请3人',
        orderJifen: 320,
      },
    },
    {
      userId: 2,
      phone: '13800000002',
      password: '123456',
      balance: 0,
      points: 0,
      record: {
        ...base,
        gender: '2',
        userId: 2,
        phone: '13800000002',
        nickName: '阿福',
        image_url: '/img/avatar/2.png',
        relationId: '',
        invitation: '',
        grade: '0.3',
        isInvitation: 0,
        pdd: '',
        jd: '',
        gradeDes: 'VIP 0',
        gradeIndex: 0,
        gradeNumber: '还可邀请5人',
        orderJifen: 0,
      },
    },
    {
      userId: 3,
      phone: '13800000003',
      password: '123456',
      balance: 2350.8,
      points: 5200,
      record: {
        ...base,
        userId: 3,
        phone: '13800000003',
        nickName: '橙子',
        image_url: '/img/avatar/3.png',
        relationId: '2000000003',
        invitation: '2000000001',
        grade: '0.7',
        isInvitation: 1,
        pdd: '1234567_210000003',
        jd: '3000000003',
        gradeDes: 'VIP 3',
        gradeIndex: 3,
        gradeNumber: '还可邀请0人',
        isTuan: 1,
        orderJifen: 5200,
        // follows the public account
        openId: 'wx-openid-demo-3',
      },
    },
    {
      // signed up through WeChat and never bound a phone
      userId: 4,
      phone: '',
      password: '',
      balance: 0,
      points: 0,
      record: {
        ...base,
        userId: 4,
        phone: '',
        nickName: '微信用户',
        image_url: '/img/avatar/4.png',
        relationId: '',
        invitation: '2000000001',
        grade: '0.3',
        isInvitation: 0,
        pdd: '',
        jd: '',
        gradeDes: 'VIP 0',
        gradeIndex: 0,
        gradeNumber: '还可邀请5人',
        orderJifen: 0,
        openId: 'wx-openid-demo-4',
      },
    },
  ]
}
