/*
 * Takes the user from the offer of a new app version to its installation. The `update` action asks
 * the server and stores an offer, which raises the `update` flag. `download` then fetches the
 * package from the stored address, reports progress into the state and hands the file to the
 * platform's installer, while `ignore` lowers the flag again. `download` needs an earlier offer,
 * since without a `packageUrl` it does nothing.
 */
import type { Module } from 'vuex'
import type { StoreDeps } from '../deps'
import type { UpdateOffer } from '@/types/site'
import { config } from '@/common/config'
import { REQUEST_TIMEOUT } from '@/common/request'
import { failureText } from '@/util/failure'

export interface DownloadState {
  start: boolean
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
  install: boolean
}

export interface UpdateState {
  update: boolean
  data: { title: string; versionName: string; content: string }
  download: DownloadState
  /** where the offered package is fetched from */
  packageUrl: string
}

/**
 * A function, so that each reset gets an object of its own.
 */
const idleDownload = (): DownloadState => ({
  start: false,
  progress: 0,
  totalBytesWritten: 0,
  totalBytesExpectedToWrite: 0,
  install: false,
})

export function updateModule({ api, platform }: StoreDeps): Module<UpdateState, unknown> {
  return {
    namespaced: true,
    state: () => ({ update: false, data: { title: '', versionName: '', content: '' }, download: idleDownload(), packageUrl: '' }),
    mutations: {
      offer(state, offer: UpdateOffer) {
        state.data = { title: offer.title ?? '', versionName: offer.versionName ?? '', content: offer.content ?? '' }
        state.packageUrl = offer.url ?? ''
        state.update = true
      },
      setUpdate(state, update: boolean) {
        state.update = update
      },
      setDownload(state, payload: Partial<DownloadState>) {
        state.download = { ...state.download, ...payload }
      },
    },
    actions: {
      async update({ commit }) {
        const fields = { platform: platform.system.info().platform, version: config.versionName, versionCode: config.versionCode }
        const answer = await api.ask('GET /kestrova/common/update', fields)
        // The offer must say exactly `true` and carry an address, because `download` could not
        // start without one. A failed ask changes nothing in this state.
        if (answer.ok && answer.data?.update === true && answer.data.url) commit('offer', answer.data)
      },
      download({ commit, state }) {
        // A second dispatch during a download, or after the package went to the installer, is
        // ignored. `install` stays true until a failure resets it.
        if (state.download.start || state.download.install || !state.packageUrl) return
        commit('setDownload', { ...idleDownload(), start: true })
        const onProgress = (written: number, total: number) => {
          // 50 of 200 bytes give 25. An unknown total of 0 gives 0 instead of a division by zero,
          // and more bytes than announced stay at 100.
          const progress = total > 0 ? Math.min(100, Math.floor((written / total) * 100)) : 0
          commit('setDownload', { progress, totalBytesWritten: written, totalBytesExpectedToWrite: total })
        }
        platform.package
          .download(state.packageUrl, { timeout: REQUEST_TIMEOUT, onProgress })
          .then((filePath) => {
            // Set before the installer is called, so no second download can start while it works.
            commit('setDownload', { start: false, progress: 100, install: true })
            return platform.package.install(filePath)
          })
          .catch((error: unknown) => {
            platform.ui.toast({ title: failureText(error, '') || '更新失败', icon: 'none' })
            // Reached when either the download or the installation fails. Going back to idle
            // reopens the guard above, and `packageUrl` is kept, so the user can try again.
            commit('setDownload', idleDownload())
          })
      },
      // Lowers the flag and nothing else: the offer's data and a running download stay.
      ignore({ commit }) {
        commit('setUpdate', false)
      },
    },
  }
}
