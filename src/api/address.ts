// Delivery addresses of the member.
import { MASK, TOAST, operation, bareOperation } from './operation'
import { type AnyRecord, type Id } from './shapes'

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
export const edit = operation<AnyRecord>('groupbuying_address_add', MASK)

export const getList = bareOperation<AddressRecord[]>('groupbuying_address_list', TOAST)

const removeRecord = operation<AnyRecord, { id: Id }>('groupbuying_address_delete', MASK)
const setDefaultRecord = operation<AnyRecord, { id: Id }>('groupbuying_address_default', MASK)

/** These two take the address id itself, as their callers hold it. */
export const remove = (id: Id) => removeRecord({ id })
export const setDefault = (id: Id) => setDefaultRecord({ id })
