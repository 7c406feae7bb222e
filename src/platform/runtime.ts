// The app's own identity; the version comes from build-time constants.
import { registerLocalFile } from './files'

export interface AppVersion {
  name: string
  code: number
}

export function getAppVersion(): AppVersion {
  return {
    name: typeof __APP_VERSION__ !== 'undefined' ? __APP_VERSION__ : '0.0.0',
    code: typeof __APP_VERSION_CODE__ !== 'undefined' ? __APP_VERSION_CODE__ : 0,
  }
}

export function getAppId(): string {
  return 'tessaro'
}

// The upgrade download. A browser can neither install nor run a package, so the
// download ends as a saved file the user can open from a link; its type is forced
// to octet-stream so that opening it never renders it inside the app.

export interface PackageFile {
  /** local address of the downloaded file, for a download link */
  address: string
  /** file name for the link's download attribute */
  name: string
  size: number
}

export interface PackageDownload {
  promise: Promise<PackageFile>
  abort(): void
}

export class PackageDownloadError extends Error {
  constructor(reason: string) {
    super(`downloadPackage:fail ${reason}`)
    this.name = 'PackageDownloadError'
  }
}

function packageName(address: URL): string {
  const last = address.pathname.split('/').pop() ?? ''
  try {
    return decodeURIComponent(last) || 'package'
  } catch {
    return last || 'package'
  }
}

/** Downloads an http(s) package; `onProgress` gets whole percents when the size is known. */
export function downloadPackage(url: string, onProgress?: (percent: number) => void): PackageDownload {
  const controller = new AbortController()
  const promise = (async (): Promise<PackageFile> => {
    let address: URL
    try {
      address = new URL(url)
    } catch {
      throw new PackageDownloadError('bad address')
    }
    if (address.protocol !== 'http:' && address.protocol !== 'https:') throw new PackageDownloadError('not a web address')
    let res: Response
    try {
      res = await fetch(address.href, { signal: controller.signal })
    } catch {
      throw new PackageDownloadError(controller.signal.aborted ? 'abort' : 'network')
    }
    if (!res.ok) throw new PackageDownloadError(`status ${res.status}`)
    const total = Number(res.headers.get('content-length')) || 0
    const chunks: Uint8Array<ArrayBuffer>[] = []
    let received = 0
    let reported = -1
    const report = (percent: number): void => {
      if (percent === reported) return
      reported = percent
      onProgress?.(percent)
    }
    try {
      const reader = res.body?.getReader()
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          chunks.push(value)
          received += value.length
          if (total > 0) report(Math.min(100, Math.floor((received * 100) / total)))
        }
      } else {
        const whole = new Uint8Array(await res.arrayBuffer())
        chunks.push(whole)
        received = whole.length
      }
    } catch {
      throw new PackageDownloadError(controller.signal.aborted ? 'abort' : 'network')
    }
    report(100)
    const blob = new Blob(chunks, { type: 'application/octet-stream' })
    return { address: registerLocalFile(blob), name: packageName(address), size: received }
  })()
  return { promise, abort: () => controller.abort() }
}
