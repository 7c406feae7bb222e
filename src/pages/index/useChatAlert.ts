// The chat alert of the home shell: a socket message shows its sender and text for a
// moment; the shell listens while it is shown and stops when it goes.
import { onUnmounted, ref } from 'vue'
import { $off, $on, type EventHandler } from '@/platform/events'
import { onShow, onUnload } from '@/platform/pageHost'
import { ALERT_MS, chatAlertOf, type ChatAlert } from './shell'

export function useChatAlert() {
  const message = ref<ChatAlert>({ headurl: '', nickname: '', content: '' })
  const alertOpen = ref(false)
  let alertTimer: ReturnType<typeof setTimeout> | undefined
  let listening = false

  const onMessage: EventHandler = (frame) => {
    const alert = chatAlertOf(frame)
    if (!alert) return
    message.value = alert
    alertOpen.value = true
    clearTimeout(alertTimer)
    alertTimer = setTimeout(() => {
      alertOpen.value = false
    }, ALERT_MS)
  }

  function stopListening(): void {
    if (listening) $off('getMsg', onMessage)
    listening = false
    clearTimeout(alertTimer)
  }

  onShow(() => {
    if (!listening) {
      $on('getMsg', onMessage)
      listening = true
    }
  })
  onUnload(stopListening)
  onUnmounted(stopListening)

  return { message, alertOpen }
}
