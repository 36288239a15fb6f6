// The fixed replies of fixtures/*.json, for handlers that answer a path of
// theirs with a few fields changed. Read on every call, so an edited file
// counts at once; a file being edited is skipped and the others still count.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { ok } from './reply.mjs'

const FIXTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures')

/** The first fixture file's reply for `apiPath`, or an empty success when none has one. */
export function fixtureReply(apiPath) {
  for (const name of fs.readdirSync(FIXTURES).sort()) {
    if (!name.endsWith('.json')) continue
    try {
      const entry = JSON.parse(fs.readFileSync(path.join(FIXTURES, name), 'utf8'))[apiPath]
      if (entry) return entry
    } catch {
      // a file being edited: the others still count
    }
  }
  return ok({})
}
