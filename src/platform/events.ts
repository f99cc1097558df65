// The app-wide event bus ("refreshExchange", "refreshMyPage", ...).
import mitt from 'mitt'

export type EventHandler = (payload?: unknown) => void

const bus = mitt<Record<string, unknown>>()

export function emit(name: string, payload?: unknown): void {
  bus.emit(name, payload)
}

export function on(name: string, handler: EventHandler): void {
  bus.on(name, handler)
}

/** Without a handler, every handler of that name is removed. */
export function off(name: string, handler?: EventHandler): void {
  bus.off(name, handler)
}

/** Drops every handler; for tests. */
export function clearEvents(): void {
  bus.all.clear()
}
