/*
 * Checks the two helpers that component tests start from: the login they put into the cache and
 * the store they mount a screen with. A small component that prints a value from the store makes
 * it visible which store a screen got.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStore } from 'vuex'
import { TOKEN_KEY, USER_INFO_KEY } from '@/constants/cacheKeys'
import { getAuthCache, getToken } from '@/utils/auth'
import { loggedIn, mountWithStore } from './app'

describe('loggedIn', () => {
  it('puts a token, and a user record only when given one, into the login cache', () => {
    loggedIn()
    expect(getToken()).toBe('t')
    // Must be checked before the second login below, which writes a user record.
    expect(getAuthCache(USER_INFO_KEY)).toBeUndefined()
    loggedIn({ token: 'tok', user: { username: 'demo' } })
    expect(getAuthCache(TOKEN_KEY)).toBe('tok')
    expect(getAuthCache(USER_INFO_KEY)).toEqual({ username: 'demo' })
  })
})

describe('mountWithStore', () => {
  const AreaLine = defineComponent({
    name: 'AreaLine',
    props: { label: { type: String, default: '' } },
    setup(props) {
      // The state is read inside the render function, so a later commit renders the line again.
      const store = useStore()
      return () => h('p', `${props.label}${store.state.home.area}`)
    },
  })

  it('gives each screen a fresh store of its own, the one it hands back', async () => {
    const first = await mountWithStore(AreaLine, { props: { label: '地区:' } })
    first.store.commit('home/setStoreArea', '成都市')
    // Vue updates the DOM asynchronously; without the wait the text would still be the old one.
    await first.wrapper.vm.$nextTick()
    expect(first.wrapper.text()).toBe('地区:成都市')
    // Mounted after the commit, so a store shared between screens would show the first one's city.
    const second = await mountWithStore(AreaLine)
    expect(second.store).not.toBe(first.store)
    expect(second.wrapper.text()).not.toContain('成都市')
  })

  it('keeps the plugins and other globals it is given', async () => {
    const marks: string[] = []
    const plugin = { install: () => void marks.push('installed') }
    // Makes AreaLine a child, where the stub can replace it by its name.
    const Holder = defineComponent({ setup: () => () => h('div', [h(AreaLine)]) })
    const { wrapper } = await mountWithStore(Holder, {
      global: { plugins: [plugin], stubs: { AreaLine: { template: '<b>stub</b>' } } },
    })
    expect(marks).toEqual(['installed'])
    expect(wrapper.html()).toContain('<b>stub</b>')
  })
})
