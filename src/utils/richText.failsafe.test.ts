import { describe, expect, it, vi } from 'vitest'

// happy-dom's DOM misleads DOMPurify (nodeName is "" and node iteration stops early),
// which makes it a real example of a DOM the sanitiser must not trust.
describe('on a DOM where DOMPurify does not work', () => {
  it('shows server HTML as text instead of letting it through', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { sanitizeHtml } = await import('./richText')
    expect(sanitizeHtml('<img src=x onerror=alert(1)>')).toBe('&lt;img src=x onerror=alert(1)&gt;')
    expect(error).toHaveBeenCalledTimes(1)
  })
})
