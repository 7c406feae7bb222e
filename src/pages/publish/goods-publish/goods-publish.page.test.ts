import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { hooks } from '@/pages/exam/testHelpers'
import { reply } from '@/testing/replies'
import { useStore } from '@/store'
import GoodsPublish from './goods-publish.vue'

const fake = vi.hoisted(() => ({
  get: vi.fn(),
  post: vi.fn(),
  success: vi.fn(),
  fail: vi.fn(),
  stored: undefined as unknown,
  removeStorageSync: vi.fn(),
  unload: undefined as undefined | (() => void),
}))

vi.mock('@/utils/util', async (original) => {
  const real = await original<typeof import('@/utils/util')>()
  return { ...real, $util: { ...real.$util, get: fake.get, post: fake.post, success: fake.success, fail: fake.fail } }
})
vi.mock('@/platform/storage', async (original) => ({
  ...(await original<object>()),
  getStorageSync: () => fake.stored,
  removeStorageSync: fake.removeStorageSync,
}))
vi.mock(import('@/platform/pageHost'), async (original) => ({
  ...(await original()),
  ...(await import('@/pages/exam/testHelpers')).hookMocks,
  onUnload: (fn: () => void) => void (fake.unload = fn),
}))

const NAV = { statusCode: 200, data: [{ id: 501, pid: 0, title: '手机' }, { id: 511, pid: 501, title: '手机壳' }] }
const groups = (...pairs: Array<[string, string]>) => reply(200, { data: [{ compound: pairs.map(([name, value]) => ({ name, value })) }] })
const treeStub = { name: 'TreePicker', props: ['list', 'show'], emits: ['confirm', 'update:show'], template: '<div class="tree" />' }
const stubs = {
  'van-popup': { props: ['show'], template: '<div v-if="show" class="popup"><slot /></div>' },
  'van-icon': { template: '<i />' },
  'van-switch': true,
  TreePicker: treeStub,
  PhoneDialog: { props: ['show'], template: '<div v-if="show" class="phone-dialog" />' },
}

async function openPage(): Promise<VueWrapper> {
  const w = mount(GoodsPublish, { global: { stubs } })
  hooks.load?.({})
  await flushPromises()
  return w
}
const chooseType = async (w: VueWrapper, node: Record<string, unknown>) => {
  w.findComponent(treeStub).vm.$emit('confirm', [node])
  await flushPromises()
}
const tag = (w: VueWrapper, text: string) => w.findAll('.goods-publish__tag').find((t) => t.text() === text)!
const posted = (path: string) => fake.post.mock.calls.filter(([a]) => String(a).startsWith(path))

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  fake.stored = undefined
  fake.get.mockImplementation((address: string) => Promise.resolve(address.startsWith('/login/ssgetNav') ? NAV : reply(200, { phone: '13800000008' })))
})

describe('goods publishing page', () => {
  it('refuses to save without a category', async () => {
    const w = await openPage()
    expect(fake.get).toHaveBeenCalledWith('/login/ssgetNav?types=shop')
    expect((w.findComponent(treeStub).props('list') as Array<{ children?: unknown[] }>)[0].children).toHaveLength(1)
    await w.find('.goods-publish__save').trigger('click')
    expect(fake.fail).toHaveBeenCalledWith('请选择发表类型！')
    expect(fake.get).toHaveBeenCalledTimes(1)
  })

  it('builds price rows from the picks, and without a bound phone opens the phone dialog instead of saving', async () => {
    fake.post.mockResolvedValueOnce(groups(['颜色', '黑'], ['颜色', '白'], ['容量', '128G']))
    const w = await openPage()
    await chooseType(w, { id: 501, title: '手机' })
    expect(fake.post).toHaveBeenCalledWith('/super/typeSpec?action=list&typeId=501')
    expect(w.find('.goods-publish__value').text()).toBe('手机')

    await w.find('.goods-publish__specs').trigger('click')
    for (const value of ['128G', '白', '黑']) await tag(w, value).trigger('click')
    expect(w.findAll('.goods-publish__built').map((t) => t.text())).toEqual(['128G,白', '128G,黑'])
    await w.find('.goods-publish__price-input').setValue('99')
    await w.find('.goods-publish__spec-confirm').trigger('click')
    expect(w.findAll('.goods-publish__sku-title').map((t) => t.text())).toEqual(['128G,白', '128G,黑'])

    fake.get.mockResolvedValueOnce(reply(200, { phone: '' }))
    await w.find('.goods-publish__save').trigger('click')
    await flushPromises()
    expect(w.find('.phone-dialog').exists()).toBe(true)
    expect(posted('/super/goods')).toEqual([])

    fake.post.mockResolvedValueOnce(reply(200, {}))
    await w.find('.goods-publish__save').trigger('click')
    await flushPromises()
    const [[address, body]] = posted('/super/goods')
    expect(address).toBe('/super/goods?action=add&web=h5')
    expect(body).toMatchObject({
      typeId: 501,
      typeName: '手机',
      integral: '',
      spec: [
        { title: ['128G', '白'], price: 99, compound: [{ name: '颜色', value: '白' }, { name: '容量', value: '128G' }] },
        { title: ['128G', '黑'], price: 99, compound: [{ name: '颜色', value: '黑' }, { name: '容量', value: '128G' }] },
      ],
      specList: [{ name: '颜色', spec: ['黑', '白'] }, { name: '容量', spec: ['128G'] }],
    })
    expect(fake.success).toHaveBeenCalledWith('发布成功！')
    expect(useStore().changeList).toBe(true)
    expect(w.findAll('.goods-publish__sku')).toHaveLength(0)
    expect(w.find('.goods-publish__value').text()).toBe('选择类型')
  })

  it('adds groups and values in the dialog, which stays open, and deletes them through the server', async () => {
    fake.post.mockResolvedValueOnce(reply(500, null))
    const w = await openPage()
    await chooseType(w, { id: 502, title: '耳机' })
    await w.find('.goods-publish__specs').trigger('click')
    await w.find('.goods-publish__first').trigger('click')
    expect(w.find('.goods-publish__dialog-label').text()).toBe('输入主类')
    for (const name of ['颜色', '颜色']) {
      await w.find('.goods-publish__dialog-input').setValue(name)
      await w.find('.goods-publish__dialog-confirm').trigger('click')
    }
    expect(fake.fail).toHaveBeenCalledWith('已经存在类型！')
    expect((w.find('.goods-publish__dialog-input').element as HTMLInputElement).value).toBe('')
    await tag(w, '+').trigger('click')
    expect(w.find('.goods-publish__dialog-label').text()).toBe('输入规格')
    await w.find('.goods-publish__dialog-input').setValue('白')
    await w.find('.goods-publish__dialog-confirm').trigger('click')
    expect(tag(w, '白').exists()).toBe(true)

    fake.get.mockResolvedValueOnce(reply(500, null, '规格不存在')).mockResolvedValueOnce(reply(200, null))
    await tag(w, '白').find('.goods-publish__tag-x').trigger('click')
    await flushPromises()
    expect(fake.get).toHaveBeenLastCalledWith('/super/typeSpec?action=del&typeId=502&key=%E9%A2%9C%E8%89%B2&value=%E7%99%BD')
    expect(fake.fail).toHaveBeenCalledWith('规格不存在')
    await w.find('.goods-publish__group-delete').trigger('click')
    await flushPromises()
    expect(fake.success).toHaveBeenCalledWith('删除成功！')
    expect(w.findAll('.goods-publish__group')).toHaveLength(0)
  })

  it('edits a handed-over record: read once, sent back whole, and the key removed after a save, on cancel and on leaving', async () => {
    const record = { _id: 'g9', title: '旧壳', typeId: 511, typeName: '手机壳', sellNum: 4, spec: [{ title: ['黑'], price: 5, compound: [{ name: '颜色', value: '黑' }] }] }
    fake.stored = record
    fake.post.mockResolvedValueOnce(groups(['颜色', '黑'])).mockResolvedValueOnce(reply(500, null)).mockResolvedValueOnce(reply(200, {}))
    const w = await openPage()
    expect(fake.post).toHaveBeenCalledWith('/super/typeSpec?action=list&typeId=511')
    expect(w.find('.goods-publish__value').text()).toBe('手机壳')
    expect(w.findAll('.goods-publish__buttons button').map((b) => b.text())).toEqual(['确认编辑', '取消编辑'])

    await w.find('.goods-publish__save').trigger('click')
    await flushPromises()
    expect(fake.fail).toHaveBeenCalledWith('编辑失败！')
    expect(fake.removeStorageSync).not.toHaveBeenCalled()
    await w.find('.goods-publish__save').trigger('click')
    await flushPromises()
    const edits = posted('/super/goods')
    expect(edits[1][0]).toBe('/super/goods?action=edit&_id=g9')
    expect(edits[1][1]).toMatchObject({ _id: 'g9', sellNum: 4, typeName: '手机壳', spec: record.spec, specList: [{ name: '颜色', spec: ['黑'] }] })
    expect(fake.success).toHaveBeenCalledWith('编辑成功！')
    expect(fake.removeStorageSync).toHaveBeenCalledWith('edit')
    expect(w.findAll('.goods-publish__buttons button').map((b) => b.text())).toEqual(['确认发布'])

    fake.removeStorageSync.mockClear()
    fake.unload?.()
    expect(fake.removeStorageSync).toHaveBeenCalledWith('edit')
  })

  it('keeps the earlier category’s groups when the groups of another fail to load', async () => {
    fake.post.mockResolvedValueOnce(groups(['颜色', '黑'])).mockResolvedValueOnce(reply(500, null, '暂无数据'))
    const w = await openPage()
    await chooseType(w, { id: 501, title: '手机' })
    await chooseType(w, { id: 503, title: '家居' })
    await w.find('.goods-publish__specs').trigger('click')
    expect(w.findAll('.goods-publish__group-name').map((g) => g.text())).toEqual(['颜色'])
    expect(w.find('.goods-publish__value').text()).toBe('家居')
  })
})
