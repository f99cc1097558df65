// Work the room's first frame does not need runs once that frame has been painted, so its code is fetched and run
// after the room is on the screen, not while the room mounts.
import { defineAsyncComponent, defineComponent, type Component } from 'vue'
import { nextPaintDone } from '@/platform/after-paint'

/** Resolves in a task of its own after the room's first frame (the next painted one). */
export const afterFirstFrame = nextPaintDone

/** Loads a part of the room, asked for again after a failed fetch, up to `attempts` times in all. */
export function loadWithRetries<T>(load: () => Promise<T>, attempts = 3): Promise<T> {
  return load().catch((error: unknown) => {
    if (attempts <= 1) throw error
    return loadWithRetries(load, attempts - 1)
  })
}

const Nothing = defineComponent({ name: 'NotLoaded', render: () => null })

/**
 * A component of the room drawn from its first frame on but showing nothing there: it draws nothing until its code,
 * fetched after that frame, has arrived, and then mounts with the state of that moment. Should the fetch keep
 * failing it stays empty (the error is logged).
 */
export function afterFrameComponent(load: () => Promise<Component>): Component {
  return defineAsyncComponent({
    loader: () => afterFirstFrame().then(() => loadWithRetries(load)),
    errorComponent: Nothing,
  })
}
