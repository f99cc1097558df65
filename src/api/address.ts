// Delivery addresses of the member.
import { get } from '@/utils/request'
import { OPERATION_PATH, type AnyRecord, type Id, type Params } from './shapes'

/** One delivery address as the address list answers it. */
export interface AddressRecord {
  id: string
  name: string
  mobile: string
  /** The place chosen on the map. */
  pcda: string
  lat: number
  lng: number
  address: string
  code?: string
  /** Kept by the backend, shown before `address`; never sent. */
  detail?: string
  isDefault?: number
  [key: string]: unknown
}

/** Adds an address, or changes the one whose `id` the record carries. */
export const edit = (params: Params = {}) =>
  get<AnyRecord>(
    OPERATION_PATH,
    { map: 'groupbuying_address_add', ...params },
    { isShowLoading: true, isShowError: true },
  )

export const getList = () =>
  get<AddressRecord[]>(OPERATION_PATH, { map: 'groupbuying_address_list' }, { isShowError: true })

export const remove = (id: Id) =>
  get<AnyRecord>(OPERATION_PATH, { map: 'groupbuying_address_delete', id }, { isShowLoading: true, isShowError: true })

export const setDefault = (id: Id) =>
  get<AnyRecord>(OPERATION_PATH, { map: 'groupbuying_address_default', id }, { isShowLoading: true, isShowError: true })
