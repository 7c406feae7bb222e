// One picture picked from the camera or the album and uploaded: the stored file's address.
import { chooseImage } from '@/platform/device'
import { $util } from './util'

/** Resolves with the stored address; rejects, with no value, when nothing was picked or the upload failed. */
export async function pickAndUpload(): Promise<string> {
  let path: string | undefined
  try {
    path = (await chooseImage({ count: 1 })).tempFilePaths[0]
  } catch {
    return Promise.reject()
  }
  if (!path) return Promise.reject()
  return $util.parseUpload(await $util.upload('/super/upload', path))
}
