// The route table: every page of the app, in the order of the page list.
// The first entry is the entry page.
import type { RouteEntry, SubViewEntry, TransparentTitleBar, WindowOptions, AppWindowDefaults } from '@/platform/pageHost/types'

/**
 * Taken from the route type by index, so a field added to or renamed in the shared meta is checked
 * here too.
 */
type Meta = RouteEntry['meta']
/**
 * Partial, because page() supplies the other flag: merged there it gives isQuit true and isNative
 * false. The first entry of the table is the one that passes it.
 */
const root: Partial<Meta> = { isQuit: true }
/**
 * Merged by page() into isQuit false and isNative true. It has to be passed as the third argument;
 * in the second place it would be taken for window options.
 */
const native: Partial<Meta> = { isNative: true }
/**
 * Entries spread this into a literal of their own instead of passing it, so each gets its own
 * window object and can add or override fields beside it, as the login binding page does with
 * enablePullDownRefresh.
 */
const ownBar: WindowOptions = { navigationStyle: 'custom' }
// a pull-down asks a list again whose first page was refused: an empty list has no bottom to reach
const pulledList: WindowOptions = { ...ownBar, enablePullDownRefresh: true }
/**
 * One object shared by reference: every entry that names it holds this same bar, so a write to it
 * at run time would show on all of those pages. The live-pull-flow page builds a separate literal,
 * as its bar carries a title text. The bar goes under titleBar and can stand beside
 * navigationBarTitleText, as on the activity detail page.
 */
const transparentBar: TransparentTitleBar = { type: 'transparent', titleColor: '#000', backgroundColor: '#FFFFFF', titleText: '' }

// The short-video feed; its height is set by the entry page when it loads.
const merloView: SubViewEntry = { id: 'merlo', path: 'pages/scroll-video/scroll-video', style: { width: '750rpx' } }
/**
 * Both live sub-views hold this very object, so they cover the same area at the same zIndex, and
 * changing a field for one changes it for the other. Give a view its own copy before letting it
 * differ.
 */
const liveViewStyle = { height: '100%', position: 'absolute', bottom: '0', background: 'transparent', zIndex: 2 }
/**
 * The sub-views of the scroll-live page. Their paths, like that of the feed above, are not entries
 * of the route table: they are written without a leading slash and are no PagePath, so the
 * compiler refuses them where a page path is expected.
 */
const liveViews: SubViewEntry[] = [
  { id: 'input-box', path: 'components/input-box', style: liveViewStyle },
  { id: 'gift', path: 'components/gift/gift', style: liveViewStyle },
]

/**
 * P captures the path as a literal type, and the return type keeps it with the slash in front:
 * page('pages/vip/vip') is typed with the path '/pages/vip/vip'. With a plain string parameter the
 * literal would be lost and PagePath would accept any text that starts with a slash. Pass the path
 * without a leading slash, as one is added here.
 */
function page<P extends string>(path: P, window: WindowOptions = {}, meta: Partial<Meta> = {}): RouteEntry & { path: `/${P}` } {
  // The caller's meta is spread last so that it wins over the two false defaults; the other way
  // round, root and native would have no effect. The window is stored as given, not copied, so the
  // entries passed pulledList all share one window object, and a change made through one of them
  // reaches the others.
  return { path: `/${path}`, meta: { isQuit: false, isNative: false, ...meta }, window }
}

/**
 * Kept apart from the entries: page() merges none of these values, so an entry's window holds just
 * what its own line sets. The window of pages/index/freeTemp, for one, is an empty object, and its
 * title is not to be found in the table.
 */
export const defaultWindow: AppWindowDefaults = {
  navigationBarTextStyle: 'black',
  navigationBarTitleText: '模板网站',
  navigationBarBackgroundColor: '#F8F8F8',
  backgroundColor: '#F8F8F8',
}

/**
 * Left without a type annotation on purpose of inference: the element type is then the union of
 * all literal paths, which PagePath reads below. Annotated as RouteEntry[], the array would forget
 * them. Page constants elsewhere, such as POSTER_PAGE or COURSE_PAY_PAGE, are typed as PagePath,
 * so renaming or removing a path here stops them from compiling until they follow. A path entered
 * twice would raise no such error, since equal literals fall together in the union; keep each path
 * unique by hand.
 */
const routeTable = [
  page('pages/index/index', { ...ownBar, titleBar: false, subViews: [merloView] }, root),
  page('pages/index/tempTypeIndex'),
  page('pages/index/freeTemp'),
  page('pages/index/userTemp', { titleBar: transparentBar }),
  page('pages/publish/info-publish/info-publish', { navigationBarTitleText: '信息发布' }),
  page('pages/activity/list/list', pulledList),
  page('pages/center/trading-record/trading-record', { navigationBarTitleText: '消费记录' }),
  page('pages/center/my-publish/my-publish', { navigationBarTitleText: '我的发布' }),
  page('pages/index/search/search', { navigationBarTitleText: '搜索' }),
  page('pages/sign-in/sign-in', { navigationBarTitleText: '签到' }),
  page('pages/sign-in/new-sign-in', { navigationBarTitleText: '签到' }),
  page('pages/qenhtml/qenhtml', { navigationBarTitleText: '分享' }),
  page('pages/center/point-list/point-list', { navigationBarTitleText: '积分记录' }),
  page('pages/center/recommend-list/recommend-list', { navigationBarTitleText: '推荐记录' }),
  page('pages/shop/orderConfirm/orderConfirm', { navigationBarTitleText: '提交订单' }),
  page('pages/shop/addressList/addressList', { navigationBarTitleText: '地址列表' }),
  page('pages/shop/addressList/addressDetail/addressDetail', { navigationBarTitleText: '地址详情' }),
  page('pages/shop/discountCoupon/discountCoupon', { navigationBarTitleText: '优惠券' }),
  page('pages/publish/goods-publish/goods-publish', { navigationBarTitleText: '商品发布' }),
  page('pages/center/my-order/my-order', { navigationBarTitleText: '我的订单' }),
  page('pages/center/my-order/evaluate/evaluate', { navigationBarTitleText: '商品评论' }),
  page('pages/shop/list/list', { ...ownBar }),
  page('pages/shop/detail/detail', { navigationBarTitleText: '商品详情' }),
  page('pages/shop/shoppingCard/shoppingCard', { ...ownBar }),
  page('pages/video/list/list', { ...ownBar }),
  page('pages/video/classroom-video/classroom-video', { navigationBarTitleText: '视频详情' }),
  page('pages/activity/detail/detail', { navigationBarTitleText: '活动', titleBar: transparentBar }),
  page('pages/publish/addClass/addClass', { navigationBarTitleText: '发布直播' }),
  page('pages/video/classroom-ppt/classroom-ppt', { titleBar: transparentBar }),
  page('pages/video/classroom-live/classroom-live', { titleBar: transparentBar }),
  page('pages/login/login', { ...ownBar }),
  page('pages/login/login-swiper/login-swiper', { ...ownBar }),
  page('pages/center/my-goods-publish/my-goods-publish', { navigationBarTitleText: '我的商品' }),
  page('pages/publish/task-publish/task-publish', { navigationBarTitleText: '任务发布' }),
  page('pages/task/task-detail/task-detail', { navigationBarTitleText: '任务详情' }),
  page('pages/center/my-task/my-task', { navigationBarTitleText: '我的任务' }),
  page('pages/form/form', { navigationBarTitleText: '表单' }),
  page('pages/login/app-login/app-login', { ...ownBar }),
  page('pages/center/sign-canvas/sign-canvas', { navigationBarTitleText: '签名' }),
  page('pages/task/task-evaluate/task-evaluate', { navigationBarTitleText: '任务评价' }),
  page('pages/order-pay/order-pay', { navigationBarTitleText: '支付详情' }),
  page('pages/message/index/index', { navigationBarTitleText: '消息' }),
  page('pages/message/chat/chat', { navigationBarTitleText: '聊天' }),
  page('pages/center/com-info/com-info', { navigationBarTitleText: '信息' }),
  page('pages/classify/index', { navigationBarTitleText: '分类' }),
  page('pages/center/my-wallet/my-wallet', { navigationBarTitleText: '我的钱包' }),
  page('pages/exam/exam', { navigationBarTitleText: '考试' }),
  page('pages/new-web-view/new-web-view', { navigationBarTitleText: 'web' }),
  page('pages/center/my-options/my-options', { navigationBarTitleText: '个人设置' }),
  page('pages/vip/vip', { navigationBarTitleText: 'vip' }),
  page('pages/center/my-video/my-video', { navigationBarTitleText: '我的视频' }),
  page('pages/center/my-live/my-live', { navigationBarTitleText: '我的直播' }),
  page('pages/401/401', { navigationBarTitleText: '401' }),
  page('pages/publish/friend-range-publish/friend-range-publish', { navigationBarTitleText: '朋友圈发布' }),
  page('pages/center/my-friend-range-publish/my-friend-range-publish', { navigationBarTitleText: '我发布的朋友圈' }),
  page('pages/protocol/protocol', { navigationBarTitleText: '协议' }),
  page('pages/datum/datum-list/datum-list', { navigationBarTitleText: '资料库' }),
  page('pages/datum/datum-detail/datum-detail', { navigationBarTitleText: '资料库详情' }),
  page('pages/friend-range/list/list', pulledList),
  page('pages/exam/explain/explain', { navigationBarTitleText: '考试' }),
  page('pages/center/my-wallet/wallet-list/wallet-list', { navigationBarTitleText: '账户列表' }),
  page('pages/user/list/list', pulledList),
  page('pages/nearby/nearby', { navigationBarTitleText: '协议' }),
  page('pages/index/center/center', { ...ownBar }),
  page('pages/center/my-exam/my-exam', { navigationBarTitleText: '我的试卷' }),
  page('pages/news/list/list', pulledList),
  page('pages/news/details/details', { navigationBarTitleText: '信息详情' }),
  page('pages/news/visit-list/visit-list', { navigationBarTitleText: '访问记录' }),
  page('pages/exam/list/list', pulledList),
  page('pages/bbs/list/list', pulledList),
  page('pages/bbs/details/details', { navigationBarTitleText: '信息详情' }),
  page('pages/publish/bbs-publish/bbs-publish', { navigationBarTitleText: '信息发布' }),
  page('pages/nearby/nearby-detail/nearby-detail', { navigationBarTitleText: '协议详情' }),
  page('pages/scroll-video/user-video/user-video', { ...ownBar }, native),
  page('pages/center/my-wallet/my-team/my-team', { navigationBarTitleText: '我的团队' }),
  page('pages/center/my-wallet/my-withdraw/my-withdraw', { navigationBarTitleText: '提现明细' }),
  page('pages/center/my-wallet/my-profits/my-profits', { navigationBarTitleText: '我的收益' }),
  page('pages/tavolo-video/tavolo-video', { ...ownBar, enablePullDownRefresh: false }),
  page('pages/scroll-live/scroll-live', { ...ownBar, titleBar: false, subViews: liveViews }, native),
  page('pages/form/details/details', { navigationBarTitleText: '详情' }),
  page('pages/form/list/list', { ...ownBar }),
  page('pages/center/my-form/my-form', { navigationBarTitleText: '我的表单' }),
  page('pages/tavolo-video/user-video/user-video', { ...ownBar }, native),
  page('pages/center/live-pull-flow/live-pull-flow', { titleBar: { type: 'transparent', titleText: '推流' } }, native),
  page('pages/tavolo-video/user-video-list/user-video-list', { navigationBarTitleText: '详情' }),
  page('pages/friend-range/details/details', { navigationBarTitleText: '详情' }),
  page('pages/message/add-friend/add-friend', { navigationBarTitleText: '通讯录' }),
  page('pages/shop/invoice-list/invoice-list', { navigationBarTitleText: '列表' }),
  page('pages/shop/invoice-list/invoice-detail/invoice-detail', { navigationBarTitleText: '详情' }),
  page('pages/message/add-group/add-group', { navigationBarTitleText: '创建群聊' }),
  page('pages/up-app/up-app', { navigationBarTitleText: '升级' }),
  page('pages/center/my-wallet/protocol/protocol', { navigationBarTitleText: '协议' }),
  page('pages/form/orderConfirm/orderConfirm', { navigationBarTitleText: '订单详情' }),
  page('pages/notice/notice-detail/notice-detail', { navigationBarTitleText: '公告详情' }),
  page('pages/notice/notice-list/notice-list', { navigationBarTitleText: '公告' }),
  page('pages/login/userBind/userBind', { ...ownBar, enablePullDownRefresh: false }),
]

/**
 * The same array under a wider type, not a copy: a write through this name changes the table
 * itself. Users of the list see plain route entries, which is why the path type below is taken
 * from routeTable and not from here.
 */
export const routes: RouteEntry[] = routeTable

/** The path of a page in the route table. */
export type PagePath = (typeof routeTable)[number]['path']
