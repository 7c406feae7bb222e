// `npm start`: the fixture server and the app's dev server side by side.
import { spawn } from 'node:child_process'

const fixturePort = process.env.FIXTURE_PORT ?? '8787'
const appPort = process.env.PORT ?? '5173'
const children = []

function run(args, env = {}) {
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env } })
  children.push(child)
  child.on('exit', (code) => {
    if (code) console.error(`${args.join(' ')} exited with ${code}`)
    stop(code ?? 0)
  })
  return child
}

function stop(code) {
  for (const c of children) c.kill()
  process.exit(code)
}
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

function waitFor(child, pattern) {
  return new Promise((resolveReady) => {
    child.stdout.on('data', (chunk) => {
      const text = String(chunk)
      if (process.env.VERBOSE) process.stdout.write(text)
      if (pattern.test(text)) resolveReady()
    })
  })
}

const fixture = run(['--import', 'tsx', 'fixture-server/main.ts'], { FIXTURE_PORT: fixturePort })
await waitFor(fixture, /listening|http:\/\//i)
const vite = run(['node_modules/vite/bin/vite.js', '--port', appPort, '--strictPort'], {
  VITE_SERVER_HOST: process.env.VITE_SERVER_HOST ?? `http://127.0.0.1:${fixturePort}/`,
})
await waitFor(vite, /ready|Local/i)
console.log(`\nTessaro is running.\n  Open http://127.0.0.1:${appPort}/ (a phone-sized window works best)\n  Fixture server: http://127.0.0.1:${fixturePort}/\n`)
