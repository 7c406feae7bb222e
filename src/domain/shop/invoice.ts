// Invoice titles as the server sends them, read field by field.
import type { Invoice } from '@/types/shop'
import { isRecord, readInt, textOf } from '@/utils/reply'

export const INVOICE_FIELDS = ['companyName', 'invoiceNum', 'bank', 'bankNum', 'address', 'phone'] as const

export type InvoiceForm = Pick<Invoice, (typeof INVOICE_FIELDS)[number]>

export function readInvoice(row: unknown): Invoice | null {
  if (!isRecord(row)) return null
  const fields = Object.fromEntries(INVOICE_FIELDS.map((key) => [key, textOf(row[key])])) as InvoiceForm
  return { _id: textOf(row._id), ...fields, status: readInt(row.status) ?? 0 }
}

/** The bank and its account as every page shows them. */
export function bankLine(invoice: Pick<Invoice, 'bank' | 'bankNum'>): string {
  return `${invoice.bank}:${invoice.bankNum}`
}
