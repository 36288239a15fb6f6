// Notices, server documents and bulletins. The replies live in
// fixtures/content.json: the exact path is the default reply, and a key
// "<path>?<field>=<value>" is the reply when the request's field has that
// value (the document type, the page of the notices, the bulletin or
// category id). Clearing the notices empties the list until a reset.
import fs from 'node:fs'
import { field, ok } from '../reply.mjs'

const FIXTURES = new URL('../fixtures/content.json', import.meta.url)

function replies() {
  return JSON.parse(fs.readFileSync(FIXTURES, 'utf8'))
}

/** The reply for the request's value of `name`; undefined leaves it to the exact-path reply. */
const byField = (name) => (req) => replies()[`${req.path}?${name}=${field(req, name) ?? ''}`]

export default {
  '/api/index/webProtocol': byField('type'),
  '/api/other/bulletinList': byField('id'),
  '/api/other/bulletinDetail': byField('id'),
  '/api/notice/lists': (req, state) => {
    if (state.noticesCleared) return ok({ list: [], total_page: 0 })
    return byField('page')(req)
  },
  '/api/notice/clearData': (req, state) => {
    state.noticesCleared = true
    return undefined
  },
}
