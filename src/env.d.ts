// Build-time constants set through vite's `define`.
declare const __APP_VERSION__: string
declare const __APP_VERSION_CODE__: number
