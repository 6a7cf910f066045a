// The page runtime: the page stack, the browser history kept in step with it, and the window
// (navigation bar title, tab bar, pull-down refresh). Its WindowServices half goes into the bridge.
import { computed, ref } from 'vue'
import { entryPagePath, findPage, isTabPage } from '@/app.config'
import type { NavigateBackOptions, NavigateOptions, WindowServices } from '../types'
import { browserHistory, isEntry, type HistoryPort } from './history'
import { screenOf } from './screens'
import { createPageStack, serial, type PageInstance, type ScreenLoader } from './stack'
import { pageUrl } from './url'

export interface RuntimeOptions {
  /** the browser history; null runs without one */
  history?: HistoryPort | null
  /** where screens come from (tests give their own) */
  screen?: (route: string) => ScreenLoader | undefined
}

export type Runtime = ReturnType<typeof createRuntime>

let runs = 0
const newRun = () => `${Date.now().toString(36)}-${++runs}`

export function createRuntime(options: RuntimeOptions = {}) {
  const pages = createPageStack({
    findPage,
    isTab: isTabPage,
    entry: entryPagePath,
    screen: options.screen ?? screenOf,
  })
  const history = options.history === undefined ? browserHistory() : options.history
  const queue = serial()
  const tabBarHidden = ref(false)
  let run = newRun()
  // index of the current history entry among this run's entries; equals the top's stack index
  let depth = 0
  let stopListening: (() => void) | undefined
  let firstRendered: () => void = () => undefined
  const firstRender = new Promise<void>((resolve) => (firstRendered = resolve))

  const write = (how: 'push' | 'replace', url: string) => history?.[how]({ app: run, depth, url })

  /** back to this run's first entry, so the next entry replaces the whole stack */
  async function rewind() {
    const steps = depth
    depth = 0
    if (steps && history) await history.go(-steps)
  }

  /** starts afresh on a page url (the home tab below it when it is not a tab) */
  async function launch(url: string | null) {
    run = newRun()
    const opened = await pages.launch(url ?? pageUrl(entryPagePath))
    depth = 0
    write('replace', opened[0].url)
    if (opened.length > 1) {
      depth = 1
      write('push', opened[1].url)
    }
  }

  function onPopState(state: unknown) {
    queue(async () => {
      if (!isEntry(state) || state.app !== run) {
        // an address typed in, or an entry of an earlier run (before a reload): open what it names
        await launch(history?.address() ?? null)
        return
      }
      if (state.depth < depth) {
        await pages.navigateBack(depth - state.depth)
        depth = pages.stack.length - 1
      } else if (state.depth > depth) {
        // forward: the pages of those entries are closed, so stay where we are
        await history?.go(depth - state.depth)
      }
    }).catch((err) => console.error('history navigation failed', err))
  }

  const done = () => undefined

  const services: WindowServices = {
    navigateTo: ({ url }: NavigateOptions) =>
      queue(async () => {
        const page = await pages.navigateTo(url)
        depth = pages.stack.length - 1
        write('push', page.url)
      }),

    redirectTo: ({ url }: NavigateOptions) =>
      queue(async () => {
        const page = await pages.redirectTo(url)
        write('replace', page.url)
      }),

    reLaunch: ({ url }: NavigateOptions) =>
      queue(async () => {
        const page = await pages.reLaunch(url)
        await rewind()
        write('replace', page.url)
      }),

    switchTab: ({ url }: NavigateOptions) =>
      queue(async () => {
        const before = pages.top()
        const page = await pages.switchTab(url)
        if (page === before) return
        await rewind()
        write('replace', page.url)
      }),

    navigateBack: (options: NavigateBackOptions = {}) =>
      queue(async () => {
        const steps = await pages.navigateBack(options.delta ?? 1)
        depth = pages.stack.length - 1
        if (history) await history.go(-steps)
      }).then(done),

    getCurrentPages: () => pages.getCurrentPages(),

    async setNavigationBarTitle({ title }) {
      const top = pages.top()
      if (top) top.title = String(title ?? '')
    },
    async hideTabBar() {
      tabBarHidden.value = true
    },
    async showTabBar() {
      tabBarHidden.value = false
    },
    stopPullDownRefresh() {
      for (const page of pages.live.value) page.refreshing = false
    },
    startPullDownRefresh() {
      const top = pages.top()
      if (top) refresh(top)
    },
  }

  /** starts a pull-down refresh of a page that allows one */
  function refresh(page: PageInstance) {
    if (!page.config.pullDown || page.refreshing) return
    page.refreshing = true
    page.context.emit('pullDownRefresh')
  }

  return {
    ...services,
    pages,
    /** the tab bar is drawn: on a tab page, unless hidden */
    tabBarVisible: computed(() => !!pages.top()?.isTab && !tabBarHidden.value),
    refresh,
    /** resolves once the first page has mounted */
    firstRender,

    /** the host: a page's component has mounted */
    pageMounted(id: number) {
      pages.mounted(id)
      firstRendered()
    },

    /** opens the page the address names and follows the browser's back button */
    start(): Promise<void> {
      stopListening ??= history?.listen(onPopState)
      return queue(() => launch(history?.address() ?? null))
    },

    stop() {
      stopListening?.()
      stopListening = undefined
    },
  }
}
