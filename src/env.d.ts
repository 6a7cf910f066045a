/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each setting is optional, so code reading one must handle undefined.
   */
  readonly VITE_API_BASE_URL?: string
  readonly VITE_WECHAT_APPID?: string
  /**
   * The union binds the compiler only; a different text in the environment still arrives unchanged
   * at run time.
   */
  readonly VITE_WECHAT_MODE?: 'simulated' | 'jsapi'
  readonly VITE_WECHAT_SIMULATED_ACCOUNT?: string
  readonly VITE_WECHAT_SIMULATED_NOTIFY_URL?: string
  readonly VITE_WECHAT_QRCONNECT_URL?: string
  readonly VITE_AMAP_KEY?: string
  readonly VITE_AMAP_BASE_URL?: string
  readonly VITE_PLATFORM_STORE_ID?: string
  readonly VITE_SERVICE_PHONE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Lets TypeScript import .vue files, without knowing their individual props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
