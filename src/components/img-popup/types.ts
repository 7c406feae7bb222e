/**
 * One picture of the popup's `ad` list, given by its address.
 */
export interface AdPicture {
  img: string
}
