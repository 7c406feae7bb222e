/*
 * Calls the invoice form's functions directly, with no page mounted. A table hands checkInvoice
 * forms with one or more empty or malformed fields and expects the message of the first check that
 * fails. A second test carries one title from the query through invoiceFromQuery into
 * saveInvoiceCall, once with an id and once without.
 */
import { describe, expect, it } from 'vitest'
import { checkInvoice, emptyInvoiceForm, invoiceFromQuery, saveInvoiceCall } from './invoice-detail'

const FULL = { companyName: '云栖科技', invoiceNum: '9133', bank: '招商银行', bankNum: '5719', address: '文三路', phone: '13800000007' }

describe('invoice title form', () => {
  it.each([
    ['all empty: the company name only', emptyInvoiceForm(), '请输入公司名称'],
    ['a fixed-line phone', { ...FULL, phone: '057188886666' }, '请输入正确电话'],
    ['a "+86" mobile', { ...FULL, phone: '+8613800000007' }, '请输入正确电话'],
    ['no tax number', { ...FULL, invoiceNum: '' }, '请填写开发票税号'],
    ['no bank', { ...FULL, bank: '' }, '请填写开户银行'],
    ['no account', { ...FULL, bankNum: '' }, '请填写账户卡号'],
    ['no address', { ...FULL, address: '' }, '请填写详细地址'],
    ['blanks pass: only emptiness counts', { ...FULL, bank: '  ', address: ' ' }, null],
  ])('%s', (_case, form, problem) => {
    expect(checkInvoice(form)).toBe(problem)
  })

  it('edits the title of the query whole and posts it without its id; without an id it adds', () => {
    const { id, form } = invoiceFromQuery({ _id: 'inv-2', ...FULL, companyName: '鹏程 & 物流 #1=2' })
    expect(form.companyName).toBe('鹏程 & 物流 #1=2')
    expect(saveInvoiceCall(id, form)).toEqual({ address: '/super/invoice?action=edit&_id=inv-2', body: { ...FULL, companyName: '鹏程 & 物流 #1=2' } })
    // Without `_id` the company name in the query is ignored, because fields are copied in edit
    // mode alone, so an add starts from an empty form.
    const fresh = invoiceFromQuery({ companyName: 'x' })
    expect(fresh.form).toEqual(emptyInvoiceForm())
    expect(saveInvoiceCall(fresh.id, fresh.form).address).toBe('/super/invoice?action=add')
  })
})
