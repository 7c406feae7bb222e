import type { Route } from '../reply'
import { globalSetRoutes } from './globalSet'
import { messageRoutes } from './messages'
import { uploadRoutes } from './upload'
import { userInfoRoutes } from './userInfo'

/** Specific handlers; any `/super/<collection>` not listed here falls back to the generic handler. */
export const routes: Route[] = [...userInfoRoutes, ...messageRoutes, ...uploadRoutes, ...globalSetRoutes]
