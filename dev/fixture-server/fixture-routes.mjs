// The server's own routes under /__fixture/, for the browser tests and the
// sample data, and the request log they read:
//   GET  /__fixture/requests     every /api/ request and upload since the start or the last reset
//   POST /__fixture/reset        clears the log and returns the data set to the seed
//   GET  /__fixture/picture.svg  a sample picture (below)
import { searchParamsToObject, sendEncoded, sendJson } from './http-io.mjs'

const RECORDED_HEADERS = ['user-token', 'user-token-version', 'app-version', 'content-type']

/** The log of requests: method, path, query, the headers the app sets, the parsed body and the time. */
export function requestLog() {
  let recorded = []
  return {
    record(req, url, body) {
      recorded.push({
        method: req.method,
        path: url.pathname,
        query: searchParamsToObject(url.searchParams),
        headers: Object.fromEntries(RECORDED_HEADERS.filter((h) => h in req.headers).map((h) => [h, req.headers[h]])),
        body,
        time: new Date().toISOString(),
      })
    },
    entries: () => recorded,
    clear() {
      recorded = []
    },
  }
}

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
  sendEncoded(req, res, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=86400' }, svg)
}

/**
 * The /__fixture/ routes over `log`; `reset()` clears it and returns the data set to the seed.
 * `answer(req, res, url)` is false for a request that is not one of them.
 */
export function fixtureRoutes(log, reset) {
  return {
    answer(req, res, url) {
      const reading = req.method === 'GET' || req.method === 'HEAD'
      if (url.pathname === '/__fixture/requests' && req.method === 'GET') sendJson(res, 200, log.entries(), req)
      else if (url.pathname === PICTURE_PATH && reading) answerPicture(req, res, url)
      else if (url.pathname === '/__fixture/reset' && req.method === 'POST') {
        reset()
        sendJson(res, 200, { ok: true })
      } else return false
      return true
    },
  }
}
