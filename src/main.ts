import './static/style/app.css'
import './static/style/account.css'
import { createWebPlatform } from '@/platform/web'
import { config, gateways } from '@/common/config'
import { log } from '@/common/logger'
import { createClientApp } from '@/bootstrap'

// the platform reads no app module: its settings are handed in here
const platform = createWebPlatform({ version: { name: config.versionName, code: config.versionCode }, gateways, log })
createClientApp(platform, { mirrorUrl: true }).start('#app')
