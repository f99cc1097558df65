import { describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { CONSIGNEE_INFO_KEY, logout, saveConsigneeInfo, saveSession } from './session'

describe('logout', () => {
  it('leaves no session, sub-account id or last consignee on the device', () => {
    saveSession('s-1', 'p-1')
    saveConsigneeInfo({ name: '陈晓', tel: '13812345678' })
    expect(storage.get(CONSIGNEE_INFO_KEY)).toEqual({ name: '陈晓', tel: '13812345678' })
    logout()
    expect(['session', 'pubUserId', CONSIGNEE_INFO_KEY].map((key) => localStorage.getItem(key))).toEqual([
      null,
      null,
      null,
    ])
  })
})
