// The delivery address of a page that orders or subscribes: the buyer's default at
// first, replaced by an address chosen in the address list (handed back under
// CURRENT_ADDRESS_KEY). A chosen address is the buyer's word: a default answering
// late never replaces it.
import { ref } from 'vue'
import { onLoad, onShow } from '@/platform'
import { CURRENT_ADDRESS_KEY } from '@/constants/cacheKeys'
import { MY_ADDRESS_PAGE_PATH } from '@/constants/pagePaths'
import { useOpenOnce } from '@/mixins/openOnce'
import { userInfoMixin } from '@/mixins/userInfoMixin'
import { addressListApi, type UserAddress } from '@/server/userApis'
import { navigateTo } from '@/utils/navigation'
import { storage } from '@/utils/storage'

export function useDeliveryAddress() {
  const address = ref<UserAddress | null>(null)
  const { username } = userInfoMixin()
  let chosen = false

  async function loadDefault() {
    try {
      const res = await addressListApi({ username: username.value })
      if (chosen) return
      const rows = res?.data?.rows
      const preferred = Array.isArray(rows) ? rows.find((row) => row?.defaultFlag) : undefined
      if (preferred) address.value = preferred
    } catch (err) {
      console.error('address list failed', err)
    }
  }

  function takeHandedBack() {
    const handed = storage.get<UserAddress>(CURRENT_ADDRESS_KEY)
    if (!handed) return
    address.value = handed
    chosen = true
    storage.remove(CURRENT_ADDRESS_KEY)
  }

  // a double tap would open two address lists, and the choice would go back to the second
  const openOnce = useOpenOnce()

  function chooseAddress() {
    openOnce(() => navigateTo({ path: MY_ADDRESS_PAGE_PATH, query: { isSelect: true } }))
  }

  onLoad(() => {
    // a hand-back left over from elsewhere (an order's address change) is not a choice made here
    storage.remove(CURRENT_ADDRESS_KEY)
    void loadDefault()
  })
  onShow(takeHandedBack)

  return { address, chooseAddress }
}
