// How a refund record names and shows its amount, by how the order was paid.
import type { RefundRecord, RefundRecordData } from '@/api/order'
import { flagSet } from '@/utils/flags'

export interface RecordLabels {
  /** "退款积分：", "退款券数：" or "退款金额：". */
  amount: string
  value(record: RefundRecord): string
}

export function recordLabels(
  data: Pick<RefundRecordData, 'isIntegralTrade' | 'isExchangeCouponTrade'> | null,
): RecordLabels {
  if (flagSet(data?.isIntegralTrade)) return { amount: '退款积分：', value: (r) => `${r.refundIntegral ?? 0}积分` }
  if (flagSet(data?.isExchangeCouponTrade))
    return { amount: '退款券数：', value: (r) => `${r.refundExchangeCoupon ?? 0}张券` }
  return { amount: '退款金额：', value: (r) => `￥${r.refundMoney ?? ''}` }
}
