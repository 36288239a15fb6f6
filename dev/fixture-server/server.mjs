#!/usr/bin/env node
// A stand-in for the app's server, for development and browser tests. It
// serves the built app from a dist folder and answers /api/... requests from
// canned replies:
//   - fixtures/*.json: each file maps an exact path to a reply envelope
//     {code, msg, data}; all files are merged (a later file name wins).
//   - handlers.mjs and handlers/*.mjs: export { [path]: (req, state) => envelope } for replies
//     that depend on the request. A handler wins over a JSON fixture; one that
//     returns undefined falls through to the fixture. `state` is the server's
//     one data set (store.mjs, seeded from seed/*.json), which every handler
//     reads and writes. A path some handler answers, asked for a record none
//     of them holds, is refused with "信息不存在".
// Every /api/ request is recorded; GET /__fixture/requests lists them and
// POST /__fixture/reset clears the list and returns the data set to the seed.
// Replies are compressed (brotli or gzip, as the browser accepts); built files
// with a content hash in their name are cached for good, everything else is
// revalidated (ETag).
//
//   node dev/fixture-server/server.mjs [--port 8787] [--dist dist]
//
// It binds to 127.0.0.1 only and uses nothing outside Node itself.

import http from 'node:http'
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { createDataSet } from './store.mjs'
import { unknownRecord } from './reply.mjs'

const HERE = path.dirname(fileURLToPath(import.meta.url))
const HOST = '127.0.0.1'
const MAX_BODY = 20 * 1024 * 1024
const RECORDED_HEADERS = ['user-token', 'user-token-version', 'app-version', 'content-type']
const UPLOAD_PATH = '/__upload'
const UPLOAD_KEEP = 200

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webmanifest': 'application/manifest+json',
}

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': 'user-token, user-token-version, app-version, content-type',
  'access-control-max-age': '600',
}

export function contentTypeFor(file) {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
}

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
      throw new Error(`fixture file ${path.basename(file)} is not valid JSON: ${err.message}`)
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

// ---------------------------------------------------------------- request bodies

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = []
    let size = 0
    req.on('data', (chunk) => {
      size += chunk.length
      if (size > MAX_BODY) {
        reject(Object.assign(new Error('request body too large'), { status: 413 }))
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function searchParamsToObject(params) {
  const out = {}
  for (const [k, v] of params) {
    if (k in out) out[k] = [].concat(out[k], v)
    else out[k] = v
  }
  return out
}

// Text fields become strings; a file part becomes {filename, type, size}.
// When `files` is given, each file part is also pushed to it with its content.
function parseMultipart(buf, contentType, files) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!m) return {}
  const boundary = Buffer.from('--' + (m[1] ?? m[2]).trim())
  const out = {}
  let pos = buf.indexOf(boundary)
  while (pos !== -1) {
    const start = pos + boundary.length
    if (buf.slice(start, start + 2).toString() === '--') break
    const next = buf.indexOf(boundary, start)
    if (next === -1) break
    const part = buf.slice(start + 2, next - 2) // drop the CRLF after the boundary and before the next
    const headEnd = part.indexOf('\r\n\r\n')
    if (headEnd !== -1) {
      const head = part.slice(0, headEnd).toString('utf8')
      const content = part.slice(headEnd + 4)
      const name = /name="([^"]*)"/i.exec(head)?.[1]
      const filename = /filename="([^"]*)"/i.exec(head)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]
      if (name !== undefined) {
        out[name] = filename !== undefined ? { filename, type: type ?? '', size: content.length } : content.toString('utf8')
        if (files && filename !== undefined) files.push({ field: name, filename, type: type ?? '', content: Buffer.from(content) })
      }
    }
    pos = next
  }
  return out
}

export function parseBody(buf, contentType = '') {
  if (!buf.length) return null
  const type = contentType.toLowerCase()
  const text = () => buf.toString('utf8')
  if (type.includes('multipart/form-data')) return parseMultipart(buf, contentType)
  if (type.includes('application/x-www-form-urlencoded')) return searchParamsToObject(new URLSearchParams(text()))
  try {
    return JSON.parse(text())
  } catch {
    return text()
  }
}

// ---------------------------------------------------------------- static files

function realInside(root, file) {
  const rel = path.relative(root, file)
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel))
}

// Maps a URL path to a file inside dist, or null when the path would leave it.
export function resolveInside(dist, urlPath) {
  let decoded
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null
  const file = path.resolve(dist, '.' + path.posix.normalize('/' + decoded))
  // Also check the unnormalised form, so "/a/../../x" can never slip past.
  const raw = path.resolve(dist, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded))
  if (!realInside(dist, file) || !realInside(dist, raw)) return null
  return file
}

// ---------------------------------------------------------------- compression and caching

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml|manifest\+json|wasm)|image\/svg\+xml|font\/(ttf|otf))/i
const MIN_COMPRESS = 1024
/** Built files named with a content hash (assets/name-AbCd1234.js, directly in assets/), which never change under that name. */
const HASHED = /^\/assets\/[^/]+-[\w-]{8}\.\w+$/

/** The encoding to answer in: brotli, else gzip, when the request accepts it (and not with q=0). */
export function pickEncoding(acceptEncoding = '') {
  const accepted = new Map()
  for (const part of String(acceptEncoding).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    accepted.set(name, q ? Number(q.slice(2)) : 1)
  }
  const ok = (name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0
  if (ok('br')) return 'br'
  if (ok('gzip')) return 'gzip'
  return null
}

function compress(buf, encoding) {
  if (encoding === 'br') return zlib.brotliCompressSync(buf, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } })
  return zlib.gzipSync(buf, { level: 6 })
}

/** Headers and body of a reply, compressed when the type and size are worth it and the request accepts it. */
function encoded(req, headers, body, cached) {
  const type = headers['content-type'] ?? ''
  const buf = body === undefined ? Buffer.alloc(0) : Buffer.isBuffer(body) ? body : Buffer.from(body)
  const out = { ...headers, vary: 'accept-encoding' }
  const encoding = COMPRESSIBLE.test(type) && buf.length >= MIN_COMPRESS ? pickEncoding(req.headers['accept-encoding']) : null
  if (!encoding) return { headers: { ...out, 'content-length': String(buf.length) }, body: buf }
  const packed = cached ? cached(encoding, () => compress(buf, encoding)) : compress(buf, encoding)
  return { headers: { ...out, 'content-encoding': encoding, 'content-length': String(packed.length) }, body: packed }
}

function send(res, status, headers, body) {
  res.writeHead(status, { ...CORS_HEADERS, ...headers })
  res.end(body)
}

function sendJson(res, status, value, req) {
  const headers = { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' }
  const text = JSON.stringify(value)
  if (!req) return send(res, status, headers, text)
  const reply = encoded(req, headers, text)
  send(res, status, reply.headers, reply.body)
}

// Compressed built files, by path, size, time and encoding; a rebuild makes new keys.
const packedFiles = new Map()
const PACKED_KEEP = 500

function serveFile(req, res, file, urlPath) {
  const stat = fs.statSync(file)
  const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`
  const immutable = HASHED.test(urlPath) && path.basename(file) !== 'index.html'
  const headers = {
    'content-type': contentTypeFor(file),
    'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    etag,
  }
  if (
    String(req.headers['if-none-match'] ?? '')
      .split(/\s*,\s*/)
      .includes(etag)
  ) {
    return send(res, 304, { 'cache-control': headers['cache-control'], etag, vary: 'accept-encoding' })
  }
  const content = fs.readFileSync(file)
  const reply = encoded(req, headers, content, (encoding, make) => {
    const key = `${file}|${stat.size}|${stat.mtimeMs}|${encoding}`
    let packed = packedFiles.get(key)
    if (!packed) {
      packed = make()
      packedFiles.set(key, packed)
      for (const old of packedFiles.keys()) {
        if (packedFiles.size <= PACKED_KEEP) break
        packedFiles.delete(old)
      }
    }
    return packed
  })
  send(res, 200, reply.headers, req.method === 'HEAD' ? undefined : reply.body)
}

function isFile(file) {
  try {
    return fs.statSync(file).isFile()
  } catch {
    return false
  }
}

function serveStatic(req, res, dist, distReal, urlPath) {
  if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, { 'content-type': 'text/plain; charset=utf-8' }, 'method not allowed\n')
  const file = resolveInside(dist, urlPath)
  if (file === null) return send(res, 403, { 'content-type': 'text/plain; charset=utf-8' }, 'forbidden\n')
  const candidates = [file, path.join(file, 'index.html')]
  for (const candidate of candidates) {
    if (!isFile(candidate)) continue
    // A symlink inside dist must not lead out of it either.
    let real
    try {
      real = fs.realpathSync(candidate)
    } catch {
      continue
    }
    if (!realInside(distReal, real)) return send(res, 403, { 'content-type': 'text/plain; charset=utf-8' }, 'forbidden\n')
    return serveFile(req, res, candidate, urlPath)
  }
  const index = path.join(dist, 'index.html')
  if (isFile(index)) return serveFile(req, res, index, '/index.html')
  return send(res, 404, { 'content-type': 'text/plain; charset=utf-8' }, `no built app in ${dist} (index.html is missing): run "vite build" first\n`)
}

// ---------------------------------------------------------------- sample pictures

// The sample pictures the replies hand out (house photos, fault photos, ad
// pictures): GET /__fixture/picture.svg?text=...&color=%23rrggbb&w=480&h=320
// draws a coloured box with the text in its middle.
export const PICTURE_PATH = '/__fixture/picture.svg'

const escapeXml = (v) => String(v).replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

function answerPicture(req, res, url) {
  const size = (v, d) => Math.min(2000, Math.max(1, Number.parseInt(v ?? '', 10) || d))
  const w = size(url.searchParams.get('w'), 480)
  const h = size(url.searchParams.get('h'), 320)
  const color = /^#[0-9a-f]{3,8}$/i.test(url.searchParams.get('color') ?? '') ? url.searchParams.get('color') : '#5b8ff9'
  const text = escapeXml((url.searchParams.get('text') ?? '').slice(0, 40))
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${color}"/>` +
    `<text x="${w / 2}" y="${h / 2 + 12}" font-size="34" text-anchor="middle" fill="#fff" font-family="sans-serif">${text}</text></svg>`
  const reply = encoded(req, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=86400' }, svg)
  send(res, 200, reply.headers, req.method === 'HEAD' ? undefined : reply.body)
}

// ---------------------------------------------------------------- server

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
  const dist = path.resolve(options.dist ?? 'dist')
  const fixturesDir = path.resolve(options.fixturesDir ?? path.join(HERE, 'fixtures'))
  const handlersFile = options.handlersFile === undefined ? path.join(HERE, 'handlers.mjs') : options.handlersFile
  const log = options.log ?? ((line) => console.error(line))

  const fixtures = fixtureStore(fixturesDir, log)
  const handlers = await loadHandlers(handlersFile)
  let distReal = dist
  const refreshDistReal = () => {
    try {
      distReal = fs.realpathSync(dist)
    } catch {
      distReal = dist
    }
  }
  refreshDistReal()

  let recorded = []
  let state = createDataSet(options.seedDir)

  // The storage target of uploads: a multipart POST to /__upload keeps its
  // "file" part in memory (the latest UPLOAD_KEEP files) and answers
  // {code: 1, msg: '', data: {key}}, the key being the address the file is
  // served at from then on (/__upload/<n>-<name>). Uploads are recorded like
  // /api/ requests, the file as {filename, type, size}. Only pictures and
  // sound are served as what they are; anything else comes as a download.
  const uploads = new Map()
  let uploadCount = 0

  async function answerUpload(req, res, url) {
    if (url.pathname !== UPLOAD_PATH) {
      if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, { 'content-type': 'text/plain; charset=utf-8' }, 'method not allowed\n')
      let name
      try {
        name = decodeURIComponent(url.pathname.slice(UPLOAD_PATH.length + 1))
      } catch {
        name = ''
      }
      const file = uploads.get(name)
      if (!file) return send(res, 404, { 'content-type': 'text/plain; charset=utf-8' }, 'no such upload\n')
      const shown = /^(image\/(png|jpe?g|gif|webp|avif|bmp)|audio\/[\w.+-]+)$/i.test(file.type)
      const headers = {
        'content-type': shown ? file.type : 'application/octet-stream',
        'content-length': String(file.content.length),
        'cache-control': 'no-cache',
        'x-content-type-options': 'nosniff',
        ...(shown ? {} : { 'content-disposition': 'attachment' }),
      }
      return send(res, 200, headers, req.method === 'HEAD' ? undefined : file.content)
    }
    if (req.method !== 'POST') return send(res, 405, { 'content-type': 'text/plain; charset=utf-8' }, 'method not allowed\n')
    const contentType = req.headers['content-type'] ?? ''
    const files = []
    const raw = await readBody(req)
    const body = contentType.toLowerCase().includes('multipart/form-data') ? parseMultipart(raw, contentType, files) : parseBody(raw, contentType)
    recorded.push({
      method: req.method,
      path: url.pathname,
      query: searchParamsToObject(url.searchParams),
      headers: Object.fromEntries(RECORDED_HEADERS.filter((h) => h in req.headers).map((h) => [h, req.headers[h]])),
      body,
      time: new Date().toISOString(),
    })
    const file = files.find((f) => f.field === 'file')
    if (!file) return sendJson(res, 400, { code: -1, msg: 'fixture: an upload needs a multipart field "file"', data: null })
    const name = `${++uploadCount}-${file.filename.replace(/[^\w.-]+/g, '_').slice(-60) || 'file'}`
    uploads.set(name, { type: file.type.trim(), content: file.content })
    for (const old of uploads.keys()) {
      if (uploads.size <= UPLOAD_KEEP) break
      uploads.delete(old)
    }
    return sendJson(res, 200, { code: 1, msg: '', data: { key: `${UPLOAD_PATH}/${encodeURIComponent(name)}` } })
  }

  // A picture or file a handler hands out (a QR code, a poster) is kept and
  // served like an upload; publish answers the path it is served at.
  function publish(name, type, content) {
    const key =
      String(name)
        .replace(/[^\w.-]+/g, '_')
        .slice(-80) || 'file'
    uploads.set(key, { type, content: Buffer.from(content) })
    return `${UPLOAD_PATH}/${encodeURIComponent(key)}`
  }

  async function answerApi(req, res, url) {
    const headers = req.headers
    const query = searchParamsToObject(url.searchParams)
    let body = null
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      body = parseBody(await readBody(req), headers['content-type'] ?? '')
    }
    const entry = {
      method: req.method,
      path: url.pathname,
      query,
      headers: Object.fromEntries(RECORDED_HEADERS.filter((h) => h in headers).map((h) => [h, headers[h]])),
      body,
      time: new Date().toISOString(),
    }
    recorded.push(entry)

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

  async function route(req, res) {
    const url = new URL(req.url ?? '/', 'http://fixture.invalid')
    if (req.method === 'OPTIONS') return send(res, 204, {})
    if (url.pathname === '/__fixture/requests' && req.method === 'GET') return sendJson(res, 200, recorded, req)
    if (url.pathname === PICTURE_PATH && (req.method === 'GET' || req.method === 'HEAD')) return answerPicture(req, res, url)
    if (url.pathname === '/__fixture/reset' && req.method === 'POST') {
      recorded = []
      state = createDataSet(options.seedDir)
      return sendJson(res, 200, { ok: true })
    }
    // /v3/ is the district service, which the fixture build asks on this origin
    if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/v3/')) return answerApi(req, res, url)
    if (url.pathname === UPLOAD_PATH || url.pathname.startsWith(UPLOAD_PATH + '/')) return answerUpload(req, res, url)
    // The parsed pathname has "." and ".." segments folded away; the raw one is
    // what was asked for, and it is checked as well.
    const rawPath = (req.url ?? '/').split('?')[0].split('#')[0]
    if (resolveInside(dist, rawPath) === null) return send(res, 403, { 'content-type': 'text/plain; charset=utf-8' }, 'forbidden\n')
    refreshDistReal()
    return serveStatic(req, res, dist, distReal, url.pathname)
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
    dist,
    requests: () => recorded.map((r) => structuredClone(r)),
    reset: () => {
      recorded = []
      state = createDataSet(options.seedDir)
    },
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
