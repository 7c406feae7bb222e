// The invoice title form's rules: its fields from the query, the checks in their order,
// and the call that saves it.
import type { PageQuery } from '@/platform/pageHost'
import { INVOICE_FIELDS, type InvoiceForm } from '@/domain/shop/invoice'
import { checkPhone } from '@/utils/util'


/** The inputs in the order they show, with their labels, placeholders and keyboards. */
export const INPUTS: ReadonlyArray<{ key: keyof InvoiceForm; label: string; placeholder: string; numeric: boolean }> = [
  { key: 'companyName', label: '公司名称', placeholder: '请填写公司名称', numeric: false },
  { key: 'invoiceNum', label: '开发票税号', placeholder: '请填写开发票税号', numeric: true },
  { key: 'bank', label: '开户银行', placeholder: '请填写开户银行', numeric: false },
  { key: 'bankNum', label: '账户卡号', placeholder: '请填写账户卡号', numeric: true },
  { key: 'address', label: '地址', placeholder: '请填写详细地址', numeric: false },
  { key: 'phone', label: '联系电话', placeholder: '请填写联系电话', numeric: true },
]

export function emptyInvoiceForm(): InvoiceForm {
  return { companyName: '', invoiceNum: '', bank: '', bankNum: '', address: '', phone: '' }
}

/** Edit mode when the query names an `_id`: the fields come from the query whole. */
export function invoiceFromQuery(query: PageQuery): { id: string; form: InvoiceForm } {
  const id = query._id ?? ''
  const form = emptyInvoiceForm()
  if (id) for (const key of INVOICE_FIELDS) form[key] = query[key] ?? ''
  return { id, form }
}

/** The first failing check's message; only emptiness counts, so blanks pass. */
export function checkInvoice(form: InvoiceForm): string | null {
  if (!form.companyName) return '请输入公司名称'
  if (checkPhone(form.phone)) return '请输入正确电话'
  if (!form.invoiceNum) return '请填写开发票税号'
  if (!form.bank) return '请填写开户银行'
  if (!form.bankNum) return '请填写账户卡号'
  if (!form.address) return '请填写详细地址'
  return null
}

export function saveInvoiceCall(id: string, form: InvoiceForm): { address: string; body: InvoiceForm } {
  const body = { ...form }
  return id
    ? { address: `/super/invoice?action=edit&_id=${encodeURIComponent(id)}`, body }
    : { address: '/super/invoice?action=add', body }
}
