/** The names a region picker confirms; a level the data lacks is "". */
export interface RegionNames {
  province: string
  city: string
  district: string
}
