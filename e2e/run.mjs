#!/usr/bin/env node
// `npm run test:e2e`: builds the app, then runs every e2e/*.e2e.mjs file, each
// in its own Node process (and so with its own browser and its own fixture
// server on a free port), several at a time.
//   node e2e/run.mjs [--no-build] [--jobs N] [extra node --test options]
// E2E_JOBS sets how many files run at once (default: half the CPUs, 2 to 6).

import { spawnSync } from 'node:child_process'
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
  process.exit(run(process.execPath, nodeTestArgs(files, jobs, passThrough)))
}
