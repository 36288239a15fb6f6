// A figure the page works out while the user types or chooses (a total, an
// amount to pay, a day rent) is said through the live region when it
// changes. The figure as first drawn for a record is not said: the reader
// finds it with the page, and saying it would talk over the page's heading.
import { watch } from 'vue'
import { announce } from '@/platform/live-region'

/**
 * Says `said()` (the figure with its label) each time it changes. `drawnFor()`
 * is what the figure is drawn for (the loaded record): falsy while nothing is
 * loaded, and a new value for another record, whose first figure is not said.
 */
export function useAnnouncedFigure(said: () => string, drawnFor: () => unknown): void {
  let record: unknown = undefined
  let heard: string | null = null
  watch(
    [said, drawnFor],
    ([now, forRecord]) => {
      if (!forRecord) {
        heard = null
        return
      }
      if (heard === null || forRecord !== record) {
        record = forRecord
        heard = now
        return
      }
      if (now === heard) return
      heard = now
      announce(now, 'polite')
    },
    { immediate: true },
  )
}
