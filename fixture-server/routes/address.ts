import { ownRowRoutes } from './ownRows'

// The caller's own delivery addresses.
export const addressRoutes = ownRowRoutes('address', ['name', 'phone', 'province', 'city', 'district', 'address', 'lng', 'lat'], '地址不存在')
