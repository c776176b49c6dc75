import mitt from 'mitt'
import type { EventHandler } from './types'

// The app-wide event bus. Pages that stay open listen here for "their data changed" notices.
const bus = mitt<Record<string, unknown>>()

// once() wraps the handler; off(name, fn) must still find the wrapper by the caller's fn.
const onceWrappers = new Map<string, Map<EventHandler, EventHandler[]>>()

export function on(name: string, fn: EventHandler): void {
  bus.on(name, fn)
}

export function once(name: string, fn: EventHandler): void {
  const wrapper: EventHandler = (payload) => {
    forgetWrapper(name, fn, wrapper)
    bus.off(name, wrapper)
    fn(payload)
  }
  let byFn = onceWrappers.get(name)
  if (!byFn) onceWrappers.set(name, (byFn = new Map()))
  byFn.set(fn, [...(byFn.get(fn) ?? []), wrapper])
  bus.on(name, wrapper)
}

/** Without fn every handler of that name goes. */
export function off(name: string, fn?: EventHandler): void {
  if (!fn) {
    bus.off(name)
    onceWrappers.delete(name)
    return
  }
  const wrappers = onceWrappers.get(name)?.get(fn) ?? []
  for (const w of wrappers) bus.off(name, w)
  onceWrappers.get(name)?.delete(fn)
  bus.off(name, fn)
}

export function emit(name: string, payload?: unknown): void {
  bus.emit(name, payload)
}

/** Drops every handler (test reset). */
export function clearEvents(): void {
  bus.all.clear()
  onceWrappers.clear()
}

function forgetWrapper(name: string, fn: EventHandler, wrapper: EventHandler): void {
  const byFn = onceWrappers.get(name)
  const rest = (byFn?.get(fn) ?? []).filter((w) => w !== wrapper)
  if (!byFn) return
  if (rest.length) byFn.set(fn, rest)
  else byFn.delete(fn)
  if (byFn.size === 0) onceWrappers.delete(name)
}
