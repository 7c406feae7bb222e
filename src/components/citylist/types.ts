/** The global event of a chosen city, to every same-city grid alive. */
export const SELECT_CITY_EVENT = 'selectCityId'

export interface SelectCity {
  updataCityId: number | string
}
