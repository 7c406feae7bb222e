import { describe, expect, it } from 'vitest'
import { extractPhone, infoBody } from './infoPublish'

describe('extractPhone', () => {
  it.each([
    ['a mobile between Chinese characters', '转让冰箱请联系13912345678谢谢', '13912345678'],
    ['a landline with its hyphen', '门店电话0531-87654321欢迎来电', '0531-87654321'],
    ['a landline without a hyphen, 3-digit area code', '电话02187654321', '02187654321'],
    ['the mobile beats a landline written later', '手机13912345678，座机0531-87654321', '13912345678'],
    ['the later of two mobiles wins', '13912345678或者15888886666', '15888886666'],
    ['the later of two landlines wins', '0531-87654321或0571-88001234', '0571-88001234'],
    ['the prefix 86 is kept', '电话8613912345678', '8613912345678'],
    ['the prefix +86 is kept', '电话+8613912345678', '+8613912345678'],
    ['second digit 6 is no mobile', '16612345678', ''],
    ['second digit 9 is no mobile', '19912345678', ''],
    ['letters cut the pieces', 'abc13912345678xyz', '13912345678'],
    ['13 digits are no mobile', '1391234567890', ''],
    ['a slash glues two numbers into one piece', '13912345678/15888886666', ''],
    ['no number at all', '周末可看货', ''],
    ['text that is not text', undefined, ''],
  ])('%s', (_case, text, phone) => {
    expect(extractPhone(text)).toBe(phone)
  })
})

describe('infoBody', () => {
  const form = { content: '出售九成新婴儿推车', image: [{ url: 'a.png' }], typeId: '302' }
  const category = { id: 302, title: '便民公告' }

  it('a new post carries the phone and the category title; an edit its name and no phone', () => {
    expect(infoBody('add', form, category, '13912345678')).toEqual({ typeId: 302, title: '便民公告', content: form.content, phone: '13912345678', image: form.image })
    expect(infoBody('edit', form, category, '13912345678')).toEqual({ typeId: 302, typeName: '便民公告', title: '便民公告', content: form.content, image: form.image })
  })

  it('sends nothing without a category', () => {
    expect(infoBody('edit', form, undefined, '')).toBeNull()
  })
})
