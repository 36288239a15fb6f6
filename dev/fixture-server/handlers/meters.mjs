// Meter readings of the demo user's houses (the houses of houses.mjs): the
// readings of the data set (meter-book.mjs, which the bills share), the
// readings recorded through the entry pages, the query by group, room,
// utility and month, one house's month of all utilities, and the printable
// sheet of a group's month (the sample PDF of public/static/fixture).
import { readingsOf as allReadings, recordReading } from '../meter-book.mjs'
import { body, fail, ok, text, unknownRecord } from '../reply.mjs'

const DEMO_USER = '10001'
const PER_PAGE = 10
const SAMPLE_PDF = '/static/fixture/sample.pdf'

/** A reading's date as a number (YYYYMMDD), newest first when sorted down. */
const dayOf = (r) => {
  const [y, m, d] = text(r.datetime).split('-').map(Number)
  return (y || 0) * 10000 + (m || 0) * 100 + (d || 0)
}

/** The houses of houses.mjs, once it has made them. */
const houses = (state) => state.houses?.houses ?? []

/** The readings of the houses `list`, newest first, with the house's name. */
function readingsOf(state, list) {
  const names = new Map(list.map((h) => [text(h.id), h.name]))
  return allReadings(state)
    .filter((r) => names.has(text(r.gid)))
    .map((r) => ({ ...r, home_name: names.get(text(r.gid)) ?? '', use_num: r.numbers }))
    .sort((a, b) => dayOf(b) - dayOf(a) || text(a.home_name).localeCompare(text(b.home_name)))
}

/** The houses a readings request may see: a group's (the manager's with `bid` only), or one of them. */
function scope(state, b) {
  let list = houses(state).filter((h) => text(h.cid) === text(b.cid))
  if (b.bid !== undefined) list = text(b.bid) === DEMO_USER ? list.filter((h) => text(h.bid) === DEMO_USER) : []
  const gid = text(b.gid)
  if (gid && gid !== '0') list = list.filter((h) => text(h.id) === gid)
  return list
}

function readingsPage(state, b) {
  const type = text(b.type)
  const time = text(b.time)
  const rows = readingsOf(state, scope(state, b)).filter((r) => text(r.type) === type && (!time || text(r.datetime).startsWith(time + '-')))
  const p = Math.max(1, Number(b.page) || 1)
  return ok({ list: rows.slice((p - 1) * PER_PAGE, p * PER_PAGE), total_page: Math.ceil(rows.length / PER_PAGE) })
}

const isReading = (v) => /^\d+$/.test(text(v).trim())
const isDate = (v) => /^\d{4}-\d{2}-\d{1,2}$/.test(text(v))

export default {
  '/api/goods/hydroPower': (req, state) => {
    const b = body(req)
    if (text(b.search_all) === '1') {
      const h = houses(state).find((x) => text(x.id) === text(b.gid))
      if (!h) return ok({ list: [] })
      const time = text(b.time)
      return ok({ list: readingsOf(state, [h]).filter((r) => text(r.datetime).startsWith(time + '-')) })
    }
    return readingsPage(state, b)
  },

  '/api/goods/housePower': (req, state) => {
    const b = body(req)
    if (!text(b.gid) || text(b.gid) === '0') return fail('请选择房间')
    return readingsPage(state, b)
  },

  '/api/goods/hydroPowerSave': (req, state) => {
    const b = body(req)
    const type = Number(b.type)
    if (![1, 2, 3, 4, 5].includes(type)) return fail('类型错误')
    if (!isDate(b.datetime)) return fail('日期错误')
    const items = Array.isArray(b.gid) ? b.gid.map((i) => ({ gid: i?.id, num: i?.num })) : [{ gid: b.gid, num: b.numbers }]
    if (!items.length) return fail('请填写底数')
    if (items.some((i) => !isReading(i.num))) return fail('请填写正确的底数')
    const known = new Map(houses(state).map((h) => [text(h.id), h]))
    if (items.some((i) => !known.has(text(i.gid)))) return unknownRecord()
    for (const i of items) {
      const h = known.get(text(i.gid))
      recordReading(state, { cid: h.cid, gid: h.id, type, numbers: text(i.num).trim(), datetime: text(b.datetime) })
    }
    return ok(null, '登记成功')
  },

  '/api/Vardump/hydroPowerDump': (req) => {
    const b = body(req)
    const owner = text(b.mch_id !== undefined ? b.mch_id : b.bid)
    if (owner !== DEMO_USER) return fail('无权操作')
    if (!/^\d{4}-\d{2}$/.test(text(b.time)) || !text(b.cid)) return fail('参数错误')
    const host = req.headers.host ?? '127.0.0.1'
    return ok({ pdffile: `http://${host}${SAMPLE_PDF}` })
  },
}
