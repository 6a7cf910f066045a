/*
 * Drives the feedback calls and openDialog through the real kit and checks the elements that end
 * up in the document. One feedback object serves all cases, so toasts and loading are closed after
 * each. Dialogs wait in a queue shared by the whole module, so a case that opens one must also
 * answer it, or the dialogs of later cases would never appear.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFeedback } from './feedback'
import { openDialog } from './dialog'

/**
 * Waits in real time so the kit can render and the dialog can get its ids. Under fake timers it
 * would not resolve until they were advanced.
 */
const tick = () => new Promise((r) => setTimeout(r, 20))

/**
 * Reads only the element's own inline style, because a closed toast or dialog can stay in the
 * document, hidden.
 */
const shown = (el: Element) => (el as HTMLElement).style.display !== 'none'
const toastTexts = () =>
  [...document.querySelectorAll('.van-toast')].filter(shown).map((el) => el.textContent?.trim())

/**
 * A snapshot of the visible dialog, to be taken again after each change. With no dialog the
 * buttons are undefined; with a dialog that lacks one, that button is null.
 */
function dialog() {
  const root = [...document.querySelectorAll('.van-dialog')].find(shown) as HTMLElement | undefined
  return {
    root,
    title: root?.querySelector('.van-dialog__header')?.textContent,
    message: root?.querySelector('.van-dialog__message')?.textContent,
    confirm: root?.querySelector<HTMLElement>('.van-dialog__confirm'),
    cancel: root?.querySelector<HTMLElement>('.van-dialog__cancel'),
  }
}

const feedback = createFeedback()

afterEach(async () => {
  feedback.hideToast()
  feedback.hideLoading()
  await tick()
})

describe('showModal', () => {
  it.each([
    ['confirm', { confirm: true, cancel: false }],
    ['cancel', { confirm: false, cancel: true }],
  ] as const)('answers a tap on %s', async (button, answer) => {
    // Not awaited here: the promise settles only after the click below.
    const modal = feedback.showModal({ title: '提示', content: '确定删除吗？' })
    await tick()
    const d = dialog()
    expect(d.title).toBe('提示')
    expect(d.message).toBe('确定删除吗？')
    expect(d.confirm?.textContent).toBe('确定')
    expect(d.cancel?.textContent).toBe('取消')
    d[button]!.click()
    await expect(modal).resolves.toEqual(answer)
  })

  it('takes its own button texts and can hide the cancel button', async () => {
    const modal = feedback.showModal({ content: '<b>不是HTML</b>', showCancel: false, confirmText: '知道了' })
    await tick()
    const d = dialog()
    expect(d.cancel).toBeNull()
    expect(d.confirm?.textContent).toBe('知道了')
    // content is shown as text
    expect(d.root?.querySelector('b')).toBeNull()
    // Had the content been parsed as HTML, the tags would be missing from this text.
    expect(d.message).toBe('<b>不是HTML</b>')
    d.confirm!.click()
    await expect(modal).resolves.toEqual({ confirm: true, cancel: false })
  })

  it.each([
    [{ title: '提示', content: '您还未登录,是否前往登录？' }, '提示', '您还未登录,是否前往登录？'],
    [{ content: '确定删除吗？' }, '确定删除吗？', null],
  ])('is named by its title, or by its message without one: %j', async (options, name, description) => {
    const modal = feedback.showModal(options)
    await tick()
    const { root, confirm } = dialog()
    // Follows the ids to the text they point at, so an id that matches no element fails too. A
    // missing attribute gives null.
    const text = (ids: string | null | undefined) =>
      ids ? ids.split(' ').map((id) => document.getElementById(id)?.textContent) : null
    expect(root?.getAttribute('role')).toBe('dialog')
    expect(text(root?.getAttribute('aria-labelledby'))).toEqual([name])
    // The row without a title has description null, which matches the null that text gives once
    // aria-describedby is removed.
    expect(text(root?.getAttribute('aria-describedby'))).toEqual(description && [description])
    confirm!.click()
    await modal
  })

  it('shows a second modal after the first is answered, so neither answer is lost', async () => {
    const first = feedback.showModal({ title: '第一', cancelText: '不要' })
    const second = feedback.showModal({ title: '第二' })
    await tick()
    // Both modals were asked for, but the second is opened only when the first one's promise
    // settles.
    expect(dialog().title).toBe('第一')
    expect(dialog().cancel?.textContent).toBe('不要')
    dialog().cancel!.click()
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await tick()
    expect(dialog().title).toBe('第二')
    dialog().confirm!.click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('puts dialogs into the app column when there is one', async () => {
    const column = document.createElement('div')
    // appColumn looks this id up when the dialog opens and falls back to the body. The column is
    // removed at the end so that later lookups don't find it.
    column.id = 'app'
    document.body.appendChild(column)
    const answer = openDialog({ title: '列内' })
    await tick()
    expect(column.querySelector('.van-dialog')?.textContent).toContain('列内')
    dialog().confirm!.click()
    expect(await answer).toBe('confirm')
    column.remove()
  })
})

describe('toasts and loading', () => {
  it.each([
    ['success', 'van-toast--success'],
    ['error', 'van-toast--fail'],
    ['none', 'van-toast--text'],
    ['loading', 'van-toast--loading'],
  ] as const)('shows icon %s', async (icon, cls) => {
    feedback.showToast({ title: `图标${icon}`, icon })
    await tick()
    // Earlier toasts may still be in the document, so the last visible one is taken.
    const toast = [...document.querySelectorAll('.van-toast')].filter(shown).pop()
    expect(toast?.classList.contains(cls)).toBe(true)
    expect(toast?.textContent).toContain(`图标${icon}`)
  })

  it.each([
    [undefined, 1500],
    [3000, 3000],
  ])('closes a toast of duration %s after %i ms', async (duration, ms) => {
    vi.useFakeTimers()
    try {
      feedback.showToast({ title: '计时', icon: 'none', duration })
      // Brackets the closing time: for 1500 the toast is still there at 1490 and gone by 1690,
      // which leaves room for the closing itself. The undefined row checks the default duration.
      await vi.advanceTimersByTimeAsync(ms - 10)
      expect(toastTexts()).toEqual(['计时'])
      await vi.advanceTimersByTimeAsync(200)
      expect(toastTexts()).toEqual([])
    } finally {
      // Restored even when an expectation fails, since the tick in afterEach needs real timers to
      // finish.
      vi.useRealTimers()
    }
  })

  it('a new toast replaces the one showing; hideToast closes it', async () => {
    feedback.showToast({ title: '一', icon: 'none' })
    feedback.showToast({ title: '二', icon: 'none' })
    await tick()
    expect(toastTexts()).toEqual(['二'])
    feedback.hideToast()
    // closing runs through the kit's leave transition, which can take a while under load
    await vi.waitFor(() => expect(toastTexts()).toEqual([]))
  })

  it('the loading indicator and a message toast do not close each other', async () => {
    feedback.showLoading({ title: '加载中' })
    feedback.showToast({ title: '保存成功' })
    await tick()
    // Both are visible at once, in either order.
    expect(toastTexts()).toEqual(expect.arrayContaining(['加载中', '保存成功']))
    feedback.hideLoading()
    await vi.waitFor(() => expect(toastTexts()).toEqual(['保存成功']))
    // The same check the other way round: hiding the message toast must leave the loading
    // indicator showing.
    feedback.showLoading({ title: '再加载' })
    feedback.hideToast()
    await vi.waitFor(() => expect(toastTexts()).toEqual(['再加载']))
  })

  it('a masked toast blocks clicks; an unmasked one does not', async () => {
    feedback.showToast({ title: '遮罩', icon: 'none', mask: true })
    await tick()
    expect(document.querySelector('.van-toast--unclickable')).not.toBeNull()
    feedback.showToast({ title: '无遮罩', icon: 'none' })
    await tick()
    // The mask of the previous toast must not carry over to one shown without it.
    expect(document.querySelector('.van-toast--unclickable')).toBeNull()
  })
})
