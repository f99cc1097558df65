// Checks of the address form: which rule runs on which event of its field, and the message it shows.
import type { FieldRule } from 'vant'
import { isMobile } from '@/utils/mobile'

export type AddressField = 'name' | 'mobile' | 'pcda' | 'address' | 'code'

/** When a rule runs besides the save, which checks every rule. */
export type RuleTrigger = 'onBlur' | 'onChange' | 'onSubmit'

interface AddressRule {
  message: string
  trigger: RuleTrigger[]
  passes: (value: string) => boolean
}

const filled = (value: string) => value.trim() !== ''

export const ADDRESS_RULES: Record<AddressField, AddressRule[]> = {
  name: [{ message: '请填写收货人姓名', trigger: ['onBlur'], passes: filled }],
  mobile: [
    { message: '请输入手机号', trigger: ['onChange', 'onBlur'], passes: filled },
    { message: '手机号码不正确', trigger: ['onChange', 'onBlur'], passes: isMobile },
  ],
  pcda: [{ message: '请选择收获地址', trigger: ['onChange'], passes: filled }],
  address: [{ message: '请填写详细地址', trigger: ['onBlur'], passes: filled }],
  code: [{ message: '请输入正确的邮政编码', trigger: ['onSubmit'], passes: (v) => v === '' || v.length === 6 }],
}

/** The message of the first rule of `field` that fails on `trigger` (every rule at save), or ''. */
export function checkField(field: AddressField, value: unknown, trigger?: RuleTrigger): string {
  const text = value == null ? '' : String(value)
  const rule = ADDRESS_RULES[field].find((r) => (!trigger || r.trigger.includes(trigger)) && !r.passes(text))
  return rule ? rule.message : ''
}

function toFormRules(rules: AddressRule[], report: (message: string) => void): FieldRule[] {
  return rules.map((rule) => ({
    trigger: rule.trigger,
    message: rule.message,
    validator: (value: unknown) => {
      const ok = rule.passes(value == null ? '' : String(value))
      if (!ok) report(rule.message)
      return ok
    },
  }))
}

/** The rules in the form's own shape; a failing rule hands its message to `report` (the page shows a toast). */
export function formRules(report: (message: string) => void): Record<AddressField, FieldRule[]> {
  return {
    name: toFormRules(ADDRESS_RULES.name, report),
    mobile: toFormRules(ADDRESS_RULES.mobile, report),
    pcda: toFormRules(ADDRESS_RULES.pcda, report),
    address: toFormRules(ADDRESS_RULES.address, report),
    code: toFormRules(ADDRESS_RULES.code, report),
  }
}
