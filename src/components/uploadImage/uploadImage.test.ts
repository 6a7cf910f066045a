/*
 * Tests the picture uploader by scripting what the phone's chooser returns and tapping Vant's own
 * elements. Each pick or deletion should emit addImg with the complete current list, so the tests
 * compare whole lists of urls. The chooser script must be set before the add tile is tapped.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { memoryBridge } from '@/platform/testing'
import UploadImage from './index.vue'

/**
 * Builds a chooser script: the outer call fixes the paths, and the inner function answers with
 * them whatever count was asked for.
 */
const pick =
  (...paths: string[]) =>
  () => ({
    tempFilePaths: paths,
    tempFiles: paths.map((path) => ({ path, size: 100 })),
  })

/**
 * The nesting is emissions, then the arguments of one emission, then the files in its first
 * argument.
 */
type Emitted = Array<Array<Array<{ url: string }>>>
const urlsOf = (wrapper: ReturnType<typeof mount>) =>
  ((wrapper.emitted('addImg') ?? []) as Emitted).map(([list]) => list.map((f) => f.url))

describe('uploadImage', () => {
  it('appends every picked picture and emits the whole list each time', async () => {
    const bridge = memoryBridge()
    const wrapper = mount(UploadImage)
    bridge.script.chooseImage = pick('p/1.png', 'p/2.png')
    await wrapper.find('.van-uploader__upload').trigger('click')
    await flushPromises()
    bridge.script.chooseImage = pick('p/3.png')
    await wrapper.find('.van-uploader__upload').trigger('click')
    await flushPromises()
    expect(urlsOf(wrapper)).toEqual([
      ['p/1.png', 'p/2.png'],
      ['p/1.png', 'p/2.png', 'p/3.png'],
    ])
    // The count asked for is the room left: 10 at first, then 8 once two pictures are held.
    expect(bridge.callsOf('chooseImage')).toEqual([[{ count: 10 }], [{ count: 8 }]])
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(3)
  })

  it('removes the deleted picture and emits the rest', async () => {
    const bridge = memoryBridge()
    bridge.script.chooseImage = pick('p/1.png', 'p/2.png', 'p/3.png')
    const wrapper = mount(UploadImage)
    await wrapper.find('.van-uploader__upload').trigger('click')
    await flushPromises()
    await wrapper.findAll('.van-uploader__preview-delete')[1].trigger('click')
    expect(urlsOf(wrapper).at(-1)).toEqual(['p/1.png', 'p/3.png'])
  })

  it('with maxCount 1 takes one picture, hides the add tile, and deleting it emits an empty list', async () => {
    const bridge = memoryBridge()
    // The script offers two pictures although one is allowed, so the surplus must be dropped by
    // the component.
    bridge.script.chooseImage = pick('p/1.png', 'p/2.png')
    // Attached to the document because isVisible is only dependable for elements that are in it.
    const wrapper = mount(UploadImage, { props: { maxCount: 1 }, attachTo: document.body })
    await wrapper.find('.van-uploader__upload').trigger('click')
    await flushPromises()
    expect(bridge.callsOf('chooseImage')).toEqual([[{ count: 1 }]])
    expect(urlsOf(wrapper)).toEqual([['p/1.png']])
    expect(wrapper.find('.van-uploader__upload').isVisible()).toBe(false)
    await wrapper.find('.van-uploader__preview-delete').trigger('click')
    expect(urlsOf(wrapper).at(-1)).toEqual([])
  })

  it('closing the chooser adds nothing and emits nothing', async () => {
    const bridge = memoryBridge()
    // A cancelled chooser arrives as a rejection, which must not surface as an error or an
    // emission.
    bridge.script.chooseImage = () => Promise.reject({ errMsg: 'chooseImage:fail cancel' })
    const wrapper = mount(UploadImage)
    await wrapper.find('.van-uploader__upload').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('addImg')).toBeUndefined()
  })

  it('a tap on a picture previews the list through the phone', async () => {
    const bridge = memoryBridge()
    bridge.script.chooseImage = pick('p/1.png', 'p/2.png')
    const wrapper = mount(UploadImage)
    await wrapper.find('.van-uploader__upload').trigger('click')
    await flushPromises()
    await wrapper.findAll('.van-uploader__preview-image')[1].trigger('click')
    // current is the zero-based index of the tapped picture, here 1 for the second.
    expect(bridge.callsOf('previewImage')).toEqual([[{ urls: ['p/1.png', 'p/2.png'], current: 1 }]])
  })
})
