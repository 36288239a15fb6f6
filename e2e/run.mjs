#!/usr/bin/env node
// `npm run test:e2e`: builds the app, then runs the browser tests.
//   node e2e/run.mjs [--no-build] [extra node --test options]

import { spawnSync } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const args = process.argv.slice(2)
const build = !args.includes('--no-build')
const passThrough = args.filter((a) => a !== '--no-build')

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
process.exit(run(process.execPath, ['--test', ...passThrough, 'e2e/']))
