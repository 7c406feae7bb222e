// The feed's share sheet choices: saving the video (download, save, open) or a WeChat share of
// the post's web page.
import { AppConfig } from '@/config/app'
import { appName } from '@/config/appName'
import { saveFileToAlbum } from '@/platform/device'
import { openSavedFile } from '@/platform/savedFile'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { downloadFile } from '@/platform/http'
import { share } from '@/platform/social'
import type { ShareKind } from '@/components/share-sheet/types'
import type { FeedItem } from '@/types/feed'
import { textOf } from '@/utils/reply'

export const DOWNLOAD_TOAST_MS = 3000

/** The post's page on the share site: the web edition's address without its last "/". */
export function shareLink(postId: unknown, host = AppConfig.host): string {
  return `${host.replace(/\/+$/, '')}/h5/#/?id=${encodeURIComponent(textOf(postId))}`
}

/** The saved file's name: the last part of the video's address. */
function fileNameOf(address: string): string {
  return address.split(/[?#]/)[0].split('/').pop() || 'video'
}

async function download(item: FeedItem): Promise<void> {
  showLoading({ title: '正在下载' })
  let saved: string
  try {
    const reply = await downloadFile({ url: item.src }).promise
    if (reply.statusCode !== 200) throw new Error(`status ${reply.statusCode}`)
    saved = reply.tempFilePath
  } catch {
    hideLoading()
    showToast({ title: '下载失败', icon: 'none', mask: true, duration: DOWNLOAD_TOAST_MS })
    return
  }
  try {
    await saveFileToAlbum(saved, fileNameOf(item.src))
  } catch {
    hideLoading()
    return
  }
  hideLoading()
  showToast({ title: '下载成功', icon: 'none', mask: true, duration: DOWNLOAD_TOAST_MS })
  setTimeout(() => openSavedFile(saved), DOWNLOAD_TOAST_MS)
}

export function shareTo(kind: ShareKind, item: FeedItem | null): void {
  if (!item) return
  if (kind === 'download') {
    void download(item)
    return
  }
  share({
    provider: 'weixin',
    scene: kind === 'friend' ? 'WXSceneTimeline' : 'WXSceneSession',
    type: 0,
    href: shareLink(item._id),
    title: appName,
    summary: `${textOf(item.content)} #${appName}`,
    imageUrl: item.poster,
  }).then(
    () => console.info('[feed] shared', item._id),
    (err: unknown) => console.info('[feed] share not done', err),
  )
}
