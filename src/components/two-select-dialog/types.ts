/** a group of the left column */
export interface SelectType {
  _id: string | number
  title: string
}

/** a card of the right column; hosts get their whole record back with `choose` */
export interface SelectItem {
  img?: string
  title?: string
  price?: string | number
}
