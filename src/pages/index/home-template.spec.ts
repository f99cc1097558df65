/*
 * Checks how templateBlocks turns a template answer into the blocks shown: which kinds stay, what
 * keys they get and when the built-in goods block is added. The time is passed in as a fixed
 * number, so the expected keys can be written out.
 */
import { describe, expect, it } from 'vitest'
import type { TemplateBlock } from '@/api/setting'
import { GOODS_BLOCK_KEY, templateBlocks } from './home-template'

// 13 digits; the stamp is its last five
const NOW = 1766912345678

const blocks = (...types: string[]): TemplateBlock[] => types.map((type) => ({ type }))

describe('templateBlocks', () => {
  it('keeps the shown kinds in order and keys every block by its place among all blocks', () => {
    const data = {
      templateData: blocks('coupon', 'slide', 'chooseCommunity', 'search', 'menu', 'image', 'button', 'window'),
    }
    const shown = templateBlocks(data, NOW)
    expect(shown.map((b) => b.type)).toEqual(['slide', 'search', 'image', 'button', 'window'])
    // A key is kind, index and stamp: 1766912345678 without its first eight digits leaves 45678,
    // and search stands at index 3, giving "search345678".
    expect(shown.map((b) => b._key)).toEqual([
      'slide145678',
      'search345678',
      'image545678',
      'button645678',
      'window745678',
    ])
    // dropped blocks are keyed too
    expect(data.templateData[0]._key).toBe('coupon045678')
  })

  it('appends one built-in goods block under a key that outlives reloads, however many goods blocks come', () => {
    const first = templateBlocks({ templateData: blocks('cateGoods', 'slide', 'cateGoods') }, NOW)
    // A later time changes the stamp to 45679, which the goods block's key must not follow.
    const second = templateBlocks({ templateData: blocks('slide', 'cateGoods') }, NOW + 1)
    expect(first.map((b) => b.type)).toEqual(['slide', 'cateGoods'])
    expect(first[1]).toMatchObject({ _key: GOODS_BLOCK_KEY, goodsStyle: 999, isShowmore: true, showCategory: false })
    expect(second[1]._key).toBe(GOODS_BLOCK_KEY)
    expect(second[1]).not.toBe(first[1])
  })

  it.each([
    ['no templateData', {}],
    ['a templateData that is not a list', { templateData: 'x' as unknown as TemplateBlock[] }],
    ['only dropped kinds', { templateData: blocks('chooseCommunity', 'coupon') }],
  ])('shows nothing for %s', (_, data) => {
    expect(templateBlocks(data, NOW)).toEqual([])
  })
})
