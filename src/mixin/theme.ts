// Theme variables mixed into every page and component: views bind `theme` as the style of their root element.
import { defineComponent } from 'vue'

export interface ShopTheme {
  themeColor1?: string
  themeColor2?: string
  fontSize?: string
  [key: string]: unknown
}

export type ThemeStyle = Record<string, string> | ''

/** The shop's colours and font size as style variables; empty text when the shop has no theme. */
export function themeStyle(theme: ShopTheme | null | undefined | ''): ThemeStyle {
  if (!theme) return ''
  return {
    '--styleColor': String(theme.themeColor1 ?? ''),
    '--themeColor1': String(theme.themeColor1 ?? ''),
    '--themeColor2': String(theme.themeColor2 ?? ''),
    '--fontSize': String(theme.fontSize ?? ''),
  }
}

export default defineComponent({
  computed: {
    theme(): ThemeStyle {
      const store = (this as unknown as { $store?: { getters: Record<string, unknown> } }).$store
      return themeStyle(store?.getters.theme as ShopTheme | undefined)
    },
  },
})

declare module 'vue' {
  interface ComponentCustomProperties {
    theme: ThemeStyle
  }
}
