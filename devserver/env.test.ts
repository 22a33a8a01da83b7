/*
 * Pins down how `readEnv` fills in defaults, converts text to numbers and rejects bad settings at
 * start.
 */
import { describe, expect, it } from 'vitest'
import { readEnv } from './env'

describe('readEnv', () => {
  it('defaults to port 8080, seed 1, no faults and dist/', () => {
    expect(readEnv({})).toEqual({
      port: 8080,
      options: { seed: 1, faults: '', goodsKey: undefined },
      distDir: 'dist',
    })
  })

  it('takes the variables it is given', () => {
    const env = {
      PORT: '0',
      SEED: '9',
      FAULTS: 'hang:^/tao/',
      GOODS_KEY: 'k',
      DIST_DIR: 'dist-test',
    }
    expect(readEnv(env)).toEqual({
      port: 0,
      options: { seed: 9, faults: 'hang:^/tao/', goodsKey: 'k' },
      distDir: 'dist-test',
    })
  })

  // One case per check: not a number, above 65535, not whole, and an unknown fault kind, whose
  // FaultSetError is rethrown with a FAULTS prefix.
  it.each([{ PORT: 'http' }, { PORT: '70000' }, { SEED: '1.5' }, { FAULTS: 'slow:/tao' }])(
    'refuses %j',
    (env) => {
      expect(() => readEnv(env)).toThrow()
    },
  )
})
