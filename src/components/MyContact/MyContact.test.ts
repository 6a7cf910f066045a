/*
 * Exercises the contact block through its mounted page: the name and phone line, the avatar
 * address, and the popup that leads to a call. Every test mounts through mountContact and then
 * reads the result with avatarSrc or callPopupVisible. The call tests set up memoryBridge before
 * the tap, so the platform's phone call is recorded, and can be made to fail, without a device.
 * Each tap is followed by flushPromises, because the popup and the dialling settle asynchronously.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { memoryBridge } from '@/platform/testing'
import { getBaseUrl } from '@/server/request'
import MyContact from './index.vue'

/**
 * Without info the prop is left out altogether, so the component meets a truly absent value.
 * Attaching to the document lets isVisible judge real styles.
 */
const mountContact = (info?: Record<string, unknown>) =>
  mount(MyContact, { props: info === undefined ? {} : { info }, attachTo: document.body })

const avatarSrc = (wrapper: ReturnType<typeof mount>) => {
  const img = wrapper.find('.contact__avatar img')
  // A missing img and an img without src both read as '', so "empty source" covers either.
  return img.exists() ? (img.attributes('src') ?? '') : ''
}

const callPopupVisible = (wrapper: ReturnType<typeof mount>) => {
  const popup = wrapper.find('.contact__popup')
  return popup.exists() && popup.isVisible()
}

// the icon alone opens the call popup: a button with a name
const CALL_ICON = '.contact__call[role="button"][aria-label="联系电话"]'

describe('MyContact', () => {
  it('without a phone the icon does nothing and the line reads 联系方式：-', async () => {
    const wrapper = mountContact({ name: '' })
    expect(wrapper.find('.contact__name').text()).toBe('-')
    expect(wrapper.find('.contact__phone').text()).toBe('联系方式：-')
    await wrapper.find(CALL_ICON).trigger('click')
    await flushPromises()
    expect(callPopupVisible(wrapper)).toBe(false)
  })

  it.each([
    ['no info', undefined],
    ['no userInfoList', { name: '张三' }],
    ['a null userInfoList', { userInfoList: null }],
    ['an empty userInfoList', { userInfoList: [] }],
    ['a user without avatar', { userInfoList: [{}] }],
    ['an empty avatar list', { userInfoList: [{ avatar: [] }] }],
    ['a script address', { userInfoList: [{ avatar: [{ fileUrl: 'javascript:alert(1)' }] }] }],
  ])('with %s the avatar has an empty source', (_, info) => {
    const wrapper = mountContact(info)
    expect(avatarSrc(wrapper)).toBe('')
    // the kit's placeholder stands in
    expect(wrapper.find('.contact__avatar .van-image__loading').exists()).toBe(true)
  })

  it.each([
    ['/files/avatar/1.png', `${getBaseUrl()}/files/avatar/1.png`],
    ['files/avatar/1.png', `${getBaseUrl()}/files/avatar/1.png`],
  ])('avatar %j is shown from the API host', (fileUrl, src) => {
    // The second file and the second, empty user are there to show that just the first file of the
    // first user counts.
    const wrapper = mountContact({ userInfoList: [{ avatar: [{ fileUrl }, { fileUrl: '/other.png' }] }, {}] })
    expect(avatarSrc(wrapper)).toBe(src)
  })

  it('呼叫 dials the number and leaves the popup open; the overlay does not close it; 取消 does', async () => {
    const bridge = memoryBridge()
    // The platform reports the user's cancel as a rejected promise; the popup has to survive it.
    bridge.script.phoneCall = () => Promise.reject({ errMsg: 'makePhoneCall:fail cancel' })
    const wrapper = mountContact({ name: '李四', phone: ' 138 0013 8000 ' })
    await wrapper.find(CALL_ICON).trigger('click')
    await flushPromises()
    expect(callPopupVisible(wrapper)).toBe(true)
    // ' 138 0013 8000 ' loses its outer spaces but keeps the inner ones, both on the button and in
    // the number dialled.
    expect(wrapper.find('.contact__dial').text()).toBe('呼叫138 0013 8000')
    await wrapper.find('.contact__dial').trigger('click')
    await flushPromises()
    expect(bridge.callsOf('makePhoneCall')).toEqual([[{ phoneNumber: '138 0013 8000' }]])
    expect(callPopupVisible(wrapper)).toBe(true)
    await wrapper.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(callPopupVisible(wrapper)).toBe(true)
    await wrapper.find('.contact__cancel').trigger('click')
    await flushPromises()
    expect(callPopupVisible(wrapper)).toBe(false)
  })

  it('a phone that is not a plain number opens the popup but dials nothing', async () => {
    const bridge = memoryBridge()
    const wrapper = mountContact({ phone: '138;rm' })
    await wrapper.find(CALL_ICON).trigger('click')
    await flushPromises()
    await wrapper.find('.contact__dial').trigger('click')
    await flushPromises()
    // The popup opens for '138;rm' as for any phone; the check sits at the dial button, and no
    // call reaches the platform.
    expect(bridge.callsOf('makePhoneCall')).toEqual([])
  })
})
