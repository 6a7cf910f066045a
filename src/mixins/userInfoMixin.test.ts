/*
 * Mounts a small component on a real store and reads its text, to check that the mixin gives the
 * cached user first and then follows each committed change.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { setAuthCache } from '@/utils/auth'
import { USER_INFO_KEY } from '@/constants/cacheKeys'
import { createAppStore } from '@/store'
import { userInfoMixin } from './userInfoMixin'

const Probe = defineComponent({
  setup() {
    const { userInfo, username } = userInfoMixin()
    return () => h('p', `${username.value ?? '-'}|${userInfo.value?.nickname ?? '-'}`)
  },
})

describe('userInfoMixin', () => {
  it('gives the cached record after a restart and follows later changes', async () => {
    // Written before the store is created, so the store starts as it would after a restart.
    setAuthCache(USER_INFO_KEY, { username: 'demo', nickname: '澜樽用户' })
    const store = createAppStore()
    const wrapper = mount(Probe, { global: { plugins: [store] } })
    expect(wrapper.text()).toBe('demo|澜樽用户')

    store.commit('user/setUserInfo', { username: 'newbie', nickname: '新' })
    await nextTick()
    expect(wrapper.text()).toBe('newbie|新')

    // With no record both optional reads give undefined, which Probe prints as '-'.
    store.commit('user/setUserInfo', null)
    await nextTick()
    expect(wrapper.text()).toBe('-|-')
  })
})
