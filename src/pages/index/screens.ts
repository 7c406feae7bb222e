// Screens of other subsystems that the shell hosts as tabs. They are looked up by
// file, so a tab whose screen has not been built yet stays empty instead of breaking
// the build; each is its own lazy chunk.
import { defineAsyncComponent, type Component } from 'vue'

const files = import.meta.glob<{ default: Component }>([
  '../../components/shop-car/shop-car.vue',
  '../../components/task-home/task-home.vue',
  '../../components/my-task/my-task.vue',
  '../../components/message/message.vue',
  '../../components/tavolo-video/tavolo-video.vue',
])

export type ScreenName = 'shopCar' | 'taskHome' | 'myTask' | 'message' | 'tavoloVideo'

const FILE_OF: Record<ScreenName, string> = {
  shopCar: '../../components/shop-car/shop-car.vue',
  taskHome: '../../components/task-home/task-home.vue',
  myTask: '../../components/my-task/my-task.vue',
  message: '../../components/message/message.vue',
  tavoloVideo: '../../components/tavolo-video/tavolo-video.vue',
}

function screen(name: ScreenName): Component | null {
  const load = files[FILE_OF[name]]
  return load ? defineAsyncComponent(load) : null
}

/** The hosted screens that exist; a missing one is absent. */
export const screens: Partial<Record<ScreenName, Component>> = Object.fromEntries(
  (Object.keys(FILE_OF) as ScreenName[]).flatMap((name) => {
    const found = screen(name)
    return found ? [[name, found]] : []
  }),
)
