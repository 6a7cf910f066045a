// A screen is a lazily loaded chunk, so the browser would find it only after the entry has
// run, and its calls would wait for a second wave of files. Two steps keep that wave away:
// - the home tab and everything it imports (less what the entry already has) become one
//   chunk, and what it loads once drawn one more, not forty files that a phone fetches six
//   at a time;
// - `screenFiles` lists, per screen, the files it needs beyond the entry's, so the script
//   index.html runs can name those of the screen being opened beside the entry.
import type { Plugin } from 'vite'
import type { ScreenFiles } from '../src/platform/earlyScreen.ts'

interface ModuleGraph {
  getModuleIds(): IterableIterator<string>
  getModuleInfo(id: string): { isEntry: boolean; importedIds: readonly string[] } | null
}

/**
 * The modules `root` imports statically, itself included, less those the entries import
 * and those of `outside`.
 */
export function firstScreenModules(
  graph: ModuleGraph,
  root: string,
  outside = new Set<string>(),
): Set<string> {
  const reach = (starts: string[]) => {
    const seen = new Set<string>()
    const stack = [...starts]
    while (stack.length) {
      const id = stack.pop()!
      if (seen.has(id)) continue
      seen.add(id)
      stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
    }
    return seen
  }
  const ids = [...graph.getModuleIds()]
  const entries = reach(ids.filter((id) => graph.getModuleInfo(id)?.isEntry))
  const screen = ids.find((id) => id.replace(/\\/g, '/').endsWith(root))
  return new Set([...reach(screen ? [screen] : [])].filter((id) => !entries.has(id) && !outside.has(id)))
}

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId?: string | null
  moduleIds?: string[]
  isEntry?: boolean
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

const SCREEN = /\/src\/((?:pages|subPages)\/.+)\.vue$/

/** the page path of a screen file (not of a screen's own parts), or undefined */
export function screenRoute(id: string): string | undefined {
  const route = SCREEN.exec(id.replace(/\\/g, '/'))?.[1]
  return route && !route.includes('/components/') ? route : undefined
}

function chunkFiles(chunks: ChunkLike[], root: ChunkLike) {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = (start: ChunkLike[]) => {
    const seen = new Set<string>()
    const walk = (c: ChunkLike | undefined) => {
      if (!c || seen.has(c.fileName)) return
      seen.add(c.fileName)
      c.imports.forEach((name) => walk(byName.get(name)))
    }
    start.forEach(walk)
    return seen
  }
  const entry = closure(chunks.filter((c) => c.isEntry))
  const scripts = [...closure([root])].filter((name) => !entry.has(name))
  const styles = scripts.flatMap((name) => [...(byName.get(name)?.viteMetadata?.importedCss ?? [])])
  return { scripts, styles: [...new Set(styles)] }
}

/** For every screen of the bundle, its stylesheets and scripts (in that order) less the entry's. */
export function screenFiles(bundle: Record<string, { type: string }>): ScreenFiles {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk')
  const files: string[] = []
  const index = (name: string) => {
    const at = files.indexOf(name)
    return at >= 0 ? at : files.push(name) - 1
  }
  const screens: Record<string, number[]> = {}
  for (const chunk of chunks) {
    const ids = chunk.facadeModuleId ? [chunk.facadeModuleId] : (chunk.moduleIds ?? [])
    for (const id of ids) {
      const route = screenRoute(id)
      if (!route) continue
      const { scripts, styles } = chunkFiles(chunks, chunk)
      screens[route] = [...styles, ...scripts].map(index)
    }
  }
  return { files, screens }
}

/**
 * `screen` and what it imports become one chunk; `later`, a module the screen loads once it
 * is drawn, becomes one more chunk with what it imports (less the entry's and the screen's),
 * so it arrives as one file rather than one per control.
 */
export default function preloadFirstScreen(screen: string, later?: string): Plugin {
  let modules = new Set<string>()
  let laterModules = new Set<string>()
  return {
    name: 'preload-first-screen',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                // what the entry loads stays one file
                { name: 'index', tags: ['$initial'] },
                {
                  name: 'first-screen',
                  test: (id: string) => modules.has(id),
                  includeDependenciesRecursively: false,
                },
                {
                  name: 'first-screen-later',
                  test: (id: string) => laterModules.has(id),
                  includeDependenciesRecursively: false,
                },
              ],
            },
          },
        },
      },
    }),
    buildEnd() {
      modules = firstScreenModules(this, screen)
      if (later) laterModules = firstScreenModules(this, later, modules)
    },
  }
}
