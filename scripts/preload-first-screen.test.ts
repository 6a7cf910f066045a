// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { firstScreenModules, screenFiles } from './preload-first-screen.ts'

/**
 * The entry `extra` is spread last, so a `viteMetadata` given there replaces the whole default. A
 * chunk without one has an empty `importedCss` and adds no stylesheet to its screen.
 */
const chunk = (fileName: string, imports: string[], extra: Record<string, unknown> = {}) => ({
  type: 'chunk',
  fileName,
  imports,
  viteMetadata: { importedCss: new Set<string>() },
  ...extra,
})

describe("every screen's files, named in index.html", () => {
  // home.js and card.js import each other, so the walk over imports must stop at chunks it has
  // already seen. money.js is shared by two screens and vue.js belongs to the entry. home.css is
  // an asset, which `screenFiles` filters out by type; it reaches the result through home.js's
  // `importedCss`.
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
    'assets/about.js': chunk('assets/about.js', ['assets/money.js'], {
      facadeModuleId: '/app/src/subPages/setting/about/about.vue',
    }),
    // a screen's own part, loaded on its own, is no page
    'assets/Menu.js': chunk('assets/Menu.js', [], {
      facadeModuleId: '/app/src/pages/home/components/Menu.vue',
    }),
    'assets/home.css': { type: 'asset', fileName: 'assets/home.css' },
  }
  // `screens` holds positions in `files`, so they are turned back into names here and the
  // expectations don't depend on the numbering.
  const named = (files: ReturnType<typeof screenFiles>) =>
    Object.fromEntries(
      Object.entries(files.screens).map(([route, ids]) => [route, ids.map((i) => files.files[i])]),
    )

  it("are each screen's chunk and everything it imports, stylesheets first, less what the entry brings", () => {
    // The entry's closure is index.js and vue.js. From home.js the walk meets home, vue, card and
    // money; vue.js drops out, and the two stylesheets go in front.
    expect(named(screenFiles(bundle))).toEqual({
      'pages/home/home': [
        'assets/home.css',
        'assets/card.css',
        'assets/home.js',
        'assets/card.js',
        'assets/money.js',
      ],
      'subPages/setting/about/about': ['assets/about.js', 'assets/money.js'],
    })
  })

  it('name each file once', () => {
    // The two screens list 5 + 2 names, but money.js is in both and keeps its first position, so
    // `files` has 6 entries.
    const { files } = screenFiles(bundle)
    expect(new Set(files).size).toBe(files.length)
  })

  it('find a screen inside a chunk that gathers more modules', () => {
    // With no `facadeModuleId`, the route comes from `moduleIds`: Menu.vue lies under /components/
    // and gives none, home.vue gives pages/home/home. The bundle key stays assets/home.js although
    // the file name differs, because chunks are looked up by `fileName`.
    const grouped = {
      ...bundle,
      'assets/home.js': chunk('assets/first-screen.js', ['assets/vue.js'], {
        moduleIds: ['/app/src/pages/home/components/Menu.vue', '/app/src/pages/home/home.vue'],
      }),
    }
    expect(named(screenFiles(grouped))['pages/home/home']).toEqual(['assets/first-screen.js'])
  })
})

describe('the modules of the first screen', () => {
  const graph = (edges: Record<string, string[]>, entry: string) => ({
    getModuleIds: () => Object.keys(edges)[Symbol.iterator](),
    getModuleInfo: (id: string) => (id in edges ? { isEntry: id === entry, importedIds: edges[id] } : null),
  })

  it('are what the screen imports, however deep, less what the entry imports', () => {
    // The screen is found by the end of its id, so the /app/ prefix doesn't matter. card.vue
    // imports home.vue back, a cycle the walk must survive, and other.vue stays out because
    // imports are followed downwards, not to importers.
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
    // Sorted because the walk uses a stack, so the set's order is not part of what is promised.
    expect([...modules].sort()).toEqual([
      '/app/src/card.vue',
      '/app/src/money.ts',
      '/app/src/pages/home/home.vue',
    ])
  })

  it("of what the screen loads later are its own, less the entry's and the screen's", () => {
    // Nothing here imports blocks.ts statically, so it is in no other module's reach and has to be
    // a root of its own.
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
    // Passing the screen's set as `outside` is what removes money.ts; vue.js goes because the
    // entry reaches it.
    const later = firstScreenModules(g, 'src/pages/home/blocks.ts', screen)
    expect([...later].sort()).toEqual([
      '/app/src/card.vue',
      '/app/src/pages/home/blocks.ts',
      '/nm/kit/button.js',
    ])
  })
})
