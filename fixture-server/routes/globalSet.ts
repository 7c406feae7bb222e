import { ok, fail, type Route } from '../reply'

// The settings are one record, sent as `data.data` (not a row list).
export const globalSetRoutes: Route[] = [
  {
    path: '/super/globalSet',
    action: 'list',
    handler: ({ db }) => {
      const [settings] = db.rows('globalSet')
      return settings ? ok({ data: settings }) : fail('暂无数据')
    },
  },
]
