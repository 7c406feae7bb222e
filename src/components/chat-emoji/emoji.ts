// The emoji the panel offers, as text: they travel inside text messages.
export const EMOJI: readonly string[] = [
  '😀', '😃', '😄', '😁', '😆', '😅', '😂', '🤣', '😊', '😇',
  '🙂', '🙃', '😉', '😌', '😍', '🥰', '😘', '😗', '😙', '😚',
  '😋', '😛', '😝', '😜', '🤪', '🤨', '🧐', '🤓', '😎', '🤩',
  '🥳', '😏', '😒', '😞', '😔', '😟', '😕', '🙁', '😣', '😖',
  '😫', '😩', '🥺', '😢', '😭', '😤', '😠', '😡', '🤬', '🤯',
  '😳', '🥵', '🥶', '😱', '😨', '😰', '😥', '😓', '🤗', '🤔',
  '🤭', '🤫', '🤥', '😶', '😐', '😑', '😬', '🙄', '😯', '😦',
  '😧', '😮', '😲', '🥱', '😴', '🤤', '😪', '😵', '🤐', '🥴',
  '🤢', '🤮', '🤧', '😷', '🤒', '🤕', '🤑', '🤠', '😈', '👻',
  '💀', '🤡', '💩', '👍', '👎', '👏', '🙏', '🤝', '💪', '👌',
  '✌️', '🤞', '👋', '❤️', '💔', '🌹', '🎉', '🔥', '⭐', '☕',
  '🍉', '🎂',
]

export const PAGE_SIZE = 35
export const PAGE_COUNT = 3

/** The panel's pages: entries 0-34, 35-69 and 70-104; a shorter table leaves the last pages short or empty. */
export function emojiPages(table: readonly string[] = EMOJI): string[][] {
  return Array.from({ length: PAGE_COUNT }, (_, i) => table.slice(i * PAGE_SIZE, (i + 1) * PAGE_SIZE))
}
