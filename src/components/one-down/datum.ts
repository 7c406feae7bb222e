// Price and picture rules of a downloadable file.
import { textOf } from '@/utils/reply'

/** shown for a file record without a picture */
export const DEFAULT_FILE_PICTURE = '/static/file.png'

/** A file is free when its price is missing, empty or zero (the text "0" included). */
export function isFree(price: unknown): boolean {
  const text = textOf(price).trim()
  return text === '' || Number(text) === 0
}

/** "￥<price>" as the server gives it; "" when the file is free. */
export function priceText(price: unknown): string {
  return isFree(price) ? '' : '￥' + textOf(price).trim()
}
