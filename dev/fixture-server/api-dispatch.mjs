// The answers to /api/... (and the district service's /v3/...) requests:
//   - fixtures/*.json: each file maps an exact path to a reply envelope
//     {code, msg, data}; all files are merged (a later file name wins).
//   - handlers.mjs and handlers/*.mjs: export { [path]: (req, state) => envelope } for replies
//     that depend on the request. A handler wins over a JSON fixture; one that
//     returns undefined falls through to the fixture. `state` is the server's
//     one data set (store.mjs, seeded from seed/*.json), which every handler
//     reads and writes. A path some handler answers, asked for a record none
//     of them holds, is refused with "信息不存在".
import fs from 'node:fs'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { parseBody, readBody, searchParamsToObject, sendJson } from './http-io.mjs'
import { unknownRecord } from './reply.mjs'

// ---------------------------------------------------------------- fixtures

function listFixtureFiles(dir) {
  let names
  try {
    names = fs.readdirSync(dir)
  } catch {
    return []
  }
  return names
    .filter((n) => n.endsWith('.json'))
    .sort()
    .map((n) => path.join(dir, n))
}

function readFixtures(dir) {
  const merged = {}
  for (const file of listFixtureFiles(dir)) {
    let parsed
    try {
      parsed = JSON.parse(fs.readFileSync(file, 'utf8'))
    } catch (err) {
      throw new Error(`fixture file ${path.basename(file)} is not valid JSON: ${err.message}`, { cause: err })
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new Error(`fixture file ${path.basename(file)} must hold an object of path -> reply`)
    }
    Object.assign(merged, parsed)
  }
  return merged
}

// Rereads the fixture files when one of them changes, so replies can be edited
// while the server runs. A broken edit keeps the last good set and says why.
function fixtureStore(dir, log) {
  let stamp = ''
  let current = {}
  const stampOf = () =>
    listFixtureFiles(dir)
      .map((f) => {
        try {
          const s = fs.statSync(f)
          return `${f}:${s.mtimeMs}:${s.size}`
        } catch {
          return f
        }
      })
      .join('|')
  stamp = stampOf()
  current = readFixtures(dir)
  return () => {
    const now = stampOf()
    if (now !== stamp) {
      stamp = now
      try {
        current = readFixtures(dir)
      } catch (err) {
        log(`fixture: ${err.message}; keeping the previous replies`)
      }
    }
    return current
  }
}

// ---------------------------------------------------------------- handlers

async function loadHandlerModule(file) {
  const mod = await import(pathToFileURL(file).href)
  const handlers = mod.default ?? mod.handlers ?? {}
  if (typeof handlers !== 'object') throw new Error(`${path.basename(file)} must export an object of path -> function`)
  for (const [key, fn] of Object.entries(handlers)) {
    if (typeof fn !== 'function') throw new Error(`handler for ${key} is not a function`)
  }
  return handlers
}

// handlers.mjs, then every handlers/*.mjs beside it (one file per area of the
// app). Several handlers for one path are tried in turn; the first that
// answers (returns something other than undefined) wins.
async function loadHandlers(file) {
  if (!file) return {}
  const files = []
  if (fs.existsSync(file)) files.push(file)
  const dir = path.join(path.dirname(file), 'handlers')
  if (fs.existsSync(dir)) {
    for (const name of fs.readdirSync(dir).sort()) if (name.endsWith('.mjs')) files.push(path.join(dir, name))
  }
  const chains = {}
  for (const f of files) {
    for (const [key, fn] of Object.entries(await loadHandlerModule(f))) (chains[key] ??= []).push(fn)
  }
  const merged = {}
  for (const [key, fns] of Object.entries(chains)) {
    merged[key] =
      fns.length === 1
        ? fns[0]
        : async (req, state) => {
            for (const fn of fns) {
              const r = await fn(req, state)
              if (r !== undefined) return r
            }
            return undefined
          }
  }
  return merged
}

// ---------------------------------------------------------------- dispatch

/** Whether `pathname` is the API's: /v3/ is the district service, which the fixture build asks on this origin. */
export const isApiPath = (pathname) => pathname.startsWith('/api/') || pathname.startsWith('/v3/')

/**
 * The API over the fixtures in `fixturesDir` and the handlers of `handlersFile` (null: none).
 * `answer(req, res, url, state)` records the request in `requests`, then answers it;
 * `publish` is handed to the handlers for the files they give out.
 */
export async function apiDispatch({ fixturesDir, handlersFile, requests, publish, log }) {
  const fixtures = fixtureStore(fixturesDir, log)
  const handlers = await loadHandlers(handlersFile)

  return async function answer(req, res, url, state) {
    const headers = req.headers
    const query = searchParamsToObject(url.searchParams)
    let body = null
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      body = parseBody(await readBody(req), headers['content-type'] ?? '')
    }
    requests.record(req, url, body)

    let reply
    const handler = Object.hasOwn(handlers, url.pathname) ? handlers[url.pathname] : undefined
    if (handler) {
      try {
        reply = await handler({ method: req.method, path: url.pathname, query, body, headers, publish }, state)
      } catch (err) {
        log(`fixture: handler for ${url.pathname} threw: ${err?.stack ?? err}`)
        return sendJson(res, 500, { code: -1, msg: `fixture: handler for ${url.pathname} failed`, data: null })
      }
    }
    if (reply === undefined) {
      const table = fixtures()
      if (Object.hasOwn(table, url.pathname)) reply = table[url.pathname]
    }
    if (reply === undefined && handler) {
      // a call the server knows, for a record it does not hold: refused as the real server would
      reply = unknownRecord()
    }
    if (reply === undefined) {
      log(`fixture: no reply for ${req.method} ${url.pathname}`)
      reply = { code: -1, msg: `fixture: no reply for ${url.pathname}`, data: null }
    }
    sendJson(res, 200, reply, req)
  }
}
