// Heights of the custom navigation bar, for pages drawn without the system bar.
import { computed } from 'vue'
import { bridge } from '@/platform'

/** height of the bar below the status bar, in px */
export const NAVBAR_CONTENT_HEIGHT = 44

export function navbarHeightMixin() {
  const getStatusbarHeight = computed(() => bridge.getSystemInfoSync().statusBarHeight || 0)
  const getNavbarHeight = computed(() => getStatusbarHeight.value + NAVBAR_CONTENT_HEIGHT)
  return { getNavbarHeight, getStatusbarHeight }
}
