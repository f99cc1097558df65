/*
 * Checks the order rules as plain functions from input to result: the buttons of a list row and of
 * the detail footer, the conditions for showing pick-up codes, and the amounts. Nothing is mocked,
 * and the detail cases build their record through one helper. Expected amounts are compared as
 * text, so trailing zeros matter.
 */
import { describe, expect, it } from 'vitest'
import type { TradeRecord } from '@/api/order'
import {
  footerButtons,
  listButtons,
  orderTotal,
  rowTotal,
  showsLinePickup,
  showsOrderPickup,
  showsPriceDetail,
} from './order-rules'

const group = { goods: [], money: '1' }
/**
 * The patch is spread last and wins over the defaults; unpatched, the record has status 1 and
 * neither a receiver nor a post group.
 */
const order = (patch: Partial<TradeRecord>): TradeRecord => ({
  ttid: 'TT',
  tid: 'T',
  status: 1,
  statusNote: '',
  total: '10',
  ...patch,
})

describe('order list', () => {
  it.each([
    [1, 1, { logistics: false, receive: false, cancel: true, detail: false }],
    [4, 1, { logistics: false, receive: false, cancel: false, detail: false }],
    [4, 2, { logistics: true, receive: true, cancel: false, detail: false }],
    [6, 2, { logistics: true, receive: false, cancel: false, detail: false }],
    [6, 1, { logistics: false, receive: false, cancel: false, detail: false }],
    [7, 2, { logistics: false, receive: false, cancel: false, detail: true }],
  ])('status %i, delivery %i', (status, postType, expected) => {
    expect(listButtons({ status, postType })).toEqual(expected)
  })

  // A positive fee is added in exact decimals and written in its shortest form, so 0.1 + 0.2 gives
  // 0.3; with no fee the total passes through untouched and 10.00 keeps its zeros.
  it.each([
    [{ total: '10', deliveryFee: 2.5 }, '12.5'],
    [{ total: '10.00', deliveryFee: 0 }, '10.00'],
    [{ total: '0.1', deliveryFee: '0.2' }, '0.3'],
    [{ total: '29.90' }, '29.90'],
  ])('row total %j → %s', (row, expected) => {
    expect(rowTotal(row)).toBe(expected)
  })
})

describe('order detail', () => {
  // null hides the footer, while [] is a footer without buttons. The order of the names is
  // compared too.
  it.each([
    ['4 without post: no footer', order({ status: 4, receiver: group }), null],
    ['4 with post', order({ status: 4, post: group }), ['logistics', 'receive']],
    ['3 without cancel: no footer', order({ status: 3, receiver: group }), null],
    ['5 with cancelPayTrade', order({ status: 5, receiver: group, cancelPayTrade: 1 }), ['cancelPay']],
    ['6 with post', order({ status: 6, post: group }), ['remove', 'logistics']],
    ['7', order({ status: 7, receiver: group }), ['remove']],
    ['1 unpaid', order({ status: 1, receiver: group }), []],
  ])('%s', (_label, record, expected) => {
    expect(footerButtons(record)).toEqual(expected)
  })

  it('pick-up codes need a receiver group and a code; a line also its own code picture', () => {
    const coded = { qrcode: 'data:x', code: '82736415' }
    expect(showsOrderPickup(order({ status: 4, receiver: group, ...coded }))).toBe(true)
    expect(showsOrderPickup(order({ status: 3, receiver: group, qrcode: '', code: '' }))).toBe(false)
    expect(showsOrderPickup(order({ status: 4, post: group, ...coded }))).toBe(false)
    expect(showsOrderPickup(order({ status: 6, receiver: group, ...coded }))).toBe(false)
    const line = { gid: 'g', cover: '', name: '', price: '1', num: 1, order_write_off: 1, qrcode: 'data:x' }
    // The status stays at its default 1 here: a line's code depends on the line and the receiver
    // group, not on the status.
    expect(showsLinePickup(order({ receiver: group }), line)).toBe(true)
    expect(showsLinePickup(order({ receiver: group }), { ...line, qrcode: '' })).toBe(false)
    expect(showsLinePickup(order({ post: group }), line)).toBe(false)
  })

  it('amounts: the total with 2 decimals; the price detail only when fees or discounts change the sum', () => {
    expect(orderTotal({ total: '10', deliveryFee: 2.5 })).toBe('12.50')
    expect(orderTotal({ total: '10', deliveryFee: '' })).toBe('10.00')
    // Padded text, as some backends send it, is the same amount.
    expect(orderTotal({ total: ' 12.50 ', deliveryFee: ' 2 ' })).toBe('14.50')
    expect(rowTotal({ total: ' 12.50 ', deliveryFee: ' 2 ' })).toBe('14.5')
    expect(showsPriceDetail(order({ goodsFee: '10.00', payment: '10.00' }))).toBe(false)
    // Equal amounts in different text: the two fields are compared as strings, so "10.00" against
    // "10" counts as a difference.
    expect(showsPriceDetail(order({ goodsFee: '10.00', payment: '10' }))).toBe(true)
    expect(showsPriceDetail(order({ goodsFee: '10', payment: '10', deliveryFee: 1 }))).toBe(true)
  })
})
