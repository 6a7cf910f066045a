import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { settings } from '@/settings'
import { freshScreen } from '@/test/app'
import ChainStoreList from './ChainStoreList.vue'

beforeEach(() => freshScreen())

const picture = { fileUrl: '/files/front.png', mime: 'image/png' }
const video = { fileUrl: '/files/tour.mp4', mime: 'video/mp4' }

describe('ChainStoreList', () => {
  it.each([
    ['its first picture', [picture, video], '/files/front.png'],
    ['the picture after a video', [video, picture], '/files/front.png'],
    ['the empty picture for an album of videos only', [video, video], undefined],
    ['the empty picture for an empty album', [], undefined],
    ['the empty picture for no album', undefined, undefined],
  ])('a tile shows %s', (_name, storeAlbum, path) => {
    const wrapper = mount(ChainStoreList, { props: { storeList: [{ id: 1, area: '锦江区', storeAlbum }] } })
    const img = wrapper.find('[data-testid="branch-tile"] img')
    expect(img.exists() ? img.attributes('src')?.split('?')[0] : undefined).toBe(
      path && `${settings.apiBaseUrl}${path}`,
    )
    expect(wrapper.find('[data-testid="branch-tile"]').text()).toBe('锦江区')
  })
})
