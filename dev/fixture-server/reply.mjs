// The envelopes the handlers answer with ({code, msg, data}: code 1 a success,
// -1 a refusal, as the real server writes them) and the reading of a request's
// fields. A form may come as JSON, urlencoded or multipart (server.mjs parses
// all three into `req.body`); a body that is not an object counts as empty.

/** The request's form fields; {} when it sent none. */
export const body = (req) => (req.body && typeof req.body === 'object' ? req.body : {})

/** The form field `name`, or the query parameter of that name when the form has none. */
export function field(req, name) {
  const v = body(req)[name]
  return v === undefined ? req.query[name] : v
}

/** A field's value as the server compares it: a string, '' for a missing one. */
export const text = (v) => (v === undefined || v === null ? '' : String(v))

export const ok = (data, msg = '') => ({ code: 1, msg, data })

export const fail = (msg) => ({ code: -1, msg, data: null })

/**
 * The refusal of a call for a record the server does not hold (a bill, an
 * order, a lease, a person...): one text whatever the record.
 */
export const unknownRecord = () => fail('信息不存在')
