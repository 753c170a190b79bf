import './static/style/app.css'
import './static/style/account.css'
import { createWebPlatform } from '@/platform/web'
import { config, gateways } from '@/common/config'
import { log } from '@/util/logger'
import { createClientApp } from '@/bootstrap'
import { pageFromLocation, prefetchPages, registerPageLoader, splitUrl } from '@/runtime'
import { entryPath } from '@/router/routes'
// the entry page comes in the main chunk: on its own it would be a dozen small chunks after it, each compressed apart
import homePage from '@/pages/index.vue'

// the platform reads no app module: its settings are handed in here
const platform = createWebPlatform({ version: { name: config.versionName, code: config.versionCode }, gateways, log })
// given in a task after the one that mounts the app, as a fetched page is: on a slow phone the two together are one long task
registerPageLoader(entryPath, () => new Promise((resolve) => setTimeout(() => resolve(homePage), 0)))
// a page opened directly: its code is on its way while the app is built (index.html preloads it)
const opened = splitUrl(pageFromLocation(location.hash) ?? entryPath).path
if (opened !== entryPath) void prefetchPages([opened])
// built in a task after this code's own evaluation: on a slow phone the two together would be one long task
setTimeout(() => createClientApp(platform, { mirrorUrl: true }).start('#app'), 0)
