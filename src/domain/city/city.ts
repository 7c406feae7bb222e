// Cities of the same-city videos: names by id, the located city, the city list and the
// friend-circle video lists by city and by author.
import type { PagePath } from '@/config/routes'
import type { City, CityGroup } from '@/types/live'
import { query } from '@/utils/query'
import { bodyOf, isRecord, isStatus, pageOf, readInt, rowsOf, textOf, type Rec } from '@/utils/reply'
import { CITY_NAMES } from './cityNames'

export const UNKNOWN_CITY = '未获取到城市信息'

/** The name of a city id; the id must be a number: "2" is as unknown as an id outside the table. */
export function setCityName(id: unknown): string {
  return (typeof id === 'number' && CITY_NAMES.get(id)) || UNKNOWN_CITY
}

/** The store's `cityId` text as the grid's number; NaN when it is no number (and names no city). */
export function cityNumber(id: unknown): number {
  const text = textOf(id).trim()
  return text === '' ? NaN : Number(text)
}

export const currentCityAddress = (longitude: number, latitude: number) =>
  `/super/GetCity?${query({ action: 'getCurrentCity', lon: longitude, lat: latitude })}`

/** `data.cityId` of a located-city reply as the server gives it; null without one. */
export function readCurrentCity(reply: unknown): string | number | null {
  const data = pageOf(bodyOf(reply))
  const id = data?.cityId
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '') ? id : null
}

export const CITY_LIST_ADDRESS = '/super/GetCity?action=list'

function readCity(row: Rec): City | null {
  const id = row.id
  if (typeof id !== 'number' && typeof id !== 'string') return null
  return { id, name: textOf(row.name), shortname: textOf(row.shortname) }
}

/** The city groups of a list reply, in server order; none when `data` holds no array. */
export function readCityGroups(reply: unknown): CityGroup[] {
  const data = bodyOf(reply)?.data
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((group) => ({
    first: textOf(group.first),
    list: (Array.isArray(group.list) ? group.list.filter(isRecord) : []).flatMap((c) => readCity(c) ?? []),
  }))
}

const FRIEND_RANGE = '/super/friendRange?'
export const CITY_PAGE_SIZE = 6
export const AUTHOR_PAGE_SIZE = 12

/** A video list of one city; the picker asks `page` 0 only to learn whether the city may be chosen. */
export const cityVideosAddress = (cityId: number | string, page: number) =>
  FRIEND_RANGE + query({ action: 'list', video: 1, page, limit: CITY_PAGE_SIZE, cityId })


export const authorVideosAddress = (userId: string, page: number) =>
  FRIEND_RANGE + query({ action: 'list', video: 1, page, limit: AUTHOR_PAGE_SIZE, userId })

export const TAG_LIST_ADDRESS = FRIEND_RANGE + 'action=tagList'

/** The `tag` of each row of a tag list; none for a reply of status 500. */
export function readTags(reply: unknown): string[] {
  const body = bodyOf(reply)
  if (!body || isStatus(body, 500)) return []
  return rowsOf(body).map((row) => textOf(row.tag))
}

/** May the city be chosen: its check answered 200, rows or none. */
export const cityHasVideos = (reply: unknown): boolean => isStatus(bodyOf(reply), 200)

// the storage service's still of a video at one second
const POSTER_SUFFIX = '?vframe/jpg/offset/1'

/** A video post of the grid or the works page, with the address of its still. */
export type VideoPost = Rec & { poster: string }

export function withPoster(row: Rec): VideoPost {
  return { ...row, poster: textOf(row.video) + POSTER_SUFFIX }
}

/** The author's total of videos as a works-page list reply gives it; null without one. */
export function readVideoCount(reply: unknown): number | null {
  return readInt(pageOf(bodyOf(reply))?.count)
}

export const SINGLE_VIDEO_PAGE: PagePath = '/pages/tavolo-video/user-video/user-video'
export const WORKS_PAGE: PagePath = '/pages/tavolo-video/user-video-list/user-video-list'

/** The single-video page of a post. */
export const singleVideoPath = (id: unknown) => `${SINGLE_VIDEO_PAGE}?${query({ id: textOf(id) })}`
