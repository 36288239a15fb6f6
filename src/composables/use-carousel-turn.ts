// A carousel's own turning: it waits while a finger is on it or focus is in
// it, and does not turn by itself at all when the phone asks for reduced
// motion. A scrolling text (the home notice) holds still the same way.
//
//   const turn = useCarouselTurn(3000)
//   <van-swipe :autoplay="turn.autoplay" v-on="turn.pause">
import { computed, onBeforeUnmount, ref, type ComputedRef, type Ref } from 'vue'

const REDUCED = '(prefers-reduced-motion: reduce)'

export interface CarouselTurn {
  /** The interval for the swipe's `autoplay`: 0 while it should hold still. */
  autoplay: ComputedRef<number>
  /** The phone asks for reduced motion: nothing turns or scrolls by itself. */
  reduced: Readonly<Ref<boolean>>
  /** Listeners for the carousel's root element. */
  pause: Record<'touchstart' | 'touchend' | 'touchcancel' | 'focusin' | 'focusout', (e: Event) => void>
}

export function useCarouselTurn(interval: number): CarouselTurn {
  const touched = ref(false)
  const focused = ref(false)
  const media = typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(REDUCED) : null
  const reduced = ref(!!media?.matches)
  const onMedia = (e: MediaQueryListEvent) => {
    reduced.value = e.matches
  }
  media?.addEventListener?.('change', onMedia)
  onBeforeUnmount(() => media?.removeEventListener?.('change', onMedia))

  const autoplay = computed(() => (touched.value || focused.value || reduced.value ? 0 : interval))
  const pause = {
    touchstart: () => void (touched.value = true),
    touchend: () => void (touched.value = false),
    touchcancel: () => void (touched.value = false),
    focusin: () => void (focused.value = true),
    focusout: (e: Event) => {
      const root = e.currentTarget as HTMLElement | null
      const next = (e as FocusEvent).relatedTarget as Node | null
      if (!root || !next || !root.contains(next)) focused.value = false
    },
  }
  return { autoplay, reduced, pause }
}
