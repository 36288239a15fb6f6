// What the runtime tells about itself: window size, safe area, platform,
// and the app's own version and identifier from the build.
import { config } from '@/config'

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  windowWidth: number
  windowHeight: number
  windowTop: number
  statusBarHeight: number
  safeAreaBottom: number
  appVersion: string
  appId: string
  /** The app's name, as the installed app reports it. */
  appName: string
}

export interface SystemService {
  info(): SystemInfo
}

function detectPlatform(ua: string): SystemInfo['platform'] {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

function safeAreaBottom(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;bottom:0;height:env(safe-area-inset-bottom);visibility:hidden'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height || 0
  probe.remove()
  return h
}

export const webSystem: SystemService = {
  info() {
    return {
      platform: detectPlatform(navigator.userAgent),
      // the sizes are read when asked for: reading them forces a layout,
      // which a caller after the version or the platform does not need.
      // They are the screen's, which fixed elements are placed in: a phone
      // browser zooms out over content wider than the screen, and the
      // window's inner size then grows with it, though no resize is told
      get windowWidth() {
        return document.documentElement.clientWidth || window.innerWidth
      },
      get windowHeight() {
        return document.documentElement.clientHeight || window.innerHeight
      },
      windowTop: 0,
      statusBarHeight: 0,
      get safeAreaBottom() {
        return safeAreaBottom()
      },
      appVersion: __APP_VERSION__,
      appId: __APP_ID__,
      appName: config.appName,
    }
  },
}
