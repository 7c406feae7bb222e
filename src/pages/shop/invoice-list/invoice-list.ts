// The invoice title list's calls and the form page it opens.
import type { PagePath } from '@/config/routes'
import type { Invoice } from '@/types/shop'
import { INVOICE_FIELDS, readInvoice } from '@/domain/shop/invoice'
import { query } from '@/utils/query'
import { bodyOf, isStatus, rowsOf } from '@/utils/reply'

export const INVOICE_LIST = '/super/invoice?action=list'
export const FORM_PAGE: PagePath = '/pages/shop/invoice-list/invoice-detail/invoice-detail'
export const DEFAULT_STATUS = 2

export const defaultCall = (id: string): string => `/super/invoice?action=default&${query({ _id: id })}`
export const deleteCall = (id: string): string => `/super/invoice?action=del&${query({ _id: id })}`

/** The titles of a reply of status 200; anything else is none. */
export function readInvoiceList(reply: unknown): Invoice[] {
  const body = bodyOf(reply)
  if (!isStatus(body, 200)) return []
  return rowsOf(body).flatMap((row) => readInvoice(row) ?? [])
}

/** The form with the title's fields as query values, so "&", "=" and "#" arrive whole. */
export function editPath(invoice: Invoice): string {
  const fields = (['_id', ...INVOICE_FIELDS] as const).map((key) => [key, invoice[key]])
  return `${FORM_PAGE}?${query(Object.fromEntries(fields))}`
}
