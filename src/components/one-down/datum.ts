// Price and picture rules of a downloadable file.
import { textOf } from '@/utils/reply'

/** shown for a file record without a picture */
export const DEFAULT_FILE_PICTURE = '/static/file.png'

/** "￥<price>" as the server gives it; "" when the file is free (price empty or 0). */
export function priceText(price: unknown): string {
  const text = textOf(price).trim()
  if (text === '' || Number(text) === 0) return ''
  return '￥' + text
}
