// The user name of the user who promoted this one; sent along with a login.
import type { Module } from 'vuex'

export interface PromotionState {
  parentUsername: string | null
}

export const promotion: Module<PromotionState, unknown> = {
  namespaced: true,
  state: () => ({ parentUsername: null }),
  mutations: {
    setParentUsername(state, name: string | null) {
      state.parentUsername = name
    },
  },
}

export default promotion
