// Hand-offs between the order pages through the page stack: a page reaches the page below it only through the
// fields and methods named by its callers, and only when that page has them.
import type { ComponentPublicInstance } from 'vue'
import type { AddressRecord } from '@/api/address'
import { getCurrentPages, type PageObject } from '@/platform/pages'

const ORDER_CREATE_ROUTE = 'pages-common/order/create'

export type ChosenAddress = AddressRecord | Record<string, never>

type Vm = ComponentPublicInstance | null | undefined

function has<K extends string>(vm: Vm, key: K): vm is ComponentPublicInstance & Record<K, unknown> {
  return !!vm && key in vm
}

/** Calls the page's method `name` when it has one; whether it had it. */
export function callOn(vm: Vm, name: string, ...args: unknown[]): boolean {
  if (!has(vm, name)) return false
  const method = vm[name]
  if (typeof method !== 'function') return false
  method.apply(vm, args)
  return true
}

/** Sets the `address` of a page that has one (the order create page). */
export function setChosenAddress(vm: Vm, address: ChosenAddress): boolean {
  if (!has(vm, 'address')) return false
  vm.address = address
  return true
}

/** The id of the address a page (the order create page) holds; none when it holds none. */
export function chosenAddressId(vm: Vm): string | undefined {
  if (!has(vm, 'address') || typeof vm.address !== 'object' || vm.address === null) return undefined
  const id = 'id' in vm.address ? vm.address.id : undefined
  return id === undefined || id === null || id === '' ? undefined : String(id)
}

/** The addresses the list page below holds. */
export function addressListOf(vm: Vm): AddressRecord[] {
  return has(vm, 'addressList') && Array.isArray(vm.addressList) ? vm.addressList : []
}

/**
 * The order create page nearest the top of the stack: the one below the address pages, or the top page itself
 * once they have been left.
 */
export function nearestOrderCreate(): PageObject | undefined {
  const pages = getCurrentPages()
  for (let i = pages.length - 1; i >= 0; i--) if (pages[i].route === ORDER_CREATE_ROUTE) return pages[i]
  return undefined
}
