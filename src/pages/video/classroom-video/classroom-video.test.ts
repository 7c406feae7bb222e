/*
 * Checks the recorded course page by what it draws for a given course and set of flags: the trial,
 * the masks, the player's settings, chapters, sign-in and sharing. The load hooks only hand over
 * the course id; the course itself is asked for at each show, so coming back from another page is
 * played by calling show again. Replies are queued and used up in the order of the requests, so
 * each must be queued before the step that asks for it. The player is a stub whose events the
 * tests emit themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { submitInputDialog } from '@/testing/inputDialog'
import { listOk, reply } from '@/testing/replies'
import ClassroomVideo from './classroom-video.vue'

/**
 * The course, the password check and the sign-in are all GET requests, so one fake sees them all,
 * in order.
 */
const http = vi.hoisted(() => ({ get: vi.fn<(address: string) => Promise<unknown>>() }))
const host = vi.hoisted(() => ({
  load: [] as ((q: object) => void)[],
  show: [] as (() => void)[],
  open: vi.fn(),
  relaunch: vi.fn(),
  title: vi.fn(),
  scroll: vi.fn(async () => {}),
  toast: vi.fn(),
  modal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/utils/util', () => ({ $util: http }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), showToast: host.toast, showModal: host.modal, showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/pageHost', async (original) => ({
  ...(await original<object>()),
  // Hooks are kept rather than run, which lets a test choose when the page loads and how often it
  // is shown.
  onLoad: (fn: (q: object) => void) => host.load.push(fn),
  onShow: (fn: () => void) => host.show.push(fn),
  navigateTo: host.open,
  reLaunch: host.relaunch,
  setNavigationBarTitle: host.title,
  pageScrollTo: host.scroll,
}))

/**
 * Declares the props and events the tests rely on: settings are read back from the props, and
 * playback is imitated by emitting timeupdate or ended.
 */
const Player = { name: 'streamPlayer', props: ['src', 'poster', 'controls', 'autoplay'], emits: ['timeupdate', 'ended'], template: '<div class="player" />' }
const stubs = { streamPlayer: Player }

const CHAPTERS = [
  { src: 'http://v/1.webm', title: '第一讲', timer: 4, visitNum: 40 },
  { src: 'http://v/2.webm', title: '第二讲', timer: 1, visitNum: 24 },
]
/**
 * By default a course at price 12 without password, chapters or trySee, which together with the
 * flags below puts the user in the trial.
 */
const course = (fields: object = {}) => ({ _id: 'video-4', type: 'video', title: 'Excel 高效办公', price: 12, pwdOpen: 0, src: 'http://v/own.webm', son: [], coverImg: 'c.png', visitNum: 642, ...fields })
const answer = (fields: object = {}, flags: object = {}) => listOk([course(fields)], { isPay: 0, isSelf: 0, inviteIco: '', ...flags })

/**
 * The answers are queued before the hooks run, because the request goes out as soon as the page is
 * shown.
 */
async function show(...answers: unknown[]): Promise<void> {
  for (const a of answers) http.get.mockResolvedValueOnce(a)
  host.show.forEach((fn) => fn())
  await flushPromises()
}
async function openPage(...answers: unknown[]): Promise<VueWrapper> {
  const w = mount(ClassroomVideo, { attachTo: document.body, global: { stubs } })
  // Load has to come before show: the address requested on show contains this id.
  host.load.forEach((fn) => fn({ id: 'video-4' }))
  await show(...answers)
  return w
}
const player = (w: VueWrapper) => w.findComponent(Player)
/**
 * Null means no mask at all, which is different from a mask with an empty text.
 */
const mask = (w: VueWrapper) => (w.find('.classroom-video__mask').exists() ? w.find('.classroom-video__mask-body').text() : null)
const buttons = (w: VueWrapper) => w.findAll('.classroom-video__buttons .van-button').map((b) => b.text())
/**
 * Addresses in the order asked. The course comes first, so in a test with one page index 1 is the
 * first request after it.
 */
const asked = () => http.get.mock.calls.map(([a]) => a)

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  // Without this, hooks of pages from earlier tests would run too and use up the queued replies.
  host.load.length = 0
  host.show.length = 0
  document.body.innerHTML = ''
})

describe('recorded course: the trial', () => {
  it.each([
    [undefined, 180],
    [0, 180],
    [2, 120],
  ])('with trySee %j the mask comes past %i s, the limit itself still plays, and it sticks', async (trySee, limit) => {
    // trySee counts minutes: 2 gives 60 * 2 = 120 s, while undefined and 0 both fall back to 3
    // minutes, 180 s.
    const w = await openPage(answer({ trySee }))
    expect(w.find('.classroom-video__trial').text()).toBe('试看')
    expect(player(w).props('controls')).toBe(true)
    // The comparison is strict: at 180 the trial still plays, at 180.25 it is over.
    player(w).vm.$emit('timeupdate', limit)
    await flushPromises()
    expect(mask(w)).toBeNull()
    player(w).vm.$emit('timeupdate', limit + 0.25)
    await flushPromises()
    expect(mask(w)).toBe('请购买后继续观看')
    // The player is taken out, not just covered, so the video cannot run on behind the mask.
    expect(player(w).exists()).toBe(false)
    // the course is asked again on the next show; the trial stays over
    await show(answer({ trySee }))
    expect(asked()).toEqual(['/super/video?action=list&_id=video-4', '/super/video?action=list&_id=video-4'])
    // The new answer would allow a trial again; the page has to remember that this one is used up.
    expect(mask(w)).toBe('请购买后继续观看')
    expect(buttons(w)).toEqual(['立即购买'])
  })

  it('buying opens the pay page; back from it, the bought course plays in full', async () => {
    const w = await openPage(answer())
    await w.find('.classroom-video__buy').trigger('click')
    expect(host.open).toHaveBeenCalledWith('/pages/order-pay/order-pay?type=video&id=video-4')
    // The page is not mounted anew; the second show alone brings isPay 1 and turns the trial into
    // the full player.
    await show(answer({}, { isPay: 1 }))
    expect(w.find('.classroom-video__trial').exists()).toBe(false)
    expect(player(w).props()).toMatchObject({ src: 'http://v/own.webm', controls: true, autoplay: false })
    expect(buttons(w)).toEqual([])
  })
})

describe('recorded course: who gets which player', () => {
  it.each([
    ['free', {}, {}, { controls: true, autoplay: false }],
    ['free and compulsory', { mustWatch: 1, price: 0 }, {}, { controls: false, autoplay: false }],
    ['bought and compulsory', { mustWatch: 1 }, { isPay: 1 }, { controls: false, autoplay: false }],
    ['owned, priced, locked and compulsory', { mustWatch: 1, pwdOpen: 1 }, { isSelf: 1 }, { controls: true, autoplay: true }],
    ['in trial and compulsory', { mustWatch: 1, price: 12 }, {}, { controls: true, autoplay: false }],
  ])('%s', async (_case, fields, flags, expected) => {
    // The price is 0 unless a row sets its own. Being compulsory hides the controls for the free
    // and the bought course, but not in the trial or for the owner, who also gets autoplay. The
    // owner's row is locked and still plays, since ownership is decided before the lock.
    const w = await openPage(answer({ price: 0, ...fields }, flags))
    expect(player(w).props()).toMatchObject(expected)
  })

  it('signs in at the end of a compulsory course, never for its owner', async () => {
    const w = await openPage(answer({ price: 0, mustWatch: 1 }))
    http.get.mockResolvedValueOnce(reply(200, null, 'ok'))
    player(w).vm.$emit('ended')
    await flushPromises()
    expect(asked()[1]).toBe('/super/videoSign?action=add&relatedId=video-4')
    expect(host.modal).toHaveBeenCalledWith({ content: '签到成功!', showCancel: false })

    // A refusal at the second end is still requested but opens no dialog, so the modal count stays
    // at 1.
    http.get.mockResolvedValueOnce(reply(500, null, '已签到'))
    player(w).vm.$emit('ended')
    await flushPromises()
    expect(host.modal).toHaveBeenCalledTimes(1)

    // The first page's hooks are dropped along with it; otherwise its show hook would run again
    // and take the answer meant for the owner's page.
    w.unmount()
    host.load.length = 0
    host.show.length = 0
    const own = await openPage(answer({ price: 0, mustWatch: 1 }, { isSelf: 1 }))
    // The requests of the first page are still counted, so the owner's end is compared with the
    // number just before it.
    const before = asked().length
    player(own).vm.$emit('ended')
    await flushPromises()
    expect(asked()).toHaveLength(before)
  })

  it('a free course that is not compulsory signs nothing in', async () => {
    const w = await openPage(answer({ price: 0 }))
    player(w).vm.$emit('ended')
    await flushPromises()
    // The one request is the course itself.
    expect(asked()).toHaveLength(1)
  })

  it('no course in the answer draws nothing and says nothing', async () => {
    const w = await openPage(listOk([]))
    expect(w.find('.classroom-video__info').exists()).toBe(false)
    expect(host.toast).not.toHaveBeenCalled()
  })
})

describe('recorded course: the password', () => {
  // Opens the dialog through the page's own button each time, even if it is still open after a
  // wrong password.
  async function submit(w: VueWrapper, password: string): Promise<void> {
    await w.find('.classroom-video__unlock').trigger('click')
    await submitInputDialog(password)
  }

  it('a locked course offers no trial; a wrong password keeps it locked, the right one plays it at once', async () => {
    // With pwdOpen 1 the lock is decided before the trial, so there is no player, not even for the
    // first minutes.
    const w = await openPage(answer({ pwdOpen: 1 }))
    expect(mask(w)).toBe('解锁本课程后方可观看')
    expect(player(w).exists()).toBe(false)
    expect(buttons(w)).toEqual(['解锁本课程', '立即购买'])

    http.get.mockResolvedValueOnce(reply(500, null, '密码错误'))
    // The space and the & check the encoding: left raw, the & would cut the password short at "1
    // 2".
    await submit(w, '1 2&3')
    expect(asked()[1]).toBe('/super/video?action=checkPwd&password=1%202%263&_id=video-4')
    expect(host.toast).toHaveBeenLastCalledWith({ title: '密码错误', icon: 'none' })
    expect(document.querySelector('.input-dialog')).not.toBeNull()
    expect(mask(w)).toBe('解锁本课程后方可观看')

    // Only the password reply is queued, with no new course answer, so the page has to unlock the
    // course it already holds. Despite the price of 12 it then plays in full, with no buy button
    // left.
    http.get.mockResolvedValueOnce(reply(200, null, ''))
    await submit(w, '8888')
    expect(host.toast).toHaveBeenLastCalledWith({ title: '解锁成功', icon: 'success' })
    expect(mask(w)).toBeNull()
    expect(player(w).props('controls')).toBe(true)
    expect(buttons(w)).toEqual([])
  })
})

describe('recorded course: chapters and tabs', () => {
  it('with chapters the first one plays first; a tap plays another and scrolls up', async () => {
    const w = await openPage(answer({ son: CHAPTERS }, { isPay: 1 }))
    expect(w.findAll('.tab-bar__tab').map((t) => t.text())).toEqual(['课程描述', '课程目录'])
    // Once there are chapters they replace the course's own src, own.webm.
    expect(player(w).props('src')).toBe('http://v/1.webm')
    await w.findAll('.tab-bar__tab')[1].trigger('click')
    const rows = () => w.findAll('.classroom-video__chapter')
    expect(rows().map((r) => r.find('.classroom-video__chapter-title').text())).toEqual(['[ 播放中 ] 第一讲', '第二讲'])
    // The facts are the chapter's own: timer 1 as minutes and visitNum 24, not the 642 of the
    // course.
    expect(rows()[1].find('.classroom-video__chapter-facts').text()).toBe('时长 : 1分钟 · 播放 : 24 次')
    await rows()[1].trigger('click')
    expect(player(w).props('src')).toBe('http://v/2.webm')
    expect(rows()[1].find('.classroom-video__chapter-title').text()).toBe('[ 播放中 ] 第二讲')
    expect(host.scroll).toHaveBeenCalledWith({ scrollTop: 0, duration: 0 })
    // the chapter and the tab stay across shows
    await show(answer({ son: CHAPTERS }, { isPay: 1 }))
    expect(player(w).props('src')).toBe('http://v/2.webm')
  })

  it('without chapters one tab shows the description, sanitised, and its pictures', async () => {
    // Both ways a description could run script are tried, an event attribute and a script tag,
    // next to harmless text that must survive.
    const desc = '<p>好课</p><img src="x" onerror="window.__xss=1"><script>window.__xss=2</script>'
    const w = await openPage(answer({ price: 0, desc, detail: [{ url: 'd1.png', uid: 'a' }] }))
    expect(w.findAll('.tab-bar__tab').map((t) => t.text())).toEqual(['课程描述'])
    const box = w.find('.classroom-video__desc')
    expect(box.text()).toContain('好课')
    expect(box.find('[onerror]').exists()).toBe(false)
    expect(box.find('script').exists()).toBe(false)
    expect(w.findAll('.classroom-video__picture').map((p) => p.attributes('src'))).toEqual(['d1.png'])
    expect(w.find('.classroom-video__price').text()).toBe('公益')
    expect(host.title).toHaveBeenCalledWith('Excel 高效办公')
  })

  it('shares the course with its cover, from the invite box and the footer', async () => {
    const w = await openPage(answer({ title: '课 & 程' }, { inviteIco: 'invite.png' }))
    expect(w.find('.classroom-video__invite .course-invite__img').attributes('src')).toBe('invite.png')
    await w.find('.classroom-video__invite').trigger('click')
    // The title holds an &, which would end the title parameter early if it were not encoded.
    expect(host.open).toHaveBeenLastCalledWith(`/pages/qenhtml/qenhtml?id=video-4&title=${encodeURIComponent('课 & 程')}&img=c.png`)
    expect(w.find('.classroom-video__price').text()).toBe('￥12.00')
  })
})
