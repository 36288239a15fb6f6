// The page frame's way back (the page's own back hook first, then one page
// down), given to a bar a page draws itself, so its back button goes the
// same way as the frame's.
import { inject, type InjectionKey } from 'vue'
import { nav } from '@/platform/nav'

export const PAGE_BACK: InjectionKey<() => void> = Symbol('page-back')

export function usePageBack(): () => void {
  return inject(PAGE_BACK, () => nav.back(1))
}
