// The app's store of namespaced modules: `user`, `promotion` and `home`.
import { getCurrentInstance, inject } from 'vue'
import { createStore, storeKey, type Store } from 'vuex'
import { user, type UserState } from './modules/user'
import { promotion, type PromotionState } from './modules/promotion'
import { home, type HomeState } from './modules/home'
import { setLogoutHandler } from '@/server/logout'

export interface RootState {
  user: UserState
  promotion: PromotionState
  home: HomeState
}

export function createAppStore(): Store<RootState> {
  return createStore<RootState>({
    modules: { user, promotion, home } as never,
    getters: {
      getUserWallet: (state) => state.user.userWallet,
    },
  })
}

export const store = createAppStore()
// a lost login, found by the HTTP layer, ends in the app's store
setLogoutHandler((redirect) => store.dispatch('user/logout', redirect))

/** The store installed in the app, else the app's one store (outside a component). */
export function useAppStore(): Store<RootState> {
  const installed = getCurrentInstance() ? inject<Store<RootState> | null>(storeKey, null) : null
  return installed ?? store
}

export default store
