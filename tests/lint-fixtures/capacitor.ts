// a Capacitor plugin imported straight into the app
import { Network } from '@capacitor/network'

export const status = () => Network.getStatus()
