// What the field controls share with their form: the time the form was opened, the
// form's one SMS countdown, and the form's one registration for a picked address.
import type { InjectionKey, Ref } from 'vue'
import type { Address } from '@/types/shop'

export interface FormContext {
  /** Unix seconds, taken once when the form was created */
  currentDate: number
  smsLabel: Readonly<Ref<string>>
  /** asks for a code for the typed phone; a tap while the countdown runs or without a phone sends nothing */
  sendCode(phone: string): void
  /** opens the address list; addresses made default there reach `take` until another field asks */
  selectAddress(take: (address: Address) => void): void
}

export const FORM_CONTEXT: InjectionKey<FormContext> = Symbol('form')
