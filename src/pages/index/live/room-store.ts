// What the live room reads from and writes to the app store, in one place.
import { useStore } from '@/store'
import type { LiveRoomCfg } from '@/store/modules/app'
import type { Userinfo } from '@/store/modules/user'

const store = useStore()

export const roomStore = {
  userinfo: (): Partial<Userinfo> => store.getters.userinfo ?? {},
  hasMember: () => !!store.getters.userinfo?.mid,
  hasShopConfig: () => !!store.getters.configData?.isConfig,
  session: (): string => store.getters.session ?? '',
  roomId: (): string | number => store.getters.roomId ?? '',
  liveRoomCfg: (): Partial<LiveRoomCfg> => store.getters.liveRoomCfg ?? {},
  videoFitMode: (): string => store.getters.videoFitMode || 'cover',
  isExit: (): boolean => store.getters.isExit === true,
  setExit(value: boolean): void {
    store.commit('app/SET_DATA', { key: 'isExit', value })
  },
  setRoomId(roomId: string): void {
    store.commit('user/SET_ROOMID', roomId)
  },
  receivedIds: (): (string | number)[] => store.getters['coupon/getReceivedIds'](store.getters.roomId) ?? [],
  addReceivedId(couponId: string | number): void {
    store.commit('coupon/ADD_RECEIVED_ID', { roomId: store.getters.roomId, couponId })
  },
  loadMember: (): Promise<unknown> => store.dispatch('user/getUserinfo'),
  loadShopConfig: (): Promise<unknown> => store.dispatch('app/getConfig'),
}

export type RoomStore = typeof roomStore
