// The room's popups open on demand: each one's code comes in its own chunk the first time it is shown, so the room
// starts on less. A failed fetch is tried again a few times; after that the popup shows nothing (the error is logged).
import { defineAsyncComponent, defineComponent, type AsyncComponentLoader } from 'vue'

const NoPopup = defineComponent({ name: 'NoPopup', render: () => null })

export function lazyPopup(loader: AsyncComponentLoader) {
  return defineAsyncComponent({
    loader,
    errorComponent: NoPopup,
    onError: (_error, retry, fail, attempts) => (attempts <= 3 ? retry() : fail()),
  })
}

export { whenIdle } from '@/platform/idle'
