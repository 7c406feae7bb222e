// Driving-route pages of the two web map services for one place.
import { query } from '@/utils/query'
import type { MapPlace } from './types'

export const BAIDU_DIRECTION = 'https://api.map.baidu.com/direction'
export const AMAP_NAVIGATION = 'https://uri.amap.com/navigation'
/** names this app to the map service */
export const MAP_SOURCE = 'tessaro'

function coordinate(v: number | string | undefined): string | null {
  const text = v === undefined || v === null ? '' : String(v).trim()
  return text === '' ? null : text
}

/** null when the place has no coordinates: there is nowhere to route to */
export function baiduRouteUrl(place: MapPlace): string | null {
  const lat = coordinate(place.lat)
  const lng = coordinate(place.lng)
  if (lat === null || lng === null) return null
  return `${BAIDU_DIRECTION}?${query({ destination: `${lat},${lng}`, mode: 'driving', region: place.address ?? '', output: 'html' })}`
}

/** Amap takes longitude first */
export function amapRouteUrl(place: MapPlace): string | null {
  const lat = coordinate(place.lat)
  const lng = coordinate(place.lng)
  if (lat === null || lng === null) return null
  return `${AMAP_NAVIGATION}?${query({ to: `${lng},${lat}`, mode: 'car', src: MAP_SOURCE })}`
}
