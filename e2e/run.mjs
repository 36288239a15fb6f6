#!/usr/bin/env node
// `npm run test:e2e`: builds the app, then runs every e2e/*.e2e.mjs file, each
// in its own Node process (and so with its own browser and its own fixture
// server on a free port), several at a time.
//   node e2e/run.mjs [--no-build] [--jobs N] [extra node --test options]
// E2E_JOBS sets how many files run at once (default: half the CPUs, 2 to 6).
// A file counts as failed when its process ends before every one of its
// tests has run (whatever the exit code), and when it runs no test at all.

import { spawn, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/** The browser-test files, in name order. */
export function e2eFiles(dir = path.join(root, 'e2e')) {
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.e2e.mjs'))
    .sort()
    .map((f) => path.join('e2e', f))
}

/** How many files run at once: --jobs, else E2E_JOBS, else half the CPUs within 2..6. */
export function e2eJobs(args = [], env = process.env) {
  const i = args.indexOf('--jobs')
  const given = i >= 0 ? args[i + 1] : env.E2E_JOBS
  const n = Number(given)
  if (given !== undefined && given !== '' && Number.isInteger(n) && n > 0) return n
  const cpus = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length
  return Math.min(6, Math.max(2, Math.floor(cpus / 2)))
}

/** The `node --test` arguments that run every file, `jobs` at a time. */
export function nodeTestArgs(files, jobs, extra = []) {
  return ['--test', `--test-concurrency=${jobs}`, ...extra, ...files]
}

const MARKER_HOOK = path.join(root, 'e2e', 'complete-marker.mjs')

/**
 * Runs a command with its stdout and stderr collected, killed after
 * `timeoutMs`. Resolves its exit code (null when it could not run, timed out
 * or was killed), why it failed, its stdout and both streams as they came.
 */
export function collect(command, args, { env = {}, timeoutMs, cwd = root } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
      shell: process.platform === 'win32' && command.endsWith('.cmd'),
    })
    const all = []
    const stdout = []
    let why = ''
    const timer = setTimeout(() => {
      why = `timed out after ${timeoutMs / 60_000} min`
      child.kill('SIGKILL')
    }, timeoutMs)
    child.stdout.on('data', (c) => {
      all.push(c)
      stdout.push(c)
    })
    child.stderr.on('data', (c) => all.push(c))
    const finish = (status, reason) => {
      clearTimeout(timer)
      const text = (chunks) => Buffer.concat(chunks).toString('utf8')
      resolve({ status, why: reason || (status === 0 ? '' : `exit code ${status}`), stdout: text(stdout), output: text(all) })
    }
    child.on('error', (err) => finish(null, err.message))
    child.on('close', (code, signal) => {
      if (why || signal) finish(null, why || `killed by ${signal}`)
      else finish(code, '')
    })
  })
}

/**
 * Reads one file's TAP output: passed, failed and skipped tests. A top-level
 * entry named after the file itself is node's stand-in for a file that
 * declared no test (or failed to load), not a test of its own.
 */
export function fileCounts(tap, file) {
  const abs = path.resolve(root, file)
  const last = (key) => {
    const all = [...tap.matchAll(new RegExp(`^# ${key} (\\d+)\\s*$`, 'gm'))]
    return all.length ? Number(all[all.length - 1][1]) : undefined
  }
  const pass = last('pass')
  const fail = last('fail')
  if (pass === undefined || fail === undefined) return undefined
  let standIn = { ok: 0, notOk: 0 }
  for (const m of tap.matchAll(/^(not )?ok \d+ - (.*?)(?: # (?:SKIP|TODO).*)?$/gm)) {
    if (path.resolve(root, m[2]) === abs || m[2] === file) {
      if (m[1]) standIn.notOk++
      else standIn.ok++
    }
  }
  return {
    passed: pass - standIn.ok,
    failed: fail + (last('cancelled') ?? 0),
    skipped: (last('skipped') ?? 0) + (last('todo') ?? 0),
  }
}

/** Runs one browser-test file in its own process; resolves its counts and output. */
export async function runE2eFile(file, { env = {}, timeoutMs = 10 * 60_000, extra = [] } = {}) {
  const marker = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-mark-')), 'done')
  const since = Date.now()
  const r = await collect(process.execPath, ['--test', '--test-reporter=tap', '--test-reporter-destination=stdout', '--import', MARKER_HOOK, ...extra, file], {
    env: { ...env, E2E_MARKER: marker },
    timeoutMs,
  })
  const complete = fs.existsSync(marker)
  fs.rmSync(path.dirname(marker), { recursive: true, force: true })
  const c = fileCounts(r.stdout, file)
  let { passed = 0, failed = 0, skipped = 0 } = c ?? {}
  const notes = []
  if (r.status !== 0) notes.push(r.why)
  if (!c) notes.push('no TAP summary')
  if (!complete) notes.push('ended before all its tests ran')
  if (passed + failed + skipped === 0) notes.push('ran no test')
  if (notes.length && failed === 0) failed = 1
  return { file, passed, failed, skipped, note: notes.join('; '), output: r.output, ms: Date.now() - since }
}

/**
 * Runs the files, `jobs` at a time; `onFile` sees each file's result as it
 * ends. Resolves the sums and every file's result.
 */
export async function runE2eFiles(files, { jobs, env, extra, onFile } = {}) {
  const queue = [...files]
  const results = []
  const worker = async () => {
    for (let f = queue.shift(); f; f = queue.shift()) {
      const r = await runE2eFile(f, { env, extra })
      results.push(r)
      onFile?.(r)
    }
  }
  await Promise.all(Array.from({ length: Math.max(1, jobs ?? e2eJobs()) }, worker))
  const sum = (k) => results.reduce((a, r) => a + r[k], 0)
  return { passed: sum('passed'), failed: sum('failed'), skipped: sum('skipped'), results }
}

/** One file's result as the runner shows it. */
export function showFile(r) {
  const head = `\n==== e2e: ${r.file} (${(r.ms / 1000).toFixed(1)} s): ${r.passed} passed, ${r.failed} failed${r.skipped ? `, ${r.skipped} skipped` : ''}${r.note ? `  (${r.note})` : ''} ====\n`
  process.stdout.write(head + r.output)
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)

if (isMain) {
  const args = process.argv.slice(2)
  const build = !args.includes('--no-build')
  const jobs = e2eJobs(args)
  const passThrough = args.filter((a, i) => a !== '--no-build' && a !== '--jobs' && args[i - 1] !== '--jobs')

  const run = (command, argv, env = {}) => {
    const r = spawnSync(command, argv, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
    if (r.error) {
      console.error(`${command}: ${r.error.message}`)
      return 1
    }
    return r.status ?? 1
  }

  if (build) {
    const status = run(path.join(root, 'node_modules', '.bin', 'vite'), ['build'], {
      VITE_SERVER_BASE_URL: process.env.VITE_SERVER_BASE_URL ?? '/',
      VITE_DISTRICT_BASE_URL: process.env.VITE_DISTRICT_BASE_URL ?? '/',
    })
    if (status !== 0) process.exit(status)
  }
  const files = e2eFiles()
  if (files.length === 0) {
    console.error('no *.e2e.mjs files in e2e/')
    process.exit(1)
  }
  const dist = process.env.E2E_DIST
  const r = await runE2eFiles(files, { jobs, extra: passThrough, env: dist ? { E2E_DIST: dist } : {}, onFile: showFile })
  const failedFiles = r.results.filter((x) => x.failed).map((x) => x.file)
  if (failedFiles.length) console.log(`\nfailed: ${failedFiles.join(', ')}`)
  console.log(`${r.passed} passed, ${r.failed} failed${r.skipped ? `, ${r.skipped} skipped` : ''}`)
  process.exit(r.failed ? 1 : 0)
}
