// In-memory bridge for unit and component tests: records every call and answers
// from a script the test sets up. Nothing here touches the browser.
import mitt from 'mitt'
import type {
  Bridge,
  BridgeFailure,
  BridgeTask,
  ChooseImageAnswer,
  DownloadAnswer,
  DownloadOptions,
  EventChannel,
  HttpAnswer,
  HttpRequestOptions,
  ModalAnswer,
  ModalOptions,
  PageRecord,
  Position,
  SystemInfo,
  ToastOptions,
  UploadAnswer,
  UploadOptions,
  WeChatLoginAnswer,
  WeChatPayAnswer,
  WeChatPayOptions,
} from '../types'

/**
 * `args` holds the very objects that were passed, not copies, so a later change by the caller
 * shows in the record.
 */
export interface RecordedCall {
  name: string
  args: unknown[]
}

/**
 * A script entry may answer directly or with a promise; both are awaited by the bridge.
 */
type Answer<O, A> = (options: O) => A | Promise<A>

/**
 * Entries are looked up at each call, so a test can assign bridge.script.request halfway through
 * and the next request uses it. Replacing the whole script object has no effect, since the bridge
 * holds on to the first one.
 */
export interface MemoryScript {
  /** answers HTTP requests; throw or reject with {errMsg} to fail */
  request: Answer<HttpRequestOptions, HttpAnswer>
  uploadFile: Answer<UploadOptions, UploadAnswer>
  downloadFile: Answer<DownloadOptions, DownloadAnswer>
  /** answers each modal in turn; confirm by default */
  modal: Answer<ModalOptions, ModalAnswer>
  location: () => Position | Promise<Position>
  chooseImage: () => ChooseImageAnswer | Promise<ChooseImageAnswer>
  wechatLogin: () => WeChatLoginAnswer | Promise<WeChatLoginAnswer>
  wechatPay: Answer<WeChatPayOptions, WeChatPayAnswer>
  clipboard: (data: string) => void | Promise<void>
  phoneCall: (phone: string) => void | Promise<void>
  save: (filePath: string) => { errMsg: string } | Promise<{ errMsg: string }>
  /** whether an overlay picture loads */
  imageLoads: (src: string) => boolean
  /** page paths (without "/") that exist; all do when absent */
  pages?: Set<string>
  /**
   * Routes listed here are refused by navigateTo and redirectTo, and are the ones switchTab
   * accepts.
   */
  tabs: string[]
}

/**
 * The extra members are views on the state the bridge works with, so a test can fill storage or
 * the page stack before it runs the code under test, then read them afterwards.
 */
export interface MemoryBridge extends Bridge {
  calls: RecordedCall[]
  script: MemoryScript
  storage: Map<string, string>
  stack: PageRecord[]
  overlayNodes: HTMLElement[]
  /** what getSystemInfoSync answers (a copy); tests may change it */
  systemInfo: SystemInfo
  /** calls of one bridge operation, in order */
  callsOf(name: string): unknown[][]
  toasts(): ToastOptions[]
  modals(): ModalOptions[]
  /** urls handed to navigateTo/redirectTo/reLaunch/switchTab, with the kind */
  navigations(): Array<{ kind: string; url: string }>
  /**
   * A flag, not a counter: one hideLoading clears it after any number of showLoading calls.
   */
  loadingVisible: boolean
}

const fail = (errMsg: string): BridgeFailure => ({ errMsg })

export const DEFAULT_TABS = [
  'pages/home/home',
  'pages/storeService/storeService',
  'pages/honglanMarket/honglanMarket',
  'pages/application/application',
  'pages/user/user',
]

/**
 * Values are kept as written, without decoding: '/pages/a/a?id=1&x' gives route 'pages/a/a' and
 * options {id: '1', x: ''}.
 */
function parseUrl(url: string): PageRecord {
  const [path, search = ''] = url.split('?')
  const options: Record<string, string> = {}
  for (const pair of search.split('&')) {
    // Splitting an empty query gives one empty string, which would otherwise become an option with
    // an empty name.
    if (!pair) continue
    const i = pair.indexOf('=')
    // Cut at the first = only, so a value may contain more of them: 'k=a=b' gives k the value
    // 'a=b'.
    options[i < 0 ? pair : pair.slice(0, i)] = i < 0 ? '' : pair.slice(i + 1)
  }
  return { route: path.replace(/^\//, ''), options }
}

/**
 * All state is created inside the call, so two bridges share no calls, storage or pages. An
 * override replaces one script entry and leaves the other defaults.
 */
export function createMemoryBridge(overrides: Partial<MemoryScript> = {}): MemoryBridge {
  const calls: RecordedCall[] = []
  const storage = new Map<string, string>()
  const emitter = mitt<Record<string, unknown[]>>()
  // Starts with one page, as the rest of the code counts on the stack having a top.
  const stack: PageRecord[] = [{ route: 'pages/home/home', options: {} }]
  const overlayNodes: HTMLElement[] = []

  const script: MemoryScript = {
    request: () => ({ statusCode: 200, data: { code: 200, message: 'ok', data: null }, header: {} }),
    uploadFile: () => ({ statusCode: 200, data: JSON.stringify({ code: 200, message: 'ok', data: {} }) }),
    // The path is made from the encoded address, so a test can work out which download it belongs
    // to.
    downloadFile: (o) => ({
      statusCode: 200,
      tempFilePath: `memory://download/${encodeURIComponent(o.url)}`,
    }),
    modal: () => ({ confirm: true, cancel: false }),
    location: () => ({ latitude: 30.657, longitude: 104.066 }),
    chooseImage: () => ({
      tempFilePaths: ['memory://image/1.png'],
      tempFiles: [{ path: 'memory://image/1.png', size: 1024 }],
    }),
    wechatLogin: () => ({ code: 'memory-code', errMsg: 'login:ok' }),
    wechatPay: () => ({ errMsg: 'requestPayment:ok' }),
    clipboard: () => undefined,
    phoneCall: () => undefined,
    save: () => ({ errMsg: 'saveImageToPhotosAlbum:ok' }),
    imageLoads: () => true,
    tabs: DEFAULT_TABS,
    ...overrides,
  }

  const record = (name: string, ...args: unknown[]) => {
    calls.push({ name, args })
  }

  // Recorded at once, answered a step later: the caller holds the task before the script runs, and
  // can abort it first. A failure that has an errMsg is passed on unchanged; anything else is
  // wrapped, so throwing 'x' in a request script gives 'request:fail x'.
  function task<O, A>(name: string, options: O, answer: Answer<O, A>): BridgeTask<A> {
    record(name, options)
    let settle: ((f: BridgeFailure) => void) | undefined
    const promise = new Promise<A>((resolve, reject) => {
      // Kept so that abort can reject from outside. A promise settles once, so an abort after the
      // answer adds a record but changes no result.
      settle = reject
      // Calling the script inside `then` turns a plain throw into a rejection.
      Promise.resolve()
        .then(() => answer(options))
        .then(resolve, (err: unknown) =>
          reject(
            err && typeof err === 'object' && 'errMsg' in err ? err : fail(`${name}:fail ${String(err)}`),
          ),
        )
    })
    return {
      promise,
      abort: () => {
        record(`${name}.abort`)
        settle?.(fail(`${name}:fail abort`))
      },
    }
  }

  const exists = (route: string) => !script.pages || script.pages.has(route)
  const isTab = (route: string) => script.tabs.includes(route)

  // The record comes before the checks, so refused navigations are listed as well. The stack
  // changes only once all checks have passed, so a refusal leaves it as it was.
  async function navigate(kind: string, url: string, change: (page: PageRecord) => void) {
    record(kind, { url })
    const page = parseUrl(url)
    if (!exists(page.route)) throw fail(`${kind}:fail page not found`)
    // reLaunch is not held to either tab rule; it may open a tab page or any other.
    if ((kind === 'navigateTo' || kind === 'redirectTo') && isTab(page.route))
      throw fail(`${kind}:fail can not ${kind} a tabbar page`)
    if (kind === 'switchTab' && !isTab(page.route))
      throw fail('switchTab:fail can not switch to no-tabBar page')
    change(page)
  }

  const events: EventChannel = {
    on: (e, h) => emitter.on(e, h as never),
    off: (e, h) => (h ? emitter.off(e, h as never) : emitter.all.delete(e)),
    emit: (e, ...args) => {
      // The event name becomes the first argument, so emit('cart', 1) is read back by
      // callsOf('emit') as [['cart', 1]].
      record('emit', e, ...args)
      // Goes through a copy, so handlers may take themselves off while the event is being passed
      // on.
      for (const h of [...(emitter.all.get(e) ?? [])]) (h as (...a: unknown[]) => void)(...args)
    },
  }

  const systemInfo: SystemInfo = {
    windowWidth: 375,
    windowHeight: 667,
    screenWidth: 375,
    screenHeight: 667,
    pixelRatio: 2,
    statusBarHeight: 20,
    platform: 'android',
    safeAreaInsets: { top: 20, bottom: 0, left: 0, right: 0 },
  }

  const bridge: MemoryBridge = {
    calls,
    script,
    storage,
    stack,
    overlayNodes,
    systemInfo,
    loadingVisible: false,
    // Filtered afresh on each call, so the result covers everything recorded up to that moment.
    callsOf: (name) => calls.filter((c) => c.name === name).map((c) => c.args),
    toasts: () => calls.filter((c) => c.name === 'showToast').map((c) => c.args[0] as ToastOptions),
    modals: () => calls.filter((c) => c.name === 'showModal').map((c) => c.args[0] as ModalOptions),
    // Order is kept across the four kinds, which lets a test check a whole sequence of page
    // changes.
    navigations: () =>
      calls
        .filter((c) => ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'].includes(c.name))
        .map((c) => ({ kind: c.name, url: (c.args[0] as { url: string }).url })),

    // The script entry is read inside the arrow function, which is what lets a test change it
    // later.
    request: (o) => task('request', o, script.request),
    uploadFile: (o) => task('uploadFile', o, script.uploadFile),
    downloadFile: (o) => task('downloadFile', o, script.downloadFile),

    setStorageSync(key, value) {
      // Values are stored as text, as in a browser: the number 1 reads back as '1'.
      storage.set(key, String(value))
    },
    getStorageSync: (key) => storage.get(key) ?? '',
    removeStorageSync(key) {
      storage.delete(key)
    },
    clearStorageSync() {
      storage.clear()
    },

    navigateTo: ({ url }) => navigate('navigateTo', url, (p) => stack.push(p)),
    // Replaces the top page, so the depth stays the same.
    redirectTo: ({ url }) => navigate('redirectTo', url, (p) => stack.splice(stack.length - 1, 1, p)),
    // Clears the whole stack and leaves the new page as its only entry.
    reLaunch: ({ url }) => navigate('reLaunch', url, (p) => stack.splice(0, stack.length, p)),
    // Query options are dropped for a tab page: the stack entry has the route and empty options,
    // though the recorded url still has the query.
    switchTab: ({ url }) =>
      navigate('switchTab', url, (p) => stack.splice(0, stack.length, { route: p.route, options: {} })),
    async navigateBack(options = {}) {
      record('navigateBack', options)
      if (stack.length <= 1) throw fail('navigateBack:fail cannot navigate back at first page.')
      // The first page stays whatever the delta: from 4 pages, delta 2 leaves 2, and delta 10
      // leaves 1 because the start is held at 1 or above.
      stack.splice(Math.max(1, stack.length - (options.delta ?? 1)))
    },
    // Copies of the page and its options, so code under test cannot change the stack through them.
    getCurrentPages: () => stack.map((p) => ({ route: p.route, options: { ...p.options } })),

    async setNavigationBarTitle(o) {
      record('setNavigationBarTitle', o)
    },
    async hideTabBar() {
      record('hideTabBar')
    },
    async showTabBar() {
      record('showTabBar')
    },
    stopPullDownRefresh() {
      record('stopPullDownRefresh')
    },
    startPullDownRefresh() {
      record('startPullDownRefresh')
    },

    showToast(o) {
      record('showToast', o)
    },
    hideToast() {
      record('hideToast')
    },
    async showModal(o) {
      record('showModal', o)
      // The script sees the modal's options, so one entry can confirm one modal and cancel another
      // by its content.
      return script.modal(o)
    },
    showLoading(o) {
      record('showLoading', o)
      // Set on the bridge object itself, since a test reads the flag there.
      bridge.loadingVisible = true
    },
    hideLoading() {
      record('hideLoading')
      bridge.loadingVisible = false
    },

    async getLocation(o) {
      record('getLocation', o)
      // The options are recorded but not handed to the script, so the default position is the same
      // for each coordinate type.
      return script.location()
    },
    async chooseImage(o) {
      record('chooseImage', o)
      return script.chooseImage()
    },
    async compressImage(o) {
      record('compressImage', o)
      // The suffix shows in a later upload whether the compressed picture was used or the
      // original.
      return { tempFilePath: `${o.src}#compressed` }
    },
    previewImage(o) {
      record('previewImage', o)
    },
    async saveImageToPhotosAlbum(o) {
      record('saveImageToPhotosAlbum', o)
      return script.save(o.filePath)
    },
    async setClipboardData(o) {
      record('setClipboardData', o)
      // Awaited so that a script that rejects makes the copy fail; what the script returns is
      // dropped.
      await script.clipboard(o.data)
    },
    async makePhoneCall(o) {
      record('makePhoneCall', o)
      await script.phoneCall(o.phoneNumber)
    },
    // The copy is one level deep: safeAreaInsets is still the object that systemInfo holds.
    getSystemInfoSync: () => ({ ...systemInfo }),
    userDataPath: 'memory://user-data',
    writeFile(o) {
      record('writeFile', o)
    },

    events,

    async wechatLogin(o) {
      record('wechatLogin', o)
      return script.wechatLogin()
    },
    async wechatPay(o) {
      record('wechatPay', o)
      return script.wechatPay(o)
    },

    overlay: {
      mount(el) {
        record('overlay.mount', el)
        overlayNodes.push(el)
        // Looks the element up again when called, as others may have been removed in between. If
        // it is already gone, indexOf gives -1 and nothing happens; without that check, splice(-1,
        // 1) would remove the last node.
        return () => {
          const i = overlayNodes.indexOf(el)
          if (i >= 0) overlayNodes.splice(i, 1)
        }
      },
      // Not recorded in `calls`, unlike mount; a test sees a load through its own imageLoads
      // entry. False from that entry becomes a rejection with the picture's path.
      async loadImage(src) {
        if (!script.imageLoads(src)) throw fail(`loadImage:fail ${src}`)
      },
    },
  }
  return bridge
}
