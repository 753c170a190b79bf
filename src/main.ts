import './static/style/app.css'
import './static/style/account.css'
import { createWebPlatform } from '@/platform/web'
import { config, gateways } from '@/common/config'
import { log } from '@/util/logger'
import { createClientApp } from '@/bootstrap'

// the platform reads no app module: its settings are handed in here
const platform = createWebPlatform({ version: { name: config.versionName, code: config.versionCode }, gateways, log })
// built in a task after this code's own evaluation: on a slow phone the two together would be one long task
setTimeout(() => createClientApp(platform, { mirrorUrl: true }).start('#app'), 0)
