/*
 * Checks that values survive the trip through localStorage as JSON text, and that unreadable or
 * refused storage is reported as absence instead of an exception. Most tests use the environment's
 * real localStorage, emptied after each one; the nested group swaps in a stub whose methods throw.
 * The last test pins down when the promise versions touch storage relative to the synchronous
 * ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  clearStorage,
  clearStorageSync,
  getStorage,
  getStorageSync,
  removeStorageSync,
  removeStorage,
  setStorage,
  setStorageSync,
} from './storage'

afterEach(() => localStorage.clear())

describe('storage', () => {
  it.each([
    ['a record', { id: 7, tags: ['x'], nested: { ok: true } }],
    ['an array', [1, 'two', null]],
    ['text', '1040'],
    ['a number', 0],
    ['false', false],
    ['null', null],
  ])('gives back %s as it was written', (_label, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('keeps text apart from the number it spells', () => {
    // Stored as JSON with its quotes, so parsing gives back a string; without them '42' would
    // return as a number.
    setStorageSync('k', '42')
    expect(getStorageSync('k')).toBe('42')
  })

  it.each([
    ['a missing key', null],
    ['a value that is not JSON', '{"id": 7'],
    ['bare text written by something else', 'hello'],
  ])('reads %s as absent', (_label, raw) => {
    // The null row writes nothing, which leaves the key missing.
    if (raw !== null) localStorage.setItem('k', raw)
    expect(getStorageSync('k')).toBeUndefined()
  })

  it('removes one key and clears all', () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    removeStorageSync('a')
    expect(getStorageSync('a')).toBeUndefined()
    clearStorageSync()
    expect(getStorageSync('b')).toBeUndefined()
  })

  describe('when localStorage itself throws (quota, private mode)', () => {
    const refuse = (): never => {
      throw new DOMException('refused', 'QuotaExceededError')
    }
    // Hooks of the inner group run before the outer afterEach, so localStorage.clear() there meets
    // the real storage again and not the stub.
    afterEach(() => vi.unstubAllGlobals())

    it('does not throw to writers, and logs it', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      vi.stubGlobal('localStorage', { getItem: refuse, setItem: refuse, removeItem: refuse, clear: refuse })
      expect(() => setStorageSync('k', { big: true })).not.toThrow()
      // undefined has no JSON text, so this goes through removeItem, which refuses too.
      expect(() => setStorageSync('k', undefined)).not.toThrow()
      expect(() => clearStorageSync()).not.toThrow()
      await expect(setStorage('k', 1)).resolves.toBeUndefined()
      await expect(removeStorage('k')).resolves.toBeUndefined()
      // One warning per refused call: two synchronous writes, one clear, one async write and one
      // async removal.
      expect(warn).toHaveBeenCalledTimes(5)
    })

    it('reads as absent', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      vi.stubGlobal('localStorage', { getItem: refuse })
      expect(getStorageSync('k')).toBeUndefined()
      await expect(getStorage('k')).resolves.toBeUndefined()
    })
  })

  it('async calls act on a later microtask, in call order', async () => {
    const write = setStorage('k', { n: 1 })
    // The write is still queued as a microtask here. The read queued next runs after it and so
    // sees { n: 1 }.
    expect(getStorageSync('k')).toBeUndefined()
    const read = getStorage<{ n: number }>('k')
    await write
    expect(await read).toEqual({ n: 1 })

    const removed = removeStorage('k')
    expect(getStorageSync('k')).toEqual({ n: 1 })
    await removed
    expect(await getStorage('k')).toBeUndefined()

    setStorageSync('other', 1)
    await clearStorage()
    expect(getStorageSync('other')).toBeUndefined()
  })
})
