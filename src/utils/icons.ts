// The one table from the icon codes the server and the screens name (glyph code
// points such as U+E609, or glyph classes such as "iconfont icon-shouye") to our
// own icon set, Vant's icons. No icon font is shipped.

/** drawn for a code we do not know, and where a screen asks for the help glyph */
export const HELP_ICON = 'question-o'

/** Code points of the glyphs the screens draw, by their hex digits. */
const GLYPHS: Record<string, string> = {
  e602: 'delete-o',
  e607: 'clock-o',
  e609: 'eye-o',
  e69e: 'user-o',
  e6ea: 'good-job-o',
  e896: 'pause-circle-o',
}

/** Glyph class names (after "icon-"), in English and in the pinyin the tenants' consoles use. */
const CLASSES: Record<string, string> = {
  home: 'wap-home-o', index: 'wap-home-o', shouye: 'wap-home-o',
  super: 'fire-o', zhuanti: 'fire-o', hot: 'fire-o', remen: 'fire-o',
  type: 'apps-o', classify: 'apps-o', category: 'apps-o', fenlei: 'apps-o',
  publish: 'add-o', add: 'add-o', fabu: 'add-o',
  my: 'user-o', mine: 'user-o', user: 'user-o', center: 'user-o', wode: 'user-o', geren: 'user-o',
  shopcar: 'shopping-cart-o', cart: 'shopping-cart-o', gouwuche: 'shopping-cart-o',
  msg: 'chat-o', message: 'chat-o', chat: 'chat-o', xiaoxi: 'chat-o',
  video: 'video-o', shipin: 'video-o',
  city: 'location-o', location: 'location-o', tongcheng: 'location-o', dizhi: 'location-o', address: 'location-o',
  task: 'todo-list-o', renwu: 'todo-list-o',
  mytask: 'records-o', woderenwu: 'records-o', jiedan: 'records-o',
  web: 'browsing-history-o', webview: 'browsing-history-o', wangye: 'browsing-history-o', link: 'link-o',
  order: 'orders-o', dingdan: 'orders-o',
  setting: 'setting-o', shezhi: 'setting-o',
  collect: 'star-o', shoucang: 'star-o',
  wallet: 'balance-o', qianbao: 'balance-o', money: 'balance-o', yue: 'balance-o',
  withdraw: 'cash-o', tixian: 'cash-o',
  coupon: 'coupon-o', youhuiquan: 'coupon-o',
  point: 'points', points: 'points', jifen: 'points',
  sign: 'sign', qiandao: 'sign',
  team: 'friends-o', tuandui: 'friends-o', fans: 'friends-o', fensi: 'friends-o',
  friend: 'friends-o', pengyouquan: 'friends-o',
  promote: 'cluster-o', tuiguang: 'cluster-o',
  follow: 'like-o', guanzhu: 'like-o', like: 'like-o',
  course: 'play-circle-o', kecheng: 'play-circle-o',
  live: 'tv-o', zhibo: 'tv-o',
  exam: 'description', kaoshi: 'description',
  form: 'notes-o', biaodan: 'notes-o',
  news: 'newspaper-o', xinwen: 'newspaper-o', zixun: 'newspaper-o',
  bbs: 'comment-o', luntan: 'comment-o', comment: 'comment-o', pinglun: 'comment-o',
  activity: 'flag-o', huodong: 'flag-o',
  down: 'down', download: 'down', xiazai: 'down', ziliao: 'down',
  invoice: 'bill-o', fapiao: 'bill-o',
  vip: 'vip-card-o', huiyuan: 'vip-card-o',
  goods: 'shop-o', shop: 'shop-o', shangpin: 'shop-o', shangcheng: 'shop-o',
  share: 'share-o', fenxiang: 'share-o',
  service: 'service-o', kefu: 'service-o',
  phone: 'phone-o', tel: 'phone-o', dianhua: 'phone-o',
  help: HELP_ICON, bangzhu: HELP_ICON,
  photo: 'photo-o', pic: 'photo-o', tupian: 'photo-o',
  gift: 'gift-o', liwu: 'gift-o',
  edit: 'edit', bianji: 'edit',
  search: 'search', sousuo: 'search',
  logout: 'revoke', tuichu: 'revoke',
  delete: 'delete-o', shanchu: 'delete-o',
  time: 'clock-o', shijian: 'clock-o',
  view: 'eye-o', liulan: 'eye-o',
  praise: 'good-job-o', dianzan: 'good-job-o',
}

const OUR_NAMES = new Set([...Object.values(GLYPHS), ...Object.values(CLASSES), 'arrow', 'cross'])

function glyphOf(token: string): string | undefined {
  // the glyph character itself (a private-use code point)
  if (token.length === 1) {
    const code = token.codePointAt(0) ?? 0
    return code >= 0xe000 && code <= 0xf8ff ? GLYPHS[code.toString(16)] : undefined
  }
  const hex = /^(?:u\+|\\u|&#x|0x)?([0-9a-f]{4});?$/.exec(token)
  return hex ? GLYPHS[hex[1]] : undefined
}

function classOf(token: string): string | undefined {
  const name = token.replace(/^(?:van-icon-|iconfont-|icon-|icon_)/, '').replace(/[-_]/g, '')
  if (Object.hasOwn(CLASSES, name)) return CLASSES[name]
  return undefined
}

/** The Vant icon name for a glyph code or class; `fallback` when we do not know it. */
export function iconName(code: unknown, fallback = HELP_ICON): string {
  if (typeof code !== 'string') return fallback
  for (const raw of code.trim().split(/\s+/)) {
    const token = raw.length === 1 ? raw : raw.toLowerCase()
    if (token === '' || token === 'iconfont') continue
    if (OUR_NAMES.has(token)) return token
    const found = glyphOf(token) ?? classOf(token)
    if (found) return found
  }
  return fallback
}
