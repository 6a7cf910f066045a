// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { firstScreenFiles } from './preload-first-screen.ts'

const chunk = (fileName: string, imports: string[], extra: Record<string, unknown> = {}) => ({
  type: 'chunk',
  fileName,
  imports,
  viteMetadata: { importedCss: new Set<string>() },
  ...extra,
})

describe('the first screen named in index.html', () => {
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

  it('is its chunk and everything that chunk imports, with their stylesheets, less what the entry brings', () => {
    expect(firstScreenFiles(bundle, 'src/pages/home/home.vue')).toEqual({
      scripts: ['assets/home.js', 'assets/card.js', 'assets/money.js'],
      styles: ['assets/home.css', 'assets/card.css'],
    })
  })

  it('is nothing for a screen that has no chunk', () => {
    expect(firstScreenFiles(bundle, 'src/pages/user/user.vue')).toEqual({ scripts: [], styles: [] })
  })
})
