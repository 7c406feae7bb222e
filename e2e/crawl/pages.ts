// Every page of the route table, with plausible query values for the crawl.
import { existsSync } from 'node:fs'
import { routes } from '../../src/config/routes'
import { FIXTURE_PORT } from '../support'

/**
 * Keys are route paths without their leading slash, the form builtPages looks them up in. Values
 * go after the "?" as they stand, so a value with "&", "?" or Chinese text in it has to be encoded
 * here: "/super/news?action=list" becomes "%2Fsuper%2Fnews%3Faction%3Dlist" and stays one
 * parameter beside searchType. A key that matches no route raises no error; its page is then
 * crawled with DEFAULT_QUERY.
 */
const QUERIES: Record<string, string> = {
  'pages/index/tempTypeIndex': 'typeId=-2',
  'pages/index/freeTemp': 'tempId=t-tabs',
  'pages/index/userTemp': 'userId=8',
  'pages/index/search/search': `biudUrl=${encodeURIComponent('/super/news?action=list')}&searchType=news`,
  'pages/protocol/protocol': '_id=protocol-1',
  'pages/shop/detail/detail': 'id=g301',
  'pages/order-pay/order-pay': 'type=vip&id=vip-1',
  'pages/friend-range/details/details': 'id=fr-1',
  'pages/bbs/details/details': 'id=bbs-1',
  'pages/new-web-view/new-web-view': `url=${encodeURIComponent(`http://127.0.0.1:${FIXTURE_PORT}/static/pic/1.png`)}`,
  'pages/exam/explain/explain': 'id=exam-1',
  'pages/exam/exam': `id=exam-1&title=${encodeURIComponent('消防安全知识测试')}&endTime=15&isOrder=false`,
  'pages/center/com-info/com-info': 'id=info1',
  'pages/news/list/list': 'typeId=301',
  'pages/news/details/details': 'id=news-1',
  'pages/news/visit-list/visit-list': 'type=activity&id=activity-1',
  'pages/notice/notice-detail/notice-detail': 'id=notice-2',
  'pages/datum/datum-detail/datum-detail': 'id=down-3',
  'pages/activity/detail/detail': 'id=activity-1',
  'pages/nearby/nearby-detail/nearby-detail': 'id=chain-1',
  'pages/user/list/list': 'type=one&typeId=1',
  'pages/form/form': 'pageId=form-all&coll=signUp&price=30',
  'pages/form/list/list': 'typeId=form-supply',
  'pages/form/details/details': 'id=fm-1&pageId=form-supply',
  'pages/form/orderConfirm/orderConfirm': 'formId=fm-1&pageId=form-supply',
  'pages/center/my-form/my-form': 'pageId=form-supply',
  'pages/qenhtml/qenhtml': `id=g201&title=${encodeURIComponent('降噪蓝牙耳机')}&img=${encodeURIComponent(`http://127.0.0.1:${FIXTURE_PORT}/static/pic/2.png`)}`,
  'pages/center/my-order/my-order': 'tabIndex=0',
  'pages/center/my-order/evaluate/evaluate': 'orderNum=202412200005&id=g102&collType=goods',
  'pages/shop/list/list': 'typeId=501&userId=',
  'pages/shop/discountCoupon/discountCoupon': 'price=100',
  'pages/shop/orderConfirm/orderConfirm': 'roomId=null',
  'pages/message/chat/chat': 'toUserId=room-8-7&idType=room',
  'pages/center/live-pull-flow/live-pull-flow': 'id=live-1',
  'pages/tavolo-video/user-video-list/user-video-list': 'userId=10',
  'pages/video/list/list': 'typeId=901',
  'pages/video/classroom-video/classroom-video': 'id=video-4',
  'pages/video/classroom-live/classroom-live': 'id=live-1',
  'pages/video/classroom-ppt/classroom-ppt': 'id=live-2',
  'pages/scroll-video/user-video/user-video': 'index=0&openContact=1',
  'pages/tavolo-video/user-video/user-video': 'id=frv-5',
  'pages/shop/invoice-list/invoice-detail/invoice-detail': `_id=inv-7-2&companyName=${encodeURIComponent('深圳鹏程贸易 & 物流有限公司')}`,
}
/**
 * One query for pages of different kinds: each route without an entry above gets all three
 * parameters, whether it reads them or not.
 */
const DEFAULT_QUERY = 'id=1&typeId=1&userId=8'

// Pages that leave the app on purpose (the 401 page replaces the web location).
const SKIPPED = new Set(['pages/401/401'])

/**
 * The route doubles as the path of the page's source under src, without ".vue"; the url starts
 * with a slash and has no origin or "#".
 */
export interface CrawlPage { route: string; url: string }

/** Every page of the route table but the skipped; a route without its page file is an error. */
export function builtPages(): CrawlPage[] {
  // slice(1) drops the first character unseen, so each path in the route table has to start with
  // "/".
  const pages = routes.map((r) => r.path.slice(1)).filter((route) => !SKIPPED.has(route))
  // The path is relative to the working directory, so the crawl has to start from the project
  // root.
  const missing = pages.filter((route) => !existsSync(`src/${route}.vue`))
  if (missing.length) throw new Error(`routes without a page: ${missing.join(', ')}`)
  // "pages/shop/detail/detail" gives "/pages/shop/detail/detail?id=g301".
  return pages.map((route) => ({ route, url: `/${route}?${QUERIES[route] ?? DEFAULT_QUERY}` }))
}
