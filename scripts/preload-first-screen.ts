// The home tab is a lazily loaded screen like every other, so the browser would find its
// chunk only after the entry has run, and its calls would wait for a second wave of
// files. This names the first screen's chunks and stylesheets in index.html, so they
// load beside the entry.
import type { Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId?: string | null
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
  const root = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(screen))
  if (!root) return { scripts: [], styles: [] }
  const entry = closure(chunks.filter((c) => c.isEntry))
  const scripts = [...closure([root])].filter((name) => !entry.has(name))
  const styles = scripts.flatMap((name) => [...(byName.get(name)?.viteMetadata?.importedCss ?? [])])
  return { scripts, styles: [...new Set(styles)] }
}

export default function preloadFirstScreen(screen: string): Plugin {
  return {
    name: 'preload-first-screen',
    apply: 'build',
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
