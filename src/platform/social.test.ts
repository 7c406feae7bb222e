/*
 * Checks that sign-in and sharing reject by default and that a switched-in provider serves sign-in
 * until null restores the build's own. The provider is module state, hence the reset after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakeSocialProvider, login, setSocialProvider, share, SocialUnavailable } from './social'

afterEach(() => setSocialProvider(null))

describe('social platform', () => {
  it('reports itself unavailable in a plain browser build', async () => {
    await expect(login('weixin')).rejects.toBeInstanceOf(SocialUnavailable)
    await expect(share({ provider: 'weixin', title: 't' })).rejects.toThrow(/not available/)
  })

  it('uses a switched-in provider until it is switched back', async () => {
    setSocialProvider(fakeSocialProvider)
    const first = await login('weixin')
    expect(first?.userInfo.unionId).toBe('fake-unionid-e2e')
    // each sign-in hands out its own copy
    if (first) first.userInfo.unionId = 'changed'
    // userInfo is a nested object, so only a deep copy keeps the change above out of this answer.
    expect((await login('weixin'))?.userInfo.unionId).toBe('fake-unionid-e2e')
    setSocialProvider(null)
    await expect(login('weixin')).rejects.toBeInstanceOf(SocialUnavailable)
  })
})
