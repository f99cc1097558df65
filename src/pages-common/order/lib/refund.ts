// The refund application's rules: choices, the amount by quantity and ratio, the typed amount, the request, and
// the pictures, each uploaded under its own key.
import type { RefundConfig, RefundParams } from '@/api/order'
import type { Id, Money } from '@/api/shapes'
import { flagSet } from '@/utils/flags'
import { cutDown, readAmount } from '@/utils/money'
import type { UploadResult } from '@/utils/tools'

export interface RefundOption {
  id: Id
  name: string
}

/** Reasons become options whose id is their position. */
export function reasonOptions(reasons: unknown): RefundOption[] {
  return Array.isArray(reasons) ? reasons.map((name, index) => ({ id: index, name: String(name) })) : []
}

export type TradeKind = 'money' | 'integral' | 'exchangeCoupon'

/** The choices of a line whose choices did not load: nothing to pick and nothing to refund. */
export function emptyRefundConfig(): RefundConfig {
  return {
    deliver: 0,
    order: { cover: '', name: '', num: 0, money: 0 },
    goods_status: [],
    ratio_cfg: [],
    refund_reason: [],
    refund_type: [],
  }
}

export function tradeKind(config: Pick<RefundConfig, 'isIntegralTrade' | 'isExchangeCouponTrade'> | null): TradeKind {
  if (flagSet(config?.isIntegralTrade)) return 'integral'
  if (flagSet(config?.isExchangeCouponTrade)) return 'exchangeCoupon'
  return 'money'
}

/**
 * The amount to refund: points or coupons per item times the quantity as a whole number; for money, the paid
 * amount's share for the quantity at the chosen ratio (100 percent without ratios), cut to 2 decimals.
 */
export function refundAmount(config: RefundConfig | null, quantity: number, ratioIndex: number): string {
  if (!config) return '0.00'
  const kind = tradeKind(config)
  const { order } = config
  if (kind !== 'money') {
    const each = kind === 'integral' ? order.integralPrice : order.exchangeCouponPrice
    return cutDown(readAmount(each).times(quantity)).toString()
  }
  const num = readAmount(order.num)
  const money = readAmount(order.money)
  if (num.lte(0) || money.lte(0)) return '0.00'
  const ratios = Array.isArray(config.ratio_cfg) ? config.ratio_cfg : []
  const ratio = ratios.length ? readAmount(ratios[ratioIndex]?.ratio).div(100) : readAmount(1)
  return cutDown(money.times(quantity).times(ratio).div(num), 2).toFixed(2)
}

/** A typed amount on leaving the input: not a number or below 0.01 gives 0, above the paid amount that amount. */
export function clampManualAmount(value: string, money: Money): string {
  const n = Number(value)
  if (String(value).trim() === '' || !Number.isFinite(n) || n < 0.01) return '0'
  if (readAmount(value).gt(readAmount(money))) return String(money)
  return String(value)
}

export type PictureStatus = 'uploading' | 'done' | 'failed'

/** One chosen picture; the fields the uploader shows are `url`, `status` and `message`. */
export interface PictureEntry {
  key: string
  /** Where the picked file can be read from. */
  source: string
  url?: string
  /** The backend's own path, which the application sends. */
  resultUrl?: string
  status: PictureStatus
  message: string
  [field: string]: unknown
}

export const UPLOADING_TEXT = '上传中'
export const FAILED_TEXT = '上传失败'

/**
 * Uploads the picked entries one after another in pick order. Each answer goes to the entry of its own key in the
 * list as it is then, so a picture deleted meanwhile is left alone; a failed upload marks its entry and the rest
 * still upload.
 */
export async function uploadPictures(
  picked: PictureEntry[],
  current: () => PictureEntry[],
  upload: (source: string) => Promise<UploadResult>,
): Promise<void> {
  for (const entry of picked) {
    const find = () => current().find((e) => e.key === entry.key)
    if (!find()) continue
    try {
      const result = await upload(entry.source)
      const target = find()
      if (!target) continue
      Object.assign(target, { status: 'done', message: '', url: result.fullUrl, resultUrl: result.url })
    } catch {
      const target = find()
      if (target) Object.assign(target, { status: 'failed', message: FAILED_TEXT })
    }
  }
}

/** Why the application cannot go out yet because of its pictures, or ''. */
export function picturesProblem(entries: PictureEntry[]): string {
  if (entries.some((e) => e.status === 'uploading')) return '图片上传中，请稍候'
  if (entries.some((e) => e.status === 'failed')) return '请删除上传失败的图片'
  return ''
}

export interface RefundChoices {
  toid: string
  config: RefundConfig
  reason: RefundOption | null
  refundType: RefundOption
  goodsStatus: RefundOption
  quantity: number
  ratioIndex: number
  manualOpen: boolean
  manualAmount: string
  note: string
  pictures: PictureEntry[]
}

/** The first check that fails, in the order the buyer sees them, or ''. */
export function choicesProblem(choices: RefundChoices): string {
  const { config } = choices
  if (config.deliver === 2) {
    if (!choices.refundType.id) return '请选择退款类型'
    if (!choices.goodsStatus.id) return '请选择收货状态'
  }
  if (choices.reason === null) return '请选择退货原因'
  return ''
}

/** The application as the backend takes it. */
export function refundRequest(choices: RefundChoices): RefundParams {
  const { config } = choices
  const kind = tradeKind(config)
  const fixed = kind !== 'money'
  const ratios = Array.isArray(config.ratio_cfg) ? config.ratio_cfg : []
  const custom = !fixed && choices.manualOpen
  const request: RefundParams = {
    toid: choices.toid,
    reason: choices.reason?.name ?? '',
    refundGoods: choices.goodsStatus.id,
    refundNum: choices.quantity,
    refundType: fixed && config.deliver === 2 ? 2 : choices.refundType.id,
    refundCustom: custom ? 1 : 0,
  }
  // Without ratios there is no ratio to name: the amount is then the whole share.
  const ratio = ratios[choices.ratioIndex]
  if (!custom && ratio) request.refundRatio = ratio.id
  if (!fixed) request.money = custom ? choices.manualAmount : refundAmount(config, choices.quantity, choices.ratioIndex)
  if (choices.note) request.note = choices.note
  const images = choices.pictures.flatMap((p) => (p.status === 'done' && p.resultUrl ? [p.resultUrl] : []))
  if (images.length) request.reasonImg = images
  return request
}
