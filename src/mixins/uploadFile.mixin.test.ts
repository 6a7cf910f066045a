/*
 * Checks the upload grid's handling: how afterRead changes `fileList` while uploads run and after
 * they settle, and which entry deletePic takes out. The uploaders are fakes that number their
 * successes from 1, so an expected id also tells the order in which uploads succeeded. Failures
 * and deletions shift positions in the list, which is why the cases compare names together with
 * ids rather than positions alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { memoryBridge } from '@/platform/testing'
import { uploadFileMixin, type UploadGridEntry } from './uploadFile.mixin'

const picked = (...names: string[]) => names.map((n) => ({ url: `memory://image/${n}.png`, name: n }))

/** an uploader that fails for the urls given and answers a record for the others */
function fakeUploader(failing: string[] = []) {
  let id = 0
  return vi.fn(async (url: string) => {
    if (failing.some((f) => url.includes(f))) throw '上传失败'
    id += 1
    return { id, fileUrl: `/files/${id}.png`, mime: 'image/png' }
  })
}

describe('uploadFileMixin', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined))
  afterEach(() => vi.restoreAllMocks())

  it('marks the picked pictures as uploading at once, then merges each uploaded record', async () => {
    const upload = fakeUploader()
    const fileList = ref<UploadGridEntry[]>([{ url: 'old', status: 'success', message: '', id: 99 }])
    const { afterRead } = uploadFileMixin({ fileList, uploadFile: upload })
    const running = afterRead({ file: picked('a', 'b') })
    // afterRead pushes its entries before its first await, so they can be checked while the call
    // is still running. The slice skips the entry that was in the grid beforehand.
    expect(fileList.value.slice(1)).toEqual([
      { url: 'memory://image/a.png', name: 'a', status: 'uploading', message: '上传中' },
      { url: 'memory://image/b.png', name: 'b', status: 'uploading', message: '上传中' },
    ])
    await running
    expect(upload.mock.calls).toEqual([['memory://image/a.png'], ['memory://image/b.png']])
    expect(fileList.value).toEqual([
      { url: 'old', status: 'success', message: '', id: 99 },
      {
        url: 'memory://image/a.png',
        name: 'a',
        status: 'success',
        message: '',
        id: 1,
        fileUrl: '/files/1.png',
        mime: 'image/png',
      },
      {
        url: 'memory://image/b.png',
        name: 'b',
        status: 'success',
        message: '',
        id: 2,
        fileUrl: '/files/2.png',
        mime: 'image/png',
      },
    ])
  })

  it('three picked, the second failing: two entries, both "success", in the order picked', async () => {
    const { fileList, afterRead } = uploadFileMixin({ uploadFile: fakeUploader(['/b.png']) })
    await afterRead({ file: picked('a', 'b', 'c') })
    // The failing upload took no id, so 'c' gets 2, not 3.
    expect(fileList.value.map((e) => [e.name, e.status, e.id])).toEqual([
      ['a', 'success', 1],
      ['c', 'success', 2],
    ])
    expect(memoryBridge().toasts()).toEqual([expect.objectContaining({ title: '上传失败', icon: 'error' })])
  })

  // Neither form has a `file` key, so the event itself is taken as the picked files, and a single
  // entry is wrapped in a list.
  it.each([
    ['a single entry', picked('a')[0]],
    ['a plain list', picked('a')],
  ])('takes %s from the grid as well', async (_, event) => {
    const { fileList, afterRead } = uploadFileMixin({ uploadFile: fakeUploader() })
    await afterRead(event)
    expect(fileList.value.map((e) => e.status)).toEqual(['success'])
  })

  it('a picture removed while the uploads run does not shift the results onto others', async () => {
    let release: () => void = () => undefined
    // Holds back the first upload until the test calls `release`, so the deletion below surely
    // happens before any record comes back.
    const gate = new Promise<void>((r) => (release = r))
    let id = 0
    const upload = vi.fn(async () => {
      if (id === 0) await gate
      id += 1
      return { id, fileUrl: `/files/${id}.png` }
    })
    const { fileList, afterRead, deletePic } = uploadFileMixin({ uploadFile: upload })
    const running = afterRead({ file: picked('a', 'b') })
    deletePic(fileList.value[0], { index: 0 })
    release()
    await running
    // The upload of 'a' still runs and takes id 1, but its entry is no longer found in the list,
    // so the record is dropped. 'b' is looked up by identity, not position, and gets id 2.
    expect(fileList.value.map((e) => [e.name, e.status, e.id])).toEqual([['b', 'success', 2]])
  })

  // In the kit form the first argument has no index and its url matches no entry: the position
  // comes from the second argument alone.
  it.each([
    ['the kit form', (m: ReturnType<typeof uploadFileMixin>) => m.deletePic({ url: 'x' }, { index: 1 })],
    ['a plain index', (m: ReturnType<typeof uploadFileMixin>) => m.deletePic({ index: 1 })],
  ])('deletePic in %s removes the entry at the index', (_, remove) => {
    const fileList = ref<UploadGridEntry[]>([{ url: '1' }, { url: '2' }, { url: '3' }])
    const mixin = uploadFileMixin({ fileList })
    remove(mixin)
    expect(fileList.value.map((e) => e.url)).toEqual(['1', '3'])
  })

  it('deletePic ignores an index outside the list', () => {
    const fileList = ref<UploadGridEntry[]>([{ url: '1' }])
    uploadFileMixin({ fileList }).deletePic({ index: 3 })
    expect(fileList.value).toHaveLength(1)
  })

  // The default uploader rejects, so the entry pushed as uploading is replaced by nothing.
  it('without an uploader every picture leaves the grid', async () => {
    const { fileList, afterRead } = uploadFileMixin()
    await afterRead({ file: picked('a') })
    expect(fileList.value).toEqual([])
  })
})
