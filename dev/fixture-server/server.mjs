#!/usr/bin/env node
// A stand-in for the app's server, for development and browser tests: it
// serves the built app from a dist folder (static-files.mjs) and answers
// /api/... requests from canned replies and handlers over one data set
// (api-dispatch.mjs); every /api/ request is recorded, and the /__fixture/
// routes list them and reset the data set (fixture-routes.mjs). README.md
// beside this file tells the story of the data set.
//
//   node dev/fixture-server/server.mjs [--port 8787] [--dist dist]
//
// It binds to 127.0.0.1 only and uses nothing outside Node itself.

import http from 'node:http'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { createDataSet } from './store.mjs'
import { send, sendJson } from './http-io.mjs'
import { builtApp, uploadStore } from './static-files.mjs'
import { fixtureRoutes, requestLog } from './fixture-routes.mjs'
import { apiDispatch, isApiPath } from './api-dispatch.mjs'

const HERE = path.dirname(fileURLToPath(import.meta.url))
const HOST = '127.0.0.1'

/**
 * Starts the fixture server.
 * @param {object} [options]
 * @param {number} [options.port=8787] 0 picks a free port
 * @param {string} [options.dist='dist'] folder of the built app, relative to the working directory
 * @param {string} [options.fixturesDir] folder of *.json fixtures (default: fixtures/ beside this file)
 * @param {string|null} [options.handlersFile] module of request-dependent replies (default: handlers.mjs beside this file)
 * @param {string} [options.seedDir] folder of the data set's seed files (default: seed/ beside this file)
 * @param {(line: string) => void} [options.log] where log lines go (default: stderr)
 * @returns {Promise<{url: string, port: number, close(): Promise<void>, requests(): object[], reset(): void}>}
 */
export async function startFixtureServer(options = {}) {
  const port = options.port ?? 8787
  const log = options.log ?? ((line) => console.error(line))

  let state = createDataSet(options.seedDir)
  const requests = requestLog()
  const reset = () => {
    requests.clear()
    state = createDataSet(options.seedDir)
  }
  const app = builtApp(path.resolve(options.dist ?? 'dist'))
  const uploads = uploadStore(requests.record)
  const fixtureRoute = fixtureRoutes(requests, reset)
  const answerApi = await apiDispatch({
    fixturesDir: path.resolve(options.fixturesDir ?? path.join(HERE, 'fixtures')),
    handlersFile: options.handlersFile === undefined ? path.join(HERE, 'handlers.mjs') : options.handlersFile,
    requests,
    publish: uploads.publish,
    log,
  })

  async function route(req, res) {
    const url = new URL(req.url ?? '/', 'http://fixture.invalid')
    if (req.method === 'OPTIONS') return send(res, 204, {})
    if (fixtureRoute.answer(req, res, url)) return
    if (isApiPath(url.pathname)) return answerApi(req, res, url, state)
    if (uploads.owns(url.pathname)) return uploads.answer(req, res, url)
    return app.serve(req, res, url)
  }

  const server = http.createServer((req, res) => {
    route(req, res).catch((err) => {
      log(`fixture: ${req.method} ${req.url} failed: ${err?.stack ?? err}`)
      if (!res.headersSent) sendJson(res, err?.status ?? 500, { code: -1, msg: String(err?.message ?? err), data: null })
      else res.destroy()
    })
  })

  await new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, HOST, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const actualPort = server.address().port
  const url = `http://${HOST}:${actualPort}/`

  return {
    url,
    port: actualPort,
    dist: app.dist,
    requests: () => requests.entries().map((r) => structuredClone(r)),
    reset,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve())
        server.closeAllConnections?.()
      }),
  }
}

// ---------------------------------------------------------------- command line

function parseArgs(argv) {
  const out = {}
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    const [flag, inline] = arg.includes('=') ? arg.split(/=(.*)/s) : [arg, undefined]
    const value = () => inline ?? argv[++i]
    if (flag === '--port') out.port = Number(value())
    else if (flag === '--dist') out.dist = value()
    else if (flag === '--help' || flag === '-h') out.help = true
    else throw new Error(`unknown argument: ${arg}`)
  }
  if (out.port !== undefined && (!Number.isInteger(out.port) || out.port < 0 || out.port > 65535)) {
    throw new Error('--port takes a number from 0 to 65535')
  }
  return out
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)
if (isMain) {
  let args
  try {
    args = parseArgs(process.argv.slice(2))
  } catch (err) {
    console.error(err.message)
    process.exit(2)
  }
  if (args.help) {
    console.log('usage: node dev/fixture-server/server.mjs [--port 8787] [--dist dist]')
    process.exit(0)
  }
  const server = await startFixtureServer({ port: args.port ?? 8787, dist: args.dist ?? 'dist' })
  console.log(`fixture server on ${server.url}`)
  const stop = () => server.close().then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}
