import { fail, ok, RawReply, type Route } from '../reply'

// Stands in for the installation package the version record names: a few bytes, never an app.
export const PACKAGE_PATH = '/download/tessaro.apk'
const PACKAGE_BYTES = Buffer.from('PK\u0003\u0004 tessaro fixture package, not an app\n'.repeat(64))

export const accountRoutes: Route[] = [
  {
    // the version record is one record under `data.data`, not a row list
    path: '/super/upVersion',
    action: 'getFirst',
    handler: ({ db }) => {
      const [version] = db.rows('upVersion')
      return version ? ok({ data: version }) : fail('暂无数据')
    },
  },
  {
    path: PACKAGE_PATH,
    handler: () => new RawReply(PACKAGE_BYTES, 200, 'application/vnd.android.package-archive'),
  },
]
