import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { readEnv } from './env'
import { startServer } from './server'
import { createStandIn } from './standin'

// npm start / npm run serve: the built app in dist/ with the stand-in services on one port.

async function main(): Promise<void> {
  const settings = readEnv(process.env)
  const { port, options } = settings
  const standIn = createStandIn(options)
  // Resolved from this module's location, so the working directory does not matter.
  const projectRoot = fileURLToPath(new URL('..', import.meta.url))
  const distDir = path.resolve(projectRoot, settings.distDir)
  const server = await startServer({ port, distDir, standIn })
  console.log(`Quorvi with the stand-in services: http://localhost:${server.port}/`)
  if (standIn.faults.list().length > 0) console.log(`faults: ${standIn.faults.toString()}`)
  const stop = () => {
    void server.close().then(() => process.exit(0))
  }
  // `once` drops the handler after its first call, so a second Ctrl+C during a slow close ends the
  // process by Node's default.
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
