// Puts a small script into index.html that runs while the page is read, before the app's
// own files have arrived (the opened screen's files, the boot advertisement's call and
// picture). The script is built from the app's source, with the app's settings, so it asks
// for exactly what the app would; `constants` gives it what only the finished bundle knows.
import { build, type Plugin, type ResolvedConfig } from 'vite'

interface OutputLike {
  output: { type: string; code?: string }[]
}

type Bundle = Record<string, { type: string }>

export default function earlyScript(
  entry: string,
  constants: (bundle: Bundle) => Record<string, unknown> = () => ({}),
): Plugin {
  let config: ResolvedConfig
  return {
    name: 'early-script',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const values = Object.entries(ctx.bundle ? constants(ctx.bundle) : {})
        const result = (await build({
          configFile: false,
          root: config.root,
          mode: config.mode,
          envDir: config.envDir,
          logLevel: 'warn',
          resolve: { alias: config.resolve.alias },
          define: Object.fromEntries(values.map(([name, value]) => [name, JSON.stringify(value)])),
          build: {
            write: false,
            target: config.build.target,
            minify: true,
            lib: { entry, formats: ['iife'], name: 'lztEarly' },
          },
        })) as OutputLike | OutputLike[]
        const outputs = Array.isArray(result) ? result : [result]
        const code = outputs.flatMap((o) => o.output).find((c) => c.type === 'chunk')?.code
        if (!code) throw new Error(`the early script ${entry} built to nothing`)
        // right after the charset, ahead of the stylesheet: a script waits for the stylesheets above it
        const tag = `<script>${code.trim()}</script>`
        const charset = /<meta charset[^>]*>/i.exec(html)
        if (!charset) return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${tag}`)
        const at = charset.index + charset[0].length
        return `${html.slice(0, at)}\n    ${tag}${html.slice(at)}`
      },
    },
  }
}
