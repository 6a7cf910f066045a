// Notice banner laid over the page and its navigation bar: slides down from above
// the top edge, rests below the status bar, leaves on a tap or an upward swipe.
import { bridge } from '@/platform'

export interface AlarmItem {
  warningTypeStr?: string
  projectName?: string
  description?: string
  alarmId?: string | number
  [key: string]: unknown
}

export type AlarmStatus = 'active' | 'close'

export interface AlarmDismissal {
  type: 'click' | 'move'
  result: AlarmItem
}

export type AlarmCallback = (event: AlarmDismissal) => void

const BACKGROUND = '/static/alarm-bg.png'
/** layout units across the screen */
const LAYOUT_WIDTH = 750
const BANNER_HEIGHT = 239
/** how far above the top edge the banner waits, besides the status bar */
const HIDDEN_EXTRA = 159
const SWIPE_DISMISS_PX = 25

// the status bar does not change while the app runs: read it once
let statusBarHeight: number | undefined
function getStatusBarHeight(): number {
  statusBarHeight ??= bridge.getSystemInfoSync().statusBarHeight || 0
  return statusBarHeight
}

class Alarm {
  readonly item: AlarmItem
  private callback?: AlarmCallback
  private status: AlarmStatus = 'active'
  private hiding = false
  // measured when the banner is built: reading the window's width forces a layout,
  // which would hold up the page that asks for the banner as it opens
  private top = 0
  private hiddenTop = 0
  private shownTop = 0
  private unit = 1
  private touchStartY: number | null = null
  private view?: HTMLElement
  private unmount?: () => void
  private timer?: ReturnType<typeof setTimeout>
  private dropped = false

  constructor(item: AlarmItem, callback?: AlarmCallback) {
    this.item = item
    this.callback = callback
    void this.show()
  }

  getStatus(): AlarmStatus {
    return this.status
  }

  /** Closes the view at once, without the slide-out; the status stays as it is. */
  hide(): void {
    // a banner hidden before its picture arrived must not appear afterwards
    this.dropped = true
    this.stopMotion()
    if (!this.view) return
    this.unmount?.()
    this.unmount = undefined
    this.view = undefined
  }

  private async show(): Promise<void> {
    try {
      await bridge.overlay.loadImage(BACKGROUND)
    } catch (err) {
      console.error('notice banner picture failed to load', err)
      return
    }
    if (this.dropped) return
    this.unit = bridge.getSystemInfoSync().windowWidth / LAYOUT_WIDTH
    const bar = getStatusBarHeight()
    this.hiddenTop = -(bar + HIDDEN_EXTRA * this.unit)
    this.shownTop = bar
    this.top = this.hiddenTop
    this.view = this.build()
    this.unmount = bridge.overlay.mount(this.view)
    this.slideIn()
  }

  private px(units: number): string {
    return `${units * this.unit}px`
  }

  private build(): HTMLElement {
    const view = document.createElement('div')
    view.id = `alarmMsg-${this.item.alarmId ?? 'ins'}`
    Object.assign(view.style, {
      position: 'absolute',
      left: '0',
      top: `${this.top}px`,
      width: '100%',
      height: this.px(BANNER_HEIGHT),
      background: 'transparent',
      overflow: 'hidden',
      pointerEvents: 'auto',
      touchAction: 'none',
      zIndex: '1000',
    })

    const bg = document.createElement('img')
    bg.dataset.id = 'alarm-bg'
    bg.dataset.bitmap = 'nativeMsg-bg'
    bg.src = BACKGROUND
    bg.alt = ''
    bg.draggable = false
    Object.assign(bg.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      width: '100%',
      height: '100%',
      pointerEvents: 'none',
    })
    view.appendChild(bg)

    view.appendChild(
      this.text('mainFont', this.item.warningTypeStr, {
        left: this.px(80),
        top: this.px(60),
        fontSize: this.px(30),
        color: '#333333',
        fontWeight: 'bold',
        textAlign: 'left',
        whiteSpace: 'nowrap',
      }),
    )
    view.appendChild(
      this.text('projectFont', this.item.projectName, {
        left: this.px(LAYOUT_WIDTH / 2),
        top: this.px(60),
        width: this.px(315),
        fontSize: this.px(24),
        color: '#999999',
        textAlign: 'right',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }),
    )
    view.appendChild(
      this.text('infoFont', this.item.description, {
        left: this.px(80),
        top: this.px(117),
        width: this.px(620),
        fontSize: this.px(28),
        color: '#666666',
        textAlign: 'left',
        whiteSpace: 'normal',
        wordBreak: 'break-all',
      }),
    )

    view.addEventListener('click', () => this.dismiss('click'))
    view.addEventListener('touchstart', (e) => {
      this.touchStartY = e.touches[0]?.clientY ?? null
    })
    view.addEventListener('touchmove', (e) => {
      const y = e.touches[0]?.clientY
      if (this.touchStartY === null || y === undefined) return
      if (this.touchStartY - y > SWIPE_DISMISS_PX) this.dismiss('move')
    })
    view.addEventListener('touchend', () => {
      this.touchStartY = null
    })
    return view
  }

  private text(id: string, value: unknown, style: Partial<CSSStyleDeclaration>): HTMLElement {
    const el = document.createElement('div')
    el.dataset.id = id
    // plain text only: the content comes from outside
    el.textContent = value == null ? '' : String(value)
    Object.assign(el.style, { position: 'absolute', lineHeight: '1.4', ...style })
    return el
  }

  private place(): void {
    if (this.view) this.view.style.top = `${this.top}px`
  }

  private stopMotion(): void {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
  }

  private slideIn(): void {
    this.place()
    if (this.top >= this.shownTop) {
      this.timer = undefined
      return
    }
    this.top = Math.min(this.top + 1, this.shownTop)
    this.timer = setTimeout(() => this.slideIn(), 0)
  }

  private dismiss(type: AlarmDismissal['type']): void {
    if (this.hiding || !this.view) return
    this.hiding = true
    // a tap while sliding in turns the banner round instead of both motions fighting
    this.stopMotion()
    const callback = this.callback
    this.callback = undefined
    try {
      callback?.({ type, result: this.item })
    } catch (err) {
      console.error('notice banner callback failed', err)
    }
    this.slideOut()
  }

  private slideOut(): void {
    this.top = Math.max(this.top - 1, this.hiddenTop)
    this.place()
    if (this.top > this.hiddenTop) {
      this.timer = setTimeout(() => this.slideOut(), 0)
      return
    }
    this.timer = undefined
    this.unmount?.()
    this.unmount = undefined
    this.view = undefined
    this.hiding = false
    this.status = 'close'
  }
}

export type { Alarm }

/** Shows a banner for `item`; `callback` hears once how the user dismissed it. */
export function createAlarm(item: AlarmItem, callback?: AlarmCallback): Alarm {
  return new Alarm(item, callback)
}
