// The web SDK ticket of the WeChat platform.
import { operation } from './operation'
import { type AnyRecord } from './shapes'

export const getJsapiTicket = operation<AnyRecord>('mobile_jsapi_ticket')
