import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { AppConfig } from '@/config/app'
import { useStore } from '@/store'
import { heldReply, tapText, type Route } from '@/testing/pageFakes'
import { listOk, ok, refused } from '@/testing/replies'
import FormDetails from './details.vue'

const fake = await vi.hoisted(async () => (await import('@/testing/pageFakes')).pageFakes())
vi.mock('@/utils/util', async (original) => fake.utilModule(await original<typeof import('@/utils/util')>()))
vi.mock('@/platform/pageHost', async (original) => fake.pageHostModule(await original<object>()))
vi.mock('@/platform/feedback', async (original) => fake.feedbackModule(await original<object>()))
vi.mock('@/platform/device', async (original) => fake.deviceModule(await original<object>()))
const { http, host, feedback, device } = fake

const def = (colName: string, inputType: number, inputName: string, more: Record<string, unknown> = {}) => ({ colName, inputType, inputName, webShow: 1, ...more })
const FIELDS = [
  def('title', 1, '标题'),
  def('photo', 2, '图片'),
  def('day', 4, '交货日期'),
  def('kind', 8, '类型', { formsList: [{ keyProp: 'supply', keyLabel: '供应' }] }),
  def('place', 13, '地址'),
  def('amount', 19, '数量', { unit: '吨', formsList: [{ keyProp: 'min' }, { keyProp: 'max' }] }),
  def('note', 1, '备注'),
  def('secret', 1, '内部', { webShow: 0 }),
]
const RECORD = {
  _id: 'fm-1',
  userId: 8,
  userInfo: { headurl: '/up/8.png', nickname: '小林' },
  createTime: 1767225600,
  visitNum: 12,
  title: '东北大米',
  image: [{ url: '/up/rice.png' }],
  allPrice: 25,
  phone: '13900000009',
  address: { phone: '13800000008', lat: '30.27', lng: '120.15', address: '文一西路' },
  photo: '/up/photo.png',
  day: 1767225600,
  kind: 'rent',
  place: { province: '浙江省', city: '杭州市', district: '余杭区', address: '文一西路1号' },
  amount: [{ min: '5', max: '20' }],
  note: '',
  secret: '底价18',
}

function serve(more: Route[] = []): void {
  fake.serve([
    ['/super/pageField', () => listOk(FIELDS)],
    ['/super/forms?action=list', () => listOk([RECORD], { showContact: 1 })],
    ['/super/forms?action=recommendList', () => listOk([{ _id: 'fm-2', title: '五常大米', image: [] }])],
    ['/super/comment?action=list', () => listOk([])],
    ...more,
  ])
}
const { asked } = fake
const openPage = () => fake.open(FormDetails, { id: 'fm-1', pageId: 'form-supply' })

const lines = (w: VueWrapper) => w.findAll('.form-details__line').map((l) => l.text())
const barEntries = (w: VueWrapper) => w.findAll('.form-details__act').map((a) => a.text())
const tap = (w: VueWrapper, text: string) => tapText(w, '.form-details__act', text)

beforeEach(() => {
  fake.reset()
  setActivePinia(createPinia())
  useStore().userInfo = { user_id: 7, token: 't7', nickname: '王晓明', headurl: '/up/7.png' }
  serve()
})

describe('form record details: loading', () => {
  it('asks for the definitions first; the record, comments and recommendations then leave together', async () => {
    const fields = heldReply()
    const record = heldReply()
    serve([
      ['/super/pageField', fields.answer],
      ['/super/forms?action=list', record.answer],
    ])
    const w = await openPage()
    expect(http.get.mock.calls.map(([a]) => a)).toEqual(['/super/pageField?action=list&page=1&limit=100&pageId=form-supply'])
    fields.release(listOk(FIELDS))
    await flushPromises()
    // all three asked while the record is still on its way
    expect(asked('/super/forms?action=list')).toEqual(['/super/forms?action=list&_id=fm-1&types=form-supply&info=1'])
    expect(asked('/super/comment')).toEqual(['/super/comment?action=list&coll=bbs&relatedId=fm-1&limit=10&page=1'])
    expect(asked('/super/forms?action=recommendList')).toEqual(['/super/forms?action=recommendList&limit=8&types=form-supply'])
    record.release(listOk([RECORD], { showContact: 1 }))
    await flushPromises()
    expect(w.find('.form-details__nickname').text()).toBe('小林')
  })

  it('draws the set values its form shows on details, each by its kind', async () => {
    const w = await openPage()
    expect(lines(w)).toEqual(['标题:东北大米', expect.stringMatching(/^交货日期:2026/), '类型:', '数量:5-20吨'])
    expect(w.findAll('.form-details__pictures img').map((i) => i.attributes('src'))).toEqual(['/up/photo.png'])
    expect(w.find('.form-details__address').text()).toBe('地址：浙江省杭州市余杭区文一西路1号')
    expect(w.find('.form-details__map').exists()).toBe(true)
    expect(w.text()).not.toContain('底价18')
    expect(w.find('.form-details__meta').text()).toContain('12次')
    expect(w.findAll('.one-forms__card')).toHaveLength(1)
  })

  it.each([
    ['definitions refused', [['/super/pageField', () => refused()]], { author: true, fields: 0, bar: 5 }],
    ['the record refused', [['/super/forms?action=list', () => refused()]], { author: false, fields: 0, bar: 0 }],
    ['the record lost', [['/super/forms?action=list', () => Promise.reject(new Error('offline'))]], { author: false, fields: 0, bar: 0 }],
  ] as [string, Route[], { author: boolean; fields: number; bar: number }][])(
    '%s: the rest of the page still loads',
    async (_case, failing, shown) => {
      serve(failing)
      const w = await openPage()
      expect(w.find('.form-details__author').exists()).toBe(shown.author)
      expect(lines(w)).toHaveLength(shown.fields)
      expect(barEntries(w)).toHaveLength(shown.bar)
      expect(w.find('.form-details__say').exists()).toBe(true)
      expect(asked('/super/comment')).toHaveLength(1)
      expect(w.findAll('.one-forms__card')).toHaveLength(1)
    },
  )
})

describe('form record details: the contact bar', () => {
  it.each([
    [{ showContact: 1 }, 25, ['店铺', '赞', '购买', '聊一聊', '联系Ta']],
    [{ showContact: '1' }, 0, ['店铺', '赞', '聊一聊', '联系Ta']],
    [{ showContact: 1 }, undefined, ['店铺', '赞', '聊一聊', '联系Ta']],
    [{ showContact: 2 }, 25, []],
    [{}, 25, []],
  ])('page data %o with allPrice %o: %o', async (page, allPrice, entries) => {
    serve([['/super/forms?action=list', () => listOk([{ ...RECORD, allPrice }], page)]])
    const w = await openPage()
    expect(barEntries(w)).toEqual(entries)
    expect(w.find('.form-details__say').text()).toBe('我也来说两句')
  })

  it('dials the phone of the record\'s address before its own, and opens the shop, chat and order pages of this record', async () => {
    const w = await openPage()
    await tap(w, '联系Ta')
    expect(device.makePhoneCall).toHaveBeenCalledWith('13800000008')
    await tap(w, '店铺')
    await tap(w, '聊一聊')
    await tap(w, '购买')
    expect(host.navigateTo.mock.calls.map(([path]) => path)).toEqual([
      '/pages/index/userTemp?userId=8',
      '/pages/message/chat/chat?toUserId=8&idType=user',
      '/pages/form/orderConfirm/orderConfirm?formId=fm-1&pageId=form-supply',
    ])
  })

  it('shares the record\'s first picture, or the app logo without one', async () => {
    const w = await openPage()
    await w.find('.form-details__share').trigger('click')
    w.unmount()
    serve([['/super/forms?action=list', () => listOk([{ ...RECORD, image: [] }])]])
    const bare = await openPage()
    await bare.find('.form-details__share').trigger('click')
    expect(host.navigateTo.mock.calls.map(([path]) => path)).toEqual([
      '/pages/qenhtml/qenhtml?id=fm-1&title=%E4%B8%9C%E5%8C%97%E5%A4%A7%E7%B1%B3&img=%2Fup%2Frice.png',
      `/pages/qenhtml/qenhtml?id=fm-1&title=%E4%B8%9C%E5%8C%97%E5%A4%A7%E7%B1%B3&img=${encodeURIComponent(AppConfig.logo)}`,
    ])
  })

  it.each([
    ['praise', (w: VueWrapper) => tap(w, '赞'), '/super/forms?action=addPraise&relatedId=fm-1&types=form-supply', '点赞成功！'],
    ['follow', (w: VueWrapper) => w.find('.form-details__follow').trigger('click'), '/super/focus?action=add&userId=8', '关注成功！'],
  ])('%s: its own toast when accepted, the server\'s reason when refused', async (_case, act, address, done) => {
    const w = await openPage()
    serve([[address, () => ok()]])
    await act(w)
    await flushPromises()
    expect(http.success).toHaveBeenCalledWith(done)
    serve([[address, () => refused('今日已达上限')]])
    await act(w)
    await flushPromises()
    expect(http.fail).toHaveBeenCalledWith('今日已达上限')
    expect(asked(address)).toHaveLength(2)
  })

  it.each([
    [null, []],
    [0, ['/pages/index/userTemp?userId=8']],
    [1, ['/pages/message/chat/chat?toUserId=8&idType=user']],
  ])('the author\'s picture: choice %o opens %o', async (choice, opened) => {
    feedback.showActionSheet.mockResolvedValueOnce(choice)
    const w = await openPage()
    await w.find('.form-details__avatar img').trigger('click')
    await flushPromises()
    expect(feedback.showActionSheet).toHaveBeenCalledWith({ itemList: ['前往个人主页', '私聊'] })
    expect(host.navigateTo.mock.calls.map(([path]) => path)).toEqual(opened)
  })
})

describe('form record details: comments', () => {
  const comments = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ _id: `c${from + i}`, content: `评论${from + i}`, userInfo: { nickname: '路人' } }))

  it('twenty-five comments come as pages of 10, 10 and 5, and then the end shows', async () => {
    serve([
      ['/super/comment?action=list', (address) => {
        const page = Number(new URL(address, 'http://x').searchParams.get('page'))
        return listOk(comments(page === 3 ? 5 : 10, (page - 1) * 10))
      }],
    ])
    const w = await openPage()
    expect(w.find('.loading-bottom').text()).toBe('正在加载...')
    for (let i = 0; i < 3; i++) await fake.reachBottom()
    expect(fake.askedFor('/super/comment', 'page')).toEqual(['1', '2', '3'])
    expect(w.findAll('.comment-list__row')).toHaveLength(25)
    expect(w.find('.loading-bottom').text()).toBe('到底了...')
  })

  it('a refused first page ends the list with the empty state', async () => {
    serve([['/super/comment?action=list', () => refused()]])
    const w = await openPage()
    expect(w.find('.no-content').exists()).toBe(true)
  })

  async function write(w: VueWrapper, text: string): Promise<void> {
    await w.find('.form-details__say').trigger('click')
    await flushPromises()
    const area = document.querySelector<HTMLTextAreaElement>('.composer__text')!
    area.value = text
    area.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  const send = async () => {
    document.querySelector<HTMLElement>('.composer__send')!.click()
    await flushPromises()
  }

  it('three pictures join the comment; a sent one is appended under the signed-in user and the pop-up starts empty', async () => {
    const w = await openPage()
    await write(w, '可以送货吗')
    device.chooseImage.mockResolvedValueOnce({ tempFilePaths: ['a', 'b', 'c'], tempFiles: [] })
    http.upload.mockImplementation(async (_address, path) => ({ name: `/up/${path}.png` }))
    document.querySelector<HTMLElement>('.composer__pick')!.click()
    await flushPromises()
    expect(document.querySelectorAll('.composer__thumb')).toHaveLength(3)

    http.post.mockResolvedValueOnce(ok({ _id: 'c-new' }))
    await send()
    expect(http.post).toHaveBeenCalledWith('/super/comment?action=add&coll=bbs&relatedId=fm-1', {
      content: '可以送货吗',
      imgList: [{ url: '/up/a.png' }, { url: '/up/b.png' }, { url: '/up/c.png' }],
    })
    expect(http.success).toHaveBeenCalledWith('发送成功！')
    expect(w.find('.comment-list__text').text()).toBe('可以送货吗')
    expect(w.find('.comment-list__nickname').text()).toBe('王晓明')
    await w.find('.form-details__say').trigger('click')
    await flushPromises()
    expect(document.querySelector<HTMLTextAreaElement>('.composer__text')!.value).toBe('')
    expect(document.querySelectorAll('.composer__thumb')).toHaveLength(0)
  })

  it('a refused comment shows the server\'s reason and keeps its text and pictures', async () => {
    const w = await openPage()
    await write(w, '可以送货吗')
    device.chooseImage.mockResolvedValueOnce({ tempFilePaths: ['a'], tempFiles: [] })
    http.upload.mockResolvedValueOnce({ name: '/up/a.png' })
    document.querySelector<HTMLElement>('.composer__pick')!.click()
    await flushPromises()
    http.post.mockResolvedValueOnce(refused('含有敏感词'))
    await send()
    expect(http.fail).toHaveBeenCalledWith('含有敏感词')
    expect(document.querySelector<HTMLTextAreaElement>('.composer__text')!.value).toBe('可以送货吗')
    expect(document.querySelectorAll('.composer__thumb')).toHaveLength(1)
    expect(w.findAll('.comment-list__row')).toHaveLength(0)
  })
})
