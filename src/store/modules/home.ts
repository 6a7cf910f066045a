// The chosen area (a city), held in memory only: every start begins with "全国".
import type { Module } from 'vuex'

export const DEFAULT_AREA = '全国'

export interface HomeState {
  area: string
}

export const home: Module<HomeState, unknown> = {
  namespaced: true,
  state: () => ({ area: DEFAULT_AREA }),
  mutations: {
    setStoreArea(state, area: string) {
      state.area = area
    },
  },
}

export default home
