// The houses the signed-in tenant lives in now (`/api/rent/liveRoom` by
// `check_uid`), page by page: the current-houses page and the house picker
// of the fault reports.
import { useSessionStore } from '@/store'
import { usePagedList, type PagedList } from './use-paged-list'
import { liveRoom, type LiveRoomRow } from '@/api/rent'

export function useLiveRooms(): PagedList<LiveRoomRow> {
  const store = useSessionStore()
  return usePagedList<LiveRoomRow>({
    fetch: ({ page }) => liveRoom({ page: Number(page), check_uid: store.vuex_user_id }),
  })
}
