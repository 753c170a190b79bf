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

const plain = (value: unknown) => value === undefined || value === null || ['string', 'number', 'boolean'].includes(typeof value)

/** A record as this app saves it: the sign-in flag a yes or no, the token a text, the other fields plain values. */
function isSavedUser(saved: Record<string, unknown>): boolean {
  if (saved.isLogin !== undefined && typeof saved.isLogin !== 'boolean') return false
  if (saved.token !== undefined && typeof saved.token !== 'string') return false
  return Object.keys(guestState()).every((key) => plain(saved[key]))
}

/** The saved record, or a guest when there is none, it cannot be read, or its fields are not of their types. */
export function restoreUser(storage: StorageService): UserRecord {
  const text = storage.get(USER_KEY)
  if (!text) return guestState()
  try {
    const saved: unknown = JSON.parse(text)
    if (!saved || typeof saved !== 'object' || Array.isArray(saved)) return guestState()
    if (!isSavedUser(saved as Record<string, unknown>)) {
      // a record that would send "[object Object]" as the token is not used, nor kept
      storage.remove(USER_KEY)
      return guestState()
    }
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
