/*
 * Checks by table which actions a file offers, which prices count as free and which link is handed
 * out. fileActions relies on isFree, so the price table also settles when a file skips payment.
 */
import { describe, expect, it } from 'vitest'
import { isFree } from '@/utils/money'
import { downloadLink, fileActions } from './datum'

describe('file actions', () => {
  // Being free or paid for is decided before pwdOpen is looked at: with isPay 1, a price of 9.9
  // and a password still give 'download'. Numbers and their text forms must behave alike.
  it.each([
    ['a free file, even with a password', { price: 0, pwdOpen: 1 }, 0, 'download'],
    ['a file priced "0" is free', { price: '0', pwdOpen: 1 }, 0, 'download'],
    ['a paid-for file', { price: 9.9, pwdOpen: 1 }, 1, 'download'],
    ['a priced file with a password', { price: 9.9, pwdOpen: 1 }, 0, 'unlockOrBuy'],
    ['a priced file with pwdOpen "1"', { price: '19.90', pwdOpen: '1' }, '0', 'unlockOrBuy'],
    ['a priced file without a password', { price: '19.90', pwdOpen: 0 }, 0, 'buy'],
  ])('%s', (_case, file, isPay, actions) => {
    expect(fileActions(file, isPay)).toBe(actions)
  })

  // A missing or blank price is free, but text that is no number is not, so an unreadable price
  // never opens the download by itself.
  it.each([
    [undefined, true],
    ['', true],
    [' 0 ', true],
    [0, true],
    ['0.00', true],
    [0.01, false],
    ['9.9', false],
    ['免费?', false],
  ])('price %j is free: %s', (price, free) => {
    expect(isFree(price)).toBe(free)
  })

  it('the link is `url`, else the first of `downUrl`, else none', () => {
    expect(downloadLink({ url: 'https://a/x.pdf', downUrl: [{ url: 'https://b/y.pdf' }] })).toBe('https://a/x.pdf')
    expect(downloadLink({ url: '', downUrl: [{ url: 'https://b/y.pdf' }, { url: 'https://c/z.pdf' }] })).toBe('https://b/y.pdf')
    expect(downloadLink({ url: '', downUrl: 'junk' })).toBe('')
  })

  it.each([
    ['javascript:alert(1)', ''],
    ['JavaScript:alert(1)//https://a/x.pdf', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['file:///etc/passwd', ''],
    ['/static/x.pdf', ''],
    ['HTTP://a/x.pdf', 'HTTP://a/x.pdf'],
    ['http://a/x.pdf', 'http://a/x.pdf'],
  ])('hands out only web links: %j → %j', (url, link) => {
    expect(downloadLink({ url })).toBe(link)
    // The same rule must hold when the link comes from the fallback list.
    expect(downloadLink({ url: '', downUrl: [{ url }] })).toBe(link)
  })
})
