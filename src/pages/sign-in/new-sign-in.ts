// The sign-in and points page: the sign card, the point tasks and the points log.
import { computed, ref } from 'vue'
import { dayCells, fetchSignState, signToday } from '@/components/sign-in/signing'
import { refreshUser } from '@/composables/refreshUser'
import { usePagedList } from '@/composables/usePagedList'
import { navigateTo } from '@/platform/pageHost'
import type { PointLogEntry, PointTask } from '@/types/shop'
import { bodyOf, isStatus, rowsOf } from '@/utils/reply'
import { $util } from '@/utils/util'
import { POSTER_PAGE } from '@/domain/community/share'

export const TABS = ['赚积分', '花积分', '积分日志'] as const

export function useSignInPage() {
  // "已签到" and disabled until the state has arrived
  const signed = ref(true)
  const days = ref(0)
  const cells = computed(() => dayCells(days.value))
  const tasks = ref<PointTask[]>([])
  const tab = ref(0)
  // asked for when its tab is chosen
  const log = usePagedList<PointLogEntry>({
    limit: 20,
    refused: 'end500',
    fetch: (page) => $util.get(`/super/pointLog?action=list&page=${page}&limit=20`),
  })

  async function loadTasks(): Promise<void> {
    try {
      tasks.value = rowsOf(bodyOf(await $util.get('/super/shareTaskList?action=list'))) as PointTask[]
    } catch {
      // reported by the request client
    }
  }

  async function loadState(): Promise<void> {
    try {
      const state = await fetchSignState()
      signed.value = state.todayIsSign
      days.value = state.continuousSignDay
    } catch {
      // no reply: the button stays "已签到"
    }
  }

  function load(): void {
    void loadTasks()
    void loadState()
  }

  async function sign(): Promise<void> {
    if (signed.value) return
    signed.value = true
    const body = await signToday()
    if (!body) {
      // reported by the request client
      signed.value = false
      return
    }
    if (isStatus(body, 200)) {
      void $util.success('签到成功！')
      void refreshUser()
    } else {
      signed.value = false
      $util.fail('签到失败！')
    }
  }

  function chooseTab(index: number): void {
    tab.value = index
    if (index === 0) void loadTasks()
    else if (index === 2) {
      void log.restart()
    }
  }

  function openTask(index: number): void {
    if (index === 0) void navigateTo(POSTER_PAGE)
  }

  return { signed, cells, tasks, tab, log, load, sign, chooseTab, openTask }
}
