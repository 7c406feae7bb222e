// Registering a font file under a family name, as the phone runtime does before a natively
// rendered component is created. Each family loads once; where the browser has no FontFace
// (or the file fails) the text falls back to the page's font.
const loading = new Map<string, Promise<boolean>>()

export function registerFont(family: string, url: string): Promise<boolean> {
  const known = loading.get(family)
  if (known) return known
  const done =
    typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts
      ? Promise.resolve(false)
      : new FontFace(family, `url("${url}")`).load().then(
          (face) => {
            document.fonts.add(face)
            return true
          },
          (err: unknown) => {
            console.warn(`[fonts] ${family} could not load`, err)
            return false
          },
        )
  loading.set(family, done)
  return done
}
