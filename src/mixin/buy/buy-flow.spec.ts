// The buy flow in the real page host, over a recording transport: what reaches the backend, the page stack, and
// what the buying page is left holding.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { later } from '../../../tests/kit/later'
import { mountPage } from '../../../tests/kit/mount-page'
import { getCurrentPages } from '@/platform/pages'
import buy from './index'
import { okBody } from '../../../tests/kit/replies'

interface Sent {
  map: string
  params: Record<string, string>
  heldRequest: unknown
}

const sent: Sent[] = []
let checkAnswer: Record<string, unknown> = { code: 2002, data: { coupon: [], data: {} } }

function recordingFetch() {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string) => {
      const params = Object.fromEntries(new URL(input).searchParams)
      const pages = getCurrentPages()
      sent.push({ map: params.map, params, heldRequest: pages[pages.length - 1]?.waitBuyerPayData })
      await new Promise((resolve) => setTimeout(resolve, 5))
      const data = params.map === 'groupbuying_create_trade_pre' ? { ttid: 'tt-9', from: 'pre' } : checkAnswer
      return new Response(JSON.stringify(okBody(data)), { status: 200 })
    }),
  )
}

const Host = defineComponent({
  mixins: [buy],
  data() {
    return { type: 1, goodsList: [], currentGoods: null, showPopupSpec: true, popupType: 'buy' }
  },
  methods: {
    buyNow() {
      return this.handlePopupBuy({ gid: 'g1', gfid: '', num: 1 }, this)
    },
  },
  render: () => h('div', 'host'),
})

const HOST_ROUTE = 'pages-common/goods-detail/index'

beforeEach(() => {
  sent.length = 0
  checkAnswer = { code: 2002, data: { coupon: [], data: {} } }
  recordingFetch()
  localStorage.setItem('session', JSON.stringify('s-1'))
})
afterEach(() => vi.unstubAllGlobals())

describe('buy flow in the page host', () => {
  it('two buys in one tick send one pre-create and open one create page over the buying page', async () => {
    const shell = await mountPage(Host, { route: HOST_ROUTE })
    await Promise.all([shell.vm.buyNow(), shell.vm.buyNow()])
    await later(0)
    expect(sent.map((s) => s.map)).toEqual(['groupbuying_create_trade_pre', 'groupbuying_create_trade_check'])
    expect(sent[0].heldRequest).toEqual({ buys: [{ gid: 'g1', gfid: '', num: 1 }], listType: 1 })
    expect(shell.pages().map((p) => p.route)).toEqual([HOST_ROUTE, 'pages-common/order/create'])
    const below = shell.pages()[0]
    expect(below.order).toEqual({ ttid: 'tt-9', from: 'pre', coupon: [], data: {} })
    expect(shell.vm.showPopupSpec).toBe(false)
  })

  it('a failed creation keeps the popup open, the buying page on top and no mask', async () => {
    checkAnswer = { code: 4001, msg: '商品已售罄' }
    const shell = await mountPage(Host, { route: HOST_ROUTE })
    await shell.vm.buyNow()
    await later(0)
    expect(shell.pages().map((p) => p.route)).toEqual([HOST_ROUTE])
    expect(shell.vm.showPopupSpec).toBe(true)
    const toast = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((el) => el.style.display !== 'none')
    expect(toast?.textContent).toContain('商品已售罄')
    expect(toast?.classList.contains('van-toast--loading')).toBe(false)
  })
})
