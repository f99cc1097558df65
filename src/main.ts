import { createApp, defineAsyncComponent, type ComponentOptions } from 'vue'
import App from './App.vue'
import { afterFirstPage, installShell } from '@/platform/pages'
import { mountDevicePanel } from '@/platform/device-panel'
import { prepareFeedback } from '@/platform/feedback'
import { whenIdle } from '@/platform/idle'
import { createLogger, setLogLevel, startLogLevel } from '@/platform/log'
import { ENTRY_PAGE, pageList } from '@/pages'
// The store is made while the modules load: cart counts and the persisted snapshot are read now.
import store from '@/store'
import { requestContextOf } from '@/store/request-binding'
import { bindRequestContext } from '@/utils/request'
import { installUiKit } from '@/startup/ui-kit'
import { askFirstRunConsent } from '@/startup/consent'
import theme from '@/mixin/theme'
import pageHelpers from '@/mixin/global'
import { LayoutMetrics } from '@/utils/y'
import { loadNumberBox, loadNumberBoxForCart } from '@/components/number-box/number-box-loader'

function startApp(): void {
  const app = createApp(App)
  app.use(store)
  // The request layers read the launch parameters and settings from the store, and log in and out through it.
  bindRequestContext(requestContextOf(store))
  installShell(app, { pages: pageList, entry: ENTRY_PAGE })
  installUiKit(app)
  app.mixin(theme as ComponentOptions)
  app.mixin(pageHelpers as ComponentOptions)
  app.config.globalProperties.$y = new LayoutMetrics()
  // Only a mini-program host asks for it: it is fetched when a page first draws it.
  app.component(
    'Privacy',
    defineAsyncComponent(() => import('@/components/privacy/privacy.vue')),
  )
  app.mount('#app')
  // The demo's stand-in for the phone: payment, scanning and place answers; it waits for the first page.
  void mountDevicePanel(document.body, afterFirstPage())
  // Neither the toast and dialog nor the number box are part of the first load; they are fetched once the first page
  // is up and idle (the number box sooner when the cart holds goods: their cards show counts).
  loadNumberBoxForCart(store)
  void afterFirstPage().then(() =>
    whenIdle(() => {
      void prepareFeedback()
      void loadNumberBox().catch(() => {})
    }),
  )
}

setLogLevel(startLogLevel(window.__SANDBOX_INIT__?.logLevel ?? import.meta.env.VITE_LOG_LEVEL, import.meta.env.PROD))

// On a first run on Android the user must agree before anything starts; "退出应用" leaves the page blank.
askFirstRunConsent().then(
  (accepted) => {
    if (accepted) startApp()
  },
  // the prompt could not be fetched: without an answer the app does not start
  (error: unknown) => createLogger('main').error('first-run consent could not be shown', error),
)
