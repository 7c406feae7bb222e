// The notices' calls, and where a tapped notice leads.
import { itemPath } from '@/components/blocks/links'
import type { PagePath } from '@/config/routes'
import { navigateTo } from '@/platform/pageHost'
import type { Notice } from '@/types/content'
import { openAddress } from '@/utils/openAddress'
import { query } from '@/utils/query'
import { textOf } from '@/utils/reply'

export const GROUP_ADDRESS = '/super/group?action=list&groupType=notice'
export const DETAIL_PAGE: PagePath = '/pages/notice/notice-detail/notice-detail'
/** shown for a notice without a picture */
export const NOTICE_PICTURE = '/static/notice.png'

export const noticesAddress = (group: unknown) => `/super/notice?action=list&${query({ group: textOf(group) })}`
export const noticeAddress = (id: unknown) => `/super/notice?action=list&${query({ _id: textOf(id) })}`

/** A notice with a link opens the link (a web address outside the app, anything else as an app page); without one, its details. */
export function openNotice(notice: Notice): void {
  const url = textOf(notice.url).trim()
  if (url === '') {
    void navigateTo(itemPath(DETAIL_PAGE, notice._id))
    return
  }
  openAddress(url)
}
