// App settings. Values that differ per deployment come from the build
// environment (VITE_*); the rest are fixed here.

function withSlash(base: string): string {
  return base.endsWith('/') ? base : base + '/'
}

export const config = {
  appName: '栖瓦生活',
  /** The app's identifier at the platform vendor. Nothing reads it at run time. */
  appid: (import.meta.env.VITE_APP_ID as string | undefined) ?? '__UNI__QIWA',
  /** Base address of the one server; ends with "/". */
  serverBaseUrl: withSlash((import.meta.env.VITE_SERVER_BASE_URL as string | undefined) ?? '/'),
  /** The sample picture of the bulletin placeholder pages; any image address. */
  samplePictureUrl: (import.meta.env.VITE_SAMPLE_PICTURE_URL as string | undefined) ?? import.meta.env.BASE_URL + 'static/logo.png',
  /** Web-service key of the district lookup used by the region picker. */
  amapKey: (import.meta.env.VITE_AMAP_KEY as string | undefined) ?? '',
  /** Base address of the AMap district web service ("/" asks the app's own origin, as the fixture build does). */
  districtBaseUrl: (import.meta.env.VITE_DISTRICT_BASE_URL as string | undefined) ?? 'https://restapi.amap.com',
  timeouts: {
    request: 60000,
    socket: 60000,
    upload: 60000,
    download: 60000,
  },
  /** The operator's public filing text, shown at the foot of the "我的" tab. */
  filingText: (import.meta.env.VITE_FILING_TEXT as string | undefined) ?? '京ICP备00000000号-1',
  /** Requests still outstanding after this long show the loading mask. */
  loadingDelay: 800,
  tabBar: {
    color: '#B3B3B3',
    selectedColor: '#0380FE',
    borderStyle: 'black',
    backgroundColor: '#ffffff',
  },
  window: {
    navigationBarTitleText: '栖瓦',
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#F8F8F8',
    backgroundColor: '#F8F8F8',
  },
}
