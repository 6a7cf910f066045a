/*
 * Drives createAlarm from the call to the closed banner against the memory bridge. Only setTimeout
 * and clearTimeout are faked, so a slide can be stepped one timer at a time while the picture's
 * promise settles through flushPromises. `shown` takes a banner to its resting place, `touch` or a
 * click then dismisses it, and the tests read the node's top, the status, the callback and the
 * mounted nodes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, memoryBridge } from '@/platform/testing'
import { createAlarm, type AlarmItem } from './push'

const notice: AlarmItem = { warningTypeStr: '位置权限使用说明', description: '用于向你推荐你本地商品信息' }

// memory bridge: window 375 px wide (half a pixel per layout unit), status bar 20 px
const SHOWN = 20
/**
 * At half a pixel per unit 159 units are 79.5 px, so the banner waits at -99.5. Steps of 1 px
 * reach 19.5, and the last one is cut to end on 20 exactly.
 */
const HIDDEN = -(20 + 159 / 2)

function view(): HTMLElement {
  const nodes = memoryBridge().overlayNodes
  // Exactly one node may be mounted, so a second or leftover banner fails here instead of being
  // measured by mistake.
  expect(nodes).toHaveLength(1)
  return nodes[0]
}

const top = (el: HTMLElement) => parseFloat(el.style.top)

function touch(el: HTMLElement, type: string, clientY: number) {
  el.dispatchEvent(new TouchEvent(type, { touches: [new Touch({ identifier: 1, target: el, clientY })] }))
}

async function shown(item: AlarmItem = notice, callback = vi.fn()) {
  const alarm = createAlarm(item, callback)
  // The slide's first timer exists only once the picture has loaded and the view is mounted, so
  // promises are flushed before the timers run.
  await flushPromises()
  await vi.runAllTimersAsync()
  return { alarm, callback, el: view() }
}

describe('createAlarm', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it.each([
    [undefined, 'alarmMsg-ins'],
    ['42', 'alarmMsg-42'],
  ])('alarmId %s gives the view id %s and draws the texts', async (alarmId, id) => {
    const { el } = await shown({ ...notice, alarmId, projectName: '<b>x</b>' })
    expect(el.id).toBe(id)
    expect(el.querySelector('[data-id="alarm-bg"]')?.getAttribute('src')).toBe('/static/alarm-bg.png')
    expect(el.querySelector('[data-id="mainFont"]')?.textContent).toBe('位置权限使用说明')
    expect(el.querySelector('[data-id="infoFont"]')?.textContent).toBe('用于向你推荐你本地商品信息')
    // outside text is drawn as text, never as markup
    expect(el.querySelector('[data-id="projectFont"]')?.textContent).toBe('<b>x</b>')
    expect(el.querySelector('b')).toBeNull()
  })

  it('slides in by 1 px per zero-delay step from above the top edge and rests below the status bar', async () => {
    createAlarm(notice)
    await flushPromises()
    const el = view()
    // slideIn places the banner before it advances `top`, so mounting shows the start position and
    // each timer draws the value computed one step earlier.
    expect(top(el)).toBe(HIDDEN)
    await vi.advanceTimersToNextTimerAsync()
    expect(top(el)).toBe(HIDDEN + 1)
    await vi.advanceTimersToNextTimerAsync()
    expect(top(el)).toBe(HIDDEN + 2)
    await vi.runAllTimersAsync()
    expect(top(el)).toBe(SHOWN)
    // A banner at rest must not keep rearming its timer.
    expect(vi.getTimerCount()).toBe(0)
    expect(el.style.height).toBe('119.5px')
  })

  // The limit is strict: 25 px is still no dismissal, 30 px is. Distance counts from touchstart,
  // not from the previous move, so the 30 px swipe reads 15 and then 30; measured between moves it
  // would never pass 25.
  it.each([
    [20, undefined],
    [25, undefined],
    [30, 'move'],
  ])('an upward swipe of %i px dismisses with %s', async (distance, type) => {
    const { alarm, callback, el } = await shown()
    touch(el, 'touchstart', 300)
    touch(el, 'touchmove', 300 - distance / 2)
    touch(el, 'touchmove', 300 - distance)
    await vi.runAllTimersAsync()
    if (type) {
      expect(callback).toHaveBeenCalledExactlyOnceWith({ type, result: expect.objectContaining(notice) })
      expect(alarm.getStatus()).toBe('close')
      expect(memoryBridge().overlayNodes).toHaveLength(0)
    } else {
      expect(callback).not.toHaveBeenCalled()
      expect(alarm.getStatus()).toBe('active')
      expect(top(el)).toBe(SHOWN)
    }
  })

  it('calls back once for two quick taps and closes after sliding back out', async () => {
    const { alarm, callback, el } = await shown()
    el.click()
    // The second tap finds the banner already hiding, and the callback was let go before it was
    // first run.
    el.click()
    expect(callback).toHaveBeenCalledExactlyOnceWith({
      type: 'click',
      result: expect.objectContaining(notice),
    })
    // The status turns to "close" only after the slide-out has ended and the view is unmounted.
    expect(alarm.getStatus()).toBe('active')
    await vi.advanceTimersToNextTimerAsync()
    // The tap itself moves the banner to 19 at once; the first timer brings it to 18.
    expect(top(el)).toBe(SHOWN - 2)
    await vi.runAllTimersAsync()
    expect(top(el)).toBe(HIDDEN)
    expect(alarm.getStatus()).toBe('close')
    expect(memoryBridge().overlayNodes).toHaveLength(0)
    // The detached node still has its listener, but dismiss does nothing without a view.
    el.click()
    expect(callback).toHaveBeenCalledOnce()
  })

  it('a tap while sliding in turns the banner back and closes it', async () => {
    const callback = vi.fn()
    const alarm = createAlarm(notice, callback)
    await flushPromises()
    const el = view()
    // Ten steps leave the banner at -89.5 with a slide-in timer pending. The tap has to cancel
    // that timer, or the two motions would pull against each other.
    for (let i = 0; i < 10; i++) await vi.advanceTimersToNextTimerAsync()
    el.click()
    await vi.runAllTimersAsync()
    expect(callback).toHaveBeenCalledOnce()
    expect(alarm.getStatus()).toBe('close')
    expect(memoryBridge().overlayNodes).toHaveLength(0)
  })

  it('a picture that fails to load shows no banner and nothing to the user', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    memoryBridge().script.imageLoads = () => false
    const callback = vi.fn()
    const alarm = createAlarm(notice, callback)
    await flushPromises()
    await vi.runAllTimersAsync()
    expect(memoryBridge().callsOf('overlay.mount')).toHaveLength(0)
    expect(memoryBridge().toasts()).toEqual([])
    expect(memoryBridge().modals()).toEqual([])
    expect(error).toHaveBeenCalled()
    expect(() => alarm.hide()).not.toThrow()
    expect(callback).not.toHaveBeenCalled()
  })

  it('hide closes the view at once, keeps the status, and calls nobody back', async () => {
    const { alarm, callback } = await shown()
    alarm.hide()
    expect(memoryBridge().overlayNodes).toHaveLength(0)
    expect(alarm.getStatus()).toBe('active')
    expect(callback).not.toHaveBeenCalled()
  })

  it('a banner hidden before its picture arrives never appears', async () => {
    const alarm = createAlarm(notice)
    // Loading began in the constructor and is still awaited here; hide leaves a flag that show
    // checks after the await.
    alarm.hide()
    await flushPromises()
    await vi.runAllTimersAsync()
    // The mount calls are counted, since a banner mounted and removed again would leave no node to
    // find.
    expect(memoryBridge().callsOf('overlay.mount')).toHaveLength(0)
  })
})
