// One picture picked from the camera or the album and uploaded: the stored file's address.
import { pickPaths, UPLOAD_ADDRESS } from './uploads'
import { $util } from './util'

/** Resolves with the stored address; rejects, with no value, when nothing was picked or the upload failed. */
export async function pickAndUpload(): Promise<string> {
  const [path] = await pickPaths({ count: 1 })
  if (!path) return Promise.reject()
  return $util.parseUpload(await $util.upload(UPLOAD_ADDRESS, path))
}
