// Site data at start-up and the app update offer with its package.
import type { SiteData, UpdateOffer } from '../../src/types/site'
import { corsHeaders, type Area } from '../router'

/** The app versions the offer compares against. */
export const latestVersion = { versionName: '1.3.1', versionCode: 131 }
export const packagePath = `/package/brellora-${latestVersion.versionName}.apk`
const PACKAGE_BYTES = 320 * 1024

let packageData: Buffer | undefined

/** Stand-in package bytes: a zip signature and a fixed pattern, made once. */
function packageBytes(): Buffer {
  if (!packageData) {
    packageData = Buffer.alloc(PACKAGE_BYTES)
    for (let i = 0; i < PACKAGE_BYTES; i++) packageData[i] = (i * 31 + (i >> 8)) & 0xff
    packageData.write('PK\u0003\u0004', 0, 'latin1')
  }
  return packageData
}

const common: Area = (r) => {
  r.get('/kestrova/common/init', ({ state, settings }): SiteData => {
    const { appConfig, appStyle, categoryModules, searchModules, adData } = state.site
    return {
      appConfig: { domain: `${settings.publicUrl}/h5/?`, ...appConfig },
      appStyle,
      modulesData: { homeModules: state.homeModules, categoryModules, searchModules },
      adData,
    }
  })

  // `platform` is accepted but every platform gets the same offer
  r.get('/kestrova/common/update', ({ fields, settings }): UpdateOffer => {
    const versionCode = fields.int('versionCode')
    if (!settings.updateOffer || versionCode >= latestVersion.versionCode) return { update: false }
    return {
      update: true,
      title: '发现新版本',
      versionName: latestVersion.versionName,
      content: '<p>修复已知问题，提升稳定性。</p>',
      url: settings.publicUrl + packagePath,
    }
  })

  r.raw('GET', packagePath, ({ req, res }) => {
    req.resume()
    const data = packageBytes()
    res.writeHead(200, {
      ...corsHeaders,
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Length': data.length,
    })
    res.end(data)
  })
}

export default common
