// The renewal house page ("房源详情" of a lease due for renewal) of the
// landlord and of the manager: reading the lease's house and occupants, the
// room tab with its save, the save of a renewal fee record, and where the
// two pages differ.
import { computed, ref, toRaw } from 'vue'
import { platform } from '@/platform'
import type { LeaseFeeRecord } from '@/rules/lease-fee'
import { occupantsOf, type Occupant } from '@/rules/occupant'
import { renewalHouseDetail } from '@/api/rentHouseInfo'
import { saveDetail, type HouseDetail } from '@/api/goods'
import { feesSave } from '@/api/rent'
import { houseToSave, useRoomCatalogue } from '@/components/room-config/room-config'
import type { CheckInState } from '@/components/checkin-house/checkin-house'
import type CheckinRoomTab from '@/components/checkin-house/checkin-room-tab.vue'

export type RenewalRole = 'landlord' | 'manager'

/** Where the two pages differ; every other behaviour is the same. */
export interface RenewalRoleSettings {
  /** The sending page "确认创建" opens. */
  sendPage: string
  maxPhotos: number
  /** The occupant's details end with "返回". */
  backButton: boolean
  /** Shown in place of an empty occupant list. */
  noOccupants: string
}

export const RENEWAL_ROLES: Record<RenewalRole, RenewalRoleSettings> = {
  landlord: { sendPage: 'pages/fangdong/xuqian/add_xuqian', maxPhotos: 15, backButton: true, noOccupants: '' },
  manager: { sendPage: 'pages/guanliyvan/xuqian/add_xuqian', maxPhotos: 5, backButton: false, noOccupants: '暂无住户信息' },
}

/** What the shared part reads and writes of a renewal house page's state. */
export interface RenewalHouseHost {
  fid: string | number
  house_info: HouseDetail
  room_user_list: Occupant[]
  /** The renewal record as last saved; 0 before a successful save. */
  fees_log_id: number | string
}

const objectOr = <T extends object>(v: unknown, otherwise: T): T => (v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : otherwise)

export function useRenewalHouse(state: RenewalHouseHost) {
  const catalogue = useRoomCatalogue()
  const room = ref<InstanceType<typeof CheckinRoomTab> | null>(null)
  /** The room tab edits the house record in place. */
  const roomHost = computed(() => ({ detail: state.house_info }) as unknown as CheckInState)

  /** The lease has answered: before that a save would send the blank form. */
  const loaded = ref(false)
  const savingFees = ref(false)
  const savingRoom = ref(false)

  /**
   * Reads the lease: the house (its photos go to the room tab) and the
   * occupants go into the state; the lease's fee record is returned for the
   * page's form. Undefined where the read failed: the client has shown the
   * notice and the form keeps its defaults.
   */
  async function loadHouse(): Promise<Record<string, unknown> | undefined> {
    let data
    try {
      data = (await renewalHouseDetail(state.fid)).data
    } catch {
      return undefined
    }
    const house = objectOr<HouseDetail>(data?.house_info, {})
    state.house_info = house
    room.value?.seedPhotos(house.img ?? [])
    state.room_user_list = occupantsOf(data?.room_user_list)
    return objectOr<Record<string, unknown>>(data?.detail, {})
  }

  /** Sends the body the page builds; a returned id becomes the record as last saved, then `onSaved` runs. */
  async function saveFees(body: () => Record<string, unknown>, onSaved?: () => void) {
    if (!loaded.value || savingFees.value) return
    savingFees.value = true
    try {
      const env = await feesSave(body() as unknown as LeaseFeeRecord)
      platform.ui.toast(env.msg)
      const id = env.data?.id
      if (id !== undefined && id !== null && id !== '') state.fees_log_id = id
      onSaved?.()
    } catch {
      // the client has shown the server's notice; the record id stays as it was
    } finally {
      savingFees.value = false
    }
  }

  async function handleSaveRoom() {
    if (!loaded.value || savingRoom.value) return
    savingRoom.value = true
    try {
      const env = await saveDetail(await houseToSave(toRaw(state.house_info), room.value?.whenIdle(), catalogue.value))
      platform.ui.toast(env.msg)
    } catch {
      // the client has shown the server's notice
    } finally {
      savingRoom.value = false
    }
  }

  return { catalogue, room, roomHost, loaded, savingFees, savingRoom, loadHouse, saveFees, handleSaveRoom }
}
