#!/usr/bin/env node
// `npm test`: every test. The phases that do not depend on each other run at
// the same time, each phase's output shown as a block when it ends:
//   typecheck   vue-tsc --noEmit (one suite: 1 passed or 1 failed)
//   format      prettier --check . (one suite)
//   lint        eslint . (one suite)
//   unit        vitest run (counts read from its JSON report)
//   build       vite build (one suite; when it fails, the browser tests count as failed),
//   then e2e    every e2e/*.e2e.mjs in its own process, several at a time, on that build (counts
//               read from each file's TAP output; a file that ends early or runs no test fails)
// It ends with one line per phase and, as the very last line, "N passed, N failed"
// (", N skipped" when tests were skipped),
// and exits non-zero when anything failed.

import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { collect, e2eFiles, e2eJobs, runE2eFiles, showFile } from '../e2e/run.mjs'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const TMP = fs.mkdtempSync(path.join(os.tmpdir(), 'test-all-'))
const MINUTE = 60_000
const started = Date.now()

const bin = (name) => path.join(ROOT, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name)
const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`

/**
 * Runs a command; shows its stdout and stderr as one block, under a banner,
 * once it ends. Resolves its exit code (null when it could not run or timed
 * out), why it failed and its stdout.
 */
async function run(title, command, args, { env, timeout } = {}) {
  const since = Date.now()
  console.log(`started: ${title}`)
  const r = await collect(command, args, { env, timeoutMs: timeout, cwd: ROOT })
  console.log(`\n==== ${title} (${seconds(since)}) ====\n`)
  process.stdout.write(r.output)
  if (r.status === null) console.error(`\n${path.basename(command)} ${args.join(' ')}: ${r.why}`)
  return { status: r.status, why: r.why, output: r.stdout }
}

const suites = []
const record = (name, passed, failed, note = '', skipped = 0) => suites.push({ name, passed, failed, note, skipped })

async function typecheck() {
  const r = await run('typecheck: vue-tsc --noEmit -p tsconfig.json', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'], {
    timeout: 15 * MINUTE,
  })
  return [['typecheck', r.status === 0 ? 1 : 0, r.status === 0 ? 0 : 1, r.why]]
}

async function format() {
  const r = await run('format: prettier --check .', bin('prettier'), ['--check', '.'], { timeout: 10 * MINUTE })
  return [['format', r.status === 0 ? 1 : 0, r.status === 0 ? 0 : 1, r.why || (r.status === 0 ? '' : 'run `npm run format`')]]
}

async function lint() {
  const r = await run('lint: eslint .', bin('eslint'), ['.'], { timeout: 10 * MINUTE })
  return [['lint', r.status === 0 ? 1 : 0, r.status === 0 ? 0 : 1, r.why || (r.status === 0 ? '' : 'run `npm run lint`')]]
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
  const skipped = (Number(json.numPendingTests) || 0) + (Number(json.numTodoTests) || 0)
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
  return [['unit', passed, failed, note, skipped]]
}

async function buildThenE2e() {
  // The browser tests run on this very build, in a folder of this run's own:
  // neither an older dist/ nor a build made meanwhile by something else.
  const dist = path.join(TMP, 'dist')
  const b = await run('build: vite build', bin('vite'), ['build', '--outDir', dist, '--emptyOutDir'], {
    timeout: 15 * MINUTE,
    env: { VITE_SERVER_BASE_URL: process.env.VITE_SERVER_BASE_URL ?? '/', VITE_DISTRICT_BASE_URL: process.env.VITE_DISTRICT_BASE_URL ?? '/' },
  })
  const built = b.status === 0 && fs.existsSync(path.join(dist, 'index.html'))
  const rows = [['build', built ? 1 : 0, built ? 0 : 1, b.why || (built ? '' : 'no index.html built')]]
  if (!built) return [...rows, ['e2e', 0, 1, 'not run: the build failed']]

  const files = e2eFiles()
  if (files.length === 0) return [...rows, ['e2e', 0, 1, 'no *.e2e.mjs files in e2e/']]
  const jobs = e2eJobs()
  console.log(`started: e2e: ${files.length} files, ${jobs} at a time`)
  const since = Date.now()
  const r = await runE2eFiles(files, {
    jobs,
    env: { E2E_DIST: dist },
    extra: ['--test-timeout=180000'],
    onFile: showFile,
  })
  const failedFiles = r.results.filter((x) => x.failed).map((x) => `${x.file}${x.note ? ` (${x.note})` : ''}`)
  console.log(`\n==== e2e (${seconds(since)}) ====`)
  if (failedFiles.length) console.log(`failed files: ${failedFiles.join(', ')}`)
  return [...rows, ['e2e', r.passed, r.failed, failedFiles.length ? `${failedFiles.length} file(s) failed` : '', r.skipped]]
}

// The browser tests run on the build, and the build of the e2e branch runs
// beside the typecheck and the unit tests; the summary keeps a fixed order.
const results = await Promise.all([typecheck(), format(), lint(), unit(), buildThenE2e()])
for (const rows of results) for (const row of rows) record(...row)

fs.rmSync(TMP, { recursive: true, force: true })

const total = suites.reduce((acc, s) => ({ passed: acc.passed + s.passed, failed: acc.failed + s.failed, skipped: acc.skipped + s.skipped }), {
  passed: 0,
  failed: 0,
  skipped: 0,
})
const skippedText = (n) => (n ? `, ${n} skipped` : '')
console.log(`\n==== summary (${seconds(started)}) ====`)
for (const s of suites) {
  console.log(`${s.name.padEnd(10)} ${s.passed} passed, ${s.failed} failed${skippedText(s.skipped)}${s.failed && s.note ? `  (${s.note})` : ''}`)
}
console.log(`${total.passed} passed, ${total.failed} failed${skippedText(total.skipped)}`)
process.exitCode = total.failed > 0 ? 1 : 0
