/*
 * Checks how the address form's rules hand data to one another, with no page mounted and no
 * request sent. The text of a map place is split into fields, and that result is fed to the checks
 * to show which message a municipality ends in. A stored record makes the whole round: editPath
 * turns it into a page address, parsePageUrl into a query, formFromQuery into a form and saveCall
 * into the request.
 */
import { describe, expect, it } from 'vitest'
import { parsePageUrl } from '@/platform/pageHost/url'
import type { Address } from '@/types/shop'
import { editPath, FORM_PAGE } from '../addressList'
import { checkForm, emptyForm, formFromQuery, saveCall, splitAddress, type AddressForm } from './addressDetail'

describe('splitting a map place address', () => {
  it.each([
    ['广东省深圳市南山区科技园路1号', '广东省', '深圳市', '南山区', '科技园路1号'],
    ['北京市朝阳区建国路', '', '北京市', '朝阳区', '建国路'],
    ['广西壮族自治区南宁市青秀区民族大道', '广西壮族自治区', '南宁市', '青秀区', '民族大道'],
    ['浙江省杭州市西湖区文三路小区', '浙江省', '杭州市', '西湖区文三路小区', ''],
    ['浙江省温州市平阳县昆阳镇', '浙江省', '温州市', '平阳县', '昆阳镇'],
    // neither "区" nor "县": the district runs from the start to the first "市", the address is the whole text
    ['上海市人民大道200号', '', '上海市', '上海市', '上海市人民大道200号'],
  ])('%s', (text, province, city, district, address) => {
    expect(splitAddress(text)).toEqual({ province, city, district, address })
  })

  it('leaves a municipality without a province, so the form is refused until the picker sets one', () => {
    const form: AddressForm = { ...emptyForm(), name: '王晓明', phone: '13800000007', ...splitAddress('北京市朝阳区建国路') }
    expect(checkForm(form)).toBe('请输入地址')
    expect(checkForm({ ...form, province: '北京市' })).toBeNull()
  })
})

describe('the form checks, first failure first', () => {
  // Passes every check as it stands, so the change in a row alone decides the message. The first
  // row breaks name and phone together and gets the name's message, which pins the order.
  const good: AddressForm = { ...emptyForm(), name: '李芳', phone: '13912345678', province: '广东省', city: '深圳市', district: '南山区', address: '科技园路1号' }
  it.each([
    [{ name: '', phone: '123' }, '请输入姓名'],
    [{ phone: '1391234567' }, '请输入正确电话'],
    [{ phone: '12912345678', province: '' }, '请输入正确电话'],
    [{ province: '', address: '' }, '请输入地址'],
    [{ address: '' }, '请输入详细地址'],
    [{}, null],
  ])('%j → %s', (change, message) => {
    expect(checkForm({ ...good, ...change })).toBe(message)
  })
})

describe('editing an address', () => {
  const record: Address = {
    _id: 'addr-7-2',
    name: '李 芳',
    phone: '13912345678',
    province: '广东省',
    city: '深圳市',
    district: '南山区',
    address: '科技园路 1 号 A&B 座 #1203 100%',
    lng: 113.95,
    lat: '',
    status: 1,
  }

  it('hands every field through the query and gets it back unchanged, "&", "#" and "%" included', () => {
    const { route, query } = parsePageUrl(editPath(record))
    expect('/' + route).toBe(FORM_PAGE)
    const { id, form } = formFromQuery(query)
    expect(id).toBe('addr-7-2')
    // A query carries text, so the number 113.95 comes back as '113.95'; status is not among the
    // fields sent and does not return.
    expect(form).toEqual({ name: '李 芳', phone: '13912345678', province: '广东省', city: '深圳市', district: '南山区', address: record.address, lng: '113.95', lat: '' })
    expect(saveCall(id, form)).toEqual({ address: '/super/address?action=edit&_id=addr-7-2', body: form })
  })

  // formFromQuery copies the fields after testing for an id, so the name given here is dropped,
  // not prefilled.
  it('adds when the query names no id, whatever else it holds', () => {
    const { id, form } = formFromQuery({ name: '王晓明' })
    expect(form).toEqual(emptyForm())
    expect(saveCall(id, form).address).toBe('/super/address?action=add')
  })
})
