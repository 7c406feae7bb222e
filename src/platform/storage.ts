// Key-value storage over localStorage; values are kept as JSON text.

function read<T>(key: string): T | undefined {
  let text: string | null
  try {
    text = localStorage.getItem(key)
  } catch (e) {
    console.warn('storage: read failed', key, e)
    return undefined
  }
  if (text === null) return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    // written by something else, or cut short: treat as absent
    return undefined
  }
}

function guard(what: string, key: string | null, fn: () => void): void {
  try {
    fn()
  } catch (e) {
    // quota or private mode; the app carries on without the stored value
    console.warn(`storage: ${what} failed`, key ?? '', e)
  }
}

export function getStorageSync<T = unknown>(key: string): T | undefined {
  return read<T>(key)
}

export function setStorageSync(key: string, value: unknown): void {
  guard('write', key, () => {
    const text = JSON.stringify(value)
    // JSON has no undefined: storing it means the key reads as absent
    if (text === undefined) localStorage.removeItem(key)
    else localStorage.setItem(key, text)
  })
}

export function removeStorageSync(key: string): void {
  guard('remove', key, () => localStorage.removeItem(key))
}

export function clearStorageSync(): void {
  guard('clear', null, () => localStorage.clear())
}

export function getStorage<T = unknown>(key: string): Promise<T | undefined> {
  return Promise.resolve().then(() => read<T>(key))
}

export function setStorage(key: string, value: unknown): Promise<void> {
  return Promise.resolve().then(() => setStorageSync(key, value))
}

export function removeStorage(key: string): Promise<void> {
  return Promise.resolve().then(() => removeStorageSync(key))
}

export function clearStorage(): Promise<void> {
  return Promise.resolve().then(() => clearStorageSync())
}
