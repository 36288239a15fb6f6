// The fixture server the browser tests stand on: static files, canned replies,
// the request log, and the guard that keeps requests inside the dist folder.
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import fs from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { startFixtureServer } from '../dev/fixture-server/server.mjs'
import { stamp } from '../dev/fixture-server/store.mjs'

let tmp
let dist
/**
 * One server is shared by the tests of this file, and what a test changes stays until a reset. A
 * test that counts on the seed therefore posts /__fixture/reset first, or follows one that ended
 * with it.
 */
let server

before(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'fixture-server-'))
  // The dist folder lies one level below tmp, so that outside.txt, written beside it, is exactly
  // what "../outside.txt" would reach.
  dist = path.join(tmp, 'dist')
  fs.mkdirSync(path.join(dist, 'assets'), { recursive: true })
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>')
  fs.writeFileSync(path.join(dist, 'assets', 'app.js'), 'export {}')
  // The name has the form of a hashed build file, which decides how it is cached. The text is 4000
  // Chinese characters, 12000 bytes in UTF-8, and so repetitive that compression has to shrink it
  // far below a quarter.
  fs.writeFileSync(path.join(dist, 'assets', 'index-Ab3_x-9Z.js'), `export const text = ${JSON.stringify('租金'.repeat(2000))}\n`)
  fs.writeFileSync(path.join(dist, 'assets', 'app.css'), 'body{}')
  fs.writeFileSync(path.join(dist, 'assets', 'font.woff2'), 'wOF2')
  fs.writeFileSync(path.join(tmp, 'outside.txt'), 'outside the dist folder')
  // The link's own path is inside dist and its target is not, so a check of the requested path
  // alone would let it through.
  fs.symlinkSync(path.join(tmp, 'outside.txt'), path.join(dist, 'link.txt'))
  // Port 0 lets the system pick a free port, which the tests then read from server.port and
  // server.url. The empty log function keeps the test output quiet.
  server = await startFixtureServer({ port: 0, dist, log: () => {} })
})

after(async () => {
  // Both steps allow for a before() that failed half way: server may be unset, or tmp made and the
  // server never started.
  await server?.close()
  if (tmp) fs.rmSync(tmp, { recursive: true, force: true })
})

// fetch() folds "../" away before sending; this sends the path exactly as given.
function rawGet(rawPath) {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: server.port, path: rawPath, method: 'GET' }, (res) => {
      let body = ''
      // Decoding by the stream keeps a character whole when its bytes are split over two chunks.
      res.setEncoding('utf8')
      res.on('data', (c) => (body += c))
      // A refusal such as 403 resolves like any other reply; the promise rejects on a connection
      // error alone, so the caller has to look at the status.
      res.on('end', () => resolve({ status: res.statusCode, body }))
    })
    req.on('error', reject)
    req.end()
  })
}

/**
 * Resolves to the unparsed Response, so a caller can check the status or take the JSON. The
 * caller's headers are spread last and may replace the content type.
 */
const post = (p, body, headers = {}) =>
  fetch(new URL(p, server.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  })

test('serves the built files with their content types and falls back to index.html', async () => {
  const cases = [
    ['/', 'text/html'],
    ['/assets/app.js', 'text/javascript'],
    ['/assets/app.css', 'text/css'],
    ['/assets/font.woff2', 'font/woff2'],
    ['/pages/my/my', 'text/html'],
  ]
  // The last case names no file in dist: a page address of the app gets index.html with 200, not a
  // 404. startsWith leaves room for a charset after the type.
  for (const [p, type] of cases) {
    const res = await fetch(new URL(p, server.url))
    assert.equal(res.status, 200, p)
    assert.ok(res.headers.get('content-type').startsWith(type), `${p}: ${res.headers.get('content-type')}`)
  }
})

test('refuses paths that lead out of the dist folder', async () => {
  // The paths climb out in different ways: plain dots, an encoded slash, two levels up from a
  // subfolder, encoded dots, and a link inside dist. They go through rawGet because fetch would
  // tidy some of them first.
  for (const p of ['/../outside.txt', '/..%2foutside.txt', '/assets/..%2f..%2foutside.txt', '/%2e%2e/outside.txt', '/link.txt']) {
    const res = await rawGet(p)
    // The body is compared first so that a leak is reported as one. The 403 then also rules out
    // the fallback, which would answer an unknown path with index.html and 200.
    assert.notEqual(res.body, 'outside the dist folder', p)
    assert.equal(res.status, 403, p)
  }
})

test('answers /api/ paths from fixtures and handlers, exactly and case-sensitively', async () => {
  const launch = await (await post('/api/index/setLaunch', { type: 'app_about' })).json()
  assert.deepEqual(launch, { code: 1, msg: '', data: null })

  const wrongCase = await post('/api/Index/setLaunch', {})
  // An unknown path still gets HTTP 200, with the failure in code and msg. The "fixture:" at the
  // start of that msg is what the test of all endpoints searches for to find calls nobody answers.
  assert.equal(wrongCase.status, 200)
  assert.deepEqual(await wrongCase.json(), { code: -1, msg: 'fixture: no reply for /api/Index/setLaunch', data: null })

  const good = await (await post('/api/index/login', { phone: '13800000000', password: 'demo1234' })).json()
  assert.equal(good.code, 1)
  assert.equal(good.data.token, 'demo-token')
  // Two kinds of refusal are told apart by code: a wrong password is -1, while a token the server
  // does not know, below, is 1001.
  const bad = await (await post('/api/index/login', { phone: '13800000000', password: 'wrong' })).json()
  assert.deepEqual(bad, { code: -1, msg: '账号或密码错误', data: null })

  const flushed = await (await post('/api/user/flush', {}, { 'user-token': 'demo-token' })).json()
  assert.equal(flushed.code, 1)
  assert.equal(flushed.data.user_id, 10001)
  const expired = await (await post('/api/user/flush', {}, { 'user-token': 'other' })).json()
  assert.equal(expired.code, 1001)
})

test('records each /api/ request and forgets them on reset', async () => {
  // Requests of earlier tests are still in the log, so it is emptied before the two that are
  // counted.
  await fetch(new URL('/__fixture/reset', server.url), { method: 'POST' })
  await post('/api/index/setLaunch', { type: 'app_about' }, { 'app-version': 'production', 'user-token': 't1' })
  await fetch(new URL('/api/index/data?city=1', server.url))

  const list = await (await fetch(new URL('/__fixture/requests', server.url))).json()
  // The log holds two entries although the reset and the reading of the log were requests as well:
  // calls under /__fixture/ are not recorded.
  assert.equal(list.length, 2)
  assert.equal(list[0].method, 'POST')
  assert.equal(list[0].path, '/api/index/setLaunch')
  assert.deepEqual(list[0].body, { type: 'app_about' })
  assert.equal(list[0].headers['app-version'], 'production')
  assert.equal(list[0].headers['user-token'], 't1')
  assert.equal(list[1].method, 'GET')
  // Query values stay strings, so city is '1' and not the number 1.
  assert.deepEqual(list[1].query, { city: '1' })
  // The list read in process and the one read over HTTP must agree, so a test can use either.
  assert.deepEqual(server.requests(), list)

  await fetch(new URL('/__fixture/reset', server.url), { method: 'POST' })
  assert.deepEqual(await (await fetch(new URL('/__fixture/requests', server.url))).json(), [])
})

test('lets another origin call it', async () => {
  const res = await fetch(new URL('/api/index/data', server.url), {
    method: 'OPTIONS',
    headers: { origin: 'http://localhost:5173', 'access-control-request-headers': 'user-token,app-version' },
  })
  assert.equal(res.status, 204)
  assert.equal(res.headers.get('access-control-allow-origin'), '*')
  // The browser's question names just two headers, yet the reply has to list the four checked
  // here; a header missing from it would make a browser block the real call. The split allows for
  // a comma with or without a space.
  const allowed = res.headers.get('access-control-allow-headers').split(/,\s*/)
  for (const h of ['user-token', 'user-token-version', 'app-version', 'content-type']) assert.ok(allowed.includes(h), h)
})

// fetch() asks for compressed replies and unpacks them itself; this shows the reply as sent.
function rawRequest(rawPath, headers = {}) {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: server.port, path: rawPath, method: 'GET', headers }, (res) => {
      const chunks = []
      res.on('data', (c) => chunks.push(c))
      // The chunks stay bytes and are joined once at the end. Decoding them as text would damage a
      // compressed body.
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

test('compresses what the browser accepts and caches hashed files for good, the page itself never', async () => {
  const file = '/assets/index-Ab3_x-9Z.js'
  const original = fs.readFileSync(path.join(dist, 'assets', 'index-Ab3_x-9Z.js'))
  const cases = [
    ['gzip, deflate, br', 'br', (b) => zlib.brotliDecompressSync(b)],
    ['gzip', 'gzip', (b) => zlib.gunzipSync(b)],
    ['br;q=0, gzip', 'gzip', (b) => zlib.gunzipSync(b)],
    ['identity', undefined, (b) => b],
  ]
  // With all three encodings accepted, brotli is preferred. "br;q=0" names brotli but refuses it,
  // so gzip is used, and "identity" gets the plain file with no content-encoding header, hence
  // undefined.
  for (const [accept, encoding, unpack] of cases) {
    const res = await rawRequest(file, { 'accept-encoding': accept })
    assert.equal(res.headers['content-encoding'], encoding, accept)
    // The vary header is needed on the uncompressed reply too; without it a shared cache could
    // hand a stored copy to a browser that accepts another encoding.
    assert.ok(res.headers.vary.includes('accept-encoding'), accept)
    // The length must be that of the bytes sent, after compression. That of the original would
    // leave the client waiting for bytes that never come.
    assert.equal(Number(res.headers['content-length']), res.body.length, accept)
    assert.deepEqual(unpack(res.body), original, accept)
    // The original is about 12000 bytes, so the packed body has to stay under about 3000.
    if (encoding) assert.ok(res.body.length < original.length / 4, `${accept}: ${res.body.length} bytes`)
  }
  // A hashed name changes with its content, so its file can be kept for a year without asking.
  // app.js has no hash and may change under the same name, so it gets no-cache: a browser may
  // store it but must ask again before using it.
  const hashed = await rawRequest(file)
  assert.equal(hashed.headers['cache-control'], 'public, max-age=31536000, immutable')
  for (const p of ['/', '/pages/my/my', '/assets/app.js']) assert.equal((await rawRequest(p)).headers['cache-control'], 'no-cache', p)

  // a revalidation of an unchanged file is answered without a body
  const again = await rawRequest('/assets/app.js', { 'if-none-match': (await rawRequest('/assets/app.js')).headers.etag })
  assert.equal(again.status, 304)
  assert.equal(again.body.length, 0)
})

test('API replies come compressed and uncached, and the request log is still readable', async () => {
  await fetch(new URL('/__fixture/reset', server.url), { method: 'POST' })
  const res = await rawRequest('/api/user/myLogs?page=1', { 'accept-encoding': 'gzip', 'user-token': 'demo-token' })
  assert.equal(res.headers['content-encoding'], 'gzip')
  assert.equal(res.headers['cache-control'], 'no-store')
  assert.equal(JSON.parse(zlib.gunzipSync(res.body)).data.list.length, 10)
  const log = await rawRequest('/__fixture/requests', { 'accept-encoding': 'gzip' })
  // The log may come packed or plain, and both are accepted; what matters is that it parses and
  // lists the one API call.
  const text = log.headers['content-encoding'] === 'gzip' ? zlib.gunzipSync(log.body) : log.body
  assert.deepEqual(
    JSON.parse(text).map((r) => r.path),
    ['/api/user/myLogs'],
  )
})

test('what one request changes, another sees, until a reset returns the seed', async () => {
  const signedIn = { 'user-token': 'demo-token' }
  // These helpers read the state through the API as the pages do, so a change counts only if a
  // later request shows it: the wallet's balance, the tenant's open bills as id and amount, and
  // the newest n log entries.
  const balance = async () => (await (await post('/api/user/data', { type: 'pay' }, signedIn)).json()).data.money
  const tenantBills = async () =>
    (await (await post('/api/rentHouse/reportList', { check_mode: 'user', mch_id: 10001, page: 1 }, signedIn)).json()).data.list.map((b) => [b.id, b.pay_money])
  const log = async (n) => (await (await post('/api/user/myLogs', { page: 1 }, signedIn)).json()).data.list.slice(0, n).map((e) => [e.intro, e.money])

  await fetch(new URL('/__fixture/reset', server.url), { method: 'POST' })
  assert.equal(await balance(), '18680.50')
  assert.deepEqual(await tenantBills(), [[100102, '1668.50']])
  // Sending the landlord's unsent bill 10101 is what puts it on the tenant's list, behind the bill
  // 100102 that was there before.
  assert.equal((await (await post('/api/RentHouse/WfcheckAll', { ids: [10101] }, signedIn)).json()).code, 1)
  assert.deepEqual(await tenantBills(), [
    [100102, '1668.50'],
    [10101, '1550.00'],
  ])
  const pay = { order_id: '10101', pay_way: 1, pay_password: '123456' }
  assert.equal((await (await post('/api/pay/houseMonthMoney', { order_id: '10101' }, signedIn)).json()).data.pay_money, '1550.00')
  // The same payment is made twice. The second must be refused and book nothing, or the two log
  // entries and the balance checked below would be off by 1550.00.
  assert.equal((await (await post('/api/pay/houseMonthInfo', pay, signedIn)).json()).msg, '支付成功')
  assert.equal((await (await post('/api/pay/houseMonthInfo', pay, signedIn)).json()).msg, '订单已支付')
  // the tenant pays his landlord, who is the demo user too: out of the one wallet and back into it
  assert.equal(await balance(), '18680.50')
  // The log has the newest entry first, so the income above the expense means the tenant's payment
  // was booked before the landlord's receipt.
  assert.deepEqual(await log(2), [
    ['收到租金 阳光花园3栋1单元101', '+1550.00'],
    ['租金缴费 阳光花园3栋1单元101', '-1550.00'],
  ])
  assert.deepEqual(await tenantBills(), [[100102, '1668.50']])

  // The reset undoes both the sending and the payment: bill 10101 is off the tenant's list again.
  // It also leaves the seed in place for the next test, which does not reset.
  await fetch(new URL('/__fixture/reset', server.url), { method: 'POST' })
  assert.equal(await balance(), '18680.50')
  assert.deepEqual(await tenantBills(), [[100102, '1668.50']])
})

test('two servers keep two data sets', async () => {
  // Both servers run in one process, so any record kept in a shared module variable would show up
  // in both.
  const other = await startFixtureServer({ port: 0, dist, log: () => {} })
  try {
    const signedIn = { 'content-type': 'application/json', 'user-token': 'demo-token' }
    const withdraw = { type_name: '支付宝', bank_name: 'a@example.com', realname: '张三', money: '100', pay_password: '123456' }
    await fetch(new URL('/api/user/applyWithdraw', other.url), { method: 'POST', headers: signedIn, body: JSON.stringify(withdraw) })
    const money = async (s) =>
      (await (await fetch(new URL('/api/user/data', s.url), { method: 'POST', headers: signedIn, body: JSON.stringify({ type: 'pay' }) })).json()).data.money
    // A withdrawal of 100 takes 100.60 from the wallet: 18680.50 becomes 18579.90 on the server
    // that was asked, while the shared one keeps its seed balance.
    assert.equal(await money(other), '18579.90')
    assert.equal(await money(server), '18680.50')
  } finally {
    // The second server is closed even when a check fails; left open, its port would keep the test
    // process alive.
    await other.close()
  }
})

test('draws the sample pictures it hands out, the caption as text only', async () => {
  // The query asks for three things the picture must not take as given: markup in the caption, a
  // colour name, and a width of 99999.
  const res = await fetch(new URL('/__fixture/picture.svg?text=%3Cscript%3Ealert(1)%3C%2Fscript%3E水龙头&color=red&w=99999', server.url))
  assert.equal(res.status, 200)
  assert.equal(res.headers.get('content-type'), 'image/svg+xml; charset=utf-8')
  const svg = await res.text()
  assert.ok(!svg.includes('<script'), svg)
  // The angle brackets come back as character references, so the caption is still readable in the
  // picture, while an SVG viewer finds no script element in it.
  assert.ok(svg.includes('&#60;script&#62;alert(1)&#60;/script&#62;水龙头'), svg)
  assert.ok(svg.includes('fill="#5b8ff9"'), 'a colour that is not #rgb falls back')
  assert.ok(svg.includes('width="2000"'), 'the size is capped')
})

test('every seeded bill carries the total its own charges add up to', async () => {
  const { createDataSet } = await import('../dev/fixture-server/store.mjs')
  const { recompute } = await import('../dev/fixture-server/bill-money.mjs')
  // Each bill is recomputed on a clone, so the stored total is compared with a fresh one even if
  // recompute writes into the bill it is given. The amounts are compared strictly, so a different
  // format counts as wrong as well.
  const wrong = createDataSet()
    .rentBills.bills.map((bill) => [bill.id, bill.pay_money, recompute(structuredClone(bill)).pay_money])
    .filter(([, stored, counted]) => stored !== counted)
  assert.deepEqual(wrong, [])
})

test('the cashier asks every order what it was made for, and the wallet pays exactly that, to whom it goes', async () => {
  const signedIn = { 'user-token': 'demo-token' }
  const call = async (p, body) => (await post(p, body, signedIn)).json()
  await fetch(new URL('/__fixture/reset', server.url), { method: 'POST' })
  // The orders are placed before anything is paid, and the ids the server returns are used at the
  // cashier below. Only the bill 10105 needs no placing, as the seed has it.
  const sms = (await call('/api/sms/recharge', { index: 1 })).data.id
  const placed = (await call('/api/other/articleSave', { address: '浙江省/杭州市', title: '出租', price_info: { state: 2, value: '50.00', label: 90 } })).data
    .article_id
  const rank = (await call('/api/other/rankSave', { id: 3, article_id: 302 })).data.article_id
  const refund = (await call('/api/rentHouseInfo/confirmBackOrder', { fid: 710112, back_money: '600.00', defy_money: 0, break_down: 0, other_money: 0 })).data
    .id
  // what each payment books, newest first: money paid to the demo landlord (a bill) comes back to the same wallet; the
  // refund of another tenant's move-out leaves it for that tenant
  const orders = [
    [
      '/api/pay/houseMonthMoney',
      '/api/pay/houseMonthInfo',
      10105,
      '1890.50',
      [
        ['收到租金 阳光花园3栋1单元203', '+1890.50'],
        ['租金缴费 阳光花园3栋1单元203', '-1890.50'],
      ],
    ],
    ['/api/pay/order', '/api/pay/smsInfo', sms, '45.00', [['短信充值', '-45.00']]],
    ['/api/pay/articleOrder', '/api/pay/articleInfo', placed, '50.00', [['发布广告', '-50.00']]],
    ['/api/pay/rankOrder', '/api/pay/rankInfo', rank, '20.00', [['广告置顶', '-20.00']]],
    ['/api/pay/backHouseOrder', '/api/pay/backHouseInfo', refund, '600.00', [['退房退款 阳光花园3栋1单元304', '-600.00']]],
  ]
  // The balance is kept in cents, 18680.50 being 1868050, so that repeated adding brings no
  // rounding errors of decimal fractions.
  let balance = 1868050
  const booked = []
  for (const [load, pay, id, money, entries] of orders) {
    // The loading call must name the amount of that very order, since the payment itself sends
    // just the id, the way to pay and the password.
    const asked = await call(load, { order_id: String(id) })
    assert.equal(asked.data.pay_money, money, load)
    assert.equal((await call(pay, { order_id: String(id), pay_way: 1, pay_password: '123456' })).msg, '支付成功', pay)
    // The signs in the entries do the reckoning. The bill's +1890.50 and -1890.50 cancel out; the
    // others take 45.00, 50.00, 20.00 and 600.00, so the wallet goes from 18680.50 to 17965.50.
    for (const [, m] of entries) balance += Math.round(Number(m) * 100)
    // The entries of a later payment go in front of the earlier ones while the two entries of one
    // payment keep their order. That gives booked the newest-first order of the server's log.
    booked.unshift(...entries)
    assert.equal((await call('/api/user/data', { type: 'pay' })).data.money, (balance / 100).toFixed(2), pay)
  }
  const log = (await call('/api/user/myLogs', { page: 1 })).data.list.slice(0, booked.length)
  assert.deepEqual(
    log.map((e) => [e.intro, e.money]),
    booked,
  )
})

test('a move-out the tenant asks for is on the landlord’s desk until its refund is paid: confirmed again it keeps its order, processed for the tenant, settled once paid', async () => {
  const signedIn = { 'user-token': 'demo-token' }
  const call = async (p, body) => (await (await post(p, body, signedIn)).json()).data
  // Four views of the same move-out: the tenant's requests, unhandled (0) or handled (1); the
  // landlord's desk; and his records of confirmed ones. The steps below check that they move
  // together.
  const tenantList = async (handled) =>
    (await call('/api/rent/feesList', { check_uid: 10001, back_apply: 1, handle_state: handled, page: 1 })).list.map((r) => r.id)
  const deskList = async () => (await call('/api/rent/feesList', { mch_id: 10001, back_apply: 1, ct_id: 101, page: 1 })).list.map((r) => r.id)
  const records = async () => (await call('/api/rent/feesList', { mch_id: 10001, is_back: 1, ct_id: 101, page: 1 })).list.map((r) => [r.id, r.type_name])
  const pay = (order_id, pay_password) =>
    post('/api/pay/backHouseInfo', { order_id: String(order_id), pay_way: 1, pay_password }, signedIn).then((r) => r.json())
  await fetch(new URL('/__fixture/reset', server.url), { method: 'POST' })
  // Before anything is asked, group 101 has two requests on the desk. A new one is expected in
  // front of them.
  assert.deepEqual(await deskList(), [710103, 710112])

  await call('/api/rent/backRentApply', { fid: 17101, back_type: 3, defy_money: '0', turn_money: '1400.00' })
  assert.deepEqual(await deskList(), [17101, 710103, 710112])
  assert.deepEqual(await tenantList(0), [17101])
  // Returns the whole reply, unlike call, because the checks need its code and msg as well as the
  // order id.
  const confirm = (back_money) =>
    post(
      '/api/rentHouseInfo/confirmBackOrder',
      { fid: 17101, back_money, water_num: 150, electricity_num: 3900, defy_money: 0, break_down: 0, other_money: 0 },
      signedIn,
    ).then((r) => r.json())
  // Confirming creates the refund's order. Its id is kept to prove that confirming a second time
  // returns the same one.
  const order = (await confirm('1480.00')).data.id
  const asked = async () => (await call('/api/pay/backHouseOrder', { order_id: String(order) })).pay_money
  // confirmed, the refund still to pay: it stays on the desk, its record awaits it, and the tenant reads it processed
  assert.deepEqual(await deskList(), [17101, 710103, 710112])
  assert.deepEqual(await records(), [
    [17101, '待退款'],
    [96101, '已退房'],
  ])
  assert.deepEqual(await tenantList(0), [])
  assert.deepEqual(await tenantList(1), [17101, 7001])
  const recordRow = async () => (await call('/api/rent/feesList', { mch_id: 10001, is_back: 1, ct_id: 101, page: 1 })).list.find((r) => r.id === 17101)
  // The record and the statement carry the order's id, under both values of defy_money_state, so
  // either page can lead back to the unpaid refund.
  assert.equal((await recordRow()).back_order_id, order)
  for (const state of ['cond_late_fee', 'defy_money'])
    assert.equal((await call('/api/rentHouseInfo/tfInfo', { id: 17101, defy_money_state: state })).detail.back_order_id, order, state)
  assert.equal((await call('/api/rentHouseInfo/tfInfo', { id: 17101, defy_money_state: 'defy_money' })).detail.back_money, '1480.00')
  // the landlord left the cashier: confirming again hands back the same order, at what he confirmed last
  assert.deepEqual(await confirm('1450.00'), { code: 1, msg: '操作成功', data: { id: order } })
  assert.equal(await asked(), '1450.00')
  assert.deepEqual(await deskList(), [17101, 710103, 710112])
  // a confirmed move-out is not rejected
  assert.equal((await (await post('/api/rent/refuseBack', { fid: 17101 }, signedIn)).json()).msg, '该退房已处理')
  assert.equal((await pay(order, '000000')).msg, '交易密码错误')
  assert.deepEqual(
    await records(),
    [
      [17101, '待退款'],
      [96101, '已退房'],
    ],
    'a failed payment leaves it awaiting',
  )

  // The payment is what ends the move-out: it leaves the desk, and its record turns from awaiting
  // the refund to moved out. For the tenant nothing changes, as he has read it as processed since
  // it was confirmed.
  assert.equal((await pay(order, '123456')).msg, '支付成功')
  assert.deepEqual(await deskList(), [710103, 710112])
  assert.deepEqual(await records(), [
    [17101, '已退房'],
    [96101, '已退房'],
  ])
  assert.deepEqual(await tenantList(0), [])
  assert.deepEqual(await tenantList(1), [17101, 7001])
  // his own tenancy: the refund leaves his wallet and comes back into it
  const log = (await call('/api/user/myLogs', { page: 1 })).list.slice(0, 2).map((e) => [e.intro, e.money])
  assert.deepEqual(log, [
    ['退房退款 阳光花园3栋1单元101', '+1450.00'],
    ['退房退款 阳光花园3栋1单元101', '-1450.00'],
  ])
  assert.equal((await pay(order, '123456')).msg, '订单已支付')
  // Confirming again worked while the refund was open; after the payment it is refused, so a
  // settled sum cannot be altered.
  assert.equal((await confirm('1450.00')).msg, '该退房已处理')
})

test('a lease whose move-out is confirmed is neither offered for renewal nor pending, and a renewal saved, sent or answered for it is refused', async () => {
  const signedIn = { 'user-token': 'demo-token' }
  const call = async (p, body) => await (await post(p, body, signedIn)).json()
  // Returns the number the server counts together with the ids found by walking the groups, so one
  // comparison shows both the right leases and a count that fits them.
  const toRenew = async () => {
    const groups = (await call('/api/rentHouse/xuzuGoodsCate', { mode: 0, page: 1 })).data
    const ids = []
    for (const g of groups.list)
      ids.push(...(await call('/api/rentHouseInfo/waitHouseSign', { mode: 0, mch_id: 10001, cid: g.id, lease_rent: 1, page: 1 })).data.list.map((r) => r.id))
    return [groups.wait_sign_num, ids]
  }
  const pending = async () => (await call('/api/rentHouseInfo/waitHouseSign2', { mode: 2, mch_id: 10001, page: 1 })).data.list.map((r) => r.id)
  const offered = async () => (await call('/api/rentHouseInfo/waitHouseSign', { mode: 1, mch_id: 10001, page: 1 })).data.list.map((r) => r.id)
  // Sends back the whole lease as the server gave it, with the end moved on a year, much as a
  // renewal form would.
  const save = async (id) => {
    const lease = (await call('/api/rent/feesDetail', { id })).data.detail
    return call('/api/rent/feesSave', { ...lease, type: 1, renew_state: 1, mch_id: 10001, end_year: Number(lease.end_year) + 1 })
  }
  await fetch(new URL('/__fixture/reset', server.url), { method: 'POST' })
  assert.deepEqual(await toRenew(), [2, [17101, 710103]])
  assert.deepEqual([await pending(), await offered()], [[710203, 17301], [17301]])
  // The draft is saved while lease 710103 may still be renewed, so that the later sending has a
  // real draft to refuse. The end date of 17301 is noted now for the comparison at the end.
  const draft = (await save(710103)).data.id
  const ends = (await call('/api/rent/feesDetail', { id: 17301 })).data.detail.end_time

  // house 103's request confirmed, its refund not paid yet; the demo tenant's 101 of 翠苑新村A座 asked and settled at no refund
  await call('/api/rentHouseInfo/confirmBackOrder', { fid: 710103, back_money: '1700.00', defy_money: 0, break_down: 0, other_money: 0 })
  // Lease 17301 has no request in the seed, so one is made before it can be confirmed; the one of
  // 710103 is already there. With a refund of 0.00 there is nothing to pay.
  await call('/api/rent/backRentApply', { fid: 17301, back_type: 0 })
  await call('/api/rentHouseInfo/confirmBackOrder', { fid: 17301, back_money: '0.00', defy_money: 0, break_down: 0, other_money: 0 })
  // Both confirmed leases are gone, each from its own list: 710103 from those to renew, and 17301
  // from those pending and offered, though its renewal had been sent before.
  assert.deepEqual(await toRenew(), [1, [17101]])
  assert.deepEqual([await pending(), await offered()], [[710203], []])
  // The three calls run one after another as the array is built. Each is a different stage of a
  // renewal, and each must meet the same refusal.
  for (const [what, reply] of [
    ['sent', await call('/api/rentHouse/xuzuSend', { id: 710103, log_id: draft })],
    ['saved', await save(710103)],
    ['accepted', await call('/api/rentHouse/xuzuConfirm', { id: 17301, log_id: 7502, state: 1, partyb: '' })],
  ])
    assert.deepEqual(reply, { code: -1, msg: '该租约已退房，不可续签', data: null }, what)
  // the lease was not carried on
  assert.equal((await call('/api/rent/feesDetail', { id: 17301 })).data.detail.end_time, ends)
})

test('the rent hub’s sum due this month counts this month’s bills only', async () => {
  const signedIn = { 'user-token': 'demo-token' }
  const call = async (p, body) => (await (await post(p, body, signedIn)).json()).data
  const { createDataSet } = await import('../dev/fixture-server/store.mjs')
  const now = new Date()
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
  // Adds up, in cents, the bills whose start date begins with this month, for example "2027-01",
  // and writes the sum with two decimals as the hub does.
  const due = (bills) =>
    (bills.filter((b) => String(b.start_date).startsWith(month)).reduce((c, b) => c + Math.round(Number(b.pay_money) * 100), 0) / 100).toFixed(2)
  await fetch(new URL('/__fixture/reset', server.url), { method: 'POST' })
  const seeded = createDataSet().rentBills.bills
  // This makes sure the test can tell the difference: with bills of the current month alone, a hub
  // that ignored the month would pass as well.
  assert.ok(
    seeded.some((b) => !String(b.start_date).startsWith(month)),
    'the seed has bills of other months',
  )
  const hub = await call('/api/rentHouse/monthRentMoneyCount', { page: 1, on_live: 1, mch_id: 10001 })
  assert.equal(hub.total_count, due(seeded))
  // Giving every bill this month as its start makes due() add up all of them. The hub's sum must
  // differ from that total.
  assert.notEqual(hub.total_count, due(seeded.map((b) => ({ ...b, start_date: month }))))
})

test('a renewal the landlord sends is the tenant’s with its terms; accepted, it costs its top-up or refunds a lower deposit, and carries the lease on', async () => {
  const signedIn = { 'user-token': 'demo-token' }
  const call = async (p, body) => (await post(p, body, signedIn)).json()
  const pending = async () =>
    (await call('/api/rentHouseInfo/waitHouseSign2', { mode: 2, mch_id: 10001, lease_rent: 1, page: 1 })).data.list.map((r) => [r.id, r.link_renew_logs_id])
  const offered = async () =>
    (await call('/api/rentHouseInfo/waitHouseSign', { mode: 1, mch_id: 10001, page: 1 })).data.list.map((r) => [r.id, r.log_id, r.change_end_time])
  const balance = async () => (await call('/api/user/data', { type: 'pay' })).data.money
  const lease = async (id) => (await call('/api/rent/feesDetail', { id })).data.detail
  const log = async (n) => (await call('/api/user/myLogs', { page: 1 })).data.list.slice(0, n).map((e) => [e.intro, e.money])
  await fetch(new URL('/__fixture/reset', server.url), { method: 'POST' })
  assert.deepEqual(await pending(), [
    [710203, 7501],
    [17301, 7502],
  ])
  // The offer ends a year after the lease. The replace touches the leading digits alone, so a
  // lease ending 2027-02-28 would be offered until 2028-02-28.
  assert.deepEqual(await offered(), [[17301, 7502, (await lease(17301)).end_time.replace(/^\d+/, (y) => String(Number(y) + 1))]])

  // the landlord renews house 101 for a year more at 1600 with a deposit of 1600 + 50
  const old = await lease(17101)
  // the landlord has looked at the lease panel before (a copy taken then would miss the renewal)
  assert.equal((await call('/api/rent/feesDetail', { gid: 10101 })).data.detail.end_time, old.end_time)
  const form = {
    ...old,
    type: 1,
    renew_state: 1,
    mch_id: 10001,
    start_year: old.end_year + 1,
    start_month: 3,
    start_day: 1,
    end_year: old.end_year + 1,
    end_month: '02',
    end_day: 28,
    month_money: '1600.00',
    ensure_info: [
      { name: '住房保证金', price: '1600.00' },
      { name: '钥匙押金', price: '50.00' },
    ],
  }
  // Saving and sending are separate steps. The id returned here is that of the saved renewal, and
  // xuzuSend needs it beside the lease's own id.
  const saved = await call('/api/rent/feesSave', form)
  assert.equal(saved.msg, '保存成功')
  assert.equal((await call('/api/rentHouse/xuzuSend', { id: 17101, log_id: saved.data.id })).msg, '发送成功')
  // A second sending is refused while the first awaits the tenant, so the list below has one new
  // row and not two.
  assert.equal((await call('/api/rentHouse/xuzuSend', { id: 17101, log_id: saved.data.id })).msg, '该房源已发送续签，等待租客处理')
  assert.deepEqual(await pending(), [
    [710203, 7501],
    [17301, 7502],
    [17101, saved.data.id],
  ])
  const sent = (await call('/api/rentHouse/feesReNewsDetail', { id: saved.data.id })).data.detail
  // The keys are a mix of terms changed in the form and terms taken over from the old lease, such
  // as rent_date and water_money. Both kinds must reach the tenant.
  for (const k of ['month_money', 'ensure_info', 'end_year', 'end_month', 'end_day', 'rent_date', 'water_money']) assert.deepEqual(sent[k], form[k], k)

  const answer = await call('/api/rentHouse/xuzuConfirm', { id: 17101, log_id: saved.data.id, state: 1, partyb: 'sign.png' })
  // is_pay 1 tells the page to go on to the cashier with order_id. A renewal with nothing to pay
  // gives 0 for both, as the lower deposit further down shows.
  assert.equal(answer.data.is_pay, 1)
  const order = { order_id: String(answer.data.order_id) }
  // The two deposits in the form come to 1650.00, yet the order asks for 100.00: the tenant pays
  // the difference and not the whole deposit again.
  assert.equal((await call('/api/pay/xuqianOrder', order)).data.pay_money, '100.00')
  assert.deepEqual(
    await pending(),
    [
      [710203, 7501],
      [17301, 7502],
      [17101, saved.data.id],
    ],
    'accepted but unpaid, it still waits',
  )
  // A wrong password must leave the order open, or the right one would not succeed after it. The
  // third try then finds the order paid.
  assert.equal((await call('/api/pay/xuqianInfo', { ...order, pay_way: 1, pay_password: '000000' })).msg, '交易密码错误')
  assert.equal((await call('/api/pay/xuqianInfo', { ...order, pay_way: 1, pay_password: '123456' })).msg, '支付成功')
  assert.equal((await call('/api/pay/xuqianInfo', { ...order, pay_way: 1, pay_password: '123456' })).msg, '订单已支付')
  // The demo user is on both sides of this payment, so the balance does not move and the two log
  // entries are the proof that it was booked.
  assert.equal(await balance(), '18680.50')
  assert.deepEqual(await log(2), [
    ['续签收入 阳光花园3栋1单元101', '+100.00'],
    ['续签缴费 阳光花园3栋1单元101', '-100.00'],
  ])
  assert.deepEqual(await pending(), [
    [710203, 7501],
    [17301, 7502],
  ])
  const renewed = await lease(17101)
  // Paying is what writes the new terms into the lease. It keeps its id 17101, while its end and
  // rent are now those of the renewal.
  assert.deepEqual([renewed.end_time, renewed.month_money], [`${old.end_year + 1}-02-28`, '1600.00'])
  // the landlord's lease panel and the tenant's fee record read that one record
  for (const key of [{ gid: 10101 }, { gid: 10101, uid: 10001 }]) {
    const seen = (await call('/api/rent/feesDetail', key)).data.detail
    assert.deepEqual([seen.id, seen.end_time, seen.month_money], [17101, renewed.end_time, '1600.00'], JSON.stringify(key))
  }

  // a lower deposit is refunded at once: from the landlord to the tenant
  const lower = await call('/api/rentHouse/xuzuConfirm', { id: 17301, log_id: 7502, state: 1, partyb: '' })
  // Accepting settles this one at once, with no order and no visit to the cashier. The wallet
  // entries are already there in the next check.
  assert.deepEqual(lower.data, { order_id: 0, is_pay: 0 })
  assert.deepEqual(await log(2), [
    ['续签退还保证金 翠苑新村A座101', '+100.00'],
    ['续签退还保证金 翠苑新村A座101', '-100.00'],
  ])
  assert.deepEqual(await pending(), [[710203, 7501]])
  assert.deepEqual(await offered(), [])
  assert.equal((await call('/api/pay/xuqianOrder', { order_id: '93999' })).msg, '信息不存在')
})

test('a monthly order is its bill and an ad order its ad, at the cashier', async () => {
  const signedIn = { 'user-token': 'demo-token' }
  const call = async (p, body) => (await post(p, body, signedIn)).json()
  await fetch(new URL('/__fixture/reset', server.url), { method: 'POST' })
  const placed = (await call('/api/other/articleSave', { address: '浙江省/杭州市', title: '出租', price_info: { state: 2, value: '50.00', label: 90 } })).data
    .article_id
  // The same kinds of order can be loaded and paid by a second set of paths. They must find the
  // same records as the first set: the ad just placed, and the seed's bill 10105.
  assert.equal((await call('/api/pay/article_order', { order_id: String(placed) })).data.pay_money, '50.00')
  assert.equal((await call('/api/pay/month_order', { order_id: '10105' })).data.pay_money, '1890.50')
  assert.equal((await call('/api/pay/monthInfo', { order_id: '10105', pay_way: 1, pay_password: '123456' })).msg, '支付成功')
  // the bill is paid: the landlord has it received, and the other road cannot pay it again
  const received = (await call('/api/rentHouse/reportList', { mch_id: 10001, cid: 101, active: 'received', page: 1 })).data.list.map((b) => b.id)
  assert.ok(received.includes(10105), String(received))
  // Both payment paths work on one bill, so paying by the first closes it for the second. Two
  // separate records would let it be paid twice.
  assert.equal((await call('/api/pay/houseMonthInfo', { order_id: '10105', pay_way: 1, pay_password: '123456' })).msg, '订单已支付')
})

test('every bill, seeded or of the paid history, reads what its house’s meters read: the month before, and its own month', async () => {
  const { createDataSet } = await import('../dev/fixture-server/store.mjs')
  const { readingsOf } = await import('../dev/fixture-server/meter-book.mjs')
  const { historyOf } = await import('../dev/fixture-server/paid-history.mjs')
  const { UTILITIES } = await import('../dev/fixture-server/bill-money.mjs')
  const state = createDataSet()
  const readings = readingsOf(state)
  // Names the month of a date, or the one "back" months earlier, as a key without padding. Date
  // carries over the year: 2027-01-15 with back 1 gives 2026-12. The keys are just compared with
  // one another.
  const month = (date, back = 0) => {
    const [y, m] = String(date).split('-').map(Number)
    const d = new Date(y, m - 1 - back, 1)
    return `${d.getFullYear()}-${d.getMonth() + 1}`
  }
  // Gives undefined where the house has no reading of that type in that month. Such a gap never
  // equals a bill's figure, so it is reported as wrong.
  const read = (gid, type, at) => readings.find((r) => r.gid === gid && r.type === type && month(r.datetime) === at)?.numbers
  // each reading is dated as the pages show dates, on a day that exists
  const misdated = readings
    .map((r) => String(r.datetime))
    .filter((d) => !/^\d{4}-\d{2}-\d{2}$/.test(d) || new Date(`${d}T00:00:00Z`).toISOString().slice(0, 10) !== d)
  assert.deepEqual([...new Set(misdated)], [], 'readings dated YYYY-MM-DD')
  const wrong = []
  const bills = [...state.rentBills.bills, ...historyOf(state)]
  // Without this the check could pass while the paid history is empty and none of its bills is
  // looked at.
  assert.ok(bills.length > state.rentBills.bills.length)
  // A house and month that occurs twice is found by indexOf, which gives the first position: any
  // later one differs from its own index and is listed.
  const months = bills.map((b) => `${b.gid} ${month(b.start_date)}`)
  assert.deepEqual(
    months.filter((m, i) => months.indexOf(m) !== i),
    [],
    'one bill per house and month',
  )
  for (const bill of bills) {
    // An entry of UTILITIES names the bill's fields for the current and the last reading. Its
    // place in the list plus one is the type of the meter readings, so reordering it would compare
    // the wrong meters.
    UTILITIES.forEach(([, cur, last], i) => {
      // A utility with neither figure on the bill has nothing to compare and is skipped. One
      // figure above zero is enough for both to be checked.
      if (!(Number(bill[cur]) > 0 || Number(bill[last]) > 0)) return
      const seen = [read(bill.gid, i + 1, month(bill.start_date, 1)), read(bill.gid, i + 1, month(bill.start_date))]
      if (seen[0] !== String(bill[last]) || seen[1] !== String(bill[cur])) wrong.push([bill.id, cur, bill[last], bill[cur], ...seen])
    })
  }
  assert.deepEqual(wrong, [])
})

test('a reading taken on the meter pages is the unsent bill’s, and a bill sent with a reading is the meter’s', async () => {
  const signedIn = { 'user-token': 'demo-token' }
  const call = async (p, body) => (await (await post(p, body, signedIn)).json()).data
  const now = new Date()
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
  // Type 1 is the water reading; the page's list holds the other meters as well. It is undefined
  // when the house has no such reading this month.
  const water = async (gid) => (await call('/api/goods/hydroPower', { gid, time: month, search_all: 1 })).list.find((r) => r.type === 1)?.numbers
  const bill = async (id) => (await call('/api/rentHouse/reportDetail', { id, active: 'no_send' })).detail
  await fetch(new URL('/__fixture/reset', server.url), { method: 'POST' })

  // house 103's bill 10102: water 140 → 150 at 3.50
  const water10102 = async () => {
    const b = await bill(10102)
    return [String(b.water_num), b.total_water_money, b.pay_money]
  }
  assert.equal(await water(10103), '150')
  assert.deepEqual(await water10102(), ['150', '35.00', '1869.20'])
  await call('/api/goods/hydroPowerSave', { cid: 101, gid: [{ id: 10103, num: '155' }], type: 1, datetime: `${month}-1` })
  // The bill follows the meter: 155 less 140 makes 15 units at 3.50, so 52.50 in place of 35.00,
  // and the total rises by the same 17.50, from 1869.20 to 1886.70.
  assert.deepEqual(await water10102(), ['155', '52.50', '1886.70'])

  // the tenant's house 101: read 210 last month, sent at 220
  assert.equal(await water(10101), '210')
  // The other direction: the figure is entered on the bill, and the meter page must then show 220
  // without a reading saved there.
  await call('/api/rentHouse/reportSendModInfo', { id: 10101, water_num: '220' })
  assert.equal(await water(10101), '220')
})

test('the seeded wallet adds up, and the hubs’ received and spent this month are their ledgers’ sums', async () => {
  const signedIn = { 'user-token': 'demo-token' }
  const call = async (p, body) => (await (await post(p, body, signedIn)).json()).data
  const { createDataSet } = await import('../dev/fixture-server/store.mjs')
  const wallet = createDataSet().wallet
  const cents = (v) => Math.round(Number(v) * 100)
  // The whole log, added up from zero, must give the balance. A seed entry added without changing
  // the balance by its amount breaks this.
  assert.equal(
    wallet.log.reduce((c, e) => c + cents(e.money), 0),
    cents(wallet.balance),
    'the balance is what its log moved',
  )

  await fetch(new URL('/__fixture/reset', server.url), { method: 'POST' })
  // The month comes from the server's own stamp(), cut to YYYY-MM, so the search uses the same
  // clock and format as the entries.
  const month = stamp().slice(0, 7)
  // Collects a filtered log over all its pages, as the sum has to cover more than the first. The
  // result keeps the fields of the last page and adds the rows as "all".
  const ledger = async (extra) => {
    const all = []
    for (let page = 1; ; page++) {
      const d = await call('/api/user/myLogs', { page, type: 1, search_time: month, ...extra })
      all.push(...d.list)
      if (page >= d.last_page) return { ...d, all }
    }
  }
  // An entry with pay_way 5 has its amount in pay_money, the others in money. The sign is dropped,
  // since the hub shows what was spent as a positive sum.
  const lineSum = (lines) => (lines.reduce((c, e) => c + Math.abs(cents(Number(e.pay_way) === 5 ? e.pay_money : e.money)), 0) / 100).toFixed(2)
  // Landlord and manager ask for the same kind of figures with different keys and types: the
  // landlord's income includes type 9, the manager's does not.
  for (const [who, owner, income, spent] of [
    ['landlord', { mch_id: 10001 }, { addLess: 1, m_type: [2, 4, 9] }, { m_type: 7, addLess: 0 }],
    ['manager', { is_manager: 1, mch_b_id: 10001 }, { mch_b_id: 10001, addLess: 1, m_type: [2, 4] }, { mch_b_id: 10001, m_type: 7, addLess: 0 }],
  ]) {
    const hub = await call('/api/rentHouse/monthRentMoneyCount', { page: 1, on_live: 1, ...owner })
    const received = await ledger(income)
    // With an empty ledger both sums would be 0.00 and the comparison would say nothing.
    assert.ok(received.all.length > 0, who)
    assert.equal(hub.month_income, lineSum(received.all), who)
    assert.equal(hub.month_outlay, lineSum((await ledger(spent)).all), who)
    assert.ok(cents(hub.month_income) <= cents(hub.total_count), `${who}: received ${hub.month_income} of ${hub.total_count} due`)
  }
})

test('counts equal the lists they count', async () => {
  const signedIn = { 'user-token': 'demo-token' }
  const call = async (p, body) => (await (await post(p, body, signedIn)).json()).data
  await fetch(new URL('/__fixture/reset', server.url), { method: 'POST' })
  // the move-out counts add up to the requests listed by group
  const counts = await call('/api/rent/rentBackCount', {})
  const groups = (await call('/api/goods/cateCount', { page: 1, mch_id: 10001, apply_count: 1 })).list
  let listed = 0
  for (const g of groups) {
    const rows = (await call('/api/rent/feesList', { mch_id: 10001, back_apply: 1, ct_id: g.id, page: 1 })).list
    assert.equal(rows.length, g.apply_count, g.name)
    listed += rows.length
  }
  assert.equal(Number(counts.reserve_back) + Number(counts.violate_back), listed)
  // the blacklist's count is its length
  const privacy = await call('/api/user/data', { type: 'chat' })
  assert.equal(privacy.block_num, (await call('/api/chat/chatList', { is_block: 1, page: 1 })).list.length)
  // the renewals waiting to be made are the houses listed by group
  const renew = await call('/api/rentHouse/xuzuGoodsCate', { mode: 0, page: 1, mch_id: 10001 })
  // The counter beside the renewals has to equal the rows reached by opening each group, since a
  // tenant or landlord sees the number first and the rows after.
  let houses = 0
  for (const g of renew.list) houses += (await call('/api/rentHouseInfo/waitHouseSign', { mode: 0, mch_id: 10001, cid: g.id, page: 1 })).list.length
  assert.equal(renew.wait_sign_num, houses)
  // bill making offers next month's bills of some let houses, and its count drops after making
  const makeable = async () =>
    (await call('/api/rentHouse/report', { page: 1, mch_id: 10001, active: 'no_send', active_second: 'no' })).list.find((g) => g.id === 101).new_nums
  const offeredRows = async () =>
    (await call('/api/rentHouse/reportListMonthDate', { mch_id: 10001, ct_id: 101, active: 'zhidan', page: 1 })).list.flatMap((y) =>
      y.list.flatMap((m) => m.list.map((r) => r.goods_name)),
    )
  assert.deepEqual([await makeable(), await offeredRows()], [2, ['103', '104']])
  // The payment password is checked in a call of its own, since the request that makes the bills
  // carries only their ids.
  await post('/api/rentHouse/beforeCheckPwd', { pay_password: '123456' }, signedIn)
  assert.equal((await (await post('/api/rentHouse/handleList', { ids: [101052] }, signedIn)).json()).msg, '已生成1张单据')
  // Making bill 101052 takes house 104 out of the offer, and the count falls from 2 to 1 with it.
  assert.deepEqual([await makeable(), await offeredRows()], [1, ['103']])
  // one pending renewal per lease
  const pending = (await call('/api/rentHouseInfo/waitHouseSign2', { mode: 2, mch_id: 10001, page: 1 })).list.map((r) => r.id)
  assert.deepEqual(pending, [...new Set(pending)])
  // the tenant's desk counts the houses its paid list shows, a house paid for at its check-in too
  const paidHouses = async () => {
    // The count and the rows come from two different endpoints, so they agree only if both go by
    // the same bills.
    const count = (await call('/api/rentHouse/selfMonthRentMoneyCount', { page: 1, on_live: 1, uid: 10001 })).received
    const rows = (await call('/api/rentHouse/reportGroupList', { page: 1, mch_id: 10001, active: 'received', check_mode: 'user' })).list
    return [count, rows.map((r) => `${r.cate_name}${r.goods_name}`)]
  }
  assert.deepEqual(await paidHouses(), [2, ['阳光花园3栋1单元101', '翠苑新村A座101']])
  // Confirming the check-in gives an order and does not yet pay it. After the payment its house,
  // 10106, shown as 202, raises the count from 2 to 3.
  const checkIn = await call('/api/rentHouse/confirmRent', { fid: '8001', goods_id: 10106, pay_password: '', line: 0, partyb: '', uid: 10001 })
  assert.equal(
    (await (await post('/api/pay/houseMonthInfo', { order_id: String(checkIn.order_id), pay_way: 1, pay_password: '123456' }, signedIn)).json()).msg,
    '支付成功',
  )
  assert.deepEqual(await paidHouses(), [3, ['阳光花园3栋1单元101', '翠苑新村A座101', '阳光花园3栋1单元202']])
})

/** Every row of a paged list call, page by page until its last. */
async function allRows(call, p, body) {
  const rows = []
  for (let page = 1; ; page++) {
    // "call" has to return the data of a reply and not the whole reply. The page is spread in
    // last, so it wins over one in body.
    const d = await call(p, { ...body, page })
    rows.push(...(d.list ?? []))
    // Some lists name their last page total_page and others last_page. A list with neither counts
    // as 0, which ends the loop after its first page; with 3 pages it stops after the third.
    if (page >= Number(d.total_page ?? d.last_page ?? 0)) return rows
  }
}

/**
 * The day part of a stamp, YYYY-MM-DD. In this form dates can be compared as plain text.
 */
const ymd = (d) => stamp(d).slice(0, 10)

test('every bill is dated on its house’s rent day and runs to the day before the next; bill making offers and makes such bills, never a second one of a month', async () => {
  const signedIn = { 'user-token': 'demo-token' }
  const call = async (p, body) => (await (await post(p, body, signedIn)).json()).data
  const { createDataSet } = await import('../dev/fixture-server/store.mjs')
  const { historyOf } = await import('../dev/fixture-server/paid-history.mjs')
  const seed = createDataSet()
  // The rent day belongs to the lease, so it is looked up by house here and does not come from the
  // bill that is being checked.
  const rentDay = new Map(seed.leases.leases.map((l) => [l.gid, Number(l.rent_date)]))
  // what a bill's dates should read, from its month and its house's rent day
  const datesOf = (gid, start) => {
    const [y, m] = start.split('-').map(Number)
    const day = rentDay.get(gid)
    // With rent day 15, January 2027 runs from 2027-01-15 to 2027-02-14: m counts from one and so
    // already means the next month to Date. With rent day 1 the end is day 0 of that month, which
    // Date reads as the last of January.
    const from = ymd(new Date(y, m - 1, day))
    return { rent_date_intro: `每月${day}日`, rent_date_value: from, start_date: from, end_date: ymd(new Date(y, m, day - 1)) }
  }
  const datesIn = (b) => ({ rent_date_intro: b.rent_date_intro, rent_date_value: b.rent_date_value, start_date: b.start_date, end_date: b.end_date })
  // Comparing by JSON works because datesIn and datesOf list their keys in the same order.
  // Changing it in one of them would make every bill look misdated.
  const misdated = (bills) => bills.filter((b) => JSON.stringify(datesIn(b)) !== JSON.stringify(datesOf(b.gid, b.start_date))).map((b) => [b.id, datesIn(b)])
  assert.deepEqual(misdated([...seed.rentBills.bills, ...historyOf(seed)]), [])

  await fetch(new URL('/__fixture/reset', server.url), { method: 'POST' })
  // offered: next month's bill of each house, on its rent day
  const now = new Date()
  // An offered row is known by its id in the makeable list; this map leads from there to the
  // house, whose rent day gives the expected dates.
  const gidOf = new Map(seed.rentBillPages.makeable.map((h) => [h.id, h.gid]))
  const offered = []
  for (const ct_id of [101, 102, 103, 104]) {
    for (const year of (await call('/api/rentHouse/reportListMonthDate', { mch_id: 10001, ct_id, active: 'zhidan', year: now.getFullYear(), page: 1 })).list) {
      // The year and month headings a row stands under are kept with it, joined as in "2027年1月",
      // to check that it is listed in the right section.
      for (const month of year.list) for (const row of month.list) offered.push({ ...row, section: `${year.name}${month.name}` })
    }
  }
  // Every makeable bill has to turn up somewhere in the four groups; otherwise the loop below
  // would check fewer rows than there are.
  assert.equal(offered.length, seed.rentBillPages.makeable.length)
  // The first of next month. Date carries December over into January of the next year, so the
  // section heading below changes its year as well.
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1)
  for (const row of offered) {
    const want = datesOf(gidOf.get(row.id), ymd(next))
    assert.deepEqual(
      [row.section, row.rent_date_value, row.rent_date_state_intro],
      [`${next.getFullYear()}年${next.getMonth() + 1}月`, want.rent_date_value, `${want.start_date}至${want.end_date}`],
      row.goods_name,
    )
  }
  // made, each is dated as it was offered
  await post('/api/rentHouse/beforeCheckPwd', { pay_password: '123456' }, signedIn)
  const ids = offered.map((r) => r.id)
  assert.equal((await (await post('/api/rentHouse/handleList', { ids }, signedIn)).json()).msg, `已生成${ids.length}张单据`)
  // A made bill keeps the id it was offered under. Its group is read from that id: 101052 divided
  // by 1000 and rounded down is 101.
  const made = await Promise.all(
    ids.map(async (id) => (await call('/api/rentHouse/reportDetail', { id, active: 'no_send', cid: Math.floor(id / 1000) })).detail),
  )
  assert.deepEqual(misdated(made), [])
  assert.deepEqual(
    made.map((b) => b.create_time.slice(0, 10)),
    ids.map(() => ymd(now)),
  )
  // nothing is left to make, and a making asked again makes nothing
  assert.equal((await (await post('/api/rentHouse/handleList', { ids }, signedIn)).json()).msg, '请选择要生成的单据')

  // one bill per house and month across the unsent, unpaid and received lists
  const months = []
  for (const ct_id of [101, 102, 103, 104]) {
    for (const active of ['no_send', 'send']) {
      for (const b of await allRows(call, '/api/rentHouse/reportList', { mch_id: 10001, cid: ct_id, active }))
        months.push(`${ct_id} ${b.goods_name} ${b.rent_date_value.slice(0, 7)}`)
    }
    // The received list is asked one year at a time, so the years on both sides of this one are
    // read too, for bills that fall across the turn of the year.
    for (const year of [now.getFullYear() - 1, now.getFullYear(), now.getFullYear() + 1]) {
      for (const y of await allRows(call, '/api/rentHouse/reportListDate', { mch_id: 10001, ct_id, state_year: year, active: 'received', rent_state: 2 })) {
        for (const m of y.list) for (const b of m.list) months.push(`${ct_id} ${b.goods_name} ${b.rent_date_value.slice(0, 7)}`)
      }
    }
  }
  // More rows than the seed has bills shows that the made bills and the paid history were really
  // listed before duplicates are looked for.
  assert.ok(months.length > seed.rentBills.bills.length, `${months.length} bills listed`)
  assert.deepEqual(
    months.filter((m, i) => months.indexOf(m) !== i),
    [],
  )

  // a lease's first bill, paid at its check-in (on 2027-01-10, rent day 15, every three months: 5 days and two months of rent), runs from the check-in to the day before the rent day that ends its first cycle
  const checkIn = await call('/api/rentHouse/confirmRent', { fid: '8001', goods_id: 10106, pay_password: '', line: 0, partyb: '', uid: 10001 })
  const first = (await call('/api/rentHouse/reportDetail', { id: checkIn.order_id, check_mode: 'user' })).detail
  assert.deepEqual([first.rent_date_intro, first.start_date, first.end_date, first.month_money], ['每月15日', '2027-01-10', '2027-03-14', '3466.65'])
})

test('the invoices are the wallet’s own payments, each as its log entry and none later than today: a bill just paid is offered at once, one asked for is not offered again', async () => {
  const signedIn = { 'user-token': 'demo-token' }
  const call = async (p, body) => (await post(p, body, signedIn)).json()
  // The checks of msg need the whole reply and allRows needs its data, so there is a helper for
  // each.
  const data = async (p, body) => (await call(p, body)).data
  const { createDataSet } = await import('../dev/fixture-server/store.mjs')
  await fetch(new URL('/__fixture/reset', server.url), { method: 'POST' })
  const log = () => allRows(data, '/api/user/myLogs', {})
  const payments = () => allRows(data, '/api/invoice/list', { type: 'pay' })
  const entries = await log()
  const offered = await payments()
  assert.ok(offered.length > 0)
  // An offered row must equal the log entry of the same id in all its fields. An id the log does
  // not have gives undefined and fails here.
  assert.deepEqual(
    offered.map((row) => entries.find((e) => e.id === row.id)),
    offered,
  )
  assert.deepEqual(
    offered.filter((row) => row.create_time.slice(0, 10) > ymd(new Date())),
    [],
  )
  // money that came in, a top-up, a withdrawal or a refund paid on is no payment to invoice
  const amount = (e) => (Number(e.pay_way) === 5 ? e.pay_money : e.money)
  assert.deepEqual(
    offered.filter((e) => !amount(e).startsWith('-') || /^(零钱充值|提现|退房退款)/.test(e.intro)),
    [],
  )
  // the issued invoices total the payments they cover, which are not offered again
  const seeded = createDataSet().invoices.issued
  // The issued invoices are read from the server while their items come from a fresh data set.
  // This holds because the reset has just returned the server to the same seed.
  const issued = await allRows(data, '/api/invoice/openList', { type: 'pay' })
  for (const invoice of seeded) {
    const covered = invoice.items.map((id) => entries.find((e) => e.id === id))
    // An invoice lists the ids of log entries; their amounts, without signs and in cents, must add
    // up to the total the server shows.
    const total = covered.reduce((c, e) => c + Math.abs(Math.round(Number(amount(e)) * 100)), 0)
    assert.equal(issued.find((i) => i.id === invoice.id).total_money, (total / 100).toFixed(2))
    assert.deepEqual(
      covered.filter((e) => offered.some((o) => o.id === e.id)),
      [],
    )
  }

  // a bill paid at the cashier is offered at once, as the log has its payment
  assert.equal((await call('/api/pay/houseMonthInfo', { order_id: '100102', pay_way: 1, pay_password: '123456' })).msg, '支付成功')
  // The payment is found in the log by its text and amount. The invoice list must then have that
  // same entry in first place, as the newest.
  const paid = (await log()).find((e) => e.intro === '租金缴费 翠苑新村A座101' && e.money === '-1668.50')
  const [first] = await payments()
  assert.deepEqual(first, paid)
  const request = { type: '普通发票', invoice_header: '个人或事业单位', invoice_no: '张三', tax_no: '', ident_number: '', content: '明细' }
  assert.equal((await call('/api/invoice/req', { ...request, data: [{ ...first, checked: true }] })).msg, '申请已提交')
  assert.deepEqual(
    (await payments()).filter((e) => e.id === first.id),
    [],
  )
  // asked for again, or a payment the log does not hold: refused as no record held
  assert.equal((await call('/api/invoice/req', { ...request, data: [{ ...first, checked: true }] })).msg, '信息不存在')
  // The id 1 is in no log entry. An invoice over it must be refused in the same way as one over a
  // payment already covered.
  assert.equal((await call('/api/invoice/req', { ...request, data: [{ id: 1, checked: true }] })).msg, '信息不存在')
})

test('a call for a record the server does not hold is refused with one text, whatever the record', async () => {
  const signedIn = { 'user-token': 'demo-token' }
  await fetch(new URL('/__fixture/reset', server.url), { method: 'POST' })
  // The calls differ in what they look for and in the key they send: id, force_id, ids, order_id
  // or fid. A page can thus recognise the refusal by its text without knowing the record's kind.
  const calls = [
    ['/api/rentHouse/reportDetail', { id: 1, active: 'no_send' }],
    ['/api/rentHouse/reportDetail', { id: 1, check_mode: 'user' }],
    ['/api/rentHouse/reportDetail', { force_id: 1 }],
    ['/api/rentHouse/reportModInfo', { id: 1 }],
    ['/api/pay/WscheckAll', { ids: [1], pay_way: 5, pay_password: '123456' }],
    ['/api/rent/monthRentDetail', { id: 1 }],
    ['/api/vardump/printDetail', { id: 1 }],
    ['/api/pay/houseMonthMoney', { order_id: '1' }],
    ['/api/pay/xuqianOrder', { order_id: '93999' }],
    ['/api/invoice/detail', { id: 1 }],
    ['/api/user/myLogsDetail', { id: 1 }],
    ['/api/rentHouse/confirmRent', { fid: 1, uid: 10001 }],
    ['/api/rent/roomUserDetail', { id: 1 }],
    ['/api/other/articleDetail', { id: 1 }],
    ['/api/goods/detail', { id: 1 }],
    ['/api/rentHouse/feesReNewsDetail', { id: 1 }],
  ]
  const refused = []
  // The path is kept beside the message, so a failure shows which endpoint answered differently.
  for (const [p, body] of calls) refused.push([p, (await (await post(p, body, signedIn)).json()).msg])
  assert.deepEqual(
    refused,
    calls.map(([p]) => [p, '信息不存在']),
  )
})

test('every let house has one lease: every page that shows it reads the same id, end date and occupants', async () => {
  const signedIn = { 'user-token': 'demo-token' }
  const call = async (p, body) => (await (await post(p, body, signedIn)).json()).data
  const { createDataSet } = await import('../dev/fixture-server/store.mjs')
  await fetch(new URL('/__fixture/reset', server.url), { method: 'POST' })
  const state = createDataSet()
  // A house with status 1 is vacant, and any other status counts as let.
  const let_ = state.houses.houses.filter((h) => Number(h.status) !== 1)
  const leaseIds = state.leases.leases.map((l) => l.id)
  // Comparing the two sorted lists of house ids covers both sides at once: a let house without a
  // lease, a vacant one with a lease, and a house with two leases all make them differ.
  assert.deepEqual(state.leases.leases.map((l) => l.gid).sort(), let_.map((h) => h.id).sort(), 'one lease per let house, none for a vacant one')
  assert.deepEqual(leaseIds, [...new Set(leaseIds)])

  // what the lists show of a lease: the move-out desk's requests, the renewals to make and those awaiting the tenant
  const groups = [...new Set(let_.map((h) => h.cid))]
  // The move-outs keep their end date, which is compared further down. Of the renewals to make
  // only the id is needed, to check that such a lease exists, so a Set will do.
  const moveOuts = new Map()
  const toRenew = new Set()
  for (const cid of groups) {
    for (const r of (await call('/api/rent/feesList', { mch_id: 10001, back_apply: 1, ct_id: cid, page: 1 })).list) moveOuts.set(r.id, r.end_time)
    for (const r of (await call('/api/rentHouseInfo/waitHouseSign', { mode: 0, mch_id: 10001, cid, page: 1 })).list) toRenew.add(r.id)
  }
  // This list gives the lease's end as reserve_time and not as end_time, so it is mapped here to
  // be compared with the others.
  const awaiting = new Map((await call('/api/rentHouseInfo/waitHouseSign2', { mode: 2, mch_id: 10001, page: 1 })).list.map((r) => [r.id, r.reserve_time]))
  // Empty lists would let the checks below pass without comparing anything.
  assert.ok(moveOuts.size > 0 && toRenew.size > 0 && awaiting.size > 0)
  assert.deepEqual(
    [...moveOuts.keys(), ...toRenew, ...awaiting.keys()].filter((id) => !leaseIds.includes(id)),
    [],
    'every listed lease is one of the book',
  )
  const tenantCanLeave = (await call('/api/rent/feesList', { check_uid: 10001, can_apply: 1, page: 1 })).list.map((r) => r.id)
  const tenantHouses = (await call('/api/rent/liveRoom', { check_uid: 10001, page: 1 })).list.map((r) => r.gid)

  const names = (list) => list.map((p) => p.name)
  for (const h of let_) {
    // The lease panel, looked up by house, is the reference: its id and end date are what each
    // other page has to show.
    const panel = (await call('/api/rent/feesDetail', { gid: h.id })).detail
    const lease = [panel.id, panel.end_time]
    const renewal = await call('/api/rentHouseInfo/detail', { id: panel.id })
    const pages = [
      ['contract', (await call('/api/rent/feesDetail', { id: panel.id })).detail],
      ['renewal page', renewal.detail],
    ]
    const occupants = names((await call('/api/rent/roomUser', { fid: panel.id, gid: h.id })).list)
    assert.ok(occupants.length > 0, `${h.id} has occupants`)
    // Occupants are compared by name and in order, so a page listing the same people in another
    // order fails too.
    const lived = [['renewal page', names(renewal.room_user_list)]]
    // A page is compared only where the lease appears on it: not every let house has a move-out, a
    // pending renewal or an open bill.
    if (moveOuts.has(panel.id)) {
      pages.push(['move-out list', { id: panel.id, end_time: moveOuts.get(panel.id) }])
      pages.push(['move-out statement', (await call('/api/rentHouseInfo/tfInfo', { id: panel.id })).detail])
    }
    if (awaiting.has(panel.id)) pages.push(['pending renewal', { id: panel.id, end_time: awaiting.get(panel.id) }])
    for (const bill of state.rentBills.bills.filter((b) => b.gid === h.id && b.active !== 'received')) {
      // A bill names its lease in fid, and that is what is tested here. The end date is filled in
      // from the panel just to fit the common comparison.
      pages.push([
        `bill ${bill.id}`,
        { id: (await call('/api/rentHouse/reportDetail', { id: bill.id, active: bill.active })).detail.fid, end_time: panel.end_time },
      ])
    }
    if (Number(panel.uid) === 10001) {
      assert.ok(tenantHouses.includes(h.id) && tenantCanLeave.includes(panel.id), `${h.id} is the demo tenant's`)
      pages.push(['tenant’s fee record', (await call('/api/rent/feesDetail', { gid: h.id, uid: 10001 })).detail])
      const [history] = (await call('/api/rent/rentLog', { gid: h.id, mch_id: 10001 })).log_list
      // The history gives the term as a title, "start 至 end", so the end is the part after the
      // separator. The id is the panel's own, which leaves the end date as the thing tested.
      pages.push(['rent history', { id: panel.id, end_time: history.title.split(' 至 ')[1] }])
      lived.push(['tenant’s occupants', names((await call('/api/rent/roomUser', { fid: panel.id, uid: 10001 })).list)])
    }
    for (const [page, seen] of pages) assert.deepEqual([seen.id, seen.end_time], lease, `house ${h.id}: ${page}`)
    for (const [page, seen] of lived) assert.deepEqual(seen, occupants, `house ${h.id}: ${page}`)
  }
})

test('a refused manager reads as refused on both sides: state 2 with its text on the landlord’s list and on the manager’s', async () => {
  const signedIn = { 'user-token': 'demo-token' }
  const call = async (p, body) => (await (await post(p, body, signedIn)).json()).data
  await fetch(new URL('/__fixture/reset', server.url), { method: 'POST' })
  // The rows are read afresh at each call, and the checks after a change pick them by position.
  // That works because a changed state does not move a row.
  const managers = async () => (await call('/api/user/manageList', { page: 1, mch_id: 10001 })).list.map((r) => [r.name, r.state, r.state_value])
  assert.deepEqual(await managers(), [
    ['李管家', 1, '已同意'],
    ['王小明', 0, '待同意'],
    ['赵敏', 2, '已拒绝'],
    ['演示用户', 0, '待同意'],
  ])
  const landlords = async () => (await call('/api/user/fangdongList', { page: 1, mch_b_id: 10001 })).list.map((r) => [r.name, r.state])
  assert.deepEqual(await landlords(), [
    ['演示用户', 0],
    ['李房东', 1],
    ['张房东', 0],
    ['刘房东', 2],
  ])
  // refusing his own invitation: refused on his manager's side and on his landlord's side
  await call('/api/user/agree', { id: 4, state: 2 })
  assert.deepEqual((await landlords())[0], ['演示用户', 2])
  assert.deepEqual((await managers())[3], ['演示用户', 2, '已拒绝'])
  // invited again, it is pending again
  assert.equal((await (await post('/api/user/manageAdd', { uid: 10004 }, signedIn)).json()).msg, '邀请已发送')
  // The invited user was in the list as refused. His row goes back from 2 to 0 in its old place,
  // third.
  assert.deepEqual((await managers())[2], ['赵敏', 0, '待同意'])
})

test('every house a list or the wallet log names exists in the data set, and every user has one name', async () => {
  const { createDataSet } = await import('../dev/fixture-server/store.mjs')
  const state = createDataSet()
  const GROUPS = { 101: '阳光花园3栋1单元', 102: '阳光花园3栋2单元', 103: '翠苑新村A座', 104: '城西公寓B座' }
  // A house's full name is its group's name followed by its own, as in 阳光花园3栋1单元101. The lists and
  // the log use this joined form, so it is the key for finding strays.
  const houses = new Set(state.houses.houses.map((h) => `${GROUPS[h.cid]}${h.name}`))
  const let_ = new Set(state.houses.houses.filter((h) => Number(h.status) !== 1).map((h) => `${GROUPS[h.cid]}${h.name}`))
  // In a log text the house follows the first space: "收到租金 阳光花园3栋1单元101" gives 阳光花园3栋1单元101. A
  // text without a space, such as 短信充值, names no house and is dropped by the filter.
  const named = [
    ...state.wallet.log.map((e) => e.intro.split(' ')[1]).filter(Boolean),
    ...state.rentBills.bills.map((b) => `${b.cate_name}${b.goods_name}`),
    ...Object.values({ ...state.moveOut.pending, ...state.moveOut.settled }).map((s) => `${GROUPS[s.cid]}${s.goods_name}`),
    ...state.leases.leases.map((l) => `${l.cate_name}${l.goods_name}`),
  ]
  assert.deepEqual(
    named.filter((n) => !houses.has(n)),
    [],
  )
  // a lease or renewal is of a let house
  const renewals = state.renewals.leases.map((l) => state.leases.leases.find((b) => b.id === l.id))
  assert.deepEqual(
    renewals.map((l) => `${l.cate_name}${l.goods_name}`).filter((n) => !let_.has(n)),
    [],
  )
  const names = new Map()
  for (const u of [...state.managers.users, ...Object.values(state.chat.users)]) {
    // The first name met for a user is kept, and each later one has to equal it. The managers and
    // the chat hold their users separately, so the two could drift apart.
    if (names.has(u.id)) assert.equal(u.name, names.get(u.id), `user ${u.id}`)
    names.set(u.id, u.name)
  }
})

test('every endpoint the app’s API modules call is answered', async () => {
  const paths = new Set()
  for (const f of fs.readdirSync(path.join(import.meta.dirname, '..', 'src', 'api'))) {
    // The endpoints are found by searching the modules' text for quoted paths under /api/ or /v3/.
    // A path put together from parts is not found, so a new endpoint has to be written as one
    // plain string to be covered here.
    for (const m of fs.readFileSync(path.join(import.meta.dirname, '..', 'src', 'api', f), 'utf8').matchAll(/['`](\/(?:api|v3)\/[\w/]+)['`]/g)) paths.add(m[1])
  }
  // A low count would mean that the search no longer fits the way the modules write their paths,
  // and the loop would then test little.
  assert.ok(paths.size > 100, `${paths.size} endpoints`)
  const unanswered = []
  for (const p of paths) {
    // The body is empty, so many a call may be refused for want of an id. That is fine here: the
    // question is whether some handler or fixture answers at all.
    const res = await post(p, {}, { 'user-token': 'demo-token' })
    const reply = await res.json()
    if (res.status !== 200 || String(reply.msg).startsWith('fixture:')) unanswered.push(`${p}: ${reply.msg}`)
  }
  assert.deepEqual(unanswered, [])
})

test('chat counts: reading a conversation clears its unread count, a message sent moves it up, an accepted friend joins 我的好友', async () => {
  const signedIn = { 'user-token': 'demo-token' }
  const call = async (p, body) => (await (await post(p, body, signedIn)).json()).data
  const rows = async () => (await call('/api/chat/chatList', { page: 1 })).list.map((r) => [r.uid, r.count_read])
  // the home screen's counters, the "我的" tab's data and the chat list's counts, each summed as the app sums them
  const badges = async () => {
    // The three places name their counters differently and split them in two parts. Each pair is
    // added up as numbers, so that strings would not be joined instead.
    const home = (await (await fetch(new URL('/api/index/checkRoomUpgrade', server.url), { headers: signedIn })).json()).data
    const mine = await call('/api/user/data', { type: 'mine' })
    const info = await call('/api/chat/info', {})
    return [Number(home.chatnew) + Number(home.chatread), Number(mine.chat_new) + Number(mine.chat_read), Number(info.chat_new) + Number(info.chat_read)]
  }
  await fetch(new URL('/__fixture/reset', server.url), { method: 'POST' })
  assert.deepEqual(await rows(), [
    [20001, 2],
    [20012, 0],
    [20013, 0],
  ])
  assert.deepEqual(await badges(), [2, 2, 2])
  // Opening the conversation with 20001 is a plain read of its messages, and that read clears its
  // two unread ones in all the counters.
  await call('/api/chat/lists', { chat_user_id: 20001, type: 'old', msg_min_id: 0, page: 1 })
  assert.deepEqual(await rows(), [
    [20001, 0],
    [20012, 0],
    [20013, 0],
  ])
  assert.deepEqual(await badges(), [0, 0, 0])

  const sent = await call('/api/chat/send', { chat_user_id: 20013, type: 'text', content: '你好' })
  const [top] = (await call('/api/chat/chatList', { page: 1 })).list
  // The conversation with 20013 was last and is now first. Its chat_time is the time of day of the
  // message, which is create_time without its first 11 characters, the date and the space.
  assert.deepEqual([top.uid, top.chat_time, top.content], [20013, sent.create_time.slice(11), '你好'])

  // Accepting the application must add user 20005 to the friends group itself, where the app looks
  // for contacts.
  await call('/api/chat/handleApply', { id: 1, status: 1 })
  const friends = (await call('/api/chat/group', {})).list.find((g) => g.name === '我的好友')
  assert.ok(
    friends.group_users.some((u) => u.id === 20005),
    JSON.stringify(friends),
  )
})
