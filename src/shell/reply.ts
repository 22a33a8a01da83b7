// Reading what a service sent: every reply is outside input, whatever its declared type, so
// these are the only ways the app looks into one.

/** A plain object (not null, not a list). */
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** A served value as text: text and finite numbers as they came, anything else empty. */
export function servedText(v: unknown): string {
  if (typeof v === 'string') return v
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/**
 * The records of a served list, anything else being an empty list. `T` names the fields a
 * caller reads; they stay outside input, so every one of them is optional in `T`.
 */
export const recordsOf = <T = Record<string, unknown>>(list: unknown): T[] =>
  Array.isArray(list) ? (list.filter(isRecord) as T[]) : []

/** The `data` record of a reply, or an empty record when there is none. */
export const dataOf = (reply: unknown): Record<string, unknown> =>
  isRecord(reply) && isRecord(reply.data) ? reply.data : {}
