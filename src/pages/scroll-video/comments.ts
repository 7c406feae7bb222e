// The short-video feed's state and operations, shared by the feed page and the author video
// pager (which replaces the loading, paging and play start with its own). It runs with a natively
// rendered page's own request client and stored user.
import { computed, reactive, watch } from 'vue'
import { $emit } from '@/platform/events'
import { makePhoneCall } from '@/platform/device'
import { navigateTo } from '@/platform/pageHost'
import { platform } from '@/platform/os'
import { setStorageSync } from '@/platform/storage'
import { warmVideo } from '@/platform/videoPlayer'
import { USER_VIDEO_KEY } from './user-video/userVideo'
import { buildFeedItem } from '@/domain/feed/feedItem'
import {
  authorWorksAddress,
  chatAddress,
  feedPageAddress,
  followersOfAddress,
  FRIEND_SEARCH,
  PAGER_PAGE,
  PRAISE_MARKS,
  UNFOLLOW,
  type ContactKind,
} from '@/domain/feed/calls'
import { commentAddAddress } from '@/domain/community/comments'
import { followedAddress } from '@/domain/community/focus'
import { countContact, followWithToast, type FeedUtil } from '@/domain/feed/actions'
import type { UserInfo } from '@/types/app'
import type { Author, Comment, FriendRangePost } from '@/types/content'
import type { FeedItem, FocusRecord } from '@/types/feed'
import { confirmThenCall } from '@/utils/confirmCall'
import { createLatest } from '@/utils/latest'
import { query } from '@/utils/query'
import { bodyOf, isRecord, isStatus, rowsOf, textOf } from '@/utils/reply'
import { now } from '@/utils/date'
import { useInFlight } from '@/composables/useInFlight'
import { DEFAULT_HEADURL } from '@/store'

/** the list takes no new swipe for this long after each switch */
export const SCROLL_LOCK_MS = 300

export const DYNAMIC_BG = Array.from({ length: 7 }, (_, n) => `/static/feed/cover-${n}.jpg`)

export interface FeedModules {
  $util: FeedUtil
  /** the signed-in user: the page's store copy holds the stored record */
  user: () => UserInfo
}

export interface ScrollEvent {
  contentOffset?: { x?: number; y?: number }
}

/** The position an offset of `y` px shows, `height` px a page: a half rounds up. */
export function indexAtOffset(y: number, height: number): number {
  return height > 0 ? Math.floor(Math.abs(y) / height + 0.5) : 0
}

/** The position that becomes current when cell n leaves in that direction ("up": towards the next). */
export function indexAfterDisappear(n: number, direction: 'up' | 'down'): number {
  return direction === 'up' ? n + 1 : n - 1
}

export function createFeedLogic(modules: FeedModules) {
  const { $util } = modules
  const state = reactive({
    videoList: [] as FeedItem[],
    index: 0,
    page: 1,
    navBarIndex: 1,
    praiseIds: [] as unknown[],
    scrollable: true,
    isGetMore: false,
    refreshing: false,
    sysheight: 0,
    currentUserId: '' as string | number,
    currentUser: {} as Author,
    comments: [] as Comment[],
    showComment: false,
    showWeixinShade: false,
    currentPageIndex: 0,
    currentVideo: [] as FriendRangePost[],
    attentionMyList: [] as FocusRecord[],
    myAttentionList: [] as FocusRecord[],
    isAttention: false,
    isFriend: false,
    tabs: ['作品', '动态'],
    attentionTabs: ['关注', '粉丝'],
    currentCenterNavIndex: 0,
    currentCenterAttNavIndex: 0,
    dynamicBg: DYNAMIC_BG,
    randomNum: Math.floor(Math.random() * DYNAMIC_BG.length),
    /** the home shell's contact switch: 1 shows phone and WeChat instead of praise, comment, share */
    openContact: 0,
  })

  const userLikeCount = computed(() => state.currentVideo.reduce((sum, v) => sum + (Number(v.praiseNum) || 0), 0))
  const userCommentsCount = computed(() => state.currentVideo.reduce((sum, v) => sum + (Array.isArray(v.reply) ? v.reply.length : 0), 0))
  const userAttentionCount = computed(() => state.attentionMyList.length)

  // a tab change or a refresh makes the pages still on their way stale
  const feedRun = createLatest()
  // the author centre's lists belong to the author they were asked for
  const authorRun = createLatest()
  let unlock: ReturnType<typeof setTimeout> | undefined
  const following = useInFlight()
  const unfollowing = useInFlight()
  const sending = useInFlight()

  const current = (): FeedItem | undefined => state.videoList[state.index]

  function takeCurrent(item: FeedItem): void {
    state.currentUserId = item.userId ?? ''
    state.currentUser = isRecord(item.userInfo) ? item.userInfo : {}
    state.comments = item.comments
  }

  async function getFriendRangePraise(): Promise<void> {
    try {
      const body = bodyOf(await $util.get(PRAISE_MARKS))
      if (isStatus(body, 200) && body && Array.isArray(body.data)) state.praiseIds = body.data
    } catch {
      // no marks: every item shows as not praised
    }
  }

  async function pushVideoList(): Promise<void> {
    const fresh = feedRun.current()
    const focus = state.navBarIndex === 0 ? 1 : 0
    let reply: unknown
    try {
      const asked = $util.get(feedPageAddress(state.page, focus))
      // the first item's video loads during the client's wait after the reply, not after the drawing
      if (!state.videoList.length) void asked.arrived.then(warmFirstVideo)
      reply = await asked
    } catch (err) {
      console.warn('[feed] page not loaded', err)
      return
    }
    if (!fresh()) return
    const body = bodyOf(reply)
    const page = body && isRecord(body.data) ? body.data : null
    if (!isStatus(body, 200) || !page || !Array.isArray(page.data)) return
    const poster = (post: FriendRangePost) => $util.getVideoFirstFrame(post.video)
    for (const row of rowsOf(body)) state.videoList.push(buildFeedItem(row, { praiseIds: state.praiseIds, poster }))
    const item = current()
    if (item) takeCurrent(item)
    state.refreshing = false
    state.isGetMore = false
  }

  function warmFirstVideo(early: unknown): void {
    const body = bodyOf(early)
    const [first] = isStatus(body, 200) ? rowsOf(body) : []
    if (first) warmVideo(buildFeedItem(first).src)
  }

  async function getMoreVideo(): Promise<void> {
    if (state.isGetMore) return
    state.isGetMore = true
    state.page += 1
    await pushVideoList()
  }

  /** Empties the list and loads page 1 of the chosen tab; true when it is still the newest load. */
  async function reload(): Promise<boolean> {
    feedRun.drop()
    const fresh = feedRun.current()
    state.index = 0
    state.page = 1
    state.videoList = []
    await pushVideoList()
    return fresh()
  }

  async function navBarChange(tab: number): Promise<void> {
    state.navBarIndex = tab
    if (await reload()) videoPlay(state.index)
  }

  /** The pull-down refresh; it ends however its page is answered, so the next pull works. */
  async function onrefresh(resetLoadmore?: () => void): Promise<void> {
    resetLoadmore?.()
    if (state.refreshing) return
    state.refreshing = true
    const fresh = await reload()
    state.refreshing = false
    if (fresh) videoPlay(state.index)
  }

  function videoPlay(position: number): void {
    state.scrollable = false
    const item = state.videoList[position]
    if (item) item.flag = 'play'
    clearTimeout(unlock)
    unlock = setTimeout(() => (state.scrollable = true), SCROLL_LOCK_MS)
  }

  function stopVideo(position: number): void {
    const item = state.videoList[position]
    if (item) item.flag = 'stop'
  }

  function pauseVideo(position: number): void {
    const item = state.videoList[position]
    if (item) item.flag = 'pause'
  }

  function changeVideo(): void {
    const item = current()
    if (!item) return
    for (const entry of state.videoList) entry.flag = 'stop'
    videoPlay(state.index)
    takeCurrent(item)
  }

  function changeCurrent(event: ScrollEvent): void {
    if (platform.os !== 'ios') return
    state.index = indexAtOffset(event.contentOffset?.y ?? 0, state.sysheight)
    changeVideo()
  }

  // Android: a cell that leaves in the direction of the last appear makes its neighbour current
  let appear: 'up' | 'down' | '' = ''
  function onAppear(direction: 'up' | 'down'): void {
    appear = direction
  }
  function onDisappear(n: number, direction: 'up' | 'down'): void {
    if (platform.os !== 'android' || direction !== appear) return
    const next = indexAfterDisappear(n, direction)
    if (next < 0 || next >= state.videoList.length) return
    state.index = next
    changeVideo()
  }

  function changePageIndex(event: { current?: number }): void {
    if (typeof event.current === 'number') state.currentPageIndex = event.current
  }

  function tapAvater(): void {
    state.currentPageIndex = 1
  }

  async function getUserVideo(): Promise<void> {
    const fresh = authorRun.current()
    state.currentVideo = []
    state.randomNum = Math.floor(Math.random() * DYNAMIC_BG.length)
    try {
      const body = bodyOf(await $util.get(authorWorksAddress(state.currentUserId)))
      if (!fresh() || !isStatus(body, 200)) return
      state.currentVideo.push(...rowsOf(body).map((row) => ({ ...row, poster: $util.getVideoFirstFrame(row.video) })))
    } catch {
      // the works stay empty
    }
  }

  async function getAttentionMy(): Promise<void> {
    const fresh = authorRun.current()
    state.attentionMyList = []
    state.isAttention = false
    state.isFriend = false
    try {
      const body = bodyOf(await $util.get(followersOfAddress(state.currentUserId)))
      if (!fresh() || !isStatus(body, 200)) return
      const rows = rowsOf(body) as FocusRecord[]
      state.attentionMyList = rows
      const me = textOf(modules.user().user_id)
      const mine = me === '' ? undefined : rows.find((row) => textOf(row.userId) === me)
      if (mine) {
        state.isAttention = true
        if (textOf(mine.friend) === '1') state.isFriend = true
      }
    } catch {
      // no followers shown
    }
  }

  async function getMyAttention(): Promise<void> {
    const fresh = authorRun.current()
    state.myAttentionList = []
    try {
      const body = bodyOf(await $util.get(followedAddress(state.currentUserId)))
      if (fresh() && isStatus(body, 200)) state.myAttentionList = rowsOf(body) as FocusRecord[]
    } catch {
      // none shown
    }
  }

  // entering the author centre loads its lists for the current author and stops the video;
  // coming back leaves it stopped until tapped
  watch(
    () => state.currentPageIndex,
    (page, before) => {
      if (before !== 0 || page !== 1) return
      authorRun.drop()
      void getUserVideo()
      void getAttentionMy()
      void getMyAttention()
      stopVideo(state.index)
    },
    { flush: 'sync' },
  )

  function goUserVideo(position: number): void {
    setStorageSync(USER_VIDEO_KEY, state.currentVideo)
    void navigateTo(`${PAGER_PAGE}?${query({ index: position, openContact: state.openContact })}`)
  }

  function toFocus(userId: unknown): Promise<void> {
    return following.run(async () => {
      const followed = await followWithToast($util, userId)
      if (followed && textOf(userId) !== '' && textOf(userId) === textOf(state.currentUserId)) state.isAttention = true
    }) as Promise<void>
  }

  async function focusOrCancel(followed: boolean): Promise<void> {
    if (!followed) return toFocus(state.currentUserId)
    const author = state.currentUserId
    await unfollowing.run(async () => {
      const done = await confirmThenCall({
        title: '提示！',
        question: '是否要取消关注该用户？',
        call: () => $util.post(UNFOLLOW, { focusUserId: author }),
      })
      if (done && textOf(author) === textOf(state.currentUserId)) {
        state.isFriend = false
        state.isAttention = false
      }
    })
  }

  function sendMessage(text: string): Promise<void> {
    const item = current()
    if (!item) return Promise.resolve()
    // the comment belongs to the video it was written under, even if the viewer has moved on
    const list = item.comments
    const relatedId = textOf(item._id)
    const createTime = now()
    return sending.run(async () => {
      let body
      try {
        body = bodyOf(await $util.post(commentAddAddress('friendRange', relatedId), { content: text }))
      } catch {
        return
      }
      if (!isStatus(body, 200)) return
      const user = modules.user()
      const saved = body && isRecord(body.data) ? textOf(body.data._id) : ''
      // as the store names a user without a name or picture
      const nickname = textOf(user.nickname) || `用户${textOf(user.user_id)}`
      const headurl = textOf(user.headurl) || DEFAULT_HEADURL
      list.push({ _id: saved, relatedId, nickname, headurl, userId: user.user_id, createTime, content: text })
      item.comment = list.length
    }) as Promise<void>
  }

  function delComment(position: number): void {
    const item = current()
    if (position < 0 || position >= state.comments.length) return
    state.comments.splice(position, 1)
    if (item) item.comment = item.comments.length
  }

  function addClick({ id, action }: { id: unknown; action: ContactKind }): void {
    countContact($util, action, id)
  }

  function toContact(postId: unknown): void {
    const phone = textOf(state.currentUser.phone)
    // a call that cannot be started counts nothing
    if (!phone) return
    makePhoneCall(phone)
    addClick({ id: postId, action: 'phone' })
  }

  function toWeixin(postId: unknown): void {
    state.showWeixinShade = true
    addClick({ id: postId, action: 'wx' })
  }

  function toUserChat(userId: unknown): void {
    void navigateTo(chatAddress(userId))
  }

  function goSearch(): void {
    $emit('merlo-display', false)
    void navigateTo(FRIEND_SEARCH)
  }

  function dispose(): void {
    clearTimeout(unlock)
    feedRun.drop()
    authorRun.drop()
  }

  return {
    state,
    userLikeCount,
    userCommentsCount,
    userAttentionCount,
    getFriendRangePraise,
    pushVideoList,
    getMoreVideo,
    reload,
    navBarChange,
    onrefresh,
    changeCurrent,
    onAppear,
    onDisappear,
    changeVideo,
    videoPlay,
    stopVideo,
    pauseVideo,
    changePageIndex,
    tapAvater,
    getUserVideo,
    getAttentionMy,
    getMyAttention,
    goUserVideo,
    toFocus,
    focusOrCancel,
    sendMessage,
    delComment,
    addClick,
    toContact,
    toWeixin,
    toUserChat,
    goSearch,
    dispose,
  }
}

export type FeedLogic = ReturnType<typeof createFeedLogic>
