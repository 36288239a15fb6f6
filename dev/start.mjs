#!/usr/bin/env node
// `npm start`: builds the app and serves it with the fixture server, so it can
// be tried in a browser without the real server. The build calls the same
// origin unless VITE_SERVER_BASE_URL says otherwise.
//   PORT=8787 npm start

import { spawnSync } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { startFixtureServer } from './fixture-server/server.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const bin = (name) => path.join(root, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name)

const build = spawnSync(bin('vite'), ['build'], {
  cwd: root,
  stdio: 'inherit',
  shell: process.platform === 'win32',
  env: {
    ...process.env,
    VITE_SERVER_BASE_URL: process.env.VITE_SERVER_BASE_URL ?? '/',
    // the region picker's district lookups go to the fixture server too
    VITE_DISTRICT_BASE_URL: process.env.VITE_DISTRICT_BASE_URL ?? '/',
  },
})
if (build.error) {
  console.error(`could not run vite: ${build.error.message} (did "npm ci" run?)`)
  process.exit(1)
}
if (build.status !== 0) {
  console.error('vite build failed; not starting the server')
  process.exit(build.status ?? 1)
}

const port = process.env.PORT === undefined || process.env.PORT === '' ? 8787 : Number(process.env.PORT)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a number from 0 to 65535, not "${process.env.PORT}"`)
  process.exit(2)
}

const server = await startFixtureServer({ port, dist: path.join(root, 'dist') })
console.log(`fixture server on ${server.url}`)
console.log(`open ${server.url} (demo account: phone 13800000000, password demo1234); Ctrl+C stops it`)

const stop = () => server.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
