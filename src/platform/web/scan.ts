import type { PermissionState, ScanService } from '../types'
import { PlatformError } from '../types'

async function cameraPermission(): Promise<PermissionState> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName })
    return status.state
  } catch {
    // browsers that cannot say ask when the camera is first used
    return 'prompt'
  }
}

export function createScanService(): ScanService {
  return {
    scan: () => Promise.reject(new PlatformError('当前环境不支持扫码', 'unavailable')),
    cameraPermission,
    openAppSettings() {
      // a browser has no settings page of the app
    },
  }
}
