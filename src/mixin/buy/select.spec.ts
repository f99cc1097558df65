import { describe, expect, it } from 'vitest'
import type { CartLine } from '@/api/cart'
import { tickSelection } from './select'

const line = (id: string, gid: string, gfid = ''): CartLine => ({
  id,
  gid,
  gfid,
  name: '',
  cover: '',
  price: 1,
  num: 1,
  stock: 9,
  checked: true,
})

describe('tickSelection', () => {
  it('ticks only the lines whose goods and spec are selected', () => {
    const groups = [
      { cartList: [line('c1', 'g-a'), line('c2', 'g-b', 'gf-1'), line('c3', 'g-b', 'gf-2')] },
      { cartList: [line('c4', 'g-c')] },
    ]
    const selection = [
      { id: 'g-a', gid: 'g-a', gfid: '', hasFormat: false, price: 1, cartNum: 1 },
      { id: 'g-b', gid: 'g-b', gfid: 'gf-2', hasFormat: true, price: 1, cartNum: 1 },
    ]
    const ticked = tickSelection(groups, selection).flatMap((g) => g.cartList.filter((l) => l.checked).map((l) => l.id))
    expect(ticked).toEqual(['c1', 'c3'])
  })
})
