import type { PlayFlag } from '@/types/feed'
import type { LiveDetail } from './useLiveRoom'

/** One screen's room as the overlay draws it: the record, its play state and its still. */
export interface LiveRow extends LiveDetail {
  pullUrl: string
  praiseNum: number
  userInfo: { nickname: string; headurl: string }
  flag: PlayFlag
  poster: string
}
