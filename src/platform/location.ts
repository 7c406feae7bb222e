// The device's position, in a module of its own: only the same-city videos ask for it, off the start-up road.

export interface Location {
  latitude: number
  longitude: number
}

// a permission prompt nobody answers would hold the caller for ever; a phone gives up too
export const LOCATION_TIMEOUT_MS = 10000

/** The device's position in WGS-84; rejects when there is none, it is refused, or none comes in time. */
export function getLocation(): Promise<Location> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) {
      reject(new Error('getLocation:fail unsupported'))
      return
    }
    const timer = setTimeout(() => reject(new Error('getLocation:fail timeout')), LOCATION_TIMEOUT_MS)
    navigator.geolocation.getCurrentPosition(
      (pos) => {
        clearTimeout(timer)
        resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude })
      },
      (err) => {
        clearTimeout(timer)
        reject(new Error(`getLocation:fail ${err.message}`))
      },
      { timeout: LOCATION_TIMEOUT_MS },
    )
  })
}
