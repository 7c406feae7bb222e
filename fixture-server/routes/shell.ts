import type { Db, Rec } from '../db'
import { fail, ok, omit, RawReply, type Handler, type Route } from '../reply'

// The tab bar is one record (`data.data` holds the tabs). Category nodes of every kind
// live in `navNodes`, tagged with the kind they are asked for by (`navKind`); the two
// category calls answer with the bare node array, outside the envelope.
function nodesOf(db: Db, kind: string): Rec[] {
  return db.rows('navNodes').filter((n) => n.navKind === kind).map((n) => omit(n, ['_id', 'navKind']) as Rec)
}

// the page the seeded web tab shows (static files are not served as HTML)
const ABOUT_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>关于我们</title>
<style>body{margin:0;font-family:sans-serif;background:#f7f9fc;color:#333}h1{font-size:20px;margin:0;padding:24px 16px 8px}p{padding:0 16px;line-height:1.6}</style></head>
<body><h1>关于我们</h1><p>这是一个外部网页，由应用内的网页视图打开。</p></body></html>`

const navTree: Handler = ({ db, query }) => new RawReply(nodesOf(db, query.get('types') ?? ''))

export const shellRoutes: Route[] = [
  {
    path: '/super/tableBar',
    action: 'list',
    handler: ({ db }) => {
      const [bar] = db.rows('tableBar')
      return bar ? ok(omit(bar, ['_id'])) : fail('暂无数据')
    },
  },
  { path: '/login/ssgetNav', handler: navTree },
  { path: '/web/about', handler: () => new RawReply(ABOUT_PAGE, 200, 'text/html; charset=utf-8') },
  {
    path: '/login/getNav',
    handler: (ctx) => {
      const limit = Number.parseInt(ctx.query.get('limit') ?? '', 10)
      // the first level of the kind's categories, as a row of type tabs shows them
      const nodes = nodesOf(ctx.db, ctx.query.get('types') ?? '').filter((n) => n.pid === undefined || String(n.pid) === '0')
      return new RawReply(Number.isFinite(limit) && limit > 0 ? nodes.slice(0, limit) : nodes)
    },
  },
]
