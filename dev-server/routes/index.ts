import type { DemoRoutes } from '../types'
import { configRoutes } from './config'
import { homeRoutes } from './home'

// Each area of sample replies adds its routes here.
export const routes: DemoRoutes = {
  ...configRoutes,
  ...homeRoutes,
}
