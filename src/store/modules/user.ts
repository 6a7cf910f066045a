// The login: token, user record and wallet balance, with the login, logout and profile
// actions. Token and record live in memory and in the login cache, so a login outlives
// a restart for the cache's lifetime.
import type { Module } from 'vuex'
import { bridge } from '@/platform'
import { FULL_USER_INFO_KEY, TOKEN_KEY, USER_INFO_KEY } from '@/constants/cacheKeys'
import {
  ACCOUNT_LOGIN_PAGE_PATH,
  HOME_PAGE_PATH,
  MINE_PAGE_PATH,
  USER_INFO_FORM_PAGE_PATH,
} from '@/constants/pagePaths'
import { getAuthCache, promotionUsernameKey, removeAuthCache, setAuthCache } from '@/utils/auth'
import { navigateTo } from '@/utils/navigation'
import { showErrorMessage, showFailure, showSuccessMessage } from '@/utils/toast'
import { loginApi, type LoginParams } from '@/server/loginApis'
import { accountBalanceApi, getUserInfoApi, type User } from '@/server/userApis'
import type { PromotionState } from './promotion'

/**
 * Null in `userInfo` or `token` means "not held in memory", and the getters then try the login
 * cache. `userWallet` has no cached copy and starts as null after a restart.
 */
export interface UserState {
  userInfo: User | null
  token: string | null
  userWallet: number | null
  /** bumped on every write to the login cache, so getters that read it recompute */
  cacheRevision: number
}

/**
 * `redirect` stays in the app: `login` takes it out before the remaining fields are sent.
 */
export type LoginPayload = LoginParams & { redirect?: string }

/** Right after a login: nickname, birthday, a known gender and phone all set. */
export function isProfileComplete(record: User | null | undefined): boolean {
  if (!record) return false
  // "Unknown" or a missing gender counts as not filled in.
  const knownGender = record.gender === 'Male' || record.gender === 'Female'
  return Boolean(record.nickname && record.birthday && knownGender && record.phone)
}

export const user: Module<UserState, { promotion: PromotionState }> = {
  namespaced: true,
  state: () => ({ userInfo: null, token: null, userWallet: null, cacheRevision: 0 }),
  getters: {
    getUserInfo(state): User | undefined {
      // Vuex can't track the login cache. Reading the revision makes it a dependency, without
      // which the getter would keep its old value after a write that changes the cache alone.
      void state.cacheRevision
      // Memory wins over the cache; a null from either side comes out as undefined.
      return state.userInfo ?? getAuthCache<User>(USER_INFO_KEY) ?? undefined
    },
    getToken(state): string | undefined {
      void state.cacheRevision
      return state.token ?? getAuthCache<string>(TOKEN_KEY) ?? undefined
    },
    getIsFullUserInfo(state): boolean {
      void state.cacheRevision
      const flag = getAuthCache<number | string>(FULL_USER_INFO_KEY)
      // An absent flag means "not known yet" and counts as complete. Comparing as text accepts
      // both 2 and "2".
      return flag === undefined || flag === null || String(flag) === '2'
    },
  },
  mutations: {
    setToken(state, token: string | null) {
      state.token = token
      setAuthCache(TOKEN_KEY, token)
      // Bumped after the cache write, so a getter that recomputes finds the new entry.
      state.cacheRevision += 1
    },
    setUserInfo(state, record: User | null) {
      state.userInfo = record
      setAuthCache(USER_INFO_KEY, record)
      state.cacheRevision += 1
    },
    // Kept in memory alone, so no revision bump is needed.
    setUserWallet(state, balance: number | null) {
      state.userWallet = balance
    },
    setFullUserInfoFlag(state, flag: 1 | 2 | null) {
      if (flag === null) removeAuthCache(FULL_USER_INFO_KEY)
      else setAuthCache(FULL_USER_INFO_KEY, flag)
      state.cacheRevision += 1
    },
  },
  actions: {
    async login({ commit, dispatch, rootState }, payload: LoginPayload = {}): Promise<User | undefined> {
      // The rest pattern makes a new object, so adding the promoter below leaves the caller's
      // payload unchanged.
      const { redirect, ...fields } = payload
      const parent = rootState.promotion?.parentUsername
      if (parent) fields[promotionUsernameKey] = parent

      // Several paths end the loading box, and `finally` does so again. The flag lets the first
      // call through and turns later ones into no-ops, so none reaches the bridge after a toast
      // has been shown.
      let loading = true
      const hideLoading = () => {
        if (!loading) return
        loading = false
        bridge.hideLoading()
      }
      bridge.showLoading({ title: '登录中...', mask: true })
      try {
        const answer = await loginApi(fields)
        const token = answer?.data?.token
        if (!token) {
          hideLoading()
          // With code 200 the message would report a success, so the fixed text is used.
          showErrorMessage(answer?.code !== 200 && answer?.message ? answer.message : '登录失败')
          return undefined
        }
        // Must come before the next step: `getUserInfoAction` returns undefined at once when there
        // is no token.
        commit('setToken', token)
        const record: User | undefined = await dispatch('getUserInfoAction')
        hideLoading()
        showSuccessMessage('登录成功')
        if (isProfileComplete(record)) {
          // A redirect other than the user tab is ignored and leads home.
          navigateTo({ path: redirect === MINE_PAGE_PATH ? MINE_PAGE_PATH : HOME_PAGE_PATH })
        }
        return record
      } catch (err) {
        console.error('login failed', err)
        hideLoading()
        showFailure(err, '登录失败')
        return undefined
      } finally {
        hideLoading()
      }
    },

    async getUserInfoAction({ getters, commit }): Promise<User | undefined> {
      if (!getters.getToken) return undefined
      try {
        const answer = await getUserInfoApi()
        const record = answer?.data
        // an answer without a record must not wipe the one we hold
        if (!record || typeof record !== 'object') throw answer?.message || '获取用户信息失败'
        commit('setUserInfo', record)
        // Rests on the phone alone, so flag 2 does not imply that `isProfileComplete` holds.
        commit('setFullUserInfoFlag', record.phone ? 2 : 1)
        return record
      } catch (err) {
        console.error('user info failed', err)
        // Rethrown so that the caller decides what to show; `login` turns it into a toast.
        throw err
      }
    },

    // The login is cleared before the page changes, so the login page starts with no token in
    // memory or cache. An empty redirect adds no query.
    logout({ commit }, redirect?: string): void {
      commit('setToken', null)
      commit('setUserInfo', null)
      commit('setFullUserInfoFlag', null)
      navigateTo({
        path: ACCOUNT_LOGIN_PAGE_PATH,
        query: redirect ? { redirect } : undefined,
        reLaunch: true,
      })
    },

    async handleCheckFullUserInfo({ getters, dispatch }): Promise<void> {
      if (!getters.getToken || getters.getIsFullUserInfo) return
      const answer = await bridge.showModal({ title: '提示', content: '您还没完善个人信息，请前往完善' })
      // Declining logs the user out, with no redirect to come back to.
      if (answer.confirm) navigateTo({ path: USER_INFO_FORM_PAGE_PATH, reLaunch: true })
      else await dispatch('logout')
    },

    async getUserWalletFn({ commit }): Promise<void> {
      const answer = await accountBalanceApi({ type: 'User' })
      // `??` keeps a balance of 0 and turns just a missing one into null.
      commit('setUserWallet', answer?.data?.balance ?? null)
    },
  },
}

export default user
