import http from 'node:http'
import { createServer } from 'vite'
import { readEnv } from './env'
import { serveStandIn } from './server'
import { createStandIn } from './standin'

// npm run dev: Vite in middleware mode, with the stand-in answering its own paths first.

async function main(): Promise<void> {
  const { port, options } = readEnv(process.env)
  const standIn = createStandIn(options)
  const server = http.createServer()
  const vite = await createServer({
    server: { middlewareMode: { server } },
    appType: 'spa',
  })
  server.on('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
    serveStandIn(standIn, req, res)
      .then((served) => {
        if (!served) vite.middlewares(req, res)
      })
      .catch((err: unknown) => {
        console.error('stand-in:', err instanceof Error ? err.message : err)
        if (!res.headersSent) res.writeHead(500)
        res.end()
      })
  })
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => resolve())
  })
  const address = server.address()
  const actual = typeof address === 'object' && address ? address.port : port
  console.log(`Quorvi dev server with the stand-in services: http://localhost:${actual}/`)
  if (standIn.faults.list().length > 0) console.log(`faults: ${standIn.faults.toString()}`)
  // Vite closes first. `server.close` waits for open connections, so they are dropped beforehand;
  // otherwise a request held by a `hang` fault could keep the process from exiting.
  const stop = () => {
    void vite.close().then(() => {
      server.closeAllConnections()
      server.close(() => process.exit(0))
    })
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
