// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { format, sanitizeHtml } from './richText'

// These cases need a DOM on which the sanitiser's probe passes; otherwise all markup would come
// back escaped as text. The purifier is made once and kept, so the cases share one instance and
// its address hook.
describe('sanitizeHtml', () => {
  // In the disguised link the parser turns `&#09;` into a tab; with the space and tab stripped the
  // address reads `javascript:alert(1)`, whose scheme is not http(s). DOMPurify by default accepts
  // data: addresses on images, so that row depends on the added hook.
  it.each([
    ['an image loses its handler', '<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['a script is dropped', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a javascript: link loses its address', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a disguised javascript: link too', '<a href=" java&#09;script:alert(1)">x</a>', '<a>x</a>'],
    ['a data: link too', '<a href="data:text/html,<b>1</b>">x</a>', '<a>x</a>'],
    ['a data: picture too', '<img src="data:image/png;base64,AAAA">', '<img>'],
    ['a frame is dropped', '<iframe srcdoc="<script>x()</script>"></iframe><p>b</p>', '<p>b</p>'],
    ['a form and its fields are dropped, their text stays', '<form action="/x"><input name="a"><button>发送</button></form>', '发送'],
    ['a style sheet is dropped', '<style>body{display:none}</style><p>c</p>', '<p>c</p>'],
    ['svg is dropped', '<p>ok</p><svg><circle onload="x()"></circle></svg>', '<p>ok</p>'],
    ['what a dropped element keeps is sanitised too', '<x-box><img src="x" onerror="x()"></x-box>', '<img src="x">'],
    ['a click handler is dropped', '<div onclick="alert(1)">d</div>', '<div>d</div>'],
  ])('%s', (_label, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  // Output must equal input exactly, so the table spells out the `tbody` that an HTML parser would
  // insert. `pages/news/list/list` passes as scheme-less because its leading letters end at "/"
  // and not at ":".
  it.each([
    ['formatting', '<p><b>b</b><i>i</i><u>u</u><strong>s</strong><em>e</em><br>x</p><h3>h</h3><ul><li>l</li></ul>'],
    ['an inline style', '<span style="color: red; font-size: 14px;">red</span>'],
    ['a picture', '<img src="http://img.test/a.png" alt="a" width="100">'],
    ['a web link', '<a href="https://e.test/x?y=1">w</a>'],
    ['an app path', '<a href="/pages/news/details/details?id=1">n</a>'],
    ['a relative address', '<a href="pages/news/list/list">r</a>'],
    ['a table', '<table><tbody><tr><td>1</td><td>2</td></tr></tbody></table>'],
  ])('keeps %s', (_label, html) => {
    expect(sanitizeHtml(html)).toBe(html)
  })

  // Values that give no text return "" before the purifier is asked for; a number is read as its
  // digits.
  it.each([
    [null, ''],
    [undefined, ''],
    [{ html: '<b>x</b>' }, ''],
    [5, '5'],
  ])('reads %j as %j', (value, text) => {
    expect(sanitizeHtml(value)).toBe(text)
  })
})

describe('format', () => {
  // With no tag in the text each line break is replaced, and `\r\n` counts as one break, giving
  // one `<br>`.
  it('turns the line breaks of plain text into <br>', () => {
    expect(format('第一题\n第二题\r\n第三题')).toBe('第一题<br>第二题<br>第三题')
  })

  // One tag anywhere makes the whole text markup, so its `\n` stays a newline.
  it('leaves markup as it is, only sanitised', () => {
    expect(format('<p>说明</p>\n<p onclick="x()">规则</p><script>1</script>')).toBe('<p>说明</p>\n<p>规则</p>')
  })

  // A tag needs a letter or "/" right after "<"; here a space follows, so the text counts as plain
  // and its break becomes `<br>`.
  it('keeps a plain "<" as text', () => {
    expect(format('1 < 2\n3 > 2')).toBe('1 &lt; 2<br>3 &gt; 2')
  })

  it('gives "" for anything that is not text', () => {
    expect(format(undefined)).toBe('')
  })
})
