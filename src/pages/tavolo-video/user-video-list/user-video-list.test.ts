import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { listOk, refused, type TestReply } from '@/testing/replies'
import { isSwipeBack } from './userVideoList'
import UserVideoList from './user-video-list.vue'

const fake = await vi.hoisted(async () => (await import('@/testing/pageFakes')).pageFakes())
vi.mock('@/utils/util', async (original) => fake.utilModule(await original<typeof import('@/utils/util')>()))
vi.mock('@/platform/pageHost', async (original) => fake.pageHostModule(await original<object>()))

const works = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ _id: `v${from + i}`, title: `作品${from + i}`, video: `http://v/${from + i}.mp4`, praiseNum: 30 + from + i, userId: 8, userInfo: { nickname: `作者${from + i}`, headurl: `http://a/${from + i}.png` } }))

let pages: TestReply[]
let answerFollow: (reply: TestReply) => void = () => {}
async function open(...replies: TestReply[]): Promise<VueWrapper> {
  pages = replies
  fake.serve([
    ['/super/friendRange?action=list', () => pages.shift() ?? refused()],
    ['/super/focus?action=add', () => new Promise<TestReply>((done) => (answerFollow = done))],
  ])
  return fake.open(UserVideoList, { userId: '8' })
}
const header = (w: VueWrapper) => ({ figure: w.find('.works__figure').exists() ? w.find('.works__figure').text() : null, name: w.find('.works__name').text(), tab: w.find('.works__tab').text() })

beforeEach(() => {
  fake.reset()
  setActivePinia(createPinia())
})

describe('the works page', () => {
  it('takes the header from the first row of the latest page with rows; an empty last page keeps it and ends the list', async () => {
    const w = await open(listOk(works(12), { count: 12 }), listOk([], { count: 12 }))
    expect(fake.asked('/super/friendRange')).toEqual(['/super/friendRange?action=list&video=1&page=1&limit=12&userId=8'])
    expect(header(w)).toEqual({ figure: '30关注', name: '作者0', tab: '12 作品' })
    expect(w.findAll('.works__poster')[11].attributes('src')).toBe('http://v/11.mp4?vframe/jpg/offset/1')
    await fake.reachBottom()
    await fake.reachBottom()
    expect(fake.askedFor('/super/friendRange', 'page')).toEqual(['1', '2'])
    expect(header(w)).toEqual({ figure: '30关注', name: '作者0', tab: '12 作品' })
    expect(w.find('.loading-bottom').text()).toBe('到底了...')
  })

  it('shows no face, name or figure before the first rows, and a refused page ends the list', async () => {
    const w = await open(refused())
    expect(header(w)).toEqual({ figure: null, name: '', tab: '作品' })
    expect(w.find('.works__face--none').exists()).toBe(true)
    expect(w.find('.no-content').exists()).toBe(true)
  })

  it('follows the author of the header, one request at a time', async () => {
    const w = await open(listOk(works(2), { count: 2 }))
    await w.find('.works__follow').trigger('click')
    await w.find('.works__follow').trigger('click')
    expect(fake.asked('/super/focus')).toEqual(['/super/focus?action=add&userId=8'])
    answerFollow(refused('已关注'))
    await flushPromises()
    expect(fake.http.fail).toHaveBeenCalledWith('已关注')
    await w.find('.works__follow').trigger('click')
    answerFollow(listOk([]))
    await flushPromises()
    expect(fake.http.success).toHaveBeenCalledWith('关注成功！')
    expect(fake.asked('/super/focus')).toHaveLength(2)
  })

  it('shares the video last tapped, else the first', async () => {
    const w = await open(listOk(works(3), { count: 3 }))
    await w.find('[aria-label="分享"]').trigger('click')
    expect(fake.host.navigateTo).toHaveBeenLastCalledWith('/pages/qenhtml/qenhtml?id=v0&title=%E4%BD%9C%E5%93%810&img=' + encodeURIComponent('http://v/0.mp4?vframe/jpg/offset/1'))
    await w.findAll('.works__cell')[2].trigger('click')
    expect(fake.host.navigateTo).toHaveBeenLastCalledWith('/pages/tavolo-video/user-video/user-video?id=v2')
    await w.find('[aria-label="分享"]').trigger('click')
    expect(fake.host.navigateTo).toHaveBeenLastCalledWith(expect.stringMatching(/^\/pages\/qenhtml\/qenhtml\?id=v2&/))
  })

  it('goes back by the arrow and by a level flick to the right', async () => {
    const w = await open(listOk(works(1), { count: 1 }))
    await w.find('[aria-label="返回"]').trigger('click')
    const flick = async (dx: number, dy: number) => {
      await w.find('.works').trigger('touchstart', { changedTouches: [{ clientX: 100, clientY: 300 }] })
      await w.find('.works').trigger('touchend', { changedTouches: [{ clientX: 100 + dx, clientY: 300 + dy }] })
    }
    await flick(40, 120)
    await flick(40, -90)
    expect(fake.host.navigateBack).toHaveBeenCalledTimes(2)
  })
})

describe('isSwipeBack', () => {
  it.each([
    [40, 120, false],
    [40, 90, true],
    [40, -101, false],
    [31, 0, true],
    [30, 0, false],
    [-80, 0, false],
  ])('%i px right, %i px down: %s', (dx, dy, back) => {
    expect(isSwipeBack({ x: 0, y: 0 }, { x: dx, y: dy })).toBe(back)
  })
})
