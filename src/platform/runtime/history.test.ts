/*
 * Checks how hashes become page urls and how browserHistory writes and reads the address bar of
 * the test window. The state and hash outlive a test, so afterEach resets both.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { browserHistory } from './history'
import { hashToUrl } from './url'

afterEach(() => {
  window.history.replaceState(null, '', '#')
})

describe('hashToUrl', () => {
  it.each([
    ['', null],
    ['#', null],
    ['#/', null],
    ['#pages/home/home', null],
    ['#/pages/home/home', '/pages/home/home'],
    ['#/subPages/setting/about/about?a=1&b=%E7%99%BD', '/subPages/setting/about/about?a=1&b=%E7%99%BD'],
  ])('%j names %j', (hash, url) => {
    expect(hashToUrl(hash)).toBe(url)
  })
})

describe('browserHistory', () => {
  it('writes the page url into the address bar and reads it back raw', () => {
    const history = browserHistory(window)
    const url = '/subPages/order/orderDetail/orderDetail?name=白 酒&id=1'
    history.push({ app: 'run', depth: 1, url })
    expect(window.location.hash).not.toContain(' ')
    // The entry's url encodes to the hash in the bar, so address() returns the raw form.
    expect(history.address()).toBe(url)
  })

  it('reads an address typed in over an old entry as it stands', () => {
    const history = browserHistory(window)
    history.replace({ app: 'run', depth: 0, url: '/pages/home/home' })
    // Keeps the old entry's state but changes the hash; they no longer match, so address() reads
    // the hash.
    window.history.replaceState(window.history.state, '', '#/subPages/setting/about/about?x=%20')
    expect(history.address()).toBe('/subPages/setting/about/about?x=%20')
  })
})
