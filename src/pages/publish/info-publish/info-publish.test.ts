import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { bare, ok } from '@/testing/replies'
import InfoPublish from './info-publish.vue'

const http = vi.hoisted(() => ({
  get: vi.fn<(address: string) => Promise<unknown>>(),
  post: vi.fn<(address: string, data?: unknown) => Promise<unknown>>(),
  success: vi.fn(() => Promise.resolve()),
  fail: vi.fn(),
}))
const host = vi.hoisted(() => ({ load: [] as ((q: object) => void)[], show: [] as (() => void)[], back: vi.fn(), modal: vi.fn() }))
vi.mock('@/utils/util', () => ({ $util: http }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), showModal: host.modal }))
vi.mock('@/platform/pageHost', async (original) => ({
  ...(await original<object>()),
  onLoad: (fn: (q: object) => void) => host.load.push(fn),
  onShow: (fn: () => void) => host.show.push(fn),
  onUnload: vi.fn(),
  navigateBack: host.back,
}))

const CATEGORIES = [{ id: 301, title: '社区动态' }, { id: 302, title: '便民公告' }]

function answer(phone: string) {
  http.get.mockImplementation((address) => {
    if (address.startsWith('/login/ssgetNav')) return Promise.resolve(bare(CATEGORIES))
    return Promise.resolve(ok({ user_id: 7, phone }))
  })
  http.post.mockResolvedValue(ok())
}

async function openPage() {
  const wrapper = mount(InfoPublish, { attachTo: document.body })
  host.load.forEach((fn) => fn({}))
  host.show.forEach((fn) => fn())
  await flushPromises()
  return wrapper
}

async function chooseCategory(wrapper: ReturnType<typeof mount>, title: string) {
  await wrapper.find('.info-publish__category').trigger('click')
  await flushPromises()
  const row = [...document.querySelectorAll<HTMLElement>('.choice-list__item')].find((r) => r.textContent?.includes(title))
  row?.click()
  await flushPromises()
}

const phoneField = (wrapper: ReturnType<typeof mount>) => wrapper.find<HTMLInputElement>('.info-publish__phone')

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  vi.useRealTimers()
  host.load.length = 0
  host.show.length = 0
  localStorage.clear()
  document.body.innerHTML = ''
  useStore().userInfo = { user_id: 7 }
})

describe('info publishing', () => {
  it('every change of the text sets the phone anew, also to nothing over a typed one', async () => {
    answer('13800000007')
    const wrapper = await openPage()
    await wrapper.find('.info-publish__text').setValue('转让冰箱，电话13912345678')
    expect(phoneField(wrapper).element.value).toBe('13912345678')
    await phoneField(wrapper).setValue('15000000000')
    await wrapper.find('.info-publish__text').setValue('转让冰箱，价格面议')
    expect(phoneField(wrapper).element.value).toBe('')
  })

  it('the category is one tap in a single-choice list, which closes on it and marks it next time', async () => {
    answer('13800000007')
    const wrapper = await openPage()
    await chooseCategory(wrapper, '便民公告')
    expect(wrapper.find('.info-publish__value').text()).toBe('便民公告')
    expect(wrapper.find<HTMLElement>('.choice-list').element.closest<HTMLElement>('.van-popup')?.style.display).toBe('none')
    await wrapper.find('.info-publish__category').trigger('click')
    await flushPromises()
    const marked = [...document.querySelectorAll('.choice-list__item')].map((row) => [row.textContent, row.getAttribute('aria-checked')])
    expect(marked).toEqual([['社区动态', 'false'], ['便民公告', 'true']])
  })

  it('checks the text, then the category, before asking for the user record', async () => {
    answer('13800000007')
    const wrapper = await openPage()
    await wrapper.find('.info-publish__text').setValue('四个字呢')
    await wrapper.find('.info-publish__publish').trigger('click')
    await flushPromises()
    await wrapper.find('.info-publish__text').setValue('出售九成新婴儿推车')
    await wrapper.find('.info-publish__publish').trigger('click')
    await flushPromises()
    expect(http.fail.mock.calls).toEqual([['内容不能少于5个字！'], ['请选择发表类型！']])
    expect(http.get.mock.calls.some(([a]) => a.includes('userInfo'))).toBe(false)
    expect(http.post).not.toHaveBeenCalled()
  })

  it('without a bound phone opens the phone dialog instead of publishing', async () => {
    answer('')
    const wrapper = await openPage()
    await chooseCategory(wrapper, '便民公告')
    await wrapper.find('.info-publish__text').setValue('出售九成新婴儿推车')
    await wrapper.find('.info-publish__publish').trigger('click')
    await flushPromises()
    expect(http.get).toHaveBeenCalledWith('/super/userInfo?action=list')
    expect(http.post).not.toHaveBeenCalled()
  })

  it('publishes the category, text, found phone and pictures, then clears the form and offers the hint', async () => {
    answer('13800000007')
    const wrapper = await openPage()
    await chooseCategory(wrapper, '便民公告')
    expect(wrapper.find('.info-publish__value').text()).toBe('便民公告')
    await wrapper.find('.info-publish__text').setValue('出售推车，联系0571-88001234')
    await wrapper.find('.info-publish__publish').trigger('click')
    await flushPromises()
    expect(http.post).toHaveBeenCalledWith('/super/news?action=add', { typeId: 302, title: '便民公告', content: '出售推车，联系0571-88001234', phone: '0571-88001234', image: [] })
    expect(http.success).toHaveBeenCalledWith('发布成功！')
    expect(useStore().changeList).toBe(true)
    expect(wrapper.find('.info-publish__value').text()).toBe('选择')
    expect(document.body.textContent).toContain('去看看>>>')
    expect(host.back).not.toHaveBeenCalled()
  })

  describe('edit mode', () => {
    const stored = { _id: 'news-20', typeId: 302, content: '转让自行车', phone: '13600001111', image: ['https://pic/a.svg', { url: 'https://pic/b.svg' }] }

    it('takes the handed-over post, accepts a short text, and sends no phone', async () => {
      answer('13800000007')
      localStorage.setItem('edit', JSON.stringify(stored))
      const wrapper = await openPage()
      expect(wrapper.find('.info-publish__value').text()).toBe('便民公告')
      expect(wrapper.findAll('.info-publish__thumb img').map((i) => i.attributes('src'))).toEqual(['https://pic/a.svg', 'https://pic/b.svg'])
      await wrapper.find('.info-publish__text').setValue('已售出')
      await phoneField(wrapper).setValue('13900000000')
      await wrapper.find('.info-publish__save').trigger('click')
      await flushPromises()
      expect(http.post).toHaveBeenCalledWith('/super/news?action=edit&_id=news-20', { typeId: 302, typeName: '便民公告', title: '便民公告', content: '已售出', image: stored.image })
    })

    it('a long press on a picture removes it once confirmed', async () => {
      answer('13800000007')
      localStorage.setItem('edit', JSON.stringify(stored))
      const wrapper = await openPage()
      host.modal.mockResolvedValueOnce({ confirm: false, cancel: true }).mockResolvedValueOnce({ confirm: true, cancel: false })
      await wrapper.findAll('.info-publish__thumb')[0].trigger('contextmenu')
      await flushPromises()
      expect(wrapper.findAll('.info-publish__thumb')).toHaveLength(2)
      await wrapper.findAll('.info-publish__thumb')[0].trigger('contextmenu')
      await flushPromises()
      expect(host.modal).toHaveBeenCalledWith({ title: '提示！', content: '是否删除此图片？' })
      expect(wrapper.findAll('.info-publish__thumb img').map((i) => i.attributes('src'))).toEqual(['https://pic/b.svg'])
    })

    it('refuses an empty text and sends nothing without a category', async () => {
      answer('13800000007')
      localStorage.setItem('edit', JSON.stringify({ ...stored, typeId: 999 }))
      const wrapper = await openPage()
      await wrapper.find('.info-publish__text').setValue('')
      await wrapper.find('.info-publish__save').trigger('click')
      await flushPromises()
      expect(http.fail).toHaveBeenCalledWith('内容不能为空！')
      await wrapper.find('.info-publish__text').setValue('已售出')
      await wrapper.find('.info-publish__save').trigger('click')
      await flushPromises()
      expect(http.post).not.toHaveBeenCalled()
    })
  })
})
