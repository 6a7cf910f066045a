// Every screen file, one lazy chunk each; page path X is the component src/X.vue.
import type { ScreenLoader } from './stack'

const modules = import.meta.glob('/src/{pages,subPages}/**/*.vue')

export function screenOf(route: string): ScreenLoader | undefined {
  return modules[`/src/${route}.vue`]
}
