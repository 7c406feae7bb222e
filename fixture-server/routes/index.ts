import type { Route } from '../reply'
import { accountRoutes } from './account'
import { addressRoutes } from './address'
import { cartRoutes } from './cart'
import { contentRoutes } from './content'
import { globalSetRoutes } from './globalSet'
import { goodsRoutes } from './goods'
import { loginRoutes } from './login'
import { messageRoutes } from './messages'
import { orderRoutes } from './orders'
import { uploadRoutes } from './upload'
import { shellRoutes } from './shell'
import { templateRoutes } from './template'
import { userInfoRoutes } from './userInfo'
import { examRoutes } from './exam'
import { walletRoutes } from './wallet'

/** Specific handlers; any `/super/<collection>` not listed here falls back to the generic handler. */
export const routes: Route[] = [...userInfoRoutes, ...messageRoutes, ...uploadRoutes, ...globalSetRoutes, ...loginRoutes, ...accountRoutes, ...contentRoutes, ...shellRoutes, ...goodsRoutes, ...cartRoutes, ...templateRoutes, ...examRoutes, ...addressRoutes, ...orderRoutes, ...walletRoutes]
