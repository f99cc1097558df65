import { createApp } from 'vue'
import App from './App.vue'
import { installShell } from '@/platform/pages'
import store from '@/store'

const app = createApp(App)
app.use(store)
installShell(app)
app.mount('#app')
