import type { DemoRoutes } from '../types'
import { authRoutes } from './auth'
import { configRoutes } from './config'

// Each area of sample replies adds its routes here.
export const routes: DemoRoutes = {
  ...configRoutes,
  ...authRoutes,
}
