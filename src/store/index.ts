/*
 * Assembles the application's Vuex store from its modules. Every module factory receives the same
 * deps object, so the modules share one platform and one API, and cartFollowsUser is installed as
 * a plugin on the finished store.
 */
import { createStore, type Store } from 'vuex'
import type { StoreDeps } from './deps'
import { commonModule, type CommonState } from './modules/common'
import { userModule } from './modules/user'
import { statisticsModule } from './modules/statistics'
import { updateModule, type UpdateState } from './modules/update'
import { chatModule, type ChatState } from './modules/chat'
import { cartFollowsUser, cartModule, type CartState } from './modules/cart'
import type { Statistics, UserRecord } from '@/types/user'

/**
 * These keys must match the module names registered below, since Vuex puts each module's state
 * under its name.
 */
export interface RootState {
  common: CommonState
  user: UserRecord
  statistics: Statistics
  update: UpdateState
  chat: ChatState
  cart: CartState
}

export type AppStore = Store<RootState>

export function createAppStore(deps: StoreDeps): AppStore {
  return createStore<RootState>({
    strict: false,
    modules: {
      common: commonModule(deps),
      user: userModule(deps),
      statistics: statisticsModule(deps),
      update: updateModule(deps),
      chat: chatModule(deps),
      cart: cartModule(deps),
    },
    plugins: [cartFollowsUser],
  })
}
