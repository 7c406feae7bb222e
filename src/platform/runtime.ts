// The app's own identity; the version comes from build-time constants.

export interface AppVersion {
  name: string
  code: number
}

export function getAppVersion(): AppVersion {
  return {
    name: typeof __APP_VERSION__ !== 'undefined' ? __APP_VERSION__ : '0.0.0',
    code: typeof __APP_VERSION_CODE__ !== 'undefined' ? __APP_VERSION_CODE__ : 0,
  }
}

export function getAppId(): string {
  return 'tessaro'
}
