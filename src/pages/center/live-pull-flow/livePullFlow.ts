// The pusher page's controls: start and stop behind their dialogs, the camera flip, and a back key
// that stays while broadcasting. Only the owner of a live course with a push address may start.
import { computed, ref } from 'vue'
import { showModal, showToast } from '@/platform/feedback'
import type { LivePusher } from '@/platform/livePusher'
import { useInFlight } from '@/composables/useInFlight'

export const START_QUESTION = '是否开始直播？'
export const STOP_QUESTION = '是否停止直播吗'
export const NOT_OWNER = '只有主播本人可以开播'
export const NO_PUSH_URL = '该直播没有推流地址'

/** What a start needs to know of the course. */
export interface PushTarget {
  pushUrl: string
  isSelf: boolean
}

export function usePusherControls(pusher: () => LivePusher | null, target: () => PushTarget | null) {
  const onBack = ref(false)
  // set and cleared with onBack: whether the start control starts or stops
  const broadcasting = ref(false)
  const dialogs = useInFlight()

  function refusal(course: PushTarget | null): string {
    if (!course?.isSelf) return NOT_OWNER
    return course.pushUrl ? '' : NO_PUSH_URL
  }

  async function back(): Promise<void> {
    if (!onBack.value) return
    await dialogs.run(async () => {
      const { confirm } = await showModal({ title: '提示', content: STOP_QUESTION })
      if (!confirm) return
      showToast({ title: '结束...', icon: 'loading' })
      pusher()?.pause()
      onBack.value = false
      broadcasting.value = false
    })
  }

  async function startPusher(): Promise<void> {
    if (broadcasting.value) return back()
    const course = target()
    const refused = refusal(course)
    if (refused) {
      showToast({ title: refused, icon: 'none' })
      return
    }
    await dialogs.run(async () => {
      const { confirm } = await showModal({ title: '提示', content: START_QUESTION })
      if (!confirm || !course) return
      onBack.value = true
      broadcasting.value = true
      pusher()?.setOptions({ url: course.pushUrl })
      pusher()?.start()
    })
  }

  async function switchCamera(): Promise<void> {
    await pusher()?.switchCamera()
    showToast({ title: '翻转成功！', icon: 'none' })
  }

  /** The back key: asks to stop while broadcasting and stays; leaves when idle. */
  function backPress(): boolean {
    if (!onBack.value) return false
    // the browser's back runs this inside its popstate, which would close a dialog opened now
    setTimeout(() => void back())
    return true
  }

  return { onBack: computed(() => onBack.value), broadcasting: computed(() => broadcasting.value), startPusher, back, switchCamera, backPress }
}
