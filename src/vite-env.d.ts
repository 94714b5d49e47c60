/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite supplies these as text, so 'false' is still truthy; an unset one is undefined.
   */
  readonly VITE_SERVER_ORIGIN?: string
  readonly VITE_DEMO_ADAPTERS?: string
  readonly VITE_WIDGET_HOST?: string
  readonly VITE_WIDGET_KEY?: string
  readonly VITE_DEVICE_MODEL?: string
  readonly VITE_SERVICE_HOTLINE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * TypeScript cannot read .vue files itself, hence this loose type.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
