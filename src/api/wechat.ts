// The web SDK ticket of the WeChat platform.
import { get } from '@/utils/request'
import { OPERATION_PATH, type AnyRecord, type Params } from './shapes'

export const getJsapiTicket = (params: Params = {}) =>
  get<AnyRecord>(OPERATION_PATH, { map: 'mobile_jsapi_ticket', ...params })
