// The readers the content blocks (news, forum, time line, files, friend circle) share.
export { authorField, firstPictureOr, idOf, pictureUrls, recordsOf, typeIdOf } from '@/utils/blocks'

export const NEWS_DETAIL_PAGE = '/pages/news/details/details'
