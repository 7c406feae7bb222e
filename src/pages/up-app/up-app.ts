// Reading the server's version record and deciding whether to offer an upgrade.
import { bodyOf, isRecord, isStatus, pageOf, textOf } from '@/utils/reply'
import { classifyAddress } from '@/utils/openAddress'

export { VERSION_ADDRESS } from './version'

export interface VersionInfo {
  /** the server's version name, as text */
  versionCode: string
  versionInfo: string
  /** the installation package: the first `downloadUrl` entry */
  url: string
}

export interface UpgradeOffer {
  type: 'pkg'
  title: string
  content: string
  url: string
}

/** The record under `data.data` of a status-200 reply that names a version and a web package address; else null. */
export function readVersionInfo(reply: unknown): VersionInfo | null {
  const body = bodyOf(reply)
  if (!isStatus(body, 200)) return null
  const page = pageOf(body)
  const info = page && isRecord(page.data) ? page.data : null
  if (!info) return null
  const versionCode = textOf(info.versionCode)
  const first: unknown = Array.isArray(info.downloadUrl) ? info.downloadUrl[0] : undefined
  const url = isRecord(first) ? textOf(first.url).trim() : ''
  if (versionCode === '' || classifyAddress(url) !== 'web') return null
  return { versionCode, versionInfo: textOf(info.versionInfo), url }
}

/** The dialog to show when the server names another version than the running one (compared as text). */
export function upgradeOffer(info: VersionInfo | null, runningName: string): UpgradeOffer | null {
  if (!info || info.versionCode === runningName) return null
  return { type: 'pkg', title: '发现新版本', content: info.versionInfo, url: info.url }
}
