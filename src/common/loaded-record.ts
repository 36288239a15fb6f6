// Editors of a stored record (fee packages, contract templates) save the
// whole record back under its id. A detail load that failed, or answered
// without the record, leaves the editor with a blank form: saving that would
// create a nameless duplicate or blank the stored record, so such an editor
// refuses to save and asks for the page to be opened again.
import { ref } from 'vue'
import { platform } from '@/platform'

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
 */
export function useRecordGate() {
  const state = ref<'loading' | 'loaded' | 'failed'>('loading')
  return {
    state,
    /** The record of the reply (see `loadedRecord`); without one the editor may not save. */
    take(detail: unknown): Record<string, unknown> | null {
      const record = loadedRecord(detail)
      state.value = record ? 'loaded' : 'failed'
      return record
    },
    fail() {
      state.value = 'failed'
    },
    maySave(): boolean {
      if (state.value === 'failed') platform.ui.toast(RELOAD_TO_SAVE)
      return state.value === 'loaded'
    },
  }
}
