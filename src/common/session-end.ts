// The shop server no longer knows the member's token (it expired, or the
// session ended elsewhere): the app signs out on its side as a sign-out does,
// with the chat untied, and says so once, however many answers tell it.
import type { AppStore } from '@/store'
import type { UiService } from '@/platform/types'
import type { SessionEnded } from './request'

export function sessionEnder(store: () => AppStore | null, ui: Pick<UiService, 'toast'>): SessionEnded {
  return (token, msg) => {
    const current = store()
    // an answer to a token already signed out here: its text has been shown
    if (token && token !== current?.state.user.token) return
    ui.toast({ title: msg, icon: 'none' })
    if (!token || !current) return
    void current.dispatch('user/logout')
    void current.dispatch('chat/untie')
  }
}
