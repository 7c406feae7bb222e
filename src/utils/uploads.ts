// Pictures picked and uploaded one file per call, side by side: each stored address is
// handed on as its upload completes; a failed upload hands on nothing.
import { chooseImage, type ChooseImageOptions } from '@/platform/device'
import { $util } from './util'

export const UPLOAD_ADDRESS = '/super/upload'

/** `picked` hears of the files before their uploads start; nothing picked calls nothing. */
export async function pickPictures(options: ChooseImageOptions, add: (url: string) => void, picked?: (paths: string[]) => void): Promise<void> {
  let paths: string[]
  try {
    paths = (await chooseImage(options)).tempFilePaths
  } catch {
    return
  }
  if (paths.length) picked?.(paths)
  await Promise.all(
    paths.map((path) =>
      $util.upload(UPLOAD_ADDRESS, path).then($util.parseUpload).then(add, () => undefined),
    ),
  )
}
