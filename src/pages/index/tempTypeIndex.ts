// Template addresses of the template pages, ids percent-encoded.
import { textOf } from '@/utils/reply'

const TEMPLATES = '/super/pageTemp?action=list'

export function typeTemplate(typeId: unknown): string {
  return `${TEMPLATES}&typeId=${encodeURIComponent(textOf(typeId))}`
}

export function freeTemplate(tempId: unknown): string {
  return `${TEMPLATES}&tempId=${encodeURIComponent(textOf(tempId))}`
}

/**
 * The user goes in homeUserId while typeId stays -3; encoding turns '8&idType=group' into
 * 8%26idType%3Dgroup, so an id cannot add a parameter of its own.
 */
export function userTemplate(userId: unknown): string {
  return `${TEMPLATES}&typeId=-3&homeUserId=${encodeURIComponent(textOf(userId))}`
}
