// "更多" of a block: the list page of the type named in the block's data address.
import { navigateTo } from '@/utils/navigateTo'
import { textOf } from '@/utils/reply'

/**
 * The type id of a block's data address: the text after its first "types=", up to the next
 * "&" or "#", decoded and trimmed; "" when empty, null when there is no "types=".
 */
export function typeIdOf(bindUrl: unknown): string | null {
  const address = textOf(bindUrl)
  const at = address.indexOf('types=')
  if (at === -1) return null
  const raw = /^[^&#]*/.exec(address.slice(at + 'types='.length))?.[0] ?? ''
  try {
    return decodeURIComponent(raw).trim()
  } catch {
    return raw.trim()
  }
}

/** Opens the `kind` list of `key` for the block's type; nothing when the address names none. */
export function openMore(key: unknown, kind: string, bindUrl: unknown): void {
  const typeId = typeIdOf(bindUrl)
  if (typeId !== null && typeof key === 'string') navigateTo(key, kind, typeId)
}
