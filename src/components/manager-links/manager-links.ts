// Shared by the manager administration pages: the lists of landlord-manager
// links, seen from either side (the landlord's managers and the manager's
// landlords).
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { onShow } from '@/platform/nav'
import type { Envelope } from '@/api/http.interceptor'
import { assetUrl } from '@/platform/asset-url'
import { usePagedList } from '@/composables/use-paged-list'
import { useWrite } from '@/composables/use-write'
import type { ManagerLink } from '@/api/user'

export const LINK_PENDING = 0
export const LINK_ACCEPTED = 1
export const LINK_REFUSED = 2

export const linkState = (link: ManagerLink) => Number(link.state)

/** A user's avatar, or the app's default one. */
export const avatarUrl = (src: unknown) => assetUrl(src ? String(src) : '/static/images/avatar.png')

/** The password dialog's handle: the typed text is cleared once a removal succeeded. */
export interface PasswordField {
  clear(): void
}

export interface LinkListOptions {
  fetch: (params: Record<string, unknown>) => Promise<Envelope<any>>
  /** The other party's user id, which names the link to end. */
  keyOf: (link: ManagerLink) => number | string
  remove: (key: number | string, password: string) => Promise<unknown>
}

/** The state behind a list of links (manager-link-list.vue). */
export function useLinkList(opts: LinkListOptions) {
  const links = usePagedList<ManagerLink>({ fetch: opts.fetch })

  /** The uncovered row's position, or the open password dialog, or nothing. */
  const marker = ref<number | 'dialog' | null>(null)
  /** The link chosen for removal: the other party's id and the row's position. */
  const chosen = ref<{ key: number | string; index: number }>({ key: 0, index: -1 })
  const removal = useWrite()
  const passwordField = ref<PasswordField | null>(null)

  // The first showing included: the list always comes fresh from the server.
  onShow(() => void links.reload())

  function onSwiped(index: number, left: boolean) {
    marker.value = left ? index : null
  }

  function askRemove(link: ManagerLink, index: number) {
    chosen.value = { key: opts.keyOf(link), index }
    marker.value = 'dialog'
  }

  const dialogOpen = computed(() => marker.value === 'dialog')

  /** A tap on the darkened area: the dialog closes and no row is uncovered. */
  function closeDialog() {
    if (marker.value === 'dialog') marker.value = null
  }

  async function confirmRemove(password: string) {
    const { key, index } = chosen.value
    if (index < 0) return
    // a failure leaves the dialog open with the typed text
    await removal.run(
      () => opts.remove(key, password),
      () => {
        platform.ui.toast('已删除')
        const row = links.list.value[index]
        links.remove((r) => r === row)
        chosen.value = { key: 0, index: -1 }
        passwordField.value?.clear()
        closeDialog()
      },
    )
  }

  return { ...links, marker, chosen, removing: removal.busy, passwordField, dialogOpen, onSwiped, askRemove, closeDialog, confirmRemove }
}
