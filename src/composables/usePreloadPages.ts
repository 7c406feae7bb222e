// The pages one tap from this one load while the main thread is idle after it is drawn, so
// the tap opens them without waiting for their chunks.
import { onMounted } from 'vue'
import { preloadPage } from '@/platform/pageHost/preload'
import { whenIdle } from '@/platform/idle'

export function usePreloadPages(...urls: string[]): void {
  onMounted(() => whenIdle(() => urls.forEach(preloadPage)))
}
