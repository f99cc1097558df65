// The leader's posters; every call is tap-started and shows the mask. The two poster calls name the chosen mini
// program in their own `appid`, which the request envelope keeps.
import { MASK, operation, withCallerAppid } from './operation'
import { type ListPage, type OpenParams } from './shapes'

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

export const getAppletList = operation<ListPage<AppletRecord>, OpenParams>('partnerapi_applet_list', MASK)

/** Fields of both poster calls: `appid` is the chosen mini program's. */
export interface PosterParams {
  appid: string
  type?: string | number
}

export const getLeaderPoster = operation<ListPage<PosterRecord>, PosterParams>(
  'partnerapi_leader_poster_preview',
  withCallerAppid(MASK),
)

/** The page reloads the posters after it; it reads nothing of the answer. */
export const leaderRecreatePoster = operation<unknown, PosterParams>(
  'partnerapi_leader_recreate_poster',
  withCallerAppid(MASK),
)
