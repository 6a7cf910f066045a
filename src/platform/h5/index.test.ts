import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { WindowServices } from '../types'
import { platformOf, wgs84ToGcj02 } from './device'
import { createH5Bridge, USER_DATA_PATH } from './index'

/**
 * Two services are filled in, hence the cast through unknown; a test that calls another window
 * service on the bridge would find undefined. The object is shared by all tests, while the bridge
 * around it is new each time.
 */
const windowServices = {
  navigateTo: vi.fn(async () => undefined),
  getCurrentPages: vi.fn(() => [{ route: 'pages/home/home', options: {} }]),
} as unknown as WindowServices

let bridge: ReturnType<typeof createH5Bridge>

beforeEach(() => {
  // localStorage outlives a bridge, and the storage test expects its first read to find nothing
  // and its last to find length 0.
  localStorage.clear()
  bridge = createH5Bridge(windowServices)
})

afterEach(() => {
  // These two undo stubGlobal and spyOn, but not Object.defineProperty; that is why the image test
  // further down puts `src` back itself.
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('createH5Bridge', () => {
  it('hands the page runtime its window services', async () => {
    await bridge.navigateTo({ url: '/subPages/a/a' })
    expect(windowServices.navigateTo).toHaveBeenCalledWith({ url: '/subPages/a/a' })
    expect(bridge.getCurrentPages()).toEqual([{ route: 'pages/home/home', options: {} }])
  })

  it('keeps storage in localStorage under the keys as written', () => {
    // A missing key reads as an empty string, not as the null that localStorage gives.
    expect(bridge.getStorageSync('TOKEN_KEY')).toBe('')
    bridge.setStorageSync('TOKEN_KEY', '{"value":"t"}')
    // The second key differs in case alone. If the bridge folded case, "lower" would overwrite the
    // token and the reads below would fail.
    bridge.setStorageSync('token_key', 'lower')
    expect(localStorage.getItem('TOKEN_KEY')).toBe('{"value":"t"}')
    expect(bridge.getStorageSync('TOKEN_KEY')).toBe('{"value":"t"}')
    expect(bridge.getStorageSync('token_key')).toBe('lower')
    bridge.removeStorageSync('TOKEN_KEY')
    expect(bridge.getStorageSync('TOKEN_KEY')).toBe('')
    bridge.clearStorageSync()
    expect(localStorage.length).toBe(0)
  })

  it('passes events to their handlers until they are taken off', () => {
    const a = vi.fn()
    const b = vi.fn()
    bridge.events.on('cart', a)
    bridge.events.on('cart', b)
    // The first emit reaches both handlers with both arguments. After `a` is taken off, the second
    // reaches `b` alone; `off` without a handler clears the rest, so the third reaches nobody.
    bridge.events.emit('cart', 1, 'x')
    bridge.events.off('cart', a)
    bridge.events.emit('cart', 2)
    bridge.events.off('cart')
    bridge.events.emit('cart', 3)
    expect(a.mock.calls).toEqual([[1, 'x']])
    expect(b.mock.calls).toEqual([[1, 'x'], [2]])
  })

  it('uploads a file written from base64 under the user data path', async () => {
    const filePath = `${USER_DATA_PATH}/1700000000000.png`
    expect(bridge.userDataPath).toBe(USER_DATA_PATH)
    // The text carries a data: prefix ahead of its base64 part, and the decoded file must hold
    // just "PNGDATA". The name and type checked below fit the end of the path, 1700000000000.png.
    bridge.writeFile({ filePath, data: 'data:image/png;base64,' + btoa('PNGDATA'), encoding: 'base64' })
    const fetch = vi.fn(async () => new Response('{"code":200}'))
    vi.stubGlobal('fetch', fetch)
    const answer = await bridge.uploadFile({ url: '/up', filePath, name: 'file' }).promise
    // fetch is called as (url, init), so index 1 of the first call holds the form that was sent.
    const form = (fetch.mock.calls[0] as unknown as [string, RequestInit])[1].body as FormData
    const file = form.get('file') as File
    expect(file.name).toBe('1700000000000.png')
    expect(file.type).toBe('image/png')
    expect(await file.text()).toBe('PNGDATA')
    // An upload answer stays text, even when it is JSON; the caller parses it.
    expect(answer).toEqual({ statusCode: 200, data: '{"code":200}' })
  })

  it('chooses pictures through a file input and remembers them for uploads', async () => {
    // There is no picker in a test, so the click itself plays the user. It must be a plain
    // function, because `this` is the input being clicked. The event fires inside click(), so the
    // bridge has to attach its listeners before it clicks.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      const picked = [
        new File(['a'], 'a.jpg', { type: 'image/jpeg' }),
        new File(['bb'], 'b.jpg', { type: 'image/jpeg' }),
      ]
      // `files` is a getter on the prototype, so an own property on this input covers it. It is
      // set before the change event because the handler reads it then.
      Object.defineProperty(this, 'files', { value: picked })
      this.dispatchEvent(new Event('change'))
    })
    const answer = await bridge.chooseImage({ count: 1 })
    // `contexts` records the `this` of each call, which is the one way here to reach an input that
    // the bridge makes and removes itself.
    const input = click.mock.contexts[0] as HTMLInputElement
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(false)
    expect(input.isConnected).toBe(false)
    // only as many as asked for
    expect(answer.tempFiles).toEqual([
      { path: answer.tempFilePaths[0], size: 1, name: 'a.jpg', type: 'image/jpeg' },
    ])
    const fetch = vi.fn(async () => new Response(''))
    vi.stubGlobal('fetch', fetch)
    // The path from chooseImage is looked up in the same bridge's file store, and the original
    // name a.jpg comes back with it.
    await bridge.uploadFile({ url: '/up', filePath: answer.tempFilePaths[0], name: 'pic' }).promise
    const form = (fetch.mock.calls[0] as unknown as [string, RequestInit])[1].body as FormData
    expect((form.get('pic') as File).name).toBe('a.jpg')
  })

  it('fails chooseImage with "chooseImage:fail cancel" when the picker is closed', async () => {
    // Closing the picker is played by a cancel event on the input, with no files set.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      this.dispatchEvent(new Event('cancel'))
    })
    await expect(bridge.chooseImage({ count: 9 })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  // The two Macintosh rows have the same user agent, as an iPad can send that string too; 5 touch
  // points make it ios and 0 make it web. The Android row also has 5, so touch alone must not
  // decide.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 0, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 5, 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) MicroMessenger/8.0', 5, 'android'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 0, 'web'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 0, 'web'],
  ])('reads the platform of %s (%i touch points) as %s', (ua, touch, platform) => {
    expect(platformOf(ua, touch)).toBe(platform)
  })

  it('reports the window as a browser gives it: no status bar, the column width', () => {
    const info = bridge.getSystemInfoSync()
    expect(info.statusBarHeight).toBe(0)
    // The width is capped at 480: a window 1024 wide reports 480, one 375 wide reports 375.
    expect(info.windowWidth).toBe(Math.min(window.innerWidth, 480))
    expect(info.pixelRatio).toBe(window.devicePixelRatio || 1)
    expect(info.safeAreaInsets).toEqual({ top: 0, bottom: 0, left: 0, right: 0 })
  })

  // Spaces are dropped and dashes stay. A leading plus is kept, while # becomes %23, since a bare
  // # would start a fragment and cut the number short.
  it.each([
    ['400-800-1234', 'tel:400-800-1234'],
    [' 138 0013 8000 ', 'tel:13800138000'],
    ['+86 10 1234#5', 'tel:+86101234%235'],
  ])('calls %s through %s', async (phone, href) => {
    const clicked: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // getAttribute gives the href as it was written, where the `href` property would give the
      // browser's parsed form. The mocked click also keeps the test from following the link.
      clicked.push(this.getAttribute('href') ?? '')
    })
    await bridge.makePhoneCall({ phoneNumber: phone })
    expect(clicked).toEqual([href])
  })

  it('refuses a phone number that is not one', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    await expect(bridge.makePhoneCall({ phoneNumber: 'javascript:alert(1)' })).rejects.toEqual({
      errMsg: 'makePhoneCall:fail invalid phone number',
    })
    // The number has to be checked before a link is clicked, so a javascript: address gets no
    // chance to run.
    expect(click).not.toHaveBeenCalled()
  })

  it('copies through the clipboard and falls back to a text area when it is refused', async () => {
    const writeText = vi.fn(async () => undefined)
    // Spreading navigator copies own properties only; getters on its prototype, such as userAgent,
    // are absent from this stub.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    await bridge.setClipboardData({ data: 'SN-1' })
    expect(writeText).toHaveBeenCalledWith('SN-1')

    // The same clipboard now refuses, which sends the next two copies down the fallback path.
    writeText.mockRejectedValue(new Error('denied'))
    const copied: string[] = []
    // The value is read inside the mock because execCommand copies what is focused and selected at
    // that moment, and the text area is gone by the time the promise settles.
    const exec = vi.fn(() => {
      copied.push((document.activeElement as HTMLTextAreaElement | null)?.value ?? '')
      return true
    })
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    await bridge.setClipboardData({ data: 'SN-2' })
    expect(exec).toHaveBeenCalledWith('copy')
    expect(copied).toEqual(['SN-2'])
    // execCommand reports a refusal by returning false, not by throwing, so the bridge must check
    // its result.
    exec.mockReturnValueOnce(false)
    await expect(bridge.setClipboardData({ data: 'SN-3' })).rejects.toEqual({
      errMsg: 'setClipboardData:fail copy not allowed',
    })
    // Neither the successful fallback nor the failed one may leave its text area in the page.
    expect(document.querySelector('textarea')).toBeNull()
  })
})

describe('getLocation', () => {
  // `answer` takes the place of getCurrentPosition and gets its success and error callbacks in
  // that order.
  function stubGeolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition: answer } })
  }

  it('gives the position; gcj02 moves a point in China by the map offset', async () => {
    stubGeolocation((ok) =>
      ok({ coords: { latitude: 30.657, longitude: 104.066, accuracy: 30 } } as GeolocationPosition),
    )
    expect(await bridge.getLocation({ type: 'wgs84' })).toEqual({
      latitude: 30.657,
      longitude: 104.066,
      accuracy: 30,
    })
    const gcj = await bridge.getLocation({ type: 'gcj02' })
    const [lat, lng] = wgs84ToGcj02(30.657, 104.066)
    expect(gcj).toEqual({ latitude: lat, longitude: lng, accuracy: 30 })
    // a few hundred metres, as AMap expects
    const metres = Math.hypot(
      (lat - 30.657) * 111000,
      (lng - 104.066) * 111000 * Math.cos((30.657 * Math.PI) / 180),
    )
    // The distance counts 111000 m to a degree of latitude and, at 30.657 degrees north, about
    // 95500 m to a degree of longitude.
    expect(metres).toBeGreaterThan(100)
    expect(metres).toBeLessThan(1000)
  })

  it('leaves a point outside China as it is', () => {
    expect(wgs84ToGcj02(48.8566, 2.3522)).toEqual([48.8566, 2.3522])
  })

  // Codes 1, 2 and 3 are the standard's permission denied, position unavailable and timeout. The
  // browser's own message, here 'x', must not show in errMsg.
  it.each([
    [1, 'getLocation:fail auth deny'],
    [2, 'getLocation:fail position unavailable'],
    [3, 'getLocation:fail timeout'],
  ])('turns geolocation error %i into %s', async (code, errMsg) => {
    stubGeolocation((_, fail) => fail({ code, message: 'x' } as GeolocationPositionError))
    await expect(bridge.getLocation()).rejects.toEqual({ errMsg })
  })

  it('fails when the browser has no geolocation', async () => {
    vi.stubGlobal('navigator', { userAgent: 'x' })
    await expect(bridge.getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail not supported' })
  })
})

describe('overlay', () => {
  it('mounts above the app column and takes the element off again', () => {
    // The layer is expected inside the element with id app, so one has to be in the document
    // before mount is called.
    const column = document.createElement('div')
    column.id = 'app'
    document.body.appendChild(column)
    const page = document.createElement('div')
    column.appendChild(page)
    const banner = document.createElement('div')
    const remove = bridge.overlay.mount(banner)
    const layer = banner.parentElement!
    expect(layer.parentElement).toBe(column)
    expect(Number(layer.style.zIndex)).toBeGreaterThan(2000)
    // The layer lets touches through to the page beneath, and the banner takes them back for
    // itself.
    expect(layer.style.pointerEvents).toBe('none')
    expect(banner.style.pointerEvents).toBe('auto')
    remove()
    expect(banner.isConnected).toBe(false)
    // Taking the column away also removes a layer left in it, so later tests find no #app.
    column.remove()
  })

  it('loadImage resolves when the picture loads and rejects when it does not', async () => {
    const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')
    Object.defineProperty(HTMLImageElement.prototype, 'src', {
      configurable: true,
      set(this: HTMLImageElement, value: string) {
        // The timer lets the handlers be assigned after `src`, as they are looked up when it
        // fires. A path with "missing" calls onerror, others onload.
        setTimeout(
          () => (value.includes('missing') ? this.onerror : this.onload)?.call(this, new Event('x')),
          0,
        )
      },
    })
    try {
      await expect(bridge.overlay.loadImage('/static/alarm-bg.png')).resolves.toBeUndefined()
      await expect(bridge.overlay.loadImage('/static/missing.png')).rejects.toEqual({
        errMsg: 'loadImage:fail /static/missing.png',
      })
    } finally {
      // Done in finally so that a failed expectation does not leave the fake setter on every
      // image.
      if (src) Object.defineProperty(HTMLImageElement.prototype, 'src', src)
    }
  })
})
