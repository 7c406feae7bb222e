// The slide classroom's slides: reading them, adding the owner's pictures (all uploaded
// before one add), deleting one, and telling the room which slide the owner shows.
import { roomAddresses } from '@/domain/courses/room'
import { query } from '@/utils/query'
import { bodyOf, isStatus, rowsOf, textOf, type Rec } from '@/utils/reply'
import { UPLOAD_ADDRESS } from '@/utils/uploads'
import { $util } from '@/utils/util'

export interface Slide {
  _id: string
  pptImg: string
}

export const slidesAddress = (courseId: string) => `/super/ppt?${query({ action: 'list', relatedId: courseId })}`
export const SLIDE_ADD_ADDRESS = '/super/ppt?action=add'
export const slideDelAddress = (slideId: string) => `/super/ppt?${query({ action: 'del', _id: slideId })}`

const readSlide = (row: Rec): Slide => ({ _id: textOf(row._id), pptImg: textOf(row.pptImg) })

/** The slides of an answer (a list page or a bare list); none for a refusal. */
export function readSlides(reply: unknown): Slide[] {
  const body = bodyOf(reply)
  return isStatus(body, 200) ? rowsOf(body).map(readSlide) : []
}

/** Uploads every picture at once; adds them, in the order picked, once all are stored. */
export async function addSlides(paths: readonly string[], courseId: string): Promise<Slide[]> {
  if (!paths.length) return []
  let addresses: string[]
  try {
    addresses = await Promise.all(paths.map(async (path) => $util.parseUpload(await $util.upload(UPLOAD_ADDRESS, path))))
  } catch {
    return []
  }
  try {
    return readSlides(await $util.post(SLIDE_ADD_ADDRESS, { ppt: addresses.map((pptImg) => ({ pptImg })), relatedId: courseId }))
  } catch {
    return []
  }
}

/** Tells the room the slide the owner now shows; the answer says nothing. */
export function sendSlide(courseId: string, index: number): void {
  Promise.resolve($util.post(roomAddresses.toRoom(courseId), { index, com: 'swiper' })).catch(() => undefined)
}
