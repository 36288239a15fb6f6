import type { Plugin } from 'vite'

interface FixtureServer {
  url: string
  close(): Promise<void>
}
interface FixtureServerModule {
  startFixtureServer(options: { port: number }): Promise<FixtureServer>
}

/** What the dev server passes on: the API, the district service's lookups, uploads and the fixture's own routes. */
const PASSED_ON = '^/(api|v3)/|^/__upload(/|$)|^/__fixture/'

/**
 * `npm run dev` serves the app from its sources with the fixture server
 * behind it: the one `npm start` runs, started on a free port and stopped
 * with the dev server. It is loaded by Node from its own file, not bundled
 * into the config, so it is the same code with the same data set story.
 * The district lookups go to it as they do under `npm start`, unless
 * VITE_DISTRICT_BASE_URL names another service.
 */
export function devFixtureServer(): Plugin {
  let fixture: FixtureServer | undefined
  return {
    name: 'dev-fixture-server',
    apply: (_config, env) => env.command === 'serve' && !env.isPreview && !process.env.VITEST,
    async config() {
      const { startFixtureServer }: FixtureServerModule = await import(new URL('../dev/fixture-server/server.mjs', import.meta.url).href)
      fixture = await startFixtureServer({ port: 0 })
      // read by Vite's env loading, which comes after the config hooks
      process.env.VITE_DISTRICT_BASE_URL ??= '/'
      return { server: { proxy: { [PASSED_ON]: { target: fixture.url.replace(/\/$/, '') } } } }
    },
    configureServer(server) {
      // a restart makes a new dev server, with its own fixture server, before the old one closes
      const own = fixture
      server.config.logger.info(`  fixture server on ${own?.url} (demo account: phone 13800000000, password demo1234)`)
      server.httpServer?.once('close', () => void own?.close())
    },
  }
}
