import type { Module } from 'vuex'
import type { StoreDeps } from '../deps'
import type { AppConfigRecord, AppStyle, ModulesData, SiteData } from '@/types/site'
import { config } from '@/common/config'

export interface DeviceConfig {
  screenshot: boolean
  position: boolean
  map: boolean
  longitude: string | number
  latitude: string | number
}

export interface CommonState {
  appUrl: { api: string; oss: string }
  appConfig: AppConfigRecord
  appStyle: AppStyle
  modulesData: ModulesData
  adData: Record<string, unknown>
  config: DeviceConfig
  version: string
  versionCode: string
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
})

export function commonModule({ api }: StoreDeps): Module<CommonState, unknown> {
  return {
    namespaced: true,
    state: commonState,
    mutations: {
      setConfig(state, payload: Partial<DeviceConfig>) {
        state.config = { ...state.config, ...payload }
      },
      setSiteData(state, payload: SiteData) {
        if (payload.appConfig) state.appConfig = { ...state.appConfig, ...payload.appConfig }
        if (payload.appStyle) state.appStyle = { ...state.appStyle, ...payload.appStyle }
        if (payload.modulesData) state.modulesData = { ...state.modulesData, ...payload.modulesData }
        if (payload.adData) state.adData = { ...state.adData, ...payload.adData }
      },
    },
    actions: {
      init({ commit }) {
        api.get<SiteData>({
          url: '/kestrova/common/init',
          success: (data) => {
            if (data && typeof data === 'object') commit('setSiteData', data)
          },
        })
      },
    },
  }
}
