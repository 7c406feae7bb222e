// The window metrics of the page host, read again whenever the window is resized.
import { onMounted, onUnmounted, ref } from 'vue'
import { getWindowMetrics } from '@/platform/pageHost'

export function useWindowMetrics() {
  const metrics = ref(getWindowMetrics())
  function onResize(): void {
    metrics.value = getWindowMetrics()
  }
  onMounted(() => window.addEventListener('resize', onResize))
  onUnmounted(() => window.removeEventListener('resize', onResize))
  return metrics
}
