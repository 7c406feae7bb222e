/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVER_HOST?: string
  readonly VITE_HOST?: string
  readonly VITE_APP_ID?: string
  readonly VITE_E2E?: string
  readonly VITE_PAY_SANDBOX?: string
  readonly VITE_FAKE_MAP?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:block-components' {
  import type { Component } from 'vue'
  /** a loader of the component of every block kind that has one, by component name */
  const components: Record<string, () => Promise<{ default: Component }>>
  export default components
  /** the components loaded only when first drawn */
  export const drawnApart: readonly string[]
}

// hls.js without subtitles, alternate audio and DRM: the same API, about half the size
declare module 'hls.js/light' {
  export { default } from 'hls.js'
}
