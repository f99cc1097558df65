// The web SDK ticket of the WeChat platform.
import { operation } from './operation'
import { type AnyRecord, type OpenParams } from './shapes'

export const getJsapiTicket = operation<AnyRecord, OpenParams>('mobile_jsapi_ticket')
