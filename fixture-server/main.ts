/*
 * Starts the fixture server from environment settings, on port 8787 by default, and closes it on
 * SIGINT or SIGTERM before the process exits.
 */
import { startFixtureServer } from './server'

const port = Number(process.env.FIXTURE_PORT ?? 8787)
const server = await startFixtureServer({
  port,
  host: process.env.FIXTURE_HOST,
  quiet: process.env.FIXTURE_QUIET === '1',
})
console.log(`Fixture server at ${server.url} (sockets at ${server.url.replace(/^http/, 'ws')}/websocket/<token>)`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0))
  })
}
