/*
 * Exercises the refund rules without a page: the computed and the typed amount, the request built
 * from the buyer's choices, and the upload of pictures. Two builders supply a complete
 * configuration and a complete set of choices, and the cases override just the fields they are
 * about. The upload case passes in its own list reader and upload function, so no network is
 * involved.
 */
import { describe, expect, it } from 'vitest'
import type { RefundConfig } from '@/api/order'
import {
  clampManualAmount,
  picturesProblem,
  refundAmount,
  refundRequest,
  uploadPictures,
  type PictureEntry,
  type RefundChoices,
} from './refund'

/**
 * The order fields are merged one by one, while patch is spread last and replaces whole top-level
 * fields. By default 3 items were paid 10.00 in total, so one item's share does not divide evenly
 * and the cutting becomes visible.
 */
function config(patch: Partial<RefundConfig> = {}, order: Partial<RefundConfig['order']> = {}): RefundConfig {
  return {
    custom: 1,
    deliver: 2,
    order: { cover: '', name: '土鸡蛋', num: 3, money: '10.00', ...order },
    goods_status: [
      { id: 1, name: '未收到货' },
      { id: 2, name: '已收到货' },
    ],
    ratio_cfg: [
      { id: 'r100', name: '全额', ratio: 100 },
      { id: 'r50', name: '一半', ratio: 50 },
    ],
    refund_reason: ['质量问题', '不想要了'],
    refund_type: [
      { id: 1, name: '仅退款' },
      { id: 2, name: '退货退款' },
    ],
    ...patch,
  }
}

describe('refund amount', () => {
  // The first row works out as 10.00 × 1 × 0.5 / 3 = 1.666…, cut to 1.66 and not rounded to 1.67;
  // the coupon row as 1.5 × 3 = 4.5, cut to 4. Zero money or zero quantity returns 0.00 before the
  // division by the quantity.
  it.each([
    ['a share of the money at a ratio, cut to 2 decimals', config(), 1, 1, '1.66'],
    ['the whole quantity at 100 percent is the paid money', config(), 3, 0, '10.00'],
    ['points per item times the quantity', config({ isIntegralTrade: 1 }, { integralPrice: 150 }), 2, 0, '300'],
    [
      'exchange coupons as a whole number',
      config({ isExchangeCouponTrade: 1 }, { exchangeCouponPrice: 1.5 }),
      3,
      0,
      '4',
    ],
    ['no ratios: the whole share', config({ ratio_cfg: [] }), 2, 0, '6.66'],
    ['a line without money', config({}, { money: 0 }), 1, 0, '0.00'],
    ['a line without quantity', config({}, { num: 0 }), 1, 0, '0.00'],
  ])('%s', (_label, cfg, quantity, ratioIndex, expected) => {
    expect(refundAmount(cfg, quantity, ratioIndex)).toBe(expected)
  })

  // 0.005 lies under the 0.01 minimum, and 12 lies over the paid 10.00, which comes back as the
  // paid text; 3.5 keeps its typed form without padding.
  it.each([
    ['0.005', '0'],
    ['12', '10.00'],
    ['abc', '0'],
    ['', '0'],
    ['3.5', '3.5'],
  ])('a typed amount %j becomes %j on leaving the input', (typed, expected) => {
    expect(clampManualAmount(typed, '10.00')).toBe(expected)
  })
})

function choices(patch: Partial<RefundChoices> = {}): RefundChoices {
  return {
    toid: 'og-1',
    config: config(),
    reason: { id: 0, name: '质量问题' },
    refundType: { id: 1, name: '' },
    goodsStatus: { id: 1, name: '' },
    quantity: 1,
    ratioIndex: 1,
    manualOpen: false,
    manualAmount: '',
    note: '',
    pictures: [],
    ...patch,
  }
}

describe('refund request', () => {
  it('a money line by ratio carries the ratio and the computed money, and only the uploaded pictures', () => {
    const pictures = [
      { key: 'a', source: '', status: 'done', message: '', resultUrl: '/up/a.png' },
      { key: 'b', source: '', status: 'uploading', message: '上传中' },
    ] as PictureEntry[]
    expect(refundRequest(choices({ pictures, note: '坏了两个' }))).toEqual({
      toid: 'og-1',
      reason: '质量问题',
      refundGoods: 1,
      refundNum: 1,
      refundType: 1,
      refundCustom: 0,
      refundRatio: 'r50',
      money: '1.66',
      note: '坏了两个',
      reasonImg: ['/up/a.png'],
    })
  })

  // The default ratioIndex still points at r50, so this shows that the open manual input is what
  // keeps the ratio out.
  it('a typed amount goes without a ratio', () => {
    const request = refundRequest(choices({ manualOpen: true, manualAmount: '3.5' }))
    expect(request).toMatchObject({ refundCustom: 1, money: '3.5' })
    expect(request).not.toHaveProperty('refundRatio')
  })

  // refundRequest reads deliver only for points and coupon trades; here the type and goods status
  // pass through from the choices, and the money is 10.00 × 1 × 100% / 3, cut to 3.33.
  it('a fixed road (deliver 1) sends the first type, goods status 1 and the first ratio', () => {
    const cfg = config({ deliver: 1 })
    const request = refundRequest(choices({ config: cfg, refundType: { id: 1, name: '仅退款' }, ratioIndex: 0 }))
    expect(request).toMatchObject({ refundType: 1, refundGoods: 1, refundRatio: 'r100', money: '3.33' })
  })

  // The choices still hold type id 1; a points trade with deliver 2 overrides it with 2.
  it('a points trade with deliver 2 sends refund type 2, its ratio and no money', () => {
    const request = refundRequest(choices({ config: config({ isIntegralTrade: 1 }), ratioIndex: 0 }))
    expect(request).toMatchObject({ refundType: 2, refundRatio: 'r100' })
    expect(request).not.toHaveProperty('money')
  })

  it('without ratios no ratio is sent and the money is the whole share', () => {
    const request = refundRequest(choices({ config: config({ ratio_cfg: [] }), quantity: 3, ratioIndex: 0 }))
    expect(request).not.toHaveProperty('refundRatio')
    expect(request.money).toBe('10.00')
  })
})

describe('refund pictures', () => {
  const entry = (key: string): PictureEntry => ({ key, source: `blob:${key}`, status: 'uploading', message: '上传中' })

  it('answers go to the entry of their key, also after a deletion; a failure marks only its own entry', async () => {
    let list = [entry('a'), entry('b'), entry('c')]
    // A copy, so the loop still holds entry "a" after list is replaced; the lookup by key then no
    // longer finds it, and its answer is dropped.
    const picked = [...list]
    const upload = async (source: string) => {
      // the buyer deletes the first picture while the first upload is under way
      if (source === 'blob:a') list = list.filter((e) => e.key !== 'a')
      if (source === 'blob:b') throw new Error('offline')
      return { fullUrl: `https://img/${source.slice(5)}.png`, url: `/${source.slice(5)}.png` }
    }
    await uploadPictures(picked, () => list, upload)
    expect(list.map((e) => [e.key, e.status, e.resultUrl])).toEqual([
      ['b', 'failed', undefined],
      ['c', 'done', '/c.png'],
    ])
    expect(list[0].message).toBe('上传失败')
    expect(picturesProblem(list)).toBe('请删除上传失败的图片')
    expect(picturesProblem([entry('x')])).toBe('图片上传中，请稍候')
    expect(picturesProblem([list[1]])).toBe('')
  })
})
