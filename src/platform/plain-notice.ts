// A notice drawn with plain elements, part of the start-up code: when the
// code of the notices and dialogs cannot be fetched (the network went away
// after start-up), their text still shows here. One notice at a time; a new
// one replaces the last.

let box: HTMLElement | null = null
let timer: ReturnType<typeof setTimeout> | undefined
/** The notice shows until it is hidden (a loading text). */
let lasting = false

/** Hides the plain notice, if one shows; with `lastingOnly`, only a loading text. */
export function hidePlainNotice(lastingOnly = false): void {
  if (lastingOnly && !lasting) return
  lasting = false
  clearTimeout(timer)
  timer = undefined
  box?.remove()
  box = null
}

/** Shows `text` in the middle of the screen for `duration` ms (0: until hidePlainNotice). */
export function showPlainNotice(text: string, duration = 2000): void {
  if (typeof document === 'undefined') return
  hidePlainNotice()
  const el = document.createElement('div')
  el.className = 'plain-notice'
  el.setAttribute('role', 'alert')
  el.style.cssText =
    'position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);z-index:5000;max-width:70%;padding:8px 12px;' +
    'border-radius:8px;background:rgba(0,0,0,.7);color:#fff;font-size:14px;line-height:20px;text-align:center;' +
    'white-space:pre-wrap;word-break:break-word;pointer-events:none;'
  el.textContent = text
  document.body.appendChild(el)
  box = el
  lasting = duration <= 0
  if (duration > 0) timer = setTimeout(hidePlainNotice, duration)
}
