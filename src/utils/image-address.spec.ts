/*
 * Runs `recordImage` over absolute, packaged, host-relative and absent paths.
 */
import { describe, expect, it } from 'vitest'
import config from '@/utils/config'
import { recordImage } from './image-address'

describe('recordImage', () => {
  // The expected host comes from the config, so the rows hold whatever image host is set; a path
  // with or without its leading slash gives one address.
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['blob:http://x/1', 'blob:http://x/1'],
    ['/static/live/icon-user.png', '/static/live/icon-user.png'],
    ['/public/groupbuy/a.png', `${config.imagesBase}/public/groupbuy/a.png`],
    ['public/groupbuy/a.png', `${config.imagesBase}/public/groupbuy/a.png`],
    ['', ''],
    [undefined, ''],
  ])('%s gives %s', (path, address) => {
    expect(recordImage(path)).toBe(address)
  })
})
