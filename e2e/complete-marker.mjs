// Loaded before each browser-test file (`node --import`): once every test of
// the file has run, it writes the file named by E2E_MARKER. A file whose
// process exits before that (process.exit, a crash, a kill) leaves no mark,
// and the runner counts it as failed whatever its exit code.
import { after } from 'node:test'
import fs from 'node:fs'

after(() => {
  if (process.env.E2E_MARKER) fs.writeFileSync(process.env.E2E_MARKER, 'complete\n')
})
