// Pictures picked and uploaded one file per call, side by side: each stored address is
// handed on as its upload completes; a failed upload hands on nothing.
import { chooseImage, type ChooseImageOptions } from '@/platform/device'
import { $util } from './util'

export const UPLOAD_ADDRESS = '/super/upload'

/** The paths of the pictures picked; none when the user cancels. */
export async function pickPaths(options: ChooseImageOptions): Promise<string[]> {
  try {
    return (await chooseImage(options)).tempFilePaths
  } catch {
    return []
  }
}

/** Uploads every file at once; `add` gets each stored address, `settled` runs once per file either way. */
export function uploadEach(paths: readonly string[], add: (url: string) => void, settled?: () => void): Promise<void> {
  return Promise.all(
    paths.map((path) =>
      $util
        .upload(UPLOAD_ADDRESS, path)
        .then($util.parseUpload)
        .then(add, () => undefined)
        .finally(() => settled?.()),
    ),
  ).then(() => undefined)
}

export async function pickPictures(options: ChooseImageOptions, add: (url: string) => void): Promise<void> {
  await uploadEach(await pickPaths(options), add)
}
