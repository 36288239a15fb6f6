// The signed-in user's own record, as the two profile pages load and save it.
// A save carries the keys the page names, each as it stands: a field the
// loaded record lacks and the user did not touch stays undefined and is left
// out, so the server keeps what it has; a field the user emptied goes as "".
//
// Nothing is saved before the record has loaded, nor after a load that failed
// or came without the record (null or {}): a save built from a record that
// never arrived would send empty values over the stored ones (see use-record-gate).
import { ref } from 'vue'
import { setStoreKey, $showToastNoIcon } from './helpers'
import { useRecordGate } from './use-record-gate'
import { modInfo, userProfile, type UserProfile } from '@/api/user'

export type ProfileKey = 'name' | 'real_name' | 'sex' | 'age' | 'ethnic' | 'edu' | 'email' | 'idcard' | 'card_img' | 'marry'
/** What a field holds; undefined while the loaded record lacks the field (or holds null). */
export type ProfileValue = string | number | undefined
export type ProfileForm = Partial<Record<ProfileKey, ProfileValue>>

export const NOT_LOADED_YET = '资料加载中，请稍后'

/** A loaded field as a field value: text and numbers stay, null counts as absent, anything else becomes its text. */
function asValue(v: unknown): ProfileValue {
  if (v === undefined || v === null) return undefined
  if (typeof v === 'string' || typeof v === 'number') return v
  return String(v)
}

export function useUserProfile() {
  const gate = useRecordGate()
  const state = gate.state

  /** Loads the record; resolves with it, or null when the load failed or came without it. */
  async function load(): Promise<ProfileForm | null> {
    let info: UserProfile | null
    try {
      info = gate.take((await userProfile()).data?.userInfo) as UserProfile | null
    } catch {
      gate.fail()
      return null
    }
    if (!info) return null
    const form: ProfileForm = {}
    for (const [k, v] of Object.entries(info)) form[k as ProfileKey] = asValue(v)
    return form
  }

  /** True once the record has loaded; otherwise says why nothing can be saved. */
  function ready(): boolean {
    if (state.value !== 'loading') return gate.maySave()
    $showToastNoIcon(NOT_LOADED_YET)
    return false
  }

  const saving = ref(false)

  /** Saves as saveProfile does, one request at a time: a tap while a save runs is ignored (resolves false). */
  async function save(form: ProfileForm, keys: readonly ProfileKey[], storeKeys: readonly StoreName[]): Promise<boolean> {
    if (saving.value) return false
    saving.value = true
    try {
      return await saveProfile(form, keys, storeKeys)
    } finally {
      saving.value = false
    }
  }

  return { state, load, ready, saving, save }
}

type StoreName = 'vuex_user_name' | 'vuex_user_real_name'

/** The request of a save: the named keys, each as it stands; undefined ones are left out. */
export function profileRequest(form: ProfileForm, keys: readonly ProfileKey[]): ProfileForm {
  const out: ProfileForm = {}
  for (const k of keys) if (form[k] !== undefined) out[k] = form[k]
  return out
}

/**
 * The nickname and legal name after a save: the reply's `user_name` and
 * `real_name`; where the reply leaves one out, the value that was sent stays
 * (so the next save does not empty it).
 */
export function savedNames(reply: { user_name?: unknown; real_name?: unknown } | null | undefined, sent: ProfileForm) {
  const pick = (v: unknown, fallback: ProfileValue): ProfileValue => (v === undefined || v === null ? fallback : asValue(v))
  return { name: pick(reply?.user_name, sent.name), real_name: pick(reply?.real_name, sent.real_name) }
}

/**
 * Saves the named keys of `form` as they stand. On success the form takes the
 * names of the reply, "已保存" shows and the names go to the store keys given
 * (the nickname to `vuex_user_name`, the legal name to `vuex_user_real_name`).
 * Resolves false when the save failed (the HTTP client has shown its notice).
 */
export async function saveProfile(form: ProfileForm, keys: readonly ProfileKey[], storeKeys: readonly StoreName[]): Promise<boolean> {
  const sent = profileRequest(form, keys)
  let reply
  try {
    reply = (await modInfo(sent)).data
  } catch {
    return false
  }
  const names = savedNames(reply, sent)
  form.name = names.name
  form.real_name = names.real_name
  $showToastNoIcon('已保存')
  for (const key of storeKeys) {
    const value = key === 'vuex_user_name' ? names.name : names.real_name
    if (value !== undefined) setStoreKey(key, String(value))
  }
  return true
}
