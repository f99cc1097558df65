// Theme variables mixed into every page and component: views bind `theme` as the style of their root element.
import { defineComponent } from 'vue'
import type { AppStore } from '@/store'

export interface ShopTheme {
  themeColor1?: string
  themeColor2?: string
  fontSize?: string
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

// A component mounted without the store (a preview, a unit test) has no `$store`.
function themeOfStore(this: { $store?: Pick<AppStore, 'getters'> }): ThemeStyle {
  return themeStyle(this.$store?.getters.theme)
}

function declaresProp(props: unknown, name: string): boolean {
  if (Array.isArray(props)) return props.includes(name)
  return !!props && typeof props === 'object' && name in props
}

export default defineComponent({
  beforeCreate() {
    // Some UI kit parts have a `theme` prop of their own; they keep it and get no shop theme. The merged options
    // are made per component type, so replacing their computed record here touches no other component.
    const options: { props?: unknown; computed?: Record<string, unknown> } = this.$options
    if (options.computed?.theme === themeOfStore && declaresProp(options.props, 'theme')) {
      const { theme: _own, ...others } = options.computed
      options.computed = others
    }
  },
  computed: {
    theme: themeOfStore,
  },
})

declare module 'vue' {
  interface ComponentCustomProperties {
    theme: ThemeStyle
  }
}
