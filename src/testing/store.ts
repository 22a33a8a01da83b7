// A store helper over memory storage holding the given values, for tests of what reads it.
import { createConfig } from '../config'
import { createMemoryPlatform } from '../platform/memory'
import { createStore, storeSeed, type Store } from '../shell/store'

export function storeWith(values: Record<string, unknown> = {}): Store {
  const p = createMemoryPlatform({ storage: storeSeed(values) })
  return createStore({ storage: p.storage, ui: p.ui, log: p.log, config: createConfig(p.origin) })
}
