/** the place a route is asked for */
export interface MapPlace {
  lat?: number | string
  lng?: number | string
  address?: string
}
