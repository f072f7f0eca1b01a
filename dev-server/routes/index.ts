import type { DemoRoutes } from '../types'
import { catalogueRoutes } from './catalogue'
import { configRoutes } from './config'
import { homeRoutes } from './home'
import { memberRoutes } from './member'

// Each area of sample replies adds its routes here.
export const routes: DemoRoutes = {
  ...configRoutes,
  ...catalogueRoutes,
  ...memberRoutes,
  ...homeRoutes,
}
