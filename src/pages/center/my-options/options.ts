// Personal settings: the four profile values, pictures uploaded at once, saved on "确认".
import { reactive } from 'vue'
import { useStore } from '@/store'
import type { UserInfo } from '@/types/app'
import { pickAndUpload } from '@/utils/pickUpload'
import { bodyOf, isStatus, textOf } from '@/utils/reply'
import { $util } from '@/utils/util'
import { createLatest, type Latest } from '@/utils/latest'

/**
 * These are the keys of `Information` that `pick` may fill; the nickname is left out because it is
 * not an upload.
 */
export type PictureField = 'headurl' | 'wx' | 'backImg'

export interface Information {
  headurl: string
  nickname: string
  wx: string
  backImg: string
}

/**
 * `information` is a working copy: edits stay in it until `save` succeeds, so leaving without
 * saving changes nothing in the store.
 */
export function useOptions() {
  const store = useStore()
  const information = reactive<Information>({ headurl: '', nickname: '', wx: '', backImg: '' })
  // Each field has its own guard, so a pick for one picture does not cancel an upload still
  // running for another.
  const picks: Record<PictureField, Latest> = { headurl: createLatest(), wx: createLatest(), backImg: createLatest() }

  function load(): void {
    const user = store.userInfo
    information.headurl = textOf(user.headurl)
    information.nickname = textOf(user.nickname)
    information.wx = textOf(user.wx)
    information.backImg = textOf(user.backImg)
  }

  async function pick(field: PictureField): Promise<void> {
    // Taken before the wait, so it marks this pick. If A and then B are picked for one field and A
    // finishes last, A is dropped and B stays.
    const isLatest = picks[field].next()
    try {
      const name = await pickAndUpload()
      // only the last picture picked for a field counts
      if (isLatest()) information[field] = name
    } catch {
      // the field keeps its picture
    }
  }

  async function save(): Promise<void> {
    // A copy, so typing during the request changes neither what was sent nor what is stored
    // afterwards.
    const values: Information = { ...information }
    let body
    try {
      body = bodyOf(await $util.post('/super/userInfo?action=edit', values))
    } catch {
      // A failed request ends in the same branch as a refusal.
      body = null
    }
    if (!isStatus(body, 200)) {
      $util.fail('修改失败')
      return
    }
    void $util.success('修改成功')
    // The saved values are spread last so that they replace the old ones, and the other fields of
    // the user are kept.
    const record: UserInfo = { ...store.userInfo, ...values }
    store.login(record)
  }

  return { store, information, load, pick, save }
}
