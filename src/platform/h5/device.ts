// Device services in the browser: position, pictures, clipboard, phone, window facts,
// and the overlay layer.
import type {
  BridgeFailure,
  ChooseImageAnswer,
  ChooseImageOptions,
  OverlayLayer,
  Position,
  SystemInfo,
} from '../types'
import type { FileStore } from './files'

/**
 * Failures are plain objects, not Errors: fail('getLocation', 'timeout') gives { errMsg:
 * 'getLocation:fail timeout' }.
 */
const fail = (kind: string, reason: string): BridgeFailure => ({ errMsg: `${kind}:fail ${reason}` })

/**
 * An Error with an empty message is told by its name, so the reason is not left blank.
 */
const reasonOf = (err: unknown): string =>
  err instanceof Error ? err.message || err.name : typeof err === 'string' ? err : 'unknown error'

// ---- position ----

const GEO_REASONS: Record<number, string> = { 1: 'auth deny', 2: 'position unavailable', 3: 'timeout' }

/**
 * Without a type the browser's coordinates come back unconverted; just 'gcj02' shifts them.
 */
export function getLocation(options: { type?: 'wgs84' | 'gcj02' } = {}): Promise<Position> {
  return new Promise((resolve, reject) => {
    // The typeof test avoids a ReferenceError where no navigator exists at all.
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) {
      reject(fail('getLocation', 'not supported'))
      return
    }
    // A position up to 60 s old is accepted, and a new one may take 20 s. Error codes without an
    // entry in GEO_REASONS use the browser's own message.
    geo.getCurrentPosition(
      ({ coords }) => {
        let { latitude, longitude } = coords
        // browsers give WGS-84; Chinese maps (AMap) work in GCJ-02
        if (options.type === 'gcj02') [latitude, longitude] = wgs84ToGcj02(latitude, longitude)
        resolve({ latitude, longitude, accuracy: coords.accuracy })
      },
      (err) => reject(fail('getLocation', GEO_REASONS[err.code] ?? (err.message || 'unknown error'))),
      { enableHighAccuracy: false, timeout: 20000, maximumAge: 60000 },
    )
  })
}

/**
 * A plain rectangle, not the border, so places near China that fall inside it are shifted too.
 * London, at longitude -0.1, is below 72.004 and counts as outside.
 */
const outOfChina = (lat: number, lng: number) =>
  lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271

/** The published WGS-84 to GCJ-02 offset; points outside China stay as they are. */
export function wgs84ToGcj02(lat: number, lng: number): [number, number] {
  if (outOfChina(lat, lng)) return [lat, lng]
  const a = 6378245.0
  const ee = 0.006693421622965943
  // Both series work on degrees counted from 105° east and 35° north, so x and y can be negative;
  // hence Math.abs before the square roots.
  const x = lng - 105.0
  const y = lat - 35.0
  // dLat and dLng start as metres and become degrees in the two divisions further down.
  let dLat =
    -100.0 +
    2.0 * x +
    3.0 * y +
    0.2 * y * y +
    0.1 * x * y +
    0.2 * Math.sqrt(Math.abs(x)) +
    ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0 +
    ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0 +
    ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  let dLng =
    300.0 +
    x +
    2.0 * y +
    0.1 * x * x +
    0.1 * x * y +
    0.1 * Math.sqrt(Math.abs(x)) +
    ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0 +
    ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0 +
    ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  const radLat = (lat / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - ee * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  // Divides the metres by the length of one degree along the meridian at this latitude.
  dLat = (dLat * 180.0) / (((a * (1 - ee)) / (magic * sqrtMagic)) * Math.PI)
  // A degree of longitude shortens with the cosine of the latitude. The rectangle ends at 55.8271,
  // so the cosine stays well above 0 here.
  dLng = (dLng * 180.0) / ((a / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return [lat + dLat, lng + dLng]
}

// ---- pictures ----

export function chooseImage(files: FileStore, options: ChooseImageOptions = {}): Promise<ChooseImageAnswer> {
  // A missing, zero or negative count means 9.
  const count = options.count && options.count > 0 ? options.count : 9
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera')
      input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    // Called on both outcomes, so no hidden input is left in the page.
    const done = () => input.remove()
    input.addEventListener('change', () => {
      // The input can allow many files but not limit how many, so the surplus is cut here: with
      // count 3 and five files chosen, the first three are kept.
      const chosen = Array.from(input.files ?? []).slice(0, count)
      done()
      if (!chosen.length) {
        reject(fail('chooseImage', 'cancel'))
        return
      }
      // Adding a file without a path makes a blob URL its path; compressImage and saveImage later
      // find the data in the store by that path.
      const tempFiles = chosen.map((file) => ({
        path: files.add(file),
        size: file.size,
        name: file.name,
        type: file.type,
      }))
      resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
    })
    input.addEventListener('cancel', () => {
      done()
      reject(fail('chooseImage', 'cancel'))
    })
    document.body.appendChild(input)
    // Browsers open the file picker only during a user action. The Promise callback runs at once,
    // so this click still belongs to the tap that called chooseImage; an await before it could
    // lose that.
    input.click()
  })
}

function loadImageElement(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image load error'))
    img.src = src
  })
}

/**
 * Redraws the picture at its full pixel size as a JPEG; the saving comes from the quality alone.
 * The copy gets its own path and the source entry stays in the store.
 */
export async function compressImage(
  files: FileStore,
  options: { src: string; quality?: number },
): Promise<{ tempFilePath: string }> {
  try {
    const img = await loadImageElement(files.url(options.src))
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('canvas not supported')
    ctx.drawImage(img, 0, 0)
    // Callers give 0 to 100, the canvas wants 0 to 1: no value gives 0.8, 150 gives 1 and -5 gives
    // 0.
    const quality = Math.min(100, Math.max(0, options.quality ?? 80)) / 100
    // toBlob reports a failed encoding by passing null, not by throwing.
    const blob = await new Promise<Blob | null>((res) => canvas.toBlob(res, 'image/jpeg', quality))
    if (!blob) throw new Error('encode error')
    return { tempFilePath: files.add(blob) }
  } catch (err) {
    throw fail('compressImage', reasonOf(err))
  }
}

/**
 * Serves both downloads and tel: links; without a download name the attribute is not set and the
 * link is simply followed.
 */
function clickLink(href: string, download?: string): void {
  const a = document.createElement('a')
  a.href = href
  if (download !== undefined) a.download = download
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export async function saveImage(files: FileStore, filePath: string): Promise<{ errMsg: string }> {
  try {
    // a foreign http(s) link with `download` would navigate away; save its data instead
    const local = files.has(filePath) || /^(blob:|data:)/.test(filePath)
    const blob = local ? await files.blob(filePath) : await fetched(filePath)
    const href = URL.createObjectURL(blob)
    const name = filePath.split(/[/?#]/).filter(Boolean).pop() || 'image'
    // A name without an extension gets one from the data's type: a blob URL ending in an id,
    // holding image/jpeg, is saved as that id plus '.jpeg'.
    clickLink(href, /\.[a-z0-9]{2,5}$/i.test(name) ? name : `${name}.${blob.type.split('/')[1] || 'png'}`)
    // The download may still be reading the URL after the click returns, so it is released 10 s
    // later.
    setTimeout(() => URL.revokeObjectURL(href), 10000)
    return { errMsg: 'saveImageToPhotosAlbum:ok' }
  } catch (err) {
    throw fail('saveImageToPhotosAlbum', reasonOf(err))
  }

  async function fetched(url: string): Promise<Blob> {
    const res = await fetch(url)
    // fetch resolves for a 404 as well; without this check the error page would be saved as a
    // picture.
    if (!res.ok) throw new Error(`HTTP ${res.status}`)
    return res.blob()
  }
}

// ---- clipboard and phone ----

export async function setClipboardData(data: string): Promise<void> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(data)
      return
    }
  } catch {
    // not allowed here (no secure context, no focus): try the old way
  }
  // execCommand copies the current selection, so the text needs a selected element in the page. It
  // is readonly to keep the on-screen keyboard away, and fixed so that focusing it does not
  // scroll.
  const area = document.createElement('textarea')
  area.value = data
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.focus()
  area.select()
  let ok: boolean
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  // Removed before the result is judged, so a refused copy leaves nothing behind either.
  area.remove()
  if (!ok) throw fail('setClipboardData', 'copy not allowed')
}

export async function makePhoneCall(phoneNumber: string): Promise<void> {
  // Spaces are dropped before the check, so '400 800' becomes '400800'. A null turns into '',
  // which the pattern refuses.
  const number = String(phoneNumber ?? '').replace(/\s+/g, '')
  // only a dialable number goes into the tel: link
  if (!/^[0-9+\-*#(),;.]+$/.test(number)) throw fail('makePhoneCall', 'invalid phone number')
  // A bare # would start a URL fragment and be cut off: '*100#' becomes 'tel:*100%23'.
  clickLink(`tel:${number.replace(/#/g, '%23')}`)
}

// ---- window facts ----

// measuring forces a layout of the whole page: once, and again only after the window changes
let insets: SystemInfo['safeAreaInsets'] | undefined
let watching = false

function safeAreaInsets(): SystemInfo['safeAreaInsets'] {
  // One listener is added on the first call and stays; a resize just clears the cache, and the
  // next call measures again.
  if (!watching) {
    watching = true
    window.addEventListener('resize', () => (insets = undefined))
  }
  // Hands out a copy, so a caller changing it cannot alter the cached insets.
  return { ...(insets ??= measureSafeAreaInsets()) }
}

/**
 * Scripts cannot read env() values directly, so a hidden element takes them as padding and its
 * computed style is read. The probe must be in the document for that.
 */
function measureSafeAreaInsets(): SystemInfo['safeAreaInsets'] {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom);' +
    'padding-left:env(safe-area-inset-left);padding-right:env(safe-area-inset-right)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  // '34px' gives 34; text without a number gives NaN, which becomes 0.
  const px = (v: string) => parseFloat(v) || 0
  const insets = {
    top: px(style.paddingTop),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
    right: px(style.paddingRight),
  }
  probe.remove()
  return insets
}

export function platformOf(userAgent: string, maxTouchPoints = 0): string {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  // iPadOS presents itself as a Mac
  if (/Macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios'
  if (/Android/i.test(userAgent)) return 'android'
  return 'web'
}

export function getSystemInfo(): SystemInfo {
  // the app draws in a column (at most 480 px wide on a desktop); rpx sizes follow it
  const column = document.getElementById('app')
  // A missing column, or one with width 0 before layout, falls back to the window: 1920 px gives
  // 480, 390 px gives 390.
  const windowWidth = column?.clientWidth || Math.min(window.innerWidth, 480)
  return {
    windowWidth,
    windowHeight: column?.clientHeight || window.innerHeight,
    screenWidth: window.screen?.width || window.innerWidth,
    screenHeight: window.screen?.height || window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    statusBarHeight: 0,
    platform: platformOf(navigator.userAgent, navigator.maxTouchPoints),
    safeAreaInsets: safeAreaInsets(),
  }
}

// ---- overlay ----

/** Above Vant's popups, whose z-index counts up from 2000. */
export const OVERLAY_Z_INDEX = 100000

export function createOverlay(): OverlayLayer {
  let layer: HTMLElement | undefined

  function ensureLayer(): HTMLElement {
    // The layer is made on first use and reused, but built anew if something has taken it out of
    // the page.
    if (layer?.isConnected) return layer
    const column = document.getElementById('app')
    layer = document.createElement('div')
    layer.className = 'app-overlay-layer'
    // inside the column it covers the column; without one, the viewport
    layer.style.cssText = `position:${column ? 'absolute' : 'fixed'};inset:0;overflow:hidden;pointer-events:none;z-index:${OVERLAY_Z_INDEX}`
    ;(column ?? document.body).appendChild(layer)
    return layer
  }

  return {
    mount(el) {
      // The layer lets touches through to the app, so each mounted element turns them on again
      // unless it has set its own value.
      if (!el.style.pointerEvents) el.style.pointerEvents = 'auto'
      ensureLayer().appendChild(el)
      // Takes out this element alone; the layer stays for the others.
      return () => el.remove()
    },
    // Tells just whether the picture loads; the element itself is dropped.
    loadImage(src) {
      return loadImageElement(src).then(
        () => undefined,
        () => Promise.reject(fail('loadImage', src)),
      )
    },
  }
}
