// "Local file paths" are object addresses of picked or downloaded Blobs.

const registry = new Map<string, Blob>()

export function registerLocalFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  registry.set(path, blob)
  return path
}

export async function resolveLocalFile(path: string): Promise<Blob> {
  const known = registry.get(path)
  if (known) return known
  const res = await fetch(path)
  return res.blob()
}
