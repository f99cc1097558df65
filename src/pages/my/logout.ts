// What every logout leaves behind: no session in storage, and none in the store's persisted snapshot either.
import store from '@/store'
import { storage } from '@/platform/storage'

export function clearLoginState(): void {
  storage.remove('session')
  storage.remove('pubUserId')
  // the store's session copy, its member record and a link's session in the launch parameters
  store.commit('user/LOGOUT')
}
