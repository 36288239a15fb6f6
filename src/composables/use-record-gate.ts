// Editors of a stored record (fee packages, contract templates) save the
// whole record back under its id, and a statement or a confirmation settles
// what it shows. A detail load that failed, or answered without the record,
// leaves such a page with a blank form: saving or settling that would create
// a nameless duplicate, blank the stored record or settle blanks, so the page
// refuses and asks for it to be opened again.
import { ref } from 'vue'
import { platform } from '@/platform'
import { HttpFailure } from '@/api/http.interceptor'

/** Asked of an editor whose record did not load. */
export const RELOAD_TO_SAVE = '数据加载失败，请返回后重新进入'

/** The record of a detail reply: an object with at least one field; null for anything else (null, a list, {}). */
export function loadedRecord(detail: unknown): Record<string, unknown> | null {
  if (!detail || typeof detail !== 'object' || Array.isArray(detail)) return null
  return Object.keys(detail).length > 0 ? (detail as Record<string, unknown>) : null
}

/**
 * The load state of an editor's record: `take` the detail reply (or `fail`
 * when the load failed), then `maySave()` before a save: false while the
 * record is loading, and false with "数据加载失败，请返回后重新进入" once its
 * load failed or came without the record.
 *
 * `tellFailedLoad`: a page that shows nothing else of a failed load (a form
 * whose only sign would be an empty choice) tells it with the same notice as
 * the load fails, unless the HTTP client has already shown the server's.
 */
export function useRecordGate(opts: { tellFailedLoad?: boolean } = {}) {
  const state = ref<'loading' | 'loaded' | 'failed'>('loading')
  function fail(error?: unknown) {
    if (state.value === 'failed') return
    state.value = 'failed'
    if (opts.tellFailedLoad && !(error instanceof HttpFailure && error.told)) platform.ui.toast(RELOAD_TO_SAVE)
  }
  return {
    state,
    /** The record of the reply (see `loadedRecord`); without one the editor may not save. */
    take(detail: unknown): Record<string, unknown> | null {
      const record = loadedRecord(detail)
      if (record) state.value = 'loaded'
      else fail()
      return record
    },
    /** The load failed (`error` as the call rejected) or brought no usable record. */
    fail,
    maySave(): boolean {
      if (state.value === 'failed') platform.ui.toast(RELOAD_TO_SAVE)
      return state.value === 'loaded'
    },
  }
}
