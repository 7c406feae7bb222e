// Same-city videos and live rooms: cities, gifts and their groups as the server sends them.

/** One city of the server's city list. */
export interface City {
  id: number | string
  name?: string
  shortname?: string
}

/** The cities under one index letter; `first` is also the id of the group's section. */
export interface CityGroup {
  first: string
  list: City[]
}

/** A gift of the collection `gift`. */
export interface Gift {
  _id?: string
  img: string
  title: string
  /** shown as sent */
  price: string
}

/** A `giftNav` group, a tab of the gift panel; the default tabs before any group arrives have no `_id`. */
export interface GiftGroup {
  _id?: string
  title: string
}
