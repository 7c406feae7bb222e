// `npm start`: the fixture server and the app's dev server side by side. Both stop on Ctrl-C,
// on SIGTERM or SIGHUP, and when the process that started this one ends.
import { spawn } from 'node:child_process'

const fixturePort = process.env.FIXTURE_PORT ?? '8787'
const appPort = process.env.PORT ?? '5173'
const children = []

function run(args, env = {}) {
  const child = spawn(process.execPath, ['--import', './scripts/exit-with-parent.mjs', ...args], {
    stdio: ['pipe', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
  })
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
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0))
// npm runs this through a shell that may end without passing a signal on: when this process
// is handed to another parent, whoever started it is gone
const starter = process.ppid
setInterval(() => {
  if (process.ppid !== starter) stop(0)
}, 500).unref()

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
  // the fixture server takes the payment sandbox's notices; a real server keeps the device's payment
  VITE_PAY_SANDBOX: process.env.VITE_PAY_SANDBOX ?? (process.env.VITE_SERVER_HOST ? '' : '1'),
})
await waitFor(vite, /ready|Local/i)
console.log(`\nTessaro is running.\n  Open http://127.0.0.1:${appPort}/ (a phone-sized window works best)\n  Fixture server: http://127.0.0.1:${fixturePort}/\n  Stop both with Ctrl-C.\n`)
