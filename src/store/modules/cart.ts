import type { Module } from 'vuex'

// The cart's fields; its actions come with the cart pages.
export interface CartState {
  list: unknown[]
  cartnum: number
  allnum: number
  allsum: number
  status: boolean
  operate: boolean
}

export function cartModule(): Module<CartState, unknown> {
  return {
    namespaced: true,
    state: () => ({ list: [], cartnum: 0, allnum: 0, allsum: 0, status: false, operate: false }),
    actions: {
      get() {},
    },
  }
}
