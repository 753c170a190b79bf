import type { Module } from 'vuex'
import type { StoreDeps } from '../deps'
import type { SignInAnswer, UserRecord } from '@/types/user'
import type { StorageService } from '@/platform/types'

export const USER_KEY = 'kestrova:user'

export const guestState = (): UserRecord => ({
  isLogin: false,
  token: '',
  id: '',
  username: '',
  nickname: '',
  avatar: '',
  mobile: '',
  gender: '',
  birthday: '',
  money: '',
  score: '',
  level: '',
  bao: '',
  pushs: '',
  voice: '',
  shock: '',
})

/** The saved record, or a guest when there is none or it cannot be read. */
export function restoreUser(storage: StorageService): UserRecord {
  const text = storage.get(USER_KEY)
  if (!text) return guestState()
  try {
    const saved: unknown = JSON.parse(text)
    if (!saved || typeof saved !== 'object' || Array.isArray(saved)) return guestState()
    return { ...guestState(), ...(saved as Partial<UserRecord>) }
  } catch {
    return guestState()
  }
}

export function userModule({ platform }: StoreDeps): Module<UserRecord, unknown> {
  const save = (state: UserRecord) => platform.storage.set(USER_KEY, JSON.stringify(state))
  return {
    namespaced: true,
    state: () => restoreUser(platform.storage),
    mutations: {
      setUserInfo(state, payload: Partial<UserRecord>) {
        Object.assign(state, payload)
      },
      replace(state, record: UserRecord) {
        Object.assign(state, record)
      },
    },
    actions: {
      // both complete their change before the dispatch returns: callers go on at once
      login({ commit, state }, answer: SignInAnswer) {
        const record = answer?.userinfo ?? {}
        const token = answer?.token ?? record.token ?? ''
        commit('replace', { ...guestState(), ...record, token: String(token), isLogin: true })
        save(state)
      },
      logout({ commit }) {
        commit('replace', guestState())
        platform.storage.remove(USER_KEY)
      },
      /** writes the whole record to the phone as it stands (the notification switches) */
      save({ state }) {
        save(state)
      },
    },
  }
}
