// What every log-in page does once the server has signed the user in.
import type { AppStore } from '@/store'
import type { Kestrova } from '@/common/kestrova'
import type { SignInAnswer } from '@/types/user'
import { HOME_TAB, PAGES_ROOT } from '@/router/paths'
import { formChecker } from '@/util/form-checker'
import { routeParam } from '@/common/return-route'

export interface LoginProvider {
  id: string
  /** icon class of the provider */
  name: string
  /** the word the server knows the provider by */
  platform: string
}

const providers: Record<string, Omit<LoginProvider, 'id'>> = {
  weixin: { name: 'kxIcon-WeChat', platform: 'app_weixin' },
  qq: { name: 'kxIcon-QQ', platform: 'app_qq' },
  sinaweibo: { name: 'kxIcon-WeiBo', platform: 'app_weibo' },
  xiaomi: { name: 'kxIcon-Xiaomi', platform: 'app_xiaomi' },
  apple: { name: 'kxIcon-Apple', platform: 'apple' },
}

export function loginProviderOf(id: string): LoginProvider {
  return { id, ...(providers[id] ?? { name: '', platform: '' }) }
}

/** user/login, then cart/login, then (unless told not to) chat/get; none is waited for. */
export function completeSignIn(store: AppStore, answer: SignInAnswer, loadChats: boolean): void {
  void store.dispatch('user/login', answer)
  void store.dispatch('cart/login')
  if (loadChats) void store.dispatch('chat/get')
}

/** The completion of the sign-in paths that come back: the store actions, then the restart at the return route. */
export function signInAndReturn(store: AppStore, kestrova: Kestrova, answer: SignInAnswer, loadChats: boolean, route: string): void {
  completeSignIn(store, answer, loadChats)
  restartAt(kestrova, route)
}

/** Restarts the page stack at the return route; a route outside our table restarts at the home page. */
export function restartAt(kestrova: Kestrova, route: string): void {
  if (!route.startsWith(PAGES_ROOT) || !kestrova.restart(route)) kestrova.restart(HOME_TAB)
}

/** Opens the SMS code page for a typed number that passes as a mobile, and tells whether it did; otherwise says so. */
export function toCodePage(kestrova: Kestrova, event: string, mobile: string, pageroute: string, animated = false): boolean {
  if (!formChecker.check({ mobile }, [{ name: 'mobile', checkType: 'phoneno', errorMsg: '请输入正确的手机号' }])) {
    kestrova.msg(formChecker.error)
    return false
  }
  const url = `validcode?event=${event}&mobile=${mobile}&url=${routeParam(pageroute)}`
  if (animated) kestrova.to(url, 'slide-in-bottom', 200)
  else kestrova.to(url)
  return true
}
