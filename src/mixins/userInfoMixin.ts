// The logged-in user's record and user name, for screens and components.
import { computed, type ComputedRef } from 'vue'
import { useAppStore } from '@/store'
import type { User } from '@/server/userApis'

export function userInfoMixin(): {
  userInfo: ComputedRef<User | undefined>
  username: ComputedRef<string | undefined>
} {
  const store = useAppStore()
  const userInfo = computed<User | undefined>(() => store.getters['user/getUserInfo'])
  const username = computed(() => userInfo.value?.username)
  return { userInfo, username }
}

export default userInfoMixin
