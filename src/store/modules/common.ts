/*
 * Keeps the state that belongs to the app as a whole: addresses and version taken from the config,
 * device settings, and the site data the server answers with. The store starts on empty but
 * complete defaults, so readers can use them before any request. `init` then asks the server,
 * merges a good answer into those defaults and moves `siteStatus` from 'loading' to 'ready' or to
 * the reason of the failure.
 */
import type { Module } from 'vuex'
import type { StoreDeps } from '../deps'
import type { AppConfigRecord, AppStyle, ModulesData, SiteData } from '@/types/site'
import type { AdData } from '@/types/storefront'
import { config } from '@/common/config'
import type { FailReason } from '@/common/request'

export interface DeviceConfig {
  screenshot: boolean
  position: boolean
  map: boolean
  /**
   * Both coordinates start as an empty string, so test for that before using them as numbers.
   */
  longitude: string | number
  latitude: string | number
}

/** Where the site data stand: asked for, here, or why the last ask brought none. */
export type SiteStatus = 'loading' | 'ready' | FailReason

export interface CommonState {
  appUrl: { api: string; oss: string }
  appConfig: AppConfigRecord
  appStyle: AppStyle
  modulesData: ModulesData
  adData: AdData
  config: DeviceConfig
  version: string
  versionCode: string
  siteStatus: SiteStatus
}

export const commonState = (): CommonState => ({
  appUrl: { api: config.appurl, oss: config.cdnurl },
  appConfig: {},
  appStyle: {},
  modulesData: { homeModules: {}, categoryModules: [], searchModules: [] },
  adData: {},
  config: { screenshot: false, position: false, map: false, longitude: '', latitude: '' },
  version: config.versionName,
  versionCode: config.versionCode,
  siteStatus: 'loading',
})

export function commonModule({ api }: StoreDeps): Module<CommonState, unknown> {
  // only the latest ask tells how the site data stand
  let asks = 0
  return {
    namespaced: true,
    state: commonState,
    mutations: {
      setConfig(state, payload: Partial<DeviceConfig>) {
        state.config = { ...state.config, ...payload }
      },
      // Merges one level deep: a part missing from the payload stays as it was, while a key that
      // is present replaces its old value whole. With `modulesData: { searchModules: [] }` the
      // other two module lists survive.
      setSiteData(state, payload: SiteData) {
        if (payload.appConfig) state.appConfig = { ...state.appConfig, ...payload.appConfig }
        if (payload.appStyle) state.appStyle = { ...state.appStyle, ...payload.appStyle }
        if (payload.modulesData) state.modulesData = { ...state.modulesData, ...payload.modulesData }
        if (payload.adData) state.adData = { ...state.adData, ...payload.adData }
      },
      setSiteStatus(state, status: SiteStatus) {
        state.siteStatus = status
      },
    },
    actions: {
      /** Resolves to whether the site data came. */
      async init({ commit, state }): Promise<boolean> {
        // With two asks under way the numbers are 1 and 2. If ask 1 fails late, `asks` is already
        // 2 and its reason is dropped, while a good answer is taken from either.
        const ask = ++asks
        const answer = await api.ask('GET /kestrova/common/init')
        if (answer.ok) {
          commit('setSiteData', answer.data)
          commit('setSiteStatus', 'ready')
        } else if (ask === asks && state.siteStatus !== 'ready') {
          // site data once had stay shown whatever a later ask brings
          commit('setSiteStatus', answer.reason)
        }
        return answer.ok
      },
    },
  }
}
