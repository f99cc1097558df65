// What the live room reads from and writes to the app store, typed in one place.
import store, { type RootGetters } from '@/store'
import type { LiveRoomCfg } from '@/store/modules/app'
import type { Userinfo } from '@/store/modules/user'

function getters(): RootGetters {
  return store.getters
}

export const roomStore = {
  userinfo: (): Partial<Userinfo> => getters().userinfo ?? {},
  hasMember: () => !!getters().userinfo?.mid,
  hasShopConfig: () => !!getters().configData?.isConfig,
  session: (): string => getters().session ?? '',
  roomId: (): string | number => getters().roomId ?? '',
  liveRoomCfg: (): Partial<LiveRoomCfg> => getters().liveRoomCfg ?? {},
  isExit: (): boolean => getters().isExit === true,
  setExit(value: boolean): void {
    store.commit('app/SET_DATA', { key: 'isExit', value })
  },
  setRoomId(roomId: string): void {
    store.commit('user/SET_ROOMID', roomId)
  },
  loadMember: (): Promise<unknown> => store.dispatch('user/getUserinfo'),
  loadShopConfig: (): Promise<unknown> => store.dispatch('app/getConfig'),
}
