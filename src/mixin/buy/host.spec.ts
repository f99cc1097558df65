import { describe, expect, it, vi } from 'vitest'
import { $toast } from '@/utils/toast'
import { handlePopupBuy } from './host'

vi.mock('@/utils/toast', () => ({ $toast: vi.fn() }))
// the trade creation's code cannot be fetched (a dropped connection on the first buy)
vi.mock('./create', () => {
  throw new Error('chunk not fetched')
})

describe('a buy whose trade creation code does not arrive', () => {
  it('tells the buyer and settles, so the tap can be made again', async () => {
    await expect(handlePopupBuy({ gid: 'g-1', gfid: '', num: 1 })).resolves.toBeUndefined()
    expect($toast).toHaveBeenCalledWith('创建订单失败，请稍后重试')
  })
})
