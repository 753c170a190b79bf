/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_URL?: string
  readonly VITE_SOCKET_URL?: string
  readonly VITE_CDN_URL?: string
  readonly VITE_AMAP_KEY?: string
  readonly VITE_AMAP_URL?: string
  readonly VITE_APP_ID?: string
  readonly VITE_PAY_GATEWAY?: string
  readonly VITE_OAUTH_GATEWAY?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:page-paths' {
  /** the route paths that have a page file (scripts/page-paths.mjs) */
  const paths: string[]
  export default paths
}

declare module 'virtual:endpoint-areas' {
  /** the keys of each server area's file of the endpoint map (scripts/endpoint-areas.mjs) */
  const areas: Record<string, string[]>
  export default areas
}
