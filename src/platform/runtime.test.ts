/*
 * Checks the app's version and id; the fallbacks '0.0.0' and 0 pass too, so build constants aren't
 * required.
 */
import { describe, expect, it } from 'vitest'
import { getAppId, getAppVersion } from './runtime'

describe('runtime', () => {
  it('gives a version name and a whole version code, and the app id', () => {
    const { name, code } = getAppVersion()
    expect(name).toMatch(/^\d+\.\d+\.\d+$/)
    expect(Number.isInteger(code)).toBe(true)
    expect(getAppId()).toBe('tessaro')
  })
})
