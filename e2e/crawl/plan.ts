// Which visits a route gets beyond the all-at-once run, and how they are spread.
import type { FaultKind } from '../../devserver/faults'
import { CALLED_SERVICES, DEFAULT_PICTURE_KINDS, KINDS, PICTURE_KINDS } from './config'
import type { Service, VisitPlan, VisitResult } from './visit'

/** Runs `fn` over `items`, at most `limit` at a time, results in order. */
export async function pool<T, R>(items: readonly T[], limit: number, fn: (item: T) => Promise<R>) {
  const out: R[] = new Array<R>(items.length)
  let next = 0
  const worker = async () => {
    while (next < items.length) {
      const i = next++
      out[i] = await fn(items[i]!)
    }
  }
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker))
  return out
}

/**
 * The one-service-at-a-time visits. Only useful where it differs from the all-at-once run: on a
 * route that calls both the app server and the goods data, and on pictures (never faulted
 * all at once).
 */
export function splitPlans(
  plan: Omit<VisitPlan, 'fault' | 'services'>,
  base: Pick<VisitResult, 'called'>,
  full: boolean,
) {
  const plans: VisitPlan[] = []
  const called = CALLED_SERVICES.filter((s) => base.called[s] > 0)
  if (called.length > 1) {
    for (const service of called) {
      for (const fault of KINDS) plans.push({ ...plan, fault, services: [service] })
    }
  }
  if (base.called.picture > 0) {
    const kinds: readonly FaultKind[] = full ? PICTURE_KINDS : DEFAULT_PICTURE_KINDS
    const picture: Service = 'picture'
    for (const fault of kinds) plans.push({ ...plan, fault, services: [picture] })
  }
  return plans
}
