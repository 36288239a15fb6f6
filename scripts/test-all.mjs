#!/usr/bin/env node
// `npm test`: every test. The phases that do not depend on each other run at
// the same time, each phase's output shown as a block when it ends:
//   typecheck   vue-tsc --noEmit (one suite: 1 passed or 1 failed)
//   unit        vitest run (counts read from its JSON report)
//   build       vite build (one suite; when it fails, the browser tests count as failed),
//   then e2e    every e2e/*.e2e.mjs in its own process, several at a time (counts read from the TAP output)
// It ends with one line per phase and, as the very last line, "N passed, N failed",
// and exits non-zero when anything failed.

import { spawn } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { e2eFiles, e2eJobs, nodeTestArgs } from '../e2e/run.mjs'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const TMP = fs.mkdtempSync(path.join(os.tmpdir(), 'test-all-'))
const MINUTE = 60_000
const started = Date.now()

const bin = (name) => path.join(ROOT, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name)
const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`

/**
 * Runs a command with its stdout and stderr kept together; shows them as one
 * block, under a banner, once the command ends. Resolves its exit code (null
 * when it could not run or timed out), why it failed and its stdout.
 */
function run(title, command, args, { env, timeout } = {}) {
  const since = Date.now()
  console.log(`started: ${title}`)
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
      shell: process.platform === 'win32' && command.endsWith('.cmd'),
    })
    const shown = []
    const stdout = []
    let why = ''
    const timer = setTimeout(() => {
      why = `timed out after ${timeout / MINUTE} min`
      child.kill('SIGKILL')
    }, timeout)
    child.stdout.on('data', (chunk) => {
      shown.push(chunk)
      stdout.push(chunk)
    })
    child.stderr.on('data', (chunk) => shown.push(chunk))
    const finish = (status, reason) => {
      clearTimeout(timer)
      console.log(`\n==== ${title} (${seconds(since)}) ====\n`)
      process.stdout.write(Buffer.concat(shown))
      if (reason) console.error(`\n${path.basename(command)} ${args.join(' ')}: ${reason}`)
      resolve({ status, why: reason || (status === 0 ? '' : `exit code ${status}`), output: Buffer.concat(stdout).toString('utf8') })
    }
    child.on('error', (err) => finish(null, err.message))
    child.on('close', (code, signal) => {
      if (why || signal) finish(null, why || `killed by ${signal}`)
      else finish(code, '')
    })
  })
}

const suites = []
const record = (name, passed, failed, note = '') => suites.push({ name, passed, failed, note })

async function typecheck() {
  const r = await run('typecheck: vue-tsc --noEmit -p tsconfig.json', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'], {
    timeout: 15 * MINUTE,
  })
  return [['typecheck', r.status === 0 ? 1 : 0, r.status === 0 ? 0 : 1, r.why]]
}

async function unit() {
  const report = path.join(TMP, 'vitest.json')
  const r = await run('unit: vitest run', bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`], {
    timeout: 30 * MINUTE,
  })
  let json
  try {
    json = JSON.parse(fs.readFileSync(report, 'utf8'))
  } catch {
    json = undefined
  }
  if (!json) return [['unit', 0, 1, `no JSON report (${r.why || 'vitest wrote none'})`]]
  const passed = Number(json.numPassedTests) || 0
  let failed = Number(json.numFailedTests) || 0
  let note = r.why
  // A test file that fails to load, or an error outside any test, fails the
  // run without failing a test; count it so it cannot pass unnoticed.
  if (r.status !== 0 && failed === 0) {
    failed = Math.max(1, Number(json.numFailedTestSuites) || 0)
    note = `${r.why}; failed test files or errors outside tests`
  }
  if (passed + failed === 0) {
    failed = 1
    note = 'no tests ran'
  }
  return [['unit', passed, failed, note]]
}

function tapCounts(text) {
  const last = (key) => {
    const all = [...text.matchAll(new RegExp(`^# ${key} (\\d+)\\s*$`, 'gm'))]
    return all.length ? Number(all[all.length - 1][1]) : undefined
  }
  return { pass: last('pass'), fail: last('fail'), cancelled: last('cancelled') }
}

async function buildThenE2e() {
  const b = await run('build: vite build', bin('vite'), ['build'], {
    timeout: 15 * MINUTE,
    env: { VITE_SERVER_BASE_URL: process.env.VITE_SERVER_BASE_URL ?? '/', VITE_DISTRICT_BASE_URL: process.env.VITE_DISTRICT_BASE_URL ?? '/' },
  })
  const built = b.status === 0
  const rows = [['build', built ? 1 : 0, built ? 0 : 1, b.why]]
  if (!built) return [...rows, ['e2e', 0, 1, 'not run: the build failed']]

  const files = e2eFiles()
  if (files.length === 0) return [...rows, ['e2e', 0, 1, 'no *.e2e.mjs files in e2e/']]
  const jobs = e2eJobs()
  const r = await run(
    `e2e: ${files.length} files, ${jobs} at a time`,
    process.execPath,
    nodeTestArgs(files, jobs, ['--test-timeout=180000', '--test-reporter=tap', '--test-reporter-destination=stdout']),
    { timeout: 30 * MINUTE },
  )
  const c = tapCounts(r.output)
  if (c.pass === undefined || c.fail === undefined) return [...rows, ['e2e', 0, 1, `no TAP summary (${r.why || 'the runner wrote none'})`]]
  const passed = c.pass
  let failed = c.fail + (c.cancelled ?? 0)
  let note = r.why
  if (r.status !== 0 && failed === 0) {
    failed = 1
    note = `${r.why} with no failed test`
  }
  if (passed + failed === 0) {
    failed = 1
    note = 'no tests ran'
  }
  return [...rows, ['e2e', passed, failed, note]]
}

// The browser tests run on the build, and the build of the e2e branch runs
// beside the typecheck and the unit tests; the summary keeps a fixed order.
const results = await Promise.all([typecheck(), unit(), buildThenE2e()])
for (const rows of results) for (const row of rows) record(...row)

fs.rmSync(TMP, { recursive: true, force: true })

const total = suites.reduce((acc, s) => ({ passed: acc.passed + s.passed, failed: acc.failed + s.failed }), {
  passed: 0,
  failed: 0,
})
console.log(`\n==== summary (${seconds(started)}) ====`)
for (const s of suites) {
  console.log(`${s.name.padEnd(10)} ${s.passed} passed, ${s.failed} failed${s.failed && s.note ? `  (${s.note})` : ''}`)
}
console.log(`${total.passed} passed, ${total.failed} failed`)
process.exitCode = total.failed > 0 ? 1 : 0
