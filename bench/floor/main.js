// The benchmark's floor: a blank Vue + Vant page that makes the app's backend calls of one case, one step after
// the other (calls of one step together), and then draws its content. What the app takes beyond this is its own.
import { createApp, h, ref } from 'vue'
import { Button } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/button/style'

/** @type {{ method: string, url: string, body?: string }[][]} */
const steps = window.__floorSteps ?? []
const done = ref(false)

async function callInTurn() {
  for (const step of steps) {
    await Promise.all(
      step.map((call) => fetch(call.url, { method: call.method, body: call.body }).then((res) => res.text())),
    )
  }
}

createApp({
  render: () =>
    h(
      'div',
      done.value ? { 'data-page': 'floor' } : {},
      done.value ? [h(Button, { type: 'primary' }, () => '首页')] : [],
    ),
}).mount('#app')

callInTurn().finally(() => (done.value = true))
