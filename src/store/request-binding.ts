// What the request layers read from and do to the store, bound once the store exists.
import type { RequestContext } from '@/utils/request'
import type { AppStore } from './types'

export function requestContextOf(store: AppStore): RequestContext {
  return {
    view: () => ({
      entryParams: store.getters.entryParams,
      frameWorkApiList: store.getters.frameWorkApiList,
      liveRoomCfg: store.getters.liveRoomCfg,
    }),
    login: () => store.dispatch('user/login'),
    onLogout: () => store.commit('user/LOGOUT'),
  }
}
