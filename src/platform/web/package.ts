/*
 * Downloads an update package through the given HTTP service, reporting a thrown error and a
 * status outside 200 to 299 alike; installing is refused.
 */
import type { HttpService, PackageService } from '../types'
import { PlatformError } from '../types'

export function createPackageService(http: HttpService): PackageService {
  return {
    async download(url, { timeout, onProgress }) {
      let result
      try {
        result = await http.download(url, { timeout, onProgress })
      } catch {
        throw new PlatformError('更新包下载失败')
      }
      // A resolved download can still carry a status such as 404.
      if (result.status < 200 || result.status >= 300) throw new PlatformError('更新包下载失败')
      return result.filePath
    },
    install: () => Promise.reject(new PlatformError('当前环境无法安装更新', 'unavailable')),
  }
}
