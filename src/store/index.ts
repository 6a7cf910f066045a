// The app's store of namespaced modules.
import { createStore } from 'vuex'

export const store = createStore({
  modules: {},
})

export default store
