// The first screen first: the calls whose replies the home screen draws go out
// as soon as the HTTP client is configured, before the root screen is
// mounted, and the home screen and the store take those replies on their
// first use instead of asking again. Everything else the app does at start
// (the launch notice, the update check, the page ad, the service button's
// dictionary entry, code fetched ahead) waits until the home screen's content
// is on screen and the browser is idle, so it neither holds the connections
// the first screen needs nor delays its drawing.
import { ref } from 'vue'

/** The names of the calls sent ahead for the first screen. */
export type FirstScreenCall = 'flush' | 'webstate' | 'homeData' | 'articleCate' | 'getInfo' | 'counters'

const ahead = new Map<FirstScreenCall, Promise<unknown>>()

/** Sends the given calls now; each reply waits for its first use. */
export function sendAhead(calls: Partial<Record<FirstScreenCall, () => Promise<unknown>>>): void {
  for (const [name, send] of Object.entries(calls) as [FirstScreenCall, () => Promise<unknown>][]) {
    const reply = send()
    // a failure is the first user's to handle; until then it is not unhandled
    reply.catch(() => {})
    ahead.set(name, reply)
  }
}

/**
 * Settles once the first frame after mounting has been painted. Replies that
 * came in while the code was loading wait for it, so that the screen's frame
 * is painted first and their content right after it, not both in one late
 * frame.
 */
let painted: Promise<void> = Promise.resolve()

/** The reply of a call sent ahead, once; after that (or when none was sent) `send` asks afresh. */
export function firstUse<T>(name: FirstScreenCall, send: () => Promise<T>): Promise<T> {
  const reply = ahead.get(name)
  if (!reply) return send()
  ahead.delete(name)
  return (reply as Promise<T>).then(
    (value) => painted.then(() => value),
    (error: unknown) => painted.then(() => Promise.reject(error)),
  )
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
  for (const fn of waiting.splice(0)) fn()
}

let reported = false

/**
 * The first screen's content is drawn: what waits for it runs at the next
 * idle moment, at most IDLE_TIMEOUT ms later. Only the first report counts.
 */
export function contentDrawn(): void {
  if (reported || contentSettled.value) return
  reported = true
  // the next frame has the content painted; the idle moment comes after it
  const later = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(settle, { timeout: IDLE_TIMEOUT })
    else setTimeout(settle, 1)
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(later, 0))
  else later()
}

/**
 * Starts waiting for the first screen. `fallback` ms after the start the rest
 * runs anyway, should the home screen never report its content (a reply that
 * never comes).
 */
export function awaitContent(fallback: number): void {
  reported = false
  contentSettled.value = false
  if (typeof requestAnimationFrame === 'function') painted = new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  setTimeout(settle, fallback)
}

/** No first screen to wait for (the test kit opens its own pages): everything runs at once. */
export function skipFirstScreen(): void {
  ahead.clear()
  reported = true
  settle()
}
