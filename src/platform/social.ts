// The social platform (WeChat): sign-in with a user-info result, and sharing.
// A browser has no such SDK, so both reject unless a provider is switched in
// (the e2e build's fixed identity, or a test's fake).

export interface SocialUserInfo {
  openId?: string
  unionId?: string
  avatarUrl?: string
  province?: string
  city?: string
  country?: string
  nickName?: string
  [field: string]: unknown
}

/** What a sign-in resolves with; kept whole in storage by the sign-in page. */
export interface SocialUserInfoResult {
  userInfo: SocialUserInfo
  [field: string]: unknown
}

export interface ShareOptions {
  provider: string
  /** the platform's name of the target: a chat or the timeline */
  scene?: string
  /** 0 a web page, 1 text, 2 a picture, … */
  type?: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

export interface SocialProvider {
  /** Signs in with the provider ("weixin") and answers the user's info; null when there is none. */
  login(provider: string): Promise<SocialUserInfoResult | null>
  share(options: ShareOptions): Promise<void>
}

export class SocialUnavailable extends Error {
  constructor(what: string) {
    super(`${what} is not available in this browser: the social platform's SDK is missing`)
    this.name = 'SocialUnavailable'
  }
}

const browserProvider: SocialProvider = {
  login: () => Promise.reject(new SocialUnavailable('social sign-in')),
  share: () => Promise.reject(new SocialUnavailable('social share')),
}

/** A WeChat account the fixture server does not know, so the binding road can be walked. */
export const FAKE_IDENTITY: SocialUserInfoResult = {
  userInfo: {
    openId: 'fake-openid-e2e',
    unionId: 'fake-unionid-e2e',
    avatarUrl: '/static/userInfo/headurl.png',
    province: 'Zhejiang',
    city: 'Hangzhou',
    country: 'China',
    nickName: '微信用户',
  },
}

export const fakeSocialProvider: SocialProvider = {
  login: () => Promise.resolve(structuredClone(FAKE_IDENTITY)),
  share: () => Promise.resolve(),
}

const buildDefault = import.meta.env.VITE_FAKE_SOCIAL === '1' ? fakeSocialProvider : browserProvider
let provider: SocialProvider = buildDefault

/** Switches in another provider; null goes back to the build's own. */
export function setSocialProvider(next: SocialProvider | null): void {
  provider = next ?? buildDefault
}

export function login(providerName: string): Promise<SocialUserInfoResult | null> {
  return provider.login(providerName)
}

export function share(options: ShareOptions): Promise<void> {
  return provider.share(options)
}
