// The invoice title list's calls and the form page it opens.
import type { PagePath } from '@/config/routes'
import type { Invoice } from '@/types/shop'
import { INVOICE_FIELDS, readInvoice } from '@/domain/shop/invoice'
import { bodyOf, isStatus, rowsOf } from '@/utils/reply'

export const INVOICE_LIST = '/super/invoice?action=list'
export const FORM_PAGE: PagePath = '/pages/shop/invoice-list/invoice-detail/invoice-detail'
export const DEFAULT_STATUS = 2

const enc = (value: string): string => encodeURIComponent(value)

export const defaultCall = (id: string): string => `/super/invoice?action=default&_id=${enc(id)}`
export const deleteCall = (id: string): string => `/super/invoice?action=del&_id=${enc(id)}`

/** The titles of a reply of status 200; anything else is none. */
export function readInvoiceList(reply: unknown): Invoice[] {
  const body = bodyOf(reply)
  if (!isStatus(body, 200)) return []
  return rowsOf(body).flatMap((row) => readInvoice(row) ?? [])
}

/** The form with the title's fields as query values, so "&", "=" and "#" arrive whole. */
export function editPath(invoice: Invoice): string {
  const query = (['_id', ...INVOICE_FIELDS] as const).map((key) => `${key}=${enc(invoice[key])}`).join('&')
  return `${FORM_PAGE}?${query}`
}
