// The bridge in a browser: the page runtime gives the window services, the rest is here.
import mitt from 'mitt'
import type { Bridge, EventChannel, WindowServices } from '../types'
import type { WeChat } from '../wechat'
import {
  chooseImage,
  compressImage,
  createOverlay,
  getLocation,
  getSystemInfo,
  makePhoneCall,
  saveImage,
  setClipboardData,
} from './device'
import { createFeedback } from './feedback'
import { base64ToBlob, createFileStore, mimeOfPath } from './files'
import { downloadFile, request, uploadFile } from './network'

/** Where `writeFile` may put the app's own files; paths under it live in the bridge. */
export const USER_DATA_PATH = 'h5-user-data://files'

/**
 * The emitter is private to one bridge, so handlers on one bridge do not hear events of another.
 */
function createEvents(): EventChannel {
  const emitter = mitt<Record<string, unknown[]>>()
  return {
    on: (event, handler) => emitter.on(event, handler as never),
    // Without a handler the whole list for the event is dropped.
    off: (event, handler) => (handler ? emitter.off(event, handler as never) : emitter.all.delete(event)),
    emit: (event, ...args) => {
      // mitt's own emit passes a single payload, so the handlers are called here with all
      // arguments. The list is copied first: a handler that takes itself off while running would
      // otherwise shift the list and make the loop skip the next one.
      for (const handler of [...(emitter.all.get(event) ?? [])])
        (handler as (...a: unknown[]) => void)(...args)
    },
  }
}

export function createH5Bridge(windowServices: WindowServices): Bridge {
  // One store per bridge: a path from chooseImage, downloadFile or writeFile can be uploaded
  // through the same bridge only.
  const files = createFileStore()
  const feedback = createFeedback()
  // WeChat's code loads with the first login or payment
  let wechat: Promise<WeChat> | undefined
  // The promise is kept, not its result, so a login and a payment started together share one load.
  const loadWeChat = () => (wechat ??= import('../wechat').then((m) => m.createWeChat({ request })))

  return {
    ...windowServices,

    request,
    uploadFile: (options) => uploadFile(files, options),
    downloadFile: (options) => downloadFile(files, options),

    setStorageSync(key, value) {
      localStorage.setItem(key, String(value))
    },
    // `??` replaces just null, so a stored empty string and a missing key both read as ''.
    getStorageSync: (key) => localStorage.getItem(key) ?? '',
    removeStorageSync(key) {
      localStorage.removeItem(key)
    },
    clearStorageSync() {
      localStorage.clear()
    },

    showToast: feedback.showToast,
    hideToast: feedback.hideToast,
    showModal: feedback.showModal,
    showLoading: feedback.showLoading,
    hideLoading: feedback.hideLoading,

    getLocation,
    chooseImage: (options) => chooseImage(files, options),
    compressImage: (options) => compressImage(files, options),
    // `current` may be an index or a path. A path goes through the same mapping as the list, so it
    // still matches its entry; an index is passed on unchanged.
    previewImage: ({ urls, current }) =>
      feedback.previewImage(urls.map(files.url), typeof current === 'string' ? files.url(current) : current),
    saveImageToPhotosAlbum: ({ filePath }) => saveImage(files, filePath),
    setClipboardData: ({ data }) => setClipboardData(data),
    makePhoneCall: ({ phoneNumber }) => makePhoneCall(phoneNumber),
    getSystemInfoSync: getSystemInfo,
    userDataPath: USER_DATA_PATH,
    // The blob is stored under the path the caller chose, which is what a later uploadFile looks
    // up.
    writeFile({ filePath, data }) {
      files.add(base64ToBlob(data, mimeOfPath(filePath)), filePath)
    },

    events: createEvents(),

    wechatLogin: (options) => loadWeChat().then((w) => w.wechatLogin(options)),
    wechatPay: (params) => loadWeChat().then((w) => w.wechatPay(params)),

    overlay: createOverlay(),
  }
}
