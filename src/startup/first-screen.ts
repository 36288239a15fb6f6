// The first screen first: the calls whose replies the home screen draws
// (first-screen-calls.ts) are asked for by the start page while the code
// loads; start-up takes them through the HTTP client before mounting, so the
// home screen draws at once from the replies already in and waits only for
// the others. Everything else the app does at start
// (the launch notice, the update check, the page ad, the service button's
// dictionary entry, code fetched ahead) waits until the home screen's content
// is on screen and the browser is idle, so it neither holds the connections
// the first screen needs nor delays its drawing.
import { ref } from 'vue'
import { earlyReplyNow, get, post, type Envelope } from '@/api/http.interceptor'
import { FIRST_SCREEN_CALLS, type FirstScreenCall, type FirstScreenCallName } from './first-screen-calls'

export type { FirstScreenCallName }

/** One reply of the first screen: already read (`now`) when it came before mounting, and as a promise either way. */
export interface FirstReply {
  now?: { env: Envelope } | { error: unknown }
  reply: Promise<Envelope>
}

let replies: Partial<Record<FirstScreenCallName, FirstReply>> | null = null

/** The client sends whichever of the calls the start page did not ask for. */
function askFirstScreen(token: string): void {
  replies = {}
  for (const [name, call] of Object.entries(FIRST_SCREEN_CALLS) as [FirstScreenCallName, FirstScreenCall][]) {
    if (call.signedIn && !token) continue
    const data = call.data?.(token)
    const now = earlyReplyNow(call.method, call.path, data)
    const reply = now ? ('env' in now ? Promise.resolve(now.env) : Promise.reject(now.error)) : (call.method === 'GET' ? get : post)(call.path, data)
    // a failure is the first screen's to handle; until then it is not unhandled
    reply.catch(() => {})
    replies[name] = { now, reply }
  }
}

/** The first screen's replies, for the page that draws it: once; afterwards (or with no first screen) none. */
export function takeFirstReplies(): Partial<Record<FirstScreenCallName, FirstReply>> {
  const taken = replies ?? {}
  replies = null
  return taken
}

/** True once the first screen's content has settled; what waits for it is mounted from then on. */
export const contentSettled = ref(false)

const waiting: (() => void)[] = []

/** Runs `fn` once the first screen's content has settled (at once when it has). */
export function afterContent(fn: () => void): void {
  if (contentSettled.value) fn()
  else waiting.push(fn)
}

/** The longest wait for an idle moment once the content is drawn. */
export const IDLE_TIMEOUT = 1000

function settle(): void {
  if (contentSettled.value) return
  contentSettled.value = true
  // each in a task of its own: together they would hold the page for one
  // long stretch just as the user starts to tap
  for (const fn of waiting.splice(0)) setTimeout(fn, 0)
}

let reported = false

/** The longest wait for the first screen's largest picture once its content is drawn. */
export const PICTURE_WAIT = 3000

/**
 * The first screen's content is drawn: what waits for it runs at the next
 * idle moment, at most IDLE_TIMEOUT ms later. With `picture` (the screen's
 * largest picture, settling once it is ready to be painted or has failed),
 * that moment comes only after it, at most PICTURE_WAIT ms later: until then
 * the files and pictures that wait would share the connection with it. Only
 * the first report counts.
 */
export function contentDrawn(picture?: Promise<unknown>): void {
  if (reported || contentSettled.value) return
  reported = true
  // the next frame has the content painted; the idle moment comes after it
  const later = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(settle, { timeout: IDLE_TIMEOUT })
    else setTimeout(settle, 1)
  }
  const painted = () => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(later, 0))
    else later()
  }
  if (!picture) return painted()
  let waited = false
  const go = () => {
    if (waited) return
    waited = true
    clearTimeout(cap)
    painted()
  }
  const cap = setTimeout(go, PICTURE_WAIT)
  picture.then(go, go)
}

/**
 * Starts the first screen: its calls, and the wait for its content.
 * `fallback` ms after the start the rest
 * runs anyway, should the home screen never report its content (a reply that
 * never comes).
 */
export function awaitContent(token: string, fallback: number): void {
  reported = false
  contentSettled.value = false
  askFirstScreen(token)
  setTimeout(settle, fallback)
}

/** No first screen to wait for (the test kit opens its own pages): everything runs at once. */
export function skipFirstScreen(): void {
  replies = null
  reported = true
  settle()
}
