import { describe, expect, it } from 'vitest'
import { money, num, percentText, roundHalfUp, shortAmount, wholeYuan } from './money'

describe('money: two decimals, half-up on the decimal value', () => {
  it.each([
    ['0.7 × 2.98', 0.7 * 2.98, '2.09'],
    ['1.5', 1.5, '1.50'],
    ['1.005 (binary 1.00499…)', 1.005, '1.01'],
    ['2.675 (binary 2.67499…)', 2.675, '2.68'],
    ['0.1 + 0.2', 0.1 + 0.2, '0.30'],
    ['0.6 × 5', 0.6 * 5, '3.00'],
    ['a whole number', 12, '12.00'],
    ['a negative half', -1.005, '-1.01'],
    ['numeric text', '3.456', '3.46'],
  ])('%s gives %s', (_name, value, shown) => {
    expect(money(value)).toBe(shown)
  })

  it.each([NaN, Infinity, 'abc', '', undefined, null, {}])('%s shows as 0.00, never NaN', (v) => {
    expect(money(v)).toBe('0.00')
  })

  it('rounds at the places asked for', () => {
    expect(money(12345 / 10000, 1)).toBe('1.2')
    expect(money(1.25, 1)).toBe('1.3')
    expect(roundHalfUp(2.0859999999999999, 2)).toBe(2.09)
  })
})

describe('whole yuan and short amounts', () => {
  it.each([
    [19.9 - 9.4, '11'],
    [10.4999, '10'],
    [59, '59'],
    [0, '0'],
  ])('%s in whole yuan is %s', (value, shown) => {
    expect(wholeYuan(value)).toBe(shown)
  })

  it.each([
    [300 / 100, '3'],
    [250 / 100, '2.5'],
    [0.1 + 0.2, '0.3'],
  ])('%s is written %s', (value, shown) => {
    expect(shortAmount(value)).toBe(shown)
  })
})

describe('percentages', () => {
  it.each([
    [0.2, '20'],
    [0.07, '7'],
    [0.29, '29'],
    [0.57, '57'],
    ['0.1', '10'],
    [0.125, '12.5'],
    [1, '100'],
    [0, '0'],
    ['abc', '0'],
  ])('the fraction %j is %s per cent', (fraction, shown) => {
    expect(percentText(fraction)).toBe(shown)
  })
})

describe('num: service numbers', () => {
  it.each([
    [3, 3],
    ['2.5', 2.5],
    [' 7 ', 7],
    ['', 0],
    ['12a', 0],
    [NaN, 0],
    [undefined, 0],
    [true, 0],
  ])('%j reads as %s', (value, n) => {
    expect(num(value)).toBe(n)
  })
})
