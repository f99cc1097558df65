// The offer to switch to the community of the leader whose link opened the app: checked once per run.
import { defineComponent } from 'vue'
import { getSwitchCommunity, type BindCommunityData } from '@/api/common'
import { getLocation } from '@/platform/device'
import { createLogger } from '@/platform/log'
import store from '@/store'

const log = createLogger('switchCommunity')

export interface SwitchGate {
  /** the launch parameters' sharer and community */
  mid?: unknown
  cid?: unknown
  leaderStatus?: unknown
  /** the store's once-per-run flag */
  flag?: unknown
}

/** The check runs for a member who is not a leader, opened by a link that names a sharer and a community. */
export function switchAllowed({ mid, cid, leaderStatus, flag }: SwitchGate): boolean {
  return Number(leaderStatus) !== 2 && !!mid && !!cid && !!flag
}

export default defineComponent({
  data() {
    return {
      showSwitchCommunity: false,
      switchCommunityData: {} as BindCommunityData,
    }
  },
  methods: {
    /** Asks the backend whether to offer the switch and opens the popup when it says so; failures stay silent. */
    async initSwitchCommunity(): Promise<void> {
      const params = store.getters.entryParams ?? {}
      const user = store.getters.userinfo ?? {}
      const gate = {
        mid: params.mid,
        cid: params.cid,
        leaderStatus: user.leaderStatus,
        flag: store.state.app.switchCommunity,
      }
      if (!switchAllowed(gate)) return
      store.commit('app/CHANGE_SWITCH_COMMUNITY')
      try {
        const position = await getLocation()
        const reply = await getSwitchCommunity({
          lat: position.latitude,
          lng: position.longitude,
          mid: gate.mid,
          comId: gate.cid,
        })
        const data = reply.data ?? {}
        if (!data.alert) return
        this.switchCommunityData = data
        this.showSwitchCommunity = true
      } catch (err) {
        log.log('no community switch offered', err)
      }
    },
  },
})
