// Phone keyboards with a Chinese input method can type full-width digits (０–９); they are the same digits.

const FULL_WIDTH_DIGIT = /[\uFF10-\uFF19]/g

/** The text with every full-width digit turned into its ASCII digit; everything else as it was. */
export function halfWidthDigits(text: string): string {
  return text.replace(FULL_WIDTH_DIGIT, (digit) => String.fromCharCode(digit.charCodeAt(0) - 0xff10 + 0x30))
}
