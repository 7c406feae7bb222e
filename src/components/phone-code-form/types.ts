/** What the sign-in pages send: the mobile number and the SMS code. */
export interface PhoneCode {
  pn: string
  yzm: string
}
