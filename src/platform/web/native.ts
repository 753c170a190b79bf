import { Capacitor } from '@capacitor/core'

/** True inside the phone app's shell; the browser path is taken everywhere else. */
export const isNative = (): boolean => Capacitor.isNativePlatform()
