/*
 * Runs downloadFile and downloadImgs against the in-memory bridge and judges them by what reached
 * it. A test may first put an answer under `script` to stand for the phone's reply, then calls the
 * helper and reads back the recorded downloads, saves, toasts and loading state. Exact lists are
 * expected, so each test needs a bridge whose record starts empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryBridge } from '@/platform/testing'
import type { DownloadOptions } from '@/platform'
import { settings } from '@/settings'
import { downloadFile, downloadImgs } from './download'

const base = settings.apiBaseUrl
const a = `${base}/files/a.png`
const b = `${base}/files/b.png`

const downloaded = () =>
  memoryBridge()
    .callsOf('downloadFile')
    .map(([o]) => (o as DownloadOptions).url)
const saved = () =>
  memoryBridge()
    .callsOf('saveImageToPhotosAlbum')
    .map(([o]) => (o as { filePath: string }).filePath)

describe('downloadFile', () => {
  it('downloads through the bridge and saves the temporary file to the album', async () => {
    await expect(downloadFile(a)).resolves.toEqual({ errMsg: 'saveImageToPhotosAlbum:ok' })
    expect(downloaded()).toEqual([a])
    // The temporary path carries the encoded address, so this shows that the download's answer was
    // saved, not the address itself.
    expect(saved()).toEqual([`memory://download/${encodeURIComponent(a)}`])
  })

  it('takes a bare file path as one under the API host', async () => {
    await downloadFile('/files/a.png')
    expect(downloaded()).toEqual([a])
  })

  // The first two addresses resolve as http(s) and are stopped by the origin check. In the second,
  // the API host before the "@" is only user info, so the real host is what follows. The other
  // three already resolve to "".
  it.each([
    ['another host', 'https://evil.example/x.png'],
    ['a host moved by glued text', `${new URL(base).protocol}//${new URL(base).host}@evil.example/x.png`],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['nothing', ''],
  ])('refuses %s without downloading', async (_, address) => {
    await expect(downloadFile(address)).rejects.toMatchObject({
      errMsg: expect.stringContaining('downloadFile:fail'),
    })
    expect(downloaded()).toEqual([])
    expect(saved()).toEqual([])
  })

  it.each([
    ['the download fails', () => Promise.reject({ errMsg: 'downloadFile:fail timeout' })],
    ['the host answers 404', () => ({ statusCode: 404, tempFilePath: 'memory://x' })],
  ])('rejects and saves nothing when %s', async (_, answer) => {
    memoryBridge().script.downloadFile = answer
    await expect(downloadFile(a)).rejects.toHaveProperty('errMsg')
    expect(saved()).toEqual([])
  })

  it('rejects when the save fails', async () => {
    // `script.save` answers the album save, and its error must come through unchanged because
    // downloadImgs reads the refusal from that `errMsg`.
    memoryBridge().script.save = () => Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail disk full' })
    await expect(downloadFile(a)).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail disk full' })
  })
})

describe('downloadImgs', () => {
  // downloadImgs logs failures other than a refusal; the spy keeps them out of the test output and
  // lets the last test assert on them.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined))
  afterEach(() => vi.restoreAllMocks())

  it('saves every picture behind the masked loading indicator, then says "下载完成"', async () => {
    const bridge = memoryBridge()
    await downloadImgs([a, b])
    expect(saved()).toHaveLength(2)
    // One inner list per call: two pictures still raise the indicator once.
    expect(bridge.callsOf('showLoading')).toEqual([[{ title: '加载中', mask: true }]])
    expect(bridge.loadingVisible).toBe(false)
    expect(bridge.toasts().map((t) => t.title)).toEqual(['下载完成'])
  })

  it.each(['saveImageToPhotosAlbum:fail auth deny', 'saveImageToPhotosAlbum:fail auth denied'])(
    'a refused album (%s) shows "您拒绝了保存到相册" and saves nothing',
    async (errMsg) => {
      const bridge = memoryBridge()
      bridge.script.save = () => Promise.reject({ errMsg })
      await expect(downloadImgs([a, b])).resolves.toBeUndefined()
      // The refusal comes at the first save, after `a` was fetched, and ends the loop before `b`.
      expect(downloaded()).toEqual([a])
      expect(bridge.loadingVisible).toBe(false)
      expect(bridge.toasts().map((t) => t.title)).toEqual(['您拒绝了保存到相册'])
    },
  )

  const failDownloads = (): void => {
    memoryBridge().script.downloadFile = () => Promise.reject({ errMsg: 'downloadFile:fail' })
  }
  const nothing = (): void => undefined

  // The setup runs inside the test, not while the table is built. The failing picture comes first,
  // so nothing is saved before the loop ends; "silently" means no toast, while the error is still
  // logged.
  it.each([
    ['a download fails', failDownloads, a],
    ["a picture is not the app's", nothing, 'https://evil.example/x.png'],
  ])('ends silently when %s', async (_, setup, first) => {
    const bridge = memoryBridge()
    setup()
    await expect(downloadImgs([first, b])).resolves.toBeUndefined()
    expect(saved()).toEqual([])
    expect(bridge.loadingVisible).toBe(false)
    expect(bridge.toasts()).toEqual([])
    expect(console.error).toHaveBeenCalled()
  })
})
