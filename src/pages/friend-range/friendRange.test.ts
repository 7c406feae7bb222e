/*
 * Pins down that withTopic appends just the tag and a blank, the caller having added TOPIC_MARK
 * first, and that listAddress escapes its search text.
 */
import { describe, expect, it } from 'vitest'
import { TOPIC_MARK, listAddress, withTopic } from './friendRange'

describe('topics in a post text', () => {
  it('"#话题" then two confirms leave both topics at the end, in order, each followed by a blank', () => {
    let text = '周末去了湖边'
    // Two rows are passed but withTopic reads rows[0] alone, so 美食打卡 never reaches the text.
    text = withTopic(text + TOPIC_MARK, [{ tag: '城市风景' }, { tag: '美食打卡' }])
    text = withTopic(text + TOPIC_MARK, [{ tag: '周末去哪儿' }])
    expect(text).toBe('周末去了湖边#城市风景 #周末去哪儿 ')
  })

  it.each([
    ['nothing chosen', []],
    ['a row without a topic', [{ _id: 't1' }]],
  ])('%s leaves the "#" standing', (_case, rows) => {
    expect(withTopic('你好#', rows)).toBe('你好#')
  })
})

it('the list address sends the search text percent-encoded, empty when there is none', () => {
  // Left raw, the "&" would end content early and add a second page parameter.
  expect(listAddress('1', 2, '云海&page=9')).toBe('/super/friendRange?action=list&types=1&limit=10&page=2&content=%E4%BA%91%E6%B5%B7%26page%3D9')
  expect(listAddress('1', 1, '')).toBe('/super/friendRange?action=list&types=1&limit=10&page=1&content=')
})
