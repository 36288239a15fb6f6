// The height of the navigation bar's content. It is 46 px, and more when the
// text is enlarged: the bar grows with its title. Strips pinned under the
// bar read it, in CSS as `--van-nav-bar-height` (set on the document) and
// in scripts as `navBarGrowth`, the pixels beyond the usual 46.
import { ref } from 'vue'

export const APP_NAME = '栖瓦生活'
export const NAV_BAR_HEIGHT = 46

export const navBarGrowth = ref(0)

/** Follows the bar's height while it is mounted; returns the stop function. */
export function observeNavHeight(bar: HTMLElement): () => void {
  const content = bar.querySelector<HTMLElement>('.van-nav-bar__content') ?? bar
  if (typeof ResizeObserver !== 'function') return () => {}
  const observer = new ResizeObserver(() => {
    const h = content.offsetHeight
    if (!h || !bar.getClientRects().length) return // a hidden page's bar (a fixed bar has no offsetParent)
    navBarGrowth.value = Math.max(0, h - NAV_BAR_HEIGHT)
    document.documentElement.style.setProperty('--van-nav-bar-height', `${Math.max(h, NAV_BAR_HEIGHT)}px`)
  })
  observer.observe(content)
  return () => observer.disconnect()
}
