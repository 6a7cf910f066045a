// The home tab is a lazily loaded screen like every other, so the browser would find its
// chunk only after the entry has run, and its calls would wait for a second wave of
// files. This puts the first screen and everything it imports (less what the entry
// already has) into one chunk, and names that chunk and its stylesheet in index.html,
// so they load beside the entry: two files more, not forty that a phone fetches six at a time.
import type { Plugin } from 'vite'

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

/** the chunk of `screen` and its static imports, with their stylesheets, less what the entry loads */
export function firstScreenFiles(bundle: Record<string, { type: string }>, screen: string) {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk')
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
  const isScreen = (id?: string | null) => !!id && id.replace(/\\/g, '/').endsWith(screen)
  const root = chunks.find((c) => isScreen(c.facadeModuleId) || c.moduleIds?.some(isScreen))
  if (!root) return { scripts: [], styles: [] }
  const entry = closure(chunks.filter((c) => c.isEntry))
  const scripts = [...closure([root])].filter((name) => !entry.has(name))
  const styles = scripts.flatMap((name) => [...(byName.get(name)?.viteMetadata?.importedCss ?? [])])
  return { scripts, styles: [...new Set(styles)] }
}

/**
 * `screen` and what it imports become one chunk named in index.html; `later`, a module the
 * screen loads once it is drawn, becomes one more chunk with what it imports (less the
 * entry's and the screen's), so it arrives as one file rather than one per control.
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
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return []
        const { scripts, styles } = firstScreenFiles(ctx.bundle, screen)
        return [
          ...styles.map((href) => ({
            tag: 'link',
            // fetched now, applied when the screen's chunk asks for it: they do not hold up the splash
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${href}` },
            injectTo: 'head' as const,
          })),
          ...scripts.map((href) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${href}` },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}
