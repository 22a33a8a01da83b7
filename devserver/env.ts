import { FaultSetError, parseFaults } from './faults'
import { DEFAULT_SEED } from './standin'
import type { StandInOptions } from './standin'

// Settings the start scripts read from the environment: PORT, FAULTS, SEED, GOODS_KEY and
// DIST_DIR.

export interface Settings {
  port: number
  options: StandInOptions
  /** the built app's folder as given, relative to the project root unless absolute */
  distDir: string
}

export function readEnv(env: Record<string, string | undefined>): Settings {
  const port = Number(env.PORT ?? '8080')
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT}"`)
  }
  const seed = Number(env.SEED ?? DEFAULT_SEED)
  if (!Number.isInteger(seed)) throw new Error(`SEED must be a whole number, not "${env.SEED}"`)
  const faults = env.FAULTS ?? ''
  try {
    parseFaults(faults)
  } catch (err) {
    if (err instanceof FaultSetError) throw new Error(`FAULTS: ${err.message}`, { cause: err })
    throw err
  }
  const goodsKey = env.GOODS_KEY || undefined
  return { port, options: { seed, faults, goodsKey }, distDir: env.DIST_DIR || 'dist' }
}
