// Settings flags arrive as 0/1 numbers or numeric text.

/** On for a non-zero number, true, or any text but "", "0" and "false". */
export function isOn(flag: unknown): boolean {
  if (typeof flag === 'string') return flag !== '' && flag !== '0' && flag !== 'false'
  return Boolean(flag)
}
