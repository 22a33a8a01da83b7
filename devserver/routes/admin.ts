import { FaultSetError } from '../faults'
import type { FaultSwitch } from '../faults'
import { json } from '../router'
import type { RouteMeta, Router } from '../router'
import type { StandInState } from '../state'

// Test-only controls under "/__standin"; faults never apply to these.

export interface AdminContext {
  faults: FaultSwitch
  state: StandInState
  reset: () => void
}

const ADMIN: RouteMeta = { service: 'admin' }

export function addAdminRoutes(router: Router, ctx: AdminContext): void {
  const show = () => json({ faults: ctx.faults.list(), text: ctx.faults.toString() })

  router.get('/__standin/faults', show, ADMIN)

  router.post(
    '/__standin/faults',
    (req) => {
      // A `faults` field wins over a plain text body. An empty string still counts as given,
      // because `??` passes over only null and undefined.
      const rules = req.fields.faults ?? (req.body.kind === 'text' ? req.body.data : undefined)
      if (rules === undefined) return json({ error: 'body needs {"faults":"kind:regex,..."}' }, 400)
      try {
        ctx.faults.set(rules)
      } catch (err) {
        // Only rejected rule text is the caller's mistake and becomes a 400; other errors go on
        // up, so they are not mistaken for bad input.
        if (err instanceof FaultSetError) return json({ error: err.message }, 400)
        throw err
      }
      return show()
    },
    ADMIN,
  )

  router.delete(
    '/__standin/faults',
    () => {
      ctx.faults.clear()
      return show()
    },
    ADMIN,
  )

  // logs a demo user in without the login screens: {"userId": 1} -> {"token": "..."}
  router.post(
    '/__standin/sessions',
    (req) => {
      const userId = Number(req.fields.userId)
      if (!ctx.state.users.has(userId)) return json({ error: 'unknown userId' }, 400)
      return json({ userId, token: ctx.state.createSession(userId) })
    },
    ADMIN,
  )

  // sets an account's balance and points: {"userId": 5, "balance": 25.5, "points": 3000}
  router.post(
    '/__standin/wallet',
    (req) => {
      const userId = Number(req.fields.userId)
      if (!ctx.state.users.has(userId)) return json({ error: 'unknown userId' }, 400)
      const figures = { balance: req.fields.balance, points: req.fields.points }
      for (const [name, value] of Object.entries(figures)) {
        // A figure left out of the request keeps its present value.
        if (value === undefined) continue
        const n = Number(value)
        // The blank check is needed because `Number('')` is 0 and would otherwise quietly set the
        // figure to zero.
        if (value.trim() === '' || !Number.isFinite(n) || n < 0) {
          return json({ error: `${name} must be a number of at least 0` }, 400)
        }
        const figure = name === 'balance' ? ctx.state.balances : ctx.state.points
        figure.set(userId, n)
      }
      return json({
        userId,
        balance: ctx.state.balances.get(userId) ?? 0,
        points: ctx.state.points.get(userId) ?? 0,
      })
    },
    ADMIN,
  )

  router.post(
    '/__standin/reset',
    () => {
      ctx.reset()
      return show()
    },
    ADMIN,
  )

  // the feedback the app sent, oldest first
  router.get('/__standin/feedback', () => json({ feedback: ctx.state.feedback }), ADMIN)

  const missing = () => json({ error: 'not found' }, 404)
  router.get('/__standin/*', missing, ADMIN)
  router.post('/__standin/*', missing, ADMIN)
}
