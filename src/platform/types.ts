// The phone services every screen and module reaches through `bridge`.
// `h5` implements them in the browser, `memory` records them for tests.

export interface BridgeFailure {
  errMsg: string
}

/** A running bridge call: settles once, can be aborted while it runs. */
export interface BridgeTask<T> {
  promise: Promise<T>
  abort(): void
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'CONNECT' | 'HEAD' | 'OPTIONS' | 'TRACE'

export interface HttpRequestOptions {
  url: string
  method?: HttpMethod | string
  header?: Record<string, unknown>
  /** an object is sent as JSON, a text as it stands */
  data?: unknown
  timeout?: number
  dataType?: string
  responseType?: string
  [key: string]: unknown
}

export interface HttpAnswer {
  statusCode: number
  /** parsed JSON when the body is JSON, else the text */
  data: unknown
  header: Record<string, string>
}

export interface UploadOptions {
  url: string
  filePath: string
  /** multipart field name */
  name: string
  header?: Record<string, unknown>
  formData?: Record<string, string>
  timeout?: number
  [key: string]: unknown
}

export interface UploadAnswer {
  statusCode: number
  /** the body as text, as the phone kit gives it */
  data: string
}

export interface DownloadOptions {
  url: string
  header?: Record<string, unknown>
  timeout?: number
  [key: string]: unknown
}

export interface DownloadAnswer {
  statusCode: number
  tempFilePath: string
}

export type ToastIcon = 'success' | 'error' | 'none' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  mask?: boolean
  /** ms, 1500 when absent */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
}

export interface ModalAnswer {
  confirm: boolean
  cancel: boolean
}

export interface NavigateOptions {
  /** "/path/to/page?query" */
  url: string
}

export interface NavigateBackOptions {
  delta?: number
}

export interface PageRecord {
  /** page path without the leading "/" */
  route: string
  /** the raw query of the page */
  options: Record<string, string>
}

export interface Position {
  latitude: number
  longitude: number
  accuracy?: number
}

export interface ChooseImageOptions {
  count?: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: Array<'album' | 'camera'>
}

export interface ChosenFile {
  path: string
  size: number
  name?: string
  type?: string
}

export interface ChooseImageAnswer {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  statusBarHeight: number
  platform: string
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  /** the WeChat SDK's version where the shell reports one; a browser reports none */
  SDKVersion?: string
}

export interface WeChatLoginOptions {
  /** ask for authorisation only (the account login screen) */
  onlyAuthorize?: boolean
}

export interface WeChatLoginAnswer {
  code?: string
  errMsg: string
}

export interface WeChatPayOptions {
  provider?: 'weixin'
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

export interface WeChatPayAnswer {
  errMsg: string
}

/** The app-wide event channel. */
export interface EventChannel {
  on(event: string, handler: (...args: unknown[]) => void): void
  off(event: string, handler?: (...args: unknown[]) => void): void
  emit(event: string, ...args: unknown[]): void
}

/** A layer of plain DOM drawn over the whole app (the overlay banner). */
export interface OverlayLayer {
  /** adds `el` above every page and bar; returns a remover */
  mount(el: HTMLElement): () => void
  /** whether the picture at `src` loads */
  loadImage(src: string): Promise<void>
}

export interface Bridge {
  // network
  request(options: HttpRequestOptions): BridgeTask<HttpAnswer>
  uploadFile(options: UploadOptions): BridgeTask<UploadAnswer>
  downloadFile(options: DownloadOptions): BridgeTask<DownloadAnswer>

  // synchronous key-value storage; getStorageSync gives "" for a missing key
  setStorageSync(key: string, value: string): void
  getStorageSync(key: string): string
  removeStorageSync(key: string): void
  clearStorageSync(): void

  // navigation and the page stack; failures reject with {errMsg}
  navigateTo(options: NavigateOptions): Promise<void>
  redirectTo(options: NavigateOptions): Promise<void>
  reLaunch(options: NavigateOptions): Promise<void>
  switchTab(options: NavigateOptions): Promise<void>
  navigateBack(options?: NavigateBackOptions): Promise<void>
  getCurrentPages(): PageRecord[]

  // window
  setNavigationBarTitle(options: { title: string }): Promise<void>
  hideTabBar(): Promise<void>
  showTabBar(): Promise<void>
  stopPullDownRefresh(): void
  startPullDownRefresh(): void

  // feedback
  showToast(options: ToastOptions): void
  hideToast(): void
  showModal(options: ModalOptions): Promise<ModalAnswer>
  showLoading(options?: { title?: string; mask?: boolean }): void
  hideLoading(): void

  // device
  getLocation(options?: { type?: 'wgs84' | 'gcj02' }): Promise<Position>
  chooseImage(options?: ChooseImageOptions): Promise<ChooseImageAnswer>
  compressImage(options: { src: string; quality?: number }): Promise<{ tempFilePath: string }>
  previewImage(options: { urls: string[]; current?: string | number }): void
  saveImageToPhotosAlbum(options: { filePath: string }): Promise<{ errMsg: string }>
  setClipboardData(options: { data: string }): Promise<void>
  makePhoneCall(options: { phoneNumber: string }): Promise<void>
  getSystemInfoSync(): SystemInfo
  /** where the app may write files of its own ("user data folder") */
  userDataPath: string
  writeFile(options: { filePath: string; data: string; encoding: 'base64' }): void

  // app-wide events
  events: EventChannel

  // WeChat
  wechatLogin(options?: WeChatLoginOptions): Promise<WeChatLoginAnswer>
  wechatPay(options: WeChatPayOptions): Promise<WeChatPayAnswer>

  // overlay drawing
  overlay: OverlayLayer
}

/** The part of the bridge that the page runtime provides. */
export type WindowServices = Pick<
  Bridge,
  | 'navigateTo'
  | 'redirectTo'
  | 'reLaunch'
  | 'switchTab'
  | 'navigateBack'
  | 'getCurrentPages'
  | 'setNavigationBarTitle'
  | 'hideTabBar'
  | 'showTabBar'
  | 'stopPullDownRefresh'
  | 'startPullDownRefresh'
>
