import { describe, expect, it } from 'vitest'
import { checkField, formRules, type AddressField, type RuleTrigger } from './address-rules'

describe('address form checks', () => {
  const cases: [AddressField, string, RuleTrigger | undefined, string][] = [
    ['name', '', 'onBlur', '请填写收货人姓名'],
    ['name', '', 'onChange', ''],
    ['name', '张三', undefined, ''],
    ['mobile', '', 'onChange', '请输入手机号'],
    ['mobile', '123', 'onChange', '手机号码不正确'],
    ['mobile', '123', 'onBlur', '手机号码不正确'],
    ['mobile', '0571-88886666', undefined, '手机号码不正确'],
    ['mobile', '13812345678', undefined, ''],
    ['pcda', '', 'onChange', '请选择收获地址'],
    ['pcda', '', 'onBlur', ''],
    ['address', '  ', 'onBlur', '请填写详细地址'],
    ['code', '12345', 'onBlur', ''],
    ['code', '12345', undefined, '请输入正确的邮政编码'],
    ['code', '1234567', undefined, '请输入正确的邮政编码'],
    ['code', '', undefined, ''],
    ['code', '310012', undefined, ''],
  ]

  it.each(cases)('%s %j on %s → %j', (field, value, trigger, message) => {
    expect(checkField(field, value, trigger)).toBe(message)
  })

  it('the form rules report the message of a failing rule and pass quietly otherwise', async () => {
    const reported: string[] = []
    const rules = formRules((m) => reported.push(m))
    const [required, pattern] = rules.mobile
    expect(pattern.trigger).toEqual(['onChange', 'onBlur'])
    expect(await pattern.validator!('123', pattern)).toBe(false)
    expect(await required.validator!('13812345678', required)).toBe(true)
    expect(reported).toEqual(['手机号码不正确'])
  })
})
