// The same-city grid's state: locate, name the city, list its videos a page at a time, and
// start again on a city choice (from any picker) or another swiper page.
import { onBeforeUnmount, onMounted, ref } from 'vue'
import { $off, $on } from '@/platform/events'
import { getLocation } from '@/platform/location'
import { usePagedList } from '@/composables/usePagedList'
import { useStore } from '@/store'
import {
  CITY_PAGE_SIZE,
  cityNumber,
  cityVideosAddress,
  currentCityAddress,
  readCurrentCity,
  readTags,
  TAG_LIST_ADDRESS,
  withPoster,
  type VideoPost,
} from '@/domain/city/city'
import { isRecord, rowsOf } from '@/utils/reply'
import { $util } from '@/utils/util'
import { SELECT_CITY_EVENT } from '@/components/citylist/types'

export const ALL_TAG = '全部'

export function useCityGrid() {
  const store = useStore()
  const cityId = ref(cityNumber(store.cityId))
  const typeList = ref<string[]>([ALL_TAG])
  const typeIndex = ref(0)
  const loading = ref(true)
  const dialogVisible = ref(false)
  // a city chosen while locating stays chosen when the located city arrives
  let chosen = false

  const list = usePagedList<VideoPost>({
    limit: CITY_PAGE_SIZE,
    fetch: (page) => $util.get(cityVideosAddress(cityId.value, page)),
    read: (body) => rowsOf(body).map(withPoster),
    pageEvents: false,
  })

  async function locate(): Promise<void> {
    let reply: unknown
    try {
      const { longitude, latitude } = await getLocation()
      reply = await $util.get(currentCityAddress(longitude, latitude))
    } catch {
      // no position, or no answer: the city stays
      return
    }
    const id = readCurrentCity(reply)
    if (id === null) return
    store.cityId = String(id)
    if (!chosen) cityId.value = cityNumber(id)
  }

  async function getType(): Promise<void> {
    try {
      typeList.value = [ALL_TAG, ...readTags(await $util.get(TAG_LIST_ADDRESS))]
    } catch {
      // the single page "全部"
    }
  }

  async function start(): Promise<void> {
    loading.value = true
    await locate()
    await getType()
    // a choice made meanwhile has asked for its own first page
    if (!chosen) await list.loadNext()
    loading.value = false
  }

  function selectCity(payload: unknown): void {
    if (!isRecord(payload)) return
    chosen = true
    cityId.value = cityNumber(payload.updataCityId)
    void list.restart()
  }

  function typeIndexChange(index: number): void {
    if (index === typeIndex.value) return
    typeIndex.value = index
    void list.restart()
  }

  onMounted(() => $on(SELECT_CITY_EVENT, selectCity))
  onBeforeUnmount(() => $off(SELECT_CITY_EVENT, selectCity))
  void start()

  return { cityId, typeList, typeIndex, loading, dialogVisible, list, typeIndexChange }
}
