// The leader's posters; every call is tap-started and shows the mask.
import { MASK, operation } from './operation'
import { type AnyRecord, type ListPage } from './shapes'

export interface AppletRecord {
  appid: string
  name: string
  [key: string]: unknown
}

export interface PosterRecord {
  type: string | number
  image: string
  [key: string]: unknown
}

export const getAppletList = operation<ListPage<AppletRecord>>('partnerapi_applet_list', MASK)

export const getLeaderPoster = operation<ListPage<PosterRecord>>('partnerapi_leader_poster_preview', MASK)

export const leaderRecreatePoster = operation<AnyRecord>('partnerapi_leader_recreate_poster', MASK)
