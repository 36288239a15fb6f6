#!/usr/bin/env node
// `npm test`: every test, one after the other, with their output streamed.
//   1. typecheck   vue-tsc --noEmit (one suite: 1 passed or 1 failed)
//   2. unit        vitest run (counts read from its JSON report)
//   3. build       vite build (one suite; when it fails, the browser tests count as failed)
//   4. e2e         node --test e2e/ in headless Chromium (counts read from its TAP output)
// It ends with one line per step and, as the very last line, "N passed, N failed",
// and exits non-zero when anything failed.

import { spawn, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const TMP = fs.mkdtempSync(path.join(os.tmpdir(), 'test-all-'))
const MINUTE = 60_000

const bin = (name) => path.join(ROOT, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name)

function banner(text) {
  console.log(`\n==== ${text} ====\n`)
}

/** Runs a command with inherited output; returns its exit code (null when it could not run or timed out). */
function run(command, args, { env, timeout } = {}) {
  const result = spawnSync(command, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
    timeout,
    killSignal: 'SIGKILL',
    shell: process.platform === 'win32' && command.endsWith('.cmd'),
  })
  if (result.error) {
    const why = result.error.code === 'ETIMEDOUT' ? `timed out after ${timeout / MINUTE} min` : result.error.message
    console.error(`\n${path.basename(command)} ${args.join(' ')}: ${why}`)
    return { status: null, why }
  }
  if (result.signal) return { status: null, why: `killed by ${result.signal}` }
  return { status: result.status, why: result.status === 0 ? '' : `exit code ${result.status}` }
}

/** Like run(), but also keeps what the command writes to stdout while showing it. */
function runTap(command, args, { env, timeout } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env } })
    const chunks = []
    let why = ''
    const timer = setTimeout(() => {
      why = `timed out after ${timeout / MINUTE} min`
      child.kill('SIGKILL')
    }, timeout)
    child.stdout.on('data', (chunk) => {
      chunks.push(chunk)
      process.stdout.write(chunk)
    })
    child.on('error', (err) => {
      clearTimeout(timer)
      resolve({ status: null, why: err.message, output: Buffer.concat(chunks).toString('utf8') })
    })
    child.on('close', (code, signal) => {
      clearTimeout(timer)
      const output = Buffer.concat(chunks).toString('utf8')
      if (why || signal) resolve({ status: null, why: why || `killed by ${signal}`, output })
      else resolve({ status: code, why: code === 0 ? '' : `exit code ${code}`, output })
    })
  })
}

const suites = []
const record = (name, passed, failed, note = '') => suites.push({ name, passed, failed, note })

// 1. typecheck
banner('typecheck: vue-tsc --noEmit -p tsconfig.json')
{
  const r = run(bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'], { timeout: 15 * MINUTE })
  record('typecheck', r.status === 0 ? 1 : 0, r.status === 0 ? 0 : 1, r.why)
}

// 2. unit and page tests
banner('unit: vitest run')
{
  const report = path.join(TMP, 'vitest.json')
  const r = run(bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`], {
    timeout: 30 * MINUTE,
  })
  let json
  try {
    json = JSON.parse(fs.readFileSync(report, 'utf8'))
  } catch {
    json = undefined
  }
  if (!json) {
    record('unit', 0, 1, `no JSON report (${r.why || 'vitest wrote none'})`)
  } else {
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
    record('unit', passed, failed, note)
  }
}

// 3. build
banner('build: vite build')
let built = false
{
  const r = run(bin('vite'), ['build'], {
    timeout: 15 * MINUTE,
    env: { VITE_SERVER_BASE_URL: process.env.VITE_SERVER_BASE_URL ?? '/', VITE_DISTRICT_BASE_URL: process.env.VITE_DISTRICT_BASE_URL ?? '/' },
  })
  built = r.status === 0
  record('build', built ? 1 : 0, built ? 0 : 1, r.why)
}

// 4. browser tests
function tapCounts(text) {
  const last = (key) => {
    const all = [...text.matchAll(new RegExp(`^# ${key} (\\d+)\\s*$`, 'gm'))]
    return all.length ? Number(all[all.length - 1][1]) : undefined
  }
  return { pass: last('pass'), fail: last('fail'), cancelled: last('cancelled') }
}

if (!built) {
  banner('e2e: not run, the build failed')
  record('e2e', 0, 1, 'not run: the build failed')
} else {
  banner('e2e: node --test e2e/')
  const r = await runTap(
    process.execPath,
    ['--test', '--test-timeout=180000', '--test-reporter=tap', '--test-reporter-destination=stdout', 'e2e/'],
    { timeout: 30 * MINUTE },
  )
  const text = r.output
  const c = tapCounts(text)
  if (c.pass === undefined || c.fail === undefined) {
    record('e2e', 0, 1, `no TAP summary (${r.why || 'the runner wrote none'})`)
  } else {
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
    record('e2e', passed, failed, note)
  }
}

fs.rmSync(TMP, { recursive: true, force: true })

const total = suites.reduce((acc, s) => ({ passed: acc.passed + s.passed, failed: acc.failed + s.failed }), {
  passed: 0,
  failed: 0,
})
console.log('\n==== summary ====')
for (const s of suites) {
  console.log(`${s.name.padEnd(10)} ${s.passed} passed, ${s.failed} failed${s.failed && s.note ? `  (${s.note})` : ''}`)
}
console.log(`${total.passed} passed, ${total.failed} failed`)
process.exitCode = total.failed > 0 ? 1 : 0
