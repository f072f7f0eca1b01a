import type { DemoRoutes } from '../types'
import { authRoutes } from './auth'
import { catalogueRoutes } from './catalogue'
import { configRoutes } from './config'
import { memberRoutes } from './member'

// Each area of sample replies adds its routes here.
export const routes: DemoRoutes = {
  ...configRoutes,
  ...authRoutes,
  ...catalogueRoutes,
  ...memberRoutes,
}
