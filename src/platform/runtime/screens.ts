// Every screen file, one lazy chunk each; page path X is the component src/X.vue.
import type { ScreenLoader } from './stack'

// a screen's own parts (its components/ folder) are no pages: left out, they are no lazy
// chunks of their own and the entry carries no loader for each
const modules = import.meta.glob(['/src/{pages,subPages}/**/*.vue', '!/src/{pages,subPages}/**/components/**'])

export function screenOf(route: string): ScreenLoader | undefined {
  return modules[`/src/${route}.vue`]
}
