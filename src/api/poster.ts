// The leader's posters; every call is tap-started and shows the mask.
import { get } from '@/utils/request'
import { OPERATION_PATH, type AnyRecord, type ListPage, type Params } from './shapes'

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

const LOUD = () => ({ isShowLoading: true, isShowError: true })

export const getAppletList = (params: Params = {}) =>
  get<ListPage<AppletRecord>>(OPERATION_PATH, { map: 'partnerapi_applet_list', ...params }, LOUD())

export const getLeaderPoster = (params: Params = {}) =>
  get<ListPage<PosterRecord>>(OPERATION_PATH, { map: 'partnerapi_leader_poster_preview', ...params }, LOUD())

export const leaderRecreatePoster = (params: Params = {}) =>
  get<AnyRecord>(OPERATION_PATH, { map: 'partnerapi_leader_recreate_poster', ...params }, LOUD())
