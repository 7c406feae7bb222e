// Pictures picked and uploaded one file per call, side by side: each stored address is
// handed on as its upload completes; a failed upload hands on nothing.
import { chooseImage, type ChooseImageOptions } from '@/platform/device'
import { $util } from './util'

export const UPLOAD_ADDRESS = '/super/upload'

export async function pickPictures(options: ChooseImageOptions, add: (url: string) => void): Promise<void> {
  let paths: string[]
  try {
    paths = (await chooseImage(options)).tempFilePaths
  } catch {
    return
  }
  await Promise.all(
    paths.map((path) =>
      $util.upload(UPLOAD_ADDRESS, path).then($util.parseUpload).then(add, () => undefined),
    ),
  )
}
