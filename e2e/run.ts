// `npm run test:e2e` / `npm run test:faults` / `npm run test:browser`: the browser test files
// and the fault crawl's parts as jobs on a few workers at once. One e2e build serves them
// all: the build names one fixture port, so each worker gets a copy of it naming a port of
// its own, and its jobs start their fixture server there (E2E_FIXTURE_PORT, E2E_DIST).
// A job's output is printed whole when it ends; a table of the jobs' times closes the run.
//
//   tsx e2e/run.ts [--build] [e2e|faults|all] [files…]
//
// E2E_PARALLEL: workers (default: a third of the cores, 2 to 4).
import { spawn } from 'node:child_process'
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { cpus, tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { build, loadEnv } from 'vite'
import { freePort } from './support'
import { CRAWL_GROUPS, modesToRun } from './crawl/groups'

export interface Job {
  name: string
  file: string
  /** more arguments for node --test (a test name pattern) */
  args?: string[]
  env?: Record<string, string>
  /** rough length, for starting the longest first */
  weight: number
  /** timed to the second under load: runs after the others, with the machine to itself */
  alone?: boolean
}

const E2E_DIR = 'e2e'
const CRAWL_FILE = 'e2e/crawl/faults.crawl.ts'

export function e2eJobs(files: string[]): Job[] {
  return files.map((file) => ({ name: relative(E2E_DIR, file), file, weight: statSync(file).size }))
}

/**
 * The crawl's passes in groups, then its back check and session cases: each a job. CRAWL_MODES
 * names the passes to run (their groups' others and the back and session checks left out).
 */
export function crawlJobs(named = process.env.CRAWL_MODES): Job[] {
  // the crawl's parts run far longer than any browser test file
  const long = 1e9
  const wanted = modesToRun(named)
  const groups = CRAWL_GROUPS.map((modes) => modes.filter((m) => wanted.includes(m))).filter((modes) => modes.length)
  const passes: Job[] = groups.map((modes, i) => ({
    name: `crawl ${modes.join(',')}`,
    file: CRAWL_FILE,
    args: ['--test-name-pattern', '^every page survives'],
    env: { CRAWL_MODES: modes.join(',') },
    weight: long + (modes.includes('slow') ? 2 : 1) * 1e6 - i,
  }))
  if (named) return passes
  return [
    ...passes,
    // its back taps have 4 s each while two dozen pages load at once
    { name: 'crawl back', file: CRAWL_FILE, args: ['--test-name-pattern', '^under a slow server'], weight: long, alone: true },
    { name: 'crawl sessions', file: CRAWL_FILE, args: ['--test-name-pattern', '^sessions'], weight: long },
  ]
}

/** A copy of the built app naming `to` where the build named `from` (only the files that name it are rewritten). */
export function retarget(dist: string, into: string, from: string, to: string): void {
  cpSync(dist, into, { recursive: true })
  // the host, not the start of a longer port
  const named = new RegExp(`${from.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?!\\d)`, 'g')
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name)
      if (entry.isDirectory()) walk(path)
      else if (/\.(js|html)$/.test(entry.name)) {
        const text = readFileSync(path, 'utf8')
        if (text.includes(from)) writeFileSync(path, text.replace(named, to))
      }
    }
  }
  walk(into)
}

interface Outcome { job: Job; ok: boolean; seconds: number; output: string }

function runJob(job: Job, port: number, dist: string, serverHost: string): Promise<Outcome> {
  const t0 = Date.now()
  return new Promise((done) => {
    const child = spawn(process.execPath, ['--test', '--test-reporter=spec', '--import', 'tsx', ...(job.args ?? []), job.file], {
      // the worker's copy of the build names this server host (the tests compare with it)
      env: { ...process.env, ...job.env, E2E_FIXTURE_PORT: String(port), E2E_DIST: dist, VITE_SERVER_HOST: serverHost, FORCE_COLOR: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    const chunks: Buffer[] = []
    child.stdout.on('data', (c: Buffer) => chunks.push(c))
    child.stderr.on('data', (c: Buffer) => chunks.push(c))
    child.on('close', (code) => done({ job, ok: code === 0, seconds: (Date.now() - t0) / 1000, output: Buffer.concat(chunks).toString() }))
  })
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2)
  const wantsBuild = argv.includes('--build')
  const rest = argv.filter((a) => a !== '--build')
  const what = ['e2e', 'faults', 'all'].includes(rest[0]) ? rest.shift() : 'e2e'
  const named = rest
  const files = named.length ? named : readdirSync(E2E_DIR).filter((f) => f.endsWith('.e2e.ts')).sort().map((f) => join(E2E_DIR, f))
  const jobs = [...(what === 'e2e' ? [] : crawlJobs()), ...(what === 'faults' ? [] : e2eJobs(files))].sort((a, b) => b.weight - a.weight)

  const env = loadEnv('e2e', process.cwd(), 'VITE_')
  const builtHost = env.VITE_SERVER_HOST ?? 'http://127.0.0.1:18787'
  const baked = new URL(builtHost).host
  const basePort = Number(process.env.E2E_FIXTURE_PORT ?? new URL(`http://${baked}`).port)
  if (wantsBuild) {
    const t0 = Date.now()
    await build({ mode: 'e2e', logLevel: 'warn' })
    console.log(`e2e build: ${((Date.now() - t0) / 1000).toFixed(1)} s`)
  }

  const parallel = Math.max(1, Math.min(jobs.length, Number(process.env.E2E_PARALLEL ?? Math.min(4, Math.max(2, Math.round(cpus().length / 3))))))
  const scratch = mkdtempSync(join(tmpdir(), 'tessaro-e2e-'))
  const slots: Array<{ port: number; dist: string; serverHost: string }> = []
  for (let k = 0; k < parallel; k++) {
    const port = k === 0 ? basePort : await freePort()
    const host = `127.0.0.1:${port}`
    let dist = 'dist'
    if (host !== baked) {
      dist = join(scratch, String(k))
      retarget('dist', dist, baked, host)
    }
    slots.push({ port, dist, serverHost: builtHost.replace(baked, host) })
  }
  console.log(`${jobs.length} jobs on ${parallel} workers (fixture ports ${slots.map((s) => s.port).join(', ')})`)

  const t0 = Date.now()
  const outcomes: Outcome[] = []
  const run = async (job: Job, { port, dist, serverHost }: (typeof slots)[number]) => {
    const outcome = await runJob(job, port, dist, serverHost)
    outcomes.push(outcome)
    console.log(`\n── ${job.name}: ${outcome.ok ? 'ok' : 'FAILED'} in ${outcome.seconds.toFixed(0)} s (port ${port})\n${outcome.output.trimEnd()}`)
  }
  const shared = jobs.filter((j) => !j.alone)
  let next = 0
  try {
    await Promise.all(slots.map(async (slot) => {
      while (next < shared.length) await run(shared[next++], slot)
    }))
    for (const job of jobs.filter((j) => j.alone)) await run(job, slots[0])
  } finally {
    rmSync(scratch, { recursive: true, force: true })
  }

  const w = Math.max(...outcomes.map((o) => o.job.name.length))
  console.log(`\njob times (${parallel} workers, ${((Date.now() - t0) / 1000).toFixed(0)} s in all):`)
  for (const o of [...outcomes].sort((a, b) => b.seconds - a.seconds)) console.log(`  ${o.job.name.padEnd(w)}  ${o.seconds.toFixed(0).padStart(4)} s  ${o.ok ? 'ok' : 'FAILED'}`)
  const failed = outcomes.filter((o) => !o.ok)
  if (failed.length) {
    console.error(`\n${failed.length} of ${jobs.length} jobs failed: ${failed.map((o) => o.job.name).join(', ')}`)
    process.exitCode = 1
  }
}

if (process.argv[1]?.endsWith('run.ts')) await main()
