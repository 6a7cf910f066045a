// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { firstScreenFiles, firstScreenModules } from './preload-first-screen.ts'

/**
 * `extra` is spread last, so a `viteMetadata` given there replaces the empty stylesheet set whole
 * instead of merging with it.
 */
const chunk = (fileName: string, imports: string[], extra: Record<string, unknown> = {}) => ({
  type: 'chunk',
  fileName,
  imports,
  viteMetadata: { importedCss: new Set<string>() },
  ...extra,
})

describe('the first screen named in index.html', () => {
  // home.js and card.js import each other, so the walk ends only because it skips names already
  // seen. vue.js is shared with the entry, and other.js imports card.js but nothing reaches it
  // from the screen.
  const bundle = {
    'assets/index.js': chunk('assets/index.js', ['assets/vue.js'], { isEntry: true }),
    'assets/vue.js': chunk('assets/vue.js', []),
    'assets/home.js': chunk('assets/home.js', ['assets/vue.js', 'assets/card.js'], {
      facadeModuleId: '/app/src/pages/home/home.vue',
      viteMetadata: { importedCss: new Set(['assets/home.css']) },
    }),
    'assets/card.js': chunk('assets/card.js', ['assets/home.js', 'assets/money.js'], {
      viteMetadata: { importedCss: new Set(['assets/card.css']) },
    }),
    'assets/money.js': chunk('assets/money.js', []),
    'assets/other.js': chunk('assets/other.js', ['assets/card.js'], { facadeModuleId: '/app/src/x.vue' }),
    'assets/home.css': { type: 'asset', fileName: 'assets/home.css' },
  }

  // The order counts here: scripts come out as the walk meets them, home, card, then money once
  // vue is dropped, and the styles follow the scripts.
  it('is its chunk and everything that chunk imports, with their stylesheets, less what the entry brings', () => {
    expect(firstScreenFiles(bundle, 'src/pages/home/home.vue')).toEqual({
      scripts: ['assets/home.js', 'assets/card.js', 'assets/money.js'],
      styles: ['assets/home.css', 'assets/card.css'],
    })
  })

  it('finds the screen inside a chunk that gathers more modules', () => {
    // With no `facadeModuleId`, the chunk can be found only through `moduleIds`. Its key stays
    // home.js while its `fileName` differs, and the result must carry the `fileName`.
    const grouped = {
      ...bundle,
      'assets/home.js': chunk('assets/first-screen.js', ['assets/vue.js'], {
        moduleIds: ['/app/src/pages/home/components/Menu.vue', '/app/src/pages/home/home.vue'],
      }),
    }
    expect(firstScreenFiles(grouped, 'src/pages/home/home.vue').scripts).toEqual(['assets/first-screen.js'])
  })

  it('is nothing for a screen that has no chunk', () => {
    expect(firstScreenFiles(bundle, 'src/pages/user/user.vue')).toEqual({ scripts: [], styles: [] })
  })
})

describe('the modules of the first screen', () => {
  // An id missing from `edges` gives null, which the walk takes as a module without imports.
  const graph = (edges: Record<string, string[]>, entry: string) => ({
    getModuleIds: () => Object.keys(edges)[Symbol.iterator](),
    getModuleInfo: (id: string) => (id in edges ? { isEntry: id === entry, importedIds: edges[id] } : null),
  })

  it('are what the screen imports, however deep, less what the entry imports', () => {
    // card.vue imports the screen back, a cycle the walk must survive. other.vue stays out because
    // imports are followed from importer to imported, not the other way.
    const modules = firstScreenModules(
      graph(
        {
          '/app/index.html': ['/app/src/main.ts'],
          '/app/src/main.ts': ['/nm/vue.js'],
          '/nm/vue.js': [],
          '/app/src/pages/home/home.vue': ['/nm/vue.js', '/app/src/card.vue'],
          '/app/src/card.vue': ['/app/src/money.ts', '/app/src/pages/home/home.vue'],
          '/app/src/money.ts': [],
          '/app/src/other.vue': ['/app/src/card.vue'],
        },
        '/app/index.html',
      ),
      'src/pages/home/home.vue',
    )
    // Sorted because the set's order comes from a stack that takes the last pushed import first.
    expect([...modules].sort()).toEqual([
      '/app/src/card.vue',
      '/app/src/money.ts',
      '/app/src/pages/home/home.vue',
    ])
  })

  it("of what the screen loads later are its own, less the entry's and the screen's", () => {
    // No edge leads from home.vue to blocks.ts, as only static imports are listed, so blocks.ts
    // needs a walk of its own.
    const g = graph(
      {
        '/app/index.html': ['/app/src/main.ts'],
        '/app/src/main.ts': ['/nm/vue.js'],
        '/nm/vue.js': [],
        '/app/src/pages/home/home.vue': ['/nm/vue.js', '/app/src/money.ts'],
        '/app/src/money.ts': [],
        '/app/src/pages/home/blocks.ts': ['/app/src/card.vue', '/app/src/money.ts'],
        '/app/src/card.vue': ['/nm/vue.js', '/nm/kit/button.js'],
        '/nm/kit/button.js': [],
      },
      '/app/index.html',
    )
    const screen = firstScreenModules(g, 'src/pages/home/home.vue')
    // Passing `screen` as `outside` drops money.ts, which both import; vue.js goes because the
    // entry reaches it.
    const later = firstScreenModules(g, 'src/pages/home/blocks.ts', screen)
    expect([...later].sort()).toEqual([
      '/app/src/card.vue',
      '/app/src/pages/home/blocks.ts',
      '/nm/kit/button.js',
    ])
  })
})
