// Server family `rent`: occupants of let houses.
import { post } from '@/common/http.interceptor'

/** Moves the occupant record `room_user_id` to the house `gid`. */
export const roomUserChangeRoom = (params: { room_user_id: number | string; gid: number | string }) =>
  post('/api/rent/roomUserChangeRoom', params)
