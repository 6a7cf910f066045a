/*
 * Checks that an address's hash is turned into the right build files, and that those files become
 * link elements in the document head. The cases share one head, so the links are removed after
 * each.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { filesOfAddress, preloadScreen, type ScreenFiles } from './earlyScreen'

/**
 * The numbers are positions in files: [2, 3, 4] gives goods.css, goods.js and kit.js. Screen keys
 * have no leading slash, which is why the home fallback cuts it off its path.
 */
const FILES: ScreenFiles = {
  files: ['assets/home.css', 'assets/home.js', 'assets/goods.css', 'assets/goods.js', 'assets/kit.js'],
  screens: {
    'pages/home/home': [0, 1],
    'subPages/goods/goodsDetail/goodsDetail': [2, 3, 4],
  },
}

afterEach(() => document.head.querySelectorAll('link').forEach((link) => link.remove()))

describe('the files of the screen an address opens', () => {
  it.each([
    ['', ['assets/home.css', 'assets/home.js']],
    ['#/', ['assets/home.css', 'assets/home.js']],
    ['#/pages/home/home', ['assets/home.css', 'assets/home.js']],
    [
      '#/subPages/goods/goodsDetail/goodsDetail?id=101',
      ['assets/goods.css', 'assets/goods.js', 'assets/kit.js'],
    ],
    // the app opens the home tab for an address that names no page
    ['#/subPages/nowhere/nowhere?id=1', ['assets/home.css', 'assets/home.js']],
  ])('%j: %j', (hash, files) => {
    expect(filesOfAddress(hash, FILES)).toEqual(files)
  })

  it('are named in the page head as the app will ask for them: stylesheets to preload, scripts as modules', () => {
    preloadScreen('#/subPages/goods/goodsDetail/goodsDetail?id=101', FILES)
    const links = [...document.head.querySelectorAll('link')].map((l) => [
      l.rel,
      l.getAttribute('as'),
      l.getAttribute('href'),
      l.crossOrigin,
    ])
    // With the default base '/', 'assets/goods.css' becomes '/assets/goods.css'. The links keep
    // the order of the screen's index list.
    expect(links).toEqual([
      ['preload', 'style', '/assets/goods.css', ''],
      ['modulepreload', null, '/assets/goods.js', ''],
      ['modulepreload', null, '/assets/kit.js', ''],
    ])
  })
})
