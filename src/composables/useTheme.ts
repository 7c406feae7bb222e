// The theme colours of the server settings, each a text or undefined (leaving the page's
// own colour), so a setting of another type never reaches a style.
import { computed } from 'vue'
import { setNavigationBarColor } from '@/platform/pageHost'
import { useStore } from '@/store'

const colour = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined)

export function useTheme(enabled: () => boolean = () => true) {
  const store = useStore()
  const pick = (key: 'globalBackColor' | 'globalFontColor' | 'globalContentBackColor') =>
    computed(() => (enabled() ? colour(store.globalOptions[key]) : undefined))
  const back = pick('globalBackColor')
  const font = pick('globalFontColor')
  const content = pick('globalContentBackColor')

  /** the page's navigation bar on the theme */
  function colourBar(): void {
    if (enabled()) setNavigationBarColor({ backgroundColor: back.value, frontColor: font.value })
  }

  return { back, font, content, page: computed(() => ({ background: back.value, color: font.value })), colourBar }
}
