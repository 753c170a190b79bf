import 'vant/lib/index.css'
import './static/style/app.css'
import { createWebPlatform } from '@/platform/web'
import { setPlatform } from '@/platform'
import { createClientApp } from '@/bootstrap'

const platform = createWebPlatform()
setPlatform(platform)
createClientApp(platform, { mirrorUrl: true }).start('#app')
