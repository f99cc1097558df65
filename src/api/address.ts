// Delivery addresses of the member.
import { MASK, TOAST, operation, bareOperation } from './operation'
import { type Id } from './shapes'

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

/** The fields of the address form, as an addition or a change sends them. */
export type AddressFields = Pick<AddressRecord, 'name' | 'mobile' | 'pcda' | 'lat' | 'lng' | 'address'> & {
  code: string
}

/** A change names the address by its `id`; an addition has none. */
export type AddressEditParams = AddressFields & { id?: Id }

/** What a deletion answers: the message the page shows. */
export interface AddressRemoveData {
  msg?: string
}

/** Adds an address, or changes the one whose `id` the record carries; the page reads nothing of the answer. */
export const edit = operation<unknown, AddressEditParams>('groupbuying_address_add', MASK)

export const getList = bareOperation<AddressRecord[]>('groupbuying_address_list', TOAST)

const removeRecord = operation<AddressRemoveData, { id: Id }>('groupbuying_address_delete', MASK)
const setDefaultRecord = operation<unknown, { id: Id }>('groupbuying_address_default', MASK)

/** These two take the address id itself, as their callers hold it. */
export const remove = (id: Id) => removeRecord({ id })
export const setDefault = (id: Id) => setDefaultRecord({ id })
