// `node --test e2e/` only picks up files named like *.test.mjs, so this one
// loads every *.e2e.mjs beside it, each as its own suite (and so with its own
// browser, which useApp() closes when the suite ends).
import { readdirSync } from 'node:fs'
import { describe, test } from 'node:test'

const here = new URL('.', import.meta.url)
const files = readdirSync(here)
  .filter((f) => f.endsWith('.e2e.mjs'))
  .sort()

if (files.length === 0) {
  test('browser tests are present', () => {
    throw new Error('no *.e2e.mjs files in e2e/')
  })
}

// One file at a time: a file's tests and hooks attach to the suite that is
// loading it, which is only certain while no other file is loading.
for (const file of files) {
  await describe(file, async () => {
    try {
      await import(new URL(file, here).href)
    } catch (err) {
      // A suite whose body throws is not counted as a failure by every Node
      // version, so a file that cannot load fails as a test of its own.
      test(`${file} loads`, () => {
        throw err
      })
    }
  })
}
